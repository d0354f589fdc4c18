/**
 * Phone-class start-up: Chromium's CPU slowed 4x, as on a mid-range phone. A new user's cold
 * start on the simulated phone to the first page, beside the bare Ionic + Angular app's cold
 * start, with the longest main-thread task of each; then the longest task while the home grid
 * and the ticket list open.
 */
import { startSuite } from '../../e2e/harness.mjs';
import { openHomeTile, signIn } from '../../e2e/shell.mjs';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
/** The start-up waits this long on a phone before it looks for the stored user. */
const STARTUP_WAIT_MS = 1000;
/** Target of this app against the bare app, for the cold start and its longest task. */
const RATIO_LIMIT = 1.25;
/** Target of the longest task of a page change. */
const PAGE_TASK_LIMIT = 100;

/**
 * Runs in the page before its scripts: records main-thread tasks of 50 ms and more (the browser
 * reports no shorter ones) and the time the first element matching `selector` is drawn.
 */
function watchPage(selector) {
  const bench = (window.__bench = { tasks: [], shownAt: undefined });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const shown = () => {
    const el = document.querySelector(selector);
    if (!el || el.closest('.ion-page-invisible, .ion-page-hidden')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const poll = () => {
    if (shown()) bench.shownAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function throttledPage(suite, sim) {
  const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (sim) await page.addInitScript((cfg) => (window.__SIM_CONFIG__ = cfg), sim);
  return { context, page };
}

/** Cold start in a fresh context: time to the first page drawn, and the longest task until then. */
async function coldStart(suite, selector, sim) {
  const { context, page } = await throttledPage(suite, sim);
  await page.addInitScript(watchPage, selector);
  await page.goto(suite.server.url + '/');
  await page.waitForFunction(() => window.__bench.shownAt !== undefined, null, { timeout: 60_000 });
  // Tasks are reported once they end; the one that drew the page has ended by the next frame.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  const { shownAt, tasks } = await page.evaluate(() => window.__bench);
  const longest = Math.max(0, ...tasks.filter((t) => t.start < shownAt).map((t) => t.duration));
  return { context, page, shownAt, longest };
}

/** The longest task of 50 ms or more while `step` runs (0: none). */
async function longestTaskDuring(page, step) {
  await page.evaluate(() => {
    window.__bench.tasks = [];
  });
  await step();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  return page.evaluate(() => Math.max(0, ...window.__bench.tasks.map((t) => t.duration)));
}

async function ticketListShown(page) {
  const list = page.locator('app-field-service-task');
  await list.locator('.open-card').first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 60_000 });
}

export async function run(report) {
  const bare = await startSuite('bare');
  const sim = await startSuite('sim');
  const bareRuns = [];
  const appRuns = [];
  try {
    // Taken in turns, so that both see the same load on the machine.
    for (let i = 0; i < RUNS; i++) {
      const base = await coldStart(bare, 'ion-app.hydrated ion-nav.hydrated');
      bareRuns.push({ shownAt: base.shownAt, longest: base.longest });
      await base.context.close();

      const start = await coldStart(sim, 'app-tutorial .skip-button', { platform: 'android' });
      const { context, page } = start;
      const home = await longestTaskDuring(page, () => signIn(page, { timeout: 60_000 }));
      const tickets = await longestTaskDuring(page, async () => {
        await openHomeTile(page, 'Field Service Task', { timeout: 60_000 });
        await ticketListShown(page);
      });
      appRuns.push({ shownAt: start.shownAt - STARTUP_WAIT_MS, longest: start.longest, home, tickets });
      await context.close();
    }
  } finally {
    await bare.close();
    await sim.close();
  }

  const mid = (runs, key) => runs.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  const appStart = mid(appRuns, 'shownAt');
  const bareStart = mid(bareRuns, 'shownAt');
  const appTask = mid(appRuns, 'longest');
  const bareTask = mid(bareRuns, 'longest');
  const cpu = `CPU ${CPU_SLOWDOWN}x slower`;
  report(`${cpu}: cold start to the first page, simulated Android (1000 ms wait excluded)`, appStart, 'ms');
  report(`${cpu}: cold start of the bare Ionic + Angular app`, bareStart, 'ms');
  report(`${cpu}: cold start / bare app`, appStart / bareStart, 'x', RATIO_LIMIT);
  report(`${cpu}: longest main-thread task to the first page`, appTask, 'ms');
  report(`${cpu}: longest main-thread task of the bare app's start`, bareTask, 'ms');
  if (bareTask > 0) report(`${cpu}: longest start-up task / bare app`, appTask / bareTask, 'x', RATIO_LIMIT);
  report(
    `${cpu}: longest main-thread task, sign-in to the home grid`,
    mid(appRuns, 'home'),
    'ms',
    PAGE_TASK_LIMIT,
  );
  report(
    `${cpu}: longest main-thread task, home grid to the ticket list`,
    mid(appRuns, 'tickets'),
    'ms',
    PAGE_TASK_LIMIT,
  );
}
