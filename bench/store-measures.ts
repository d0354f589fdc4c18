/**
 * Measures shared by the store benchmarks: a store's work timed on fake timers, the same
 * statements straight through sql.js as its floor, and the figures that set one against the other.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import { median, report } from './report.mjs';

/**
 * Runs a store's merge or append to completion on fake timers, stepping the clock by `stepMs`,
 * so that its waits cost nothing: the time of the work itself.
 */
export async function untilSettled(
  work: () => Promise<boolean>,
  stepMs: number,
  what: string,
): Promise<number> {
  let done: boolean | undefined;
  const t0 = performance.now();
  void work().then((r) => (done = r));
  while (done === undefined) await vi.advanceTimersByTimeAsync(stepMs);
  const ms = performance.now() - t0;
  if (!done) throw new Error(`${what} failed`);
  return ms;
}

/** Time of one (possibly async) call. */
export async function timed(call: () => unknown): Promise<number> {
  const t0 = performance.now();
  await call();
  return performance.now() - t0;
}

/** Mean time of one call, over `calls` calls. */
export async function perCall(calls: number, call: () => unknown): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < calls; i++) await call();
  return (performance.now() - t0) / calls;
}

/** Every row of a query through sql.js directly (parameters bound where given). */
export function rawQuery(db: Database, sql: string, params?: readonly unknown[]): Record<string, unknown>[] {
  const stmt = db.prepare(sql);
  if (params) stmt.bind(params as never);
  const rows: Record<string, unknown>[] = [];
  while (stmt.step()) rows.push(stmt.getAsObject());
  stmt.free();
  return rows;
}

/** One prepared statement run once for each row, with the row's parameters. */
export function runEach<T>(db: Database, sql: string, rows: readonly T[], params: (row: T) => unknown): void {
  const stmt = db.prepare(sql);
  for (const row of rows) stmt.run(params(row) as never);
  stmt.free();
}

/** `write` inside one transaction. */
export function inTransaction(db: Database, write: () => void): void {
  db.exec('BEGIN');
  write();
  db.exec('COMMIT');
}

/**
 * The three figures of a store's call against the same query through sql.js:
 * "`what` at `at` (provider)", "`what` at `at` (raw query)" and "`what` provider / raw".
 */
export function reportAgainstRaw(what: string, at: string, layer: number, raw: number, limit: number): void {
  report(`${what} at ${at} (provider)`, layer, 'ms');
  report(`${what} at ${at} (raw query)`, raw, 'ms');
  report(`${what} provider / raw`, layer / raw, 'x', limit);
}

/** The figures of a cost at 1,000 and at 10,000 rows ("lines" and the like: `per`), and its growth per row. */
export function reportGrowth(what: string, small: number, large: number, per = 'row'): void {
  report(`${what} 1k`, small, 'ms');
  report(`${what} 10k`, large, 'ms');
  report(`${what} per ${per} 10k / per ${per} 1k`, large / 10_000 / (small / 1000), 'x');
}

/** Times `run` at 1,000 and then at 10,000 rows, the median of `runs` each, and reports its growth. */
export async function linearGrowth(
  what: string,
  run: (rows: number) => Promise<number>,
  { runs = 5, per = 'row' }: { runs?: number; per?: string } = {},
): Promise<void> {
  const small = await median(runs, () => run(1000));
  const large = await median(runs, () => run(10_000));
  reportGrowth(what, small, large, per);
}

/**
 * A merge of 10,000 rows against its floor, after a warm-up at 1,000: the median of five of each,
 * then the merge, the floor, and the merge over the floor (limit 1.5).
 */
export async function mergeAgainstFloor(
  names: { merge: string; floor: string; ratio: string },
  mergeRun: (rows: number) => Promise<number>,
  floor: () => number,
): Promise<void> {
  await mergeRun(1000); // warm-up
  const layer = await median(5, () => mergeRun(10_000));
  const direct = await median(5, floor);
  report(names.merge, layer, 'ms');
  report(names.floor, direct, 'ms');
  report(names.ratio, layer / direct, 'x', 1.5);
}

/** A table as a store benchmark writes it straight through sql.js: its floor. */
export interface RawTable<R> {
  /** The table and its indexes. */
  readonly create: readonly string[];
  readonly insert: string;
  readonly insertParams: (row: R) => unknown;
  readonly update: string;
  readonly updateParams: (row: R) => unknown;
}

/** What a merge is given: rows stored before, those of them coming back changed, and new ones. */
export interface MergeWorkload<R> {
  readonly stored: R[];
  readonly changed: R[];
  readonly fresh: R[];
  readonly answer: R[];
}

/** The table in sql.js directly, holding `stored`. */
export function rawTable<R>(SQLJS: SqlJsStatic, table: RawTable<R>, stored: readonly R[]): Database {
  const db = new SQLJS.Database();
  for (const sql of table.create) db.run(sql);
  inTransaction(db, () => runEach(db, table.insert, stored, table.insertParams));
  return db;
}

/**
 * The floor of a merge: the same rows written straight through sql.js, knowing beforehand which
 * are new: one prepared insert and one prepared update, one transaction, no look-ups.
 */
export function mergeFloor<R>(SQLJS: SqlJsStatic, table: RawTable<R>, work: MergeWorkload<R>): number {
  const db = rawTable(SQLJS, table, work.stored);
  const t0 = performance.now();
  inTransaction(db, () => {
    runEach(db, table.insert, work.fresh, table.insertParams);
    runEach(db, table.update, work.changed, table.updateParams);
  });
  const ms = performance.now() - t0;
  db.close();
  return ms;
}

/**
 * Half of `n` rows stored with `storedStatus` and coming back changed by `change`, half new;
 * `rows(count, from, status)` makes the server's rows.
 */
export function halfChanged<R>(
  rows: (count: number, from: number, status?: string) => R[],
  storedStatus: string,
  change: (row: R) => R,
): (n: number) => MergeWorkload<R> {
  return (n) => {
    const stored = rows(n / 2, 0, storedStatus);
    const changed = stored.map(change);
    const fresh = rows(n / 2, n / 2);
    return { stored, changed, fresh, answer: [...changed, ...fresh] };
  };
}

/** A merge of `n` rows into a fresh store that already holds the workload's stored rows. */
export function storeMergeRun<R, S>(
  workload: (n: number) => MergeWorkload<R>,
  freshStore: () => Promise<S>,
  merge: (store: S, rows: R[]) => Promise<number>,
): (n: number) => Promise<number> {
  return async (n) => {
    const { stored, answer } = workload(n);
    const store = await freshStore();
    await merge(store, stored);
    return merge(store, answer);
  };
}
