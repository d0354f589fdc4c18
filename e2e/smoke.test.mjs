/*
 * Starts the app once as a plain browser build and once as a simulated Android phone, and expects
 * it to come up, report the platform it was opened for and record no errors. Each run owns a
 * suite, started before its test and closed after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSuite, withApp } from './harness.mjs';

for (const [build, mode] of [
  ['browser', 'browser'],
  ['sim', 'android'],
]) {
  describe(`smoke (${mode})`, () => {
    let suite;
    before(async () => (suite = await startSuite(build)));
    after(() => suite?.close());

    test(
      'the app loads without console errors',
      withApp(
        () => suite,
        `smoke-${mode}`,
        async ({ open }) => {
          const { page, errors } = await open({ mode });
          await page.locator('ion-app').waitFor({ state: 'attached' });
          await page.waitForFunction(() => document.querySelector('ion-app')?.classList.contains('hydrated'));
          // The simulated phone's controls come once the app has started, before its first page.
          await page.locator('app-tutorial').waitFor({ state: 'attached' });
          // A page without `window.__sim` counts as 'browser'.
          const platform = await page.evaluate(() => window.__sim?.platform ?? 'browser');
          assert.equal(platform, mode);
          assert.deepEqual(errors, []);
        },
      ),
    );
  });
}
