/*
 * Measures how much time the ticket provider adds to plain sql.js when it merges server rows,
 * reads the first open page and searches. The merge tests share one workload, half changed and
 * half new tickets, and run it through a fresh provider each time; the floor writes the same rows
 * with prepared statements. The read test loads identical tickets on both sides and requires equal
 * answers before it times them. Fake interval timers must be running before a merge, because its
 * waits end only when the clock is stepped.
 */
import { TestBed } from '@angular/core/testing';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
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

/**
 * The merge, the raw insert and the open page query all take this one id; a different id in one of
 * them would make the two sides hold or select different rows.
 */
const EMP = 'ENG01';
const FACILITIES = ['City Hospital', 'PHC Sonpur', 'CHC Kalyan', 'Medical College', 'Civil Hospital'];
const STATUSES = ['assigned', 'work in progress', 'resolved', 'closed'];

/** Tickets as the server sends them, ids from `from`; every fourth one resolved or closed. */
function tickets(n: number, from = 0, status?: string): TicketRecord[] {
  return Array.from({ length: n }, (_, k) => {
    const i = from + k;
    const at = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
    // Without a given status the four values take turns by number: 4 is assigned, 5 in progress, 6
    // resolved and 7 closed.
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
  // Drops the previous test module first, so that inject builds a new provider and a run does not
  // start from the last one's instance.
  TestBed.resetTestingModule();
  setupTestApp();
  const store = TestBed.inject(FieldServiceTaskProProvider);
  await store.openticker_length(EMP);
  return store;
}

/** Runs a merge to completion on fake timers, so the polling wait costs nothing. */
function merge(store: FieldServiceTaskProProvider, rows: TicketRecord[]): Promise<number> {
  return untilSettled(() => store.insertintoticketmastertable(rows, EMP), MERGE_POLL_MS, 'merge');
}

const TICKET_TABLE: RawTable<TicketRecord> = {
  create: [CREATE_TICKET_TABLE, ...TICKET_INDEXES],
  insert: INSERT_TICKET,
  // The insert needs the engineer's id besides the row, so it is bound here; the update builder
  // takes the row alone.
  insertParams: (row) => ticketInsertParams(row, EMP),
  update: UPDATE_TICKET,
  updateParams: ticketUpdateParams,
};

/**
 * For 1,000 rows, TK100000 to TK100499 are stored as assigned and come back resolved with a report
 * link, and TK100500 to TK100999 are new.
 */
const workload = halfChanged(tickets, 'assigned', (t) => ({
  ...t,
  status: 'resolved',
  sr_report: `https://reports.example.com/${t.ticket_id}.jpg`,
}));
const mergeRun = storeMergeRun(workload, freshProvider, merge);

describe('ticket store', () => {
  let SQLJS: SqlJsStatic;
  beforeAll(async () => {
    SQLJS = await initSqlJs();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterAll(() => vi.useRealTimers());

  it('merge of 10,000 changed tickets (half new) vs the same writes in sql.js', async () => {
    const work = workload(10_000);
    await mergeAgainstFloor(
      {
        merge: 'tickets merge 10k (provider, poll wait excluded)',
        floor: 'tickets merge 10k floor (sql.js direct: 5k inserts + 5k updates, one transaction)',
        ratio: 'tickets merge 10k provider / floor',
      },
      mergeRun,
      () => mergeFloor(SQLJS, TICKET_TABLE, work),
    );
  });

  it('merge cost grows linearly: 1,000 vs 10,000 rows', async () => {
    await linearGrowth('tickets merge', mergeRun);
  });

  it('first page of 20 open tickets and a search at 10,000 stored tickets vs the raw query', async () => {
    const rows = tickets(10_000);
    const store = await freshProvider();
    await merge(store, rows);
    const db = rawTable(SQLJS, TICKET_TABLE, rows);
    const pageRaw = () => rawQuery(db, SQL.openPage, [EMP, 0]);
    const searchRaw = () => rawQuery(db, SQL.searchAll, searchParams('sonpur 4'));
    // Checked once before timing, so that the ratios compare calls that return the same rows in
    // the same order.
    expect((await store.getvaluefromticketmaster(EMP, 0)) as unknown[]).toEqual(pageRaw());
    expect((await store.getvaluefromdb_search('sonpur 4', 'all')) as unknown[]).toEqual(searchRaw());

    // Each sample is the mean of 200 page reads, or of 20 searches below, and the median of five
    // samples keeps one slow run from setting the figure.
    const page = await median(5, () => perCall(200, () => store.getvaluefromticketmaster(EMP, 0)));
    const pageDirect = await median(5, () => perCall(200, pageRaw));
    const search = await median(5, () => perCall(20, () => store.getvaluefromdb_search('sonpur 4', 'all')));
    const searchDirect = await median(5, () => perCall(20, searchRaw));
    reportAgainstRaw('tickets first open page', '10k', page, pageDirect, 1.2);
    reportAgainstRaw('tickets search', '10k', search, searchDirect, 1.2);
    db.close();
  });
});
