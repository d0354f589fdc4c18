/** Steps shared by the browser tests of training, activities, the directory and circulars. */
import { exactText, tap, until } from './harness.mjs';

/** Chooses an entry of a select shown as a pop-over. */
export async function choose(page, select, label) {
  await tap(select);
  const popover = page.locator('ion-popover.select-popover:not(.overlay-hidden)');
  await tap(popover.getByRole('radio', { name: label, exact: true }));
  await popover.waitFor({ state: 'detached' });
}

const TAB_LABELS = { activity: 'Activity Tracking', training: 'Training' };

/** Opens one of the main page's tabs by its id ("activity" or "training"). */
export async function openTab(page, tab) {
  await tap(page.locator('app-tabs ion-tab-button', { hasText: exactText(TAB_LABELS[tab]) }));
  await page.locator(`ion-tab.tab-${tab} .ion-page:not(.ion-page-hidden)`).first().waitFor();
}

/** Whether an Ionic button is disabled. */
export const disabled = (button) => button.evaluate((b) => b.disabled === true);

/** Runs one statement in the app's own database worker and answers its rows. */
export async function appRows(page, sql, params = []) {
  const worker = page.workers().find((w) => /worker/i.test(w.url()));
  if (!worker) throw new Error('the database worker does not run');
  const reply = await worker.evaluate(
    ({ key, sql, params }) =>
      new Promise((resolve) => {
        const id = 2 ** 30 + 11;
        const post = self.postMessage;
        self.postMessage = (r) =>
          r?.id === id ? ((self.postMessage = post), resolve(r)) : post.call(self, r);
        self.dispatchEvent(new MessageEvent('message', { data: { id, op: 'execute', key, sql, params } }));
      }),
    { key: 'default/tarvik.db', sql, params },
  );
  if (reply.error) throw new Error(reply.error.message);
  return reply.result.rows;
}

/** The texts of the elements, blanks trimmed. */
export async function texts(locator) {
  return (await locator.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/** Goes back one page on the home tab's stack. */
export async function back(page) {
  await tap(page.locator('ion-tab.tab-home .ion-page:not(.ion-page-hidden) ion-back-button'));
  await page.locator('app-list-master:not(.ion-page-hidden)').waitFor();
}

/** Picks an hour and a minute in a time field's 24-hour picker and confirms with Done. */
export async function pickTime(page, field, hour, minute) {
  await tap(field.locator('ion-item'));
  const popover = page.locator('ion-popover.time-popover:not(.overlay-hidden)');
  const datetime = popover.locator('ion-datetime');
  await datetime.waitFor();
  const columns = datetime.locator('ion-picker-column');
  for (const [i, value] of [
    [0, hour],
    [1, minute],
  ]) {
    const option = columns.nth(i).locator('ion-picker-column-option', {
      hasText: exactText(String(value).padStart(2, '0')),
    });
    await option.click();
    await until(
      async () => (await columns.nth(i).evaluate((c) => c.value)) === value,
      `the picker to show ${value}`,
    );
  }
  await tap(datetime.getByRole('button', { name: 'Done', exact: true }));
  await popover.waitFor({ state: 'detached' });
}
