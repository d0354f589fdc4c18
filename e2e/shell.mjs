/**
 * Steps of the app's main road for browser tests: past the first-run slides and the sign-in to
 * the home grid, and from there into a tile's page or a side-menu entry's page.
 */
import { exactText, tap } from './harness.mjs';

const POLL_MS = 100;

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

/** Waits until the home grid shows its tiles and no loading indicator covers them. */
export async function waitForHome(page, { timeout = 20000 } = {}) {
  await homeTiles(page).first().waitFor({ state: 'visible', timeout });
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout });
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
  const skip = page.locator('app-tutorial ion-button', { hasText: exactText('Skip') });
  const userField = signInField(page, 'USER ID');
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await homeTiles(page).first().isVisible()) return waitForHome(page, { timeout });
    if (await userField.isVisible()) break;
    if (await skip.isVisible()) {
      await tap(skip);
      await userField.waitFor({ state: 'visible', timeout });
      break;
    }
    if (Date.now() > deadline)
      throw new Error('signIn: neither the first-run slides, the sign-in page nor the home grid showed');
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
  await settleTransitions(page, '#root-nav', timeout);
  await userField.fill(userId);
  await signInField(page, 'PASSWORD').fill(password);
  await tap(page.locator('app-welcome ion-button.login-button'));
  if (!tiles) return;
  await waitForHome(page, { timeout });
  await settleTransitions(page, '#root-nav', timeout);
}

/** Waits until the home grid shows its header strip and the tab bar, uncovered, with no tile. */
export async function waitForEmptyHome(page, { timeout = 20000 } = {}) {
  await page.locator('app-list-master .login-strip').waitFor({ state: 'visible', timeout });
  await page.locator('app-tabs ion-tab-bar').waitFor({ state: 'visible', timeout });
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout });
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
async function menuSettled(page, open, timeout) {
  const deadline = Date.now() + timeout;
  while ((await page.evaluate(() => document.querySelector('ion-menu')?.isOpen())) !== open) {
    if (Date.now() > deadline) throw new Error(`the side menu did not ${open ? 'open' : 'close'}`);
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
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
