/*
 * Walks one ticket's indent from lookup to final submission while every script on the way first
 * answers badly. Each step overrides the answer, checks the failure text and that nothing typed or
 * chosen was lost, then restores the script and goes on with the real answer. The steps build on
 * each other: the header must be accepted before the item line, and a line saved before the final
 * submission. The form is not refilled between a failure and the retry, so the successful retry is
 * itself proof that the values survived.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSuite, tap, withApp } from './harness.mjs';
import {
  addTicket,
  chainShown,
  choose,
  form,
  inModal,
  lineInput,
  openIndentFromTicket,
  openPicker,
  outcome,
  pickRow,
  toastAfter,
  toastShown,
  value,
} from './indent.mjs';

/**
 * Each entry holds the row's class, the modal's tag, the script, its bad answer, and the expected
 * title and text. The texts differ slightly from picker to picker in capitals and dots, so each
 * entry carries its own. The answers go wrong in different ways: an empty list, a status that is
 * text, nothing at all, a server error, and an object where a list belongs.
 */
const PICKERS = [
  [
    'pick-pc-code',
    'app-cr-indent-pccode',
    'get_pc_code.php',
    [],
    'OOPS',
    'Something Went Wrong Please try again',
  ],
  [
    'pick-plant',
    'app-cr-indent-site',
    'get_plant.php',
    { status: 'yes', info: [] },
    'OOPS...',
    'Something went Wrong Please try again',
  ],
  [
    'pick-warehouse',
    'app-cr-indent-warehouse',
    'get_warehouse.php',
    () => undefined,
    'OOPS...',
    'Something Went Wrong Please try again',
  ],
  [
    'pick-address',
    'app-cr-indent-address',
    'get_wh_detail.php',
    { __status: 500 },
    'OOPS... ',
    'Something Went wrong please try again',
  ],
  [
    'pick-organisation',
    'app-cr-indent-org',
    'get_billing_detail.php',
    { status: true, site_dropdown: { org_code: 'ORG-1' } },
    'OOPS...',
    'Something went wrong Please try again',
  ],
];

