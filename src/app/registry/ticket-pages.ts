import type { PageLoader } from '../page-registry';

/** Field service tickets: list, workspace, signature. */
export const TICKET_PAGES: Record<string, PageLoader> = {
  // ExamplePage: () => import('@pages/example/example.page').then((m) => m.ExamplePage),
};
