/*
 * Drives the app on a simulated Android phone and checks what a start does with the data an
 * earlier run left there. A test opens the app through withApp, signs in, then calls restart on
 * the same page, so the stored user, the menu copy and the queued assets meet a new start. One
 * suite serves all the tests, so its server state and request log carry over between them:
 * overrides are taken back in finally blocks, and menu requests are counted from a number read
 * beforehand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  alertBox,
  answerAlert,
  expectAlert,
  restart,
  sim,
  startSuite,
  tap,
  until,
  withApp,
} from './harness.mjs';
import {
  homeTiles,
  logout,
  openHomeTile,
  openSideMenu,
  sideMenuEntries,
  signIn,
  waitForEmptyHome,
  waitForHome,
} from './shell.mjs';

/**
 * runInAppDatabase sends this key with its statement; it has to be the key under which the app
 * opened its database, or the row would not land in the tables the app reads.
 */
const DB_KEY = 'default/tarvik.db';

/** Runs one statement in the app's own database worker (a record the asset form would have queued). */
async function runInAppDatabase(page, sql, params = []) {
  // The worker is found by its script's address, and the first match wins. The assertion after it
  // turns a missing worker into a readable failure instead of an error on undefined.
  const worker = page.workers().find((w) => /worker/i.test(w.url()));
  assert.ok(worker, 'the database worker runs');
  const reply = await worker.evaluate(
    ({ key, sql, params }) =>
      new Promise((resolve) => {
        // The reply is recognised by this id alone, so it must differ from the id of each
        // statement the app has running at the time.
        const id = 2 ** 30;
        const post = self.postMessage;
        // Stands in for the worker's postMessage during one request. The reply with our id puts
        // the original back and ends the promise without reaching the page; other replies are
        // passed on, so the app's own statements still get their answers.
        self.postMessage = (r) =>
          r?.id === id ? ((self.postMessage = post), resolve(r)) : post.call(self, r);
        // Dispatched inside the worker, the event reaches the same handler as a message from the
        // page. The replacement above has to be in place first, because a handler may reply before
        // dispatchEvent returns.
        self.dispatchEvent(new MessageEvent('message', { data: { id, op: 'execute', key, sql, params } }));
      }),
    { key: DB_KEY, sql, params },
  );
  // A failed statement comes back as an error field in the reply, not as a rejection, so it has to
  // be checked here; otherwise the test would go on without its row.
  assert.equal(reply.error, undefined, reply.error?.message);
}

/**
 * Waits for a dialog and reads it once, without waiting for a certain text: a previous dialog
 * still closing would be read instead, so callers must let it go first. textContent keeps the
 * spacing as written, such as the two spaces in "Please Restart  Application".
 */
async function dialog(page) {
  const box = alertBox(page);
  await box.waitFor();
  return {
    title: await box.locator('.alert-title').textContent(),
    message: await box.locator('.alert-message').textContent(),
  };
}

/**
 * innerText gives the line breaks as rendered, which the pattern with "Last Login\n" relies on.
 */
const lastLogin = (page) => page.locator('app-list-master .last-login').innerText();

/** Waits until the home grid's header shows the last sign-in (read from the phone's table). */
const lastLoginShown = (page, pattern) =>
  until(async () => pattern.test(await lastLogin(page)), `the last sign-in to read ${pattern}`);

const appEnded = (page) => until(() => sim(page).exited(), 'the app to end');

