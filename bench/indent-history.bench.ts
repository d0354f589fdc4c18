/*
 * Measures the cost of merging server lines into the stored indent history and of reading the
 * whole history back, each against the same SQL run directly in sql.js. The merge workload mixes
 * changed and new lines, so both the update and the insert path are used. A merge waits on a
 * polling interval, so the suite fakes intervals and steps through that wait while the clock stays
 * real. Merges are also compared at two sizes to show how their cost grows.
 */
import { TestBed } from '@angular/core/testing';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { CreateIndentProProvider, MERGE_POLL_MS } from '@providers/create-indent-pro/create-indent-pro';
import {
  CREATE_INDENT_HISTORY,
  INDENT_HISTORY_INDEX,
  INSERT_INDENT,
  READ_INDENT_HISTORY,
  UPDATE_INDENT_STATUS,
  insertParams,
  lookupLines,
  updateParams,
} from '@providers/create-indent-pro/indent-history-sql';
import { INDENT_FIELDS, type IndentRecord } from '@providers/create-indent-pro/indent-history.types';
import { setupTestApp } from '../src/testing/test-bed';
import { median, report } from './report.mjs';
import {
  inTransaction,
  linearGrowth,
  mergeAgainstFloor,
  rawQuery,
  rawTable,
  runEach,
  storeMergeRun,
  timed,
  untilSettled,
  type RawTable,
} from './store-measures';

const STATUSES = ['Initiated', 'In Approval', 'dispatched', 'Closed'];

/** Lines as the server sends them, four to an indent, from line number `from`. */
function lines(n: number, from = 0, status?: string): IndentRecord[] {
  return Array.from({ length: n }, (_, k) => {
    const i = from + k;
    const row: IndentRecord = Object.fromEntries(INDENT_FIELDS.map((f) => [f, `${f} ${i % 211}`]));
    row.indent_no = `IND-${100000 + Math.floor(i / 4)}`;
    row.line_id = String((i % 4) + 1);
    row.status = status ?? STATUSES[i % STATUSES.length];
    return row;
  });
}

async function freshStore(): Promise<CreateIndentProProvider> {
  TestBed.resetTestingModule();
  setupTestApp({ platform: 'android' });
  const store = TestBed.inject(CreateIndentProProvider);
  // The first read is awaited here, outside the timed merge.
  await store.get_indenthistory();
  return store;
}

/** Runs a merge to completion on fake timers, so the 2000 ms wait costs nothing. */
function merge(store: CreateIndentProProvider, rows: IndentRecord[]): Promise<number> {
  return untilSettled(() => store.insertinto_indenthistory(rows), MERGE_POLL_MS, 'merge');
}

const INDENT_TABLE: RawTable<IndentRecord> = {
  create: [CREATE_INDENT_HISTORY, INDENT_HISTORY_INDEX],
  insert: INSERT_INDENT,
  insertParams,
  update: UPDATE_INDENT_STATUS,
  updateParams,
};

/**
 * The floor: the same statements through sql.js directly: the look-ups by indent (500 a
 * statement, as the store sends them), then the inserts and the updates, each prepared, one
 * transaction per batch.
 */
function floor(SQLJS: SqlJsStatic, stored: IndentRecord[], fresh: IndentRecord[], changed: IndentRecord[]) {
  // The stored lines are loaded before the clock starts, as they are not part of the merge being
  // measured.
  const db = rawTable(SQLJS, INDENT_TABLE, stored);
  const answer = [...changed, ...fresh];
  const t0 = performance.now();
  for (let at = 0; at < answer.length; at += 500) {
    // The set leaves one id per indent, and the statement is prepared for exactly that many. In
    // this workload each half holds two lines of an indent, so 500 lines give 250 ids.
    const ids = [...new Set(answer.slice(at, at + 500).map((r) => String(r.indent_no)))];
    const stmt = db.prepare(lookupLines(ids.length));
    stmt.bind(ids);
    // Each row is fetched and dropped, so the cost of reading the look-up results is counted too.
    while (stmt.step()) stmt.get();
    stmt.free();
  }
  inTransaction(db, () => runEach(db, INSERT_INDENT, fresh, insertParams));
  inTransaction(db, () => runEach(db, UPDATE_INDENT_STATUS, changed, updateParams));
  const ms = performance.now() - t0;
  db.close();
  return ms;
}

/** Half of `n` stored and coming back with a new status, half new: new lines of stored indents too. */
function workload(n: number) {
  const all = lines(n);
  // Every other line is stored: each stored indent gets new lines in the answer.
  const stored = all.filter((_, i) => i % 2 === 0).map((r) => ({ ...r, status: 'Initiated' }));
  const changed = all.filter((_, i) => i % 2 === 0).map((r) => ({ ...r, status: 'Closed' }));
  const fresh = all.filter((_, i) => i % 2 === 1);
  return { stored, changed, fresh, answer: [...changed, ...fresh] };
}

const mergeRun = storeMergeRun(workload, freshStore, merge);

describe('indent history store', () => {
  let SQLJS: SqlJsStatic;
  beforeAll(async () => {
    SQLJS = await initSqlJs();
    // Only intervals are faked. Faking performance as well would stop the clock that the timings
    // are taken from.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterAll(() => vi.useRealTimers());

  it('merge of 10,000 lines (half new, several per indent) vs the same writes in sql.js', async () => {
    const { stored, changed, fresh } = workload(10_000);
    await mergeAgainstFloor(
      {
        merge: 'indent history merge 10k (provider, 2000 ms wait excluded)',
        floor: 'indent history merge 10k floor (sql.js direct: the look-ups, 5k inserts, 5k updates)',
        ratio: 'indent history merge 10k provider / floor',
      },
      mergeRun,
      () => floor(SQLJS, stored, fresh, changed),
    );
  });

  it('merge cost grows linearly: 1,000 vs 10,000 lines', async () => {
    await linearGrowth('indent history merge', mergeRun, { per: 'line' });
  });

  it('whole-table read at 10,000 stored lines vs the raw query', async () => {
    const rows = lines(10_000);
    const store = await freshStore();
    await merge(store, rows);
    const db = rawTable(SQLJS, INDENT_TABLE, rows);
    const raw = () => rawQuery(db, READ_INDENT_HISTORY);
    // Checks that both sides return the same rows in the same order and form before they are
    // timed, as the ratio means nothing if they differ.
    expect(await store.get_indenthistory()).toEqual(raw());
    const layer = await median(5, () => timed(() => store.get_indenthistory()));
    const direct = await median(5, () => timed(raw));
    report('indent history read 10k (provider)', layer, 'ms');
    report('indent history read 10k (raw query)', direct, 'ms');
    report('indent history read 10k provider / raw', layer / direct, 'x', 1.2);
    db.close();
  });
});
