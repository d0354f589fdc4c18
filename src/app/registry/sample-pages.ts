/*
 * Loads the starter screens on demand. PAGES spreads this group last, so a key repeated here would
 * silently replace the same key from an earlier group, a live page's included.
 */
import type { PageLoader } from '../page-registry';

/** The starter template's sample screens, reached by no live navigation. */
export const SAMPLE_PAGES: Record<string, PageLoader> = {
  LoginPage: () => import('@pages/login/login.page').then((m) => m.LoginPage),
  SignupPage: () => import('@pages/signup/signup.page').then((m) => m.SignupPage),
  MenuPage: () => import('@pages/menu/menu.page').then((m) => m.MenuPage),
  ContentPage: () => import('@pages/content/content.page').then((m) => m.ContentPage),
  CardsPage: () => import('@pages/cards/cards.page').then((m) => m.CardsPage),
  SearchPage: () => import('@pages/search/search.page').then((m) => m.SearchPage),
  ItemCreatePage: () => import('@pages/item-create/item-create.page').then((m) => m.ItemCreatePage),
};
