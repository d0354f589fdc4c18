/*
 * Holds the loaders for the indent history and approval names, merged into PAGES right after
 * INDENT_PAGES. Callers pass a key as plain text, so renaming one means changing those callers
 * too.
 */
import type { PageLoader } from '../page-registry';

/** Following up indents: the history with its line edit and modals, and indent approval. */
export const INDENT_HISTORY_PAGES: Record<string, PageLoader> = {
  IndentHistoryPage: () =>
    import('@pages/indent-history/indent-history.page').then((m) => m.IndentHistoryPage),
  IndentHistoryEditPage: () =>
    import('@pages/indent-history-edit/indent-history-edit.page').then((m) => m.IndentHistoryEditPage),
  // The two history modals share one folder, so their paths do not follow pageSegment, which gives
  // 'indent-history-return-modal' for this key.
  IndentHistoryReturnModalPage: () =>
    import('@pages/indent-history-modals/indent-history-return-modal.page').then(
      (m) => m.IndentHistoryReturnModalPage,
    ),
  IndentHistoryReceiveModalPage: () =>
    import('@pages/indent-history-modals/indent-history-receive-modal.page').then(
      (m) => m.IndentHistoryReceiveModalPage,
    ),
  IndentApprovalPage: () =>
    import('@pages/indent-approval/indent-approval.page').then((m) => m.IndentApprovalPage),
  IndentApprovalItemDetailPage: () =>
    import('@pages/indent-approval-item-detail/indent-approval-item-detail.page').then(
      (m) => m.IndentApprovalItemDetailPage,
    ),
};
