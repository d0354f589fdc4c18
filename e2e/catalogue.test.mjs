/*
 * Walks through the product families, their items and the cart, once in a simulated Android phone
 * and once in a plain browser. What the user sees is checked on the page, while the cart is read
 * straight from the app's database worker, as its buttons open no page that would list it. Each
 * addition passes through addToCart, which answers the quantity prompt; what follows depends on
 * the stock and on whether the code already has a row. Each description starts its own server, and
 * both end by restarting the app to show that the cart outlives it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  afterLoading,
  alertBox,
  answerAlert,
  eventually,
  exactText,
  expectAlert,
  restart,
  sim,
  startSuite,
  tap,
  until,
  withApp,
} from './harness.mjs';
import { openHomeTile, openSideMenuEntry, signIn } from './shell.mjs';

/** The cart's rows, read in the app's own database worker. */
async function cartRows(page) {
  const worker = page.workers().find((w) => /worker/i.test(w.url()));
  // Before the app has started its worker there is nothing to read, and the answer is an empty
  // list, not a failure.
  if (!worker) return [];
  const reply = await worker.evaluate(
    (key) =>
      new Promise((resolve) => {
        // The reply is recognised by this id alone, so it has to stay clear of the ids of the
        // app's own calls; it comes to 1073741831.
        const id = 2 ** 30 + 7;
        const post = self.postMessage;
        // Runs inside the worker. The reply with our id is kept from the page and puts the
        // original function back; replies to the app's own calls made meanwhile are passed on
        // unchanged.
        self.postMessage = (r) =>
          r?.id === id ? ((self.postMessage = post), resolve(r)) : post.call(self, r);
        const sql = 'select item_code, qty, recorded_item, status from cart';
        // A message made up inside the worker reaches the same listener as one from the page, so
        // the statement runs the way the app's own do.
        self.dispatchEvent(
          new MessageEvent('message', { data: { id, op: 'execute', key, sql, params: [] } }),
        );
      }),
    'default/data1.db',
  );
  assert.equal(reply.error, undefined, reply.error?.message);
  return reply.result.rows;
}

/**
 * A string has to match the whole name; a regular expression is used as it is, for a name whose
 * inner blanks are uneven.
 */
const family = (page, name) =>
  page.locator('app-product-category-list .family').filter({
    has: page.locator('.family-name', { hasText: name instanceof RegExp ? name : exactText(name) }),
  });
/**
 * The text is matched as a part, so a code must not be the beginning of another one on the page:
 * "P-10" would find both P-100 and P-101.
 */
const card = (page, code) =>
  page.locator('app-item-category-list .item-card', { hasText: `Item Code: ${code}` });

/** Opens a family's items; they are drawn once the answer is in and its indicator has closed. */
async function openFamily(page, name) {
  await tap(family(page, name));
  const items = page.locator('app-item-category-list');
  await items.locator('.item-card').first().waitFor();
  return items;
}

/** "Add to Cart", then the quantity prompt answered with "Add" (or "Dismiss"). */
async function addToCart(page, code, qty, button = 'Add') {
  await tap(card(page, code).getByRole('button', { name: 'Add to Cart', exact: true }));
  const prompt = alertBox(page);
  await prompt.locator('input[placeholder="Enter Qty"]').waitFor();
  assert.equal((await prompt.locator('.alert-title').innerText()).trim(), 'Enter Quantity?');
  assert.equal((await prompt.locator('.alert-message').innerText()).trim(), 'Add to Cart');
  // The quantity is typed as text, so an empty one can be tried as well.
  await prompt.locator('input').fill(qty);
  await answerAlert(page, button);
}

