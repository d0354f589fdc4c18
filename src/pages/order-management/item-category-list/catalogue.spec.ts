/*
 * Runs the product family list and the item list as opened pages, with the test answering their
 * requests and the cart rows read back from the database. Each page has a helper that opens it,
 * answers its request and waits for the loading indicator to go, so a test starts with the list
 * already settled. Additions to the cart are started without being awaited, because they stay
 * pending until their prompts and alerts are answered; the test awaits them afterwards. Requests,
 * overlays and timers are shared by the whole document, so the hooks around each test have to
 * leave none behind.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { FALLBACK_PICTURE } from '@app/fallback-picture';
import { Nav } from '@app/nav';
import { SQLite } from '@native/sqlite/sqlite.service';
import { CART_DB, type CartItem } from '@providers/item-cate-list-service/cart.types';
import { ItemCateListServiceProvider } from '@providers/item-cate-list-service/item-cate-list-service';
import {
  answerAlert,
  clearOverlays,
  closeAlert,
  loadingShown,
  openPage,
  shownAlerts,
  until,
  type OpenedPage,
} from '@testing/pages';
import { settle, setupTestApp, type TestApp } from '@testing/test-bed';
import type { ProductCategoryListPage } from '../product-category-list/product-category-list.page';
import { ADDED_BAR_MS, leadingWholeNumber, type ItemCategoryListPage } from './item-category-list.page';

const FAMILIES = `${APP_CONFIG.url}item_category_detail.php`;
const ITEMS = `${APP_CONFIG.url}get_item_detail.php`;

/**
 * The quantity is loosely typed so that a test can pass a number, a numeric text or "N/A" as the
 * stock. The fields recorded_item and status are left out, since the page adds them just before it
 * stores the row.
 */
const item = (item_code: string, qty: unknown, attachment = ''): CartItem =>
  ({
    attachment,
    item_code,
    item_desc: `Item ${item_code}`,
    product_class: 'Equipment',
    product_family: 'Pumps & Motors',
    product_model: 'M-1',
    uom_id: 'Nos',
    qty,
  }) as CartItem;

/**
 * Reads the table itself, so a test sees what was stored and not what the page reports. The query
 * sets no order, so a test that stores two rows compares only their number.
 */
const cartRows = async () =>
  (
    await (
      await TestBed.inject(SQLite).create(CART_DB)
    ).executeSql('select item_code, qty, recorded_item, status from cart')
  ).rows;

