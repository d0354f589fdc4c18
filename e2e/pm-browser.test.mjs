/*
 * Drives the schedule list, its close and reassignment dialogs and the creation page in a browser,
 * against one server shared by the tests. A test signs in, opens the PM Calibration tile, acts on
 * the page, then checks both what the page shows and what the server recorded. Answers are forced
 * per script with overrides; these sit in the shared server state, so a test restores what it
 * overrides before the next step or test needs the normal answer. Locators and polling steps come
 * from the helper modules, and most reads follow a wait for the loading indicator, because a bare
 * read does not wait.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  afterLoading,
  alertBox,
  exactText as exact,
  expectAlert,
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
  labels,
  list,
  sampleJpeg,
  search,
} from './pm.mjs';
import { homeTiles, openHomeTile, signIn } from './shell.mjs';

const DETAIL = 'pm_callibration_detail.php';
const CLOSE = 'update_pm_callibration_status_new.php';
const ASSIGN = 'assign_pm_cal.php';

describe('schedules (browser)', () => {
  let suite;
  before(async () => (suite = await startSuite('browser')));
  // The optional call keeps a failed start from raising a second error here, since suite is then
  // still undefined.
  after(() => suite?.close());
  // The suite is handed over as a function because this runs while the tests are being declared,
  // before the hook has set it.
  const app = (name, body) => withApp(() => suite, `pm-browser-${name}`, body);

  test(
    'a null answer says there is nothing and goes back; a list answer leaves the list empty',
    app('null', async ({ open }) => {
      // Set before the page is opened, so the very first request of the list meets the null
      // answer.
      suite.server.state.override(DETAIL, null);
      const { page, errors } = await open({ mode: 'browser' });
      await signIn(page);
      await openHomeTile(page, 'PM Calibration');
      await expectAlert(page, 'No Record To Display', 'OOPS');
      await page.locator('app-pm-calibration').waitFor({ state: 'detached' });
      // The test never taps back: the tiles showing again prove that the page left by itself.
      await homeTiles(page).first().waitFor();

      // The record itself looks usable; what is tested is the array around it, where the page
      // expects another shape.
      suite.server.state.override(DETAIL, [{ schedule_id: 'PM1001', schedule_status: 'open' }]);
      // The page takes the answer as its indicator closes: no card, and no dialog on its way.
      await afterLoading(page, () => openHomeTile(page, 'PM Calibration'), 'the refresh');
      assert.deepEqual(await cardIds(page, 'open'), []);
      assert.equal(await page.locator('ion-alert').count(), 0);
      suite.server.state.restore(DETAIL);
      assert.deepEqual(errors, []);
    }),
  );

  test(
    'shows the answer whole and serves Closed and the search from it, counts left empty',
    app('memory', async ({ open }) => {
      const { page, errors } = await open({ mode: 'browser' });
      await signIn(page);
      await afterLoading(page, () => openHomeTile(page, 'PM Calibration'), 'the refresh');
      await cardsShown(page, 'open', 26);
      // The last request is taken because the test before asked the same script of the same
      // server. Pairs are compared as a list, so the order of the parameters counts too.
      assert.deepEqual(suite.server.state.requests.filter((r) => r.script === DETAIL).at(-1).query, [
        ['emp_id', 'ENG01'],
        ['datetime', '2019-12-12 00:00:00'],
      ]);
      // PM1030 ends the open list because PM1026 to PM1029 are closed: 26 open cards and 4 closed
      // ones.
      assert.equal((await cardIds(page, 'open')).at(-1), 'PM1030');
      assert.deepEqual(await labels(page), ['Open ()', 'Closed ()']);

      await search(page, 'sonpur');
      // The ids go up in fours; the gap at PM1026 is a closed schedule, which the open list leaves
      // out. Polling is needed because the text arrives key by key and the list passes through
      // other matches first.
      await until(
        async () =>
          (await cardIds(page, 'open')).join() === 'PM1002,PM1006,PM1010,PM1014,PM1018,PM1022,PM1030',
        'the matches of "sonpur"',
      );
      // Clearing the box must bring back the 26 cards, and it keeps the filter from thinning the
      // closed list counted next.
      await search(page, '');
      await cardsShown(page, 'open', 26);

      await afterLoading(page, () => tap(list(page).locator('ion-segment-button', { hasText: 'Closed (' })));
      await cardsShown(page, 'closed', 4);
      assert.deepEqual(await cardIds(page, 'closed'), ['PM1026', 'PM1027', 'PM1028', 'PM1029']);
      await tap(card(page, 'closed', 'PM1028').locator('.attachment'));
      await expectAlert(page, 'NO Attachment available', 'OOPS');
      assert.equal(await alertBox(page).count(), 0);
      assert.deepEqual(errors, []);
    }),
  );

  test(
    'the close keeps its picture through a cancelled pick and its answers; the reassignment its choice',
    app('modals', async ({ open }) => {
      const { page, errors } = await open({ mode: 'browser' });
      await signIn(page);
      await afterLoading(page, () => openHomeTile(page, 'PM Calibration'), 'the refresh');
      await cardsShown(page, 'open', 26);

      await tap(card(page, 'open', 'PM1005').locator('.close'));
      const modal = closeModal(page);
      await modal.locator('ion-title', { hasText: 'Upload Report' }).waitFor();
      // The wait for the file chooser starts before the taps that open it; started afterwards, it
      // could miss the event. The act decides how the pick ends, and the cancelled one ignores the
      // chooser it is given.
      const pick = async (act) => {
        const chooser = page.waitForEvent('filechooser');
        await tap(modal.locator('.camera'));
        // The newest sheet: the one closed by the pick before may still be leaving.
        await tap(
          page
            .locator('ion-action-sheet')
            .last()
            .locator('button', { hasText: exact('Gallery') }),
        );
        await act(await chooser);
      };
      await pick((chooser) => chooser.setFiles(sampleJpeg()));
      await modal.locator('img.report-picture').waitFor();
      const held = await modal.locator('img.report-picture').getAttribute('src');
      assert.match(held, /^data:image\/jpeg;base64,\/9j\//);
      // The cancel is raised on the file input itself, as a browser does when a chooser is left
      // without a file.
      await pick(() =>
        page.evaluate(() =>
          document.querySelector('#_capacitor-camera-input').dispatchEvent(new Event('cancel')),
        ),
      );
      // A sheet still on its way out would lie over the submit button.
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });

      // The cancel has nothing to show for itself; by each refused close's answer after it, it
      // would have shown a dialog or let the picture go. Each close sends the picture held.
      for (const [answer, text] of [
        [{ status: false, info: 'Schedule already closed' }, 'Schedule already closed'],
        [null, 'Something Wrong Please try again'],
        [{ __status: 500 }, 'Something Wrong Please try again'],
      ]) {
        // A refusal with a text shows that text; a null answer and a failed request both fall back
        // to the general one.
        suite.server.state.override(CLOSE, answer);
        await tap(modal.locator('ion-button.submit'));
        await expectAlert(page, text, 'OOPS');
        assert.equal(await alertBox(page).count(), 0, 'a cancel says nothing');
        assert.equal(await modal.locator('img.report-picture').getAttribute('src'), held);
        // A null attribute means the button is not disabled, so the next round can submit again.
        assert.equal(await modal.locator('ion-button.submit').getAttribute('disabled'), null);
        const photo = suite.server
          .requestsTo(CLOSE)
          .at(-1)
          .fields.find(([k]) => k === 'photo');
        // Optional access makes a missing photo field fail as a plain mismatch instead of a type
        // error.
        assert.equal(photo?.[1], held);
      }
      // With the override gone the server closes the schedule for real, so the list drops from 26
      // cards to 25.
      suite.server.state.restore(CLOSE);
      await tap(modal.locator('ion-button.submit'));
      await expectAlert(page, 'Schedule Closed Successfully', 'Success');
      await modal.waitFor({ state: 'detached' });
      await cardsShown(page, 'open', 25);
      assert.ok(!(await cardIds(page, 'open')).includes('PM1005'));

      // A team answer that is no record offers nobody.
      suite.server.state.override('get_team.php', [
        { emp_id: 'ENG02', emp_name: 'Ravi Kumar', team_id: 'T10' },
      ]);
      const assign = assignModal(page);
      await afterLoading(page, () => tap(card(page, 'open', 'PM1007').locator('.assign')), 'the team');
      // Tapped without a choice: the alert shows that the array answer left nobody selected.
      await tap(assign.locator('ion-button.assign'));
      await expectAlert(page, 'Please Select Employee', 'OOPS');
      // Counted before the dialog closes and compared only after the next one has loaded its team,
      // which gives an unwanted refresh time to show up.
      const refreshes = suite.server.requestsTo(DETAIL).length;
      await tap(assign.locator('ion-button.close'));
      await assign.waitFor({ state: 'detached' });
      suite.server.state.restore('get_team.php');

      await afterLoading(page, () => tap(card(page, 'open', 'PM1007').locator('.assign')), 'the team');
      // A refresh for the modal closed before would have been asked for long before this answer.
      assert.equal(suite.server.requestsTo(DETAIL).length, refreshes, 'a modal closing is no entry');
      await tap(assign.locator('ion-select.select-employee'));
      await tap(page.locator('ion-popover ion-radio', { hasText: exact('Kiran Das') }));
      // The popover must be gone before the button beneath it can be tapped.
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      // The text '0' counts as a refusal and shows its info, while an array gets the general
      // message even with a true status inside. Neither clears the choice: the last tap succeeds
      // without choosing again.
      for (const [answer, text] of [
        [{ status: '0', info: 'Employee not in your team' }, 'Employee not in your team'],
        [[{ status: true }], 'Something Wrong'],
      ]) {
        suite.server.state.override(ASSIGN, answer);
        await tap(assign.locator('ion-button.assign'));
        await expectAlert(page, text, 'OOPS');
      }
      suite.server.state.restore(ASSIGN);
      await tap(assign.locator('ion-button.assign'));
      await expectAlert(page, 'Schedule Assigned to Kiran Das', 'Success');
      // ENG05 is the id sent for the chosen Kiran Das; ENG01 is the signed-in user.
      assert.deepEqual(suite.server.state.requests.filter((r) => r.script === ASSIGN).at(-1).fields, [
        ['emp_id', 'ENG01'],
        ['pm_id', 'PM1007'],
        ['team_member_id', 'ENG05'],
        ['team_id', 'T10'],
      ]);
      await assign.waitFor({ state: 'detached' });
      await cardsShown(page, 'open', 24);
      assert.ok(!(await cardIds(page, 'open')).includes('PM1007'));
      // The browser logs the 500 forced on the close, so only that message is filtered out and
      // other errors still fail the test.
      assert.deepEqual(
        errors.filter((e) => !/status of 500/.test(e)),
        [],
      );
    }),
  );
  test(
    'creation sends the seven fields once however often SUBMIT is tapped, and tells a failure in three alerts',
    app('create', async ({ open }) => {
      const { page, errors } = await open({ mode: 'browser' });
      await signIn(page);
      await afterLoading(page, () => openHomeTile(page, 'PM Calibration'), 'the refresh');
      await list(page).locator('.open-card').first().waitFor();
      await tap(list(page).locator('ion-fab-button.create-pm'));
      const form = createPage(page);
      await form.locator('ion-title', { hasText: 'Create PM' }).waitFor();
      // Counted over the selects of the whole form, so the others must still be empty.
      assert.equal(await form.locator('ion-select ion-select-option').count(), 3, 'only the schedule types');
      await choose(page, 'schedule-type', 'Select Schedule');
      await form.locator('ion-input.barcode-no input').fill('A100');
      await form.locator('ion-input.remarks input').fill('Check');

      const answer = { status: true, info: 'PM Schedule Created Successfully' };
      // The answer is held for 600 ms so that the second tap falls while the first request is
      // still running.
      suite.server.state.override('submit_pm_callibration.php', async () => {
        await new Promise((r) => setTimeout(r, 600));
        return answer;
      });
      await tap(form.locator('ion-button.submit'));
      await form.locator('ion-button.submit').click();
      // The same text is expected twice, because a success is told in two alerts that both show
      // the raw answer.
      await expectAlert(page, JSON.stringify(answer));
      await expectAlert(page, JSON.stringify(answer));
      const sent = suite.server.requestsTo('submit_pm_callibration.php');
      assert.equal(sent.length, 1, 'a tap during the request sends nothing');
      // Picking the entry "Select Schedule" sends 'none', whereas the fields left untouched go out
      // as empty strings rather than being dropped.
      assert.deepEqual(sent[0].fields, [
        ['schedule_type_id', 'none'],
        ['city_id', ''],
        ['facility_code', ''],
        ['facility_id', ''],
        ['schedule_date', ''],
        ['barcode_no', 'A100'],
        ['remarks', 'Check'],
      ]);

      suite.server.state.override('submit_pm_callibration.php', { __status: 500 });
      await tap(form.locator('ion-button.submit'));
      await expectAlert(page, 'Something Wrong');
      await expectAlert(page, '{"error":"The server answered 500 Internal Server Error"}');
      await expectAlert(page, 'false');
      // A failure leaves the form filled in, so the user can send it again.
      assert.equal(await form.locator('ion-input.barcode-no input').inputValue(), 'A100');
      suite.server.state.restore('submit_pm_callibration.php');
      assert.equal(suite.server.requestsTo('get_master.php').length, 0);
      assert.deepEqual(
        errors.filter((e) => !/status of 500/.test(e)),
        [],
      );
    }),
  );
});
