import type { PageLoader } from '../page-registry';

/** Ticket creation, queries, feedback and project tasks. */
export const TICKET_FORM_PAGES: Record<string, PageLoader> = {
  // ExamplePage: () => import('@pages/example/example.page').then((m) => m.ExamplePage),
};
