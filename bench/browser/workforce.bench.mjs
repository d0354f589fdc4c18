/**
 * The two lists that bring the whole organisation: staff marking and leave approval, at 1,000
 * and 10,000 records. Time to the first rows, the longest main-thread task while they are shown
 * and scrolled, and whether a mark survives its row scrolling away and back.
 */
import { directoryRecord, leaveRequest } from '../../dev-server/scripts/attendance.mjs';
import { startSuite, tap } from '../../e2e/harness.mjs';
import { openHomeTile, openSideMenuEntry, signIn } from '../../e2e/shell.mjs';
import { choose } from '../../e2e/workforce.mjs';
import { median } from '../report.mjs';

const SIZES = [1_000, 10_000];

const watchTasks = (page) =>
  page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => window.__longTasks.push(e.duration)),
    ).observe({ type: 'longtask' });
  });
const longest = async (page) => Math.max(0, ...(await page.evaluate(() => window.__longTasks)));

/** Scrolls a virtual list down in steps to its end and back to the top, as a thumb would. */
async function scrollThrough(page, viewport) {
  for (const direction of [1, -1])
    for (let i = 0; i < 30; i++) {
      await viewport.evaluate((v, d) => v.scrollBy(0, d * Math.max(v.scrollHeight / 30, 600)), direction);
      await new Promise((r) => setTimeout(r, 40));
    }
  await viewport.evaluate((v) => v.scrollTo(0, 0));
  await new Promise((r) => setTimeout(r, 200));
}

async function marking(suite, page, size) {
  suite.server.state.directory = Array.from({ length: size }, (_, i) => directoryRecord(i));
  const sheet = page.locator('app-employee-attendance');
  const first = sheet.locator('.mark-row.employee').first();
  await watchTasks(page);
  const t0 = Date.now();
  await openSideMenuEntry(page, 'Attendance');
  await first.waitFor({ state: 'visible' });
  const ms = Date.now() - t0;
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await choose(page, sheet.locator('.mark-row.employee').nth(1).locator('button.mark'), 'A');
  await scrollThrough(page, sheet.locator('cdk-virtual-scroll-viewport'));
  const kept = await sheet.locator('.mark-row.employee').nth(1).locator('.mark-value').innerText();
  const task = await longest(page);
  await tap(sheet.locator('ion-back-button'));
  await sheet.waitFor({ state: 'detached' });
  return { ms, task, kept: kept === 'A' };
}

async function leaveCards(suite, page, size) {
  suite.server.state.leaves = Array.from({ length: size }, (_, i) => leaveRequest(i));
  const list = page.locator('app-leave-approval');
  await watchTasks(page);
  const t0 = Date.now();
  await openHomeTile(page, 'Leave Approval');
  await list.locator('ion-card.leave-card').first().waitFor({ state: 'visible' });
  const ms = Date.now() - t0;
  await scrollThrough(page, list.locator('cdk-virtual-scroll-viewport'));
  const task = await longest(page);
  await tap(list.locator('ion-back-button'));
  await list.waitFor({ state: 'detached' });
  return { ms, task };
}

export async function run(report) {
  const suite = await startSuite('browser');
  try {
    const { page } = await suite.openApp({ mode: 'browser' });
    await signIn(page);
    const results = {};
    for (const size of SIZES) {
      const runs = [];
      const firstRows = await median(3, async () => {
        const r = await marking(suite, page, size);
        runs.push(r);
        return r.ms;
      });
      results[`marking ${size}`] = firstRows;
      report(`chromium staff marking at ${size} records, tap to first rows`, firstRows, 'ms');
      report(
        `chromium staff marking at ${size} records, longest main-thread task over 50 ms while shown and scrolled (0: none)`,
        Math.max(...runs.map((r) => r.task)),
        'ms',
        50,
      );
      report(
        `chromium staff marking at ${size} records, marks lost after scrolling`,
        runs.filter((r) => !r.kept).length,
        'runs',
        0,
      );
    }
    for (const size of SIZES) {
      const runs = [];
      const firstCards = await median(3, async () => {
        const r = await leaveCards(suite, page, size);
        runs.push(r);
        return r.ms;
      });
      results[`leave ${size}`] = firstCards;
      report(`chromium leave approval at ${size} records, tap to first cards`, firstCards, 'ms');
      report(
        `chromium leave approval at ${size} records, longest main-thread task over 50 ms while shown and scrolled (0: none)`,
        Math.max(...runs.map((r) => r.task)),
        'ms',
        50,
      );
    }
    report(
      'chromium staff marking first rows, 10,000 against 1,000',
      results['marking 10000'] / results['marking 1000'],
      'x',
      1.5,
    );
    report(
      'chromium leave approval first cards, 10,000 against 1,000',
      results['leave 10000'] / results['leave 1000'],
      'x',
      1.5,
    );
  } finally {
    await suite.close();
  }
}