describe('catalogue', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    // Keeps the failure cases from filling the test output with logged errors.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // Repeated here because a test that fails halfway would otherwise hand its fake timers to the
    // clean-up below and to the next test.
    vi.useRealTimers();
    // Fails the test if a request was sent that it did not expect and answer.
    app.http.verify();
    await clearOverlays();
  });

  // The body "fail" is a marker for a 500 answer; any other text is sent as the body as it stands.
  async function families(body: string): Promise<OpenedPage<ProductCategoryListPage>> {
    const opened = await openPage<ProductCategoryListPage>('ProductCategoryListPage');
    const req = await until(() => app.http.match(FAMILIES)[0], 'the families');
    // Checked while the request is still open: the indicator has to cover the wait, not just
    // appear at some time.
    expect(loadingShown()).toBe(true);
    if (body === 'fail') req.flush('', { status: 500, statusText: 'x' });
    else req.flush(body);
    await until(() => !loadingShown(), 'the indicator');
    await opened.render();
    return opened;
  }

  describe('ProductCategoryListPage', () => {
    // The counts cover a number, a numeric text, zero, an empty text and a missing field. The
    // space at the end of "Cables " is intended, as one of the searches below depends on it.
    const LIST = {
      items: [
        { product_family: 'Pumps & Motors', item_count: 3 },
        { product_family: 'Lab Equipment', item_count: '3' },
        { product_family: 'Spare Parts', item_count: 0 },
        { product_family: 'Safety Gear', item_count: '' },
        { product_family: 'Cables ' },
      ],
    };

    it('lists each family with its count and opens only those with items', async () => {
      const opened = await families(JSON.stringify(LIST));
      // The texts are compared untrimmed, so an empty or missing count must still leave "Item
      // Inside: " with its closing space.
      const rows = [...opened.element.querySelectorAll('.family')].map((f) =>
        [f.querySelector('.family-name'), f.querySelector('.family-count')].map((e) => e?.textContent),
      );
      expect(rows).toEqual([
        ['Pumps & Motors', 'Item Inside: 3'],
        ['Lab Equipment', 'Item Inside: 3'],
        ['Spare Parts', 'Item Inside: 0'],
        ['Safety Gear', 'Item Inside: '],
        ['Cables ', 'Item Inside: '],
      ]);
      const push = vi.spyOn(TestBed.inject(Nav), 'push').mockResolvedValue(true);
      await opened.page.get_items(opened.page.items[1]);
      // The record is passed on as received: its count is still the text "3", not a number.
      expect(push).toHaveBeenCalledWith('ItemCategoryListPage', { product: LIST.items[1] }, opened.nav);
      // From the third family on, the count is zero, empty or missing, and all three have to end
      // in the same alert instead of a page.
      for (const family of opened.page.items.slice(2)) {
        const done = opened.page.get_items(family);
        const alert = await closeAlert();
        expect([alert.header, alert.message, alert.cssClass]).toEqual([
          'Product',
          'No Product Listing',
          'outcome outcome-error',
        ]);
        await done;
      }
      // The one call is that of "Lab Equipment" above; none of the three refused families added
      // another.
      expect(push).toHaveBeenCalledTimes(1);
    });

    // A blank text filters nothing, but any other text keeps its spaces: "s " finds "Pumps &
    // Motors" and "Cables ", while " lab" finds nothing because no name has a space before "Lab".
    it.each([
      ['   ', 5],
      ['PUMPS', 1],
      ['s ', 2],
      ['lab', 1],
      [' lab', 0],
    ])('search "%s" filters the names, letter case aside', async (text, n) => {
      const opened = await families(JSON.stringify(LIST));
      opened.page.search(text);
      expect(opened.page.items.length).toBe(n);
    });

    // Covers a failed request, a null answer, a bare list without its "items" wrapper and an
    // "items" that is no list. The search afterwards shows that the full list behind the filter is
    // empty too.
    it.each(['fail', 'null', '[{"product_family":"x","item_count":1}]', '{"items":"x"}'])(
      'answer %s: an empty list without a word, and a search finds nothing',
      async (body) => {
        const opened = await families(body);
        expect(shownAlerts()).toEqual([]);
        expect(opened.page.items).toEqual([]);
        opened.page.search('x');
        expect(opened.page.items).toEqual([]);
      },
    );

    it('the cart button asks for a page that does not exist: nothing opens, nothing is said', async () => {
      const opened = await families(JSON.stringify(LIST));
      expect(await opened.page.opencart()).toBe(false);
      // The active page must still be the same element, so nothing was pushed over it.
      expect((await opened.nav.getActive())?.element).toBe(opened.element);
      expect(shownAlerts()).toEqual([]);
    });
  });

  describe('ItemCategoryListPage', () => {
    async function items(list: CartItem[]): Promise<OpenedPage<ItemCategoryListPage>> {
      const opened = await openPage<ItemCategoryListPage>('ItemCategoryListPage', {
        product: { product_family: 'Pumps & Motors', item_count: 3 },
      });
      // The "&" in the family name has to arrive as %26; left as it is, it would end the parameter
      // after "Pumps ".
      const req = await until(
        () => app.http.match(`${ITEMS}?item_category=Pumps%20%26%20Motors`)[0],
        'the items',
      );
      req.flush(JSON.stringify({ items: list }));
      await until(() => !loadingShown(), 'the indicator');
      await opened.render();
      return opened;
    }

    /** Answers the quantity prompt as a user would: "Add" with a text, or "Dismiss". */
    async function prompt(qty: string | 'dismiss'): Promise<void> {
      const alert = await until(
        () => shownAlerts().find((a) => a.header === 'Enter Quantity?'),
        'the prompt',
      );
      expect([alert.message, alert.buttons]).toEqual(['Add to Cart', ['Dismiss', 'Add']]);
      expect(alert.element.inputs).toEqual([{ name: 'qty', type: 'number', placeholder: 'Enter Qty' }]);
      // Closes the alert with the role and data that addtocard reads, without a click on a button.
      // Any role but "confirm" stores nothing.
      if (qty === 'dismiss') await alert.element.dismiss(undefined, 'cancel');
      else await alert.element.dismiss({ values: { qty } }, 'confirm');
    }

    it('shows each item with its picture only when it has one, a broken one falling back once', async () => {
      const opened = await items([
        item('P-1', '5', 'https://img.example/p1.png'),
        item('P-2', '5', ''),
        item('P-3', '5', 'javascript:alert(1)'),
      ]);
      // A card without an img element gives null, which keeps "no picture" apart from "a picture
      // with an empty address".
      const pictures = [...opened.element.querySelectorAll('.item-card')].map(
        (c) => c.querySelector('img')?.getAttribute('src') ?? null,
      );
      expect(pictures).toEqual(['https://img.example/p1.png', null, FALLBACK_PICTURE]);
      const img = opened.element.querySelector('img')!;
      // The first error swaps in the fallback. The second stands for the fallback failing as well,
      // and must change nothing, or the two would go on triggering each other.
      img.dispatchEvent(new Event('error'));
      expect(img.getAttribute('src')).toBe(FALLBACK_PICTURE);
      img.dispatchEvent(new Event('error'));
      expect(img.getAttribute('src')).toBe(FALLBACK_PICTURE);
      expect(opened.element.querySelector('.item-card')?.textContent).toContain('Avail. Qty: 5');
    });

    // Both sides are cut to the whole number they begin with: "2.5" is stored as 2, and "4.9
    // units" counts as 4, so 3 passes without a question.
    it.each([
      ['2.5', '5', 2],
      ['5', '5', 5],
      ['0', '5', 0],
      ['-3', 5, -3],
      ['3', '4.9 units', 3],
    ])('"%s" against a stock of %s stores %s without a question', async (entered, stock, stored) => {
      const opened = await items([item('P-1', stock)]);
      const done = opened.page.addtocard(opened.page.items[0]);
      await prompt(entered);
      await done;
      expect(shownAlerts()).toEqual([]);
      // The stock comes back as text even where it was given as the number 5, while recorded_item
      // stays a number.
      expect(await cartRows()).toEqual([
        { item_code: 'P-1', qty: String(stock), recorded_item: stored, status: 'true' },
      ]);
      expect(opened.page.addedShown).toBe(true);
    });

    // These end at different points: addtocard drops the dismissal and the empty field, while
    // checkrecordedqty drops the two texts that have no leading whole number.
    it.each([
      ['an empty field', '', '5'],
      ['"Dismiss"', 'dismiss', '5'],
      ['a stock that is no number', '2', 'N/A'],
      ['a quantity that is no number', 'abc', '5'],
    ])('%s stores nothing and says nothing', async (_, entered, stock) => {
      const opened = await items([item('P-1', stock)]);
      const done = opened.page.addtocard(opened.page.items[0]);
      await prompt(entered);
      await done;
      // Gives late work a chance to finish, so that an alert or a row arriving after the call
      // would still be noticed.
      await settle();
      expect(shownAlerts()).toEqual([]);
      expect(await cartRows()).toEqual([]);
    });

    it('a quantity above the stock asks first: "No" stores nothing, "Yes" stores it', async () => {
      // The stock " 4 pcs" counts as 4, so 6 is too many. The question shows the raw text, which
      // is why its message has two spaces before the 4.
      const opened = await items([item('P-1', ' 4 pcs')]);
      let done = opened.page.addtocard(opened.page.items[0]);
      await prompt('6');
      const question = await answerAlert('No');
      expect([question.header, question.message]).toEqual([
        'Inventory',
        'Inventery Qty is  4 pcs Do you want to Continue ?',
      ]);
      await done;
      expect(await cartRows()).toEqual([]);
      // Tapping again reaches the same question, as the "No" left no row that would make this a
      // duplicate.
      done = opened.page.addtocard(opened.page.items[0]);
      await prompt('6');
      await answerAlert('Yes');
      await done;
      expect(await cartRows()).toEqual([
        { item_code: 'P-1', qty: ' 4 pcs', recorded_item: 6, status: 'true' },
      ]);
    });

    it('the same code again is refused after its prompt and leaves the first row as it was', async () => {
      const opened = await items([item('P-1', '5')]);
      let done = opened.page.addtocard(opened.page.items[0]);
      await prompt('1');
      await done;
      // The look-up comes only after the quantity is given, so the prompt opens for a code already
      // in the cart as well.
      done = opened.page.addtocard(opened.page.items[0]);
      await prompt('3');
      const alert = await closeAlert();
      expect([alert.header, alert.message, alert.buttons]).toEqual([
        'OOPS',
        'You already Item added in Cart',
        ['OK'],
      ]);
      await done;
      expect(await cartRows()).toEqual([{ item_code: 'P-1', qty: '5', recorded_item: 1, status: 'true' }]);
    });

    it('a failed look-up says "Something Wrong"; a failed insert "Something wrong1" then "Something Wrong"', async () => {
      const opened = await items([item('P-1', '5')]);
      const cart = TestBed.inject(ItemCateListServiceProvider);
      // An undefined answer means that the look-up failed; false would mean that the code is not
      // in the cart.
      vi.spyOn(cart, 'checkcurrentvalueinsqlite').mockResolvedValueOnce(undefined);
      let done = opened.page.addtocard(opened.page.items[0]);
      await prompt('1');
      expect((await closeAlert()).message).toBe('Something Wrong');
      await done;
      // With the table gone the real insert fails. The look-up is stubbed as "not present" for
      // this one call, so that the addition gets as far as the insert.
      await (await TestBed.inject(SQLite).create(CART_DB)).executeSql('drop table cart');
      vi.spyOn(cart, 'checkcurrentvalueinsqlite').mockResolvedValueOnce(false);
      done = opened.page.addtocard(opened.page.items[0]);
      await prompt('1');
      // The page itself only says "Something Wrong"; this earlier alert comes from the insert
      // call, and has to be closed before the page's own appears.
      expect((await closeAlert()).message).toBe('Something wrong1');
      expect((await closeAlert()).message).toBe('Something Wrong');
      await done;
      expect(opened.page.addedShown).toBe(false);
    });

    it('each addition hides the bar 5000 ms after itself; leaving the page stops the timers', async () => {
      const opened = await items([item('P-1', '5'), item('P-2', '5')]);
      // Builds the row as checkrecordedqty would, so that saveiteminsqlite can be called directly,
      // without a prompt to answer under fake timers.
      const row = (i: number) => ({ ...opened.page.items[i], recorded_item: 1, status: 'true' });
      // Only these two functions are faked; the other clocks and schedulers keep running for the
      // database calls awaited below.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await opened.page.saveiteminsqlite(row(0));
      expect(opened.page.addedShown).toBe(true);
      vi.advanceTimersByTime(3000);
      await opened.page.saveiteminsqlite(row(1));
      // The clock now stands at 3000 + 1999 = 4999 ms after the first addition, one short of its
      // limit.
      vi.advanceTimersByTime(ADDED_BAR_MS - 3000 - 1);
      expect(opened.page.addedShown).toBe(true);
      vi.advanceTimersByTime(1);
      // The first timer hides the bar at 5000 ms, although the second addition is only 2000 ms
      // old.
      expect(opened.page.addedShown).toBe(false);
      // What remains is the second addition's timer, due at 8000 ms; leaving the page has to
      // cancel it.
      expect(vi.getTimerCount()).toBe(1);
      opened.page.ionViewWillLeave();
      expect(vi.getTimerCount()).toBe(0);
      vi.useRealTimers();
      expect(await cartRows()).toHaveLength(2);
    });
  });

  // A sign counts only with a digit right after it, so "-" gives none, and leading spaces are
  // skipped. The number 12 is turned into text first.
  it.each([
    ['2.5', 2],
    ['  7x', 7],
    ['+4', 4],
    ['-', undefined],
    ['x1', undefined],
    [12, 12],
    [null, undefined],
  ])('the whole number %j begins with: %s', (text, n) => expect(leadingWholeNumber(text)).toBe(n));
});
