/*
 * Tests the training tab and its entry form against the test server and, through appRows, against
 * the app's own database. On simulated Android, opening the form first refreshes the master lists;
 * these feed four dependent selects, and a saved entry brings a reloaded list. Failures of the
 * network, the master answer or the submission must leave stored data and form input as they were.
 * The browser has no refresh table, so there the tests cover the cards, the answers that must not
 * remove them and a form that stays disabled.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  afterLoading,
  alertBox,
  eventually,
  expectAlert,
  sim,
  startSuite,
  tap,
  until,
  withApp,
} from './harness.mjs';
import { appRows, choose, disabled, openTab, texts } from './communication.mjs';
import { signIn } from './shell.mjs';

/**
 * The update_track time of a list that has not been refreshed. A row still holding it shows that
 * nothing was stamped.
 */
const NEVER = '0000-00-00 00:00:00';
/**
 * A short text is enough, because the tests check the upload's field, file name and type but not
 * its content.
 */
const PDF = Buffer.from('%PDF-1.4 training attendance sheet').toString('base64');

const card = (page) => page.locator('app-training .training-card');

/** Opens the training tab and waits until its list has drawn these many cards. */
async function trainingTab(page, cards) {
  await openTab(page, 'training');
  // The count is compared exactly and polled, so the helper returns only when the list is
  // complete.
  await eventually(() => card(page).count(), cards, 'the training cards');
}

