/** Steps of the asset register for browser tests: the tagging form, its choices and pickers. */
import assert from 'node:assert/strict';
import { afterLoading, alertBox, answerAlert, exactText, tap, until } from './harness.mjs';
import { openHomeTile } from './shell.mjs';

export const form = (page) => page.locator('app-asset-data-tagging');
export const verify = (page) => page.locator('app-asset-verify');

/** The text of the field inside a control of the form (an ion-input by class, or a choice). */
export function fieldValue(page, scope, cls) {
  return scope.locator(`.${cls} input`).first().inputValue();
}

/** Whether the tagging form's title shows whole, with nothing cut off, at the page's width. */
export async function titleShownWhole(page, width) {
  await page.setViewportSize({ width, height: 844 });
  return form(page)
    .last()
    .locator('ion-title')
    .evaluate((title) => {
      const inner = title.shadowRoot.querySelector('.toolbar-title');
      return title.textContent.trim() === 'Asset Data Tagging' && inner.scrollWidth <= inner.clientWidth;
    });
}

/** Opens "Asset Data Tagging" from the home grid and waits until the page has slid in. */
export async function openTaggingForm(page) {
  await openHomeTile(page, 'Asset Data Tagging');
  await form(page).waitFor();
}

/**
 * Opens the tagging form on a phone that has never stored the master lists and waits until the
 * first refresh, shown under the indicator, has stored them all.
 */
export function openTaggingFormFirstTime(page) {
  return afterLoading(page, () => openTaggingForm(page), 'the first master refresh');
}

/** Waits until the form has drawn its fields down to the last one. */
export function formDrawn(scope) {
  return scope.locator('ion-input.remarks').waitFor();
}

const choicePopover = (page) => page.locator('ion-popover.choice-popover');

/** Opens a choice field's pop-over and waits until it has drawn the choices it offers. */
async function openChoices(page, scope, cls) {
  await tap(scope.locator(`app-choice-select.${cls} ion-item`));
  const popover = choicePopover(page);
  await popover.waitFor();
  await popover.locator('.picker-list').waitFor({ state: 'attached' });
  return popover;
}

async function closeChoices(popover) {
  await popover.evaluate((p) => p.dismiss());
  await popover.waitFor({ state: 'detached' });
}

/** The texts a choice field offers; the pop-over is closed again without a choice. */
export async function choiceTexts(page, scope, cls) {
  const popover = await openChoices(page, scope, cls);
  const texts = (await popover.locator('.picker-row').allTextContents()).map((t) => t.trim());
  await closeChoices(popover);
  return texts;
}

/**
 * Chooses a choice of a choice field by its text, once the field offers it: a list read from the
 * phone's tables after an answer or an earlier choice may still be on its way.
 */
export async function choose(page, scope, cls, text) {
  const row = choicePopover(page).locator('.picker-row', { hasText: exactText(text) });
  await until(async () => {
    const popover = await openChoices(page, scope, cls);
    if (await row.count()) return true;
    await closeChoices(popover);
    return false;
  }, `"${text}" offered in ${cls}`);
  await tap(row);
  await choicePopover(page).waitFor({ state: 'detached' });
}

/** The rows a picker modal shows once it has drawn them all. */
export async function pickerRows(page, selector, expected) {
  const rows = page.locator(`ion-modal ${selector} .picker-row`);
  if (expected !== undefined) await until(async () => (await rows.count()) === expected, `${expected} rows`);
  return rows;
}

/** Taps a row of the open picker and waits until it has closed. */
export async function pick(page, selector, text) {
  await tap(page.locator(`ion-modal ${selector} .picker-row`, { hasText: exactText(text) }));
  await page.locator(`ion-modal ${selector}`).waitFor({ state: 'detached' });
}

/** Checks the top dialog's title and text and closes it. */
export async function outcome(page, title, text) {
  const box = alertBox(page);
  await box.waitFor();
  const shown = page.locator(`#${await box.getAttribute('id')}`);
  assert.equal((await shown.locator('.alert-title').innerText()).trim(), title);
  assert.equal((await shown.locator('.alert-message').textContent()).trim(), text.trim());
  await answerAlert(page, 'OK');
}

/** The form fields of a request, in order, as the stand-in server received them. */
export function lastFields(server, script) {
  const reqs = server.requestsTo(script);
  assert.ok(reqs.length, `a request to ${script}`);
  return reqs.at(-1).fields;
}

const DB_KEY = 'default/tarvik.db';

/** Runs one statement in the app's own database worker and answers its rows. */
export async function runInAppDatabase(page, sql, params = []) {
  const worker = page.workers().find((w) => /worker/i.test(w.url()));
  assert.ok(worker, 'the database worker runs');
  const reply = await worker.evaluate(
    ({ key, sql, params }) =>
      new Promise((resolve) => {
        const id = 2 ** 30 + Math.floor(Math.random() * 1000);
        const post = self.postMessage;
        self.postMessage = (r) =>
          r?.id === id ? ((self.postMessage = post), resolve(r)) : post.call(self, r);
        self.dispatchEvent(new MessageEvent('message', { data: { id, op: 'execute', key, sql, params } }));
      }),
    { key: DB_KEY, sql, params },
  );
  assert.equal(reply.error, undefined, reply.error?.message);
  return reply.result.rows;
}

/** Fills every required control of the tagging form through its pickers and the scanner. */
export async function fillForm(
  page,
  { barcode = '100001', scope = form(page).last(), location = true } = {},
) {
  if (location) {
    await choose(page, scope, 'select-state', 'Uttar Pradesh');
    await choose(page, scope, 'select-district', 'Rampur');
    await choose(page, scope, 'select-facility-type', 'District Hospital');
    await choose(page, scope, 'select-facility-name', 'City Hospital');
    await tap(scope.locator('.department-field'));
    await pick(page, 'app-asset-department-modal', 'ICU');
    await tap(scope.locator('.device-group-field'));
    await pick(page, 'app-asset-devicegroup-modal', 'Patient Monitoring');
    await tap(scope.locator('.device-name-field'));
    await pick(page, 'app-asset-devicename-modal', 'Pulse Oximeter');
  }
  await tap(scope.locator('.manufacturer-field'));
  await pick(page, 'app-asset-manufacturer-modal', 'Lifeline Devices');
  await scope.locator('.model-no input').fill('PM-12');
  await scope.locator('.serial-no input').fill('SN-7781');
  await page.evaluate((b) => window.__sim.nextScan(`XY-${b}`), barcode);
  await tap(scope.locator('.barcode-button'));
  await until(async () => (await scope.locator('.barcode-no input').inputValue()) === barcode, 'the barcode');
  await choose(page, scope, 'select-status', 'Functional');
}