describe('catalogue and cart (simulated Android)', () => {
  let suite;
  before(async () => (suite = await startSuite('sim')));
  after(() => suite?.close());

  test(
    'families, the prompts and the stock question, one row per code, the cart kept through "refresh" and a restart',
    withApp(
      () => suite,
      'catalogue-android',
      async ({ open }) => {
        const { page } = await open({ mode: 'android' });
        await signIn(page);
        await openHomeTile(page, 'Catalogue');
        const list = page.locator('app-product-category-list');
        await eventually(
          () => list.locator('.family-name').allInnerTexts(),
          ['Pumps & Motors', 'Lab Equipment', 'Spare = Parts', 'Safety Gear', 'Cables and Wires'],
          'the families',
        );
        // Finds "Pumps & Motors", so the search ignores case and looks inside the name. Emptying
        // the field brings the other families back for the steps below.
        await list.locator('ion-searchbar input').fill('MOTORS');
        await eventually(() => list.locator('.family').count(), 1, 'the family found');
        await list.locator('ion-searchbar input').fill('');
        // The cart opens nothing and says nothing: the families still take taps, with their own dialog.
        await tap(list.locator('.cart-button'));
        for (const name of ['Spare = Parts', 'Safety Gear']) {
          await tap(family(page, name));
          await expectAlert(page, 'No Product Listing', 'Product');
        }
        assert.equal(await list.isVisible(), true);

        // A family whose count is the text "3"; a stock that is no number lets nothing follow: no
        // dialog would let the back button be tapped, and the cart later holds no row of it.
        let items = await openFamily(page, 'Lab Equipment');
        // The raw query is compared, not the decoded value, because the encoding is what matters:
        // an unencoded "&" in "Pumps & Motors" would end the parameter early.
        assert.equal(
          suite.server.requestsTo('get_item_detail.php').at(-1).rawQuery,
          'item_category=Lab%20Equipment',
        );
        assert.match(await card(page, 'L-202').locator('img').getAttribute('src'), /no-picture\.svg$/);
        await addToCart(page, 'L-200', '2');
        await tap(items.locator('ion-back-button'));

        items = await openFamily(page, 'Pumps & Motors');
        assert.equal(
          suite.server.requestsTo('get_item_detail.php').at(-1).rawQuery,
          'item_category=Pumps%20%26%20Motors',
        );
        const picture = card(page, 'P-100').locator('img');
        // An image that failed to load also counts as complete; only a width above 0 shows that it
        // was really drawn.
        await until(() => picture.evaluate((i) => i.complete && i.naturalWidth > 0), 'the picture');
        assert.match(await picture.getAttribute('src'), /\/assets\/imgs\/C5\.png$/);
        // Three cases side by side: P-100 loads its own picture, P-101 has no image element at
        // all, and P-102 ends up with the fallback.
        assert.equal(await card(page, 'P-101').locator('img').count(), 0);
        await until(
          async () => /no-picture\.svg$/.test(await card(page, 'P-102').locator('img').getAttribute('src')),
          'the fallback picture',
        );

        // An empty quantity lets nothing follow: the next prompt is the only dialog.
        await addToCart(page, 'P-100', '');
        // 7 is more than the 5 in stock, which is what brings up the question.
        await addToCart(page, 'P-100', '7');
        await expectQuestion(page);
        await answerAlert(page, 'No');
        // "No" stores nothing: the cart is still empty under the next question.
        await addToCart(page, 'P-100', '7');
        await expectQuestion(page);
        assert.deepEqual(await cartRows(page), []);
        await answerAlert(page, 'Yes');
        const bar = items.locator('.added-bar');
        await bar.waitFor();
        assert.equal((await bar.locator('ion-title').textContent()).trim(), 'Added To Cart');
        // The stock is kept as text in qty and the quantity asked for as a number in
        // recorded_item, so answering "Yes" stores 5 and 7, not 7 cut down to 5.
        assert.deepEqual(await cartRows(page), [
          { item_code: 'P-100', qty: '5', recorded_item: 7, status: 'true' },
        ]);
        // Neither cart button opens anything: the next prompt shows over this page.
        await tap(bar.getByRole('button', { name: 'Open', exact: true }));
        await tap(items.locator('.cart-button'));
        // 1 is within the stock, so no question comes in between and the existing row alone
        // decides the outcome.
        await addToCart(page, 'P-100', '1');
        await expectAlert(page, 'You already Item added in Cart', 'OOPS');
        assert.equal(await items.isVisible(), true);

        // The database reset removes the app's own file only.
        await tap(items.locator('ion-back-button'));
        await tap(list.locator('ion-back-button'));
        // Ionic keeps covered pages in the document and marks them hidden, so the selector has to
        // leave those out.
        await tap(page.locator('app-list-master:not(.ion-page-hidden) ion-button.more-button'));
        await tap(page.locator('app-notification ion-item', { hasText: exactText('refresh') }));
        // The text has two blanks, which the rendered text folds into one.
        await alertBox(page).waitFor();
        assert.equal(
          await alertBox(page).locator('.alert-message').textContent(),
          'Please Restart  Application',
        );
        await answerAlert(page, 'OK');
        // The restart must not overtake the app's own exit, which follows the answered dialog.
        await until(() => sim(page).exited(), 'the app to end');
        await restart(page);
        await signIn(page);
        await openHomeTile(page, 'Catalogue');
        await list.locator('.family').first().waitFor();
        await openFamily(page, 'Pumps & Motors');
        await addToCart(page, 'P-100', '2');
        await expectAlert(page, 'You already Item added in Cart', 'OOPS');
        // The refused additions have neither added a row nor changed the first one, before the
        // restart or after it.
        assert.deepEqual(await cartRows(page), [
          { item_code: 'P-100', qty: '5', recorded_item: 7, status: 'true' },
        ]);
      },
    ),
  );
});

