/*
 * Raises a complete indent from a ticket, once on the browser platform and once on simulated
 * Android. The same road is walked in both modes; only the picker's items differ. Along the way
 * the test compares the exact fields of each submission with what was chosen on screen, and it
 * slips in refusals to see that the form keeps its values. Each step feeds the next: the pickers
 * supply the codes for later queries, the header yields the indent number, and the saved lines add
 * up to the final amount.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { afterLoading, exactText as exact, startSuite, tap, until, withApp } from './harness.mjs';
import {
  TICKET,
  addTicket,
  chainShown,
  choose,
  enabled,
  fieldsOf,
  form,
  lineInput,
  openIndentFromTicket,
  openPicker,
  outcome,
  pickRow,
  queryOf,
  toastShown,
  value,
} from './indent.mjs';

/** The items each mode's picker lists: sample items off Android, the item master on it. */
const ITEMS = {
  browser: {
    first: ['SMP-FOC-12', 'Fibre Optic Cable 12 Core -'],
    second: ['SMP-HBM-01', 'Digital Haemoglobin Meter -'],
    third: ['SMP-OBJ-10', 'Achromatic Microscope Objective Lens 10X -'],
  },
  android: {
    first: ['SV-0001', 'Calibration - Patient Monitor 1 - Service'],
    second: ['SV-0003', 'Preventive Maintenance - Infusion Pump 2 - Field SERVICE'],
    third: ['SV-0005', 'Installation - Ventilator 3 - service'],
  },
};

/** Fills the header chain through the five pickers, the close icon and a new PC code included. */
async function fillChain(page, suite) {
  // The order of the pickers is fixed, because each query is built from earlier choices: the
  // plants from the PC code, the warehouses from the plant.
  let picker = await openPicker(page, 'pick-pc-code', 'app-cr-indent-pccode');
  await pickRow(page, picker, 'PC-S02-South Zone Clinics');
  picker = await openPicker(page, 'pick-plant', 'app-cr-indent-site');
  assert.deepEqual(queryOf(suite, 'get_plant.php'), [['pc_code', 'PC-S02']]);
  await pickRow(page, picker, 'PL-200-Kalyan Store');
  picker = await openPicker(page, 'pick-warehouse', 'app-cr-indent-warehouse');
  await pickRow(page, picker, 'WH-K1-Kalyan Warehouse');
  picker = await openPicker(page, 'pick-address', 'app-cr-indent-address');
  await pickRow(page, picker, 'CHC Kalyan, Ring Road-ADR-31');
  picker = await openPicker(page, 'pick-organisation', 'app-cr-indent-org');
  await pickRow(page, picker, 'ORG-3-Municipal Health Board');
  assert.deepEqual(await chainShown(page), [
    'South Zone Clinics',
    'Kalyan Store',
    'Kalyan Warehouse',
    'CHC Kalyan, Ring Road',
    'Municipal Health Board',
  ]);

  // Another PC code clears everything after it.
  picker = await openPicker(page, 'pick-pc-code', 'app-cr-indent-pccode');
  await pickRow(page, picker, 'PC-N01-North Zone Hospitals');
  // Only the new PC code may remain. Otherwise a plant of the south zone could be sent with the
  // code of the north zone.
  assert.deepEqual(await chainShown(page), ['North Zone Hospitals', '', '', '', '']);

  picker = await openPicker(page, 'pick-plant', 'app-cr-indent-site');
  await picker.locator('ion-searchbar input').fill('sonpur');
  // Waiting for the single match proves that the filter worked; the field is then cleared because
  // the plant picked next is a different one.
  await until(async () => (await picker.locator('.picker-row').count()) === 1, 'the filtered plants');
  await picker.locator('ion-searchbar input').fill('');
  await pickRow(page, picker, 'PL-100-Rampur Central Store');
  picker = await openPicker(page, 'pick-warehouse', 'app-cr-indent-warehouse');
  assert.deepEqual(queryOf(suite, 'get_warehouse.php'), [['plant_id', 'PL-100']]);
  await pickRow(page, picker, 'WH-N2-North Spares Warehouse');
  picker = await openPicker(page, 'pick-address', 'app-cr-indent-address');
  // Addresses are asked for by PC code and plant together, and both must be the new choices, not
  // PC-S02 and PL-200 from the first round.
  assert.deepEqual(queryOf(suite, 'get_wh_detail.php'), [
    ['requestor_location', 'PC-N01'],
    ['plant_code', 'PL-100'],
  ]);
  await pickRow(page, picker, 'Medical College, Civil Lines, Rampur-ADR-12');
  picker = await openPicker(page, 'pick-organisation', 'app-cr-indent-org');
  await pickRow(page, picker, 'ORG-2-District Health Society');

  // The close icon changes nothing.
  picker = await openPicker(page, 'pick-warehouse', 'app-cr-indent-warehouse');
  await tap(picker.locator('.picker-close'));
  // The fields are read after the modal has gone, so a change made on closing would be seen.
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  assert.deepEqual(await chainShown(page), [
    'North Zone Hospitals',
    'Rampur Central Store',
    'North Spares Warehouse',
    'Medical College, Civil Lines, Rampur',
    'District Health Society',
  ]);
}

