/**
 * Steps of the indent road for browser tests: from a ticket's workspace into "Create Indent",
 * through its pickers, selects and lines.
 */
import assert from 'node:assert/strict';
import { stamp } from '../dev-server/scripts/tickets.mjs';
import {
  afterLoading,
  alertBox,
  answerAlert,
  exactText as exact,
  loadingsOf,
  tap,
  until,
} from './harness.mjs';
import { openHomeTile, signIn } from './shell.mjs';

export const TICKET = 'TK 77&A';

export const form = (page) => page.locator('app-cr-indent');
export const inModal = (page, selector) => page.locator(`ion-modal ${selector}`);

/** A ticket of ENG01 in work, newest of all, whose id holds a blank and an "&". */
export function addTicket(state) {
  const model = state.tickets.find((t) => t.emp_id === 'ENG01');
  const now = stamp();
  state.tickets.unshift({
    ...model,
    ticket_id: TICKET,
    barcode_no: 'BC-77',
    status: 'work in progress',
    systemdatetime: now,
    ticket_logging_date: now,
    changed_at: now,
  });
}

/** Signs in and opens "Create Indent" from the workspace of the ticket with the odd id. */
export async function openIndentFromTicket(page) {
  await signIn(page, { userId: 'ENG01', password: 'demo@123' });
  // The list answered and its indicator gone: one that came up late would take the tap on the card.
  await afterLoading(page, () => openHomeTile(page, 'Field Service Task'), 'the ticket list');
  const list = page.locator('app-field-service-task');
  const card = list.locator('.open-card', {
    has: page.locator('.ticket-id', { hasText: exact(`#${TICKET}`) }),
  });
  await tap(card);
  const workspace = page.locator('app-ticket-work-space');
  await workspace.waitFor();
  await choose(page, workspace.locator('ion-select.select-status'), 'work in progress');
  await tap(workspace.locator('ion-item.create-indent'));
  await form(page).waitFor();
  await settled(form(page));
}

/** Waits until an element has stopped sliding. */
export async function settled(locator) {
  let last;
  for (let i = 0; i < 60; i++) {
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return;
    last = box;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Picks an option of a pop-over select. */
export async function choose(page, select, option) {
  await tap(select);
  // The select's own pop-over: a page may also hold a date picker's pop-over, kept in place.
  const popover = page.locator('ion-popover', { has: page.locator('ion-radio') });
  await tap(popover.locator('ion-radio', { hasText: exact(option) }));
  await popover.waitFor({ state: 'detached' });
}

/**
 * Taps a form row that opens a picker, waits for its rows, or (a picker that asks the server and
 * shows none) for its request to be answered.
 */
export async function openPicker(page, rowClass, pickerTag) {
  const from = loadingsOf(page).length;
  await tap(form(page).locator(`ion-item.${rowClass}`));
  const picker = inModal(page, pickerTag);
  await picker.waitFor();
  await settled(picker);
  await until(
    async () =>
      (await picker.locator('.picker-row, .item-row').count()) > 0 ||
      (loadingsOf(page).length > from && (await page.locator('ion-loading').count()) === 0),
    `the rows of ${pickerTag} or its answer`,
  );
  return picker;
}

/** Taps the picker row with this text and waits until the picker has closed. */
export async function pickRow(page, picker, text, rowClass = 'picker-row') {
  await tap(picker.locator(`.${rowClass}`, { hasText: exact(text) }));
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/** The texts shown under the five "Site/Warehouse" rows. */
export const chainShown = (page) =>
  form(page)
    .locator('.site-card .picked')
    .evaluateAll((ps) => ps.map((p) => p.textContent.trim()));

/** Checks the text (and the title) of the dialog on top, then closes it with OK. */
export async function outcome(page, title, text) {
  const box = alertBox(page);
  await box.waitFor();
  // Titles are compared as they are, trailing blanks included.
  assert.equal(await box.locator('.alert-title').textContent(), title);
  assert.equal((await box.locator('.alert-message').textContent()).trim(), text);
  await answerAlert(page, 'OK');
}

export async function toastShown(page, text) {
  await page
    .locator('ion-toast', { hasText: exact(text) })
    .first()
    .waitFor({ state: 'attached' });
}

/** Runs `action` and waits for a toast with this text that was not there before it: a repeated text too. */
export async function toastAfter(page, action, text) {
  await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => (t.dataset.earlier = '')));
  await action();
  await page
    .locator('ion-toast:not([data-earlier])', { hasText: exact(text) })
    .first()
    .waitFor({ state: 'attached' });
}

export const lineInput = (page, name) => form(page).locator(`ion-input.${name} input`);
export const value = (locator) => locator.evaluate((el) => el.value);
export const enabled = (locator) => locator.evaluate((el) => !el.disabled);

export const fieldsOf = (suite, script) => suite.server.requestsTo(script).at(-1).fields;
export const queryOf = (suite, script) => suite.server.requestsTo(script).at(-1).query;

/** Fills the header with what it needs and has it accepted. */
export async function acceptHeader(page) {
  const f = form(page);
  let picker = await openPicker(page, 'pick-pc-code', 'app-cr-indent-pccode');
  await pickRow(page, picker, 'PC-N01-North Zone Hospitals');
  picker = await openPicker(page, 'pick-plant', 'app-cr-indent-site');
  await pickRow(page, picker, 'PL-101-Sonpur Depot');
  picker = await openPicker(page, 'pick-warehouse', 'app-cr-indent-warehouse');
  await pickRow(page, picker, 'WH-S1-Sonpur Warehouse');
  await choose(page, f.locator('ion-select.select-request-type'), 'Service');
  await f.locator('ion-input.reqd-by-date input').fill('2027-02-01');
  await choose(page, f.locator('ion-select.select-shipment'), 'Courier');
  await tap(f.locator('ion-button.submit-header'));
  // The line card opens only after the answer, its indicator closed.
  await f.locator('.item-card').waitFor();
}
