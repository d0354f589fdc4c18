import { TestBed } from '@angular/core/testing';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { SqlValue } from '@native/sqlite/sql-types';
import {
  FieldServiceTaskProProvider,
  MERGE_POLL_MS,
} from '@providers/field-service-task-pro/field-service-task-pro';
import { ticket } from '@providers/field-service-task-pro/testing/ticket-fixtures';
import { ticketInsertParams, ticketUpdateParams } from '@providers/field-service-task-pro/ticket-merge';
import {
  CREATE_TICKET_TABLE,
  INSERT_TICKET,
  SQL,
  TICKET_INDEXES,
  UPDATE_TICKET,
  searchParams,
} from '@providers/field-service-task-pro/ticket-tables';
import type { TicketRecord } from '@providers/field-service-task-pro/ticket.types';
import { setupTestApp } from '../src/testing/test-bed';
import { median, report } from './report.mjs';

const EMP = 'ENG01';
const FACILITIES = ['City Hospital', 'PHC Sonpur', 'CHC Kalyan', 'Medical College', 'Civil Hospital'];
const STATUSES = ['assigned', 'work in progress', 'resolved', 'closed'];

/** Tickets as the server sends them, ids from `from`; every fourth one resolved or closed. */
function tickets(n: number, from = 0, status?: string): TicketRecord[] {
  return Array.from({ length: n }, (_, k) => {
    const i = from + k;
    const at = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
    return ticket(`TK${100000 + i}`, {
      status: status ?? STATUSES[i % STATUSES.length],
      systemdatetime: at,
      ticket_logging_date: at,
      ticket_resolved_date: at,
      facility_name: `${FACILITIES[i % FACILITIES.length]} ${i % 97}`,
      barcode_no: `BC-${i}`,
    });
  });
}

/** A fresh app with its ticket provider, tables created. */
async function freshProvider(): Promise<FieldServiceTaskProProvider> {
  TestBed.resetTestingModule();
  setupTestApp();
  const store = TestBed.inject(FieldServiceTaskProProvider);
  await store.openticker_length(EMP);
  return store;
}

/** Runs a merge to completion on fake timers, so the polling wait costs nothing. */
async function merge(store: FieldServiceTaskProProvider, rows: TicketRecord[]): Promise<number> {
  let done: boolean | undefined;
  const t0 = performance.now();
  void store.insertintoticketmastertable(rows, EMP).then((r) => (done = r));
  while (done === undefined) await vi.advanceTimersByTimeAsync(MERGE_POLL_MS);
  const ms = performance.now() - t0;
  if (!done) throw new Error('merge failed');
  return ms;
}

/** The same tables in sql.js directly. */
function rawDb(SQLJS: SqlJsStatic, stored: TicketRecord[]): Database {
  const db = new SQLJS.Database();
  db.run(CREATE_TICKET_TABLE);
  for (const index of TICKET_INDEXES) db.run(index);
  db.exec('BEGIN');
  const insert = db.prepare(INSERT_TICKET);
  for (const row of stored) insert.run(ticketInsertParams(row, EMP) as SqlValue[] as never);
  insert.free();
  db.exec('COMMIT');
  return db;
}

/**
 * The floor of a merge: the same rows written straight through sql.js, knowing beforehand which
 * are new: values taken from each row, one prepared insert and one prepared update, one
 * transaction, no lookups.
 */
function floor(
  SQLJS: SqlJsStatic,
  stored: TicketRecord[],
  fresh: TicketRecord[],
  changed: TicketRecord[],
): number {
  const db = rawDb(SQLJS, stored);
  const t0 = performance.now();
  db.exec('BEGIN');
  const insert = db.prepare(INSERT_TICKET);
  for (const r of fresh) insert.run(ticketInsertParams(r, EMP) as never);
  insert.free();
  const update = db.prepare(UPDATE_TICKET);
  for (const r of changed) update.run(ticketUpdateParams(r) as never);
  update.free();
  db.exec('COMMIT');
  const ms = performance.now() - t0;
  db.close();
  return ms;
}

/** Half of `n` already stored and coming back changed, half new. */
function workload(n: number) {
  const stored = tickets(n / 2, 0, 'assigned');
  const changed = stored.map((t) => ({
    ...t,
    status: 'resolved',
    sr_report: `https://reports.example.com/${t.ticket_id}.jpg`,
  }));
  const fresh = tickets(n / 2, n / 2);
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

describe('ticket store', () => {
  let SQLJS: SqlJsStatic;
  beforeAll(async () => {
    SQLJS = await initSqlJs();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterAll(() => vi.useRealTimers());

  it('merge of 10,000 changed tickets (half new) vs the same writes in sql.js', async () => {
    await mergeRun(1000); // warm-up
    const layer = await median(5, () => mergeRun(10_000));
    const { stored, changed, fresh } = workload(10_000);
    const direct = await median(5, () => floor(SQLJS, stored, fresh, changed));
    report('tickets merge 10k (provider, poll wait excluded)', layer, 'ms');
    report('tickets merge 10k floor (sql.js direct: 5k inserts + 5k updates, one transaction)', direct, 'ms');
    report('tickets merge 10k provider / floor', layer / direct, 'x', 1.5);
  });

  it('merge cost grows linearly: 1,000 vs 10,000 rows', async () => {
    const small = await median(5, () => mergeRun(1000));
    const large = await median(5, () => mergeRun(10_000));
    report('tickets merge 1k', small, 'ms');
    report('tickets merge 10k', large, 'ms');
    report('tickets merge per row 10k / per row 1k', large / 10_000 / (small / 1000), 'x');
  });

  it('first page of 20 open tickets and a search at 10,000 stored tickets vs the raw query', async () => {
    const rows = tickets(10_000);
    const store = await freshProvider();
    await merge(store, rows);
    const db = rawDb(SQLJS, rows);
    const pageRaw = () => rawQuery(db, SQL.openPage, [EMP, 0]);
    const searchRaw = () => rawQuery(db, SQL.searchAll, searchParams('sonpur 4'));
    expect((await store.getvaluefromticketmaster(EMP, 0)) as unknown[]).toEqual(pageRaw());
    expect((await store.getvaluefromdb_search('sonpur 4', 'all')) as unknown[]).toEqual(searchRaw());

    const page = await median(5, () => perCall(200, () => store.getvaluefromticketmaster(EMP, 0)));
    const pageDirect = await median(5, () => perCall(200, pageRaw));
    const search = await median(5, () => perCall(20, () => store.getvaluefromdb_search('sonpur 4', 'all')));
    const searchDirect = await median(5, () => perCall(20, searchRaw));
    report('tickets first open page at 10k (provider)', page, 'ms');
    report('tickets first open page at 10k (raw query)', pageDirect, 'ms');
    report('tickets first open page provider / raw', page / pageDirect, 'x', 1.2);
    report('tickets search at 10k (provider)', search, 'ms');
    report('tickets search at 10k (raw query)', searchDirect, 'ms');
    report('tickets search provider / raw', search / searchDirect, 'x', 1.2);
    db.close();
  });
});
