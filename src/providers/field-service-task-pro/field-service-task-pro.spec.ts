/*
 * Drives the ticket provider against the test app's local database and mocked HTTP backend,
 * covering merging, appending, reading and requesting. `start` builds a new app for each test and
 * fills the shared `app`, `store` and `sql`, so it has to run before any of them is used. Timers
 * are faked: a merge or an append finishes only when the test moves the clock, which is why their
 * promises are mostly started first and awaited or inspected later. What was stored is then
 * checked with plain SQL or through the provider's own readers.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { injectLocalDb } from '@providers/local-db';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { FieldServiceTaskProProvider } from './field-service-task-pro';
import * as memory from './ticket-readers';
import type { TicketRecord } from './ticket.types';
import { alertTexts, clearOverlays, logLine, ticket } from './testing/ticket-fixtures';

const EMP = 'ENG01';

describe('FieldServiceTaskProProvider', () => {
  let app: TestApp;
  let store: FieldServiceTaskProProvider;
  // Runs SQL past the provider, either to look at the stored rows or to make a later provider call
  // fail through a trigger or a dropped table.
  let sql: (statement: string, params?: (string | number | null)[]) => Promise<Record<string, unknown>[]>;

  /** The provider on a new phone; on Android once its tables exist. */
  async function start(platform: 'android' | 'ios' = 'android') {
    app = setupTestApp({ platform });
    store = TestBed.inject(FieldServiceTaskProProvider);
    // `injectLocalDb` has to run in an injection context, which a plain function called from a
    // test does not have.
    const open = TestBed.runInInjectionContext(() => injectLocalDb());
    sql = async (statement, params = []) => (await (await open()).executeSql(statement, params)).rows;
    // The count goes through the provider's `ready` promise, so once it resolves both creation
    // steps have run and raw `sql` calls can rely on the tables.
    if (platform === 'android') await store.openticker_length(EMP);
  }

  /** Runs a merge to its end, moving the clock on by the poll period until it completes. */
  async function merge(
    rows: Parameters<FieldServiceTaskProProvider['insertintoticketmastertable']>[0],
    emp = EMP,
  ) {
    let result: boolean | undefined;
    // Awaiting the merge here would hang, since it completes on a timer that only the fake clock
    // moves. The loop below gives it at most 10 steps of 2000 ms; a merge still running after that
    // returns undefined and fails the caller's expectation.
    void store.insertintoticketmastertable(rows, emp).then((r) => (result = r));
    for (let i = 0; i < 10 && result === undefined; i++) await vi.advanceTimersByTimeAsync(2000);
    return result;
  }

  // Only these four timer functions are faked; `Date` and the promise queue stay real, so database
  // calls can still settle between clock steps.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  );
  afterEach(() => {
    vi.useRealTimers();
    clearOverlays();
  });

  it('creates both tables on Android only', async () => {
    await start();
    // The filter on type is needed because `sqlite_master` lists the indexes as well.
    const tables = await sql("select name from sqlite_master where type = 'table' order by name");
    expect(tables.map((t) => t['name'])).toEqual(['ticket_info1', 'ticket_transaction']);
  });

  it('off Android every local read fails with its alert', async () => {
    await start('ios');
    expect(await store.getworkinprogress_ticket(EMP)).toBe(false);
    expect(await store.openticker_length(EMP)).toBe(false);
    // Readers raise their alerts without waiting for them, so pending work gets a turn before the
    // overlay is looked for. The label comes ahead of the error text; the count above fails
    // silently.
    await vi.advanceTimersByTimeAsync(0);
    expect(alertTexts()[0]).toBe('task.pro 163');
  });

  describe('merge', () => {
    beforeEach(() => start());

    it('completes an empty answer at the first timer firing, storing nothing', async () => {
      let result: boolean | undefined;
      void store.insertintoticketmastertable([], EMP).then((r) => (result = r));
      // Stops 1 ms short of the 2000 ms poll, to show that even an empty answer completes on the
      // timer and not at once.
      await vi.advanceTimersByTimeAsync(1999);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBe(true);
      expect(await sql('select * from ticket_info1')).toEqual([]);
    });

    it('inserts new tickets with the given emp_id and changes only status and sr_report of stored ones', async () => {
      expect(await merge([ticket('T1'), ticket('T2', { systemdatetime: '2026-11-05 08:00:00' })])).toBe(true);
      const [first] = await sql('select * from ticket_info1 where ticket_id = ?', ['T1']);
      // `select *` returns each column as a key, so this number has to change along with the
      // columns of the table.
      expect(Object.keys(first)).toHaveLength(43);
      expect(first['emp_id']).toBe(EMP);
      expect(first['facility_name']).toBe('City Hospital');

      // The date and the facility name differ too, although a merge must not write them to a
      // stored ticket: the rows expected below keep the values of the first insert.
      const changed = ticket('T1', {
        status: 'resolved',
        sr_report: 'https://reports.example.com/T1.jpg',
        systemdatetime: '2027-01-01 00:00:00',
        facility_name: 'Renamed',
      });
      expect(await merge([changed, ticket('T3')])).toBe(true);
      const rows = await sql(
        'select ticket_id, status, sr_report, systemdatetime, facility_name from ticket_info1',
      );
      expect(rows).toEqual([
        {
          ticket_id: 'T1',
          status: 'resolved',
          sr_report: 'https://reports.example.com/T1.jpg',
          systemdatetime: '2026-11-02 09:05:00',
          facility_name: 'City Hospital',
        },
        {
          ticket_id: 'T2',
          status: 'assigned',
          sr_report: '',
          systemdatetime: '2026-11-05 08:00:00',
          facility_name: 'City Hospital',
        },
        {
          ticket_id: 'T3',
          status: 'assigned',
          sr_report: '',
          systemdatetime: '2026-11-02 09:05:00',
          facility_name: 'City Hospital',
        },
      ]);
      // T2 and T3 are still assigned and count as open; T1 became resolved and is the one closed
      // ticket.
      expect(await store.openticker_length(EMP)).toBe(2);
      expect(await store.closeticket_length(EMP)).toBe(1);
    });

    it('merges a ticket listed twice in one answer once, with its last values', async () => {
      expect(
        await merge([
          ticket('T1', { status: 'assigned' }),
          ticket('T2'),
          ticket('T1', { status: 'work in progress' }),
        ]),
      ).toBe(true);
      // The folded ticket keeps the place of its first entry but takes the status of its last, so
      // T1 comes before T2 in rowid order.
      expect(await sql('select ticket_id, status from ticket_info1 order by rowid')).toEqual([
        { ticket_id: 'T1', status: 'work in progress' },
        { ticket_id: 'T2', status: 'assigned' },
      ]);
    });

    it('a merge called while another runs decides against what that one stored: a new ticket is stored once', async () => {
      // Neither call is awaited, so both merges are under way together. If the second one looked
      // T1 up before the first had stored it, it would plan another insert instead of the update
      // that leaves 'work in progress' in a single row.
      const first = store.insertintoticketmastertable([ticket('T1')], EMP);
      const second = store.insertintoticketmastertable([ticket('T1', { status: 'work in progress' })], EMP);
      let done = false;
      void Promise.all([first, second]).then(() => (done = true));
      for (let i = 0; i < 10 && !done; i++) await vi.advanceTimersByTimeAsync(2000);
      expect([await first, await second]).toEqual([true, true]);
      expect(await sql('select ticket_id, status from ticket_info1')).toEqual([
        { ticket_id: 'T1', status: 'work in progress' },
      ]);
    });

    it('looks tickets up by emp_id but updates every stored row of the ticket', async () => {
      await merge([ticket('T1')], 'ENG02');
      await merge([ticket('T1', { status: 'work in progress' })]);
      // ENG01 had no row of T1, so one is inserted; the update of a later merge reaches both.
      await merge([ticket('T1', { status: 'resolved' })]);
      expect(await sql('select emp_id, status from ticket_info1 order by rowid')).toEqual([
        { emp_id: 'ENG02', status: 'resolved' },
        { emp_id: 'ENG01', status: 'resolved' },
      ]);
    });

    it('looks every ticket of a large answer up against the table as it was', async () => {
      // With 700 stored tickets and 600 new ones the second answer holds 1300 entries. Each has to
      // be sorted into update or insert correctly, however the lookup is cut into chunks.
      const stored = Array.from({ length: 700 }, (_, i) => ticket(`S${i}`));
      await merge(stored);
      const answer = [
        ...stored.map((t) => ({ ...t, status: 'closed' })),
        ...Array.from({ length: 600 }, (_, i) => ticket(`N${i}`)),
      ];
      await merge(answer);
      // The statement lists are emptied when a merge starts, not when it ends, so the plan of the
      // finished merge can still be counted here.
      expect(store.update_ticket_info).toHaveLength(700);
      expect(store.insert_ticket_info).toHaveLength(600);
      expect(await store.closeticket_length(EMP)).toBe(700);
      expect(await store.openticker_length(EMP)).toBe(600);
    });

    it('stores no insert when the insert batch fails, and keeps the inserts when the update batch fails', async () => {
      await merge([ticket('T1')]);
      // The trigger refuses every update of the table while inserts still pass, so just one of the
      // merge's two batches fails.
      await sql(
        "create trigger no_update before update on ticket_info1 begin select raise(abort, 'update refused'); end",
      );
      expect(await merge([ticket('T1', { status: 'resolved' }), ticket('T2')])).toBe(false);
      expect(alertTexts()).toContain('update refused');
      // T2 is stored although the merge returned false: the inserts are a batch of their own,
      // which has already succeeded when the updates fail. T1 keeps its old status.
      expect(await sql('select ticket_id, status from ticket_info1 order by rowid')).toEqual([
        { ticket_id: 'T1', status: 'assigned' },
        { ticket_id: 'T2', status: 'assigned' },
      ]);

      await sql(
        "create trigger no_insert before insert on ticket_info1 begin select raise(abort, 'insert refused'); end",
      );
      expect(await merge([ticket('T1', { status: 'resolved' }), ticket('T3')])).toBe(false);
      expect(alertTexts()).toContain('insert refused');
      // Both triggers are active by now. The refused insert of T3 leaves the two earlier rows as
      // the whole table.
      expect(await sql('select ticket_id, status from ticket_info1 order by rowid')).toHaveLength(2);
    });

    it('fails at once when a lookup fails, running no statement', async () => {
      await sql('drop table ticket_info1');
      let result: boolean | undefined;
      void store.insertintoticketmastertable([ticket('T1')], EMP).then((r) => (result = r));
      // Moving the clock by 0 ms is enough, because a failed lookup ends the merge without waiting
      // for the poll timer.
      await vi.advanceTimersByTimeAsync(0);
      expect(result).toBe(false);
      expect(alertTexts()[0]).toMatch(/no such table: ticket_info1/);
    });
  });

  describe('append', () => {
    beforeEach(() => start());

    it('completes an empty list at once without the wait', async () => {
      // Can be awaited directly under the fake clock, since an empty list returns before the delay
      // is set up.
      expect(await store.insertintotickettransaction([])).toBe(true);
    });

    it('stores the lines 800 ms on, skipping lines of a ticket and transaction already stored', async () => {
      let result: boolean | undefined;
      void store
        .insertintotickettransaction([logLine('T1', '1'), logLine('T1', '2'), logLine('T1', '1')])
        .then((r) => (result = r));
      // The batch is sent after the delay and not before it, so 1 ms short of 800 the table must
      // still be empty.
      await vi.advanceTimersByTimeAsync(799);
      expect(result).toBeUndefined();
      expect(await sql('select * from ticket_transaction')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBe(true);

      // Of these four lines only T1 with '2' is skipped. The same transaction id under T2 is a
      // different line, and lines with an empty id never count as repeats, so three rows join the
      // two already stored.
      const again = store.insertintotickettransaction([
        logLine('T1', '2'),
        logLine('T2', '2'),
        logLine('T1', '', { transaction_detail: 'no id a' }),
        logLine('T1', '', { transaction_detail: 'no id b' }),
      ]);
      await vi.advanceTimersByTimeAsync(800);
      expect(await again).toBe(true);
      const rows = await sql('select ticket_id, transaction_id, transaction_detail from ticket_transaction');
      expect(rows).toEqual([
        { ticket_id: 'T1', transaction_id: '1', transaction_detail: 'line 1' },
        { ticket_id: 'T1', transaction_id: '2', transaction_detail: 'line 2' },
        { ticket_id: 'T2', transaction_id: '2', transaction_detail: 'line 2' },
        { ticket_id: 'T1', transaction_id: '', transaction_detail: 'no id a' },
        { ticket_id: 'T1', transaction_id: '', transaction_detail: 'no id b' },
      ]);
      // The keys of an array are its indexes, so this counts five rows, not five columns.
      expect(Object.keys((await store.getvaluefromtickettransaction()) as object[])).toHaveLength(5);
    });

    it('stores no line of a failed batch', async () => {
      await sql('drop table ticket_transaction');
      const result = store.insertintotickettransaction([logLine('T1', '1')]);
      await vi.advanceTimersByTimeAsync(800);
      expect(await result).toBe(false);
      expect(alertTexts()[0]).toMatch(/no such table/);
      expect(await store.getvaluefromtickettransaction()).toBe(false);
    });
  });

  describe('readers', () => {
    let answer: TicketRecord[];
    beforeEach(async () => {
      await start();
      // O00 to O22 are dated 1 to 23 October 2026, one a day, so a higher number means a newer
      // ticket.
      const open = Array.from({ length: 23 }, (_, i) =>
        ticket(`O${String(i).padStart(2, '0')}`, {
          systemdatetime: `2026-10-${String(i + 1).padStart(2, '0')} 08:00:00`,
        }),
      );
      // Places the special cases behind all the dated tickets, so that they do not disturb the
      // first page.
      const old = { systemdatetime: '2026-01-01 00:00:00' };
      answer = [
        ...open,
        ticket('BAD', { systemdatetime: 'not a date' }),
        ticket('LATE', { systemdatetime: '2026-12-01' }),
        ticket('R1', { status: 'resolved', systemdatetime: '2026-09-01 10:00:00' }),
        ticket('C1', { status: 'closed', systemdatetime: '2026-09-02 10:00:00' }),
        ticket('UP', { ...old, status: 'Resolved' }),
        ticket('NONE', { ...old, status: null, facility_name: 'Nowhere' }),
        ticket('A1', { ...old, ticket_resolved_date: '2026-01-01 00:00:00' }),
        ticket('A2', { ...old, ticket_resolved_date: '2026-02-01 00:00:00' }),
        ticket('W1', { ...old, status: 'work in progress', facility_name: 'XABCY Clinic' }),
        ticket('Q1', { ...old, facility_name: "St John's 50%_off" }),
      ];
      await merge(answer);
    });

    it('the readers over the server answer in memory agree with the tables', async () => {
      // Passes null and false through unchanged, so the two sides must also agree on how they
      // report that nothing was found.
      const ids = (rows: unknown) => (Array.isArray(rows) ? rows.map((r) => r.ticket_id) : rows);
      // For the 30 open tickets these offsets give a full page, a partial one of 10 and one past
      // the end.
      for (const at of [0, 20, 40]) {
        expect(ids(memory.openPage(answer, at))).toEqual(ids(await store.getvaluefromticketmaster(EMP, at)));
        expect(ids(memory.resolvedPage(answer, at))).toEqual(
          ids(await store.getvaluefromticketmaster_closed(EMP, at)),
        );
      }
      expect(ids(memory.withStatus(answer, 'assigned'))).toEqual(ids(await store.getassigned_ticket(EMP)));
      expect(ids(memory.withStatus(answer, 'work in progress'))).toEqual(
        ids(await store.getworkinprogress_ticket(EMP)),
      );
      // Nine texts with three options make 27 comparisons, among them letter case, an apostrophe
      // and the wildcards `%` and `_`, where matching in memory could easily drift from SQL.
      for (const text of ['abc', 'ABC', "john's", '50%off', 'o_f', 'nowhere', '2026-11', 'zzz', 'BC-O1'])
        for (const option of ['all', 'assigned', 'wip'] as const)
          expect(ids(memory.searchRows(answer, text, option))).toEqual(
            ids(await store.getvaluefromdb_search(text, option)),
          );
    });

    it('pages open tickets 20 at a time, newest first, unreadable dates last', async () => {
      const first = (await store.getvaluefromticketmaster(EMP, 0)) as { ticket_id: string }[];
      expect(first).toHaveLength(20);
      // LATE is dated 1 December, ahead of O22 on 23 October and O21 on the 22nd.
      expect(first.slice(0, 3).map((r) => r.ticket_id)).toEqual(['LATE', 'O22', 'O21']);
      const rest = (await store.getvaluefromticketmaster(EMP, 20)) as { ticket_id: string }[];
      const all = [...first, ...rest].map((r) => r.ticket_id);
      // "Resolved" in another case counts as open; a status with no value is in no page.
      expect(all).toHaveLength(30);
      expect(all).not.toContain('NONE');
      expect(all.at(-1)).toBe('BAD');
      // A page past the end is an empty list, unlike a search, which answers null when nothing
      // matches.
      expect(await store.getvaluefromticketmaster(EMP, 40)).toEqual([]);
      expect(await store.getvaluefromticketmaster('ENG02', 0)).toEqual([]);
      expect(await store.openticker_length(EMP)).toBe(30);
      expect(await store.closeticket_length(EMP)).toBe(2);
      // The third argument is ignored by the provider, so the 5 does not change the page size.
      const closed = (await store.getvaluefromticketmaster_closed(EMP, 0, 5)) as { ticket_id: string }[];
      expect(closed.map((r) => r.ticket_id)).toEqual(['C1', 'R1']);
    });

    it('filters by exact status, newest first by ticket_resolved_date', async () => {
      const assigned = (await store.getassigned_ticket(EMP)) as { ticket_id: string }[];
      expect(assigned).toHaveLength(28);
      // A1 and A2 share one `systemdatetime`, so only `ticket_resolved_date` can put A2, resolved
      // in February, before A1 from January.
      expect(assigned.slice(-2).map((r) => r.ticket_id)).toEqual(['A2', 'A1']);
      expect(
        ((await store.getworkinprogress_ticket(EMP)) as { ticket_id: string }[]).map((r) => r.ticket_id),
      ).toEqual(['W1']);
    });

    // 'abc' matches inside "XABCY Clinic" in any case, but W1 is in progress, so the assigned
    // search gives null. In '50%off' the `%` spans the "%_" of "50%_off", and `_` in 'o_f' stands
    // for one character. A backslash is no escape: '50\%' looks for a real backslash and finds
    // nothing.
    it.each([
      ['abc', 'all', ['W1']],
      ['abc', 'assigned', null],
      ['abc', 'wip', ['W1']],
      ["john's", 'all', ['Q1']],
      ['50\\%', 'all', null],
      ['50%off', 'all', ['Q1']],
      ['o_f', 'all', ['Q1']],
      ['nowhere', 'all', ['NONE']],
      ['zzz', 'all', null],
    ] as const)('searches %j with %s', async (text, option, expected) => {
      const found = await store.getvaluefromdb_search(text, option);
      // Keeps false apart from null, so a database error cannot pass for a search without matches.
      expect(found === null ? null : found && found.map((r) => r.ticket_id)).toEqual(expected);
    });

    it('the resolved search finds rows of any status and emp_id', async () => {
      await merge([ticket('OTHER', { facility_name: 'Nowhere Else' })], 'ENG02');
      const found = (await store.getvaluefromdb_close_search('NOWHERE')) as { ticket_id: string }[];
      // NONE has no status and OTHER belongs to ENG02; both are found because this search filters
      // on neither.
      expect(found.map((r) => r.ticket_id)).toEqual(['NONE', 'OTHER']);
      expect(await store.getvaluefromdb_close_search('zzz')).toBeNull();
    });
  });

  describe('requests', () => {
    beforeEach(() => start());

    it('fetches changes with emp_id and the refresh time, encoded once', async () => {
      const answer = store.getfieldservicetask('ENG 01', '2026-06-28 00:00:00');
      // Encoding twice would turn the space into `%2520` instead of `%20`.
      const req = app.http.expectOne(
        `${APP_CONFIG.url}ticket_info.php?emp_id=ENG%2001&date_time=2026-06-28%2000%3A00%3A00`,
      );
      // An empty body is a successful answer meaning that nothing changed, hence null; the
      // unreadable HTML further down gives false despite its status of 200.
      req.flush('');
      expect(await answer).toBeNull();
      const failed = store.getfieldservicetask(EMP, '0000-00-00 00:00:00');
      app.http.expectOne(() => true).flush('<html>', { status: 200, statusText: 'OK' });
      expect(await failed).toBe(false);
    });

    it('fetches the indent lines of a ticket', async () => {
      const answer = store.get_myindent(EMP, 'T1');
      app.http
        .expectOne(`${APP_CONFIG.url}get_indent_detail.php?emp_id=ENG01&ticket_id=T1`)
        .flush({ indent_detail: [{ indent_no: 'I1' }] });
      expect(await answer).toEqual({ indent_detail: [{ indent_no: 'I1' }] });
      const failed = store.get_myindent(EMP, 'T1');
      // Matches whichever single request is open, as the address was already checked above; here
      // an error status leads to false.
      app.http.expectOne(() => true).flush('x', { status: 500, statusText: 'err' });
      expect(await failed).toBe(false);
    });
  });
});