describe('training (simulated Android)', () => {
  let suite;
  before(async () => (suite = await startSuite('sim')));
  after(() => suite?.close());
  const app = (name, body) => withApp(() => suite, `training-android-${name}`, body);
  // A function, because suite is still undefined while this describe body runs.
  const state = () => suite.server.state;

  test(
    'first refresh, cascade, photo then document, a refusal, then the entry saved and the list reloaded',
    app('entry', async ({ open }) => {
      const { page } = await open({ mode: 'android' });
      await signIn(page);
      await trainingTab(page, state().trainings.ENG01.length);
      // "pdf" after the last "." opens in the phone's viewer; "JPG" in the in-app browser.
      await tap(card(page).nth(0).locator('.attachment-button'));
      await tap(card(page).nth(1).locator('.attachment-button'));
      await eventually(
        async () => (await sim(page).opened()).map((o) => [o.kind, o.target]),
        [
          ['document', state().trainings.ENG01[0].file_name],
          ['browser', state().trainings.ENG01[1].file_name],
        ],
        'the two attachments opened',
      );
      // Taken before the form opens, so that the reload after saving can be counted as exactly one
      // more request.
      const listed = suite.server.requestsTo('show_training_module.php').length;

      // The first refresh of the master lists shows the indicator until they are stored and stamped.
      const shown = await afterLoading(
        page,
        () => tap(page.locator('app-training .add-button')),
        'the refresh',
      );
      // afterLoading hands back the texts of the indicators it saw, so this also rules out a
      // second one with another message.
      assert.deepEqual(shown, ['Please Wait...']);
      const form = page.locator('app-training-add');
      // The raw query is compared to check the encoding too: the space must be sent as %20 and the
      // colons as %3A.
      assert.equal(
        suite.server.requestsTo('get_master.php').at(-1).rawQuery,
        'time=0000-00-00%2000%3A00%3A00',
      );
      // Storing and stamping belong together: the a1 time must have moved on, and the state table
      // must hold as many rows as the server's list.
      const [a1] = await appRows(page, "select updatedatetime from update_track where activity_id = 'a1'");
      assert.notEqual(a1.updatedatetime, NEVER);
      assert.equal((await appRows(page, 'select * from state')).length, state().assetMaster.state.length);

      // Finds a select by its class inside the form. The locators search again on each use, so
      // they stay valid while the options are redrawn.
      const select = (cls) => form.locator(`ion-select.${cls}`);
      const submit = form.locator('ion-button.submit-button');
      await eventually(
        () => select('state-select').locator('ion-select-option').count(),
        state().assetMaster.state.length,
        'the states read back',
      );
      await choose(page, select('state-select'), 'Uttar Pradesh');
      // Each choice fills the next select a little later, so its option count is awaited before
      // the next choice. Choosing sooner could open a popover that lacks the wanted option.
      await until(
        async () => (await select('district-select').locator('ion-select-option').count()) === 3,
        'districts',
      );
      await choose(page, select('district-select'), 'Rampur');
      await until(
        async () => (await select('type-select').locator('ion-select-option').count()) === 2,
        'types',
      );
      await choose(page, select('type-select'), 'District Hospital');
      await until(
        async () => (await select('facility-select').locator('ion-select-option').count()) === 3,
        'facilities',
      );
      await choose(page, select('facility-select'), 'Civil Hospital');
      // Another state clears the district and all below it.
      await choose(page, select('state-select'), 'Madhya Pradesh');
      await until(
        async () => (await select('district-select').locator('ion-select-option').count()) === 1,
        'districts of B',
      );
      // The values come in page order: state, district, type, facility. Only the new state may
      // remain, or an id chosen under the first state could be sent along with the second.
      assert.deepEqual(await form.locator('ion-select').evaluateAll((s) => s.map((x) => x.value)), [
        'S2',
        '',
        '',
        '',
      ]);
      await choose(page, select('district-select'), 'Kalyan');
      await until(
        async () => (await select('type-select').locator('ion-select-option').count()) === 1,
        'types of B',
      );
      await choose(page, select('type-select'), 'Medical College');
      await until(
        async () => (await select('facility-select').locator('ion-select-option').count()) === 1,
        'facility',
      );
      await choose(page, select('facility-select'), 'Kalyan Medical College');
      await form.locator('ion-input.trainer-name input').fill('Kiran Das');
      await form.locator('ion-input.training-date input').fill('2026-12-20');
      // All other fields are filled at this point, so the empty remark is the only thing keeping
      // Submit disabled.
      assert.equal(await disabled(submit), true, 'Remark is required');
      await form.locator('ion-input.remark input').fill('Ventilator handling');
      await until(async () => !(await disabled(submit)), 'Submit to be enabled');

      await sim(page).nextPicture('camera', 'sample');
      await tap(form.locator('ion-button.photo-button'));
      await tap(page.locator('ion-action-sheet button', { hasText: 'Camera' }));
      // The name is digits followed by .jpg, so only its form can be checked. The short timeout
      // and the catch turn a photo name that is not there yet into an empty text, so the poll goes
      // on instead of blocking or failing.
      await until(
        async () =>
          /^\d+\.jpg$/.test(
            (await form
              .locator('.photo-name')
              .textContent({ timeout: 100 })
              .catch(() => '')) ?? '',
          ),
        'the photo',
      );
      await sim(page).nextFile({ name: 'attendance-sheet.pdf', mimeType: 'application/pdf', base64: PDF });
      await tap(form.locator('ion-button.document-button'));
      await form.locator('.document-chosen').waitFor();
      // The form keeps one attachment: choosing the document removes the photo, and each request
      // below carries a single file.
      assert.equal(await form.locator('.photo-name').count(), 0);

      // Two failures come before the success. A refusal shows the server's own msg, while a 500
      // has no message to show and gets the general text. Both must leave the form open and
      // filled, because the same Submit is tapped again.
      state().override('submit_training_module.php', { status: false, msg: 'Trainer not registered' });
      await tap(submit);
      await expectAlert(page, 'Trainer not registered', 'INFO!!!');
      state().override('submit_training_module.php', { __status: 500 });
      await tap(submit);
      await expectAlert(page, 'Something Went Wrong Please try again', 'OOPS!!!');
      state().restore('submit_training_module.php');
      // The remark is changed after the failures, so the last request shows that the form sends
      // its current values and not those of the first attempt.
      await form.locator('ion-input.remark input').fill('Ventilator handling, second batch');
      await tap(submit);
      await expectAlert(page, 'Training Added Successfully', 'Success');
      await form.waitFor({ state: 'detached' });
      // The expected number is read from the server state on each poll, so it includes the entry
      // just saved.
      await until(
        async () => (await card(page).count()) === state().trainings.ENG01.length,
        'the reloaded list',
      );
      assert.equal(suite.server.requestsTo('show_training_module.php').length, listed + 1);

      const sent = suite.server.requestsTo('submit_training_module.php');
      assert.equal(sent.length, 3);
      // The refused, the failed and the accepted request must all carry the document, so the file
      // has to survive an unsuccessful attempt.
      for (const s of sent)
        assert.deepEqual(
          s.files.map((f) => [f.field, f.filename, f.type]),
          [['attachment', 'attendance-sheet.pdf', 'application/pdf']],
        );
      // The names chosen on screen go out as ids: Madhya Pradesh as S2, Kalyan as D3, Medical
      // College as T4 and its facility as F6. The district is sent under the name city_id.
      assert.deepEqual(sent[2].fields, [
        ['state_id', 'S2'],
        ['city_id', 'D3'],
        ['facility_code', 'T4'],
        ['facility_id', 'F6'],
        ['trainer_name', 'Kiran Das'],
        ['training_date', '2026-12-20'],
        ['remark', 'Ventilator handling, second batch'],
        ['user_id', 'ENG01'],
      ]);
      // The new entry is the last card, and its date, sent as 2026-12-20, is shown as 20-Dec-2026.
      assert.deepEqual(await texts(card(page).last().locator('.row')), [
        'Trainee Name Kiran Das',
        'State Madhya Pradesh',
        'City Kalyan',
        'Facility Type Medical College',
        'Facility Name Kalyan Medical College',
        'Training Date 20-Dec-2026',
        'Remark Ventilator handling, second batch',
      ]);
    }),
  );

  test(
    'offline the form says so and can never be sent; bad master answers store and stamp nothing',
    app('offline', async ({ open }) => {
      const { page } = await open({ mode: 'android' });
      await signIn(page);
      await trainingTab(page, state().trainings.ENG01.length);
      // The network goes off only after the list has loaded, so the alert that follows belongs to
      // opening the form.
      await sim(page).setNetwork('none');
      await tap(page.locator('app-training .add-button'));
      await expectAlert(page, 'Your Internet not working');
      const form = page.locator('app-training-add');
      await form.locator('ion-select.state-select').waitFor();
      assert.equal(await form.locator('ion-select.state-select ion-select-option').count(), 0);
      // With no states to choose from, the required selects cannot be filled, and Submit stays
      // disabled.
      assert.equal(await disabled(form.locator('ion-button.submit-button')), true);
      await tap(form.locator('ion-back-button'));
      await form.waitFor({ state: 'detached' });

      await sim(page).setNetwork('wifi');
      // Three kinds of bad answer: a server error, an array where an object is expected, and an
      // object whose state is not a list. Each must end in the same alert.
      for (const bad of [{ __status: 500 }, [], { state: 'none' }]) {
        state().override('get_master.php', bad);
        await tap(page.locator('app-training .add-button'));
        // The alert comes where the lists would have been stored: nothing follows it.
        await expectAlert(page, 'Something Wrong Please try again');
        const [a1] = await appRows(page, "select updatedatetime from update_track where activity_id = 'a1'");
        // The time must stay unset along with the empty table. A stamp without stored rows would
        // make the app take the lists for refreshed and leave the form without states.
        assert.equal(a1.updatedatetime, NEVER);
        assert.equal((await appRows(page, 'select * from state')).length, 0);
        await tap(form.locator('ion-back-button'));
        // The form has to be gone before the next round, which taps the add button on the list
        // beneath it.
        await form.waitFor({ state: 'detached' });
      }
      state().restore('get_master.php');
    }),
  );
});

