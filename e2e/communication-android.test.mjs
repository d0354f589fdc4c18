import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  afterLoading,
  eventually,
  expectAlert,
  scrollToEnd,
  sim,
  startSuite,
  takeViolations,
  tap,
  until,
  withApp,
} from './harness.mjs';
import { appRows, back, texts } from './communication.mjs';
import { openHomeTile, signIn } from './shell.mjs';

describe('directory and circulars (simulated Android)', () => {
  let suite;
  before(async () => (suite = await startSuite('sim')));
  after(() => suite?.close());
  // The suite goes in as a function because `describe` runs its body before the `before` hook:
  // passing `suite` itself would hand over undefined. `state` is a function for the same reason.
  const app = (name, body) => withApp(() => suite, `communication-android-${name}`, body);
  const state = () => suite.server.state;

  test(
    'the directory online, searched with a quote and "%", kept on null, read offline, and after a failure',
    app('directory', async ({ open }) => {
      const { page } = await open({ mode: 'android' });
      await signIn(page);
      const directory = page.locator('app-directory');
      const names = () => texts(directory.locator('.staff-name'));
      const expected = state().directory.map((r) => r.emp_name.toUpperCase());

      await openHomeTile(page, 'Directory');
      await eventually(names, expected, 'the directory');
      // Names on the screen do not prove that the rows are stored, and the offline and failure
      // steps below need the complete copy.
      await until(
        async () => (await appRows(page, 'select * from directory')).length === expected.length,
        'the copy',
      );

      const search = directory.locator('ion-input.directory-search input');
      // The quote must not break the query, and `%` acts as a wildcard: `s%desk` finds a name that
      // does not contain that text literally. The last two entries differ only in case, yet just
      // the lower-case one matches, so case is not folded for a letter such as Ë.
      for (const [text, found] of [
        ["d'souza", ["ANIL D'SOUZA"]],
        ['100%', ['STORES 100% DESK']],
        ['s%desk', ['STORES 100% DESK']],
        ['ZOË', []],
        ['zoë', ['ZOË NIGHT SHIFT']],
      ]) {
        await search.fill(text);
        await until(
          async () => JSON.stringify(await names()) === JSON.stringify(found),
          `the search for ${text}`,
        );
      }
      // The last search left one row, ZOË NIGHT SHIFT, so both taps act on it. `opened()`
      // accumulates, which is why the three openings are checked together, in the order of the
      // taps.
      await tap(directory.locator('.call-button').first());
      await tap(directory.locator('.mail-button').first());
      await search.fill('stores');
      await until(async () => (await names()).join() === 'STORES 100% DESK', 'the stores desk');
      await tap(directory.locator('.call-button').first());
      await eventually(
        () => sim(page).opened(),
        [
          { kind: 'tel', target: '' },
          { kind: 'email', target: '', subject: '', body: '', html: true },
          { kind: 'tel', target: '+918023456789;12' },
        ],
        'the dialler and the mail',
      );
      await back(page);

      state().override('get_directory.php', null);
      // An empty list is also what shows before the answer: wait for the answer itself.
      await afterLoading(page, () => openHomeTile(page, 'Directory'), 'the directory');
      assert.deepEqual(await names(), []);
      // The null answer empties the screen but not the table. The steps below read these rows
      // back.
      assert.equal((await appRows(page, 'select * from directory')).length, expected.length);
      await back(page);

      await sim(page).setNetwork('none');
      // The log also holds the earlier visits, so the proof that nothing was asked offline is a
      // count that does not move.
      const asked = suite.server.requestsTo('get_directory.php').length;
      await openHomeTile(page, 'Directory');
      await eventually(names, expected, 'the copy read offline');
      assert.equal(suite.server.requestsTo('get_directory.php').length, asked);
      await back(page);

      await sim(page).setNetwork('wifi');
      // An error status, a list at the top level and an `items` that is no list must all end
      // alike: the alert, then the stored names.
      for (const bad of [{ __status: 500 }, [{ emp_name: 'a list' }], { items: 'none' }]) {
        state().override('get_directory.php', bad);
        await openHomeTile(page, 'Directory');
        await expectAlert(page, 'Something Wrong Please try again');
        await eventually(names, expected, 'the copy after a failure');
        await back(page);
      }
      state().restore('get_directory.php');
    }),
  );

  test(
    'circulars page by 20, keep their offset on null and on a bad answer, and show a sanitised body',
    app('circulars', async ({ open }) => {
      const { page, violations } = await open({ mode: 'android' });
      await signIn(page);
      await openHomeTile(page, 'Circulars');
      const list = page.locator('app-circulars');
      const cards = list.locator('.circular-card');
      await eventually(() => cards.count(), 20, 'the first 20 circulars');
      assert.deepEqual(await texts(cards.first().locator('.circular-date span')), ['1', 'Jan', '2026']);

      const rows = () => suite.server.requestsTo('get_circular_detail.php').map((r) => r.rawQuery);
      const scroll = async (count) => {
        const before = rows().length;
        // The infinite scroll wakes on a scroll event: come from the top each time.
        await list.locator('ion-content').evaluate((c) => c.scrollToTop(0));
        await scrollToEnd(list.locator('ion-content'));
        // `scrollToEnd` returns once the page has completed the scroll, so the request is already
        // logged and needs no polling. Exactly one more is allowed, which also catches an infinite
        // scroll that has been disabled.
        assert.equal(rows().length, before + 1, 'the next page asked for');
        await eventually(() => cards.count(), count, `${count} circulars`);
      };
      await scroll(40);
      await scroll(45);
      await scroll(45);
      state().override('get_circular_detail.php', []);
      // Scrolls without the `scroll` helper, since the alert marks the end of this step rather
      // than a card count.
      await list.locator('ion-content').evaluate((c) => c.scrollToTop(0));
      await list.locator('ion-content').evaluate((c) => c.scrollToBottom(0));
      await expectAlert(page, 'Something Wrong Please try again');
      state().restore('get_circular_detail.php');
      await scroll(45);
      // The offset grows by 20 per page that brought cards, even a short one: 0 gives 20 cards, 20
      // gives 40, 40 gives the last five, so 60 comes next. Neither the page with nothing more nor
      // the bad answer moves it, hence 60 three times.
      assert.deepEqual(rows(), ['row=0', 'row=20', 'row=40', 'row=60', 'row=60', 'row=60']);

      await list.locator('ion-content').evaluate((c) => c.scrollToTop(0));
      await tap(cards.nth(1));
      const content = page.locator('app-circulars-content');
      // Waiting for the heading shows that the body has been drawn; the zero counts below would
      // also hold on a page still empty.
      await content.locator('.circular-body h3').waitFor();
      assert.equal(await content.locator('.circular-body h3').innerText(), 'Heading kept');
      assert.equal(await content.locator('.circular-body script').count(), 0);
      assert.equal(await content.locator('.circular-body img[onerror]').count(), 0);
      assert.deepEqual(await page.evaluate(() => [window.__circularScript, window.__circularOnerror]), [
        undefined,
        undefined,
      ]);
      // The policy refuses the handler already as the sanitiser reads the markup.
      await takeViolations(violations, /^script-src-attr inline/, /^Executing inline event handler/);
      assert.equal(await content.locator('.view-button').count(), 0);
      await tap(content.locator('ion-back-button'));
      await tap(cards.first());
      await tap(page.locator('app-circulars-content .view-button'));
      await eventually(
        async () => (await sim(page).opened()).at(-1),
        {
          kind: 'photo',
          target: 'https://files.example.com/circulars/1.jpg',
          title: 'Attachment',
          share: true,
        },
        'the attachment shown',
      );
    }),
  );
});
