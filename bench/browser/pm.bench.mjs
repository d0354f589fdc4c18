/** The schedule merge in Chromium: the main thread while 10,000 changed schedules are merged. */
import { stamp } from '../../dev-server/scripts/tickets.mjs';
import { startSuite } from '../../e2e/harness.mjs';
import { signIn } from '../../e2e/shell.mjs';
import { secondEntry } from './page-measures.mjs';

const N = 10_000;

export async function run(report) {
  const suite = await startSuite('sim');
  try {
    const { state } = suite.server;
    // The added schedules copy this one, so they keep its `emp_id` and belong to the same
    // engineer.
    const model = state.schedules.find((s) => s.emp_id === 'ENG01');
    // `from` continues the numbering, so the two batches never share an id: the first gives
    // PB100000 to PB104999, the second starts at PB105000.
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
    // Used for both entries. A visible card alone isn't enough: the loading indicator must also be
    // gone and the first segment must show its count, such as "Open (12)".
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
    // The first entry stores the first half; on the second, half of the answer is new and half
    // already stored.
    const { ms, longest } = await secondEntry(page, {
      tile: 'PM Calibration',
      list,
      synced,
      // The order matters: the loop closes the 5,000 schedules already there, and only then are
      // 5,000 new ones added. The other way round, the new ones would match the PB prefix and be
      // closed too.
      change: () => {
        for (const s of state.schedules)
          if (s.schedule_id.startsWith('PB'))
            Object.assign(s, { schedule_status: 'closed', changed_at: stamp() });
        addSchedules(N / 2, N / 2);
      },
    });
    report(
      'chromium schedule sync of 10k changed schedules, entry to list (2000 ms polling included)',
      ms,
      'ms',
    );
    report('chromium longest main-thread task during the schedule merge', longest, 'ms', 50);
  } finally {
    await suite.close();
  }
}
