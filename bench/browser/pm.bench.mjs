/** The schedule merge in Chromium: the main thread while 10,000 changed schedules are merged. */
import { stamp } from '../../dev-server/scripts/tickets.mjs';
import { startSuite, tap } from '../../e2e/harness.mjs';
import { openHomeTile, signIn } from '../../e2e/shell.mjs';

const N = 10_000;

export async function run(report) {
  const suite = await startSuite('sim');
  try {
    const { state } = suite.server;
    const model = state.schedules.find((s) => s.emp_id === 'ENG01');
    const addSchedules = (from, count) => {
      for (let i = from; i < from + count; i++)
        state.schedules.push({
          ...model,
          schedule_id: `PB${100000 + i}`,
          barcode: `BCB-${i}`,
          schedule_status: i % 2 ? 'open' : 'assigned',
          changed_at: stamp(),
        });
    };
    addSchedules(0, N / 2);

    const { page } = await suite.openApp({ mode: 'android' });
    await signIn(page);
    const list = page.locator('app-pm-calibration');
    const synced = async () => {
      await list.locator('.open-card').first().waitFor({ state: 'visible', timeout: 120_000 });
      await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 120_000 });
      await page.waitForFunction(
        () =>
          /Open \(\d+\)/.test(
            document.querySelector('app-pm-calibration ion-segment-button')?.textContent ?? '',
          ),
        null,
        { timeout: 120_000 },
      );
    };
    // The first entry stores the first half.
    await openHomeTile(page, 'PM Calibration');
    await synced();
    await tap(list.locator('ion-back-button'));
    await page.locator('app-list-master:not(.ion-page-hidden)').waitFor();

    // Then half of the answer is new and half already stored.
    await new Promise((r) => setTimeout(r, 1100));
    for (const s of state.schedules)
      if (s.schedule_id.startsWith('PB'))
        Object.assign(s, { schedule_status: 'closed', changed_at: stamp() });
    addSchedules(N / 2, N / 2);
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((l) =>
        l.getEntries().forEach((e) => window.__longTasks.push(e.duration)),
      ).observe({
        type: 'longtask',
      });
    });
    const t0 = Date.now();
    await openHomeTile(page, 'PM Calibration');
    await synced();
    const ms = Date.now() - t0;
    const tasks = await page.evaluate(() => window.__longTasks);
    report(
      'chromium schedule sync of 10k changed schedules, entry to list (2000 ms polling included)',
      ms,
      'ms',
    );
    report('chromium longest main-thread task during the schedule merge', Math.max(0, ...tasks), 'ms', 50);
  } finally {
    await suite.close();
  }
}
