/*
 * Checks ModalproProvider's two local item tables and the server requests for their rows. Appends
 * wait APPEND_DELAY_MS before they store, so the tests start one, move a fake clock and only then
 * await it. Raw SQL on the same database shows what was stored, independently of the provider's
 * own reads. The read tests share a small seeded list that covers letter case, wildcards, quotes
 * and a null type.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { injectLocalDb } from '@providers/local-db';
import { clearOverlays, shownAlerts } from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { APPEND_DELAY_MS, ModalproProvider } from './modalpro';
import type { ItemMasterRecord } from './item-master.types';

/**
 * extra is spread last, so it can replace a field set before it, as the numeric item_desc below
 * does.
 */
const item = (
  item_code: string,
  item_desc: string,
  item_type: string | null,
  extra = {},
): ItemMasterRecord => ({
  item_code,
  item_desc,
  uom_id: 'NOS',
  status: 'Active',
  item_desc1: '',
  item_type,
  ...extra,
});

describe('ModalproProvider', () => {
  let app: TestApp;
  let store: ModalproProvider;
  const sql = async (q: string) =>
    (await (await TestBed.runInInjectionContext(() => injectLocalDb())()).executeSql(q)).rows;

  /** Appends on fake timers: nothing is stored before the 800 ms have passed. */
  async function append(rows: ItemMasterRecord[]): Promise<boolean> {
    // Awaiting the append at once would hang, since its delay runs on the faked setTimeout and
    // nothing would advance it.
    const done = store.insertinto_itemmaster(rows);
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS);
    return done;
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app = setupTestApp({ platform: 'ios' });
    store = TestBed.inject(ModalproProvider);
  });
  afterEach(() => {
    vi.useRealTimers();
    app.http.verify();
    clearOverlays();
  });

  it('creates both tables untyped when it is built, on any platform', async () => {
    // Table creation runs in the background, so the check repeats until both tables have appeared.
    // SQLite keeps a definition's spacing as written but drops "if not exists", hence the uneven
    // commas in the expected text.
    await vi.waitFor(async () =>
      expect(await sql('select name, sql from sqlite_master order by name')).toEqual([
        {
          name: 'item_master',
          sql: 'CREATE TABLE item_master(item_code,item_desc,uom_id,status, item_desc1, item_type)',
        },
        {
          name: 'item_master_indent',
          sql:
            'CREATE TABLE item_master_indent(item_code, item_desc, item_type, item_group, uom_id, serialised, ' +
            'product_family, product_class, product_model, attachment, status, alternate_code, systemdatetime, ' +
            'is_buy, is_sell, HSN, pur_price, tax_code)',
        },
      ]),
    );
  });

  it('stores an append 800 ms after preparing it, exactly the rows given, repeats included', async () => {
    // A is given twice because the table has no key to refuse a repeat. The description 7 comes
    // back as a number because an untyped column does not turn it into text.
    const done = store.insertinto_itemmaster([
      item('A', 'Fuse', 'Item'),
      item('A', 'Fuse', 'Item'),
      item('B', 'x', 'Item', { item_desc: 7 }),
    ]);
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS - 1);
    expect(await sql('select count(*) as n from item_master')).toEqual([{ n: 0 }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(true);
    expect(await sql('select item_code, item_desc from item_master')).toEqual([
      { item_code: 'A', item_desc: 'Fuse' },
      { item_code: 'A', item_desc: 'Fuse' },
      { item_code: 'B', item_desc: 7 },
    ]);
  });

  it('two appends pending at once each store only their own rows', async () => {
    const first = store.insertinto_itemmaster([item('A1', 'a', 'Item'), item('A2', 'a', 'Item')]);
    // The second append starts at 300 ms and falls due at 1100, the first at 800. While both are
    // pending, a row list shared between them would mix or repeat codes.
    await vi.advanceTimersByTimeAsync(300);
    const second = store.insertinto_itemmaster([item('B1', 'b', 'Item')]);
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS);
    expect([await first, await second]).toEqual([true, true]);
    expect((await sql('select item_code from item_master')).map((r) => r['item_code'])).toEqual([
      'A1',
      'A2',
      'B1',
    ]);
  });

  it('an empty list stores nothing at once; no list stores nothing and answers false', async () => {
    // The clock is not moved here, so an answer that depended on the delay would never arrive.
    expect(await store.insertinto_itemmaster([])).toBe(true);
    expect(await store.insertinto_itemmaster(undefined as never)).toBe(false);
    expect(await sql('select count(*) as n from item_master')).toEqual([{ n: 0 }]);
  });

  it('a failed batch stores none of its rows and shows the database error', async () => {
    // The trigger can only be made on an existing table, so the test first waits for item_master.
    await vi.waitFor(async () =>
      expect(await sql("select count(*) as n from sqlite_master where name = 'item_master'")).toEqual([
        { n: 1 },
      ]),
    );
    await sql(
      "create trigger refuse before insert on item_master when new.item_code = 'BAD' begin select raise(abort, 'bad row'); end",
    );
    // A comes before the refused row, so a count of zero shows that an insert already done was
    // undone.
    expect(await append([item('A', 'a', 'Item'), item('BAD', 'b', 'Item'), item('C', 'c', 'Item')])).toBe(
      false,
    );
    expect(await sql('select count(*) as n from item_master')).toEqual([{ n: 0 }]);
    await vi.waitFor(() => expect(shownAlerts()[0]?.message).toBe('bad row'));
  });

  describe('reads', () => {
    beforeEach(async () => {
      // N1's null type matches no like pattern, so only a read without a type can return it.
      await append([
        item('S1', 'Calibration of monitor', 'Service'),
        item('S2', 'Repair visit', 'Field SERVICE'),
        item('I1', 'Power board', 'ITEM'),
        item('I2', "Engineer's tool kit", 'Spare Item'),
        item('I3', '100% cotton swab', 'Item'),
        item('I4', 'Fuse 5_A', 'Item'),
        item('N1', 'No type at all', null),
      ]);
    });
    const codes = (rows: ItemMasterRecord[] | false) =>
      rows === false ? false : rows.map((r) => r.item_code);

    // As a pattern, %Item% also finds ITEM and Spare Item, since like ignores ASCII case. A lone
    // quote counts as plain text and matches no type.
    it.each([
      ['Service', ['S1', 'S2']],
      ['service', ['S1', 'S2']],
      ['Item', ['I1', 'I2', 'I3', 'I4']],
      ["'", []],
      [undefined, ['S1', 'S2', 'I1', 'I2', 'I3', 'I4', 'N1']],
    ])('by type %s: types that contain it in any case, in stored order', async (type, expected) => {
      expect(codes(await store.getvalue_item_master(type))).toEqual(expected);
    });

    // Wildcards in the text keep their meaning: % becomes %%% and matches each description of the
    // type, while _ needs just one character to be there. The word monitor occurs only in S1, a
    // Service, so type Item finds nothing.
    it.each([
      ['POWER', 'Item', ['I1']],
      ["engineer's", 'Item', ['I2']],
      ["'", undefined, ['I2']],
      ['%', 'Item', ['I1', 'I2', 'I3', 'I4']],
      ['5_a', 'Item', ['I4']],
      ['_', 'Service', ['S1', 'S2']],
      ['monitor', 'Item', []],
    ])('search %s of type %s matches the description as a pattern', async (text, type, expected) => {
      expect(codes(await store.getvaluefrom_item_master_bysearch(text, type))).toEqual(expected);
    });

    it('lists the first 500 of a type in insertion order; a search matching all returns all', async () => {
      // With 600 rows against a limit of 500, the list by type ends at X499, while the search has
      // no limit and returns them all.
      await append(Array.from({ length: 600 }, (_, i) => item(`X${i}`, `Bulk ${i}`, 'Bulk Service')));
      const listed = (await store.getvalue_item_master('bulk')) as ItemMasterRecord[];
      expect(listed).toHaveLength(500);
      expect([listed[0].item_code, listed[499].item_code]).toEqual(['X0', 'X499']);
      expect(listed[0]).toEqual(item('X0', 'Bulk 0', 'Bulk Service'));
      expect(await store.getvaluefrom_item_master_bysearch('bulk', 'bulk')).toHaveLength(600);
    });
  });

  it('asks "get_item_master.php" with the refresh time; a failed request is reported as a message', async () => {
    const answer = store.getproductcode('0000-00-00 00:00:00');
    // The space goes out as %20 and each colon as %3A, so the expected URL carries the encoded
    // form.
    const req = app.http.expectOne(
      `${APP_CONFIG.url}get_item_master.php?date_time=0000-00-00%2000%3A00%3A00`,
    );
    req.flush('', { status: 502, statusText: 'Bad Gateway' });
    expect(await answer).toBe(false);
    await vi.waitFor(() => expect(shownAlerts()[0]?.message).toBe('Something Wrong Please try again'));
  });

  it('keeps the older list: its own request, its own append and a read of the first 500 rows', async () => {
    const answer = store.getIndentItem('2026-12-01 00:00:00');
    app.http
      .expectOne(`${APP_CONFIG.url}get_indent_item_master.php?date_time=2026-12-01%2000%3A00%3A00`)
      .flush({ indent_detail: [] });
    expect(await answer).toEqual({ indent_detail: [] });
    // Only four of the 18 columns are given; the row read back still has all 18, with an absent
    // one such as HSN as null.
    const done = store.insertinto_IndentItem([
      { item_code: 'OLD-1', item_desc: 'Board', attachment: 'assets/x.png', tax_code: 'G' },
    ]);
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS);
    expect(await done).toBe(true);
    const rows = (await store.getvalue_item_master_indent()) as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    expect(Object.keys(rows[0])).toHaveLength(18);
    expect(rows[0]).toMatchObject({
      item_code: 'OLD-1',
      attachment: 'assets/x.png',
      tax_code: 'G',
      HSN: null,
    });
  });
});
