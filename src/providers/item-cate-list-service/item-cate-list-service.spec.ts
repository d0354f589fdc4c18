/*
 * Exercises the cart's local table and the two catalogue requests through Angular's TestBed. The
 * cart tests call the provider, then open the same database file on their own to inspect or break
 * the table behind it. The request tests start a call, answer it through the HTTP testing
 * controller and only then await the result, since the promise cannot settle before the flush.
 * Failures are expected as return values, not as rejections.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { environment } from '@env/environment';
import { SQLite } from '@native/sqlite/sqlite.service';
import { ProductCategoryListProvider } from '@providers/product-category-list/product-category-list';
import { injectDeleteLocalDb } from '@providers/local-db';
import { clearOverlays, closeAlert } from '@testing/pages';
import { settle, setupTestApp, type TestApp } from '@testing/test-bed';
import { CART_DB, type CartItem } from './cart.types';
import { ItemCateListServiceProvider } from './item-cate-list-service';

/**
 * The quote and semicolons in `item_code` would break any statement that spliced the value into
 * its text, so a clean round trip shows it is bound. `qty` is a number here to show the change to
 * text on reading.
 */
const ROW: CartItem = {
  attachment: 'https://img.example/p.png',
  item_code: "P-1'; drop table cart; --",
  item_desc: 'Pump',
  product_class: 'Equipment',
  product_family: 'Pumps & Motors',
  product_model: 'CP-1',
  uom_id: 'Nos',
  qty: 5,
  recorded_item: 2,
  status: 'true',
};

const cartDb = () => TestBed.inject(SQLite).create(CART_DB);

describe('ItemCateListServiceProvider', () => {
  let app: TestApp;
  beforeEach(() => (app = setupTestApp({ platform: 'ios' })));
  afterEach(async () => {
    // Fails the test if it left a request unanswered, which also catches calls no test expected.
    app.http.verify();
    await clearOverlays();
  });

  it('makes the cart in its own file, ten columns with their declared types and no key, on any platform', async () => {
    TestBed.inject(ItemCateListServiceProvider);
    await settle();
    const columns = (await (await cartDb()).executeSql('pragma table_info(cart)')).rows;
    // The spelling of `varhcar(10)` has an effect: without "char" in the type SQLite gives the
    // column numeric affinity, so `recorded_item` reads back as the number 2, while `qty`, a
    // varchar, turns 5 into '5'.
    expect(columns.map((c) => [c['name'], c['type'], c['pk'], c['notnull']])).toEqual(
      [
        ['attachment', 'varchar(100)'],
        ['item_code', 'varchar(35)'],
        ['item_desc', 'varchar(35)'],
        ['product_class', 'varchar(50)'],
        ['product_family', 'varchar(35)'],
        ['product_model', 'varchar(20)'],
        ['uom_id', 'varchar(35)'],
        ['qty', 'varchar(10)'],
        ['recorded_item', 'varhcar(10)'],
        ['status', 'varchar(10)'],
      ].map(([n, t]) => [n, t, 0, 0]),
    );
    // A text primary key or a unique constraint would show up here as an automatic index.
    const indexes = await (await cartDb()).executeSql("select name from sqlite_master where type = 'index'");
    expect(indexes.rows).toEqual([]);
  });

  it('stores, finds, reads and deletes rows with every value bound; the stock is kept as text', async () => {
    const cart = TestBed.inject(ItemCateListServiceProvider);
    // There is no `settle()` before this look-up, so it has to wait for the table itself; a failed
    // query would give undefined instead of false.
    expect(await cart.checkcurrentvalueinsqlite(ROW.item_code)).toBe(false);
    expect(await cart.getvaluefromcarttableinsqlite()).toBe('Empty');
    expect(await cart.insertcarttableinsqlite(ROW)).toBe('true');
    expect(await cart.insertcarttableinsqlite({ ...ROW, item_code: 'P-2', attachment: undefined })).toBe(
      'true',
    );
    expect(await cart.checkcurrentvalueinsqlite(ROW.item_code)).toBe(true);
    expect(await cart.getvaluefromcarttableinsqlite()).toEqual([
      { ...ROW, qty: '5' },
      { ...ROW, item_code: 'P-2', attachment: null, qty: '5' },
    ]);
    expect(await cart.deletefromtablespecificrow('P-2')).toBe('true');
    expect(await cart.checkcurrentvalueinsqlite('P-2')).toBe(false);
    expect(await cart.deletefromtable()).toBe(true);
    expect(await cart.getvaluefromcarttableinsqlite()).toBe('Empty');
  });

  it("outlives the deletion of the app's own database file", async () => {
    const cart = TestBed.inject(ItemCateListServiceProvider);
    await cart.insertcarttableinsqlite(ROW);
    // Only obtaining the delete function needs the injection context; the trailing call runs it
    // afterwards.
    await TestBed.runInInjectionContext(() => injectDeleteLocalDb())();
    expect(await cart.checkcurrentvalueinsqlite(ROW.item_code)).toBe(true);
  });

  it('reports database failures: "Something wrong1" for a write, no answer for a look-up', async () => {
    const cart = TestBed.inject(ItemCateListServiceProvider);
    // Table creation must be finished before the drop, or it could bring the table back.
    await settle();
    await (await cartDb()).executeSql('drop table cart');
    expect(await cart.checkcurrentvalueinsqlite('P-1')).toBeUndefined();
    // Held without awaiting, so that the alert can be closed before the result is read.
    const insert = cart.insertcarttableinsqlite(ROW);
    expect((await closeAlert()).message).toBe('Something wrong1');
    expect(await insert).toBe('false');
    const del = cart.deletefromtablespecificrow('P-1');
    expect((await closeAlert()).message).toBe('Something wrong1');
    expect(await del).toBe('false');
  });

  it('asks for a family\'s items by name, "&", "=" and blanks staying one value', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = TestBed.inject(ItemCateListServiceProvider).get_product_items('Pumps & Motors = A  B');
    app.http
      .expectOne(`${APP_CONFIG.url}get_item_detail.php?item_category=Pumps%20%26%20Motors%20%3D%20A%20%20B`)
      .flush('{"items":[]}');
    expect(await done).toEqual({ items: [] });
    const failed = TestBed.inject(ItemCateListServiceProvider).get_product_items('X');
    app.http
      .expectOne(`${APP_CONFIG.url}get_item_detail.php?item_category=X`)
      .flush('', { status: 503, statusText: 'x' });
    expect(await failed).toBe(false);
  });
});

