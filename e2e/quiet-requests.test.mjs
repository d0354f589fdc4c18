/**
 * Requests over a connection that stalls. The test command builds with a limit of a few seconds
 * (APP_REQUEST_IDLE_MS, APP_UPLOAD_IDLE_MS); against a build with the default limits (half a
 * minute, a minute for uploads) the same tests pass, only slower.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { alertBox, expectAlert, sim, startSuite, tap, until, withApp } from './harness.mjs';
import { fillForm, form, noLoading, openTaggingForm, outcome } from './assets.mjs';
import { openTab } from './communication.mjs';
import { signIn, waitForHome } from './shell.mjs';

/** Long enough for the default limits, so the tests hold against any build. */
const GIVE_UP = 45000;
const UPLOAD_GIVE_UP = 75000;

/** An answer that never comes. */
const stalled = () => new Promise(() => {});

/** The text cut into `n` pieces, sent one every `every` ms. */
function slowly(text, n, every) {
  // Rounding up keeps the text within `n` pieces: 100 characters in 6 pieces give five of 17 and a
  // last one of 15. A short text can leave empty pieces at the end, as 10 characters in 6 do: five
  // of 2, then an empty one.
  const size = Math.ceil(text.length / n);
  return {
    __pieces: Array.from({ length: n }, (_, i) => text.slice(i * size, (i + 1) * size)),
    __every: every,
  };
}

describe('quiet requests (browser)', () => {
  let suite;
  before(async () => (suite = await startSuite('browser')));
  after(() => suite?.close());
  // The suite is handed over as a function because this line runs while the tests are being
  // declared, before the `before` hook has filled `suite`.
  const app = (name, body) => withApp(() => suite, `quiet-browser-${name}`, body);
  const state = () => suite.server.state;

  // The two answers stall at different points: the first sends nothing at all, the second sends
  // the start of a JSON array and then goes quiet with the answer unfinished. Both must end in the
  // same alert.
  for (const [what, answer] of [
    ['never answers', stalled],
    ['stops half-way through its answer', { __pieces: ['[{"activity_id":'], __open: true }],
  ])
    test(
      `a list whose script ${what} closes "Please wait" and shows its failure`,
      app(`stall-${what.split(' ')[0]}`, async ({ open }) => {
        const { page, errors } = await open();
        await signIn(page);
        // The override goes in after the sign-in and before the tab is opened, so the list request
        // is the one that stalls.
        state().override('activity_list_history.php', answer);
        // Counted before the tab opens, so the check at the end measures this visit alone.
        const sent = suite.server.requestsTo('activity_list_history.php').length;
        try {
          await openTab(page, 'activity');
          await page.locator('ion-loading', { hasText: 'Please Wait' }).waitFor();
          // The long wait belongs here, since the alert comes up when the app's limit has run out;
          // the texts are compared once the box is there.
          await alertBox(page).waitFor({ timeout: GIVE_UP });
          await expectAlert(page, 'Something went wrong Please try again!!!', 'OOPS...');
          await noLoading(page);
          assert.equal(await page.locator('app-activity-tracker .activity-card').count(), 0);
          // Exactly one more request: the app reports the failure and does not repeat the call by
          // itself.
          assert.equal(suite.server.requestsTo('activity_list_history.php').length, sent + 1);
          assert.deepEqual(errors, []);
        } finally {
          // Restored even when a check fails, because the server is shared by the tests of this
          // suite.
          state().restore('activity_list_history.php');
        }
      }),
    );

  test(
    'a sign-in answer that keeps arriving, slowly, for longer than the limit is read whole',
    app('trickle', async ({ open }) => {
      const { page } = await open();
      // The real record of the account is sent, so the sign-in succeeds if the pieces are joined
      // correctly.
      const { record } = state().accounts.find((a) => a.user_id === 'ENG01');
      // Six pieces two seconds apart: longer than the test builds' limit in all, never quiet as long.
      state().override('user_auth.php', slowly(JSON.stringify({ status: true, items: [record] }), 6, 2000));
      try {
        const started = Date.now();
        await signIn(page, { timeout: GIVE_UP });
        // Six pieces have five gaps of 2000 ms between them, hence at least 10000 ms. A shorter
        // time would mean the answer was not slowed down and the test proved nothing.
        assert.ok(Date.now() - started >= 10000, 'the answer took its time');
        assert.equal(await page.locator('ion-toast', { hasText: 'UserID & Password Incorrect' }).count(), 0);
      } finally {
        state().restore('user_auth.php');
      }
    }),
  );
});

describe('quiet requests (simulated Android)', () => {
  let suite;
  before(async () => (suite = await startSuite('sim')));
  after(() => suite?.close());
  const app = (name, body) => withApp(() => suite, `quiet-android-${name}`, body);
  const state = () => suite.server.state;

  test(
    'a start-up version check that never answers ends in "OOPS" and opens no page',
    app('version', async ({ open }) => {
      // Set before `open`, because the version check runs during start-up and would otherwise get
      // a normal answer.
      state().override('app_version.php', stalled);
      try {
        const { page } = await open({ mode: 'android' });
        await alertBox(page).waitFor({ timeout: GIVE_UP });
        await expectAlert(page, 'Something Wrong Please try again', 'OOPS');
        // Neither the slides, the sign-in page nor the tabs may be behind the alert: without a
        // version answer the app stays shut.
        assert.equal(await page.locator('app-tutorial, app-welcome, app-tabs').count(), 0);
      } finally {
        state().restore('app_version.php');
      }
    }),
  );

  test(
    'a picture upload that is never answered fails as an upload failure and the slot can be used again',
    app('upload', async ({ open }) => {
      const { page } = await open({ mode: 'android' });
      await signIn(page);
      await waitForHome(page);
      await openTaggingForm(page);
      await noLoading(page);
      await fillForm(page, { barcode: '100001' });
      const f = form(page);
      // The override follows the filling of the form, so just the picture upload is left without
      // an answer.
      state().override('submit_images_asset.php', stalled);
      try {
        // The picture is queued before the taps, so that it is ready when the app asks the
        // simulated camera for one.
        await sim(page).nextPicture('camera', 'sample');
        await tap(f.locator('ion-button.img-1'));
        await tap(page.locator('ion-action-sheet button', { hasText: 'Camera' }));
        // Seeing the waiting text first proves that the upload had begun, so the later alert is
        // about the upload and not about taking the picture.
        await until(
          async () => (await f.locator('.status-1').textContent()).trim() === 'Please Wait....',
          'the upload',
        );
        // Uploads have the longer limit, a minute by default, so GIVE_UP with its 45 seconds would
        // end too early here.
        await alertBox(page).waitFor({ timeout: UPLOAD_GIVE_UP });
        await outcome(page, 'OOPS', 'Something Wrong in Image Upload');
        // The button coming back and the status text being empty again show that the slot can take
        // another picture.
        await f.locator('ion-button.img-1').waitFor();
        assert.equal((await f.locator('.status-1').textContent()).trim(), '');
      } finally {
        state().restore('submit_images_asset.php');
      }
      // The failed upload is not sent again by itself. The plain count of 1 holds because no other
      // test of this suite uploads a picture.
      assert.equal(suite.server.requestsTo('submit_images_asset.php').length, 1);
    }),
  );
});
