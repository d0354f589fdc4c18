/*
 * Drives the tagging form, the verification page and the offline queue screen end to end on a
 * simulated Android phone. One suite, with one server, serves all the tests; each test opens its
 * own page through `app`. A result is checked in up to three places: what the page shows, the
 * requests the server recorded, and the rows of the phone's own `master_asset_temp` table. The
 * server's state and request log are shared, so the tests compare with a count taken beforehand or
 * look at the newest entries, and they restore each answer they override. Scans, pictures and
 * network changes are handed to the simulator before the tap that uses them.
 */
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
  until,
  withApp,
} from './harness.mjs';
import { signIn, waitForHome } from './shell.mjs';
import {
  choiceTexts,
  choose,
  fieldValue,
  fillForm,
  form,
  lastFields,
  openTaggingForm,
  openTaggingFormFirstTime,
  outcome,
  pick,
  pickerRows,
  runInAppDatabase,
  titleShownWhole,
  verify,
} from './assets.mjs';

/**
 * The time a phone sends with its master request while it has no stored lists; once a refresh has
 * been stored, the time sent must differ from it.
 */
const NEVER = '0000-00-00 00:00:00';
/**
 * The 27 fields of a submission in the order they are sent. The order counts, because the sent
 * keys are compared as a list. Records sent from the queue screen carry the same fields without
 * the last one, `srno`, which is why `slice(0, 26)` is used there.
 */
const SUBMIT_FIELDS = [
  'entityname',
  'districtname',
  'facilitytype',
  'facilityname',
  'department',
  'depart_name',
  'devicegroup',
  'devicecode',
  'devicename',
  'device_type',
  'manufacturercode',
  'manufacturername',
  'modeldetail',
  'serialno',
  'barcodeno',
  'warantyamc',
  'warantyamc_startdate',
  'warantydate',
  'technologystatus',
  'remark',
  'status',
  'createdby',
  'purchase_val',
  'est_purchase_val',
  'installation_date',
  'est_installation_date',
  'srno',
];

/**
 * The time sent with each master request, oldest first. It is read by position, as the value of
 * the first query pair, so it depends on the time staying the first parameter. The length of the
 * list doubles as a request counter.
 */
const masterTimes = (suite) => suite.server.requestsTo('get_master.php').map((r) => r.query[0][1]);

/** Back from the tagging form to the home grid. */
async function back(page) {
  // The last form in the page is the one on top. The wait below covers every form, so this helper
  // fits only when a single one is open.
  await tap(form(page).last().locator('ion-back-button'));
  await form(page).waitFor({ state: 'detached' });
  await waitForHome(page);
}

