/*
 * Runs the schedule store against real SQLite, a stubbed HTTP backend and fake timers. The start
 * helper builds a new phone and fills the shared app, store and sql variables, so it has to run
 * before anything else in a test. Merges write only when their poll timer fires, which is why
 * tests move the clock themselves; results are then read back through raw SQL or the store's own
 * readers. Failures are observed twice, as a false result and as the text of an alert.
 */
import { TestBed } from '@angular/core/testing';
import { injectLocalDb } from '@providers/local-db';
import { SQLITE_BACKEND } from '@native/sqlite/sqlite.service';
import { alertTexts, clearOverlays } from '@providers/field-service-task-pro/testing/ticket-fixtures';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { MERGE_POLL_MS, PmCalibrationProProvider } from './pm-calibration-pro';
import * as memory from './pm-readers';
import type { PmScheduleRecord } from './pm-schedule.types';
import { PM_FIELDS } from './pm-tables';
import { schedule, schedules } from './testing/pm-fixtures';

// Real SQLite and overlays that animate on real time: slow on a busy machine.
describe('PmCalibrationProProvider', { timeout: 20_000 }, () => {
  let app: TestApp;
  let store: PmCalibrationProProvider;
  let sql: (statement: string, params?: (string | number | null)[]) => Promise<Record<string, unknown>[]>;

  /** The provider on a new phone; on Android once its table exists. */
  async function start(platform: 'android' | 'ios' = 'android') {
    app = setupTestApp({ platform });
    store = TestBed.inject(PmCalibrationProProvider);
    // injectLocalDb needs an injection context, which a plain test function does not have.
    const open = TestBed.runInInjectionContext(() => injectLocalDb());
    sql = async (statement, params = []) => (await (await open()).executeSql(statement, params)).rows;
    // Called for its wait, not its number: once the count has answered, raw statements can rely on
    // the table being there.
    if (platform === 'android') await store.openPmLength('open', 'assigned');
  }

  /** Runs a merge to its end, moving the clock on by the poll period until it completes. */
  async function merge(rows: PmScheduleRecord[]) {
    let result: boolean | undefined;
    // Not awaited, because the promise completes only after the fake clock moves, and the loop
    // below is what moves it.
    void store.insertinto_pmcalibration(rows).then((r) => (result = r));
    // Ten polls are the ceiling. A merge that never completes leaves the result undefined, so the
    // caller's expectation fails instead of the test hanging.
    for (let i = 0; i < 10 && result === undefined; i++) await vi.advanceTimersByTimeAsync(MERGE_POLL_MS);
    return result;
  }

  // Passes null (no rows) and false (failure) through unchanged, so one expectation can tell them
  // from a list of ids.
  const ids = (rows: unknown) =>
    Array.isArray(rows) ? rows.map((r: PmScheduleRecord) => r.schedule_id) : rows;

  // Fakes only these four functions; Date, microtasks and the other scheduling calls stay real, so
  // the database work can still finish between clock steps.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  );
  afterEach(() => {
    vi.useRealTimers();
    clearOverlays();
  });

  it('creates pm_calibration with its 21 columns in order on Android only', async () => {
    await start();
    const columns = await sql('select name from pragma_table_info(?)', ['pm_calibration']);
    expect(columns.map((c) => c['name'])).toEqual([...PM_FIELDS]);
    const types = await sql('select type from pragma_table_info(?)', ['pm_calibration']);
    // An empty type means the columns are declared without one, so SQLite converts nothing on
    // storing: the number 7 and the text '7' would stay different values.
    expect(new Set(types.map((t) => t['type']))).toEqual(new Set(['']));

    // A second phone needs a fresh test bed, since the first one's providers are already built.
    TestBed.resetTestingModule();
    await start('ios');
    expect(await sql("select name from sqlite_master where type = 'table'")).toEqual([]);
  });

  it('tells when the table cannot be created', async () => {
    const failing = {
      execute: async () => Promise.reject({ message: 'disk I/O error' }),
      batch: async () => undefined,
      deleteFile: async () => undefined,
    };
    // Sets the app up directly instead of through start, whose openPmLength call would also hit
    // the failing backend and could add an alert of its own.
    setupTestApp({ platform: 'android' }, [{ provide: SQLITE_BACKEND, useValue: failing }]);
    TestBed.inject(PmCalibrationProProvider);
    // Moving the clock by 0 ms lets the pending rejection and its alert run before the texts are
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(alertTexts()).toEqual(['Some Wrong pm Calibration Table']);
  });

  describe('merge', () => {
    beforeEach(() => start());

    it('completes an empty answer at once, with no timer and no database', async () => {
      // Replaces the Android phone from beforeEach with an iOS one, which has no pm_calibration
      // table; a merge that queried it would fail rather than return true.
      TestBed.resetTestingModule();
      await start('ios');
      expect(await store.insertinto_pmcalibration([])).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('inserts new schedules whole, stores a missing field as null, and writes at the 2000 ms poll', async () => {
      // Removes the key itself, so the record has no remarks field at all, unlike one holding
      // null.
      const { remarks: _r, ...noRemark } = schedule('P2');
      let result: boolean | undefined;
      void store.insertinto_pmcalibration([schedule('P1'), noRemark]).then((r) => (result = r));
      // Stops one millisecond short of the poll: at 1999 ms nothing is stored and the promise is
      // still open, and the next millisecond completes both.
      await vi.advanceTimersByTimeAsync(MERGE_POLL_MS - 1);
      expect(result).toBeUndefined();
      expect(await sql('select * from pm_calibration')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBe(true);
      const rows = await sql('select * from pm_calibration order by rowid');
      expect(rows[0]).toEqual(schedule('P1'));
      expect(rows[1]['remarks']).toBeNull();
      // The poll timer has to be cleared on completion, or it would keep firing after the merge.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('changes only status, attachment and stamp of a stored schedule', async () => {
      await merge([schedule('P1')]);
      // Six fields differ from the stored row, but schedule_date, completion_date and remarks must
      // keep their old values, so a server change to those does not reach a schedule already on
      // the phone.
      const changed = schedule('P1', {
        schedule_status: 'closed',
        attachment: 'https://reports.example.com/P1.jpg',
        systemdatetime: '2026-12-01 10:00:00',
        schedule_date: '2027-01-01 00:00:00',
        completion_date: '2027-01-02',
        remarks: 'Changed on the server',
      });
      expect(await merge([changed, schedule('P2')])).toBe(true);
      // Both lists describe the latest merge only. P1 was an insert in the first merge, yet the
      // insert list holds one entry, for P2.
      expect(store.update_pm_calibratoin).toHaveLength(1);
      expect(store.insert_pm_calibration).toHaveLength(1);
      expect(await sql('select * from pm_calibration where schedule_id = ?', ['P1'])).toEqual([
        {
          ...schedule('P1'),
          schedule_status: 'closed',
          attachment: 'https://reports.example.com/P1.jpg',
          systemdatetime: '2026-12-01 10:00:00',
        },
      ]);
    });

    it('merges a schedule listed twice in one answer once, the last winning', async () => {
      await merge([schedule('S1')]);
      // S1 is stored and N1 is new, and each comes twice. N1 must become one insert carrying its
      // second version, while S1 takes the last status, closed, and keeps its stored remarks.
      await merge([
        schedule('N1', { schedule_status: 'open' }),
        schedule('S1', { schedule_status: 'assigned' }),
        schedule('N1', { schedule_status: 'assigned', remarks: 'second' }),
        schedule('S1', { schedule_status: 'closed' }),
      ]);
      expect(
        await sql('select schedule_id, schedule_status, remarks from pm_calibration order by rowid'),
      ).toEqual([
        { schedule_id: 'S1', schedule_status: 'closed', remarks: 'Quarterly check' },
        { schedule_id: 'N1', schedule_status: 'assigned', remarks: 'second' },
      ]);
    });

    it('stores numbers and other values the server sends as text', async () => {
      // The number 7 is stored as '7', so the next merge, which sends the text, finds the row and
      // updates it instead of adding a second one. An object is stored as its JSON text.
      await merge([{ ...schedule('x'), schedule_id: 7 as never, city_id: { id: 5 } as never }]);
      await merge([{ ...schedule('x'), schedule_id: '7', schedule_status: 'closed' }]);
      expect(await sql('select schedule_id, city_id, schedule_status from pm_calibration')).toEqual([
        { schedule_id: '7', city_id: '{"id":5}', schedule_status: 'closed' },
      ]);
    });

    it('overlapping merges each keep their own statements and decide against what the one before stored', async () => {
      let first: boolean | undefined;
      let second: boolean | undefined;
      void store.insertinto_pmcalibration(schedules(3)).then((r) => (first = r));
      await vi.advanceTimersByTimeAsync(500);
      // Starts 500 ms into the first merge, before that one has written. Had it looked its
      // schedules up right away, PM1 to PM3 would count as new and the table would end with seven
      // rows instead of four.
      void store
        .insertinto_pmcalibration(
          [...schedules(3), schedule('PM9')].map((s) => ({ ...s, schedule_status: 'assigned' })),
        )
        .then((r) => (second = r));
      // Allows several polls, because the second merge has to wait for the first before its own
      // work begins.
      for (let i = 0; i < 4 && second === undefined; i++) await vi.advanceTimersByTimeAsync(MERGE_POLL_MS);
      expect([first, second]).toEqual([true, true]);
      expect(await sql('select schedule_id, schedule_status from pm_calibration order by rowid')).toEqual([
        { schedule_id: 'PM1', schedule_status: 'assigned' },
        { schedule_id: 'PM2', schedule_status: 'assigned' },
        { schedule_id: 'PM3', schedule_status: 'assigned' },
        { schedule_id: 'PM9', schedule_status: 'assigned' },
      ]);
    });

    it('a failed update batch keeps the inserts that ran before it; a failed insert batch runs no update', async () => {
      await merge([schedule('P1')]);
      await sql(
        "create trigger no_update before update on pm_calibration begin select raise(abort, 'update refused'); end",
      );
      // The inserts run first and in a batch of their own, so P2 stays although the update of P1
      // is refused and the merge as a whole returns false.
      expect(await merge([schedule('P1', { schedule_status: 'closed' }), schedule('P2')])).toBe(false);
      expect(alertTexts()).toContain('update refused');
      expect(await sql('select schedule_id, schedule_status from pm_calibration order by rowid')).toEqual([
        { schedule_id: 'P1', schedule_status: 'open' },
        { schedule_id: 'P2', schedule_status: 'open' },
      ]);
      // With this trigger still in place, an untouched P1 would not show whether the update had
      // been skipped or refused.
      await sql('drop trigger no_update');
      await sql(
        "create trigger no_insert before insert on pm_calibration begin select raise(abort, 'insert refused'); end",
      );
      expect(await merge([schedule('P1', { schedule_status: 'closed' }), schedule('P3')])).toBe(false);
      expect(await sql('select schedule_id, schedule_status from pm_calibration order by rowid')).toEqual([
        { schedule_id: 'P1', schedule_status: 'open' },
        { schedule_id: 'P2', schedule_status: 'open' },
      ]);
    });

    it('a failed lookup alerts, stops the timer and completes with false', async () => {
      await sql('drop table pm_calibration');
      let result: boolean | undefined;
      void store.insertinto_pmcalibration([schedule('P1')]).then((r) => (result = r));
      // No time passes here, so the failed lookup is reported at once rather than at the next
      // poll.
      await vi.advanceTimersByTimeAsync(0);
      expect(result).toBe(false);
      expect(alertTexts()[0]).toMatch(/no such table: pm_calibration/);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('looks every schedule of a large answer up against the table as it was', async () => {
      await merge(schedules(700));
      // 1300 schedules in one answer: the 700 stored ones must become updates and the 600 new ones
      // inserts, which the two list lengths and the two counts below confirm.
      await merge([
        ...schedules(700).map((s) => ({ ...s, schedule_status: 'closed' })),
        ...schedules(600, 'N'),
      ]);
      expect(store.update_pm_calibratoin).toHaveLength(700);
      expect(store.insert_pm_calibration).toHaveLength(600);
      expect(await store.openPmLength('closed', '')).toBe(700);
      expect(await store.openPmLength('open', 'assigned')).toBe(600);
    });
  });

  describe('readers', () => {
    let answer: PmScheduleRecord[];
    beforeEach(async () => {
      await start();
      // A due date in 2025 keeps these rows off the top of the first page, where the order is
      // checked.
      const old = { schedule_date: '2025-01-01 00:00:00' };
      // 51 of these rows are exactly open or assigned: the 45 numbered PM rows plus BAD, DAY, K1,
      // K2, K3 and Q1. The page sizes and counts in the tests below depend on that number.
      answer = [
        ...schedules(45, 'PM', (i) => ({ schedule_status: i % 2 ? 'open' : 'assigned' })),
        schedule('BAD', { schedule_date: 'soon' }),
        schedule('DAY', { schedule_date: '2027-01-01' }),
        schedule('UP', { ...old, schedule_status: 'Open' }),
        schedule('EMPTY', { ...old, schedule_status: '', facility_name: 'Nowhere' }),
        schedule('NULL', { ...old, schedule_status: null, facility_name: 'Nowhere' }),
        schedule('C1', { schedule_status: 'closed', systemdatetime: '2026-09-01 10:00:00' }),
        schedule('C2', { schedule_status: 'closed', systemdatetime: '2026-09-02 10:00:00' }),
        schedule('C3', { schedule_status: 'closed', systemdatetime: 'yesterday' }),
        schedule('K1', { ...old, barcode: 'AB-100', facility_name: 'District Hospital' }),
        schedule('K2', { ...old, barcode: 'X-ab-2', facility_name: 'District Hospital' }),
        schedule('K3', { ...old, barcode: 'Z-3', facility_name: 'CAb Clinic' }),
        schedule('Q1', { ...old, facility_name: 'Ward 50%_off' }),
      ];
      await merge(answer);
    });

    it('pages open and assigned schedules 20 at a time, latest due first, unreadable dates last', async () => {
      const pages: (PmScheduleRecord[] | null | false)[] = [];
      for (const at of [0, 20, 40, 60])
        pages.push(await store.getvaluefrom_pmcalibration('open', 'assigned', at));
      // 51 rows give 20, 20 and 11; an offset past the end gives null, not an empty list.
      expect(pages.map((p) => (Array.isArray(p) ? p.length : p))).toEqual([20, 20, 11, null]);
      const all = pages.flatMap((p) => ids(p) ?? []);
      // DAY has a date without a time and still sorts as the latest, while BAD, whose date is the
      // word soon, comes after even the 2025 rows.
      expect(all.slice(0, 3)).toEqual(['DAY', 'PM45', 'PM44']);
      expect(all.at(-1)).toBe('BAD');
      // Exact statuses only: another case, the empty and the missing status are in no page.
      expect(all.filter((id) => ['UP', 'EMPTY', 'NULL', 'C1'].includes(String(id)))).toEqual([]);
      // Swapping the two statuses must not change the page.
      expect(ids(await store.getvaluefrom_pmcalibration('assigned', 'open', 0))).toEqual(ids(pages[0]));
    });

    it('pages closed schedules by their stamp and counts the empty status as closed', async () => {
      // C2 has the later stamp and leads; C3 has a stamp that is no date and goes last.
      expect(ids(await store.getvaluefrom_pmcalibration_Closed('closed', 0))).toEqual(['C2', 'C1', 'C3']);
      expect(await store.getvaluefrom_pmcalibration_Closed('closed', 20)).toBeNull();
      expect(await store.openPmLength('open', 'assigned')).toBe(51);
      // C1, C2, C3 and EMPTY make four. The row with a null status is in neither count, and
      // neither is UP, because case matters.
      expect(await store.openPmLength('closed', '')).toBe(4);
    });

    // A barcode matches only from its start, so ab finds K1 (AB-100) but not K2 (X-ab-2), while a
    // facility name matches anywhere, as in CAb Clinic. Case is ignored. The characters _ and %
    // act as wildcards: PM4_ needs one more character and so leaves out PM4, and 50%off finds
    // 50%_off.
    it.each([
      ['ab', ['K1', 'K3']],
      ['AB-1', ['K1']],
      ['nowhere', ['EMPTY', 'NULL']],
      ['closed', ['C1', 'C2', 'C3']],
      ['2027-01', ['DAY']],
      ['PM4_', ['PM40', 'PM41', 'PM42', 'PM43', 'PM44', 'PM45']],
      ['50%off', ['Q1']],
      ['zzz', null],
    ] as const)('searches %j over every status', async (text, expected) => {
      expect(ids(await store.getvaluefrompm_calibration_bysearch(text))).toEqual(expected);
    });

    it('the readers over an answer in memory agree with the table', async () => {
      for (const at of [0, 20])
        expect(ids(memory.closedPage(answer, at))).toEqual(
          ids(await store.getvaluefrom_pmcalibration_Closed('closed', at)),
        );
      // The in-memory search has to reproduce SQL wildcards, letter case, row order and the null
      // for no match, so the patterns include both _ and %.
      for (const text of ['ab', 'AB-1', 'nowhere', 'closed', '2027-01', 'PM4_', '50%off', 'o_f', 'zzz'])
        expect(ids(memory.searchRows(answer, text))).toEqual(
          ids(await store.getvaluefrompm_calibration_bysearch(text)),
        );
    });

    it('deletes every row of a schedule and closes one on the phone', async () => {
      await merge([schedule('PM1', { schedule_status: 'closed' })]);
      // Adds a second row with an id already stored, which the table accepts; the delete must then
      // remove both.
      await sql('insert into pm_calibration(schedule_id, schedule_status) values (?, ?)', ['PM2', 'open']);
      expect(await store.deletefromPmCalibration('PM2')).toBe(true);
      expect(await sql('select * from pm_calibration where schedule_id = ?', ['PM2'])).toEqual([]);
      expect(await store.updatepm_calibration('PM3')).toBe(true);
      expect(await sql('select schedule_status from pm_calibration where schedule_id = ?', ['PM3'])).toEqual([
        { schedule_status: 'closed' },
      ]);
    });

    it('a database error in a reader alerts and completes with false', async () => {
      await sql('drop table pm_calibration');
      expect(await store.getvaluefrom_pmcalibration('open', 'assigned', 0)).toBe(false);
      expect(await store.getvaluefrom_pmcalibration_Closed('closed', 0)).toBe(false);
      expect(await store.openPmLength('open', 'assigned')).toBe(false);
      expect(await store.getvaluefrompm_calibration_bysearch('a')).toBe(false);
      expect(await store.deletefromPmCalibration('PM1')).toBe(false);
      // Gives the alerts time to open; one is expected for each of the five failed calls.
      await vi.advanceTimersByTimeAsync(0);
      expect(alertTexts()).toHaveLength(5);
      expect(alertTexts().every((t) => /no such table: pm_calibration/.test(t))).toBe(true);
    });
  });

  describe('requests', () => {
    beforeEach(() => start());
    // FormData yields its entries in the order they were appended, so comparing this list also
    // checks the field order.
    const fields = (body: unknown) => [...(body as FormData).entries()].map(([k, v]) => [k, v]);

    it('asks for the changes with emp_id and the refresh time, encoded once', async () => {
      const answer = store.getpmcalibaration('EN G&1', '2026-12-28 10:00:00');
      // The request may go out some time after the call, so the lookup is retried until it
      // appears.
      const req = await vi.waitFor(() => app.http.expectOne(() => true));
      expect(req.request.method).toBe('GET');
      // The space becomes %20 and the ampersand %26; a second encoding would turn them into %2520
      // and %2526.
      expect(req.request.urlWithParams).toBe(
        '/Webservices/pm_callibration_detail.php?emp_id=EN%20G%261&datetime=2026-12-28%2010%3A00%3A00',
      );
      req.flush({ items: [schedule('P1')] });
      expect(await answer).toEqual({ items: [schedule('P1')] });

      const empty = store.getpmcalibaration('ENG01', '0000-00-00 00:00:00');
      // An empty body counts as a successful answer without data and gives null, distinct from the
      // false of a failed request.
      (await vi.waitFor(() => app.http.expectOne(() => true))).flush('');
      expect(await empty).toBeNull();
      const failed = store.getpmcalibaration('ENG01', '0000-00-00 00:00:00');
      (await vi.waitFor(() => app.http.expectOne(() => true))).flush('down', {
        status: 500,
        statusText: 'error',
      });
      expect(await failed).toBe(false);
    });

    it('closes with six text fields in order, the picture as text and the stored completion date', async () => {
      // The record carries another emp_id and a null completion date: the id sent must come from
      // the argument, and the null must go out as empty text, not as the word null.
      const answer = store.close_pm_calibration(
        schedule('P1', { completion_date: null, emp_id: 'SOMEONE-ELSE' }),
        'data:image/jpeg;base64,AAAA',
        'ENG01',
        '09:45',
      );
      const req = await vi.waitFor(() => app.http.expectOne(() => true));
      expect(req.request.url).toBe('/Webservices/update_pm_callibration_status_new.php');
      expect(fields(req.request.body)).toEqual([
        ['emp_id', 'ENG01'],
        ['schedule_id', 'P1'],
        ['completion_date', ''],
        ['image_type', 'base64'],
        ['resolve_time', '09:45'],
        ['photo', 'data:image/jpeg;base64,AAAA'],
      ]);
      req.flush({ status: true, info: 'Closed' });
      expect(await answer).toEqual({ status: true, info: 'Closed' });
    });

    it('reassigns with team_member_id before team_id; a failed post completes with false', async () => {
      // The arguments name the team before the member, the reverse of the order in which the form
      // sends them.
      const answer = store.assignPm('ENG01', 'P1', 'T10', 'ENG05');
      const req = await vi.waitFor(() => app.http.expectOne(() => true));
      expect(req.request.url).toBe('/Webservices/assign_pm_cal.php');
      expect(fields(req.request.body)).toEqual([
        ['emp_id', 'ENG01'],
        ['pm_id', 'P1'],
        ['team_member_id', 'ENG05'],
        ['team_id', 'T10'],
      ]);
      // Simulates a connection that breaks without any HTTP status, unlike the 500 answer used for
      // the GET request.
      req.error(new ProgressEvent('error'));
      expect(await answer).toBe(false);
    });
  });
});
