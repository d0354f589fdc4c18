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
import { longestTask, watchLongTasks } from './page-measures.mjs';

const SIZES = [1_000, 10_000];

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
  await watchLongTasks(page);
  const t0 = Date.now();
  await openSideMenuEntry(page, 'Attendance');
  await first.waitFor({ state: 'visible' });
  const ms = Date.now() - t0;
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await choose(page, sheet.locator('.mark-row.employee').nth(1).locator('button.mark'), 'A');
  await scrollThrough(page, sheet.locator('cdk-virtual-scroll-viewport'));
  const kept = await sheet.locator('.mark-row.employee').nth(1).locator('.mark-value').innerText();
  const task = await longestTask(page);
  await tap(sheet.locator('ion-back-button'));
  await sheet.waitFor({ state: 'detached' });
  return { ms, task, kept: kept === 'A' };
}

async function leaveCards(suite, page, size) {
  suite.server.state.leaves = Array.from({ length: size }, (_, i) => leaveRequest(i));
  const list = page.locator('app-leave-approval');
  await watchLongTasks(page);
  const t0 = Date.now();
  await openHomeTile(page, 'Leave Approval');
  await list.locator('ion-card.leave-card').first().waitFor({ state: 'visible' });
  const ms = Date.now() - t0;
  await scrollThrough(page, list.locator('cdk-virtual-scroll-viewport'));
  const task = await longestTask(page);
  await tap(list.locator('ion-back-button'));
  await list.waitFor({ state: 'detached' });
  return { ms, task };
}

/**
 * Three openings of a list (`open` gives each one's time to its first rows and longest task):
 * the median time to the first `firsts` and the longest task of all three; every run besides.
 */
async function shownAndScrolled(report, what, firsts, open) {
  const runs = [];
  const ms = await median(3, async () => {
    const r = await open();
    runs.push(r);
    return r.ms;
  });
  report(`chromium ${what}, tap to first ${firsts}`, ms, 'ms');
  report(
    `chromium ${what}, longest main-thread task over 50 ms while shown and scrolled (0: none)`,
    Math.max(...runs.map((r) => r.task)),
    'ms',
    50,
  );
  return { ms, runs };
}

export async function run(report) {
  const suite = await startSuite('browser');
  try {
    const { page } = await suite.openApp({ mode: 'browser' });
    await signIn(page);
    const results = {};
    for (const size of SIZES) {
      const { ms, runs } = await shownAndScrolled(report, `staff marking at ${size} records`, 'rows', () =>
        marking(suite, page, size),
      );
      results[`marking ${size}`] = ms;
      report(
        `chromium staff marking at ${size} records, marks lost after scrolling`,
        runs.filter((r) => !r.kept).length,
        'runs',
        0,
      );
    }
    for (const size of SIZES) {
      const { ms } = await shownAndScrolled(report, `leave approval at ${size} records`, 'cards', () =>
        leaveCards(suite, page, size),
      );
      results[`leave ${size}`] = ms;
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