describe('asset register (simulated Android)', () => {
  let suite;
  before(async () => (suite = await startSuite('sim')));
  // The optional call keeps a failed start from raising a second error here, as `suite` is then
  // still undefined.
  after(() => suite?.close());
  // The suite is passed as a function because this line runs before the `before` hook has assigned
  // it; passing `suite` itself would hand over undefined.
  const app = (name, body) => withApp(() => suite, `assets-android-${name}`, body);

  test(
    'first refresh and cascade, 100 then all 250 manufacturers, the scans, and a refresh that stores nothing',
    app('refresh', async ({ open }) => {
      const { page, errors } = await open({ mode: 'android' });
      const { state } = suite.server;
      await signIn(page);
      // Counted before the form opens, so that the wait below can be ended only by a request made
      // after this point.
      const asked = masterTimes(suite).length;
      await openTaggingFormFirstTime(page);
      await until(() => masterTimes(suite).length > asked, 'the master request');
      assert.equal(masterTimes(suite).at(-1), NEVER);
      const f = form(page);
      // The picture buttons belong to the phone; the browser suite expects none of them on the
      // same form.
      assert.ok(await f.locator('.picture-buttons').count());
      for (const width of [360, 390])
        assert.ok(await titleShownWhole(page, width), `the title at ${width} px`);

      // Each choice's list is read from the phone's tables after the choice above it.
      const offered = (cls, texts, what) => eventually(() => choiceTexts(page, f, cls), texts, what);
      await offered('select-state', ['Uttar Pradesh', 'Madhya Pradesh', 'Goa'], 'the states');
      // Goa has no districts and, further down, Nandgaon has no facility types. Each is chosen
      // before a sibling that has entries, so the cascade is seen both giving an empty list and
      // filling it again.
      await choose(page, f, 'select-state', 'Goa');
      await offered('select-district', [], 'no district in Goa');
      await choose(page, f, 'select-state', 'Uttar Pradesh');
      await offered('select-district', ['Rampur', 'Sonpur', 'Nandgaon'], 'the districts of Uttar Pradesh');
      await choose(page, f, 'select-district', 'Nandgaon');
      await offered('select-facility-type', [], 'no facility type in Nandgaon');
      await choose(page, f, 'select-district', 'Rampur');
      await offered(
        'select-facility-type',
        ['District Hospital', 'Primary Health Centre'],
        'the facility types of Rampur',
      );
      await choose(page, f, 'select-facility-type', 'District Hospital');
      await offered(
        'select-facility-name',
        ['City Hospital', 'Civil Hospital', 'Rampur Trauma Centre'],
        'the district hospitals of Rampur',
      );
      await choose(page, f, 'select-facility-name', 'Civil Hospital');
      // A new state keeps the district chosen below it, also once the new districts are read.
      await choose(page, f, 'select-state', 'Madhya Pradesh');
      await offered('select-district', ['Kalyan'], 'the districts of Madhya Pradesh');
      // Rampur belongs to Uttar Pradesh and is not in the new list, which holds Kalyan alone. The
      // field therefore shows a value that its own list no longer offers, and that is the expected
      // behaviour.
      assert.equal(await f.locator('app-choice-select.select-district input').inputValue(), 'Rampur');

      // Manufacturers: the first 100; a search and a cleared search over all 250.
      await tap(f.locator('.manufacturer-field'));
      await pickerRows(page, 'app-asset-manufacturer-modal', 100);
      const bar = page.locator('ion-modal app-asset-manufacturer-modal ion-searchbar input');
      await bar.fill('maker 2');
      // The search text is in lower case while the names have a capital, so the match must ignore
      // case. The numbers 200 to 250 inclusive make the 51 rows.
      await pickerRows(page, 'app-asset-manufacturer-modal', 51);
      await bar.fill('');
      // An emptied search shows all 250 rows, not the first 100 that the picker opened with, so
      // the pick of "Maker 250" below can find its row.
      await pickerRows(page, 'app-asset-manufacturer-modal', 250);
      await pick(page, 'app-asset-manufacturer-modal', 'Maker 250');
      assert.equal(await fieldValue(page, f, 'manufacturer-field'), 'Maker 250');

      // Each row holds the scan, the barcode field afterwards, and whether the message must show.
      // "AB-123456" leaves "123456", which is six digits; "1234567" is one too long and empties
      // the field. "cancel" and "error" make the simulated scanner give up or fail, and must leave
      // the field alone. They follow "654321" because a kept value can be told from a cleared one
      // only when the field is not empty.
      for (const [scan, barcode, message] of [
        ['AB-123456', '123456', false],
        ['1234567', '', true],
        ['99-12345', '', true],
        ['', '', true],
        ['654321', '654321', false],
        ['cancel', '654321', false],
        ['error', '654321', false],
        // Scans are used in order: this one shows that the two before it were used up, saying nothing.
        ['777777', '777777', false],
      ]) {
        await sim(page).nextScan(scan);
        await tap(f.locator('.barcode-button'));
        if (message) await outcome(page, 'OOPS', 'Barcode should be 6 Digit only');
        await until(
          async () => (await fieldValue(page, f, 'barcode-no')) === barcode,
          `the barcode after ${scan}`,
        );
        // For a refused scan this shows that the dialog has gone after its answer; for the others,
        // that none came up.
        assert.equal(await alertBox(page).count(), 0);
      }

      // A refresh answered with a list that is no list stores nothing and leaves "a1".
      await back(page);
      // Taken before two refreshes: the one with the bad list makes the count `stamp + 1`, the
      // good one after it `stamp + 2`.
      const stamp = masterTimes(suite).length;
      // The other master lists are spread in as they are and the manufacturers become a text, so
      // the one bad list must be enough to reject the whole answer.
      state.override('get_master.php', { ...state.assetMaster, manufacturer: 'none', items: [] });
      await openTaggingForm(page);
      await expectAlert(page, 'Something Wrong Please try again');
      // Restored before the form is opened again, so that the next refresh gets a usable answer
      // and only the time it asks from is under test.
      state.restore('get_master.php');
      await back(page);
      await openTaggingForm(page);
      await until(() => masterTimes(suite).length === stamp + 2, 'the next refresh');
      // The last two requests are the one answered badly and the one after it. The first differs
      // from NEVER because the refresh at the start of the test was stored; the second repeats its
      // time because the bad answer did not move it.
      const [badTime, nextTime] = masterTimes(suite).slice(-2);
      assert.notEqual(badTime, NEVER);
      assert.equal(nextTime, badTime);
      // And a null answer: the indicator closes, the message shows.
      await back(page);
      state.override('get_master.php', null);
      await openTaggingForm(page);
      await expectAlert(page, 'Something Wrong Please try again');
      // The message shows only once every indicator has closed.
      assert.equal(await page.locator('ion-loading').count(), 0);
      state.restore('get_master.php');
      // The failed fetches are written to the console; nothing else is.
      assert.deepEqual(
        errors.filter((e) => !/master list request failed/.test(e)),
        [],
      );
    }),
  );

  test(
    'pictures refused and accepted; a submission accepted, refused, failed and offline; the queue screen',
    app('submit', async ({ open }) => {
      const { page } = await open({ mode: 'android' });
      const { state } = suite.server;
      await signIn(page);
      await openTaggingFormFirstTime(page);
      const f = form(page);
      // The buttons open in steps: picture 1 waits for the form to be filled, and picture 2 is
      // still disabled after that, until picture 1 has been uploaded. A picture is sent with the
      // barcode, as the check on `assetPictures` shows.
      assert.equal(await f.locator('ion-button.img-1').getAttribute('aria-disabled'), 'true');
      await fillForm(page, { barcode: '100001' });
      assert.equal(await f.locator('ion-button.img-2').getAttribute('aria-disabled'), 'true');

      // The camera left without a picture says so as a failure would; nothing is sent.
      const pictures = state.assetPictures.length;
      await sim(page).nextPicture('camera', 'cancel');
      await tap(f.locator('ion-button.img-1'));
      await tap(page.locator('ion-action-sheet button', { hasText: 'Camera' }));
      // The alert shows the camera's error as JSON text, so the whole string is compared, braces
      // and quotes included.
      await expectAlert(page, '{"message":"Camera cancelled."}');
      assert.equal((await f.locator('.status-1').textContent()).trim(), '');
      assert.equal(state.assetPictures.length, pictures);

      // Picture 1 accepted, picture 2 refused then answered without a decided status.
      await sim(page).nextPicture('camera', 'sample');
      await tap(f.locator('ion-button.img-1'));
      await tap(page.locator('ion-action-sheet button', { hasText: 'Camera' }));
      // The sheet must have left the page before the test goes on, as it lies over the form while
      // it closes.
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      await until(
        async () => (await f.locator('.status-1').textContent()).trim() === 'Uploaded',
        'picture 1',
      );
      assert.equal(state.assetPictures.length, pictures + 1);
      assert.equal(state.assetPictures.at(-1).barcode, '100001');
      assert.equal(state.uploads.at(-1).clientName, 'myimage');
      for (const [answer, text] of [
        [{ items: [{ status: false, info: 'Picture too dark' }] }, 'Picture too dark'],
        [null, 'Image Not Uploaded Please Reupload'],
      ]) {
        // The first answer has a status of false, so its own `info` is shown. The null answer
        // holds no text to show, so the fixed message appears instead.
        state.override('submit_images_asset.php', answer);
        await sim(page).nextPicture('library', 'sample');
        await tap(f.locator('ion-button.img-2'));
        await tap(page.locator('ion-action-sheet button', { hasText: 'Gallery' }));
        await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
        await outcome(page, 'OOPS', text);
        // The button is still there after each refusal, so the picture can be tried again; the
        // second round of this loop relies on that.
        await f.locator('ion-button.img-2').waitFor();
      }
      state.restore('submit_images_asset.php');

      // Accepted: every field in order, then back to the home grid.
      await tap(f.locator('ion-button.submit-button'));
      await outcome(page, 'Success', 'Asset Tagged Successfully');
      const sent = lastFields(suite.server, 'submit_asset.php');
      // Keys and values are checked apart: comparing the objects below would not notice a changed
      // order.
      assert.deepEqual(
        sent.map(([k]) => k),
        SUBMIT_FIELDS,
      );
      // All fields start as empty text and the filled ones are laid over them. A field left blank
      // on the form must therefore still be sent, as '' and not dropped; `srno` is one of these,
      // because the asset is new.
      assert.deepEqual(Object.fromEntries(sent), {
        ...Object.fromEntries(SUBMIT_FIELDS.map((k) => [k, ''])),
        entityname: 'S1',
        districtname: 'D1',
        facilitytype: 'T1',
        facilityname: 'F1',
        department: 'DP1',
        depart_name: 'ICU',
        devicegroup: 'G1',
        devicecode: 'DV2',
        devicename: 'Pulse Oximeter',
        device_type: 'NON CRITICAL',
        manufacturercode: 'MF001',
        manufacturername: 'Lifeline Devices',
        modeldetail: 'PM-12',
        serialno: 'SN-7781',
        barcodeno: '100001',
        status: 'Functional',
        createdby: 'ENG01',
      });
      await form(page).waitFor({ state: 'detached' });
      await waitForHome(page);
      // An accepted record must leave no row in the queue table, or it would be offered for
      // sending again at the next start.
      assert.deepEqual(await runInAppDatabase(page, 'select barcodeno from master_asset_temp'), []);

      // Refused (a barcode already tagged): the queued copy goes, the form stays filled.
      // The form's own refresh shows no indicator now; the fill waits for the states it reads back.
      await openTaggingForm(page);
      await fillForm(page, { barcode: '200001' });
      await tap(f.locator('ion-button.submit-button'));
      await outcome(page, 'OOPS', 'Barcode 200001 is already tagged');
      // Polled rather than read once, because the row may still be on its way out when the dialog
      // has been answered.
      await eventually(
        () => runInAppDatabase(page, 'select barcodeno from master_asset_temp'),
        [],
        'the queued copy removed',
      );
      assert.equal(await fieldValue(page, f, 'barcode-no'), '200001');

      // Failed, then answered with nothing usable: the record stays queued, the form filled.
      await sim(page).nextScan('100002');
      await tap(f.locator('.barcode-button'));
      // Each of these two failures leaves a row of its own for barcode 100002. They are the first
      // two of the four rows counted further down.
      for (const [answer, text] of [
        [{ __status: 500 }, 'The server answered 500 Internal Server Error'],
        [null, 'Something Wrong Please try again'],
      ]) {
        state.override('submit_asset.php', answer);
        await afterLoading(page, () => tap(f.locator('ion-button.submit-button')), 'the submission');
        await expectAlert(page, text);
        assert.equal(await fieldValue(page, f, 'barcode-no'), '100002');
      }
      state.restore('submit_asset.php');

      // Offline: queued, the asset's own fields and pictures cleared, the location kept.
      await sim(page).nextPicture('camera', 'sample');
      await tap(f.locator('ion-button.img-1'));
      await tap(page.locator('ion-action-sheet button', { hasText: 'Camera' }));
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      await until(
        async () => (await f.locator('.status-1').textContent()).trim() === 'Uploaded',
        'picture 1',
      );
      // The network goes only after the picture has been uploaded, so that the record saved
      // offline is one that has a picture.
      await sim(page).setNetwork('none');
      await tap(f.locator('ion-button.submit-button'));
      const box = alertBox(page);
      await box.waitFor();
      // The box is read piece by piece here because its class is checked too: this message carries
      // the success class, although its title is OOPS, as the next offline record shows.
      assert.equal(
        await box.locator('.alert-message').textContent(),
        'Internet Not Working.\n Data Save in Local Database',
      );
      assert.ok(await box.evaluate((b) => b.classList.contains('outcome-success')));
      await answerAlert(page, 'OK');
      await eventually(() => fieldValue(page, f, 'barcode-no'), '', 'the barcode cleared');
      assert.equal(await fieldValue(page, f, 'manufacturer-field'), '');
      assert.equal(await f.locator('app-choice-select.select-state input').inputValue(), 'Uttar Pradesh');
      // The next record, saved offline too, does not carry the previous asset's picture.
      await fillForm(page, { barcode: '100003', location: false });
      await tap(f.locator('ion-button.submit-button'));
      await outcome(page, 'OOPS', 'Internet Not Working.\n Data Save in Local Database');
      // `length(image) > 0` gives 1 or 0, which tells whether a picture is stored without fetching
      // it.
      const queued = await runInAppDatabase(
        page,
        'select barcodeno, length(image) > 0 as pic from master_asset_temp',
      );
      // The rows in turn: the submission answered with 500, the one answered with null, the one
      // saved offline after a new picture, and the next asset. Only the third has a picture; the
      // one uploaded earlier belonged to 100001 and must not turn up here.
      assert.deepEqual(queued, [
        { barcodeno: '100002', pic: 0 },
        { barcodeno: '100002', pic: 0 },
        { barcodeno: '100002', pic: 1 },
        { barcodeno: '100003', pic: 0 },
      ]);

      // Offline with a queue that cannot store: no "saved" message, every value kept.
      await runInAppDatabase(page, 'alter table master_asset_temp rename to master_asset_kept');
      await fillForm(page, { barcode: '100004', location: false });
      await afterLoading(page, () => tap(f.locator('ion-button.submit-button')), 'the submission');
      await expectAlert(page, 'no such table: master_asset_temp');
      assert.equal(await alertBox(page).count(), 0);
      assert.equal(await fieldValue(page, f, 'barcode-no'), '100004');
      await runInAppDatabase(page, 'alter table master_asset_kept rename to master_asset_temp');

      // Back online, the next start offers the queue screen.
      await restart(page, { network: 'wifi' });
      const question = alertBox(page);
      // The question comes only after the app has started again, hence the longer limit.
      await question.waitFor({ timeout: 30000 });
      assert.equal(
        (await question.locator('.alert-message').textContent()).trim(),
        'Some Data in Asset Tagging Local Db. Do you want push to Server',
      );
      await answerAlert(page, 'Yes');
      const queue = page.locator('ion-modal app-asset-offline');
      await queue.waitFor();
      // A line reads as its place in the queue and the barcode, for example "4-100003". The place
      // is counted afresh whenever the queue is read, so the same record moves from 4 to 3 once an
      // earlier one has gone.
      const lines = async () =>
        (await queue.locator('.queued-barcode').allTextContents()).map((t) => t.trim());
      await until(async () => (await lines()).length === 4, 'the queued lines');
      assert.deepEqual(await lines(), ['1-100002', '2-100002', '3-100002', '4-100003']);
      // `n` counts from 0 while the lines on screen count from 1: `send(3)` taps the button of
      // "4-100003".
      const send = (n) => tap(queue.locator('.queued-asset').nth(n).locator('ion-button'));

      // A text status "true" decides nothing: the record stays.
      state.override('update_asset.php', { items: [{ status: 'true', info: 'Saved' }] });
      await send(3);
      await outcome(page, 'OOPS', 'Something Wrong');
      state.restore('update_asset.php');
      assert.deepEqual(await lines(), ['1-100002', '2-100002', '3-100002', '4-100003']);
      await send(0);
      await outcome(page, 'Success', 'Asset Tagged Successfully');
      const fromQueue = lastFields(suite.server, 'update_asset.php');
      assert.deepEqual(
        fromQueue.map(([k]) => k),
        SUBMIT_FIELDS.slice(0, 26),
      );
      // These are the values typed for the earlier submission, now read back from the phone's
      // table; only the barcode differs. Blank fields must come out of the table as empty text
      // too.
      assert.deepEqual(Object.fromEntries(fromQueue), {
        ...Object.fromEntries(SUBMIT_FIELDS.slice(0, 26).map((k) => [k, ''])),
        entityname: 'S1',
        districtname: 'D1',
        facilitytype: 'T1',
        facilityname: 'F1',
        department: 'DP1',
        depart_name: 'ICU',
        devicegroup: 'G1',
        devicecode: 'DV2',
        devicename: 'Pulse Oximeter',
        device_type: 'NON CRITICAL',
        manufacturercode: 'MF001',
        manufacturername: 'Lifeline Devices',
        modeldetail: 'PM-12',
        serialno: 'SN-7781',
        barcodeno: '100002',
        status: 'Functional',
        createdby: 'ENG01',
      });
      // Only the copy sent leaves; the other copies of its barcode wait their turn.
      await until(
        async () => (await lines()).join() === '1-100002,2-100002,3-100003',
        'the queue read again',
      );
      // Without a network the record must stay in the queue: the loop below still starts from
      // three lines.
      await sim(page).setNetwork('none');
      await send(0);
      await outcome(page, 'OOPS', 'Internet not Working');
      await sim(page).setNetwork('wifi');
      // Barcode 100002 was tagged by the first send, so its two other copies update that asset,
      // while 100003 is new to the server and is tagged. The empty last entry stands for the
      // screen closing itself once nothing is queued, so no lines are awaited then.
      for (const [left, text] of [
        ['1-100002,2-100003', 'Asset Updated Successfully'],
        ['1-100003', 'Asset Updated Successfully'],
        ['', 'Asset Tagged Successfully'],
      ]) {
        await send(0);
        await outcome(page, 'Success', text);
        if (left) await until(async () => (await lines()).join() === left, `the queue ${left}`);
      }
      await queue.waitFor({ state: 'detached' });
      assert.deepEqual(await runInAppDatabase(page, 'select barcodeno from master_asset_temp'), []);
    }),
  );
  test(
    'two edits of one asset queued offline: sent oldest first, each send keeps the later copy',
    app('two-edits', async ({ open }) => {
      const { page } = await open({ mode: 'android' });
      const { state } = suite.server;
      await signIn(page);
      await openTaggingFormFirstTime(page);
      const f = form(page);
      // Sorted by `rowid` to get the order of saving; without a sort, SQLite promises no order.
      const queued = () =>
        runInAppDatabase(page, 'select barcodeno, serialno from master_asset_temp order by rowid');
      await sim(page).setNetwork('none');
      for (const [serial, location] of [
        ['SN-FIRST', true],
        ['SN-CORRECTED', false],
      ]) {
        await fillForm(page, { barcode: '400001', location });
        // Filled after `fillForm`, which puts in a serial number of its own that would overwrite
        // this one.
        await f.locator('.serial-no input').fill(serial);
        await tap(f.locator('ion-button.submit-button'));
        await outcome(page, 'OOPS', 'Internet Not Working.\n Data Save in Local Database');
        // The form is cleared after the save. Filling in the next record before that has happened
        // could lose its first values.
        await eventually(() => fieldValue(page, f, 'barcode-no'), '', 'the form cleared for the next');
      }
      const both = [
        { barcodeno: '400001', serialno: 'SN-FIRST' },
        { barcodeno: '400001', serialno: 'SN-CORRECTED' },
      ];
      assert.deepEqual(await queued(), both);

      // The queue screen sends them oldest first; each send removes that copy, never the later one.
      await restart(page, { network: 'wifi' });
      await alertBox(page).waitFor({ timeout: 30000 });
      await answerAlert(page, 'Yes');
      const queue = page.locator('ion-modal app-asset-offline');
      const lines = async () =>
        (await queue.locator('.queued-barcode').allTextContents()).map((t) => t.trim()).join();
      await until(async () => (await lines()) === '1-400001,2-400001', 'the queued lines');
      await tap(queue.locator('.queued-asset').first().locator('ion-button'));
      // The first copy to reach the server tags the asset, the second one updates it.
      await outcome(page, 'Success', 'Asset Tagged Successfully');
      // The copy that is left moves up to place 1 and has the same barcode, so the line cannot
      // tell which of the two was sent. The serial number read from the table next can.
      await until(async () => (await lines()) === '1-400001', 'the later copy kept');
      assert.deepEqual(await queued(), [both[1]]);
      await tap(queue.locator('.queued-asset').first().locator('ion-button'));
      await outcome(page, 'Success', 'Asset Updated Successfully');
      await queue.waitFor({ state: 'detached' });
      // The log also holds the sends of earlier tests, so only the last two are compared below.
      const updates = suite.server.requestsTo('update_asset.php').map((r) => Object.fromEntries(r.fields));
      assert.deepEqual(
        updates.slice(-2).map((u) => u.serialno),
        ['SN-FIRST', 'SN-CORRECTED'],
      );
      // The server keeps the correction.
      assert.equal(state.taggedAssets.find((a) => a.barcode_no === '400001').serial_no, 'SN-CORRECTED');
      assert.deepEqual(await queued(), []);
    }),
  );

  test(
    "an edit from the verification page sends the row's srno and ids, and comes back to the cards",
    app('edit', async ({ open }) => {
      const { page } = await open({ mode: 'android' });
      await signIn(page);
      await openTaggingFormFirstTime(page);
      await tap(form(page).locator('.verify-button'));
      await verify(page).waitFor();
      await tap(verify(page).locator('.facility-field'));
      await pickerRows(page, 'app-asset-facility', 6);
      // One of the six facilities matches; clearing the search must bring all six back before City
      // Hospital can be picked.
      await page.locator('ion-modal app-asset-facility ion-searchbar input').fill('civil');
      await pickerRows(page, 'app-asset-facility', 1);
      await page.locator('ion-modal app-asset-facility ion-searchbar input').fill('');
      await pickerRows(page, 'app-asset-facility', 6);
      await pick(page, 'app-asset-facility', 'City Hospital');
      await tap(verify(page).locator('ion-button.search-button'));
      const card = verify(page).locator('.asset-card', { hasText: 'AST-501' });
      await card.waitFor();
      await tap(card.locator('ion-button.edit-button'));
      const edit = form(page).last();
      // The first form stays in the page beneath the verification page, so a count of 2 means that
      // the edit form has opened, and `last()` above picks that one.
      await until(async () => (await form(page).count()) === 2, 'the form in edit mode');
      // The record is filled in some time after the form appears. Submitting before the status is
      // selected could send fields that are still empty.
      await until(
        async () =>
          (await edit.locator('app-choice-select.select-status input').inputValue()) === 'Functional',
        'the status selected',
      );
      assert.equal(await edit.locator('app-choice-select.select-warranty input').inputValue(), 'UNDER AMC');
      // The barcode is the one field here that is not taken over from the card, so a scan has to
      // come before Submit.
      assert.equal(await fieldValue(page, edit, 'barcode-no'), '');
      await sim(page).nextScan('300001');
      await tap(edit.locator('.barcode-button'));
      await until(async () => (await fieldValue(page, edit, 'barcode-no')) === '300001', 'the barcode');
      await tap(edit.locator('ion-button.submit-button'));
      await outcome(page, 'Success', 'Asset Updated Successfully');
      await until(async () => (await form(page).count()) === 1, 'back on the cards');
      await verify(page).locator('.asset-card').first().waitFor();
      const sent = Object.fromEntries(lastFields(suite.server, 'update_asset.php'));
      // The sent fields are spread into both sides, so only those listed here are really compared;
      // any other field passes with whatever it holds. Among those listed, the two dates must go
      // out as a date, a "T" and the time in minutes.
      assert.deepEqual(
        { ...sent },
        {
          ...sent,
          entityname: 'S1',
          districtname: 'D1',
          facilitytype: 'T1',
          facilityname: 'F1',
          department: 'DP1',
          devicegroup: 'G1',
          devicecode: 'DV1',
          manufacturercode: 'MF001',
          modeldetail: 'PM-12',
          barcodeno: '300001',
          warantyamc: 'UNDER AMC',
          warantyamc_startdate: '2026-01-01T09:30',
          warantydate: '2027-12-31T18:00',
          createdby: 'ENG01',
          srno: '501',
        },
      );
      // Looked up by `srno` and not by barcode, to show that row 501 itself took the new barcode.
      assert.equal(suite.server.state.taggedAssets.find((a) => a.srno === '501').barcode_no, '300001');
    }),
  );
});
