import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  afterLoading,
  alertBox,
  answerAlert,
  eventually,
  expectAlert,
  restart,
  sim,
  startSuite,
  tap,
  withApp,
} from './harness.mjs';
import { waitForHome, signIn } from './shell.mjs';
import { fillForm, form, openTaggingFormFirstTime, outcome, runInAppDatabase } from './assets.mjs';

const SAVED_OFFLINE = 'Internet Not Working.\n Data Save in Local Database';

/** The queue as the database holds it, oldest first. */
const queued = (page) =>
  runInAppDatabase(page, 'select barcodeno, serialno from master_asset_temp order by rowid');

/** Fills the tagging form for an asset with its own serial number and submits it. */
async function submitAsset(page, barcode, serialno, { location = false } = {}) {
  const f = form(page);
  await fillForm(page, { barcode, location });
  await f.locator('.serial-no input').fill(serialno);
  await tap(f.locator('ion-button.submit-button'));
}

/** Answers "Yes" to the start's question about the queue; the queue screen and its lines. */
async function openQueueScreen(page) {
  await alertBox(page).waitFor({ timeout: 30000 });
  await answerAlert(page, 'Yes');
  const screen = page.locator('ion-modal app-asset-offline');
  await screen.waitFor();
  const lines = async () => (await screen.locator('.queued-barcode').allTextContents()).map((t) => t.trim());
  // The index is zero-based while the line text counts from one, so send(2) presses the button of
  // the line shown as "3-520001".
  const send = (line) => tap(screen.locator('.queued-asset').nth(line).locator('ion-button'));
  return { screen, lines, send };
}

