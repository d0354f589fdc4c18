/*
 * Checks that the app runs in one tab at a time, once with the browser build and once with the
 * simulator build in android mode. Each build has one suite, which its two tests share. Both tests
 * sign in first and only then install a script in the browser context that counts how often the
 * other-tab message appears. The first test opens and closes tabs in that context; the second
 * reloads a single tab and expects the count to stay at zero.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { restart, startSuite, withApp } from './harness.mjs';
import { signIn, waitForHome } from './shell.mjs';

const ANOTHER_TAB = 'The app is already open in another tab or window';

/** Counts, from the page's first script on, every time the other-tab message shows. */
const watchForMessage = (page) =>
  page.addInitScript((text) => {
    window.__anotherTabShown = 0;
    new MutationObserver((changes) => {
      // An added node counts only when its whole text equals the message, so a larger block that
      // merely contains the message is not counted.
      for (const c of changes)
        for (const n of c.addedNodes) if (n.textContent === text) window.__anotherTabShown++;
    }).observe(document, { childList: true, subtree: true });
  }, ANOTHER_TAB);

for (const [build, mode] of [
  ['browser', 'browser'],
  ['sim', 'android'],
]) {
  describe(`the app in two tabs (${mode})`, () => {
    let suite;
    before(async () => (suite = await startSuite(build)));
    after(() => suite?.close());

    test(
      'a second tab says so, touches no database, and takes over when the first one closes',
      withApp(
        () => suite,
        `two-tabs-${mode}`,
        async ({ open }) => {
          const first = await open({ mode });
          await signIn(first.page);
          // The script goes on the context, so it runs in pages that load later. The first tab has
          // already loaded and is not watched.
          await watchForMessage(first.context);
          const second = await open({ mode, context: first.context });
          const message = second.page.getByText(ANOTHER_TAB, { exact: true });
          await message.waitFor();
          assert.equal(await second.page.locator('ion-app').count(), 0);
          assert.deepEqual(second.page.workers(), [], 'no database worker in the second tab');
          assert.equal(await second.page.evaluate(() => window.__anotherTabShown), 1);

          // The second tab is not reloaded here: the message must go away on its own once the
          // first page closes.
          await first.page.close();
          await message.waitFor({ state: 'detached' });
          // The signed-in user is read from the database the first tab left.
          if (mode === 'browser') await signIn(second.page);
          else await waitForHome(second.page);
          assert.equal(await second.page.locator('ion-alert').count(), 0);
          assert.deepEqual(second.errors, []);
        },
      ),
    );

    test(
      'a reload of the only tab never shows the message',
      withApp(
        () => suite,
        `two-tabs-reload-${mode}`,
        async ({ open }) => {
          const { page, context, errors } = await open({ mode });
          await signIn(page);
          await watchForMessage(context);
          for (let i = 0; i < 3; i++) {
            await restart(page);
            if (mode === 'browser') await signIn(page);
            else await waitForHome(page);
            // Each reload runs the script again and sets the counter back to 0, so the check
            // belongs inside the loop.
            assert.equal(await page.evaluate(() => window.__anotherTabShown), 0);
          }
          assert.deepEqual(errors, []);
        },
      ),
    );
  });
}
