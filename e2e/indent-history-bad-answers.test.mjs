import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  afterAnswer,
  afterLoading,
  alertBox,
  answerAlert,
  expectAlert,
  startSuite,
  tap,
  until,
  withApp,
} from './harness.mjs';
import {
  activeCount,
  card,
  history,
  openHistory,
  switchSegment,
  unexpected,
  waitForLabels,
} from './indent-history.mjs';
import { choose } from './indent.mjs';

describe('indent history answered badly (browser platform)', () => {
  let suite;
  before(async () => {
    suite = await startSuite('browser');
  });
  after(() => suite?.close());
  // Tests are registered before the `before` hook has run, so `withApp` gets a function that reads
  // `suite` later, not its still undefined value.
  const app = (name, body) => withApp(() => suite, `indent-history-bad-${name}`, body);
  const state = () => suite.server.state;

  test(
    'every script of the history road answered badly: the failure text, lists and entries kept',
    app('road', async ({ open }) => {
      const { page, errors } = await open();
      await openHistory(page);
      const h = history(page);
      await waitForLabels(page, h, 'Active (30),Closed (0)');

      // A list where an object is due, and an object whose items are no list.
      state().override('my_indent_history_open_close.php', [{ items: [] }]);
      await switchSegment(page, h, 'Closed');
      await expectAlert(page, 'Something Went Wrong Please try again', 'OOPS');
      state().override('my_indent_history_open_close.php', { items: { indent_no: 'x' } });
      // The switch empties the segment before the answer is judged, so a bad answer leaves both
      // counts at 0 and not the 30 lines shown earlier.
      await switchSegment(page, h, 'Active');
      await expectAlert(page, 'Something Went Wrong Please try again', 'OOPS');
      await waitForLabels(page, h, 'Active (0),Closed (0)');
      state().restore('my_indent_history_open_close.php');
      // After two failed loads the page must still be able to ask again: 10 closed lines, then the
      // first 30 active ones.
      await switchSegment(page, h, 'Closed');
      await waitForLabels(page, h, 'Active (0),Closed (10)');
      await switchSegment(page, h, 'Active');
      await waitForLabels(page, h, 'Active (30),Closed (0)');

      // The cancel: a list, an empty body, a lower-case status (neither: nothing shown).
      for (const answer of [[{ Status: true }], { __raw: '' }]) {
        state().override('submit_close_indent.php', answer);
        await tap(card(h, 'IND-5001', 'BC-4001').locator('ion-button.cancel'));
        await answerAlert(page, 'YES');
        await expectAlert(page, 'Something Went Wrong Please try again', 'OOPS');
      }
      state().override('submit_close_indent.php', { status: true, info: 'lower case' });
      await tap(card(h, 'IND-5001', 'BC-4001').locator('ion-button.cancel'));
      // Counting dialogs right after the tap would find none even if one were still to come. The
      // count has a meaning only once the request's indicator has closed.
      await afterLoading(page, () => answerAlert(page, 'YES'), 'the cancel');
      assert.equal(await page.locator('ion-alert:not(.overlay-hidden)').count(), 0);
      state().restore('submit_close_indent.php');

      // The line action: null, and a status of the wrong type.
      state().override('submit_dispatch_return_to_engineer.php', null);
      await tap(card(h, 'IND-5001', 'BC-4002').locator('ion-button.ack'));
      await expectAlert(page, 'Something Went Wrong Please try again', 'OOPS');
      // A list holding true is no success, though it is truthy in JavaScript. The number 7 in
      // `info` must come out as the text "7".
      state().override('submit_dispatch_return_to_engineer.php', { status: [true], info: 7 });
      await tap(card(h, 'IND-5001', 'BC-4002').locator('ion-button.ack'));
      await expectAlert(page, '7', 'OOPS');
      state().restore('submit_dispatch_return_to_engineer.php');

      // The refresh after a success: a list where the object is due.
      state().override('my_indent_history.php', [{ items: [] }]);
      // The two earlier tries were answered by overrides, so this is the first acknowledgement to
      // reach the real script. The card still has its button because the Active list was not
      // loaded again.
      await tap(card(h, 'IND-5001', 'BC-4002').locator('ion-button.ack'));
      await expectAlert(page, 'Receipt acknowledged', 'Success');
      await expectAlert(page, 'Something Wrong Please try again', 'OOPS');
      state().restore('my_indent_history.php');
      // The action itself succeeded, but its refresh brought nothing usable: Closed stays at 0 and
      // the 30 active cards remain.
      await waitForLabels(page, h, 'Active (30),Closed (0)');

      // The edit: warehouses as a list, then an empty body and a list for the update.
      state().override('get_warehouse_detail.php', [{ wh_code: 'X' }]);
      // The edit asks for the warehouses with no indicator: its answer is waited for itself.
      const edit = page.locator('app-indent-history-edit');
      await afterAnswer(page, 'get_warehouse_detail.php', async () => {
        await tap(card(h, 'IND-5002', 'BC-4003').locator('ion-icon.edit'));
        await edit.waitFor();
      });
      // Restored only once the bad answer has arrived; done earlier, the form might receive the
      // proper warehouses and the case would go untested.
      state().restore('get_warehouse_detail.php');
      await choose(page, edit.locator('ion-select.delivery-location'), 'Customer Site');
      // The 9 serves as a mark: it has to survive four failed updates and then arrive in the fifth
      // request.
      await edit.locator('ion-input.quantity input').fill('9');
      // The text "true" is not the value true, so the third answer fails as well, and its `info`
      // is not what the dialog shows. The form stays open after each failure, which lets the next
      // round tap the same button.
      for (const answer of [{ __raw: '' }, [{ status: true }], { status: 'true', info: 'text' }]) {
        state().override('submit_edit_part_indent.php', answer);
        await tap(edit.locator('ion-button.update'));
        await expectAlert(page, 'Something Wrong', 'OOPS');
      }
      state().override('submit_edit_part_indent.php', { __status: 500 });
      await tap(edit.locator('ion-button.update'));
      // The service's reason, and above it the page's own message.
      await until(
        async () => (await page.locator('ion-alert:not(.overlay-hidden)').count()) === 2,
        'both messages',
      );
      // Both show; which lies on top depends on when each dialog's code is ready.
      const said = [];
      for (let i = 0; i < 2; i++) {
        // A locator is looked up anew at each use. Fixing the dialog by its id makes sure the text
        // is read from one and the same element.
        const shown = page.locator(`#${await alertBox(page).getAttribute('id')}`);
        said.push((await shown.locator('.alert-message').innerText()).trim());
        await answerAlert(page, 'OK');
      }
      // Sorting removes the order in which the two dialogs happened to lie on each other.
      assert.deepEqual(said.sort(), ['Something Wrong', 'The server answered 500 Internal Server Error']);
      state().restore('submit_edit_part_indent.php');
      // What was typed is still there, and goes once the server answers.
      assert.equal(await edit.locator('ion-input.quantity input').inputValue(), '9');
      await tap(edit.locator('ion-button.update'));
      await expectAlert(page, 'Indent Updated Successfully', 'Success');
      // A successful update closes the form by itself. The failed requests are recorded too, so
      // the check below takes the last one.
      await edit.waitFor({ state: 'detached' });
      assert.equal(
        Object.fromEntries(suite.server.requestsTo('submit_edit_part_indent.php').at(-1).fields).quantity,
        '9',
      );
      // Back on the history, the page after the last one loaded.
      await waitForLabels(page, h, `Active (${activeCount(state()) - 30}),Closed (0)`);
      assert.deepEqual(unexpected(errors), []);
    }),
  );

  test(
    'the approval scripts answered badly: decided list null, decisions as a list and as null',
    app('approval', async ({ open }) => {
      const { page, errors } = await open();
      const { signIn, openHomeTile } = await import('./shell.mjs');
      await signIn(page, { userId: 'ENG01', password: 'demo@123' });
      // Set before the page opens, yet the pending cards must still appear: the null answer
      // concerns the decided list alone.
      state().override('throw_indent_approval_history.php', null);
      await openHomeTile(page, 'Indent Approval');
      const a = page.locator('app-indent-approval');
      await a.locator('ion-card.pending-card').first().waitFor();
      await tap(a.locator('ion-segment-button', { hasText: 'Approved' }));
      // A null list is told as having no records, unlike a malformed answer, which gets a failure
      // text.
      await expectAlert(page, 'No Record to Display', 'OOPS');
      state().restore('throw_indent_approval_history.php');
      await tap(a.locator('ion-segment-button', { hasText: 'Pending' }));
      // Neither bad decision is taken as done, so the same card can be used for both; the locator
      // finds it again each time.
      const first = a.locator('ion-card.pending-card').first();
      await first.waitFor();
      state().override('approve_rej_indent.php', [{ status: true }]);
      await tap(first.locator('ion-button.approve'));
      await page.locator('ion-alert input').fill('fine');
      await answerAlert(page, 'YES');
      await expectAlert(page, 'Something Wrong', 'OOPS');
      state().override('approve_rej_indent.php', null);
      await tap(first.locator('ion-button.approve'));
      await page.locator('ion-alert input').fill('fine');
      // Waits for the indicator to close, since the page would also be there before the null
      // answer had been handled.
      await afterLoading(page, () => answerAlert(page, 'YES'), 'the decision');
      assert.equal(await a.count(), 1, 'the page stays');
      state().restore('approve_rej_indent.php');
      assert.deepEqual(unexpected(errors), []);
    }),
  );
});