describe('asset queue: an answered copy takes the older copies of its asset along (simulated Android)', () => {
  let suite;
  before(async () => (suite = await startSuite('sim')));
  after(() => suite?.close());
  // The suite is passed as a callback because app() runs while the tests are being registered,
  // before the before hook has assigned it.
  const app = (name, body) => withApp(() => suite, `asset-queue-android-${name}`, body);
  /** The barcode and serial number of each record posted to the update script since `from`. */
  const updatesSince = (from) =>
    suite.server
      .requestsTo('update_asset.php')
      .slice(from)
      .map((r) => Object.fromEntries(r.fields))
      .map((f) => [f.barcodeno, f.serialno]);
  // Gives undefined for a barcode the server has not tagged, so a missing asset fails the
  // comparison instead of throwing.
  const serialOnServer = (barcode) =>
    suite.server.state.taggedAssets.find((a) => a.barcode_no === barcode)?.serial_no;

  test(
    'a failed and an undecided post, then the corrected one accepted: the next start sends nothing older',
    app('form', async ({ open }) => {
      const { page } = await open({ mode: 'android' });
      const { state } = suite.server;
      await signIn(page);
      await openTaggingFormFirstTime(page);

      // Another asset saved offline waits in the queue throughout.
      await sim(page).setNetwork('none');
      await submitAsset(page, '510009', 'SN-OTHER', { location: true });
      await outcome(page, 'OOPS', SAVED_OFFLINE);
      // Back online, so the next submissions reach submit_asset.php and are judged by its answer.
      await sim(page).setNetwork('wifi');

      const f = form(page);
      await fillForm(page, { barcode: '510001', location: false });
      await f.locator('.serial-no input').fill('SN-WRONG');
      for (const [answer, text] of [
        [{ __status: 500 }, 'The server answered 500 Internal Server Error'],
        [null, 'Something Wrong Please try again'],
      ]) {
        // An override of null still counts as an answer: the server looks for the key, not the
        // value, and sends the JSON text null with status 200.
        state.override('submit_asset.php', answer);
        // The form takes the next submission once this one's indicator has closed.
        await afterLoading(page, async () => {
          await tap(f.locator('ion-button.submit-button'));
          await expectAlert(page, text);
        });
      }
      // Without this the corrected submission would get the null answer again.
      state.restore('submit_asset.php');
      // Each unsuccessful post leaves a row of its own, so two attempts with the same data give
      // two equal rows.
      assert.deepEqual(await queued(page), [
        { barcodeno: '510009', serialno: 'SN-OTHER' },
        { barcodeno: '510001', serialno: 'SN-WRONG' },
        { barcodeno: '510001', serialno: 'SN-WRONG' },
      ]);

      // Corrected and accepted: its copy and the two older ones of the asset leave the queue.
      await f.locator('.serial-no input').fill('SN-RIGHT');
      await tap(f.locator('ion-button.submit-button'));
      await outcome(page, 'Success', 'Asset Tagged Successfully');
      await form(page).waitFor({ state: 'detached' });
      await waitForHome(page);
      await eventually(() => queued(page), [{ barcodeno: '510009', serialno: 'SN-OTHER' }], 'the queue');
      assert.equal(serialOnServer('510001'), 'SN-RIGHT');

      // The next start offers the other asset alone; sending it empties the queue.
      const updates = suite.server.requestsTo('update_asset.php').length;
      await restart(page, { network: 'wifi' });
      const { screen, lines, send } = await openQueueScreen(page);
      await eventually(lines, ['1-510009'], 'the queued lines');
      await send(0);
      await outcome(page, 'Success', 'Asset Tagged Successfully');
      await screen.waitFor({ state: 'detached' });
      assert.deepEqual(await queued(page), []);
      // One post in all since the restart: neither SN-WRONG copy was sent.
      assert.deepEqual(updatesSince(updates), [['510009', 'SN-OTHER']]);
      assert.equal(serialOnServer('510001'), 'SN-RIGHT');
    }),
  );

  test(
    'the queue screen: the newer copy sent first takes the older along, an undecided answer takes nothing',
    app('screen', async ({ open }) => {
      const { page } = await open({ mode: 'android' });
      const { state } = suite.server;
      await signIn(page);
      await openTaggingFormFirstTime(page);
      await sim(page).setNetwork('none');
      // The other asset is queued between the two copies, so removing rows by position or age
      // instead of by barcode would show up as a wrong remainder.
      for (const [barcode, serialno, location] of [
        ['520001', 'SN-OLD', true],
        ['520009', 'SN-OTHER', false],
        ['520001', 'SN-NEW', false],
      ]) {
        await submitAsset(page, barcode, serialno, { location });
        await outcome(page, 'OOPS', SAVED_OFFLINE);
      }
      const all = [
        { barcodeno: '520001', serialno: 'SN-OLD' },
        { barcodeno: '520009', serialno: 'SN-OTHER' },
        { barcodeno: '520001', serialno: 'SN-NEW' },
      ];
      assert.deepEqual(await queued(page), all);

      // Taken before the restart, so that updatesSince returns only the posts made from here on.
      const updates = suite.server.requestsTo('update_asset.php').length;
      await restart(page, { network: 'wifi' });
      const { screen, lines, send } = await openQueueScreen(page);
      await eventually(lines, ['1-520001', '2-520009', '3-520001'], 'the queued lines');

      // No decided status: nothing leaves.
      state.override('update_asset.php', { items: [{ status: 'true', info: 'Saved' }] });
      // Sends SN-NEW, the newest row, while SN-OLD is still queued ahead of it.
      await send(2);
      await outcome(page, 'OOPS', 'Something Wrong');
      state.restore('update_asset.php');
      assert.deepEqual(await lines(), ['1-520001', '2-520009', '3-520001']);
      assert.deepEqual(await queued(page), all);

      await send(2);
      await outcome(page, 'Success', 'Asset Tagged Successfully');
      // With the first and third lines gone, the remaining asset is renumbered from 2 to 1, which
      // is why the next call is send(0).
      await eventually(lines, ['1-520009'], 'the queue read again');
      assert.deepEqual(await queued(page), [all[1]]);
      await send(0);
      await outcome(page, 'Success', 'Asset Tagged Successfully');
      await screen.waitFor({ state: 'detached' });
      assert.deepEqual(await queued(page), []);
      // SN-NEW appears twice because the server logs a request before choosing its answer, so the
      // overridden attempt counts too. SN-OLD is absent: it left the queue without being posted.
      assert.deepEqual(updatesSince(updates), [
        ['520001', 'SN-NEW'],
        ['520001', 'SN-NEW'],
        ['520009', 'SN-OTHER'],
      ]);
      assert.equal(serialOnServer('520001'), 'SN-NEW');
    }),
  );
});
