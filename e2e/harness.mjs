/**
 * Browser-test harness: the system's Chromium driven by playwright-core against a built app
 * served by the stand-in server. One server and one browser per test file; a fresh browser
 * context (so fresh storage) per `openApp`.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../dev-server/server.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const BUILDS = {
  browser: process.env.E2E_PROD_DIR ?? join(root, 'dist/prod'),
  sim: process.env.E2E_SIM_DIR ?? join(root, 'dist/sim'),
  'db-harness': process.env.E2E_DB_DIR ?? join(root, 'dist/db-harness'),
  // The benchmarks' baseline: Ionic + Angular with the start page's components, nothing else.
  bare: process.env.BENCH_BARE_DIR ?? join(root, 'dist/bare'),
};

export function findChromium() {
  for (const env of ['CHROMIUM', 'CHROME_BIN'])
    if (process.env[env] && existsSync(process.env[env])) return process.env[env];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM to its path');
}

/** Starts the stand-in server and Chromium; `build` is 'browser' (production) or 'sim'. */
export async function startSuite(build = 'sim') {
  const server = await startServer({ root: BUILDS[build] });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  const contexts = [];
  return {
    server,
    browser,
    /**
     * Opens the app in a new context. mode: 'browser' or a simulated 'android'/'ios';
     * sim: start-up settings of the simulated phone (version, packageName, network).
     * `violations` lists what the context's pages report against the content security policy.
     */
    async openApp({ mode = 'browser', sim = {}, context } = {}) {
      const ctx =
        context ?? (await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' }));
      contexts.push(ctx);
      const violations = await watchPolicy(ctx);
      await watchLoading(ctx);
      const page = await ctx.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
      if (mode !== 'browser')
        await page.addInitScript((cfg) => (window.__SIM_CONFIG__ = cfg), { platform: mode, ...sim });
      await page.goto(server.url + '/');
      return { page, context: ctx, errors, violations };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await server.close();
    },
  };
}

const policyViolations = new WeakMap();

/**
 * Collects a context's content security policy violations: each page's own report (the
 * `securitypolicyviolation` event) and the browser's console line about it.
 */
async function watchPolicy(ctx) {
  if (policyViolations.has(ctx)) return policyViolations.get(ctx);
  const seen = [];
  policyViolations.set(ctx, seen);
  await ctx.exposeBinding('__policyViolation', (_source, report) => seen.push(report));
  await ctx.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__policyViolation(
        [e.effectiveDirective, e.blockedURI, e.sourceFile && `at ${e.sourceFile}:${e.lineNumber}`]
          .filter(Boolean)
          .join(' '),
      ),
    ),
  );
  ctx.on('console', (m) => /Content Security Policy/i.test(m.text()) && seen.push(m.text()));
  return seen;
}

const loadingWatched = new WeakSet();

/**
 * Records the message of each loading indicator a context's pages show, from the page's first
 * script on (a reload keeps the page's record), so that a showing too short to be polled for is
 * still seen.
 */
async function watchLoading(ctx) {
  if (loadingWatched.has(ctx)) return;
  loadingWatched.add(ctx);
  await ctx.exposeBinding('__loadingShown', ({ page }, message) => loadingsOf(page).push(message));
  await ctx.addInitScript(() =>
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node.nodeName === 'ION-LOADING') window.__loadingShown(String(node.message ?? ''));
    }).observe(document, { childList: true, subtree: true }),
  );
}

const shownLoadings = new WeakMap();

/** The messages of the loading indicators the page has shown so far, oldest first. */
export function loadingsOf(page) {
  if (!shownLoadings.has(page)) shownLoadings.set(page, []);
  return shownLoadings.get(page);
}

/**
 * Runs `action` and waits until a loading indicator shown since it began has closed again: the
 * request it stands for has been answered. Answers the messages of the indicators shown meanwhile.
 */
export async function afterLoading(page, action, what = 'the loading indicator') {
  const from = loadingsOf(page).length;
  await action();
  await until(
    async () => loadingsOf(page).length > from && (await page.locator('ion-loading').count()) === 0,
    `${what} to show and close`,
  );
  return loadingsOf(page).slice(from);
}

/**
 * Runs `action` and waits until the answer of the script it asks for has arrived whole and the
 * page has drawn a frame since: for requests that show no indicator and change nothing to see.
 */