/**
 * Checks the stock question but leaves it open, so that the caller can answer "Yes" or "No". The 5
 * is part of the expected text, so it fits only an item with that stock, such as P-100.
 */
async function expectQuestion(page) {
  const box = alertBox(page);
  await box.waitFor();
  assert.equal((await box.locator('.alert-title').innerText()).trim(), 'Inventory');
  assert.equal(
    (await box.locator('.alert-message').innerText()).trim(),
    'Inventery Qty is 5 Do you want to Continue ?',
  );
}

describe('catalogue and cart (browser)', () => {
  let suite;
  before(async () => (suite = await startSuite('browser')));
  after(() => suite?.close());

  test(
    'the cart works alike off the phone and outlives a restart; failed lists are empty without a word',
    withApp(
      () => suite,
      'catalogue-browser',
      async ({ open }) => {
        const { page } = await open({ mode: 'browser' });
        const { state } = suite.server;
        await signIn(page);
        state.override('item_category_detail.php', { __status: 500 });
        // An empty list gives nothing to wait for, and a count of 0 would also hold before the
        // answer is in, so the check waits for the loading indicator to close.
        await afterLoading(page, () => openSideMenuEntry(page, 'Product Catalogue'), 'the families');
        const list = page.locator('app-product-category-list');
        assert.equal(await list.locator('.family').count(), 0);
        // Without a word: nor would a dialog let the back button below be tapped.
        assert.equal(await alertBox(page).count(), 0);
        state.restore('item_category_detail.php');
        await tap(list.locator('ion-back-button'));
        await openSideMenuEntry(page, 'Product Catalogue');
        await list.locator('.family').first().waitFor();
        // The second kind of failure: the families failed with status 500, while the items get
        // null as their answer.
        state.override('get_item_detail.php', null);
        await afterLoading(page, () => tap(family(page, /^\s*Cables and\s+Wires\s*$/)), 'the items');
        const items = page.locator('app-item-category-list');
        assert.equal(await items.locator('.item-card').count(), 0);
        assert.equal(await alertBox(page).count(), 0);
        state.restore('get_item_detail.php');
        await tap(items.locator('ion-back-button'));

        await openFamily(page, 'Pumps & Motors');
        await addToCart(page, 'P-101', '3');
        await items.locator('.added-bar').waitFor();
        // 3 is within the stock of 10, so the row is stored without the question.
        assert.deepEqual(await cartRows(page), [
          { item_code: 'P-101', qty: '10', recorded_item: 3, status: 'true' },
        ]);
        await restart(page);
        await signIn(page);
        await openHomeTile(page, 'Catalogue');
        await openFamily(page, 'Pumps & Motors');
        await addToCart(page, 'P-101', '1');
        await expectAlert(page, 'You already Item added in Cart', 'OOPS');
      },
    ),
  );
});
