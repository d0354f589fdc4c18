/*
 * Runs the indent form against the simulated Android server, first its item picker and then its
 * line photo. Both tests share one server started in before, and each begins by opening the form
 * from the seeded ticket and having the header accepted, since the item line is worked on after
 * that. Results are read from two sides: what the page shows, and what the server recorded of the
 * requests. Server answers are overridden and restored within a test, so the order of steps
 * matters, above all for the refresh time that one picker opening hands to the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { stamp } from '../dev-server/scripts/tickets.mjs';
import { NEVER } from '../dev-server/scripts/indent.mjs';
import {
  alertBox,
  eventually,
  exactText as exact,
  expectAlert,
  sim,
  startSuite,
  tap,
  until,
  withApp,
} from './harness.mjs';
import {
  acceptHeader,
  addTicket,
  form,
  lineInput,
  openIndentFromTicket,
  openPicker,
  pickRow,
  queryOf,
  toastShown,
} from './indent.mjs';

/**
 * Reads the rendered rows once, trimmed, without waiting for any to appear. Callers that expect
 * rows therefore poll it through until.
 */
const rows = (picker) => picker.locator('.item-row').evaluateAll((r) => r.map((e) => e.textContent.trim()));

/**
 * Waits until the modal has left the page, so that the next locator for a modal or a picker cannot
 * hit the one being closed.
 */
