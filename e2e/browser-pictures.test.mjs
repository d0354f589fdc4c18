/*
 * Takes a picture through the browser's file chooser on two pages, the indent line and the
 * training entry, and checks that the app could read it. Both tests go through takePicture and
 * then wait for a photo name of digits and ".jpg", which appears once the picture has been taken
 * in. The absence of a dialog at the end shows that no failure was reported on the way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { alertBox, exactText as exact, startSuite, tap, until, withApp } from './harness.mjs';
import { openTab } from './communication.mjs';
import { acceptHeader, addTicket, form, lineInput, openIndentFromTicket, toastShown } from './indent.mjs';
import { sampleJpeg } from './pm.mjs';
import { signIn } from './shell.mjs';

/**
 * In a browser the camera plugin hands over a picture chosen in a file chooser as a blob:
 * address, which the app reads back; the built page's content policy must let it.
 */
describe('pictures taken in the browser, under the built content policy', () => {
  let suite;
  before(async () => (suite = await startSuite('browser')));
  after(() => suite?.close());
  const app = (name, body) => withApp(() => suite, `browser-pictures-${name}`, body);
  const picture = sampleJpeg();

  /** Taps what opens the camera's sheet, takes "Camera" and gives the chooser the picture. */
  async function takePicture(page, opener) {
    // Listening starts before the taps and is awaited only after them: the chooser opens on
    // "Camera", so a later listener could miss it, and awaiting here would block the taps.
    const chooser = page.waitForEvent('filechooser');
    await tap(opener);
    await tap(page.locator('ion-action-sheet button', { hasText: exact('Camera') }));
    await (await chooser).setFiles(picture);
  }

  // The name is missing from the page at first. The short timeout and the empty text let the
  // caller's polling try again instead of failing.
  const photoName = (locator) => locator.textContent({ timeout: 100 }).catch(() => '');

  test(
    "the indent line's photo is read and sent with the line",
    app('indent', async ({ open }) => {
      addTicket(suite.server.state);
      const { page } = await open();
      await openIndentFromTicket(page);
      await acceptHeader(page);
      await takePicture(page, form(page).locator('ion-item.choose-image'));
      const name = form(page).locator('.photo-name');
      await until(async () => /^\d+\.jpg$/.test(await photoName(name)), 'the photo name');
      // The line is saved only after the reading has ended.
      await form(page).locator('.photo-spinner').waitFor({ state: 'detached' });

      await lineInput(page, 'item-qty').fill('1');
      await lineInput(page, 'reqt-date').fill('2027-02-02');
      await tap(form(page).locator('ion-button.save-item'));
      await toastShown(page, 'Item saved successfully');
      const [sent] = suite.server.requestsTo('submit_indent_item1.php').at(-1).files;
      // Equal sizes mean the whole picture arrived, neither cut short nor scaled.
      assert.equal(sent.size, picture.buffer.length);
      assert.equal(await alertBox(page).count(), 0);
    }),
  );

  test(
    'the training photo is read into the entry',
    app('training', async ({ open }) => {
      const { page } = await open();
      await signIn(page);
      await openTab(page, 'training');
      await tap(page.locator('app-training .add-button'));
      const entry = page.locator('app-training-add');
      await takePicture(page, entry.locator('ion-button.photo-button'));
      await until(async () => /^\d+\.jpg$/.test(await photoName(entry.locator('.photo-name'))), 'the photo');
      assert.equal(await alertBox(page).count(), 0);
    }),
  );
});
