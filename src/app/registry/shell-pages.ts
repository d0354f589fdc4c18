import type { PageLoader } from '../page-registry';

/** Sign-in and home shell. */
export const SHELL_PAGES: Record<string, PageLoader> = {
  // ExamplePage: () => import('@pages/example/example.page').then((m) => m.ExamplePage),
};
