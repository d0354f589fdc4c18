import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  afterLoading,
  alertBox,
  eventually,
  expectAlert,
  loadingsOf,
  startSuite,
  tap,
  until,
  withApp,
} from './harness.mjs';
import { choose, disabled, openTab, pickTime, texts } from './communication.mjs';
import { openHomeTile, signIn } from './shell.mjs';

/**
 * Builds the local calendar day, as 2026-02-03 for 3 February; `toISOString` would give the UTC
 * day, which can differ around midnight. `getMonth` counts from 0, hence the added 1.
 */
const today = () => {
  const d = new Date();
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe('activities and the directory (browser)', () => {
  let suite;
  before(async () => (suite = await startSuite('browser')));
  after(() => suite?.close());
  const app = (name, body) => withApp(() => suite, `communication-browser-${name}`, body);
  const state = () => suite.server.state;

  test(
    'activities show their durations; a refused save keeps the form and does not reload; a saved one does',
    app('activities', async ({ open }) => {
      const { page } = await open();
      await signIn(page);
      await openTab(page, 'activity');
      const tracker = page.locator('app-activity-tracker');
      const durations = () => texts(tracker.locator('.duration'));
      // An end before its start is not wrapped into the next day: hours and minutes both carry the
      // minus sign. 09:00 to 17:30 is 510 minutes, shown as 8h:30m.
      await eventually(durations, ['8h:30m', '-1h:-5m', '-20h:-30m', '0h:0m', ''], 'the activities');
      assert.deepEqual(await texts(tracker.locator('.activity-card').first().locator('.row')), [
        'Date 01-12-2026',
        'Activity Name Site Visit',
        'Start Time 09:00:00',
        'End Time 17:30:00',
        'Duration 8h:30m',
        'Remarks Full day at DH Jayanagar',
      ]);
      const histories = () => suite.server.requestsTo('activity_list_history.php').length;
      // Baseline for the reload checks: of the four saves below, just the successful one may add a
      // history request.
      const loaded = histories();

      await tap(tracker.locator('.add-button'));
      const form = page.locator('app-activity-add');
      const save = form.locator('ion-button.save-button');
      // The options are waited for as attached, not visible, because Ionic draws them in the
      // pop-over and not in place. With the names there, Save is still disabled because the form
      // is empty.
      await form.locator('ion-select-option').first().waitFor({ state: 'attached' });
      assert.equal(await disabled(save), true);
      await choose(page, form.locator('ion-select.activity-name'), 'Preventive Maintenance');
      await pickTime(page, form.locator('app-time-field.start-time'), 9, 5);
      // The end lies before the start on purpose: the form accepts it, and the list must then show
      // a negative duration.
      await pickTime(page, form.locator('app-time-field.end-time'), 8, 0);
      await eventually(() => texts(form.locator('app-time-field .picked')), ['09:05', '08:00'], 'the times');
      await form.locator('ion-input.remark input').fill('Pumps & "valves"');
      await until(async () => !(await disabled(save)), 'Save to be enabled');

      state().override('save_activity_list.php', { status: false, info: 'Overlaps another activity' });
      await tap(save);
      await expectAlert(page, 'Overlaps another activity', 'Info!!!');
      assert.equal(await form.locator('ion-input.remark input').inputValue(), 'Pumps & "valves"');
      state().override('save_activity_list.php', { __status: 500 });
      await tap(save);
      await expectAlert(page, 'Something went wrong Please try again', 'OOPS...');
      // The text 'true' is not taken as success, yet no dialog appears either. With nothing to
      // see, `afterLoading` marks the arrival of the answer; without it the zero count could pass
      // too early. The form stays open for the next save.
      state().override('save_activity_list.php', { status: 'true', info: 'x' });
      await afterLoading(page, () => tap(save), 'the save');
      assert.equal(await alertBox(page).count(), 0);
      state().restore('save_activity_list.php');

      await tap(save);
      await expectAlert(page, 'Activity Saved Successfully', 'Success');
      await form.waitFor({ state: 'detached' });
      await until(async () => (await durations()).length === 6, 'the reloaded list');
      assert.equal(histories(), loaded + 1);
      // 09:05 to 08:00 is minus 65 minutes, so -1h and -5m.
      assert.equal((await durations()).at(-1), '-1h:-5m');
      const saves = suite.server.requestsTo('save_activity_list.php');
      assert.equal(saves.length, 4);
      // All four requests must carry the same fields, which shows that the failed attempts left
      // the form untouched. The name travels as its id, and `activity_hrs` and `activity_mint`
      // hold the start and end times, not hours and minutes.
      for (const s of saves)
        assert.deepEqual(s.fields, [
          ['activity_date', today()],
          ['activity_name', '7'],
          ['activity_hrs', '09:05'],
          ['activity_mint', '08:00'],
          ['activity_remarks', 'Pumps & "valves"'],
          ['user_id', 'ENG01'],
        ]);

      await tap(tracker.locator('.add-button'));
      await form.locator('ion-select-option').first().waitFor({ state: 'attached' });
      // Counted after the options have arrived, so that an indicator shown while fetching them is
      // not mistaken for a reload.
      const shown = loadingsOf(page).length;
      await tap(form.locator('.close-button'));
      await form.waitFor({ state: 'detached' });
      // A reload would begin with its indicator as the form goes.
      assert.deepEqual(loadingsOf(page).slice(shown), []);
      assert.equal(histories(), loaded + 1);
    }),
  );

  test(
    'bad answers of the activity scripts: each dialog, the list kept, Save never enabled without names',
    app('activities-bad', async ({ open }) => {
      // Set before the app opens, so that the tab's first load already meets the failure.
      state().override('activity_list_history.php', { __status: 500 });
      const { page } = await open();
      await signIn(page);
      await openTab(page, 'activity');
      await expectAlert(page, 'Something went wrong Please try again!!!', 'OOPS...');
      const tracker = page.locator('app-activity-tracker');
      assert.equal(await tracker.locator('.activity-card').count(), 0);

      // An undefined title leaves the dialog's title unchecked. In the last case a true status is
      // not enough, as `extra` is a single object.
      for (const [answer, title, text] of [
        [{ __status: 500 }, 'OOPS...', 'Something went wrong Please try again'],
        [{ status: false, info: 'No activity types' }, 'INFO!!!', 'No activity types'],
        [{ status: true, extra: { id: 1 } }, undefined, 'Something Wrong Please try again'],
      ]) {
        state().override('get_activity_list.php', answer);
        await tap(tracker.locator('.add-button'));
        await expectAlert(page, text, title);
        const form = page.locator('app-activity-add');
        assert.equal(await disabled(form.locator('ion-button.save-button')), true);
        await tap(form.locator('.close-button'));
        // The form must be gone before the next round, or the locator could match the old form
        // beside the new one.
        await form.waitFor({ state: 'detached' });
      }
      state().restore('get_activity_list.php');
      state().restore('activity_list_history.php');
    }),
  );

  test(
    'the directory in the browser keeps no copy: it searches the list it was given',
    app('directory', async ({ open }) => {
      const { page } = await open();
      await signIn(page);
      await openHomeTile(page, 'Directory');
      const directory = page.locator('app-directory');
      const names = () => texts(directory.locator('.staff-name'));
      await eventually(
        () => names(),
        state().directory.map((r) => r.emp_name.toUpperCase()),
        'the directory',
      );
      await directory.locator('ion-input.directory-search input').fill("'s");
      // `join()` puts a comma between names, so a second match would fail the comparison.
      await until(async () => (await names()).join() === "ANIL D'SOUZA", 'the search');
    }),
  );
});
