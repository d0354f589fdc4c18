/*
 * Checks the asset pages on the plain browser platform, where the tagging form asks for no master
 * lists and offers no picture buttons. The first test goes from the empty form to the verification
 * page, searches a facility's assets, filters the cards, lets the search fail in several ways, and
 * opens a card for editing. The second sends a barcode with special characters to the history
 * page, which opens as a page of its own. All tests share one suite, and answers are overridden on
 * its server and restored before normal ones are needed again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { afterLoading, exactText, expectAlert, startSuite, tap, until, withApp } from './harness.mjs';
import { openHomeTile, signIn } from './shell.mjs';
import {
  choiceTexts,
  fieldValue,
  form,
  formDrawn,
  openTaggingForm,
  pick,
  pickerRows,
  titleShownWhole,
  verify,
} from './assets.mjs';

/**
 * The titles in the order of the cards on screen, so a comparison covers the order as well as the
 * number.
 */
const titles = async (page) =>
  (await verify(page).locator('.asset-title').allTextContents()).map((t) => t.trim());

/**
 * Returns as soon as the text is typed; the caller has to wait until the cards have followed.
 */
async function filter(page, text) {
  await verify(page).locator('ion-searchbar.asset-filter input').fill(text);
}

async function chooseFacility(page, name) {
  await tap(verify(page).locator('.facility-field'));
  await pickerRows(page, 'app-asset-facility');
  await pick(page, 'app-asset-facility', name);
}

/** Searches the facility's assets and waits until the server's answer has been taken. */
async function search(page) {
  await afterLoading(page, () => tap(verify(page).locator('ion-button.search-button')), 'the search');
}

