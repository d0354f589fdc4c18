/*
 * Drives the attendance, live reporting and leave pages in a browser and checks them from three
 * sides: what the page shows, which requests the server received, and which console errors are
 * left over. One suite, with its browser and server, is started for the whole group, so changes to
 * the server's state can reach later tests. Each test opens the app, signs in, goes to its page
 * from the home tiles or the side menu, and reads or alters the server's state directly. Scripts
 * made to answer differently are put back as soon as the steps that need them end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { historyRows } from '../dev-server/scripts/attendance.mjs';
import {
  afterAnswer,
  afterLoading,
  alertBox,
  answerAlert,
  eventually,
  expectAlert,
  exactText,
  startSuite,
  tap,
  until,
  withApp,
} from './harness.mjs';
import { homeTiles, openHomeTile, openSideMenuEntry, signIn } from './shell.mjs';
import { appRows, attendancePage, choose, pickDay, punchButtons, punchIn } from './workforce.mjs';

/**
 * Takes the first single-quoted string made up only of base64 characters, so a quoted plain word
 * placed earlier in that source file would be picked up instead. Without a match, exec gives null
 * and the module fails while loading, before a test runs.
 */
const SAMPLE_JPEG = Buffer.from(
  /'([A-Za-z0-9+/=]+)'/.exec(
    readFileSync(new URL('../src/native/sim/sample-jpeg.ts', import.meta.url), 'utf8'),
  )[1],
  'base64',
);

/**
 * Console errors other than the failed loads a test caused on purpose and the camera plugin's note
 * that the browser has no camera screen of its own (it then offers a file input).
 */
const unexpected = (errors) =>
  errors.filter((e) => !/status of 500/.test(e) && !/Unable to load PWA Element 'pwa-camera-modal'/.test(e));
/**
 * Locators are looked up again on each use, so these helpers stay valid while the table is emptied
 * and refilled.
 */
const history = (page) => page.locator('app-attendance-history');
const dayRows = (page) => history(page).locator('tr.day');
/**
 * Runs of tabs and line breaks between cells become one space, so a row compares as a single line
 * such as "01-01 09:00:00 18:00:00".
 */
const rowTexts = async (page) =>
  await dayRows(page).evaluateAll((rows) => rows.map((r) => r.innerText.replace(/\s+/g, ' ').trim()));

