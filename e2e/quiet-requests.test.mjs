/**
 * Requests over a connection that stalls, and uploads over one that is slow. The test command
 * builds with a limit of a few seconds (APP_REQUEST_IDLE_MS, APP_UPLOAD_IDLE_MS); against a build
 * with the default limits (half a minute, a minute for uploads) the same tests pass, only slower.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import {
  afterLoading,
  alertBox,
  expectAlert,
  loadingsOf,
  sim,
  startSuite,
  tap,
  until,
  withApp,
} from './harness.mjs';
import { fillForm, form, openTaggingForm, outcome } from './assets.mjs';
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

/** A camera picture of `size` bytes: a real JPEG, then bytes a viewer ignores, none alike in a row. */
function picture(size) {
  const jpeg = readFileSync(new URL('../src/assets/img/speakers/eagle.jpg', import.meta.url));
  const bytes = Buffer.alloc(size);
  jpeg.copy(bytes);
  for (let i = jpeg.length; i < size; i++) bytes[i] = (i * 31 + (i >> 8)) & 255;
  return bytes;
}

describe('quiet requests (browser)', () => {
  let suite;
  before(async () => (suite = await startSuite('browser')));
  after(() => suite?.close());
  // The suite is handed over as a function because this line runs while the tests are being
  // declared, before the `before` hook has filled `suite`.
  const app = (name, body) => withApp(() => suite, `quiet-browser-${name}`, body);
  const state = () => suite.server.state;

  for (const [what, answer] of [
    ['never answers', stalled],
    ['stops half-way through its answer', { __pieces: ['[{"activity_id":'], __open: true }],
  ])
    test(
      `a list whose script ${what} closes "Please wait" and shows its failure`,
      app(`stall-${what.split(' ')[0]}`, async ({ open }) => {
        const { page, errors } = await open();
        await signIn(page);
        state().override('activity_list_history.php', answer);
        const sent = suite.server.requestsTo('activity_list_history.php').length;
        const shown = loadingsOf(page).length;
        try {
          await openTab(page, 'activity');
          await alertBox(page).waitFor({ timeout: GIVE_UP });
          await expectAlert(page, 'Something went wrong Please try again!!!', 'OOPS...');
          assert.ok(
            loadingsOf(page)
              .slice(shown)
              .some((m) => /Please Wait/.test(m)),
            '"Please Wait" was shown meanwhile',
          );
          await until(
            async () => (await page.locator('ion-loading').count()) === 0,
            '"Please Wait" to close',
          );
          assert.equal(await page.locator('app-activity-tracker .activity-card').count(), 0);
          assert.equal(suite.server.requestsTo('activity_list_history.php').length, sent + 1);
          assert.deepEqual(errors, []);
        } finally {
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

  const UPLOAD = 'submit_images_asset.php';

  /** Signs in and opens the tagging form, filled in so its first picture slot can be used. */
  async function taggingForm(open) {
    const { page } = await open({ mode: 'android' });
    await signIn(page);
    await waitForHome(page);
    await afterLoading(page, () => openTaggingForm(page), 'the master lists');
    await fillForm(page, { barcode: '100001' });
    return { page, f: form(page) };
  }

  /** Takes the first picture with the camera, which starts its upload. */
  async function takePicture(page, f, base64) {
    await sim(page).nextPicture('camera', base64);
    await tap(f.locator('ion-button.img-1'));
    await tap(page.locator('ion-action-sheet button', { hasText: 'Camera' }));
    await until(
      async () => (await f.locator('.status-1').textContent()).trim() === 'Please Wait....',
      'the upload',
    );
  }

  test(
    'a picture several limits long, read slowly by the server, is sent whole and never cut',
    app('slow-upload', async ({ open }) => {
      const { page, f } = await taggingForm(open);
      // 16 kB each quarter second: about 20 s for the picture, four times the test builds' limit.
      const photo = picture(1280 * 1024);
      const reading = state().readSlowly(UPLOAD, { piece: 16 * 1024, every: 250 });
      const uploads = state().uploads.length;
      try {
        const started = Date.now();
        await takePicture(page, f, photo.toString('base64'));
        await until(
          async () => (await f.locator('.status-1').textContent()).trim() === 'Uploaded',
          'the picture uploaded',
          UPLOAD_GIVE_UP,
        );
        assert.ok(Date.now() - started >= 15000, 'the sending took its time');
      } finally {
        state().restore(UPLOAD);
      }
      assert.ok(reading.received > photo.length, 'the server read the whole body');
      const stored = state().uploads.slice(uploads);
      assert.deepEqual(
        stored.map((u) => [u.script, u.clientName, u.size]),
        [[UPLOAD, 'myimage', photo.length]],
      );
      assert.ok(stored[0].data.equals(photo), 'the picture arrived byte for byte');
      assert.equal(await alertBox(page).count(), 0);
    }),
  );

  // The browser reports a body sent once it sits in the network's buffers, some megabytes ahead of
  // the server: the body stops being read at a quarter of it, so its sending is seen to stop well
  // short of its end.
  const STOPPED = 16 * 1024 * 1024;
  for (const [what, arrange, base64, check] of [
    [
      'is never answered',
      () => state().override(UPLOAD, stalled),
      () => 'sample',
      (uploads) => assert.equal(state().uploads.length, uploads + 1),
    ],
    [
      'stops being read part-way through its body',
      () => state().readSlowly(UPLOAD, { piece: 1024 * 1024, every: 50, stopAt: STOPPED / 4 }),
      () => picture(STOPPED).toString('base64'),
      (uploads, reading) => {
        assert.equal(reading.received, STOPPED / 4);
        assert.equal(state().uploads.length, uploads);
      },
    ],
  ])
    test(
      `a picture upload that ${what} fails within the limit as an upload failure and the slot can be used again`,
      app(`upload-${what.split(' ')[0]}`, async ({ open }) => {
        const { page, f } = await taggingForm(open);
        const uploads = state().uploads.length;
        const arranged = arrange();
        try {
          await takePicture(page, f, base64());
          // Far sooner than the stopped body's time at the floor rate (over an hour).
          await alertBox(page).waitFor({ timeout: UPLOAD_GIVE_UP });
          await outcome(page, 'OOPS', 'Something Wrong in Image Upload');
          await f.locator('ion-button.img-1').waitFor();
          assert.equal((await f.locator('.status-1').textContent()).trim(), '');
          check(uploads, arranged);
        } finally {
          state().restore(UPLOAD);
        }
      }),
    );
});
