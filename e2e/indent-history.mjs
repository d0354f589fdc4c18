/** Steps of the indent history and approval screens for browser tests. */
import { afterLoading, alertBox, exactText as exact, expectAlert, tap, until } from './harness.mjs';
import { openHomeTile, signIn } from './shell.mjs';

export const history = (page) => page.locator('app-indent-history');
export const approval = (page) => page.locator('app-indent-approval');

export const segmentLabels = (page, host) =>
  host
    .locator('ion-segment-button ion-label')
    .evaluateAll((els) => els.map((e) => e.textContent.replace(/\s+/g, ' ').trim()));

export const waitForLabels = (page, host, expected) =>
  until(async () => (await segmentLabels(page, host)).join() === expected, `the segment labels ${expected}`);

export async function openHistory(page) {
  await signIn(page, { userId: 'ENG01', password: 'demo@123' });
  await afterLoading(page, () => openHomeTile(page, 'Indent History'), 'the first page of lines');
  await history(page).waitFor();
}

/**
 * Checks an action's success dialog and closes it, then waits until the refresh of the lines it
 * starts has been answered.
 */
export async function closeAndRefresh(page, text, title) {
  // The action's own indicator closed before its dialog: only the refresh's comes after.
  await alertBox(page).waitFor();
  await afterLoading(page, () => expectAlert(page, text, title), 'the refresh of the lines');
}

/** Scrolls the lines down to their end; the caller waits for what the scroll brings. */
export async function scrollDown(host) {
  await host.locator('ion-content').evaluate((c) => c.scrollToBottom(0));
}

/** The card of a line by its "Int# : ..." header start. */
export const card = (host, indentNo, barcode) =>
  host.locator('ion-card', {
    has: host.page().locator('.int-no', { hasText: `Int# : ${indentNo} | ${barcode}` }),
  });

export const cardButtons = (cardLocator) =>
  cardLocator.locator('.buttons ion-button').evaluateAll((els) => els.map((e) => e.textContent.trim()));

export async function switchSegment(page, host, label) {
  await tap(host.locator('ion-segment-button', { hasText: label }));
}

/** The text of the alert on top, without closing it. */
export async function alertText(page) {
  const alert = alertBox(page);
  await alert.waitFor();
  return (await alert.locator('.alert-message').innerText()).trim();
}

export const formOf = (request) => Object.fromEntries(request.fields);
export const exactLabel = exact;

/** Console errors other than the failed requests a test asked for. */
export const unexpected = (errors) =>
  errors.filter((e) => !/Failed to load resource|request failed|status of 500/.test(e));

/** The active lines the stand-in server holds for ENG01 now. */
export const activeCount = (state) =>
  state.indentHistory.filter((l) => l.requester === 'ENG01' && !['Closed', 'Cancelled'].includes(l.status))
    .length;

export const closedCount = (state) =>
  state.indentHistory.filter((l) => l.requester === 'ENG01' && ['Closed', 'Cancelled'].includes(l.status))
    .length;