/** Picks an item in the item picker and waits for its details to fill the line. */
async function pickItem(page, [code, text]) {
  const picker = await openPicker(page, 'pick-part', 'app-modal');
  await tap(picker.locator('.item-row', { hasText: exact(text) }).first());
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  // The details arrive after the modal has closed and bring the item's rate with them, so a rate
  // typed earlier could be overwritten. Any text ends the wait, so the line must hold no item
  // beforehand. The code serves only to name the wait.
  await until(async () => (await form(page).locator('.pick-part .picked').textContent()).trim() !== '', code);
}

/**
 * An undefined rate keeps the one that came with the item, and an undefined tax leaves the select
 * untouched. That is not the same as a tax of "0", which still gives a taxable amount.
 */
async function line(page, { qty, rate, tax, date }) {
  await lineInput(page, 'item-qty').fill(qty);
  if (rate !== undefined) await lineInput(page, 'item-price').fill(rate);
  if (tax !== undefined) await choose(page, form(page).locator('ion-select.select-tax'), tax);
  await lineInput(page, 'reqt-date').fill(date);
}

async function save(page) {
  // The tap is passed in so that the wait covers the indicator this very save brings up, and the
  // caller goes on once it has closed.
  await afterLoading(page, () => tap(form(page).locator('ion-button.save-item')), 'the line to be saved');
}

