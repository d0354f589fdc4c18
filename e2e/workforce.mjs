/** Steps shared by the workforce browser tests: choices, dates and the pages' own locators. */
import { tap, until } from './harness.mjs';

export const attendancePage = (page) => page.locator('app-attendance');
export const punchIn = (page) => attendancePage(page).locator('ion-button.punch-in');
export const punchOut = (page) => attendancePage(page).locator('ion-button.punch-out');

/** Whether an Ionic button is disabled. */
export const disabled = (button) => button.evaluate((b) => b.disabled === true);

/** Waits until PUNCH IN and PUNCH OUT show these states. */
export async function punchButtons(page, { inEnabled }) {
  await until(
    async () =>
      (await disabled(punchIn(page))) === !inEnabled && (await disabled(punchOut(page))) === inEnabled,
    `PUNCH ${inEnabled ? 'IN' : 'OUT'} to be the one enabled`,
  );
}

/** Chooses an entry of a select shown as a pop-over. */
export async function choose(page, select, label) {
  await tap(select);
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  await tap(popover.getByRole('radio', { name: label, exact: true }));
  await popover.waitFor({ state: 'detached' });
}

/** Picks a day of the shown month in a date-and-time field and confirms; answers the text shown. */
export async function pickDay(page, field, day) {
  await tap(field.locator('ion-item'));
  const popover = page.locator('ion-popover.date-time-popover:not(.overlay-hidden)');
  const datetime = popover.locator('ion-datetime');
  await datetime.waitFor();
  // The calendar opens on the browser's current month.
  const month = await page.evaluate(() => new Date().getMonth() + 1);
  await tap(datetime.locator(`.calendar-day[data-month="${month}"][data-day="${day}"]`).first());
  await tap(datetime.getByRole('button', { name: 'Done', exact: true }));
  await popover.waitFor({ state: 'detached' });
  return (await field.locator('.picked').innerText()).trim();
}

/** Runs one statement in the app's own database worker and answers its rows. */
export async function appRows(page, sql, params = []) {
  const worker = page.workers().find((w) => /worker/i.test(w.url()));
  if (!worker) throw new Error('the database worker does not run');
  const reply = await worker.evaluate(
    ({ key, sql, params }) =>
      new Promise((resolve) => {
        const id = 2 ** 30 + 7;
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
