import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { stamp } from '../dev-server/scripts/tickets.mjs';
import { expectAlert, sim, startSuite, tap, until, withApp } from './harness.mjs';
import {
  card,
  closeAndRefresh,
  closedCount,
  history,
  openHistory,
  switchSegment,
  unexpected,
  waitForLabels,
} from './indent-history.mjs';
import { choose } from './indent.mjs';

/** Midnight one month back, as the refresh table's first fill holds it for "a11". */
function monthBack(now = new Date()) {
  // Day 0 of a month is the last day of the month before. On 31 March 2027 this gives 28, so the
  // result is 28 February; without the limit, 31 February would roll over to 3 March. In January
  // the month index becomes -1, which `Date` takes as December of the year before.
  const lastDay = new Date(now.getFullYear(), now.getMonth(), 0).getDate();
  return stamp(new Date(now.getFullYear(), now.getMonth() - 1, Math.min(now.getDate(), lastDay)));
}

describe('indent history on a simulated Android phone', () => {
  let suite;
  before(async () => {
    suite = await startSuite('sim');
  });
  after(() => suite?.close());
  const app = (name, body) => withApp(() => suite, `indent-history-android-${name}`, body);
  // Gives the queries in the order they arrived, each a list of name and value pairs. The time is
  // the second pair, which is why later steps read it as `[1][1]`.
  const refreshes = () => suite.server.requestsTo('my_indent_history.php').map((r) => r.query);
  const state = () => suite.server.state;

  test(
    'refreshes the stored lines with the "a11" time after each action, by line, and stamps only complete merges',
    app('refresh', async ({ open }) => {
      const { page, errors } = await open({ mode: 'android' });
      await openHistory(page);
      const h = history(page);
      await waitForLabels(page, h, 'Active (30),Closed (0)');

      const before = new Date();
      await tap(card(h, 'IND-5001', 'BC-4002').locator('ion-button.ack'));
      await closeAndRefresh(page, 'Receipt acknowledged', 'Success');
      assert.deepEqual(refreshes().at(-1), [
        ['userid', 'ENG01'],
        ['date_time', monthBack()],
      ]);
      // Every line of the engineer is stored now and fills Closed, of every status.
      await waitForLabels(page, h, 'Active (30),Closed (55)');

      // A new line of an indent already stored, and a change of one stored line.
      state().indentHistory.push({
        ...state().indentHistory[0],
        line_id: '4',
        status: 'In Approval',
        changed_at: stamp(),
      });
      await tap(card(h, 'IND-5002', 'BC-4005').locator('ion-button.return'));
      await closeAndRefresh(page, 'Returned to warehouse', 'Success');
      // Sent with the time the first refresh's request left.
      const since = refreshes().at(-1)[1][1];
      assert.ok(since >= stamp(before) && since <= stamp(), `stamped ${since}`);
      await waitForLabels(page, h, 'Active (30),Closed (56)');
      await switchSegment(page, h, 'Closed');
      await waitForLabels(page, h, `Active (0),Closed (${closedCount(state())})`);

      // Segment reloads come from the server; the refresh after an action from the table.
      await switchSegment(page, h, 'Active');
      await waitForLabels(page, h, 'Active (30),Closed (0)');

      // A null answer and an answer whose items are no list: table and time stay.
      state().override('my_indent_history.php', null);
      await tap(card(h, 'IND-5003', 'BC-4008').locator('ion-button.ack'));
      await expectAlert(page, 'Receipt acknowledged', 'Success');
      // The segment switch emptied Closed: the stored lines fill it again.
      await waitForLabels(page, h, 'Active (30),Closed (56)');
      state().override('my_indent_history.php', { items: 'lines' });
      await tap(card(h, 'IND-5004', 'BC-4011').locator('ion-button.ack'));
      await expectAlert(page, 'Receipt acknowledged', 'Success');
      await expectAlert(page, 'Something Wrong Please try again', 'OOPS');
      state().restore('my_indent_history.php');
      await tap(card(h, 'IND-5005', 'BC-4014').locator('ion-button.ack'));
      await closeAndRefresh(page, 'Receipt acknowledged', 'Success');
      const queries = refreshes();
      const [afterReturn, afterNull, afterBad] = queries.slice(-3).map((q) => q[1][1]);
      assert.ok(afterReturn > since, 'stamped after the complete merge');
      assert.equal(afterNull, afterReturn, 'no stamp after a null answer');
      assert.equal(afterBad, afterReturn, 'no stamp after a bad answer');
      await waitForLabels(page, h, 'Active (30),Closed (56)');
      assert.deepEqual(unexpected(errors), []);
    }),
  );

  test(
    'an edit with a picture from the camera goes as an upload named "myimage" with the twelve fields',
    app('edit-picture', async ({ open }) => {
      const { page, errors } = await open({ mode: 'android' });
      await openHistory(page);
      const h = history(page);
      await until(async () => (await h.locator('ion-card').count()) > 0, 'the cards');
      await tap(card(h, 'IND-5007', 'BC-4018').locator('ion-icon.edit'));
      const edit = page.locator('app-indent-history-edit');
      await edit.waitFor();
      // A cancel and a failure keep the picture taken; the failure is told in words.
      await sim(page).nextPicture('camera', 'sample');
      await tap(edit.locator('ion-icon.open-camera'));
      await edit.locator('img.thumbnail').waitFor();
      await sim(page).nextPicture('camera', 'cancel');
      await tap(edit.locator('ion-icon.open-camera'));
      await sim(page).nextPicture('camera', 'error');
      await tap(edit.locator('ion-icon.open-camera'));
      // The failure's dialog comes after the cancel has been handled: the camera answers in turn.
      const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
      await alert.waitFor();
      const text = (await alert.locator('.alert-message').innerText()).trim();
      assert.doesNotMatch(text, /[{}]/);
      await expectAlert(page, text, 'OOPS');
      assert.equal(await edit.locator('img.thumbnail').count(), 1, 'a cancel and a failure keep the picture');

      await choose(page, edit.locator('ion-select.delivery-location'), 'Warehouse Site');
      // A day picked in the date picker shows as "MMM DD, YYYY" and goes as "yyyy-MM-dd".
      await tap(edit.locator('ion-item.required-by'));
      const picker = page.locator('ion-popover ion-datetime.required-by-date');
      await picker.waitFor();
      await tap(picker.locator('button.calendar-day[data-year="2027"][data-month="1"][data-day="20"]'));
      await tap(picker.locator('ion-button', { hasText: 'Done' }));
      await picker.waitFor({ state: 'detached' });
      assert.equal((await edit.locator('.required-by-text').textContent()).trim(), 'Jan 20, 2027');
      await tap(edit.locator('ion-button.update'));
      await expectAlert(page, 'Indent Updated Successfully', 'Success');
      const upload = state()
        .uploads.filter((u) => u.script === 'submit_edit_part_indent.php')
        .at(-1);
      assert.ok(upload, 'the picture was uploaded');
      const sent = suite.server.requestsTo('submit_edit_part_indent.php').at(-1);
      const fileParts = sent.files.map((f) => [f.field, f.filename]);
      assert.deepEqual(fileParts, [['photo', 'myimage']]);
      assert.deepEqual(
        sent.fields.map(([k]) => k),
        [
          'emp_id',
          'barcode_no',
          'ticket_no',
          'item_code',
          'quantity',
          'delivery_location',
          'priority',
          'remark',
          'required_by_date',
          'text_requestor_location1',
          'indent_line_id',
          'indent_id',
        ],
      );
      assert.equal(Object.fromEntries(sent.fields).delivery_location, 'Warehouse Site');
      assert.equal(Object.fromEntries(sent.fields).required_by_date, '2027-01-20');
      assert.equal(state().indentEdits.at(-1).photo, true);
      assert.deepEqual(unexpected(errors), []);
    }),
  );
});
