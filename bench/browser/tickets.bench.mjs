/** The ticket merge in Chromium: the main thread while 10,000 changed tickets are merged. */
import { stamp } from '../../dev-server/scripts/tickets.mjs';
import { startSuite, tap } from '../../e2e/harness.mjs';
import { openHomeTile, signIn } from '../../e2e/shell.mjs';

const N = 10_000;

export async function run(report) {
  const suite = await startSuite('sim');
  try {
    const { state } = suite.server;
    const model = state.tickets.find((t) => t.emp_id === 'ENG01');
    const addTickets = (from, count) => {
      for (let i = from; i < from + count; i++)
        state.tickets.push({
          ...model,
          ticket_id: `TB${100000 + i}`,
          barcode_no: `BCB-${i}`,
          srno: String(i),
          changed_at: stamp(),
        });
    };
    addTickets(0, N / 2);

    const { page } = await suite.openApp({ mode: 'android' });
    await signIn(page);
    const list = page.locator('app-field-service-task');
    const synced = async () => {
      await list.locator('.open-card').first().waitFor({ state: 'visible', timeout: 120_000 });
      await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 120_000 });
    };
    // First entry stores the first half.
    await openHomeTile(page, 'Field Service Task');
    await synced();
    await tap(list.locator('ion-back-button'));
    await page.locator('app-list-master:not(.ion-page-hidden)').waitFor();

    // Then half of the answer is new and half already stored.
    await new Promise((r) => setTimeout(r, 1100));
    for (const t of state.tickets)
      if (t.ticket_id.startsWith('TB')) Object.assign(t, { status: 'work in progress', changed_at: stamp() });
    addTickets(N / 2, N / 2);
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((l) =>
        l.getEntries().forEach((e) => window.__longTasks.push(e.duration)),
      ).observe({ type: 'longtask' });
    });
    const t0 = Date.now();
    await openHomeTile(page, 'Field Service Task');
    await synced();
    const ms = Date.now() - t0;
    const tasks = await page.evaluate(() => window.__longTasks);
    report('chromium ticket sync of 10k changed tickets, entry to list (2000 ms polling included)', ms, 'ms');
    report('chromium longest main-thread task during the ticket merge', Math.max(0, ...tasks), 'ms', 50);
  } finally {
    await suite.close();
  }
}
