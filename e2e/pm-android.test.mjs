/*
 * Exercises the PM schedule screens of the simulated Android app: the synced list, closing and
 * assigning a schedule, and creating one from the master data. Each test compares the screen with
 * the requests the suite's server logged, and often waits for a request count to grow before it
 * reads the list again. The server is shared by the tests, and the second one changes its
 * schedules, while the first expects the starting figures of 25 open and 5 closed. Overrides are
 * set on that same server, so the test that sets one for a changed answer also restores it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { stamp } from '../dev-server/scripts/tickets.mjs';
import { handlers } from '../dev-server/scripts/pm.mjs';
import {
  afterLoading,
  alertBox,
  exactText as exact,
  expectAlert,
  sim,
  startSuite,
  tap,
  until,
  withApp,
} from './harness.mjs';
import {
  assignModal,
  card,
  cardIds,
  cardsShown,
  choose,
  closeModal,
  createPage,
  MASTER,
  countsShown,
  hhmm,
  labels,
  list,
  scrollToEnd,
  search,
} from './pm.mjs';
import { openHomeTile, signIn } from './shell.mjs';

const DETAIL = 'pm_callibration_detail.php';

describe('schedules (simulated Android)', () => {
  let suite;
  before(async () => (suite = await startSuite('sim')));
  after(() => suite?.close());
  const app = (name, body) => withApp(() => suite, `pm-android-${name}`, body);

  test(
    'syncs on every entry, pages, searches, shows Closed and keeps working from the phone offline',
    app('sync', async ({ open }) => {
      const sentAt = [];
      const answers = [];
      // Wraps the normal handler instead of replacing it: the app receives the usual answer, while
      // the test learns when each request arrived and what was sent back.
      suite.server.state.override(DETAIL, (call) => {
        sentAt.push(Date.now());
        answers.push(handlers[DETAIL](call));
        return answers.at(-1);
      });
      const { page, context, errors } = await open({ mode: 'android' });
      await signIn(page);
      await afterLoading(page, () => openHomeTile(page, 'PM Calibration'), 'the first refresh');
      assert.match(
        await list(page).locator('ion-title').innerText(),
        /^PM Calibration\s+Field Service Management$/,
      );
      await countsShown(page, 25, 5);
      await cardsShown(page, 'open', 20);
      assert.deepEqual((await cardIds(page, 'open')).slice(0, 3), ['PM1001', 'PM1002', 'PM1003']);
      // On the first entry there is no earlier refresh to name, so the zero time is sent.
      assert.deepEqual(suite.server.requestsTo(DETAIL)[0].query, [
        ['emp_id', 'ENG01'],
        ['datetime', '0000-00-00 00:00:00'],
      ]);
      await scrollToEnd(page);
      // The first page holds 20 cards, and scrolling to the end adds the remaining 5.
      await cardsShown(page, 'open', 25);
      // The schedule with the empty status is counted as closed but listed in neither segment.
      assert.ok(!(await cardIds(page, 'open')).includes('PM1030'));

      // Back to the grid and in again: the refresh time is the moment the first request left.
      await tap(list(page).locator('ion-back-button'));
      await afterLoading(page, () => openHomeTile(page, 'PM Calibration'), 'the second refresh');
      assert.equal(suite.server.requestsTo(DETAIL).length, 2, 'the second refresh');
      // The second parameter's value, that is the `datetime` of the second request.
      const sent = suite.server.requestsTo(DETAIL)[1].query[1][1];
      // The time sent must lie within the three seconds before the first request arrived. Taking
      // the moment of the answer instead could miss changes made on the server in between. The
      // stamps run from year to second with leading zeros, so comparing them as text compares them
      // in time.
      assert.ok(
        sent <= stamp(new Date(sentAt[0])) && sent >= stamp(new Date(sentAt[0] - 3000)),
        `stamped ${sent}`,
      );
      assert.equal(answers[1], null, 'nothing changed since the first refresh');
      await cardsShown(page, 'open', 20);
      await countsShown(page, 25, 5);

      await search(page, 'sonpur');
      // PM1030 is among the matches although the unfiltered Open list leaves it out, so the search
      // follows a wider rule than the segment.
      await until(
        async () =>
          (await cardIds(page, 'open')).join() === 'PM1002,PM1006,PM1010,PM1014,PM1018,PM1022,PM1030',
        'the matches of "sonpur"',
      );
      await scrollToEnd(page);
      // Scrolling under a search must not fetch the next page of the full list, which would mix
      // unmatched cards in with the seven.
      assert.equal((await cardIds(page, 'open')).length, 7, 'no page appended under a search');
      await search(page, '');
      await cardsShown(page, 'open', 20);

      await afterLoading(page, () => tap(list(page).locator('ion-segment-button', { hasText: 'Closed (' })));
      // Four cards although the label counts five: the fifth is PM1030 with its empty status.
      await cardsShown(page, 'closed', 4);
      assert.deepEqual(await cardIds(page, 'closed'), ['PM1026', 'PM1027', 'PM1028', 'PM1029']);
      await tap(card(page, 'closed', 'PM1026').locator('.attachment'));
      await until(async () => (await sim(page).opened()).length === 1, 'the photo viewer');
      assert.deepEqual(await sim(page).opened(), [
        { kind: 'photo', target: 'https://reports.example.com/pm/PM1026.jpg' },
      ]);
      // Empty, absent, and no web address.
      for (const id of ['PM1027', 'PM1028', 'PM1029']) {
        await tap(card(page, 'closed', id).locator('.attachment'));
        await expectAlert(page, 'NO Attachment available', 'OOPS');
      }
      // Still only the photo from before: the three taps that ended in an alert opened nothing.
      assert.equal((await sim(page).opened()).length, 1);

      // Without a connection the refresh fails; Closed, the search and the pages read the phone's table.
      await tap(list(page).locator('ion-back-button'));
      // Cut before the screen is entered, because entering it is what starts the refresh that has
      // to fail.
      await context.setOffline(true);
      await afterLoading(page, () => openHomeTile(page, 'PM Calibration'), 'the failed refresh');
      // The figures stay blank after a failed refresh, even though the cards themselves can still
      // be read from the phone.
      assert.deepEqual(await labels(page), ['Open ()', 'Closed ()']);
      await search(page, '1024');
      await until(async () => (await cardIds(page, 'open')).join() === 'PM1024', 'the offline search');
      await search(page, '');
      await cardsShown(page, 'open', 20);
      await scrollToEnd(page);
      await cardsShown(page, 'open', 25);
      await tap(list(page).locator('ion-segment-button', { hasText: 'Closed (' }));
      await cardsShown(page, 'closed', 4);
      await context.setOffline(false);
      // The browser logs its own messages for requests made offline. These are expected and left
      // out; any other error still fails the test.
      assert.deepEqual(
        errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e)),
        [],
      );
      suite.server.state.restore(DETAIL);
    }),
  );

  test(
    'closes a schedule with a report picture, then hands another to a team member',
    app('close-assign', async ({ open }) => {
      const { page, errors } = await open({ mode: 'android' });
      await signIn(page);
      await afterLoading(page, () => openHomeTile(page, 'PM Calibration'), 'the first refresh');
      await cardsShown(page, 'open', 20);

      // The form takes its time from the clock while it is being built, so the minute is noted
      // before and after. If it turns in between, say from 10:59 to 11:00, either value is
      // accepted.
      const builtAround = [hhmm()];
      await tap(card(page, 'open', 'PM1001').locator('.close'));
      const modal = closeModal(page);
      await modal.locator('ion-title', { hasText: 'Upload Report' }).waitFor();
      builtAround.push(hhmm());
      assert.match(
        await modal.locator('.reporting-date').innerText(),
        /^Date of Reporting : [A-Z][a-z]+ \d{1,2}(st|nd|rd|th) \d{4}$/,
      );
      // Due today: the earliest resolve time is the time it was due.
      const due = suite.server.state.schedules.find((s) => s.schedule_id === 'PM1001').schedule_date;
      // Joins the first ten characters, the date, and characters 11 to 15, hours and minutes, with
      // a 'T'. The seconds are dropped, to match the form of the picker's `min`.
      assert.equal(
        await modal.locator('ion-datetime').evaluate((d) => d.min),
        `${due.slice(0, 10)}T${due.slice(11, 16)}`,
      );
      // An empty string means the attribute is present, so the button is disabled; null, awaited
      // below, means it is gone. Submit has to stay locked until there is a picture.
      assert.equal(await modal.locator('ion-button.submit').getAttribute('disabled'), '');

      // The simulated camera needs its picture lined up before the tap that asks for it.
      await sim(page).nextPicture('camera', 'sample');
      await tap(modal.locator('.camera'));
      await tap(page.locator('ion-action-sheet button', { hasText: exact('Camera') }));
      await modal.locator('img.report-picture').waitFor();
      await until(
        async () => (await modal.locator('ion-button.submit').getAttribute('disabled')) === null,
        'Submit',
      );
      await tap(modal.locator('ion-button.submit'));
      await expectAlert(page, 'Schedule Closed Successfully', 'Success');
      const [close] = suite.server.requestsTo('update_pm_callibration_status_new.php');
      // The photo is cut to 23 characters, exactly the length of `data:image/jpeg;base64,`, so its
      // type is checked without the picture data. The resolve time is compared with itself here,
      // which settles only its name and place; its value is checked next.
      assert.deepEqual(
        close.fields.map(([k, v]) => [k, k === 'photo' ? v.slice(0, 23) : v]),
        [
          ['emp_id', 'ENG01'],
          ['schedule_id', 'PM1001'],
          ['completion_date', ''],
          ['image_type', 'base64'],
          ['resolve_time', close.fields[4][1]],
          ['photo', 'data:image/jpeg;base64,'],
        ],
      );
      assert.ok(builtAround.includes(close.fields[4][1]), `resolve time ${close.fields[4][1]}`);
      assert.deepEqual(close.files, [], 'the picture travels as a text field');
      await modal.waitFor({ state: 'detached' });
      // The refresh after the close brings the schedule's new status.
      await countsShown(page, 24, 6);
      assert.ok(!(await cardIds(page, 'open')).includes('PM1001'));

      await afterLoading(page, () => tap(card(page, 'open', 'PM1003').locator('.assign')), 'the team');
      const assign = assignModal(page);
      await assign.locator('ion-title', { hasText: 'Assign Pm' }).waitFor();
      // Tapped before anyone is chosen, to show that the form refuses and stays open for the
      // selection that follows.
      await tap(assign.locator('ion-button.assign'));
      await expectAlert(page, 'Please Select Employee', 'OOPS');
      await tap(assign.locator('ion-select.select-employee'));
      const options = page.locator('ion-popover ion-radio');
      await options.first().waitFor();
      assert.deepEqual(
        (await options.allTextContents()).map((t) => t.trim()),
        ['Ravi Kumar', 'Kiran Das'],
      );
      await tap(options.filter({ hasText: exact('Ravi Kumar') }));
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      // Noted before the assignment, so the wait further down sees the refresh it causes and not
      // an earlier one.
      const refreshes = suite.server.requestsTo(DETAIL).length;
      await tap(assign.locator('ion-button.assign'));
      await expectAlert(page, 'Schedule Assigned to Ravi Kumar', 'Success');
      assert.deepEqual(suite.server.requestsTo('assign_pm_cal.php')[0].fields, [
        ['emp_id', 'ENG01'],
        ['pm_id', 'PM1003'],
        ['team_member_id', 'ENG02'],
        ['team_id', 'T10'],
      ]);
      await assign.waitFor({ state: 'detached' });
      await until(() => suite.server.requestsTo(DETAIL).length === refreshes + 1, 'the refresh');
      // The server has nothing new for this user: the schedule is gone because its rows were deleted.
      await countsShown(page, 23, 6);
      assert.ok(!(await cardIds(page, 'open')).includes('PM1003'));
      assert.equal(await alertBox(page).count(), 0);
      assert.deepEqual(errors, []);
    }),
  );
  test(
    'creates a schedule from the asset master cascade with the prefixed barcode',
    app('create', async ({ open }) => {
      suite.server.state.override('get_master.php', MASTER);
      const { page, errors } = await open({ mode: 'android' });
      await signIn(page);
      await afterLoading(page, () => openHomeTile(page, 'PM Calibration'), 'the first refresh');
      await cardsShown(page, 'open', 20);
      await tap(list(page).locator('ion-fab-button.create-pm'));
      const form = createPage(page);
      await form.locator('ion-title', { hasText: 'Create PM' }).waitFor();
      // The selects are filled from this answer, so the request has to be seen before the states
      // are waited for.
      await until(() => suite.server.requestsTo('get_master.php').length === 1, 'the master refresh');
      assert.deepEqual(suite.server.requestsTo('get_master.php')[0].query, [['time', '0000-00-00 00:00:00']]);
      await until(
        async () => (await form.locator('ion-select.select-state ion-select-option').count()) === 1,
        'the states',
      );
      await choose(page, 'select-state', 'Uttar Pradesh');
      // Choosing the state raises two alerts, the state's number and then the list of cities. Both
      // have to be dealt with before the district can be chosen.
      await expectAlert(page, '27');
      await expectAlert(page, JSON.stringify(MASTER.city));
      await choose(page, 'select-district', 'Rampur');
      await choose(page, 'select-facility', 'Primary Health Centre');
      await form.locator('ion-input.prefix-barcode').waitFor();
      // The prefix is built from the choices above: '27' for the state, '5' for the city and 'PHC'
      // for the facility type. With 'A100' typed in, the submitted barcode becomes '275PHCA100'.
      assert.equal(await form.locator('ion-input.prefix-barcode input').inputValue(), '275PHC');
      await choose(page, 'facility-name', 'PHC Sonpur');
      await choose(page, 'schedule-type', 'Calibration');
      await form.locator('ion-input.barcode-no input').fill('A100');
      await form.locator('ion-input.remarks input').fill('Yearly calibration');
      await tap(form.locator('ion-button.submit'));
      const answer = JSON.stringify({ status: true, info: 'PM Schedule Created Successfully' });
      await expectAlert(page, answer);
      // The same answer is shown in two alerts, one after the other, so the second call is not a
      // repeat by accident.
      await expectAlert(page, answer);
      // No date was chosen, and the field is still sent, with an empty value.
      assert.deepEqual(suite.server.requestsTo('submit_pm_callibration.php')[0].fields, [
        ['schedule_type_id', 'Calibration'],
        ['city_id', '5'],
        ['facility_code', 'PHC'],
        ['facility_id', 'F12'],
        ['schedule_date', ''],
        ['barcode_no', '275PHCA100'],
        ['remarks', 'Yearly calibration'],
      ]);
      // The form stays as it was; back on the list, it refreshes.
      assert.equal(await form.locator('ion-input.barcode-no input').inputValue(), 'A100');
      // Taken before leaving the form, so that the return to the list has to cause exactly one
      // more request.
      const refreshes = suite.server.requestsTo(DETAIL).length;
      await tap(form.locator('ion-back-button'));
      await until(() => suite.server.requestsTo(DETAIL).length === refreshes + 1, 'the refresh on return');

      // A master answer that is no record stores nothing: the selects stay empty.
      suite.server.state.override('get_master.php', [MASTER]);
      await tap(list(page).locator('ion-fab-button.create-pm'));
      await form.locator('ion-title', { hasText: 'Create PM' }).waitFor();
      await until(() => suite.server.requestsTo('get_master.php').length === 2, 'the second master refresh');
      const [[key, time]] = suite.server.requestsTo('get_master.php')[1].query;
      assert.equal(key, 'time');
      assert.notEqual(time, '0000-00-00 00:00:00', '"a1" was stamped after the first refresh');
      // The page has taken the answer once it has written why it refused it; it then shows nothing.
      await until(() => errors.includes('master list request failed'), 'the answer refused');
      // The selects are also empty before any answer arrives, so this proves something only after
      // the wait for the logged refusal.
      assert.equal(await form.locator('ion-select.select-state ion-select-option').count(), 0);
      assert.equal(await page.locator('ion-alert').count(), 0);
      suite.server.state.restore('get_master.php');
      // The refusal was provoked on purpose and is filtered out; every other logged error still
      // counts.
      assert.deepEqual(
        errors.filter((e) => e !== 'master list request failed'),
        [],
      );
    }),
  );
});
