/**
 * The staff directory in Chromium. On a browser profile kept on disk as a phone's web view keeps
 * it: the main thread while 10,000 people replace the copy in one transaction. On the simulated
 * phone with the CPU slowed 4x, as on a mid-range phone: the tap to the first cards for 10,000
 * people against 100, the longest main-thread task while the list opens and is scrolled, and a
 * search keystroke's time to its first cards.
 */
import { startServer } from '../../dev-server/server.mjs';
import { BUILDS, startSuite, tap } from '../../e2e/harness.mjs';
import { appRows } from '../../e2e/communication.mjs';
import { homeTile, signIn } from '../../e2e/shell.mjs';
import { longestTask, watchLongTasks, withDiskProfile } from './page-measures.mjs';

const CPU_SLOWDOWN = 4;
const SIZES = [100, 10_000];
const RUNS = 3;
/** The page searches this long after the last change of its field. */
const SEARCH_WAIT_MS = 1000;
/** A one-character search that most people match; the first of them is person 9. */
const SEARCH = { text: '9', first: 'PERSON NUMBER 9' };

function person(i) {
  return {
    contact_code: `CC${i}`,
    email1: `eng${i}@example.com`,
    email2: `person.${i}@home.example.net`,
    emp_id: `ENG${100000 + i}`,
    emp_name: `Person Number ${i}`,
    location: 'North Zone',
    mobilie1: `98450${String(i).padStart(5, '0')}`,
    mobilie2: '',
    wh_code: 'WH-1',
  };
}

const people = (n) => Array.from({ length: n }, (_, i) => person(i));

export async function run(report) {
  const server = await startServer({ root: BUILDS['db-harness'] });
  try {
    await withDiskProfile('directory-bench-', (context) => replace(context, server.url, report));
  } finally {
    await server.close();
  }
  await onThePhone(report);
}

async function replace(context, url, report) {
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  const r = await page.evaluate(async (everyone) => {
    const h = window.dbHarness;
    await h.directoryReplace('bench/directory.db', everyone.slice(0, 100));
    const longTasks = [];
    const observer = new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => longTasks.push(e.duration)),
    );
    observer.observe({ type: 'longtask', buffered: false });
    const t0 = performance.now();
    await h.directoryReplace('bench/directory.db', everyone);
    const ms = performance.now() - t0;
    await new Promise((res) => setTimeout(res, 100));
    observer.disconnect();
    return { ms, longest: Math.max(0, ...longTasks) };
  }, people(10_000));
  report('chromium directory replace 10k (durable)', r.ms, 'ms');
  report('chromium longest main-thread task during the directory replace', r.longest, 'ms', 50);
}

/** Lets the tasks under way end (they are reported once they end). */
const settled = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));

/**
 * One visit of the directory with `rows` from the server. Inside the measured windows the page
 * is driven by plain DOM calls: the test tool's own queries walk every shadow root of the page
 * and would be counted as the app's tasks.
 */
async function visit(suite, page, rows) {
  suite.server.state.override('get_directory.php', { items: rows });
  const tile = await homeTile(page, 'Directory').elementHandle();
  await watchLongTasks(page);
  const shownMs = await page.evaluate(
    (el) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        const poll = () => {
          const card = document.querySelector('app-directory .staff-card');
          const box = card?.getBoundingClientRect();
          if (box && box.height > 0 && !card.closest('.ion-page-invisible, .ion-page-hidden'))
            resolve(performance.now() - t0);
          else requestAnimationFrame(poll);
        };
        el.click();
        requestAnimationFrame(poll);
      }),
    tile,
  );
  await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 60_000 });
  const deadline = Date.now() + 120_000;
  while ((await appRows(page, 'select count(*) as n from directory'))[0].n !== rows.length) {
    if (Date.now() > deadline) throw new Error('the copy was not replaced');
    await new Promise((r) => setTimeout(r, 100));
  }
  await settled(page);
  const openTask = await longestTask(page);

  await watchLongTasks(page);
  await page.evaluate(async () => {
    const content = document.querySelector('app-directory ion-content');
    const scroller = await content.getScrollElement();
    for (let i = 0; i < 4; i++) {
      scroller.scrollTo(0, scroller.scrollHeight);
      await new Promise((r) => setTimeout(r, 400));
    }
    scroller.scrollTo(0, 0);
  });
  await settled(page);
  const scrollTask = await longestTask(page);

  await watchLongTasks(page);
  const searchMs = await page.evaluate(
    ({ text, first }) =>
      new Promise((resolve) => {
        const input = document.querySelector('app-directory ion-input.directory-search input');
        const t0 = performance.now();
        const poll = () => {
          const name = document.querySelector('app-directory .staff-name')?.textContent?.trim();
          if (name === first) resolve(performance.now() - t0);
          else requestAnimationFrame(poll);
        };
        input.value = text;
        input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text }));
        requestAnimationFrame(poll);
      }),
    SEARCH,
  );
  await settled(page);
  const searchTask = await longestTask(page);

  await tap(page.locator('app-directory ion-back-button'));
  await page.locator('app-directory').waitFor({ state: 'detached', timeout: 60_000 });
  await page.locator('app-list-master:not(.ion-page-hidden)').waitFor();
  return { shownMs, openTask, scrollTask, searchMs: searchMs - SEARCH_WAIT_MS, searchTask };
}

async function onThePhone(report) {
  const suite = await startSuite('sim');
  try {
    const { page, context } = await suite.openApp({ mode: 'android' });
    await signIn(page, { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const lists = new Map(SIZES.map((n) => [n, people(n)]));
    // A first visit loads the page's code, which later visits find in place.
    await visit(suite, page, lists.get(SIZES[0]));
    const runs = new Map(SIZES.map((n) => [n, []]));
    // Taken in turns, so that both sizes see the same load on the machine.
    for (let i = 0; i < RUNS; i++)
      for (const n of SIZES) runs.get(n).push(await visit(suite, page, lists.get(n)));

    const mid = (n, key) =>
      runs
        .get(n)
        .map((r) => r[key])
        .sort((a, b) => a - b)[Math.floor(RUNS / 2)];
    const most = (n, key) => Math.max(...runs.get(n).map((r) => r[key]));
    const cpu = `CPU ${CPU_SLOWDOWN}x slower: directory on the simulated phone`;
    const [small, large] = SIZES;
    report(`${cpu}, tap to the first cards, ${small} people`, mid(small, 'shownMs'), 'ms');
    report(`${cpu}, tap to the first cards, ${large} people`, mid(large, 'shownMs'), 'ms');
    report(
      `${cpu}, first cards, ${large} against ${small} people`,
      mid(large, 'shownMs') / mid(small, 'shownMs'),
      'x',
      1.5,
    );
    report(`${cpu}, longest main-thread task opening ${small} people`, most(small, 'openTask'), 'ms');
    report(`${cpu}, longest main-thread task opening ${large} people`, most(large, 'openTask'), 'ms', 50);
    report(`${cpu}, longest main-thread task scrolling ${large} people`, most(large, 'scrollTask'), 'ms', 50);
    report(
      `${cpu}, search keystroke to its first cards, ${small} people (wait excluded)`,
      mid(small, 'searchMs'),
      'ms',
    );
    report(
      `${cpu}, search keystroke to its first cards, ${large} people (wait excluded)`,
      mid(large, 'searchMs'),
      'ms',
      100,
    );
    report(
      `${cpu}, longest main-thread task of a search, ${large} people`,
      most(large, 'searchTask'),
      'ms',
      50,
    );
  } finally {
    await suite.close();
  }
}
