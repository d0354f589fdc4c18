/**
 * The asset register in Chromium (simulated Android): the main thread while a large first
 * refresh lands, while the facility picker lists and searches 10,000 facilities, and while a
 * queue of large pictures is written and read.
 */
import { alertBox, answerAlert, restart, sim, startSuite, tap, until } from '../../e2e/harness.mjs';
import { signIn } from '../../e2e/shell.mjs';
import {
  fillForm,
  form,
  noLoading,
  openTaggingForm,
  pickerRows,
  runInAppDatabase,
  verify,
} from '../../e2e/assets.mjs';
import { longestTask, watchLongTasks } from './page-measures.mjs';

const FACILITIES = 10_000;
const PICTURE_BYTES = 3 * 1024 * 1024;

/** Master lists of the size a large region has. */
function grow(master) {
  const at = master.state[0].changed_at;
  const n = (k) => String(k).padStart(5, '0');
  for (let i = 0; i < 2000; i++)
    master.city.push({
      state_id: 'S1',
      city_id: `BD${i}`,
      city_name: `District ${n(i)}`,
      city_std_code: '',
      status: '',
      changed_at: at,
    });
  for (let i = 0; i < FACILITIES; i++)
    master.facility.push({
      city_id: `BD${i % 2000}`,
      facility_type: `Type ${i % 4}`,
      facility_code: `BT${i % 4}`,
      facility_id: `BF${i}`,
      facility_name: `Facility ${n(i)}`,
      facility_unique_id: '',
      changed_at: at,
    });
  for (let i = 0; i < 5000; i++)
    master.master_device.push({
      group_id: `G${(i % 3) + 1}`,
      device_code: `BDV${i}`,
      device_name: `Device ${n(i)}`,
      device_class: 'CRITICAL',
      status: '',
      changed_at: at,
    });
  for (let i = 0; i < 5000; i++)
    master.manufacturer.push({
      manufacturer_code: `BM${i}`,
      manufacturer_name: `Maker B${n(i)}`,
      status: '',
      changed_at: at,
    });
}

/** Waits for a count of rows with a plain query: the test's own locators would load the page. */
const rowsDrawn = (page, selector, n) =>
  page.waitForFunction(
    ([sel, count]) => document.querySelectorAll(sel).length === count,
    [`ion-modal ${selector} .picker-row`, n],
    { polling: 250, timeout: 120_000 },
  );

