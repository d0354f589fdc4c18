/*
 * Supplies the loaders for the sign-in, tabs and home names. PAGES spreads this group first, so
 * the same key in a later group would win over the one here. Nav checks names with hasOwnProperty,
 * so an inherited name such as 'toString' resolves to no page.
 */
import type { PageLoader } from '../page-registry';

/** Sign-in and home shell. */
export const SHELL_PAGES: Record<string, PageLoader> = {
  WelcomePage: () => import('@pages/welcome/welcome.page').then((m) => m.WelcomePage),
  TutorialPage: () => import('@pages/tutorial/tutorial.page').then((m) => m.TutorialPage),
  TabsPage: () => import('@pages/tabs/tabs.page').then((m) => m.TabsPage),
  ListMasterPage: () => import('@pages/list-master/list-master.page').then((m) => m.ListMasterPage),
  NotificationPage: () => import('@pages/notification/notification.page').then((m) => m.NotificationPage),
  DashboardPage: () => import('@pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  FacebookPage: () => import('@pages/facebook/facebook.page').then((m) => m.FacebookPage),
  SettingWebPage: () => import('@pages/setting-web/setting-web.page').then((m) => m.SettingWebPage),
  WebsitePage: () => import('@pages/website/website.page').then((m) => m.WebsitePage),
  ProfilePage: () => import('@pages/profile/profile.page').then((m) => m.ProfilePage),
  LoginCardsPage: () => import('@pages/login-cards/login-cards.page').then((m) => m.LoginCardsPage),
  LoginCardNotificationPage: () =>
    import('@pages/login-card-notification/login-card-notification.page').then(
      (m) => m.LoginCardNotificationPage,
    ),
  // pageSegment puts a hyphen before each capital after the first letter, so 'Sqlite' gives
  // 'test-sqlite', where 'SQLite' would give 'test-s-q-lite'.
  TestSqlitePage: () => import('@pages/test-sqlite/test-sqlite.page').then((m) => m.TestSqlitePage),
};
