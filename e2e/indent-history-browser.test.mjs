import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { NEVER } from '../dev-server/scripts/indent.mjs';
import { answerAlert, eventually, expectAlert, startSuite, tap, until, withApp } from './harness.mjs';
import {
  card,
  cardButtons,
  closeAndRefresh,
  history,
  openHistory,
  scrollDown,
  switchSegment,
  unexpected,
  activeCount,
  waitForLabels,
} from './indent-history.mjs';
import { choose } from './indent.mjs';

describe('indent history on the browser platform', () => {
  let suite;
  before(async () => {
    suite = await startSuite('browser');
  });
  after(() => suite?.close());
  const app = (name, body) => withApp(() => suite, `indent-history-browser-${name}`, body);
  // Holds the queries of the page requests in the order they were sent: `at(-1)` is the latest,
  // and its entry 1 is the `from` pair.
  const pages = () => suite.server.requestsTo('my_indent_history_open_close.php').map((r) => r.query);

  test(
    'pages 45 lines, switches segments from offset 0 and offers each status its buttons',
    app('paging', async ({ open }) => {
      const { page, errors } = await open();
      await openHistory(page);
      const h = history(page);
      await waitForLabels(page, h, 'Active (30),Closed (0)');
      assert.deepEqual(pages().at(-1), [
        ['userid', 'ENG01'],
        ['from', '0'],
        ['to', '30'],
        ['status_type', 'open'],
      ]);

      // Exact statuses: "Initiated" edits, "In Approval" cancels, "dispatched" returns or acks.
      assert.deepEqual(await cardButtons(card(h, 'IND-5001', 'BC-4000')), ['Item Detail']);
      assert.equal(await card(h, 'IND-5001', 'BC-4000').locator('ion-icon.edit').count(), 1);
      assert.deepEqual(await cardButtons(card(h, 'IND-5001', 'BC-4001')), ['Item Detail', 'Cancel']);
      assert.deepEqual(await cardButtons(card(h, 'IND-5001', 'BC-4002')), ['Item Detail', 'Return', 'ACK']);
      assert.equal(await card(h, 'IND-5001', 'BC-4002').locator('ion-icon.edit').count(), 0);

      // The second page replaces the first instead of being added to it: of 45 active lines, 30
      // were shown and the remaining 15 now stand alone.
      await scrollDown(h);
      await waitForLabels(page, h, 'Active (15),Closed (0)');
      assert.deepEqual(pages().at(-1)[1], ['from', '30']);
      // "Dispatched" is not "dispatched".
      assert.deepEqual(await cardButtons(card(h, 'IND-5015', 'BC-4044')), ['Item Detail']);
      // The short page of 15 does not end the paging. One more request, from 60, finds nothing,
      // and that empty answer removes the scroll element while the 15 cards stay.
      await scrollDown(h);
      await until(async () => (await h.locator('ion-infinite-scroll').count()) === 0, 'the scroll to hide');
      assert.deepEqual(pages().at(-1)[1], ['from', '60']);
      await waitForLabels(page, h, 'Active (15),Closed (0)');

      // The last offset was 60, past the 10 closed lines, so a switch that kept it would show an
      // empty segment. It has to start again from 0.
      await switchSegment(page, h, 'Closed');
      await waitForLabels(page, h, 'Active (0),Closed (10)');
      assert.deepEqual(pages().at(-1).slice(1), [
        ['from', '0'],
        ['to', '30'],
        ['status_type', 'close'],
      ]);
      assert.deepEqual(await cardButtons(h.locator('ion-card').first()), ['Item Detail']);
      await switchSegment(page, h, 'Active');
      await waitForLabels(page, h, 'Active (30),Closed (0)');
      // The way back starts from 0 too, and does not resume where Active was left.
      assert.deepEqual(pages().at(-1)[1], ['from', '0']);
      assert.deepEqual(unexpected(errors), []);
    }),
  );

  test(
    'a cancel and an "ACK" send their exact fields and fill Closed with the server\'s lines',
    app('actions', async ({ open }) => {
      const { page, errors } = await open();
      await openHistory(page);
      const h = history(page);
      await waitForLabels(page, h, 'Active (30),Closed (0)');

      await tap(card(h, 'IND-5002', 'BC-4004').locator('ion-button.cancel'));
      // The dialog must be answered before the card can be tapped again; "NO" leaves the line as
      // it was, so the same button works for the real cancel.
      await answerAlert(page, 'NO');
      await tap(card(h, 'IND-5002', 'BC-4004').locator('ion-button.cancel'));
      await answerAlert(page, 'YES');
      // Returns only when the refresh has been answered, so its request is on record for the check
      // of `my_indent_history.php` below.
      await closeAndRefresh(page, 'Indent Cancelled Successfully', 'Success');
      // One request: the "NO" before sent none.
      assert.deepEqual(
        suite.server.requestsTo('submit_close_indent.php').map((r) => r.query),
        [
          [
            ['indent_id', 'IND-5002'],
            ['indent_line_id', '2'],
            ['action', 'Indent_Cancel'],
          ],
        ],
      );
      // On this platform the refresh asks with `NEVER` in place of a time, and so gets all the
      // lines and not just recent changes.
      assert.deepEqual(suite.server.requestsTo('my_indent_history.php').at(-1).query, [
        ['userid', 'ENG01'],
        ['date_time', NEVER],
      ]);
      // Every line of the engineer; the Active card keeps its old buttons until the next page.
      await waitForLabels(page, h, 'Active (30),Closed (55)');
      assert.deepEqual(await cardButtons(card(h, 'IND-5002', 'BC-4004')), ['Item Detail', 'Cancel']);

      // A cancel refused by the server, and one whose request fails.
      await tap(card(h, 'IND-5002', 'BC-4004').locator('ion-button.cancel'));
      // The server has already cancelled this line, but the old card still offers the button. The
      // refusal therefore comes from the server, and its own text is shown.
      await answerAlert(page, 'YES');
      await expectAlert(page, 'Only lines in approval can be cancelled', 'OOPS');
      suite.server.state.override('submit_close_indent.php', { __status: 500 });
      // Another line, still in approval, so that the failure comes from the 500 answer and not
      // from the line's status. With no text from the server, the page shows its own.
      await tap(card(h, 'IND-5003', 'BC-4007').locator('ion-button.cancel'));
      await answerAlert(page, 'YES');
      await expectAlert(page, 'Something Went Wrong Please try again', 'OOPS');
      suite.server.state.restore('submit_close_indent.php');

      await tap(card(h, 'IND-5001', 'BC-4002').locator('ion-button.ack'));
      await closeAndRefresh(page, 'Receipt acknowledged', 'Success');
      // This action posts form fields, whereas the cancel sent a query. The status goes along as
      // the card had it, in lower case.
      const ack = suite.server.requestsTo('submit_dispatch_return_to_engineer.php').at(-1);
      assert.deepEqual(ack.fields, [
        ['indentNo', 'IND-5001'],
        ['indentLineNo', '3'],
        ['status', 'dispatched'],
        ['act', 'acknowledge_engineer'],
      ]);
      // A status of the text "false" is no success; a null refresh has nothing to show.
      suite.server.state.override('submit_dispatch_return_to_engineer.php', {
        status: 'false',
        info: 'Not now',
      });
      await tap(card(h, 'IND-5002', 'BC-4005').locator('ion-button.return'));
      await expectAlert(page, 'Not now', 'OOPS');
      suite.server.state.restore('submit_dispatch_return_to_engineer.php');
      suite.server.state.override('my_indent_history.php', null);
      // The refused return changed nothing, so the same card can send it again. This time the
      // action succeeds and only its refresh is null, which gives two dialogs in turn.
      await tap(card(h, 'IND-5002', 'BC-4005').locator('ion-button.return'));
      await expectAlert(page, 'Returned to warehouse', 'Success');
      await expectAlert(page, 'No Record to Display', 'OOPS');
      suite.server.state.restore('my_indent_history.php');
      // 45 active and 10 closed lines make the 55 that the earlier refresh put in Closed; a null
      // answer does not empty it.
      await waitForLabels(page, h, 'Active (30),Closed (55)');
      assert.deepEqual(unexpected(errors), []);
    }),
  );

  test(
    'an edit is refused, corrected and sent; the card changes only when the list loads again',
    app('edit', async ({ open }) => {
      const { page, errors } = await open();
      await openHistory(page);
      const h = history(page);
      await waitForLabels(page, h, 'Active (30),Closed (0)');
      const line = card(h, 'IND-5004', 'BC-4009');
      await tap(line.locator('ion-icon.edit'));
      const edit = page.locator('app-indent-history-edit');
      // The form can be on the page before the line's values are in it. Typing earlier could be
      // overwritten, so the date is awaited first.
      await eventually(
        async () => (await edit.locator('.required-by-text').textContent()).trim(),
        'Jan 15, 2027',
        'the line in the form',
      );
      const update = edit.locator('ion-button.update');
      // Reads the property of the `ion-button` element itself. The choice of a delivery location
      // further down is what makes the button usable.
      assert.equal(await update.evaluate((b) => b.disabled), true, 'no delivery location yet');
      // The "&" would split the value in a form body that was not encoded; the check of the sent
      // fields expects it whole.
      await edit.locator('ion-input.barcode input').fill('BC-NEW&1');
      await edit.locator('ion-input.quantity input').fill('0');
      await choose(page, edit.locator('ion-select.delivery-location'), 'Engineer Site');
      await choose(page, edit.locator('ion-select.priority'), 'Medium');
      // The form lets a quantity of 0 through, so the refusal is the server's. The form stays open
      // with its other entries, and only the quantity is typed again.
      await tap(update);
      await expectAlert(page, 'Quantity must be more than zero', 'OOPS');
      await edit.locator('ion-input.quantity input').fill('4');
      await tap(update);
      await expectAlert(page, 'Indent Updated Successfully', 'Success');
      const sent = suite.server.requestsTo('submit_edit_part_indent.php');
      // Two requests, because the refused one was sent as well: `sent[0]` carries the 0 and
      // `sent[1]` the corrected 4.
      assert.equal(sent.length, 2);
      assert.deepEqual(sent[1].fields, [
        ['emp_id', 'ENG01'],
        ['barcode_no', 'BC-NEW&1'],
        ['ticket_no', 'TK-309'],
        ['item_code', 'SP-101'],
        ['quantity', '4'],
        ['delivery_location', 'Engineer Site'],
        ['priority', 'Medium'],
        ['remark', 'Power Board'],
        ['required_by_date', '2027-01-15'],
        ['text_requestor_location1', 'WH-NORTH'],
        ['indent_line_id', '1'],
        ['indent_id', 'IND-5004'],
      ]);
      // Index 4 is the fifth field, `quantity`, in the order listed above.
      assert.equal(sent[0].fields[4][1], '0');
      // The form leaves the page by itself after the success; the history behind it then loads its
      // next lines.
      await edit.waitFor({ state: 'detached' });
      // Back on the history: the page after the last one loaded.
      await waitForLabels(page, h, `Active (${activeCount(suite.server.state) - 30}),Closed (0)`);
      // The return goes on from offset 30 and does not repeat the first page, so the edited line
      // of that page is not among the cards now shown.
      assert.deepEqual(pages().at(-1)[1], ['from', '30']);
      assert.deepEqual(unexpected(errors), []);
    }),
  );
});
