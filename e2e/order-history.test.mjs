/*
 * Runs the order history screens against the suite's server, once in the browser and once as the
 * simulated Android app. The main test signs in, reads the list, opens two orders and returns, and
 * uses the server's request log to tell a screen shown again from one fetched again. The failing
 * answer comes last, because it is set on the server that the whole suite shares. The browser
 * round adds a user who has no orders.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eventually, expectAlert, startSuite, tap, until, withApp } from './harness.mjs';
import { logout, openHomeTile, openSideMenuEntry, signIn } from './shell.mjs';

for (const mode of ['browser', 'android']) {
  describe(`order history (${mode})`, () => {
    let suite;
    before(async () => (suite = await startSuite(mode === 'browser' ? 'browser' : 'sim')));
    after(() => suite?.close());

    test(
      'the orders, one order in detail and back without a request; a failed request',
      withApp(
        () => suite,
        `order-history-${mode}`,
        async ({ open }) => {
          const { page } = await open({ mode });
          const { server } = suite;
          await signIn(page);
          await openHomeTile(page, 'Order History');
          const list = page.locator('app-order-history');
          const cards = list.locator('.order-card');
          await eventually(
            () => list.locator('.order-head').allInnerTexts(),
            ['Order No - SR-7001', 'Order No - SR-7002'],
            'the orders',
          );
          assert.equal(server.requestsTo('get_order_history.php').at(-1).rawQuery, 'emp_id=ENG01');
          assert.deepEqual(await list.locator('.order-date').allInnerTexts(), ['05/Mar/2026', 'soon']);

          await tap(cards.first());
          const detail = page.locator('app-order-history-detail');
          const lines = detail.locator('.line-card');
          await eventually(() => lines.count(), 3, 'the lines of the order');
          assert.deepEqual(
            (await detail.locator('.order-header .row').allInnerTexts()).map((t) =>
              t.replace(/\s+/g, ' ').trim(),
            ),
            ['Order No SR-7001', 'Order Date 05/Mar/2026', 'Order Status Dispatched'],
          );
          const first = lines.nth(0).locator('img');
          // `complete` is also true for a picture that failed to load; only a natural width above
          // zero shows that it was decoded.
          await until(() => first.evaluate((i) => i.complete && i.naturalWidth > 0), 'the picture');
          // The three lines cover three cases: a picture that loads, no image element at all, and
          // one that ends up with the fallback picture.
          assert.equal(await lines.nth(1).locator('img').count(), 0);
          await until(
            async () => /no-picture\.svg$/.test(await lines.nth(2).locator('img').getAttribute('src')),
            'the fallback picture',
          );
          // Counted before going back, so that the comparison after the return shows the list was
          // not requested again.
          const asked = server.requestsTo('get_order_history.php').length;
          await tap(detail.locator('ion-back-button'));
          await detail.waitFor({ state: 'detached' });
          assert.equal(await cards.count(), 2);
          assert.equal(server.requestsTo('get_order_history.php').length, asked);

          await tap(cards.nth(1));
          // Waiting for the header matters: a count of zero lines would also hold before the
          // detail has been drawn.
          await detail.locator('.order-header').waitFor();
          assert.equal(await detail.locator('.line-card').count(), 0);
          await tap(detail.locator('ion-back-button'));
          await detail.waitFor({ state: 'detached' });
          await tap(list.locator('ion-back-button'));

          server.state.override('get_order_history.php', { __status: 500 });
          await openSideMenuEntry(page, 'My Orders');
          await expectAlert(page, 'Something Wrong');
          assert.equal(await page.locator('app-order-history .order-card').count(), 0);
          // The override lives on the shared server and would otherwise reach the next test that
          // asks for orders.
          server.state.restore('get_order_history.php');
        },
      ),
    );

    if (mode === 'browser')
      test(
        'a user without orders is told so',
        withApp(
          () => suite,
          'order-history-none',
          async ({ open }) => {
            const { page } = await open({ mode });
            await signIn(page, { userId: 'ENG02' });
            await openHomeTile(page, 'Order History');
            await expectAlert(page, 'You have no orders', 'OOPS');
            assert.equal(await page.locator('app-order-history .order-card').count(), 0);
            await tap(page.locator('app-order-history ion-back-button'));
            await logout(page);
          },
        ),
      );
  });
}