describe('asset register (browser platform)', () => {
  let suite;
  before(async () => (suite = await startSuite('browser')));
  after(() => suite?.close());
  const app = (name, body) => withApp(() => suite, `assets-browser-${name}`, body);

  test(
    'the form loads nothing; verification filters, reports failures and opens an asset for editing',
    app('verify', async ({ open }) => {
      const { page, errors } = await open();
      const { state } = suite.server;
      await signIn(page);
      await openTaggingForm(page);
      await formDrawn(form(page));
      for (const width of [360, 390])
        assert.ok(await titleShownWhole(page, width), `the title at ${width} px`);
      // With no lists loaded the states are empty and no location can be chosen, which fits Submit
      // being disabled.
      assert.deepEqual(await choiceTexts(page, form(page), 'select-state'), []);
      assert.equal(
        await form(page).locator('ion-button.submit-button').getAttribute('aria-disabled'),
        'true',
      );

      await tap(form(page).locator('.verify-button'));
      await verify(page).waitFor();
      assert.equal(
        await verify(page).locator('ion-button.search-button').getAttribute('aria-disabled'),
        'true',
      );
      // The browser's picker shows its three sample facilities.
      await tap(verify(page).locator('.facility-field'));
      const rows = await pickerRows(page, 'app-asset-facility', 3);
      assert.deepEqual(
        (await rows.allTextContents()).map((t) => t.trim()),
        ['City Hospital', 'PHC Rampur', 'CHC Sonpur'],
      );
      await pick(page, 'app-asset-facility', 'City Hospital');
      assert.equal(await fieldValue(page, verify(page), 'facility-field'), 'City Hospital');
      await search(page);
      await until(async () => (await titles(page)).length === 3, 'the cards');
      assert.deepEqual(await titles(page), ['AST-501', 'AST-502', 'AST-503']);
      // The whole query is compared as raw text, so an extra parameter would fail too. F1 is the
      // id that goes with City Hospital.
      assert.equal(suite.server.requestsTo('barcode_details.php').at(-1).rawQuery, 'facility_id=F1');
      // The form, still under this page, would have asked for its lists and offered pictures by now.
      assert.equal(suite.server.requestsTo('get_master.php').length, 0);
      assert.equal(await form(page).locator('.picture-buttons').count(), 0);

      for (const [text, shown] of [
        ['ast-502', ['AST-502']],
        ['RAMPUR', ['AST-501', 'AST-502', 'AST-503']],
        ['icu', []],
        ['', ['AST-501', 'AST-502', 'AST-503']],
      ]) {
        // The filter ignores case in both directions: "ast-502" finds a title in capitals, and
        // "RAMPUR" finds all three cards by something other than their titles. "icu" matches
        // nothing, and empty text brings every card back.
        await filter(page, text);
        await until(
          async () => JSON.stringify(await titles(page)) === JSON.stringify(shown),
          `the filter ${text}`,
        );
      }

      // Failures keep the cards.
      for (const [answer, text] of [
        [{ __status: 500 }, 'Something Went Wrong Please try again'],
        [null, 'Something Went Wrong Please try again'],
        [[{ status: true }], 'Something Went Wrong Please try again'],
        [{ status: true, data: 'AST-9' }, 'Something Went Wrong Please try again'],
      ]) {
        // The answers are a server error, no object at all, a list where an object is expected,
        // and an object whose `data` is text. They all lead to the same message, and the cards of
        // the last good search stay.
        state.override('barcode_details.php', answer);
        await search(page);
        await expectAlert(page, text);
        assert.equal((await titles(page)).length, 3);
      }
      state.restore('barcode_details.php');
      // This answer is a valid one without assets, so it has a message of its own; the cards still
      // shown are those of City Hospital.
      await chooseFacility(page, 'PHC Rampur');
      await search(page);
      await expectAlert(page, 'No Asset Found For This Facility');
      assert.equal((await titles(page)).length, 3);

      // Edit: the card's whole record pre-fills the form; the barcode is scanned anew.
      await tap(
        verify(page).locator('.asset-card', { hasText: 'AST-502' }).locator('ion-button.edit-button'),
      );
      // The first form is still in the page under the others, so the newest one has to be picked.
      const edit = page.locator('app-asset-data-tagging').last();
      await edit.waitFor();
      // The model number serves as the sign that the record has arrived; the fields are read only
      // after it.
      await until(async () => (await fieldValue(page, edit, 'model-no')) === 'XR-2', 'the pre-fill');
      assert.equal(await edit.locator('.verify-button').count(), 0);
      // In edit mode the location is shown in plain inputs, so the choice lists must be absent and
      // the names are read from the inputs instead.
      assert.equal(await edit.locator('app-choice-select.select-state').count(), 0);
      assert.equal(
        await edit.locator('ion-input[formcontrolname="select_state"] input').inputValue(),
        'Uttar Pradesh',
      );
      assert.equal(
        await edit.locator('ion-input[formcontrolname="facility_name"] input').inputValue(),
        'City Hospital',
      );
      assert.equal(await fieldValue(page, edit, 'barcode-no'), '');
      assert.equal(await fieldValue(page, edit, 'serial-no'), 'SN-9902');
      assert.equal(await edit.locator('app-date-time-field.inst-date input').inputValue(), '');
      // Only the failed answers the test asked for; nothing thrown.
      assert.deepEqual(
        errors.filter((e) => !/status of 500/.test(e)),
        [],
      );
    }),
  );

  test(
    'barcode history: a barcode with a blank, an ampersand and a hash reaches the history page whole',
    app('history', async ({ open }) => {
      const { page, context } = await open();
      await signIn(page);
      await openHomeTile(page, 'Asset History');
      const history = page.locator('app-barcode-history');
      await history.waitFor();
      const submit = history.locator('ion-button.submit-button');
      assert.equal(await submit.getAttribute('aria-disabled'), 'true');
      // In an address, a bare "&" would start a new parameter and a bare "#" would cut off the
      // rest, leaving "AB 1". The value arrives whole only if it is encoded.
      await history.locator('.barcode-field input').fill('AB 1&2#');
      await until(async () => (await submit.getAttribute('aria-disabled')) !== 'true', 'Submit enabled');
      // The wait for the new page starts before the tap; started afterwards, it could miss a page
      // that opens at once.
      const [shown] = await Promise.all([context.waitForEvent('page'), tap(submit)]);
      await shown.waitForLoadState();
      assert.equal(new URL(shown.url()).pathname, '/ims/asset_history_detail_new.php');
      assert.equal(new URL(shown.url()).searchParams.get('txtbarcode'), 'AB 1&2#');
      // The address shows what was sent, this element what the opened page made of it.
      assert.equal(await shown.locator('#barcode').textContent(), 'AB 1&2#');
      assert.equal(await history.locator('.barcode-field input').inputValue(), 'AB 1&2#');
      assert.ok(await history.locator('ion-title', { hasText: exactText('Asset History(Barcode)') }).count());
    }),
  );
});
