/*
 * Checks how indent lines are merged into the local `indent_history` table and read back, and
 * which requests the provider sends for them. `start` builds the app for a platform and fills the
 * shared `app`, `store` and `sql`, so it has to run before anything else in a test. The merge
 * tests push lines through `merge`, which drives the faked clock, and then look at the table
 * through `stored` or `sql`, past the provider. The request tests run as a browser and use
 * `answered` to catch the pending call, reply to it and hand back its address and result.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { SQLITE_BACKEND } from '@native/sqlite/sqlite.service';
import { injectLocalDb } from '@providers/local-db';
import { alertTexts, clearOverlays } from '@providers/field-service-task-pro/testing/ticket-fixtures';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { MERGE_POLL_MS, CreateIndentProProvider } from './create-indent-pro';
import { INDENT_FIELDS, type IndentRecord } from './indent-history.types';

const U = APP_CONFIG.url;

/** A line with every field, its values derived from the indent and the line. */
export function line(
  indent_no: string,
  line_id: string | undefined,
  fields: Partial<IndentRecord> = {},
): IndentRecord {
  const row: IndentRecord = Object.fromEntries(INDENT_FIELDS.map((f) => [f, `${f}-${indent_no}-${line_id}`]));
  row.indent_no = indent_no;
  // The property is removed altogether, as in an answer that lacks the field; `columnValue` turns
  // the missing value into SQL null.
  if (line_id === undefined) delete row.line_id;
  else row.line_id = line_id;
  // One common starting status makes a later status change visible; `fields` is spread last and
  // can still override it.
  row.status = 'Initiated';
  return { ...row, ...fields };
}