export async function run(report) {
  const suite = await startSuite('sim');
  try {
    grow(suite.server.state.assetMaster);
    const { page } = await suite.openApp({ mode: 'android' });
    await signIn(page);

    // First refresh: from the answer to the state choices read back from the tables. The answer
    // is held back until the form has opened, so that only its own handling is measured.
    const { state } = suite.server;
    let release;
    const gate = new Promise((r) => (release = r));
    const handlers = (await import('../../dev-server/scripts/assets.mjs')).handlers;
    state.override('get_master.php', async (call) => (await gate, handlers['get_master.php'](call)));
    await openTaggingForm(page);
    await until(() => suite.server.requestsTo('get_master.php').length > 0, 'the master request', 60_000);
    await page.waitForTimeout(500);
    await watchLongTasks(page);
    const t0 = Date.now();
    release();
    await noLoading(page);
    const refreshed = Date.now() - t0;
    // The tables are read back right after the indicator closes.
    await page.waitForTimeout(500);
    report(
      'chromium asset first refresh (10k facilities, 2k districts, 5k devices, 5k makers), answer to stored lists',
      refreshed,
      'ms',
    );
    report(
      'chromium longest main-thread task from the answer to the State choices',
      await longestTask(page),
      'ms',
      50,
    );
    state.restore('get_master.php');

    // The facility picker at 10,000 facilities: opening with the whole list drawn, then a search;
    // three rounds, the median of each round's longest task (other work on the machine shows as
    // single spikes).
    await tap(form(page).locator('.verify-button'));
    await verify(page).waitFor();
    const opening = [];
    const searching = [];
    const openMs = [];
    const searchMs = [];
    for (let round = 0; round < 3; round++) {
      await page.waitForTimeout(500);
      await watchLongTasks(page);
      const t1 = Date.now();
      await tap(verify(page).locator('.facility-field'));
      await rowsDrawn(page, 'app-asset-facility', FACILITIES + 6);
      openMs.push(Date.now() - t1);
      opening.push(await longestTask(page));
      await watchLongTasks(page);
      const t2 = Date.now();
      await page
        .locator('ion-modal app-asset-facility ion-searchbar input')
        .pressSequentially('ility 01', { delay: 30 });
      await rowsDrawn(page, 'app-asset-facility', 1000);
      searchMs.push(Date.now() - t2);
      searching.push(await longestTask(page));
      await page.locator('ion-modal app-asset-facility .picker-close').click();
      await page.locator('ion-modal app-asset-facility').waitFor({ state: 'detached' });
    }
    const mid = (v) => [...v].sort((a, b) => a - b)[1];
    report('chromium facility picker opening to all 10,006 rows drawn (median of 3)', mid(openMs), 'ms');
    report(
      'chromium longest main-thread task opening the facility picker (median of 3)',
      mid(opening),
      'ms',
      50,
    );
    report(
      'chromium facility picker 8 keystrokes, each a search, to its 1,000 rows (median of 3)',
      mid(searchMs),
      'ms',
    );
    report(
      'chromium longest main-thread task while searching facilities (median of 3)',
      mid(searching),
      'ms',
      50,
    );
    await tap(verify(page).locator('ion-back-button'));
    await verify(page).waitFor({ state: 'detached' });

    // A queue of 20 records with 3 MB pictures, then one more queued and the queue read.
    const picture = 'A'.repeat(PICTURE_BYTES);
    for (let i = 0; i < 20; i++)
      await runInAppDatabase(page, 'insert into master_asset_temp(barcodeno, image) values (?, ?)', [
        String(400000 + i),
        `data:image/jpeg;base64,${picture}`,
      ]);
    await fillForm(page, { barcode: '500001' });
    await sim(page).nextPicture('camera', picture.slice(0, PICTURE_BYTES - 8) + '/9j/AAAA');
    await tap(form(page).locator('ion-button.img-1'));
    await tap(page.locator('ion-action-sheet button', { hasText: 'Camera' }));
    await until(
      async () => (await form(page).locator('.status-1').textContent()).trim() === 'Uploaded',
      'the upload',
      60_000,
    );
    await sim(page).setNetwork('none');
    await watchLongTasks(page);
    const t3 = Date.now();
    await tap(form(page).locator('ion-button.submit-button'));
    await alertBox(page).waitFor({ timeout: 60_000 });
    report('chromium queueing a record with a 3 MB picture behind 20 such records', Date.now() - t3, 'ms');
    report('chromium longest main-thread task queueing it', await longestTask(page), 'ms', 50);
    await answerAlert(page, 'OK');

    await restart(page, { network: 'wifi' });
    await watchLongTasks(page).catch(() => undefined);
    await alertBox(page).waitFor({ timeout: 60_000 });
    report(
      'chromium longest main-thread task from the restart to the queue question (start-up included)',
      await longestTask(page).catch(() => 0),
      'ms',
    );
    await watchLongTasks(page);
    const t4 = Date.now();
    await answerAlert(page, 'Yes');
    await page.waitForFunction(
      () => document.querySelectorAll('ion-modal app-asset-offline .queued-barcode').length === 21,
      null,
      {
        polling: 250,
        timeout: 60_000,
      },
    );
    report('chromium queue screen reading 21 records with 3 MB pictures', Date.now() - t4, 'ms');
    report(
      'chromium longest main-thread task reading the queue on the queue screen',
      await longestTask(page),
      'ms',
      50,
    );
  } finally {
    await suite.close();
  }
}