async function closePicker(page, picker) {
  await tap(picker.locator('.picker-close'));
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/**
 * The outcome of the picture must be set with nextPicture beforehand, because the tap on the
 * source starts taking it at once.
 */
async function choosePhoto(page, source) {
  await tap(form(page).locator('ion-item.choose-image'));
  await tap(page.locator('ion-action-sheet button', { hasText: exact(source) }));
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
}

const photoName = (page) =>
  form(page)
    .locator('.photo-name')
    .evaluate((e) => e.textContent.trim());

describe('indent form (simulated Android): the item picker and the line photo', () => {
  let suite;
  before(async () => {
    suite = await startSuite('sim');
    addTicket(suite.server.state);
  });
  after(() => suite?.close());
  // The suite is passed as a function because this runs while the tests are being registered,
  // before the before hook has assigned it.
  const app = (name, body) => withApp(() => suite, `indent-android-${name}`, body);

  test(
    'refreshes the item master at each opening, lists and searches it, and survives a failed refresh',
    app('picker', async ({ open }) => {
      const { page, errors } = await open({ mode: 'android' });
      await openIndentFromTicket(page);
      await acceptHeader(page);
      // A function, so each call reads the request log as it stands then.
      const requests = () => suite.server.requestsTo('get_item_master.php');

      // First opening: everything, appended, then the first rows of the request type.
      let picker = await openPicker(page, 'pick-part', 'app-modal');
      await until(async () => (await rows(picker)).length === 100, 'the item rows');
      // No refresh has succeeded yet, so the request carries NEVER as its time and the whole
      // master comes back.
      assert.deepEqual(queryOf(suite, 'get_item_master.php'), [['date_time', NEVER]]);
      const first = await rows(picker);
      assert.equal(first.length, 100);
      // The type is the part after the last " - ", so "Calibration - Patient Monitor 1 - Service"
      // is judged by "Service". Case is ignored because the master spells it in several ways, such
      // as "Field SERVICE".
      assert.ok(first.every((r) => /service/i.test(r.split(' - ').at(-1))));
      assert.equal(first[0], 'Calibration - Patient Monitor 1 - Service');

      // The search: 1000 ms after the last key, matched in any case, an apostrophe as itself.
      await picker.locator('ion-searchbar input').pressSequentially("OPERATOR'S", { delay: 30 });
      // Ten keys 30 ms apart take about 300 ms, well inside the 1000 ms pause, so the search runs
      // on the whole word and not on a part of it.
      await until(async () => (await rows(picker)).length === 1, 'the search result');
      assert.deepEqual(await rows(picker), ["Operator's Training Visit - Field SERVICE"]);
      await picker.locator('ion-searchbar input').fill('');
      await until(async () => (await rows(picker)).length === 100, 'the list again');
      await closePicker(page, picker);
      // Closing the picker without a choice must leave the line without an item.
      assert.equal((await form(page).locator('.pick-part .picked').textContent()).trim(), '');

      // Second opening: asks with the stamped time; nothing new, the same list at once.
      picker = await openPicker(page, 'pick-part', 'app-modal');
      await until(async () => (await rows(picker)).length === 100, 'the item rows');
      // The query has date_time as its first pair, so this is the time the app stored after the
      // first refresh.
      const stamped = requests().at(-1).query[0][1];
      assert.notEqual(stamped, NEVER);
      assert.match(stamped, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Two openings gave two requests; the search and its clearing in between sent none.
      assert.equal(requests().length, 2);
      await closePicker(page, picker);

      // A failed refresh: the list stays empty and the time is not stamped.
      suite.server.state.override('get_item_master.php', { __status: 500 });
      picker = await openPicker(page, 'pick-part', 'app-modal');
      await expectAlert(page, 'Something Wrong Please try again');
      // The rows loaded by the earlier openings must not be shown here, although they were listed
      // twice before.
      assert.deepEqual(await rows(picker), []);
      await closePicker(page, picker);
      suite.server.state.restore('get_item_master.php');

      // Then a changed item comes alone, and is listed beside the first copy: changed after the stamp.
      await until(() => stamp() > stamped, 'a second after the stamped time');
      // The wait above compares texts, which works because the fixed-width format sorts by time:
      // "10:00:09" comes before "10:00:10". Stamps count whole seconds, so without it the change
      // could carry the same second as the stored time.
      const changed = suite.server.state.itemMaster[0];
      // The spread keeps the item code and replaces only the description and the change time, so
      // two entries now share one code.
      suite.server.state.itemMaster.push({
        ...changed,
        item_desc: 'Calibration - Patient Monitor 1 (new)',
        changed_at: stamp(),
      });
      picker = await openPicker(page, 'pick-part', 'app-modal');
      await until(async () => (await rows(picker)).length === 100, 'the item rows');
      // The same time as at the second opening: the failed refresh did not move it, so no change
      // made in the meantime is missed.
      assert.equal(requests().at(-1).query[0][1], stamped);
      // The brackets have to match as plain characters. Taken as a pattern, "(new)" would be a
      // group and look for "1 new", which no label contains.
      await picker.locator('ion-searchbar input').fill('Patient Monitor 1 (new)');
      await until(async () => (await rows(picker)).length === 1, 'the changed item');
      await pickRow(page, picker, 'Calibration - Patient Monitor 1 (new) - Service', 'item-row');
      // The line takes the item once its details are in.
      await eventually(
        async () => (await form(page).locator('.pick-part .picked').textContent()).trim(),
        'Calibration - Patient Monitor 1 (new)',
        'the changed item on the line',
      );
      // The picked copy asks for its details by the code it shares with the first item.
      assert.deepEqual(queryOf(suite, 'get_item_detail.php'), [['item_code', 'SV-0001']]);
      // The browser itself reports the failed request; the app logs nothing of it.
      assert.deepEqual(
        errors.filter((e) => !e.startsWith('Failed to load resource')),
        [],
      );
    }),
  );

  test(
    'takes the line photo from the camera and the gallery, as a file, and sends the last one',
    app('photo', async ({ open }) => {
      const { page, errors } = await open({ mode: 'android' });
      const phone = sim(page);
      await openIndentFromTicket(page);
      await acceptHeader(page);

      await phone.nextPicture('camera', 'sample');
      await choosePhoto(page, 'Camera');
      await until(async () => /^\d+\.jpg$/.test(await photoName(page)), 'the photo name');
      const first = await photoName(page);
      // The spinner has to go before the next picture is chosen, so that the two photos are not
      // handled at the same time.
      await form(page).locator('.photo-spinner').waitFor({ state: 'detached' });

      // Replaced from the gallery.
      await phone.nextPicture('library', 'sample');
      await choosePhoto(page, 'Gallery');
      // The name is the only visible sign of a replacement, so the test waits for it to differ
      // from the first one.
      await until(async () => (await photoName(page)) !== first, 'the second photo');
      const second = await photoName(page);

      // A cancel and an address that leads to no file keep the photo.
      await phone.nextPicture('library', 'cancel');
      await choosePhoto(page, 'Gallery');
      await expectAlert(page, 'No Image Selected0');
      await phone.nextPicture('camera', 'unresolvable');
      await choosePhoto(page, 'Camera');
      await expectAlert(page, 'NOT_FOUND_ERRFile Not Supported');
      await form(page).locator('.photo-spinner').waitFor({ state: 'detached' });
      // Checked after the spinner is gone, when the failed picture can no longer change the name.
      assert.equal(await photoName(page), second);

      await lineInput(page, 'item-qty').fill('1');
      await lineInput(page, 'reqt-date').fill('2027-02-02');
      await tap(form(page).locator('ion-button.save-item'));
      await toastShown(page, 'Item saved successfully');
      const saved = suite.server.requestsTo('submit_indent_item1.php').at(-1);
      // The size is copied from the request itself, so this comparison covers the count, field,
      // name and type; the next check bounds the size. One entry means the replaced camera photo
      // was not sent along.
      assert.deepEqual(saved.files, [
        { field: 'attachment', filename: second, type: 'image/jpeg', size: saved.files[0].size },
      ]);
      assert.ok(saved.files[0].size > 100);
      assert.equal(saved.fields.length, 18);
      // A saved line empties the photo too, so the next line does not inherit it.
      assert.equal(await photoName(page), '');
      assert.equal(await alertBox(page).count(), 0);
      assert.deepEqual(errors, []);
    }),
  );
});
