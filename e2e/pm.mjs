/** Steps and views of the schedule pages shared by their browser tests. */
import { readFileSync } from 'node:fs';
import { until } from './harness.mjs';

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

export const noLoading = (page) =>
  until(async () => (await page.locator('ion-loading').count()) === 0, 'the loading indicator to close');

export async function scrollToEnd(page) {
  await list(page)
    .locator('ion-content')
    .evaluate((c) => c.scrollToBottom(0));
}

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
