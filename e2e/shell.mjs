/**
 * Steps of the app's main road for browser tests: past the first-run slides and the sign-in to
 * the home grid, and from there into a tile's page or a side-menu entry's page.
 */
import { exactText, loadingsOf, tap, until } from './harness.mjs';

/** The home grid's loading indicator: shown as the grid is built, closed once its menu is in. */
const GRID_LOADING = 'Please wait....';

const documentStarts = new WeakMap();

/**
 * Where the page's current document begins in its loading record, which outlives a reload. A
 * page is followed from the first step here on; before that its whole record counts.
 */
function documentStart(page) {
  if (!documentStarts.has(page)) {
    documentStarts.set(page, 0);
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame())
        documentStarts.set(page, loadingsOf(page).length);
    });
  }
  return documentStarts.get(page);
}

/**
 * Waits until the home grid's indicator, shown since `since` in the page's loading record, has
 * closed: the menu request is answered and nothing covers the grid.
 */
function gridSettled(page, since, timeout) {
  return until(
    async () =>
      loadingsOf(page).slice(since).includes(GRID_LOADING) &&
      (await page.locator('ion-loading').count()) === 0,
    "the home grid's loading indicator to show and close",
    timeout,
  );
}

/** The native input inside the sign-in page's field with this placeholder. */
export function signInField(page, placeholder) {
  return page.locator(`app-welcome input[placeholder="${placeholder}"]`);
}

/** The home grid's tiles (only those of the page on screen). */
export function homeTiles(page) {
  return page.locator('app-list-master .menu-tile');
}

/** The tile labelled with this `menu_name`. */
export function homeTile(page, menuName) {
  return homeTiles(page).filter({ has: page.locator('.menu-tile-name', { hasText: exactText(menuName) }) });
}

/**
 * Waits until the home grid shows its tiles, its menu request answered and no loading indicator
 * covering them. `since`: the length the page's loading record had before the grid was asked for
 * (by default, where the current document begins).
 */
export async function waitForHome(page, { timeout = 20000, since = documentStart(page) } = {}) {
  await homeTiles(page).first().waitFor({ state: 'visible', timeout });
  await gridSettled(page, since, timeout);
}

/** Waits until Ionic has finished the page transitions under a navigation element. */
async function settleTransitions(page, navSelector, timeout) {
  await page.waitForFunction(
    (sel) => {
      const nav = document.querySelector(sel);
      return (
        !!nav &&
        !nav.querySelector(':scope > .ion-page-invisible') &&
        nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length === 1
      );
    },
    navSelector,
    { timeout },
  );
}

/**
 * From a freshly opened app (browser or simulated phone): passes the first-run slides with
 * "Skip" when they show, signs in and waits for the home grid's tiles (with `tiles: false`, only
 * for the sign-in to be sent). With a user already stored on the simulated phone the home grid
 * opens by itself; then it only waits for it.
 */
export async function signIn(
  page,
  { userId = 'ENG01', password = 'demo@123', timeout = 20000, tiles = true } = {},
) {
  documentStart(page);
  const skip = page.locator('app-tutorial ion-button', { hasText: exactText('Skip') });
  const userField = signInField(page, 'USER ID');
  const shown = await until(
    async () =>
      ((await homeTiles(page).first().isVisible()) && 'home') ||
      ((await userField.isVisible()) && 'sign-in') ||
      ((await skip.isVisible()) && 'slides'),
    'the first-run slides, the sign-in page or the home grid',
    timeout,
  );
  if (shown === 'home') return waitForHome(page, { timeout });
  if (shown === 'slides') {
    await tap(skip);
    await userField.waitFor({ state: 'visible', timeout });
  }
  await settleTransitions(page, '#root-nav', timeout);
  await userField.fill(userId);
  await signInField(page, 'PASSWORD').fill(password);
  const since = loadingsOf(page).length;
  await tap(page.locator('app-welcome ion-button.login-button'));
  if (!tiles) return;
  await waitForHome(page, { timeout, since });
  await settleTransitions(page, '#root-nav', timeout);
}

/**
 * Waits until the home grid shows its header strip and the tab bar, uncovered, its menu request
 * answered, and checks that it has no tile.
 */
export async function waitForEmptyHome(page, { timeout = 20000, since = documentStart(page) } = {}) {
  await page.locator('app-list-master .login-strip').waitFor({ state: 'visible', timeout });
  await page.locator('app-tabs ion-tab-bar').waitFor({ state: 'visible', timeout });
  await gridSettled(page, since, timeout);
  if (await homeTiles(page).count()) throw new Error('the home grid shows tiles');
}

/** Taps the home-grid tile with this `menu_name` and waits until its page has slid in. */
export async function openHomeTile(page, menuName, { timeout = 20000 } = {}) {
  await tap(homeTile(page, menuName));
  await page.locator('app-list-master.ion-page-hidden').waitFor({ state: 'attached', timeout });
  await settleTransitions(page, 'ion-tab.tab-home > ion-nav', timeout);
}

/** Opens the side menu from the home grid's menu button and waits until it has slid in. */
export async function openSideMenu(page, { timeout = 20000 } = {}) {
  await tap(page.locator('app-list-master:not(.ion-page-hidden) ion-menu-button'));
  await menuSettled(page, true, timeout);
}

/** Waits until the side menu has finished opening or closing. */
function menuSettled(page, open, timeout) {
  return until(
    async () => (await page.evaluate(() => document.querySelector('ion-menu')?.isOpen())) === open,
    `the side menu to ${open ? 'open' : 'close'}`,
    timeout,
  );
}

/** Closes the open side menu, as a swipe back would. */
export async function closeSideMenu(page, { timeout = 20000 } = {}) {
  await page.evaluate(() => document.querySelector('ion-menu')?.close());
  await menuSettled(page, false, timeout);
}

/** The side menu's entries. */
export function sideMenuEntries(page) {
  return page.locator('ion-menu .side-menu-entry');
}

/**
 * Opens the side menu, taps the entry with this `menu_name` and waits until its page has slid
 * in over the tabs on the root navigation.
 */
export async function openSideMenuEntry(page, menuName, { timeout = 20000 } = {}) {
  await openSideMenu(page, { timeout });
  await tap(sideMenuEntries(page).filter({ hasText: exactText(menuName) }));
  await page.locator('app-tabs.ion-page-hidden').waitFor({ state: 'attached', timeout });
  await settleTransitions(page, '#root-nav', timeout);
}

/** Logout from the header pop-over; waits for the sign-in page. */
export async function logout(page, { timeout = 20000 } = {}) {
  await tap(page.locator('app-list-master:not(.ion-page-hidden) ion-button.more-button'));
  await tap(page.locator('app-notification ion-item', { hasText: exactText('Logout') }));
  await signInField(page, 'USER ID').waitFor({ state: 'visible', timeout });
  await settleTransitions(page, '#root-nav', timeout);
}
