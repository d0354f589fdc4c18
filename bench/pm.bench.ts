import { TestBed } from '@angular/core/testing';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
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
import { median, report } from './report.mjs';

const FACILITIES = ['City Hospital', 'PHC Sonpur', 'CHC Kalyan', 'Medical College', 'Civil Hospital'];
const STATUSES = ['open', 'assigned', 'closed', 'assigned'];

/** Schedules as the server sends them, ids from `from`; every fourth one closed. */
function schedules(n: number, from = 0, status?: string): PmScheduleRecord[] {
  return Array.from({ length: n }, (_, k) => {
    const i = from + k;
    const at = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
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
  await store.openPmLength('open', 'assigned');
  return store;
}

/** Runs a merge to completion on fake timers, so the polling wait costs nothing. */
async function merge(store: PmCalibrationProProvider, rows: PmScheduleRecord[]): Promise<number> {
  let done: boolean | undefined;
  const t0 = performance.now();
  void store.insertinto_pmcalibration(rows).then((r) => (done = r));
  while (done === undefined) await vi.advanceTimersByTimeAsync(MERGE_POLL_MS);
  const ms = performance.now() - t0;
  if (!done) throw new Error('merge failed');
  return ms;
}

/** The same table in sql.js directly. */
function rawDb(SQLJS: SqlJsStatic, stored: PmScheduleRecord[]): Database {
  const db = new SQLJS.Database();
  db.run(CREATE_PM_TABLE);
  for (const index of PM_INDEXES) db.run(index);
  db.exec('BEGIN');
  const insert = db.prepare(INSERT_PM);
  for (const row of stored) insert.run(pmInsertParams(row) as never);
  insert.free();
  db.exec('COMMIT');
  return db;
}

/**
 * The floor of a merge: the same rows written straight through sql.js, knowing beforehand which
 * are new: one prepared insert and one prepared update, one transaction, no lookups.
 */
function floor(
  SQLJS: SqlJsStatic,
  stored: PmScheduleRecord[],
  fresh: PmScheduleRecord[],
  changed: PmScheduleRecord[],
): number {
  const db = rawDb(SQLJS, stored);
  const t0 = performance.now();
  db.exec('BEGIN');
  const insert = db.prepare(INSERT_PM);
  for (const r of fresh) insert.run(pmInsertParams(r) as never);
  insert.free();
  const update = db.prepare(UPDATE_PM);
  for (const r of changed) update.run(pmUpdateParams(r) as never);
  update.free();
  db.exec('COMMIT');
  const ms = performance.now() - t0;
  db.close();
  return ms;
}

/** Half of `n` already stored and coming back changed, half new. */
function workload(n: number) {
  const stored = schedules(n / 2, 0, 'open');
  const changed = stored.map((s) => ({
    ...s,
    schedule_status: 'closed',
    attachment: `https://reports.example.com/pm/${s.schedule_id}.jpg`,
  }));
  const fresh = schedules(n / 2, n / 2);
  return { stored, changed, fresh, answer: [...changed, ...fresh] };
}

async function mergeRun(n: number): Promise<number> {
  const { stored, answer } = workload(n);
  const store = await freshProvider();
  await merge(store, stored);
  return merge(store, answer);
}

/** Mean time of one call, over `calls` calls. */
async function perCall(calls: number, call: () => unknown): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < calls; i++) await call();
  return (performance.now() - t0) / calls;
}

function rawQuery(db: Database, sql: string, params: SqlValue[]): Record<string, unknown>[] {
  const stmt = db.prepare(sql);
  stmt.bind(params as never);
  const rows: Record<string, unknown>[] = [];
  while (stmt.step()) rows.push(stmt.getAsObject());
  stmt.free();
  return rows;
}

describe('schedule store', () => {
  let SQLJS: SqlJsStatic;
  beforeAll(async () => {
    SQLJS = await initSqlJs();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterAll(() => vi.useRealTimers());

  it('merge of 10,000 changed schedules (half new) vs the same writes in sql.js', async () => {
    await mergeRun(1000); // warm-up
    const layer = await median(5, () => mergeRun(10_000));
    const { stored, changed, fresh } = workload(10_000);
    const direct = await median(5, () => floor(SQLJS, stored, fresh, changed));
    report('schedules merge 10k (provider, poll wait excluded)', layer, 'ms');
    report(
      'schedules merge 10k floor (sql.js direct: 5k inserts + 5k updates, one transaction)',
      direct,
      'ms',
    );
    report('schedules merge 10k provider / floor', layer / direct, 'x', 1.5);
  });

  it('merge cost grows linearly: 1,000 vs 10,000 rows', async () => {
    const small = await median(5, () => mergeRun(1000));
    const large = await median(5, () => mergeRun(10_000));
    report('schedules merge 1k', small, 'ms');
    report('schedules merge 10k', large, 'ms');
    report('schedules merge per row 10k / per row 1k', large / 10_000 / (small / 1000), 'x');
  });

  it('pages, counts and a search at 10,000 stored schedules vs the raw query', async () => {
    const rows = schedules(10_000);
    const store = await freshProvider();
    await merge(store, rows);
    const db = rawDb(SQLJS, rows);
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
      if (Array.isArray(first)) expect(first).toEqual(raw());
      const layer = await median(5, () => perCall(calls, call));
      const direct = await median(5, () => perCall(calls, raw));
      report(`schedules ${name} at 10k (provider)`, layer, 'ms');
      report(`schedules ${name} at 10k (raw query)`, direct, 'ms');
      report(`schedules ${name} provider / raw`, layer / direct, 'x', 1.2);
    }
    db.close();
  });
});