/** The whole road: a ticket's indent from the lookup to the final submission. */
async function indentEndToEnd(suite, page, mode) {
  const items = ITEMS[mode];
  await openIndentFromTicket(page);
  const f = form(page);
  assert.equal(await value(f.locator('ion-input.ticket-id input')), TICKET);
  // Source and ticket come from the ticket the form was opened from, so both are locked.
  assert.equal(await enabled(f.locator('ion-select.select-source')), false);
  assert.equal(await enabled(f.locator('ion-input.ticket-id')), false);

  // The lookup: refused, then a status of "true" as text, then found.
  suite.server.state.override('ticket_gen_details.php', { status: false, info: 'Ticket not in your team' });
  await tap(f.locator('ion-button.search-ticket'));
  await outcome(page, 'Oops!!!', 'Ticket not in your team');
  assert.deepEqual(queryOf(suite, 'ticket_gen_details.php'), [
    ['search_by', 'ticket'],
    ['ticket_no', TICKET],
  ]);
  // The raw query shows the encoding, which the parsed pairs hide. With a bare "&" the ticket "TK
  // 77&A" would reach the script as "TK 77", followed by a stray parameter.
  assert.match(suite.server.requestsTo('ticket_gen_details.php').at(-1).rawQuery, /ticket_no=TK%2077%26A$/);
  // Only the boolean true counts as found. The text 'true' takes the refusal road and shows the
  // script's info under the same title as a real refusal.
  suite.server.state.override('ticket_gen_details.php', { status: 'true', info: 'Found as text' });
  await tap(f.locator('ion-button.search-ticket'));
  await outcome(page, 'Oops!!!', 'Found as text');
  suite.server.state.restore('ticket_gen_details.php');
  await tap(f.locator('ion-button.search-ticket'));
  await f.locator('.lookup-grid').waitFor();
  assert.equal((await f.locator('.lookup-name').textContent()).trim(), 'Patient Monitor');
  assert.equal((await f.locator('.lookup-model').textContent()).trim(), 'PM-12');

  await fillChain(page, suite);
  await choose(page, f.locator('ion-select.select-request-type'), 'Service');
  await f.locator('ion-input.reqd-by-date input').fill('2027-01-20');
  await choose(page, f.locator('ion-select.select-budget'), 'Capex');
  await choose(page, f.locator('ion-select.select-billing'), 'Rebillable to Client');
  await choose(page, f.locator('ion-select.select-shipment'), 'Hand Delivery');
  await f.locator('ion-textarea.request-description textarea').fill('Monitor down & patient waiting');

  // A refused header keeps every value; the next Submit sends it again.
  suite.server.state.override('submit_indent.php', { status: false, info: 'Budget closed for Capex' });
  await tap(f.locator('ion-button.submit-header'));
  await toastShown(page, 'Budget closed for Capex');
  suite.server.state.restore('submit_indent.php');
  await tap(f.locator('ion-button.submit-header'));
  await toastShown(page, 'Indent IND-9001 created, add its items');
  // Read after the second Submit, so these are the fields of the accepted header.
  const header = fieldsOf(suite, 'submit_indent.php');
  // Compares names, values and order together. Some options are sent as a value other than their
  // label: "Hand Delivery" goes out as hand_delivery and "Rebillable to Client" as Billable.
  // Warehouse and address are those of the second round, WH-N2 and ADR-12. The barcode is sent
  // although it is empty.
  assert.deepEqual(header, [
    ['plantname', 'Rampur Central Store'],
    ['plant_code', 'PL-100'],
    ['pc_code', 'PC-N01'],
    ['pc_description', 'North Zone Hospitals'],
    ['warehousename', 'North Spares Warehouse'],
    ['warehouse', 'WH-N2'],
    ['source', 'ticket'],
    ['ticket_id', TICKET],
    ['barcode_no', ''],
    ['request_type', 'Service'],
    ['reqd_by_date', '2027-01-20'],
    ['delivey_mode', 'hand_delivery'],
    ['request_description', 'Monitor down & patient waiting'],
    ['requested_by', 'ENG01'],
    ['budget_type', 'Capex'],
    ['is_billable', 'Billable'],
    ['warehouse_address', 'ADR-12'],
    ['warehouse_add', 'Medical College, Civil Lines, Rampur'],
    ['organisation_name', 'ORG-2'],
    ['organisation', 'District Health Society'],
  ]);
  // The request before last is the refused one. Being equal to the accepted one, it shows that the
  // refusal altered nothing in the form.
  assert.deepEqual(suite.server.requestsTo('submit_indent.php').at(-2).fields, header);
  await f.locator('.item-card').waitFor();
  // An accepted header cannot be sent twice, and the final submission stays closed until a line
  // has been saved.
  assert.equal(await enabled(f.locator('ion-button.submit-header')), false);
  assert.equal(await enabled(f.locator('ion-button.submit-final')), false);

  // First line: the part's rate 10.75, 3 of them at 2.5 %.
  await pickItem(page, items.first);
  assert.deepEqual(queryOf(suite, 'get_item_detail.php'), [['item_code', items.first[0]]]);
  assert.equal(await value(lineInput(page, 'item-price')), '10.75');
  await line(page, { qty: '3', tax: '2.5', date: '2027-01-10' });
  // 3 x 10.75 is 32.25; 2.5 % of that is 0.80625, and the sum 33.05625 is rounded to two decimals.
  assert.equal(await value(lineInput(page, 'tax-amt')), '33.06');
  await choose(page, f.locator('ion-select.select-priority'), 'high');
  await f.locator('ion-textarea.remark textarea').fill('Urgent');
  await save(page);
  await toastShown(page, 'Item saved successfully');
  const first = fieldsOf(suite, 'submit_indent_item1.php');
  // The filter keeps the pairs in the order they were sent, so the expected list follows the
  // request and not the list of names in the filter: wh_code comes after tax_amt.
  assert.deepEqual(
    first.filter(([k]) =>
      ['item_code', 'item_qty', 'tax', 'tax_amt', 'priority', 'indent_no', 'wh_code'].includes(k),
    ),
    [
      ['item_code', items.first[0]],
      ['item_qty', '3'],
      ['tax', '2.5'],
      ['tax_amt', '33.06'],
      ['wh_code', 'WH-N2'],
      ['indent_no', 'IND-9001'],
      ['priority', 'hidh'],
    ],
  );
  // The filter above looks at seven fields only; the count makes sure none of the others is
  // dropped or added.
  assert.equal(first.length, 18);
  // A saved line leaves an empty one behind, ready for the next item.
  assert.equal(await value(lineInput(page, 'tax-amt')), '');
  assert.equal(await enabled(f.locator('ion-button.submit-final')), true);

  // Second line: refused with no quantity, then saved at 20.5.
  await pickItem(page, items.second);
  await line(page, { qty: '0', rate: '10.25', tax: '0', date: '2027-01-11' });
  await save(page);
  await toastShown(page, 'Quantity must be more than zero');
  // The refused line keeps its values, so only the quantity has to be corrected below.
  assert.equal(await value(lineInput(page, 'item-price')), '10.25');
  await lineInput(page, 'item-qty').fill('2');
  // The amount follows the quantity at once: 2 x 10.25 at 0 % is 20.5, shown without a trailing
  // zero.
  assert.equal(await value(lineInput(page, 'tax-amt')), '20.5');
  await save(page);
  // Waits on the server's own list. Exactly two lines also means that the refused one was not
  // stored.
  await until(() => suite.server.state.indentLines.length === 2, 'the second line');
  const second = fieldsOf(suite, 'submit_indent_item1.php');
  // Compares the names only: each line must send the same fields in the same order, whatever its
  // values.
  assert.deepEqual(
    second.map(([k]) => k),
    first.map(([k]) => k),
  );
  assert.equal(second.find(([k]) => k === 'tax_amt')[1], '20.5');

  // Third line, without a tax: no taxable amount, nothing added.
  await pickItem(page, items.third);
  await line(page, { qty: '1', date: '2027-01-12' });
  // With no tax chosen the amount stays empty, even though quantity and rate are there.
  assert.equal(await value(lineInput(page, 'tax-amt')), '');
  await save(page);
  await until(() => suite.server.state.indentLines.length === 3, 'the third line');

  await tap(f.locator('ion-button.submit-final'));
  await toastShown(page, 'Indent IND-9001 submitted for approval');
  // The amount is the sum of the taxable amounts of the saved lines: 33.06 + 20.5 = 53.56. The
  // payment fields are sent as well, all of them empty.
  assert.deepEqual(fieldsOf(suite, 'submit_indent_final.php'), [
    ['indent_no', 'IND-9001'],
    ['wh_code', 'WH-N2'],
    ['plant_code', 'PL-100'],
    ['is_payable', ''],
    ['amount', '53.56'],
    ['payment_status', ''],
    ['payment_mode', ''],
    ['bank', ''],
    ['payment_txnId', ''],
  ]);
  // The form closes by itself after the submission, and the ticket page it was opened from is
  // there again.
  await form(page).waitFor({ state: 'detached' });
  await page.locator('app-ticket-work-space').waitFor();
}

for (const mode of ['browser', 'android']) {
  describe(`indent form (${mode === 'browser' ? 'browser platform' : 'simulated Android'})`, () => {
    let suite;
    before(async () => {
      // Each mode starts a server of its own, so the numbering and the stored lines begin afresh.
      // Both runs can therefore expect IND-9001 and count two, then three lines.
      suite = await startSuite(mode === 'browser' ? 'browser' : 'sim');
      addTicket(suite.server.state);
    });
    after(() => suite?.close());

    test(
      "raises a ticket's indent: lookup, pickers, header, three lines and the final amount",
      withApp(
        () => suite,
        `indent-form-${mode}`,
        async ({ open }) => {
          const { page, errors } = await open({ mode });
          await indentEndToEnd(suite, page, mode);
          // No override on this road answers with a server error, so the error list must be empty
          // without any filtering.
          assert.deepEqual(errors, []);
        },
      ),
    );
  });
}