describe('workforce (browser)', () => {
  let suite;
  // The arrow function returns the promise of the assignment, so the runner waits for the suite
  // before the first test starts.
  before(async () => (suite = await startSuite('browser')));
  // The optional call keeps a failed start from being followed by a second error here, as suite is
  // then still undefined.
  after(() => suite?.close());
  // The suite is handed over as a function because the tests are registered before the hook has
  // assigned it; passing the variable itself would hand over undefined.
  const app = (name, body) => withApp(() => suite, `workforce-browser-${name}`, body);

  /** Runs the body with a script answering otherwise, then restores it. */
  async function answering(script, answer, body) {
    suite.server.state.override(script, answer);
    try {
      // Awaited inside the try, so the override holds until the body has finished, and a failed
      // assertion still restores the script for the tests that follow.
      await body();
    } finally {
      suite.server.state.restore(script);
    }
  }

  test(
    "a punch with the browser's own position and a picture from its file input; nothing stored locally",
    app('punch', async ({ open }) => {
      // Set before the app opens, because the punch check reads it: a last punch of "OUT" leaves
      // PUNCH IN as the enabled button.
      suite.server.state.lastPunch.ENG01 = 'OUT';
      // Granting the permission up front avoids a browser prompt, and the fixed coordinates give
      // the exact values expected on the page and in the request below.
      const context = await suite.browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'en-US',
        permissions: ['geolocation'],
        geolocation: { latitude: 19.076, longitude: 72.8777, accuracy: 20 },
      });
      const { page, errors } = await open({ mode: 'browser', context });
      await signIn(page);
      // After an "OUT" the buttons show as before the check: wait for its answer.
      await afterLoading(page, () => openHomeTile(page, 'Attendance'), 'the last punch check');
      await punchButtons(page, { inEnabled: true });
      const line = attendancePage(page).locator('.position');
      await until(async () => (await line.innerText()).includes('19.076-72.8777'), 'the position');
      await attendancePage(page).locator('.map.leaflet-container').waitFor({ state: 'attached' });

      // The wait is set up before the tap and awaited after it; starting it later could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await tap(punchIn(page));
      await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: SAMPLE_JPEG });
      const box = alertBox(page);
      await box.waitFor();
      assert.match(await box.locator('.alert-message').textContent(), /^PunchIn Successfull on /);
      await answerAlert(page, 'OK');
      // The fields are a list of name and value pairs; turning them into an object lets them be
      // checked by name, whatever their order.
      const sent = Object.fromEntries(suite.server.requestsTo('user_attendance.php').at(-1).fields);
      assert.deepEqual(
        [sent.emp_id, sent.att_lattitude, sent.att_longitude, sent.att_type],
        ['ENG01', '19.076', '72.8777', 'IN'],
      );
      assert.match(sent.photo, /^data:image\/jpeg;base64,./);
      // The accepted punch swaps the buttons: PUNCH IN is now disabled and PUNCH OUT enabled.
      await punchButtons(page, { inEnabled: false });
      // appRows throws when the worker reports an error for the statement, and also when no
      // database worker runs; both count as nothing stored here.
      await assert.rejects(appRows(page, 'select * from attendance'));
      assert.deepEqual(unexpected(errors), []);
    }),
  );

  test(
    'live reporting off a phone: the gallery\'s "not available" shows as "err"',
    app('live-reporting', async ({ open }) => {
      const { page, errors } = await open({ mode: 'browser' });
      await signIn(page);
      await openHomeTile(page, 'Live Reporting');
      const chooser = page.waitForEvent('filechooser');
      await tap(page.locator('app-live-reporting button.tile').first());
      await (await chooser).setFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: SAMPLE_JPEG });
      // The text after "err" keeps its double quotes, as the message is shown in quoted form
      // directly behind the prefix.
      await expectAlert(page, 'err"Saving to the gallery is not available on this platform."');
      assert.deepEqual(unexpected(errors), []);
    }),
  );

  test(
    'attendance history in January: this month at opening, "December" of this year, a month without records',
    app('history', async ({ open }) => {
      // Keys are the employee id, a space and the year with month. January gets five rows and
      // December three, so the row count alone tells which month is shown.
      const byMonth = suite.server.state.attendanceHistory;
      byMonth['ENG01 2027-01'] = historyRows('2027-01');
      byMonth['ENG01 2027-12'] = historyRows('2027-12', 3);
      const { page, errors } = await open({ mode: 'browser' });
      // Months count from zero, so this is 15 January 2027. It fixes the date the page reads while
      // timers keep running, and must come before the history opens, which takes its month and
      // year from it.
      await page.clock.setFixedTime(new Date(2027, 0, 15, 10, 0, 0));
      await signIn(page);
      await afterLoading(page, () => openHomeTile(page, 'Attendance Punch'), 'the last punch check');
      await tap(attendancePage(page).locator('ion-button.attendance-history'));
      await history(page).waitFor();
      await until(async () => (await dayRows(page).count()) === 5, 'this month');
      // A function, so each call reads the latest request instead of the one present when it was
      // defined.
      const asked = () => suite.server.requestsTo('get_attendance_detail.php').at(-1).query;
      assert.deepEqual(asked(), [
        ['emp_id', 'ENG01'],
        ['month', '01'],
        ['year', '2027'],
      ]);
      assert.equal((await rowTexts(page))[0], '01-01 09:00:00 18:00:00');
      const select = history(page).locator('ion-select.select-month');
      assert.equal(await select.evaluate((s) => s.value), '');

      // The choice was empty, so choosing the current month fetches it again.
      const fetches = () => suite.server.requestsTo('get_attendance_detail.php').length;
      const before = fetches();
      // The same rows come back: the answer is told by its indicator closing.
      await afterLoading(page, () => choose(page, select, 'January'), 'the fetch');
      assert.equal(fetches(), before + 1);

      // December of this year, not of the year before.
      await choose(page, select, 'December');
      await until(async () => (await dayRows(page).count()) === 3, 'December');
      assert.deepEqual(asked().slice(1), [
        ['month', '12'],
        ['year', '2027'],
      ]);

      // No record that month: the rows stay until the dialog is closed.
      await choose(page, select, 'March');
      await alertBox(page).waitFor();
      // Checked while the alert is still open; once it is answered the three December rows go
      // away.
      assert.equal(await dayRows(page).count(), 3);
      await expectAlert(page, 'No Record to Display', 'OOPS');
      await until(async () => (await dayRows(page).count()) === 0, 'the table to empty');
      await history(page).locator('th', { hasText: 'In Time' }).waitFor();

      // A failed fetch shows the header alone, silently.
      await choose(page, select, 'January');
      // Fills the table again first. After March it is already empty, so waiting for zero rows
      // below would pass at once without proving that the failed fetch cleared it.
      await until(async () => (await dayRows(page).count()) === 5, 'January again');
      await answering('get_attendance_detail.php', { __status: 500 }, async () => {
        await choose(page, select, 'June');
        // Waited for inside the override, so the normal answer is not restored before the failing
        // request has been served.
        await until(async () => (await dayRows(page).count()) === 0, 'the table to empty');
      });
      assert.equal(await alertBox(page).count(), 0);
      // The server's state outlives this test, so the added months are taken out again.
      delete byMonth['ENG01 2027-01'];
      delete byMonth['ENG01 2027-12'];
      assert.deepEqual(unexpected(errors), []);
    }),
  );

  test(
    'leave: "true" is refused and the form stays; the changed form is accepted and goes back',
    app('leave', async ({ open }) => {
      const { page, errors } = await open({ mode: 'browser' });
      await signIn(page, { userId: 'ENG02' });
      await openHomeTile(page, 'Attendance Punch');
      await punchButtons(page, { inEnabled: false });
      await tap(attendancePage(page).locator('ion-button.apply-leave'));
      const form = page.locator('app-apply-leave');
      await form.waitFor();
      await choose(page, form.locator('ion-select.leave-type'), 'Weekly off');
      // The day is picked in the browser's current month, so the pattern below fixes the day 10
      // and leaves month, year and time open.
      const from = await pickDay(page, form.locator('app-date-time-field.from-date'), 10);
      assert.match(from, /^[A-Z][a-z]{2} 10, \d{4} \d{2}:\d{2}$/);
      await form.locator('ion-textarea.description textarea').fill('Trip & "back"');
      const submit = form.locator('ion-button.submit');

      // The status here is the string "true", which the page treats as a refusal even though the
      // info text reads like a success.
      await answering('submit_employee_leave.php', { status: 'true', info: 'Saved' }, async () => {
        await tap(submit);
        await expectAlert(page, 'Something Wrong', '!OOPS');
      });
      const refused = suite.server.requestsTo('submit_employee_leave.php').at(-1).fields;
      // Compares the names as a list, so a missing, extra or reordered field fails the test.
      assert.deepEqual(
        refused.map(([k]) => k),
        [
          'txt_from_date',
          'txt_to_date',
          'leave_type',
          'txt_no_of_days',
          'contact_number',
          'txt_address',
          'txt_remark',
          'emp_id',
          'emp_name',
        ],
      );
      // The date travels in ISO form without a zone offset, for example 2027-01-10T09:05, with
      // seconds optional.
      assert.match(refused[0][1], /^\d{4}-\d{2}-10T\d{2}:\d{2}(:\d{2})?$/);
      // The label "Weekly off" is sent as weekly_off, an unpicked end date goes out blank, and the
      // ampersand and quotes in the remark arrive unchanged.
      assert.deepEqual(refused.slice(1), [
        ['txt_to_date', ''],
        ['leave_type', 'weekly_off'],
        ['txt_no_of_days', ''],
        ['contact_number', 'eng02@example.com'],
        ['txt_address', 'Central Service Hub'],
        ['txt_remark', 'Trip & "back"'],
        ['emp_id', 'ENG02'],
        ['emp_name', 'Ravi'],
      ]);

      // A failed request: the failure alert, then "!OOPS"; the form stays as filled.
      await answering('submit_employee_leave.php', { __status: 500 }, async () => {
        await tap(submit);
        await expectAlert(page, 'The leave application could not be sent: the server did not answer.');
        await expectAlert(page, 'Something Wrong', '!OOPS');
      });

      // The end date is the only thing changed; the leave type checked on the accepted application
      // shows that the earlier entries survived both refusals.
      const to = await pickDay(page, form.locator('app-date-time-field.to-date'), 12);
      assert.match(to, /12, \d{4}/);
      const sent = suite.server.state.leaveApplications.length;
      await tap(submit);
      await expectAlert(page, 'Leave applied successfully', 'Success');
      await form.waitFor({ state: 'detached' });
      await attendancePage(page).waitFor();
      assert.equal(suite.server.state.leaveApplications.length, sent + 1);
      const accepted = suite.server.state.leaveApplications.at(-1);
      assert.equal(accepted.leave_type, 'weekly_off');
      assert.match(accepted.txt_to_date, /^\d{4}-\d{2}-12T/);
      assert.deepEqual(unexpected(errors), []);
    }),
  );

  test(
    'staff marking from the side menu: numbered rows marked "P", own marks, Submit sends nothing',
    app('marking', async ({ open }) => {
      const { page, errors } = await open({ mode: 'browser' });
      await signIn(page);
      await openSideMenuEntry(page, 'Attendance');
      const sheet = page.locator('app-employee-attendance');
      const rows = sheet.locator('.mark-row.employee');
      await eventually(() => rows.count(), suite.server.state.directory.length, 'a row per employee');
      const first = await rows.nth(0).locator('.serial, .name').allInnerTexts();
      assert.deepEqual(first, ['1', 'Asha Verma']);
      assert.equal(await rows.nth(3).locator('.name').innerText(), "Anil D'Souza");
      const marks = () => rows.locator('.mark-value').allInnerTexts();
      // The set reduces the marks to their distinct values, so a single "P" means that each row
      // carries it and that there is at least one row.
      assert.deepEqual([...new Set(await marks())], ['P']);
      await choose(page, rows.nth(1).locator('button.mark'), 'L');
      // Looking at three rows shows that the second changed while its neighbours kept "P".
      await eventually(async () => (await marks()).slice(0, 3), ['P', 'L', 'P'], 'the mark L');
      await choose(page, rows.nth(1).locator('button.mark'), 'A');
      await eventually(async () => (await marks()).slice(0, 3), ['P', 'A', 'P'], 'the mark A');
      // Counts requests to every script, not one, and is compared after the return to the home
      // page, so a request sent on the way back would also show.
      const before = suite.server.state.requests.length;
      await tap(sheet.locator('ion-button.submit'));
      const box = alertBox(page);
      await box.waitFor();
      assert.equal((await box.locator('.alert-title').innerText()).trim(), 'Submit');
      assert.equal(
        (await box.locator('.alert-message').innerText()).trim(),
        'Attendance Not Submitted: marks cannot be sent from the app',
      );
      await answerAlert(page, 'Ok');
      await sheet.waitFor({ state: 'detached' });
      await homeTiles(page).first().waitFor();
      assert.equal(suite.server.state.requests.length, before);

      // An answer with no list of items shows the header row alone, silently.
      await answering('get_directory.php', { items: 'none' }, async () => {
        // Waits for loading to end, because zero rows would also be true before the answer
        // arrived.
        await afterLoading(page, () => openSideMenuEntry(page, 'Attendance'), 'the list of employees');
        await sheet.locator('.mark-row.head').waitFor();
        assert.equal(await rows.count(), 0);
        assert.equal(await alertBox(page).count(), 0);
      });
      assert.deepEqual(unexpected(errors), []);
    }),
  );

  test(
    'leave approval: one card per request as text, Approve and Reject send nothing; status false shows none',
    app('leave-approval', async ({ open }) => {
      const { page, errors } = await open({ mode: 'browser' });
      await signIn(page);
      await openHomeTile(page, 'Leave Approval');
      const list = page.locator('app-leave-approval');
      const cards = list.locator('ion-card.leave-card');
      await eventually(() => cards.count(), 3, 'a card per request');
      assert.equal(
        (await cards.nth(0).locator('.card-head').innerText()).trim(),
        'Emp Id : ENG01 | Asha Verma',
      );
      // The remark holds markup and must come out letter for letter; rendered as HTML, the tags
      // would vanish from the text.
      assert.deepEqual(
        await cards
          .nth(1)
          .locator('.leave-row')
          .evaluateAll((r) => r.map((x) => x.innerText.replace(/\s+/g, ' '))),
        [
          'Leave From 2027-01-05',
          'Leave To 2027-01-06',
          'Leave Type Sick',
          'No of Days 2',
          'Remark Fever <b>& rest</b>',
        ],
      );
      assert.equal(suite.server.requestsTo('throw_emp_leave_approve.php').at(-1).rawQuery, '');
      const before = suite.server.state.requests.length;
      // Each button is tried with its own confirming answer and with "Dismiss", four dialogs in
      // all. Titles and messages are compared exactly, spelling included, so a change of wording
      // in the app must be repeated here.
      for (const [button, title, text] of [
        ['Approve', 'Approve?', 'Are you sure you want to Approved the leave?'],
        ['Reject', 'Reject?', 'Are you sure you want to Rejct the leave?'],
      ]) {
        for (const answer of [button, 'Dismiss']) {
          await tap(cards.nth(0).getByRole('button', { name: button, exact: true }));
          const box = alertBox(page);
          await box.waitFor();
          assert.equal((await box.locator('.alert-title').innerText()).trim(), title);
          assert.equal((await box.locator('.alert-message').innerText()).trim(), text);
          await answerAlert(page, answer);
        }
      }
      assert.equal(await cards.count(), 3);
      assert.equal(suite.server.state.requests.length, before);

      await tap(list.locator('ion-back-button'));
      // Sends the same leave requests as before with status false, so the empty page comes from
      // the status and not from a lack of data.
      await answering(
        'throw_emp_leave_approve.php',
        { status: false, info: suite.server.state.leaves },
        async () => {
          await afterAnswer(page, 'throw_emp_leave_approve.php', () => openHomeTile(page, 'Leave Approval'));
          // The first opening made one request and this one the second: the page asks again each
          // time it is opened, and exactly once.
          assert.equal(suite.server.requestsTo('throw_emp_leave_approve.php').length, 2);
          await list.locator('ion-title', { hasText: exactText('Leave Approval') }).waitFor();
          assert.equal(await cards.count(), 0);
          await tap(list.locator('ion-back-button'));
        },
      );
      // An empty body is no list either.
      await answering(
        'throw_emp_leave_approve.php',
        () => undefined,
        async () => {
          await afterAnswer(page, 'throw_emp_leave_approve.php', () => openHomeTile(page, 'Leave Approval'));
          assert.equal(suite.server.requestsTo('throw_emp_leave_approve.php').length, 3);
          assert.equal(await cards.count(), 0);
        },
      );
      assert.equal(await alertBox(page).count(), 0);
      assert.deepEqual(unexpected(errors), []);
    }),
  );
});
