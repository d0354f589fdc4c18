/**
 * Whole unpaged lists in Chromium: 2,000 decided purchase-request lines and 2,000 catalogue
 * families, their first paint and a search keystroke (longest main-thread task), and 200 against
 * 2,000 lines for the cost of a list's growth.
 */
import { prLine } from '../../dev-server/scripts/purchase.mjs';
import { seedState } from '../../dev-server/scripts/index.mjs';
import { startSuite, tap } from '../../e2e/harness.mjs';
import { openHomeTile, signIn } from '../../e2e/shell.mjs';
import { median } from '../report.mjs';
import { backToHome, longestTask, watchLongTasks } from './page-measures.mjs';

const pad = (n) => String(n).padStart(2, '0');
const recent = (i) => {
  const d = new Date(Date.now() - (i % 60) * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 10:00:00`;
};

/**
 * A pause outside the timed spans, so that tasks still running can end and be reported before the
 * longest is read.
 */
const idle = () => new Promise((r) => setTimeout(r, 400));

export async function run(report) {
  const suite = await startSuite('sim');
  try {
    const { state } = suite.server;
    const { page } = await suite.openApp({ mode: 'browser' });
    await signIn(page);
    const list = page.locator('app-purchase-request-approval');

    /** Opens the list afresh, shows the decided segment of `n` lines; the time to its first cards. */
    const decided = async (n) => {
      // Seeds the state again on each call, so the lines of the previous size don't remain; the
      // new lines must be in place before the tile is opened.
      seedState(state);
      state.prDecided = Array.from({ length: n }, (_, i) =>
        prLine(`PR-2026-${10000 + i}`, `L${i % 3}`, i % 2 ? 'Rejected' : 'Approved', i, {
          system_date: recent(i),
        }),
      );
      await openHomeTile(page, 'Purchase Request Approval');
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      // Passes at once when there is no alert. A wait that fails is ignored, and the run goes on.
      await page
        .locator('ion-alert')
        .waitFor({ state: 'detached' })
        .catch(() => {});
      // Started only once the list has opened, so the paint figure covers the segment change and
      // not the page's opening.
      await watchLongTasks(page);
      const t0 = Date.now();
      await tap(list.locator('ion-segment-button', { hasText: 'Approved / Reject' }));
      await list.locator('.closed-card').first().waitFor();
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      const ms = Date.now() - t0;
      await idle();
      const paint = await longestTask(page);
      await watchLongTasks(page);
      const s0 = Date.now();
      await list.locator('.search-closed input').fill('5');
      await page.waitForFunction(() => document.querySelectorAll('.closed-card').length > 0);
      const keystroke = Date.now() - s0;
      await idle();
      const typing = await longestTask(page);
      // The next call opens the list from its home tile, so each call has to end on the home grid.
      await backToHome(page, list);
      return { ms, paint, keystroke, typing };
    };

    const small = [];
    const large = [];
    // The sizes take turns, so that a drift in the machine's load affects both sides of the ratio
    // alike.
    for (let i = 0; i < 3; i++) {
      small.push(await decided(200));
      large.push(await decided(2000));
    }
    // Index 1 is the median only for exactly three runs, as both lists here have; another number
    // of runs needs another index.
    const med = (runs, key) => runs.map((r) => r[key]).sort((a, b) => a - b)[1];
    report('chromium 2,000 decided PR lines: segment change to first cards', med(large, 'ms'), 'ms');
    // The worst of the three runs, not the median, so a single long task is enough to exceed the
    // limit.
    report(
      'chromium 2,000 decided PR lines: longest main-thread task, first paint',
      Math.max(...large.map((r) => r.paint)),
      'ms',
      50,
    );
    report(
      'chromium 2,000 decided PR lines: longest main-thread task, a search keystroke',
      Math.max(...large.map((r) => r.typing)),
      'ms',
      50,
    );
    // Ten times the lines against a limit of 10 allows growth in proportion: 40 ms for 200 lines
    // allows 400 ms for 2,000.
    report(
      'chromium decided PR lines, 2,000 vs 200: time to first cards',
      med(large, 'ms') / med(small, 'ms'),
      'x',
      10,
    );
    // The times are whole milliseconds, so the small one can be 0; the floor of 1 keeps the ratio
    // finite.
    report(
      'chromium decided PR lines, 2,000 vs 200: search keystroke',
      med(large, 'keystroke') / Math.max(1, med(small, 'keystroke')),
      'x',
      10,
    );

    // The catalogue with 2,000 families.
    const families = async (n) => {
      seedState(state);
      state.catalogue = Array.from({ length: n }, (_, i) => ({
        product_family: `Family ${i} & Parts`,
        item_count: i % 4,
      }));
      // Here the opening itself is measured, so the watch starts before the tile is tapped, unlike
      // in `decided`.
      await watchLongTasks(page);
      const t0 = Date.now();
      await openHomeTile(page, 'Catalogue');
      const cat = page.locator('app-product-category-list');
      await cat.locator('.family').first().waitFor();
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      const ms = Date.now() - t0;
      await idle();
      const paint = await longestTask(page);
      await watchLongTasks(page);
      await cat.locator('ion-searchbar input').fill('9');
      await idle();
      const typing = await longestTask(page);
      await backToHome(page, cat);
      return { ms, paint, typing };
    };
    const f200 = await median(3, async () => (await families(200)).ms);
    // The awaits in the array run one after another, which they must, as all of them drive the
    // same page and replace the same server state.
    const runs = [await families(2000), await families(2000), await families(2000)];
    report('chromium 2,000 families: opening to first rows', med(runs, 'ms'), 'ms');
    report(
      'chromium 2,000 families: longest main-thread task, first paint',
      Math.max(...runs.map((r) => r.paint)),
      'ms',
      50,
    );
    report(
      'chromium 2,000 families: longest main-thread task, a search keystroke',
      Math.max(...runs.map((r) => r.typing)),
      'ms',
      50,
    );
    report('chromium families, 2,000 vs 200: opening to first rows', med(runs, 'ms') / f200, 'x', 10);
  } finally {
    await suite.close();
  }
}
