/** Steps and views of the schedule pages shared by their browser tests. */
import { readFileSync } from 'node:fs';
import { scrollToEnd as scrollContentToEnd, tap, until } from './harness.mjs';

export const list = (page) => page.locator('app-pm-calibration');
export const closeModal = (page) => page.locator('app-pm-calibration-modal');
export const assignModal = (page) => page.locator('app-pm-calibration-assign');

export const cardIds = (page, kind) => list(page).locator(`.${kind}-card .schedule-id`).allTextContents();
export const card = (page, kind, id) =>
  list(page)
    .locator(`.${kind}-card`)
    .filter({ has: page.locator('.schedule-id', { hasText: new RegExp(`^\\s*${id}\\s*$`) }) });

export const labels = async (page) =>
  (await list(page).locator('ion-segment-button').allTextContents()).map((t) =>
    t.replace(/\s+/g, ' ').trim(),
  );

export const cardsShown = (page, kind, n) =>
  until(async () => (await cardIds(page, kind)).length === n, `${n} ${kind} cards`);

export const countsShown = (page, open, closed) =>
  until(
    async () => (await labels(page)).join() === `Open (${open}),Closed (${closed})`,
    `the counts ${open} and ${closed}`,
  );

/** Scrolls the list to its end and waits until the page has taken the scroll. */
export const scrollToEnd = (page) => scrollContentToEnd(list(page).locator('ion-content'));

/** Types into the search box as a user would, a key at a time. */
export async function search(page, text) {
  const box = list(page).locator('ion-input.search input');
  await box.fill('');
  if (text) await box.pressSequentially(text, { delay: 40 });
}

/** The phone's local time as "HH:mm". */
export function hhmm(d = new Date()) {
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The small JPEG the simulated camera hands back, as a file for a file chooser. */
export function sampleJpeg() {
  const source = readFileSync(new URL('../src/native/sim/sample-jpeg.ts', import.meta.url), 'utf8');
  const base64 = /'([A-Za-z0-9+/=]+)'/.exec(source)[1];
  return { name: 'report.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

export const createPage = (page) => page.locator('app-create-pm-calibration');

/**
 * Chooses an option of one of the creation page's selects, once the select holds it: its list may
 * still be read from the phone's tables after the choice above it.
 */
export async function choose(page, selectClass, option) {
  const text = new RegExp(`^\\s*${option}\\s*$`);
  const select = createPage(page).locator(`ion-select.${selectClass}`);
  await select.locator('ion-select-option', { hasText: text }).waitFor({ state: 'attached' });
  await tap(select);
  await tap(page.locator('ion-popover ion-radio', { hasText: text }));
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** A master answer with state 27, district 5 and facility type PHC. */
export const MASTER = {
  state: [
    { state_id: '27', country_id: 'IN', state_name: 'Uttar Pradesh', state_std_code: '05', status: 'Active' },
  ],
  city: [{ state_id: '27', city_id: '5', city_name: 'Rampur', city_std_code: '0595', status: 'Active' }],
  facility: [
    {
      city_id: '5',
      facility_type: 'Primary Health Centre',
      facility_code: 'PHC',
      facility_id: 'F12',
      facility_name: 'PHC Sonpur',
      facility_unique_id: 'U12',
    },
  ],
  item_group: [],
  manufacturer: [],
  master_device: [],
  warranty: [],
  status: [],
  department: [{ department_code: 'DP1', department_name: 'ICU', status: 'Active' }],
  items: [],
};
