import { TestBed } from '@angular/core/testing';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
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
  await store.get_indenthistory();
  return store;
}

/** Runs a merge to completion on fake timers, so the 2000 ms wait costs nothing. */
async function merge(store: CreateIndentProProvider, rows: IndentRecord[]): Promise<number> {
  let done: boolean | undefined;
  const t0 = performance.now();
  void store.insertinto_indenthistory(rows).then((r) => (done = r));
  while (done === undefined) await vi.advanceTimersByTimeAsync(MERGE_POLL_MS);
  const ms = performance.now() - t0;
  if (!done) throw new Error('merge failed');
  return ms;
}

function rawDb(SQLJS: SqlJsStatic, stored: IndentRecord[]): Database {
  const db = new SQLJS.Database();
  db.run(CREATE_INDENT_HISTORY);
  db.run(INDENT_HISTORY_INDEX);
  db.exec('BEGIN');
  const insert = db.prepare(INSERT_INDENT);
  for (const row of stored) insert.run(insertParams(row) as never);
  insert.free();
  db.exec('COMMIT');
  return db;
}

/**
 * The floor: the same statements through sql.js directly: the look-ups by indent (500 a
 * statement, as the store sends them), then the inserts and the updates, each prepared, one
 * transaction per batch.
 */
function floor(SQLJS: SqlJsStatic, stored: IndentRecord[], fresh: IndentRecord[], changed: IndentRecord[]) {
  const db = rawDb(SQLJS, stored);
  const answer = [...changed, ...fresh];
  const t0 = performance.now();
  for (let at = 0; at < answer.length; at += 500) {
    const ids = [...new Set(answer.slice(at, at + 500).map((r) => String(r.indent_no)))];
    const stmt = db.prepare(lookupLines(ids.length));
    stmt.bind(ids);
    while (stmt.step()) stmt.get();
    stmt.free();
  }
  db.exec('BEGIN');
  const insert = db.prepare(INSERT_INDENT);
  for (const r of fresh) insert.run(insertParams(r) as never);
  insert.free();
  db.exec('COMMIT');
  db.exec('BEGIN');
  const update = db.prepare(UPDATE_INDENT_STATUS);
  for (const r of changed) update.run(updateParams(r) as never);
  update.free();
  db.exec('COMMIT');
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

async function mergeRun(n: number): Promise<number> {
  const { stored, answer } = workload(n);
  const store = await freshStore();
  await merge(store, stored);
  return merge(store, answer);
}

describe('indent history store', () => {
  let SQLJS: SqlJsStatic;
  beforeAll(async () => {
    SQLJS = await initSqlJs();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterAll(() => vi.useRealTimers());

  it('merge of 10,000 lines (half new, several per indent) vs the same writes in sql.js', async () => {
    await mergeRun(1000); // warm-up
    const layer = await median(5, () => mergeRun(10_000));
    const { stored, changed, fresh } = workload(10_000);
    const direct = await median(5, () => floor(SQLJS, stored, fresh, changed));
    report('indent history merge 10k (provider, 2000 ms wait excluded)', layer, 'ms');
    report(
      'indent history merge 10k floor (sql.js direct: the look-ups, 5k inserts, 5k updates)',
      direct,
      'ms',
    );
    report('indent history merge 10k provider / floor', layer / direct, 'x', 1.5);
  });

  it('merge cost grows linearly: 1,000 vs 10,000 lines', async () => {
    const small = await median(5, () => mergeRun(1000));
    const large = await median(5, () => mergeRun(10_000));
    report('indent history merge 1k', small, 'ms');
    report('indent history merge 10k', large, 'ms');
    report('indent history merge per line 10k / per line 1k', large / 10_000 / (small / 1000), 'x');
  });

  it('whole-table read at 10,000 stored lines vs the raw query', async () => {
    const rows = lines(10_000);
    const store = await freshStore();
    await merge(store, rows);
    const db = rawDb(SQLJS, rows);
    const raw = () => {
      const stmt = db.prepare(READ_INDENT_HISTORY);
      const out: Record<string, unknown>[] = [];
      while (stmt.step()) out.push(stmt.getAsObject());
      stmt.free();
      return out;
    };
    expect(await store.get_indenthistory()).toEqual(raw());
    const layer = await median(5, async () => {
      const t0 = performance.now();
      await store.get_indenthistory();
      return performance.now() - t0;
    });
    const direct = await median(5, () => {
      const t0 = performance.now();
      raw();
      return performance.now() - t0;
    });
    report('indent history read 10k (provider)', layer, 'ms');
    report('indent history read 10k (raw query)', direct, 'ms');
    report('indent history read 10k provider / raw', layer / direct, 'x', 1.2);
    db.close();
  });
});