describe('indent form (browser platform): every script of the road answered badly', () => {
  let suite;
  before(async () => {
    suite = await startSuite('browser');
    // The ticket has to be on the server before the form can be opened from it.
    addTicket(suite.server.state);
  });
  after(() => suite?.close());

  test(
    'shows the failure text, closes the indicator and keeps what was typed',
    withApp(
      () => suite,
      'indent-bad-answers',
      async ({ open }) => {
        const { page } = await open({ mode: 'browser' });
        const { state } = suite.server;
        const f = form(page);
        await openIndentFromTicket(page);

        // Nothing, or found with grid fields that are no text: no grid, the failure text.
        for (const answer of [
          null,
          { status: true, name: { en: 'Monitor' }, make: 'Lifeline' },
          { status: true, name: 'Monitor', make: ['Lifeline'] },
        ]) {
          // A status of true is not enough: a name that is an object, or a make that is a list,
          // must be refused like no answer at all. The last override stays in place, since nothing
          // later in this test looks the ticket up again.
          state.override('ticket_gen_details.php', answer);
          await tap(f.locator('ion-button.search-ticket'));
          // The dialog follows the answer, its indicator closed.
          await outcome(page, 'OOPS', 'Something Went Wrong Please try again');
          assert.equal(await f.locator('.lookup-grid').count(), 0);
        }

        for (const [row, tag, script, answer, title, text] of PICKERS) {
          state.override(script, answer);
          const picker = await openPicker(page, row, tag);
          await outcome(page, title, text);
          // The script name is the assertion message, so a failure inside the loop tells which
          // picker it was.
          assert.equal(await picker.locator('.picker-row').count(), 0, script);
          // The picker stays open after its failure and has to be closed here before the next one
          // can be opened.
          await tap(picker.locator('.picker-close'));
          await page.locator('ion-modal').waitFor({ state: 'detached' });
          state.restore(script);
        }
        // Five failed pickers must leave all five header fields empty.
        assert.deepEqual(await chainShown(page), ['', '', '', '', '']);

        let picker = await openPicker(page, 'pick-pc-code', 'app-cr-indent-pccode');
        await pickRow(page, picker, 'PC-N01-North Zone Hospitals');
        picker = await openPicker(page, 'pick-plant', 'app-cr-indent-site');
        await pickRow(page, picker, 'PL-100-Rampur Central Store');
        picker = await openPicker(page, 'pick-warehouse', 'app-cr-indent-warehouse');
        // Address and organisation stay unchosen; the header is accepted further down without
        // them.
        await pickRow(page, picker, 'WH-N1-North Main Warehouse');
        await choose(page, f.locator('ion-select.select-request-type'), 'Item');
        await f.locator('ion-input.reqd-by-date input').fill('2027-03-01');
        await choose(page, f.locator('ion-select.select-shipment'), 'Self Pickup');
        await f.locator('ion-textarea.request-description textarea').fill('Spare for OT');

        state.override('submit_indent.php', null);
        await tap(f.locator('ion-button.submit-header'));
        await outcome(page, 'OOPS', 'Something Went Wrong Please try again');
        // The item card appears only once a header is accepted, so its absence shows that the form
        // did not move on.
        assert.equal(await f.locator('.item-card').count(), 0);
        assert.equal(await value(f.locator('ion-textarea.request-description textarea')), 'Spare for OT');
        // Answered as a success but without an indent number, which the item lines and the final
        // submission have to send. It must be treated as a failure.
        state.override('submit_indent.php', { status: true, info: 'created', indent_no: '' });
        await tap(f.locator('ion-button.submit-header'));
        await outcome(page, 'OOPS', 'Something Went Wrong Please try again');
        state.restore('submit_indent.php');
        // The third press sends the same form with nothing filled in again.
        await tap(f.locator('ion-button.submit-header'));
        await f.locator('.item-card').waitFor();

        // The details come as a plain text although the status is true, so the item must not be
        // put on the line.
        state.override('get_item_detail.php', { status: true, info: 'Fuse' });
        picker = await openPicker(page, 'pick-part', 'app-modal');
        await pickRow(page, picker, 'Digital Haemoglobin Meter -', 'item-row');
        await outcome(page, 'OOPS...', 'Something Went Wrong Please try again');
        assert.equal((await f.locator('.pick-part .picked').textContent()).trim(), '');
        state.restore('get_item_detail.php');

        await lineInput(page, 'item-qty').fill('4');
        await lineInput(page, 'item-price').fill('12.5');
        await choose(page, f.locator('ion-select.select-tax'), '18');
        await lineInput(page, 'reqt-date').fill('2027-03-02');
        state.override('submit_indent_item1.php', []);
        await tap(f.locator('ion-button.save-item'));
        await toastShown(page, 'Something Went Wrong Please try again');
        // Still there after the failed save: 4 x 12.5 is 50, and 18 % tax of 9 makes 59.
        assert.equal(await value(lineInput(page, 'tax-amt')), '59');
        assert.equal(await value(lineInput(page, 'item-qty')), '4');
        state.restore('submit_indent_item1.php');
        await tap(f.locator('ion-button.save-item'));
        await toastShown(page, 'Item saved successfully');

        // The body is not JSON at all, so the failure arises in reading the answer and not in its
        // status.
        state.override('submit_indent_final.php', { __raw: '<html>maintenance</html>' });
        await tap(f.locator('ion-button.submit-final'));
        await toastShown(page, 'Something went wrong Please try again');
        // A status that is no true tells the same, and the page stays.
        state.override('submit_indent_final.php', { status: 'yes' });
        // The expected text equals that of the toast just before, so looking for it after the tap
        // could match the earlier one. The tap is handed over instead, to be run by the helper.
        await toastAfter(
          page,
          () => tap(f.locator('ion-button.submit-final')),
          'Something went wrong Please try again',
        );
        assert.equal(await f.count(), 1);
        state.restore('submit_indent_final.php');
        await tap(f.locator('ion-button.submit-final'));
        await f.waitFor({ state: 'detached' });
        // The fifth pair is the amount. One line was saved at 59, so a failed save that had been
        // counted as well would show here as 118.
        assert.equal(suite.server.requestsTo('submit_indent_final.php').at(-1).fields[4][1], '59');
        assert.equal(await inModal(page, 'app-modal').count(), 0);
      },
    ),
  );
});