describe('training (browser)', () => {
  let suite;
  before(async () => (suite = await startSuite('browser')));
  after(() => suite?.close());
  const app = (name, body) => withApp(() => suite, `training-browser-${name}`, body);
  const state = () => suite.server.state;

  test(
    'cards with their date and attachments; refusals and bad answers keep them; the form cannot be sent',
    app('list', async ({ open }) => {
      const { page } = await open();
      await signIn(page);
      await trainingTab(page, state().trainings.ENG01.length);
      assert.deepEqual(await texts(card(page).first().locator('.row')), [
        'Trainee Name Kiran Das',
        'State Karnataka',
        'City Bengaluru Urban',
        'Facility Type District Hospital',
        'Facility Name DH Jayanagar',
        'Training Date 05-Mar-2019',
        'Remark Ventilator handling',
      ]);
      // Row 6 is the remark, the last of seven. innerText returns the b tags as characters, so the
      // remark is drawn as text and not as markup.
      assert.equal(
        await card(page).nth(1).locator('.row').nth(6).innerText(),
        'Remark\nAutoclave <b>safety</b>',
      );
      await tap(card(page).nth(2).locator('.attachment-button'));
      await expectAlert(page, 'Attachment Not Available');

      const count = await card(page).count();
      // Each row holds an answer, the alert title and the alert text. An undefined title is passed
      // on as no title, and a null text means that no alert may appear. In the last row the status
      // is the string true with an empty list, which must neither complain nor clear the cards.
      for (const [answer, title, text] of [
        [{ status: false, Data: 'No Training Found' }, 'Info!!!', 'No Training Found'],
        [{ __status: 500 }, 'OOPS!!!', 'Something Went Wrong Please try again'],
        [{ status: true, Data: 'none' }, undefined, 'Something Wrong Please try again'],
        [{ status: 'true', Data: [] }, null, null],
      ]) {
        state().override('show_training_module.php', answer);
        await tap(page.locator('app-training .add-button'));
        const form = page.locator('app-training-add');
        await form.waitFor();
        // Back on the list, it is asked for again under the indicator.
        await afterLoading(page, async () => {
          // Leaving the form is what triggers the reload, so it happens inside afterLoading. The
          // override is set before the form opens and therefore answers this reload.
          await tap(form.locator('ion-back-button'));
          await form.waitFor({ state: 'detached' });
        });
        if (text) await expectAlert(page, text, title);
        else assert.equal(await alertBox(page).count(), 0);
        // The same count is expected after all four answers, so none of them may empty the list or
        // add cards twice.
        assert.equal(await card(page).count(), count);
      }
      state().restore('show_training_module.php');

      // No refresh table in the browser: no master request, no state, Submit never enabled.
      await tap(page.locator('app-training .add-button'));
      const form = page.locator('app-training-add');
      await form.waitFor();
      // The list is hidden once the form has entered, where it looks for its refresh time.
      await page.locator('app-training.ion-page-hidden').waitFor({ state: 'attached' });
      // That look goes to the same database worker ahead of this one, so it has been answered.
      assert.deepEqual(await appRows(page, "select name from sqlite_master where name = 'update_track'"), []);
      // This covers the four openings of the form in the loop above as well as the present one.
      assert.equal(suite.server.requestsTo('get_master.php').length, 0);
      assert.equal(await form.locator('ion-select.state-select ion-select-option').count(), 0);
      await form.locator('ion-input.trainer-name input').fill('Kiran Das');
      await form.locator('ion-input.remark input').fill('x');
      // Trainer name and remark are filled, but no state can be chosen, so Submit must not become
      // enabled.
      assert.equal(await disabled(form.locator('ion-button.submit-button')), true);
    }),
  );
});