describe('ProductCategoryListProvider', () => {
  let app: TestApp;
  beforeEach(() => (app = setupTestApp()));
  afterEach(() => app.http.verify());

  it('lists the families from the server scripts, false on failure', async () => {
    const families = TestBed.inject(ProductCategoryListProvider);
    const done = families.get_product_list();
    app.http.expectOne(`${APP_CONFIG.url}item_category_detail.php`).flush('{"items":[]}');
    expect(await done).toEqual({ items: [] });
    const failed = families.get_product_list();
    // The status is 200 here, so the false comes from the unreadable body alone.
    app.http.expectOne(`${APP_CONFIG.url}item_category_detail.php`).flush('not json');
    expect(await failed).toBe(false);
  });

  it('sends the second category request only to an https host of the build', async () => {
    const families = TestBed.inject(ProductCategoryListProvider);
    expect(environment.catalogueHost).toBe('');
    expect(await families.getproductlist()).toBe(false);
    app.http.expectNone(() => true);
    // Neither host may cause a request; one sent anyway would stay open and fail `verify()` in
    // `afterEach`.
    for (const host of ['http://catalogue.example', 'ftp://x']) {
      (environment as { catalogueHost: string }).catalogueHost = host;
      expect(await families.getproductlist()).toBe(false);
    }
    // The trailing slash must not be doubled: the expected address has a single one before
    // `Webservices`.
    (environment as { catalogueHost: string }).catalogueHost = 'https://catalogue.example/';
    try {
      const done = families.getproductlist();
      app.http
        .expectOne('https://catalogue.example/Webservices/item_category_detail.php')
        .flush('{"items":[]}');
      expect(await done).toEqual({ items: [] });
    } finally {
      // `environment` is one object shared by the tests in this module, so the empty host is put
      // back even when an expectation fails.
      (environment as { catalogueHost: string }).catalogueHost = '';
    }
  });
});
