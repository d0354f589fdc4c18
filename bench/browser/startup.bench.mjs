/** Cold start in headless Chromium: to the first-run page, and to the home grid with a stored user. */
import { startSuite } from '../../e2e/harness.mjs';
import { signIn, waitForHome } from '../../e2e/shell.mjs';
import { median } from '../report.mjs';

// The start-up waits this long on a phone before it looks for the stored user.
const STARTUP_WAIT_MS = 1000;

export async function run(report) {
  const browser = await startSuite('browser');
  try {
    const ms = await median(5, async () => {
      const context = await browser.browser.newContext();
      const page = await context.newPage();
      const t0 = Date.now();
      await page.goto(browser.server.url + '/');
      await page.locator('app-tutorial ion-button', { hasText: 'Skip' }).waitFor({ state: 'visible' });
      const elapsed = Date.now() - t0;
      await context.close();
      return elapsed;
    });
    report('cold start to the first-run page (browser platform)', ms, 'ms');
  } finally {
    await browser.close();
  }

  const sim = await startSuite('sim');
  try {
    const context = await sim.browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(() => (window.__SIM_CONFIG__ = { platform: 'android' }));
    await page.goto(sim.server.url + '/');
    await signIn(page);
    const ms = await median(5, async () => {
      const t0 = Date.now();
      await page.reload();
      await waitForHome(page);
      return Date.now() - t0 - STARTUP_WAIT_MS;
    });
    report(
      'cold start to the home grid with a stored user (simulated Android, 1000 ms wait excluded)',
      ms,
      'ms',
    );
    await context.close();
  } finally {
    await sim.close();
  }
}