// Real SQLite and overlays on real time: slow on a busy machine.
describe('CreateIndentProProvider: indent history', { timeout: 20_000 }, () => {
  let app: TestApp;
  let store: CreateIndentProProvider;
  let sql: (statement: string, params?: (string | number | null)[]) => Promise<Record<string, unknown>[]>;

  async function start(platform: 'android' | 'ios' | 'browser' = 'android', extra = [] as never[]) {
    app = setupTestApp({ platform: platform as 'android' }, extra);
    store = TestBed.inject(CreateIndentProProvider);
    // `injectLocalDb` needs an injection context, but the opener it returns is called later,
    // outside of one.
    const open = TestBed.runInInjectionContext(() => injectLocalDb());
    sql = async (statement, params = []) => (await (await open()).executeSql(statement, params)).rows;
    // Moving the clock by zero lets timers that are already due and waiting promise work run
    // before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Runs a merge to its end, moving the clock on by the poll period until it completes. */
  async function merge(rows: unknown[]) {
    let result: boolean | undefined;
    // Not awaited here: the merge waits for the faked clock, which moves only in the loop below,
    // so awaiting at this point would hang.
    void store.insertinto_indenthistory(rows).then((r) => (result = r));
    let ticks = 0;
    // Ten periods are the limit. A merge that never completes leaves `result` undefined, and the
    // test fails on its expectation instead of running into the timeout.
    for (; ticks < 10 && result === undefined; ticks++) await vi.advanceTimersByTimeAsync(MERGE_POLL_MS);
    return { result, ticks };
  }

  // There is no "order by". The index lacks `status`, so SQLite has to scan the table itself,
  // which gives the rows in insertion order; the tests below compare that order.
  const stored = async () =>
    (await sql('select indent_no, line_id, status from indent_history')).map((r) => [
      r['indent_no'],
      r['line_id'],
      r['status'],
    ]);

  // Only the timer functions are faked. Promises keep running by themselves, so database work can
  // finish between two steps of the clock.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  );
  afterEach(() => {
    // Real timers come back first, so that clearing the overlays does not depend on a clock nobody
    // moves any more.
    vi.useRealTimers();
    clearOverlays();
  });

  it.each(['android', 'ios'] as const)(
    'creates indent_history with its 40 untyped columns on %s',
    async (p) => {
      await start(p);
      const columns = await sql('select name, type from pragma_table_info(?)', ['indent_history']);
      expect(columns.map((c) => c['name'])).toEqual([...INDENT_FIELDS]);
      expect(new Set(columns.map((c) => c['type']))).toEqual(new Set(['']));
      // A single entry also shows that there is no unique constraint on the table, since SQLite
      // would list an automatic index for it.
      const index = await sql('select name from pragma_index_list(?)', ['indent_history']);
      expect(index.map((i) => i['name'])).toEqual(['indent_history_line']);
    },
  );

  it('creates nothing in a browser', async () => {
    await start('browser');
    expect(await sql("select name from sqlite_master where type = 'table'")).toEqual([]);
  });

  describe('merge', () => {
    beforeEach(() => start());

    it('completes an empty list at the first tick, 2000 ms after the call, writing nothing', async () => {
      const { result, ticks } = await merge([]);
      expect(result).toBe(true);
      // The count cannot be 0, because the `then` callback never runs before the first step; 1
      // therefore means that the merge needed no second poll period.
      expect(ticks).toBe(1);
      expect(await stored()).toEqual([]);
    });

    it('inserts every line of a new indent whole, values as sent, in answer order', async () => {
      // The number 2 goes through `columnValue`, which stores it as the text "2"; the whole-row
      // comparison below expects exactly that and every other field unchanged.
      const a = line('IND-1', '1', { qty: 2 as unknown as string });
      await merge([a, line('IND-1', '2'), line('IND-2', '1')]);
      expect(await stored()).toEqual([
        ['IND-1', '1', 'Initiated'],
        ['IND-1', '2', 'Initiated'],
        ['IND-2', '1', 'Initiated'],
      ]);
      const [row] = await sql('select * from indent_history limit 1');
      expect(row).toEqual({ ...a, qty: '2' });
    });

    it('inserts a new line of a stored indent and changes only the status of the line it names', async () => {
      await merge([line('IND-1', '1'), line('IND-1', '2')]);
      const { result } = await merge([
        line('IND-1', '3', { status: 'Closed' }),
        line('IND-1', '1', { status: 'In Approval', item_desc: 'changed' }),
      ]);
      expect(result).toBe(true);
      expect(await stored()).toEqual([
        ['IND-1', '1', 'In Approval'],
        ['IND-1', '2', 'Initiated'],
        ['IND-1', '3', 'Closed'],
      ]);
      const [first] = await sql("select item_desc from indent_history where line_id = '1'");
      expect(first['item_desc']).toBe('item_desc-IND-1-1');
    });

    it('finds the stored copy of a line without line_id, and keeps the last of a line listed twice', async () => {
      await merge([line('IND-9', undefined)]);
      await merge([
        line('IND-9', undefined, { status: 'dispatched' }),
        line('IND-3', '1', { status: 'In Approval' }),
        line('IND-3', '1', { status: 'dispatched' }),
      ]);
      expect(await stored()).toEqual([
        ['IND-9', null, 'dispatched'],
        ['IND-3', '1', 'dispatched'],
      ]);
    });

    it('stops at a failed batch with false and its alert, writing nothing of it', async () => {
      await merge([line('IND-1', '1')]);
      await sql('drop table indent_history');
      // The narrow table still answers the look-up by indent_no and line_id, but the insert names
      // columns it does not have. That makes the write fail rather than the look-up.
      await sql('create table indent_history(indent_no, line_id, status)');
      const { result } = await merge([line('IND-2', '1')]);
      expect(result).toBe(false);
      expect(alertTexts()).toHaveLength(1);
      expect(alertTexts()[0]).toMatch(/column/);
      expect(await stored()).toEqual([]);
    });

    it('reads the whole table in insertion order; an empty table gives an empty list', async () => {
      expect(await store.get_indenthistory()).toEqual([]);
      // B goes in before A, so a read sorted by indent, or one that walked the index, would return
      // them the other way round.
      await merge([line('B', '1'), line('A', '1')]);
      const rows = await store.get_indenthistory();
      expect((rows as IndentRecord[]).map((r) => r.indent_no)).toEqual(['B', 'A']);
      // Compared by identity: the field holds the very list that the call returned, not a copy.
      expect(store.indent_history).toBe(rows);
    });
  });

  it('reports a failed look-up and a failed read with the error text and false', async () => {
    // Statements that begin with "create" succeed, so the table set-up passes and the first
    // failure comes from the look-up. The rejection is a plain object with a message, not an
    // Error.
    const failing = {
      execute: async (s: string) =>
        s.startsWith('create')
          ? { rows: [], rowsAffected: 0 }
          : Promise.reject({ message: 'disk I/O error' }),
      batch: async () => undefined,
      deleteFile: async () => undefined,
    };
    await start('android', [{ provide: SQLITE_BACKEND, useValue: failing }] as never[]);
    const { result } = await merge([line('X', '1')]);
    expect(result).toBe(false);
    expect(await store.get_indenthistory()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    // A set is compared because the number of alerts is not the point; each one shown must carry
    // the database's own text.
    expect(new Set(alertTexts())).toEqual(new Set(['disk I/O error']));
  });

  describe('requests', () => {
    beforeEach(() => start('browser'));

    // Starts the call, lets the request reach the mock backend, then answers the first one
    // pending. An Error as `body` stands for a status 500, and null is sent as the JSON text
    // "null" so that it gets parsed like a real answer.
    async function answered(call: () => Promise<unknown>, body: unknown) {
      const result = call();
      await vi.advanceTimersByTimeAsync(0);
      const [req] = app.http.match(() => true);
      if (body instanceof Error) req.flush('down', { status: 500, statusText: 'Server Error' });
      else req.flush(body === null ? 'null' : (body as object));
      return { result: await result, url: req.request.urlWithParams, req: req.request };
    }

    it('sends both history reads with their fields in order', async () => {
      const r1 = await answered(() => store.getindent_history('E 1&', '2026-12-01 10:00:00'), null);
      // The space, the ampersand and the colons must arrive encoded; a bare "&" in the user id
      // would otherwise start a new parameter.
      expect(r1.url).toBe(`${U}my_indent_history.php?userid=E%201%26&date_time=2026-12-01%2010%3A00%3A00`);
      expect(r1.result).toBeNull();
      const r2 = await answered(() => store.getIndentHistoryServer('ENG01', 30, 'close'), new Error());
      // The single number 30 is sent twice, as `from` and as `to`.
      expect(r2.url).toBe(
        `${U}my_indent_history_open_close.php?userid=ENG01&from=30&to=30&status_type=close`,
      );
      expect(r2.result).toBe(false);
    });

    // The two calls take their arguments in opposite order: `receive_indent` has the remarks
    // before the date, `return_indent` the date before the remarks. Both must still send the date
    // first, and "a&b=c" has to stay one value, as a%26b%3Dc.
    it.each([
      ['cancel', (s: CreateIndentProProvider, l: IndentRecord) => s.cancel_indent(l), 'action=Indent_Cancel'],
      [
        'receive',
        (s: CreateIndentProProvider, l: IndentRecord) => s.receive_indent(l, 'a&b=c', '2026-12-02T10:00'),
        'action=indent_receive&txt_rec_date=2026-12-02T10%3A00&txt_remarks=a%26b%3Dc',
      ],
      [
        'return',
        (s: CreateIndentProProvider, l: IndentRecord) => s.return_indent(l, '2026-12-02T10:00', 'a&b=c', '2'),
        'action=indent_return&txt_rec_date=2026-12-02T10%3A00&txt_remarks=a%26b%3Dc&txt_returnqty=2',
      ],
    ])('sends the %s of a line to submit_close_indent.php', async (_n, call, tail) => {
      const { url, result } = await answered(() => call(store, line('IND 1&', '2')), {
        Status: true,
        info: 'ok',
      });
      expect(url).toBe(`${U}submit_close_indent.php?indent_id=IND%201%26&indent_line_id=2&${tail}`);
      expect(result).toEqual({ Status: true, info: 'ok' });
    });

    it('posts the action form unchanged and asks for the item lines by indent', async () => {
      const form = new FormData();
      form.append('indentNo', 'I1');
      const { req } = await answered(() => store.indentAction(form), { status: true });
      // Identity again: the caller's form is the request body itself, neither copied nor extended.
      expect(req.body).toBe(form);
      const { url } = await answered(() => store.getPiItemDetail('I=1&x'), []);
      expect(url).toBe(`${U}get_pi_item_details.php?indent_id=I%3D1%26x`);
    });
  });
});
