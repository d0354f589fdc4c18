/*
 * Walks to the status select of the first ticket on the simulated phone, then saves a screenshot
 * and prints the popover's markup and the collected errors for a person to read; it asserts
 * nothing.
 */
import { startSuite, tap, alertBox } from './harness.mjs';
import { signIn, openHomeTile } from './shell.mjs';
const suite = await startSuite('sim');
try {
  const { page, errors } = await suite.openApp({ mode: 'android' });
  await signIn(page, { userId: 'ENG01', password: 'demo@123' });
  await openHomeTile(page, 'Field Service Task');
  await page.locator('page-field-service-task .open-card').first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await tap(page.locator('page-field-service-task .open-card').first());
  await page.locator('page-ticket-work-space').waitFor();
  await tap(page.locator('ion-select.select-status'));
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/tk/pop.png' });
  // A failed read prints its message instead of ending the run.
  console.log(await page.locator('ion-popover').innerHTML().catch(e => e.message));
  console.log(errors);
} finally { await suite.close(); }
