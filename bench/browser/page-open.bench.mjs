/**
 * Phone-class page changes: Chromium's CPU slowed 4x, as on a mid-range phone. After a fresh
 * start and sign-in on the simulated Android phone, opens each heavy page once, in turn, and
 * takes the longest main-thread task from the tap until the page shows its content with no
 * loading indicator over it.
 */
import { exactText, sim, startSuite, tap, until } from '../../e2e/harness.mjs';
import { openTab } from '../../e2e/communication.mjs';
import { addTicket, choose, TICKET } from '../../e2e/indent.mjs';
import { openHomeTile, signIn } from '../../e2e/shell.mjs';
import { backToHome, longestTask, watchLongTasks } from './page-measures.mjs';

/**
 * Passed to the browser as its throttling rate, so work that takes 25 ms at full speed takes about
 * 100 ms here, which is the limit below.
 */
const CPU_SLOWDOWN = 4;
/**
 * Odd, so that the middle one of the sorted runs is a measured value.
 */
const RUNS = 3;
/** Target of the longest task while a page opens. */
const TASK_LIMIT_MS = 100;
const HERE = { latitude: 12.9716, longitude: 77.5946, accuracy: 8 };

/**
 * Passes at once if no indicator has been drawn yet, so on its own it doesn't prove that a page
 * has loaded; the measuring loop calls it after `shown`.
 */
const noLoading = (page) =>
  until(
    async () => (await page.locator('ion-loading').count()) === 0,
    'the loading indicator to close',
    60_000,
  );

/** Lets the last drawing end: a task is reported once it has ended. */
const settle = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));

/** Each page: how to reach the screen it opens from, the tap that opens it, and what it shows. */
const PAGES = [
  {
    name: 'asset tagging form',
    open: (page) => openHomeTile(page, 'Asset Data Tagging', { timeout: 60_000 }),
    shown: (page) => page.locator('app-asset-data-tagging ion-content').waitFor({ timeout: 60_000 }),
    leave: (page) => backToHome(page, page.locator('app-asset-data-tagging')),
  },
  {
    name: 'schedules',
    open: (page) => openHomeTile(page, 'PM Calibration', { timeout: 60_000 }),
    shown: (page) => page.locator('app-pm-calibration ion-card').first().waitFor({ timeout: 60_000 }),
    leave: (page) => backToHome(page, page.locator('app-pm-calibration')),
  },
  {
    name: 'purchase request approval',
    open: (page) => openHomeTile(page, 'Purchase Request Approval', { timeout: 60_000 }),
    shown: (page) =>
      page.locator('app-purchase-request-approval .open-card').first().waitFor({ timeout: 60_000 }),
    leave: (page) => backToHome(page, page.locator('app-purchase-request-approval')),
  },
  {
    name: 'attendance (map)',
    // Done before the watch starts, so none of this preparation counts towards the opening.
    before: async (page) => {
      await sim(page).setLocationAccuracy('grant');
      await sim(page).nextPosition(HERE);
    },
    open: (page) => openHomeTile(page, 'Attendance Punch', { timeout: 60_000 }),
    // Asks the simulation for its maps, not the DOM. The count must be exactly one: with none or
    // with two the wait goes on.
    shown: (page) => until(async () => (await sim(page).maps()).length === 1, 'the map', 60_000),
    leave: (page) => backToHome(page, page.locator('app-attendance')),
  },
  {
    name: 'directory',
    open: (page) => openHomeTile(page, 'Directory', { timeout: 60_000 }),
    shown: (page) => page.locator('app-directory ion-content').waitFor({ timeout: 60_000 }),
    leave: (page) => backToHome(page, page.locator('app-directory')),
  },
  {
    name: 'training entry',
    // The add button sits on the training tab, so the tab's own loading has to finish first,
    // outside the measured window.
    before: async (page) => {
      await openTab(page, 'training');
      await noLoading(page);
    },
    open: (page) => tap(page.locator('app-training .add-button')),
    shown: (page) => page.locator('app-training-add ion-content').waitFor({ timeout: 60_000 }),
    // The back button leads to the training tab, not to the home grid, so `backToHome` would wait
    // in vain. The form has to be gone before the Home tab is tapped.
    leave: async (page) => {
      const form = page.locator('app-training-add');
      await tap(form.locator('ion-back-button'));
      await form.waitFor({ state: 'detached' });
      await tap(page.locator('app-tabs ion-tab-button', { hasText: exactText('Home') }));
      await page.locator('app-list-master:not(.ion-page-hidden)').waitFor();
    },
  },
  {
    name: 'indent form',
    // From the workspace of a ticket in work, as the engineer reaches it.
    before: async (page) => {
      await openHomeTile(page, 'Field Service Task', { timeout: 60_000 });
      const list = page.locator('app-field-service-task');
      // Matches the whole id with its `#`, so a ticket whose id merely contains this one isn't
      // opened. `run` puts the ticket on the server before the first run.
      const card = list.locator('.open-card', {
        has: page.locator('.ticket-id', { hasText: exactText(`#${TICKET}`) }),
      });
      await card.waitFor({ timeout: 60_000 });
      await noLoading(page);
      await tap(card);
      const workspace = page.locator('app-ticket-work-space');
      await workspace.waitFor({ timeout: 60_000 });
      await choose(page, workspace.locator('ion-select.select-status'), 'work in progress');
    },
    // This entry has no `leave`, so it has to stay last: a page after it would start from the
    // indent form, where there is no home tile to tap.
    open: (page) => tap(page.locator('app-ticket-work-space ion-item.create-indent')),
    shown: (page) => page.locator('app-cr-indent ion-content').waitFor({ timeout: 60_000 }),
  },
];

/**
 * One run: a fresh context signs in and walks through PAGES in order, each page starting where the
 * one before left off. Returns the longest task in ms by page name.
 */
async function openOnce(suite) {
  const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    // Has to be registered before `goto`, because init scripts run only in documents loaded
    // afterwards.
    await page.addInitScript(() => (window.__SIM_CONFIG__ = { platform: 'android' }));
    await page.goto(suite.server.url + '/');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await signIn(page, { timeout: 60_000 });
    const tasks = {};
    for (const p of PAGES) {
      await p.before?.(page);
      // A task still running when the watch starts would be reported to it on ending, and the tail
      // of the previous step would be blamed on this page.
      await settle(page);
      await watchLongTasks(page);
      await p.open(page);
      await p.shown(page);
      await noLoading(page);
      await settle(page);
      tasks[p.name] = await longestTask(page);
      await p.leave?.(page);
    }
    return tasks;
  } finally {
    await context.close();
  }
}

export async function run(report) {
  const suite = await startSuite('sim');
  const runs = [];
  try {
    addTicket(suite.server.state);
    for (let i = 0; i < RUNS; i++) runs.push(await openOnce(suite));
  } finally {
    await suite.close();
  }
  const cpu = `CPU ${CPU_SLOWDOWN}x slower`;
  for (const { name } of PAGES) {
    // The comparator is needed because a plain sort compares numbers as text. With 140, 90 and 110
    // the sorted values are 90, 110, 140, and index 1 gives 110.
    const values = runs.map((r) => r[name]).sort((a, b) => a - b);
    report(
      `${cpu}: longest main-thread task opening the ${name}`,
      values[Math.floor(values.length / 2)],
      'ms',
      TASK_LIMIT_MS,
    );
  }
}
