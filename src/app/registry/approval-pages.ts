import type { PageLoader } from '../page-registry';

/** The approval-hierarchy and item-details views that the approval and indent screens share. */
export const APPROVAL_PAGES: Record<string, PageLoader> = {
  PurchaseOrderApprovalHistoryPage: () =>
    import('@pages/purchase-order-approval-history/purchase-order-approval-history.page').then(
      (m) => m.PurchaseOrderApprovalHistoryPage,
    ),
  ItemDetailPage: () => import('@pages/item-detail/item-detail.page').then((m) => m.ItemDetailPage),
};
