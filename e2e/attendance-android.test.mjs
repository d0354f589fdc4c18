import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  afterLoading,
  alertBox,
  answerAlert,
  eventually,
  expectAlert,
  sim,
  startSuite,
  tap,
  until,
  withApp,
} from './harness.mjs';
import { openHomeTile, signIn } from './shell.mjs';
import { appRows, attendancePage, punchButtons, punchIn, punchOut } from './workforce.mjs';

/**
 * The fix that the tests compare with: it comes back as the map's centre and marker, in the
 * position text, and as text in the latitude and longitude of the request.
 */
const HERE = { latitude: 12.9716, longitude: 77.5946, accuracy: 8 };
/**
 * Holds the punches of the whole suite in the order received, not just those of the running test.
 */
const punches = (suite) => suite.server.requestsTo('user_attendance.php');

describe('attendance (simulated Android)', () => {
  let suite;
  before(async () => (suite = await startSuite('sim')));
  after(() => suite?.close());
  const app = (name, body) => withApp(() => suite, `attendance-android-${name}`, body);

  /**
   * Signs in, queues a fix and opens the punch page from the home grid; waits for the answer of
   * its check of the last punch (after an "OUT" the buttons show as they did before it).
   */
  async function openAttendance(page, userId, { position = HERE } = {}) {
    await signIn(page, { userId });
    // Queued before the page opens, because the page asks for its position on opening and not at
    // the punch. A null position queues nothing.
    if (position) await sim(page).nextPosition(position);
    await afterLoading(page, () => openHomeTile(page, 'Attendance Punch'), 'the last punch check');
    await attendancePage(page).waitFor();
  }

  test(
    'last punch "IN": an accepted punch-out with its fields, dialog and log row; refused, cancelled, failed, offline',
    app('punch-out', async ({ open }) => {
      // The page's check of the last punch reads this entry, so it has to be set before the page
      // opens. "IN" leaves only punch-out enabled.
      suite.server.state.lastPunch.ENG02 = 'IN';
      const { page, errors } = await open({ mode: 'android' });
      await openAttendance(page, 'ENG02');
      await punchButtons(page, { inEnabled: false });
      // The map is drawn after the fix has arrived, so waiting for it also makes sure that the
      // punch below has a position to send.
      await until(async () => (await sim(page).maps()).length === 1, 'the map');
      assert.deepEqual(await sim(page).maps(), [
        { center: [12.9716, 77.5946], zoom: 15, markers: [[12.9716, 77.5946]] },
      ]);
      assert.equal(
        (await attendancePage(page).locator('.position').innerText()).trim(),
        'Punch in at-- 12.9716-77.5946',
      );

      await sim(page).nextPicture('camera', 'sample');
      await tap(punchOut(page));
      const box = alertBox(page);
      await box.waitFor();
      assert.equal((await box.locator('.alert-title').innerText()).trim(), 'success');
      const text = await box.locator('.alert-message').textContent();
      assert.match(text, /^PunchOut Successfull on \d{2}-\d{2}-\d{4} {2}at \d{2}:\d{2}:\d{2}$/);
      await answerAlert(page, 'OK');
      // Takes the first punch the server received, which is this test's own only as long as no
      // earlier test of the suite has sent one.
      const [fields] = punches(suite).map((r) => r.fields);
      assert.deepEqual(
        fields.map(([k]) => k),
        ['emp_id', 'att_date', 'att_lattitude', 'att_longitude', 'att_time', 'att_type', 'photo'],
      );
      const sent = Object.fromEntries(fields);
      assert.equal(sent.emp_id, 'ENG02');
      assert.match(sent.att_date, /^\d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)$/);
      assert.deepEqual(
        [sent.att_lattitude, sent.att_longitude, sent.att_type],
        ['12.9716', '77.5946', 'OUT'],
      );
      // The last eight characters are the time, as in "09:07:03", so the dialog and the request
      // must name the same second.
      assert.equal(text.slice(-8), sent.att_time);
      assert.match(sent.photo, /^data:image\/jpeg;base64,\/9j\//);
      assert.equal(suite.server.state.lastPunch.ENG02, 'OUT');
      await punchButtons(page, { inEnabled: true });
      // The select has no filter, so this also shows that the accepted punch stored exactly one
      // row.
      assert.deepEqual(await appRows(page, 'select * from attendance'), [
        { emp_id: 'ENG02', pinchin_out: 'punch_in' },
      ]);

      // Refused: only "Somethign Wrong", no row, the buttons as they were.
      suite.server.state.override('user_attendance.php', { status: 'true', info: 'Punch refused' });
      // The answer still has the status "true" and differs in its info; the dialog shows the app's
      // general text and not "Punch refused".
      try {
        await sim(page).nextPicture('camera', 'sample');
        await tap(punchIn(page));
        await expectAlert(page, 'Somethign Wrong');
      } finally {
        suite.server.state.restore('user_attendance.php');
      }
      await punchButtons(page, { inEnabled: true });
      assert.equal((await appRows(page, 'select * from attendance')).length, 1);

      // A cancelled camera shows nothing; a failing one "Somethign Wrong"; neither sends.
      const sentBefore = punches(suite).length;
      await sim(page).nextPicture('camera', 'cancel');
      // A cancelled picture gives no dialog to wait for. Counting the dialogs means something only
      // once the loading indicator has closed; before that, zero would prove nothing.
      await afterLoading(page, () => tap(punchIn(page)), 'the cancelled punch');
      assert.equal(await alertBox(page).count(), 0);
      await sim(page).nextPicture('camera', 'error');
      await tap(punchIn(page));
      await expectAlert(page, 'Somethign Wrong');

      // Offline at the punch: the picture is dropped.
      await sim(page).setNetwork('none');
      await sim(page).nextPicture('camera', 'sample');
      await tap(punchIn(page));
      await expectAlert(page, 'Internet Not Available', 'OOPS');
      // One comparison covers the cancelled, the failed and the offline punch: none of the three
      // reached the server.
      assert.equal(punches(suite).length, sentBefore);
      await punchButtons(page, { inEnabled: true });
      assert.deepEqual(errors, []);
    }),
  );

  test(
    'a punch-in at 09:07:03 on 5 March carries that day and time',
    app('clock', async ({ open }) => {
      suite.server.state.lastPunch.ENG01 = 'OUT';
      const { page, errors } = await open({ mode: 'android' });
      // Months count from 0, so 2 is March. The clock is fixed before the punch page opens, and
      // the time is built in the test process's zone, so the page has to run in the same zone to
      // show 09:07:03.
      await page.clock.setFixedTime(new Date(2027, 2, 5, 9, 7, 3));
      await openAttendance(page, 'ENG01');
      await punchButtons(page, { inEnabled: true });
      await eventually(
        () => attendancePage(page).locator('.day').allInnerTexts(),
        ['04 MAR', '05 Mar', '06 MAR'],
        'the three days',
      );
      assert.equal(await attendancePage(page).locator('.clock').innerText(), '09:07:03');
      await until(async () => (await sim(page).maps()).length === 1, 'the map');
      // The count doubles as the index of the next punch: with one request received so far, the
      // new one is at index 1.
      const before = punches(suite).length;
      await sim(page).nextPicture('camera', 'sample');
      await tap(punchIn(page));
      // The message's own text: the page draws its two blanks before "at" as one.
      const box = alertBox(page);
      await box.waitFor();
      assert.equal(await box.locator('.alert-title').textContent(), 'success');
      assert.equal(
        await box.locator('.alert-message').textContent(),
        'PunchIn Successfull on 05-03-2027  at 09:07:03',
      );
      await answerAlert(page, 'OK');
      const sent = Object.fromEntries(punches(suite)[before].fields);
      assert.deepEqual([sent.att_date, sent.att_time, sent.att_type], ['05 Mar', '09:07:03', 'IN']);
      await punchButtons(page, { inEnabled: false });
      assert.deepEqual(errors, []);
    }),
  );

  test(
    'without a position (accuracy refused, opened offline) a punch ends at the position dialog; a check of [] says so',
    app('no-position', async ({ open }) => {
      suite.server.state.lastPunch.ENG01 = 'OUT';
      const { page, errors } = await open({ mode: 'android' });
      // A fix is queued all the same, so the empty map list below shows that the refusal kept the
      // position from being used, not that there was none to give.
      await sim(page).setLocationAccuracy('refuse');
      await openAttendance(page, 'ENG01');
      const before = punches(suite).length;
      const tryPunch = async () => {
        await sim(page).nextPicture('camera', 'sample');
        await tap(punchIn(page));
        await expectAlert(page, 'your GPS Location is not work Please try again', 'Sorry');
      };
      await tryPunch();
      assert.deepEqual(await sim(page).maps(), []);
      await tap(attendancePage(page).locator('ion-back-button'));
      // The old page has to be gone before the next opening, so that the locator finds one page
      // and the position is dealt with afresh.
      await attendancePage(page).waitFor({ state: 'detached' });

      // Opened offline the position is never asked for, even when the connection returns.
      await sim(page).setLocationAccuracy('grant');
      await sim(page).setNetwork('none');
      await sim(page).nextPosition(HERE);
      await afterLoading(page, () => openHomeTile(page, 'Attendance Punch'), 'the last punch check');
      // The connection returns only after the page has finished opening offline. Without it the
      // punch would end at "Internet Not Available" and never get as far as the position dialog.
      await sim(page).setNetwork('wifi');
      await tryPunch();
      assert.deepEqual(await sim(page).maps(), []);
      assert.equal(punches(suite).length, before);
      await tap(attendancePage(page).locator('ion-back-button'));
      await attendancePage(page).waitFor({ state: 'detached' });

      // An empty list takes the place of the usual answer, so the page learns nothing about the
      // last punch; punch-in is still enabled afterwards.
      suite.server.state.override('check_attendance.php', []);
      try {
        await openHomeTile(page, 'Attendance');
        await expectAlert(page, 'Something Wrong Please try again', 'OOPS');
      } finally {
        suite.server.state.restore('check_attendance.php');
      }
      await punchButtons(page, { inEnabled: true });
      assert.deepEqual(await appRows(page, 'select * from attendance'), []);
      assert.deepEqual(errors, []);
    }),
  );

  test(
    'live reporting: a library picture saved to the gallery, a failed save and a cancelled pick',
    app('live-reporting', async ({ open }) => {
      const { page, errors } = await open({ mode: 'android' });
      await signIn(page);
      await openHomeTile(page, 'Live Reporting');
      const form = page.locator('app-live-reporting');
      const tiles = form.locator('button.tile');
      await eventually(() => tiles.count(), 11, 'the eleven tiles');
      await sim(page).nextPicture('library', 'sample');
      await tap(tiles.nth(4));
      const box = alertBox(page);
      await box.waitFor();
      // Read while the dialog is still open, because the dialog's expected text is built from the
      // saved name, which differs from run to run.
      const saved = await sim(page).saved();
      assert.equal(saved.length, 1);
      assert.match(saved[0].name, /^_img\d{13}$/);
      // The gallery gets bare base64, whereas a punch sends its photo with the
      // "data:image/jpeg;base64," prefix.
      assert.match(saved[0].base64, /^\/9j\//);
      await expectAlert(page, `Succ"/storage/emulated/0/Pictures/Field Service/${saved[0].name}.jpeg"`);

      // A cancelled pick and Submit show and send nothing. The pick after them is answered after
      // theirs (the camera hands its results out in order), so its dialog must be the only one.
      const requests = suite.server.state.requests.length;
      await sim(page).nextPicture('library', 'cancel');
      await tap(tiles.nth(10));
      await tap(form.locator('ion-button.submit'));
      // Meant for the pick after the cancelled one: a cancelled pick saves nothing, so it leaves
      // this failure for the next save.
      await sim(page).nextSave('error');
      await sim(page).nextPicture('library', 'sample');
      await tap(tiles.nth(0));
      await expectAlert(page, 'err"Saving the picture failed"');
      assert.equal(await alertBox(page).count(), 0);
      assert.equal((await sim(page).saved()).length, 1);
      assert.equal(suite.server.state.requests.length, requests);
      // The set folds equal addresses into one, so a single entry means that all the tiles still
      // show the same image and no pick has replaced one.
      assert.deepEqual(
        await tiles
          .locator('img')
          .evaluateAll((imgs) => [...new Set(imgs.map((i) => i.getAttribute('src')))]),
        ['assets/imgs/C5.png'],
      );
      assert.deepEqual(errors, []);
    }),
  );
});