export async function afterAnswer(page, script, action) {
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/${script}`));
  await action();
  await (await answer).finished();
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => drawn())));
}

/**
 * Takes the reports a test causes on purpose out of an app's `violations`: waits until each
 * pattern matches one, and fails on any report that matches none.
 */
export async function takeViolations(violations, ...patterns) {
  await until(() => patterns.every((p) => violations.some((v) => p.test(v))), 'the expected reports');
  for (const v of violations.splice(0))
    assert.ok(
      patterns.some((p) => p.test(v)),
      `unexpected content security policy report: ${v}`,
    );
}

/** Fails when a page of these apps reported a content security policy violation. */
function assertNoViolations(apps) {
  const reported = apps.flatMap((app) => app.violations ?? []);
  assert.deepEqual(reported, [], 'the page reported content security policy violations');
}

/**
 * Starts the app again in the same context (same stored data), as when the user reopens it;
 * `sim` replaces the simulated phone's start-up settings.
 */
export async function restart(page, sim) {
  if (sim)
    await page.addInitScript((cfg) => (window.__SIM_CONFIG__ = { ...window.__SIM_CONFIG__, ...cfg }), sim);
  await page.reload();
}

/** Waits until an element stops moving (page transitions), then clicks it. */
export async function tap(locator) {
  await locator.waitFor({ state: 'visible' });
  let last;
  for (let i = 0; i < 40; i++) {
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width) break;
    last = box;
    await new Promise((r) => setTimeout(r, 50));
  }
  await locator.click();
}

/** Matches an element's whole text, blanks around it aside. */
export const exactText = (text) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/** Polls until `check` answers a truthy value, and answers it. */
export async function until(check, what, timeout = 15000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Polls `read` until what it answers equals `expected` (deeply), then passes; after `timeout`
 * fails with what was last read beside what was expected.
 */
export async function eventually(read, expected, what = 'the expected value', timeout = 15000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    try {
      assert.deepEqual(value, expected);
      return value;
    } catch (e) {
      if (Date.now() > end) {
        e.message = `timed out waiting for ${what}\n${e.message}`;
        throw e;
      }
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Scrolls an ion-content to its end and waits until its infinite scroll has been taken: the page
 * heard it and called `complete()`, having added the next page or found none to add. A disabled
 * one asks for nothing: the content is only scrolled.
 */
export async function scrollToEnd(content) {
  const more = content.locator('ion-infinite-scroll');
  const asking = await more.evaluate((el) => {
    if (el.disabled) return false;
    el.dataset.taken = 'no';
    const asked = (event) => {
      const done = event.target.complete;
      event.target.complete = async () => {
        delete event.target.complete;
        await done.call(event.target);
        el.dataset.taken = 'yes';
      };
    };
    // Ahead of the page's own handler, which calls `complete` once it has read (or skipped) a page.
    el.addEventListener('ionInfinite', asked, { once: true, capture: true });
    return true;
  });
  await content.evaluate((c) => c.scrollToBottom(0));
  if (asking) await until(async () => (await more.getAttribute('data-taken')) === 'yes', 'the scroll taken');
}

/** The visible alert (outcome dialog, plain alert or question). */
export function alertBox(page) {
  return page.locator('ion-alert:not(.overlay-hidden)').last();
}

/** Closes the visible alert with one of its buttons, even when another dialog follows at once. */
export async function answerAlert(page, buttonText) {
  const alert = alertBox(page);
  await alert.waitFor();
  const handle = await alert.elementHandle();
  await tap(alert.getByRole('button', { name: buttonText, exact: true }));
  await page.waitForFunction((el) => !el.isConnected || el.classList.contains('overlay-hidden'), handle);
}

/** Checks the text (and the title, when given) of the dialog on top, then closes it with OK. */
export async function expectAlert(page, text, title) {
  const alert = alertBox(page);
  await alert.waitFor();
  const shown = page.locator(`#${await alert.getAttribute('id')}`);
  if (title !== undefined) assert.equal((await shown.locator('.alert-title').innerText()).trim(), title);
  assert.equal((await shown.locator('.alert-message').innerText()).trim(), text);
  await answerAlert(page, 'OK');
}

/**
 * Wraps a test body: on failure the pages the test opened are saved under e2e/screenshots, and
 * the contexts it opened are closed either way. A test whose pages reported a content security
 * policy violation fails.
 */
export function withApp(suite, name, body) {
  return async (t) => {
    const opened = [];
    const open = async (options) => {
      // The suite may be given as a function, when it starts only in a `before` hook.
      const app = await (typeof suite === 'function' ? suite() : suite).openApp(options);
      opened.push(app);
      return app;
    };
    try {
      await body({ t, open });
      assertNoViolations(opened);
    } catch (e) {
      const dir = join(root, 'e2e/screenshots');
      mkdirSync(dir, { recursive: true });
      for (const [i, app] of opened.entries())
        await app.page
          .screenshot({ path: join(dir, `${name.replace(/[^\w-]+/g, '_')}-${i}.png`) })
          .catch(() => {});
      throw e;
    } finally {
      for (const app of opened) await app.context.close().catch(() => {});
    }
  };
}

/** The simulated phone's controls inside the page (see docs/simulated-phone.md). */
export function sim(page) {
  // The controls appear once the app has started (after it holds the database), not at the page's load.
  const ready = () => page.waitForFunction(() => !!window.__sim);
  const evaluate = async (fn, arg) => {
    await ready();
    return page.evaluate(fn, arg);
  };
  return {
    setNetwork: (type) => evaluate((t) => window.__sim.setNetwork(t), type),
    nextPicture: (source, result) => evaluate(([s, r]) => window.__sim.nextPicture(s, r), [source, result]),
    nextScan: (result) => evaluate((r) => window.__sim.nextScan(r), result),
    nextPosition: (result) => evaluate((r) => window.__sim.nextPosition(r), result),
    setLocationAccuracy: (answer) => evaluate((a) => window.__sim.setLocationAccuracy(a), answer),
    setLocationEnabled: (on) => evaluate((o) => window.__sim.setLocationEnabled(o), on),
    maps: () => evaluate(() => window.__sim.maps),
    nextFile: (result) => evaluate((r) => window.__sim.nextFile(r), result),
    saved: () => evaluate(() => window.__sim.saved),
    nextSave: (outcome) => evaluate((o) => window.__sim.nextSave(o), outcome),
    opened: () => evaluate(() => window.__sim.opened),
    exited: () => evaluate(() => window.__sim.exited),
    back: () => evaluate(() => window.__sim.back()),
  };
}