describe('shell (simulated Android)', () => {
  let suite;
  before(async () => (suite = await startSuite('sim')));
  // When startSuite fails, suite is still undefined here; the optional call keeps a second error
  // from joining the first.
  after(() => suite?.close());
  // The suite is handed over as a function because this runs while the tests are being declared,
  // before the before hook has filled the variable.
  const app = (name, body) => withApp(() => suite, `shell-android-${name}`, body);

  test(
    "an installed version other than the server's shows the update dialog, then the store page; no page opens",
    app('version', async ({ open }) => {
      // The app runs on a clock the test moves on: past the second that a start going on would
      // wait before opening its first page.
      const context = await suite.browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'en-US',
      });
      // Installed before the page opens, so the app's timers belong to this clock from its first
      // script on.
      await context.clock.install();
      const { page } = await open({ mode: 'android', sim: { version: '1.0.5' }, context });
      assert.deepEqual(await dialog(page), {
        title: 'Attention',
        message: 'New version of Application is available please update the Application',
      });
      // Nothing may be opened while the dialog is unanswered; the store page comes after OK.
      assert.deepEqual(await sim(page).opened(), []);
      await answerAlert(page, 'OK');
      await page.waitForFunction(() => window.__sim.opened.length === 1);
      assert.deepEqual(await sim(page).opened(), [{ kind: 'store', target: 'com.fieldservice.engineer' }]);
      // Fires the timers due in the next two seconds without waiting for them. A start that
      // wrongly went on would have opened its page by then, so the count of zero is not just a
      // check made too early.
      await page.clock.runFor(2000);
      assert.equal(await page.locator('app-tutorial, app-welcome, app-tabs').count(), 0);

      // The second half turns the check itself into a failure, which must also stop the start, but
      // with another dialog.
      suite.server.state.override('app_version.php', { __status: 500 });
      try {
        await restart(page, { version: '1.0.4' });
        assert.deepEqual(await dialog(page), { title: 'OOPS', message: 'Something Wrong Please try again' });
        await answerAlert(page, 'OK');
        await page.clock.runFor(2000);
        assert.equal(await page.locator('app-tutorial, app-welcome, app-tabs').count(), 0);
      } finally {
        delete suite.server.state.overrides['app_version.php'];
      }
    }),
  );

  test(
    'first start, a restart with the stored user and its menu copy, the asset question, the back button',
    app('stored-user', async ({ open }) => {
      const { page, errors } = await open({ mode: 'android' });
      const menuCalls = suite.server.requestsTo('GetMenuDetail.php').length;
      await signIn(page);
      await lastLoginShown(page, /^No Record FoundLast Login$/);
      assert.equal(suite.server.requestsTo('GetMenuDetail.php').length, menuCalls + 1);
      await page
        .locator('ion-menu img.side-menu-picture[src="assets/imgs/add_images.png"]')
        .first()
        .waitFor({ state: 'attached' });

      // The server's menu changes; the phone keeps its copy.
      const renamed = suite.server.state.menu.map((m) =>
        m.IconId === 'C14' ? { ...m, menu_name: 'Renamed' } : m,
      );
      // From here a fresh request would bring "Renamed" and raise the count to menuCalls + 2. The
      // unchanged count and the old name together show that the restart used the phone's copy.
      suite.server.state.override('GetMenuDetail.php', { items: renamed });
      try {
        await restart(page);
        await waitForHome(page);
        // After the restart the first sign-in is on record. The hour may have one digit or two, so
        // 9:07 and 14:30 both match.
        await lastLoginShown(page, /^Last Login\n\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2}$/);
        assert.equal(suite.server.requestsTo('GetMenuDetail.php').length, menuCalls + 1);
        assert.equal(await homeTiles(page).filter({ hasText: 'Field Service Task' }).count(), 1);
        await openSideMenu(page);
        assert.equal(await page.locator('ion-menu .side-menu-name').innerText(), 'Asha Verma');
        assert.equal(await sideMenuEntries(page).filter({ hasText: 'Renamed' }).count(), 0);
        // The menu's own close method returns a promise, which evaluate waits for, so the menu has
        // closed before the test goes on.
        await page.evaluate(() => document.querySelector('ion-menu').close());
      } finally {
        delete suite.server.state.overrides['GetMenuDetail.php'];
      }

      // One queued row is enough to make the next start ask its question.
      await runInAppDatabase(page, "insert into master_asset_temp(barcodeno, image) values ('BC-77', '')");
      await restart(page);
      assert.deepEqual(await dialog(page), {
        title: 'Data',
        message: 'Some Data in Asset Tagging Local Db. Do you want push to Server',
      });
      // The back button dismisses the question without choosing an answer, and the start must
      // still reach the home grid.
      await sim(page).back();
      await alertBox(page).waitFor({ state: 'detached' });
      await waitForHome(page);

      await openHomeTile(page, 'My Profile');
      await sim(page).back();
      await page.locator('app-profile').waitFor({ state: 'detached' });
      await waitForHome(page);
      // On the home grid the first press just shows the toast, and the app must still be running;
      // the second press ends it.
      await sim(page).back();
      await page.locator('ion-toast', { hasText: 'Press again to exit' }).waitFor();
      assert.equal(await sim(page).exited(), false);
      await sim(page).back();
      await appEnded(page);
      assert.deepEqual(errors, []);
    }),
  );

  test(
    'a null menu answer: "No Menu Active" closes with OK, and the empty home grid takes presses',
    app('no-menu', async ({ open }) => {
      suite.server.state.override('GetMenuDetail.php', null);
      try {
        const { page, errors } = await open({ mode: 'android' });
        // With a null menu no tile can appear, hence tiles: false.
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
    'a restart at once after the first sign-in opens the home grid with no database alert',
    app('quick-restart', async ({ open }) => {
      // The asset tables are still being created when the second start reads the queue.
      for (let i = 0; i < 5; i++) {
        // Each round opens the app anew and closes its context at the end, so every round is a
        // first sign-in. The restart follows as soon as one tile shows, to hit the moment when
        // tables are still missing.
        const { page, context, errors } = await open({ mode: 'android' });
        await signIn(page, { tiles: false });
        await homeTiles(page).first().waitFor();
        await restart(page);
        await waitForHome(page);
        assert.equal(await page.locator('ion-alert').count(), 0, `start ${i + 1} showed an alert`);
        assert.deepEqual(errors, []);
        await context.close();
      }
    }),
  );

  test(
    'without a connection the tiles come from the copy and the side menu stays empty',
    app('offline', async ({ open }) => {
      const { page } = await open({ mode: 'android' });
      await signIn(page);
      const tiles = await homeTiles(page).count();
      // The network goes away just for the second start; the first one needs it to sign in and to
      // fill the copy.
      await restart(page, { network: 'none' });
      await waitForHome(page);
      assert.equal(await homeTiles(page).count(), tiles);
      await openSideMenu(page);
      assert.equal(await sideMenuEntries(page).count(), 0);
    }),
  );

  test(
    "a different user's sign-in, after the question about unsent assets, wipes the phone and ends the app",
    app('other-user', async ({ open }) => {
      const { page } = await open({ mode: 'android' });
      await signIn(page);
      await logout(page);
      assert.equal(await page.locator('ion-menu').evaluate((m) => m.disabled), true);
      // Logging out leaves the stored user on the phone: this start reaches the home grid without
      // a sign-in.
      await restart(page);
      await waitForHome(page);
      await runInAppDatabase(page, "insert into master_asset_temp(barcodeno) values ('BC-1')");
      await logout(page);

      // The fields are filled by hand because this sign-in stops at two dialogs and does not lead
      // to the home grid.
      await page.locator('app-welcome input[placeholder="USER ID"]').fill('ENG02');
      await page.locator('app-welcome input[placeholder="PASSWORD"]').fill('demo@123');
      await tap(page.locator('app-welcome ion-button.login-button'));
      assert.deepEqual(await dialog(page), {
        title: 'Unsent Asset Data',
        message:
          '1 asset record has not been sent to the server yet and will be lost. Do you want to continue?',
      });
      // The next dialog follows at once, so wait for this one by its own id.
      const question = page.locator(`#${await alertBox(page).getAttribute('id')}`);
      await tap(question.getByRole('button', { name: 'Yes', exact: true }));
      await question.waitFor({ state: 'detached' });
      assert.deepEqual(await dialog(page), {
        title: 'Attentation',
        message: 'New User Login Please Restart Application',
      });
      await answerAlert(page, 'OK');
      await appEnded(page);

      await restart(page);
      await page.locator('app-tutorial .skip-button').waitFor();
      await signIn(page, { userId: 'ENG02' });
      // "No Record Found" again, although ENG01 had signed in on this phone: the earlier records
      // went with the wipe.
      await lastLoginShown(page, /^No Record FoundLast Login$/);
    }),
  );

  test(
    '"refresh" deletes the database and ends the app; the next start shows the slides',
    app('refresh', async ({ open }) => {
      const { page } = await open({ mode: 'android' });
      await signIn(page);
      await tap(page.locator('app-list-master ion-button.more-button'));
      await tap(page.locator('app-notification ion-item', { hasText: 'refresh' }));
      assert.deepEqual(await dialog(page), { title: 'Success', message: 'Please Restart  Application' });
      await answerAlert(page, 'OK');
      // The end is awaited before the restart, so the new start does not overlap the run that
      // deleted the database.
      await appEnded(page);
      await restart(page);
      await page.locator('app-tutorial .skip-button').waitFor();
    }),
  );
});
