/*
 * Runs the app as a plain browser page and checks the road from the slides through sign-in to the
 * home grid, the side menu, logout and "refresh". Tests act through the page and then compare what
 * it shows with the shared test server's state and request log, so the expected tile names come
 * from the server's own menu. Because that log spans the tests, the last request is taken with
 * at(-1) or a count is compared with an earlier one. What differs from the phone is checked too:
 * no version request, no date under "Last Login" and no pictures in the side menu.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { afterLoading, alertBox, answerAlert, expectAlert, startSuite, tap, withApp } from './harness.mjs';
import {
  closeSideMenu,
  homeTiles,
  logout,
  openHomeTile,
  openSideMenu,
  openSideMenuEntry,
  sideMenuEntries,
  signIn,
  signInField,
  waitForEmptyHome,
  waitForHome,
} from './shell.mjs';

describe('shell (browser)', () => {
  let suite;
  before(async () => (suite = await startSuite('browser')));
  after(() => suite?.close());
  // Runs while the tests are being declared, when suite is still undefined; the function lets
  // withApp read it later.
  const app = (name, body) => withApp(() => suite, `shell-browser-${name}`, body);

  test(
    'slides at once, a refused and an accepted sign-in with exact encoding, the tabs and the home grid',
    app('main-road', async ({ open }) => {
      const { page, errors } = await open({ mode: 'browser' });
      await page.locator('app-tutorial swiper-slide').first().waitFor();
      assert.equal(await page.locator('app-tutorial .skip-button').innerText(), 'SKIP');
      assert.deepEqual(await page.locator('app-tutorial .slide-title').allTextContents(), [
        'Welcome to Brantle Field Service Management',
        'All Information in one application',
        'Be Informed',
      ]);
      // Checked once the slides are up, so a version request made before showing them would
      // already be in the log.
      assert.equal(suite.server.requestsTo('app_version.php').length, 0);
      await tap(page.locator('app-tutorial .skip-button'));

      const user = signInField(page, 'USER ID');
      await user.waitFor();
      const login = page.locator('app-welcome ion-button.login-button');
      // ion-button is a custom element, so its disabled state is read from the aria-disabled
      // attribute.
      assert.equal(await login.getAttribute('aria-disabled'), 'true');
      await user.fill('ENG01');
      await signInField(page, 'PASSWORD').fill('wrong');
      assert.equal(await signInField(page, 'PASSWORD').getAttribute('type'), 'password');
      await tap(page.locator('app-welcome .eye-button'));
      // The type is part of the selector, so this waits until the eye button has really turned the
      // password into plain text.
      await page.locator('app-welcome input[placeholder="PASSWORD"][type="text"]').waitFor();
      await tap(login);
      await page.locator('ion-toast', { hasText: 'UserID & Password Incorrect' }).waitFor();
      await login.waitFor();
      // A refused sign-in must bring the form back with the user ID still filled in.
      assert.equal(await user.inputValue(), 'ENG01');

      // The space, &, +, =, # and % each have a meaning in a URL, so one left unencoded would
      // change or cut the query.
      await signIn(page, { userId: 'ENG 03&', password: 'p+w=d #%' });
      // The refused attempt is in the log as well, hence the last request.
      const auth = suite.server.requestsTo('user_auth.php').at(-1);
      assert.deepEqual(auth.query, [
        ['user_id', 'ENG 03&'],
        ['password', 'p+w=d #%'],
        ['simei', ''],
      ]);
      // The decoded values alone would not show how they were sent. Here a space must travel as
      // %20 and a plus as %2B: "p+w=d #%" becomes p%2Bw%3Dd%20%23%25.
      assert.match(auth.rawQuery, /^user_id=ENG%2003%26&password=p%2Bw%3Dd%20%23%25&simei=$/);

      const tabs = page.locator('app-tabs ion-tab-button ion-label');
      // allTextContents reads at once without waiting, so the first label is awaited before the
      // list is taken.
      await page.locator('app-tabs ion-tab-button ion-label', { hasText: 'Home' }).waitFor();
      assert.deepEqual(await tabs.allTextContents(), ['Home', 'Activity Tracking', 'Geofence', 'Training']);
      const active = suite.server.state.menu.filter((m) => m.status === 'Active').map((m) => m.menu_name);
      // Compares order as well as names: the tiles must follow the server's menu with the entries
      // that are not "Active" left out.
      assert.deepEqual(await homeTiles(page).locator('.menu-tile-name').allTextContents(), active);
      assert.equal(await page.locator('app-list-master .last-login').innerText(), 'Last Login');
      assert.equal(
        await page.locator('app-list-master .strip-user').innerText(),
        'Meera Iyer\nENG03 | Team Leader',
      );
      assert.deepEqual(errors, []);
    }),
  );

  test(
    'a tile opens its page in the first tab without the tab bar, the side menu on the root stack; logout',
    app('menus', async ({ open }) => {
      const { page, errors } = await open({ mode: 'browser' });
      await signIn(page);
      const tabBar = page.locator('app-tabs ion-tab-bar');
      await openHomeTile(page, 'My Profile');
      await page.locator('app-profile', { hasText: 'ADM-ENG01' }).waitFor();
      // isVisible answers at once, so it comes after the profile's text has shown that the page is
      // open.
      assert.equal(await tabBar.isVisible(), false);
      assert.equal(await page.locator('app-profile').getByText('demo@123').count(), 0);
      // The profile is requested by user ID, although the page shows another number, ADM-ENG01.
      assert.deepEqual(suite.server.requestsTo('GetUserDetail.php').at(-1).query, [['sadmission', 'ENG01']]);
      await tap(page.locator('app-profile ion-back-button'));
      await waitForHome(page);
      // Coming back to the home grid must bring the tab bar back too.
      await tabBar.waitFor({ state: 'visible' });

      await openSideMenu(page);
      assert.equal(await page.locator('ion-menu .side-menu-name').innerText(), 'Asha Verma');
      assert.equal(await page.locator('ion-menu .side-menu-id').innerText(), 'ENG01 | Service Engineer');
      const active = suite.server.state.menu.filter((m) => m.status === 'Active').map((m) => m.menu_name);
      assert.deepEqual(await sideMenuEntries(page).allInnerTexts(), active);
      assert.equal(await page.locator('ion-menu img.side-menu-picture').count(), 0);
      await closeSideMenu(page);

      // The indicator covers the page until the frame has loaded.
      await afterLoading(page, () => openSideMenuEntry(page, 'Dashboard'), 'the dashboard frame');
      await page.frameLocator('app-dashboard iframe').getByText('Management Dashboard').waitFor();
      await tap(page.locator('app-dashboard ion-back-button'));
      await waitForHome(page);

      // Counted after the first sign-in, so the + 1 below stands for the second one alone: in a
      // browser, signing in again asks the server for the menu again.
      const menuRequests = suite.server.requestsTo('GetMenuDetail.php').length;
      await logout(page);
      // After logout the menu is disabled, not merely closed.
      assert.equal(await page.locator('ion-menu').evaluate((m) => m.disabled), true);
      await signIn(page);
      assert.equal(suite.server.requestsTo('GetMenuDetail.php').length, menuRequests + 1);
      assert.deepEqual(errors, []);
    }),
  );

  test(
    'a null menu answer: "No Menu Active" closes with OK, and the empty home grid takes presses',
    app('no-menu', async ({ open }) => {
      // The override sits on the server that the other tests use, so it is taken back in finally
      // even when a check fails.
      suite.server.state.override('GetMenuDetail.php', null);
      try {
        const { page, errors } = await open({ mode: 'browser' });
        // No tile can come from a null menu, so the sign-in is told not to expect one.
        await signIn(page, { tiles: false });
        await expectAlert(page, 'No Menu Active');
        await waitForEmptyHome(page);
        await openSideMenu(page);
        assert.equal(await sideMenuEntries(page).count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        suite.server.state.restore('GetMenuDetail.php');
      }
    }),
  );

  test(
    '"Internet" is never checked in a browser; "refresh" asks nothing with no queue and ends the app',
    app('refresh', async ({ open }) => {
      const { page } = await open({ mode: 'browser' });
      await signIn(page);
      await tap(page.locator('app-list-master ion-button.more-button'));
      await tap(page.locator('app-notification ion-item', { hasText: 'refresh' }));
      // The first dialog after the press must already be "Success"; a question about unsent assets
      // would appear here instead and fail the title check.
      const box = alertBox(page);
      await box.waitFor();
      assert.equal(await box.locator('.alert-title').innerText(), 'Success');
      // textContent keeps the two spaces before "Application", which innerText would normally show
      // as one.
      assert.equal(await box.locator('.alert-message').textContent(), 'Please Restart  Application');
      await answerAlert(page, 'OK');
    }),
  );
});
