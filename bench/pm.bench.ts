/*
 * Measures what the schedule provider costs on top of the same SQL run straight through sql.js.
 * For merges, each run builds a fresh app, stores half of the generated schedules untimed and then
 * times the merge of those rows changed together with as many new ones. For reads, a provider and
 * a raw table are filled with the same rows, and the mean time per call is compared. Merges
 * advance by stepping a faked interval clock, so the fake timers set in beforeAll must be in place
 * before the first one starts.
 */
import { TestBed } from '@angular/core/testing';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { SqlValue } from '@native/sqlite/sql-types';
import { MERGE_POLL_MS, PmCalibrationProProvider } from '@providers/pm-calibration-pro/pm-calibration-pro';
import { pmInsertParams, pmUpdateParams } from '@providers/pm-calibration-pro/pm-merge';
import type { PmScheduleRecord } from '@providers/pm-calibration-pro/pm-schedule.types';
import {
  CREATE_PM_TABLE,
  INSERT_PM,
  PM_INDEXES,
  PM_SQL,
  UPDATE_PM,
  searchParams,
} from '@providers/pm-calibration-pro/pm-tables';
import { schedule } from '@providers/pm-calibration-pro/testing/pm-fixtures';
import { setupTestApp } from '../src/testing/test-bed';
import { median } from './report.mjs';
import {
  halfChanged,
  linearGrowth,
  mergeAgainstFloor,
  mergeFloor,
  perCall,
  rawQuery,
  rawTable,
  reportAgainstRaw,
  storeMergeRun,
  untilSettled,
  type RawTable,
} from './store-measures';

const FACILITIES = ['City Hospital', 'PHC Sonpur', 'CHC Kalyan', 'Medical College', 'Civil Hospital'];
const STATUSES = ['open', 'assigned', 'closed', 'assigned'];

/** Schedules as the server sends them, ids from `from`; every fourth one closed. */
function schedules(n: number, from = 0, status?: string): PmScheduleRecord[] {
  return Array.from({ length: n }, (_, k) => {
    const i = from + k;
    // One minute per row from the start of 2026 in UTC, cut to seconds and with the T made a
    // space: number 61 gives 2026-01-01 01:01:00.
    const at = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
    // Names cycle by 5 and suffixes by 97, so a pair comes back only after 485 rows. Number 101
    // gives PHC Sonpur 4, one of the rows the search case looks for.
    return schedule(`PM${100000 + i}`, {
      schedule_status: status ?? STATUSES[i % STATUSES.length],
      schedule_date: at,
      systemdatetime: at,
      facility_name: `${FACILITIES[i % FACILITIES.length]} ${i % 97}`,
      barcode: `BC-${i}`,
    });
  });
}

/** A fresh app with its schedule provider, table created. */
async function freshProvider(): Promise<PmCalibrationProProvider> {
  TestBed.resetTestingModule();
  setupTestApp();
  const store = TestBed.inject(PmCalibrationProProvider);
  // The count is not used; awaiting it here keeps the creation of the table out of the timed
  // merge.
  await store.openPmLength('open', 'assigned');
  return store;
}

/** Runs a merge to completion on fake timers, so the polling wait costs nothing. */
function merge(store: PmCalibrationProProvider, rows: PmScheduleRecord[]): Promise<number> {
  return untilSettled(() => store.insertinto_pmcalibration(rows), MERGE_POLL_MS, 'merge');
}

const PM_TABLE: RawTable<PmScheduleRecord> = {
  create: [CREATE_PM_TABLE, ...PM_INDEXES],
  insert: INSERT_PM,
  insertParams: pmInsertParams,
  update: UPDATE_PM,
  updateParams: pmUpdateParams,
};

/**
 * For 10,000 rows, PM100000 to PM104999 are stored open and come back closed with an attachment,
 * and PM105000 to PM109999 are new with mixed statuses.
 */
const workload = halfChanged(schedules, 'open', (s) => ({
  ...s,
  schedule_status: 'closed',
  attachment: `https://reports.example.com/pm/${s.schedule_id}.jpg`,
}));
const mergeRun = storeMergeRun(workload, freshProvider, merge);

describe('schedule store', () => {
  let SQLJS: SqlJsStatic;
  beforeAll(async () => {
    SQLJS = await initSqlJs();
    // Leaves performance.now real, since the measurements read it; the stepped clock must not
    // count as work.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterAll(() => vi.useRealTimers());

  it('merge of 10,000 changed schedules (half new) vs the same writes in sql.js', async () => {
    const work = workload(10_000);
    await mergeAgainstFloor(
      {
        merge: 'schedules merge 10k (provider, poll wait excluded)',
        floor: 'schedules merge 10k floor (sql.js direct: 5k inserts + 5k updates, one transaction)',
        ratio: 'schedules merge 10k provider / floor',
      },
      mergeRun,
      () => mergeFloor(SQLJS, PM_TABLE, work),
    );
  });

  it('merge cost grows linearly: 1,000 vs 10,000 rows', async () => {
    await linearGrowth('schedules merge', mergeRun);
  });

  it('pages, counts and a search at 10,000 stored schedules vs the raw query', async () => {
    const rows = schedules(10_000);
    const store = await freshProvider();
    await merge(store, rows);
    const db = rawTable(SQLJS, PM_TABLE, rows);
    const cases: [string, () => Promise<unknown>, string, SqlValue[], number][] = [
      [
        'first open page',
        () => store.getvaluefrom_pmcalibration('open', 'assigned', 0),
        PM_SQL.openPage,
        ['open', 'assigned', 0],
        200,
      ],
      [
        'first closed page',
        () => store.getvaluefrom_pmcalibration_Closed('closed', 0),
        PM_SQL.closedPage,
        ['closed', 0],
        200,
      ],
      ['open count', () => store.openPmLength('open', 'assigned'), PM_SQL.count, ['open', 'assigned'], 200],
      ['closed count', () => store.openPmLength('closed', ''), PM_SQL.count, ['closed', ''], 200],
      [
        'search "sonpur 4"',
        () => store.getvaluefrompm_calibration_bysearch('sonpur 4'),
        PM_SQL.search,
        searchParams('sonpur 4'),
        20,
      ],
    ];
    for (const [name, call, sql, params, calls] of cases) {
      const raw = () => rawQuery(db, sql, params);
      const first = await call();
      // Pages and the search must equal the raw rows, order included; an answer that is not an
      // array is timed without this check.
      if (Array.isArray(first)) expect(first).toEqual(raw());
      const layer = await median(5, () => perCall(calls, call));
      const direct = await median(5, () => perCall(calls, raw));
      // A provider time of 0.55 ms over a raw 0.50 ms prints 1.10x and ok; above 1.2 it prints
      // OVER, and the test still passes.
      reportAgainstRaw(`schedules ${name}`, '10k', layer, direct, 1.2);
    }
    db.close();
  });
});
