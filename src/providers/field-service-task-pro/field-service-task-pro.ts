import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { DevicePlatform } from '@native/device';
import type { SQLiteObject } from '@native/sqlite/sqlite.service';
import type { SqlStatement, SqlValue } from '@native/sqlite/sql-types';
import { errorText, injectLocalDb } from '@providers/local-db';
import { FAILED, ServerRequest } from '@providers/request/server-request';
import {
  foldRepeats,
  lookupKey,
  ticketInsertParams,
  ticketUpdateParams,
  transactionInsertParams,
} from './ticket-merge';
import {
  CREATE_TICKET_TABLE,
  CREATE_TRANSACTION_TABLE,
  INSERT_TICKET,
  INSERT_TRANSACTION,
  SQL,
  TICKET_INDEXES,
  TRANSACTION_INDEXES,
  UPDATE_TICKET,
  searchParams,
} from './ticket-tables';
import type {
  IndentDetailAnswer,
  SearchOption,
  TicketRecord,
  TicketSyncAnswer,
  TicketTransactionRecord,
} from './ticket.types';

/** The merge compares its queues with the answer at this period, never sooner. */
export const MERGE_POLL_MS = 2000;
/** Log lines are stored this long after their batch is built. */
export const APPEND_DELAY_MS = 800;
/** Tickets looked up per statement: one indexed read per chunk rather than one per ticket. */
const LOOKUP_CHUNK = 500;
/** The ticket that the diagnostic `getvalue` looks for in the older table. */
const PROBE_TICKET_ID = '1';

/**
 * The engineer's tickets and their log lines on the phone (Android): fetches what changed,
 * merges it into `ticket_info1`, appends to `ticket_transaction` and reads pages, counts,
 * filters and searches back.
 */
@Injectable({ providedIn: 'root' })
export class FieldServiceTaskProProvider {
  private readonly request = inject(ServerRequest);
  private readonly open = injectLocalDb();
  private readonly ui = inject(Ui);
  private readonly platform = inject(DevicePlatform);
  /** Statements of the merge under way; emptied when a merge starts. */
  insert_ticket_info: SqlStatement[] = [];
  update_ticket_info: SqlStatement[] = [];
  /** Statements of the append under way; emptied when an append starts. */
  insert_ticket_transaction: SqlStatement[] = [];
  /** Table creation has reached the database before any other operation runs. */
  private readonly ready: Promise<void>;

  constructor() {
    this.ready = this.platform.is('android')
      ? this.createtableticketmaster().then(() => this.createtabletickettracsaction())
      : Promise.resolve();
  }

  async createtableticketmaster(): Promise<void> {
    let db: SQLiteObject;
    try {
      db = await this.open();
    } catch (e) {
      void this.ui.alert(errorText(e));
      return;
    }
    try {
      await db.executeSql(CREATE_TICKET_TABLE);
      for (const index of TICKET_INDEXES) await db.executeSql(index);
    } catch {
      // a missing table shows up at its first use
    }
  }

  async createtabletickettracsaction(): Promise<void> {
    try {
      const db = await this.open();
      await db.executeSql(CREATE_TRANSACTION_TABLE);
      for (const index of TRANSACTION_INDEXES) await db.executeSql(index);
    } catch (e) {
      void this.ui.alert('Err line NO 75').then(() => this.ui.alert(errorText(e)));
    }
  }

  /** What changed since `last_date`; null when nothing did, false when the request failed. */
  async getfieldservicetask(emp_id: string, last_date: string): Promise<TicketSyncAnswer | null | false> {
    const answer = await this.request.get('ticket_info.php', [
      ['emp_id', emp_id],
      ['date_time', last_date],
    ]);
    if (answer === FAILED) {
      console.error('ticket sync request failed');
      return false;
    }
    return answer as TicketSyncAnswer | null;
  }

  /**
   * Merges the answer's tickets: every ticket is looked up against the table as it was before
   * the merge; stored ones get their `status` and `sr_report` updated, new ones are inserted
   * with `emp_id`. A timer finds when every ticket has its statement, then the inserts and the
   * updates run as two transactions, inserts first.
   */
  insertintoticketmastertable(data: readonly TicketRecord[], emp_id: string): Promise<boolean> {
    this.insert_ticket_info = [];
    this.update_ticket_info = [];
    const inserts = this.insert_ticket_info;
    const updates = this.update_ticket_info;
    return new Promise<boolean>((resolve) => {
      let timer: ReturnType<typeof setInterval> | undefined;
      let over = false;
      const fail = (e: unknown) => {
        if (over) return;
        over = true;
        clearInterval(timer);
        void this.ui.alert(errorText(e));
        resolve(false);
      };
      const store = async (db: SQLiteObject) => {
        try {
          if (inserts.length) await db.sqlBatch(inserts);
        } catch (e) {
          return fail(e);
        }
        try {
          if (updates.length) await db.sqlBatch(updates);
        } catch (e) {
          return fail(e);
        }
        over = true;
        resolve(true);
      };
      const lookUp = (db: SQLiteObject, chunk: TicketRecord[]) => {
        const ids = [...new Set(chunk.map(lookupKey).filter((k): k is string => k !== null))];
        const lookup = ids.length
          ? db.executeSql(SQL.lookup(ids.length), [emp_id, ...ids])
          : Promise.resolve({ rows: [] as Record<string, SqlValue>[] });
        lookup.then(({ rows: found }) => {
          if (over) return;
          const stored = new Set(found.map((r) => String(r['ticket_id'])));
          for (const row of chunk) {
            const key = lookupKey(row);
            if (key !== null && stored.has(key)) updates.push([UPDATE_TICKET, ticketUpdateParams(row)]);
            else inserts.push([INSERT_TICKET, ticketInsertParams(row, emp_id)]);
          }
        }, fail);
      };
      void this.db().then(async (db) => {
        // Not in the task that parsed the answer, and one lookup per task: a large answer
        // otherwise holds the screen for one long stretch.
        await nextTask();
        const rows = foldRepeats(Array.isArray(data) ? data : []);
        timer = setInterval(() => {
          if (over || inserts.length + updates.length !== rows.length) return;
          clearInterval(timer);
          void store(db);
        }, MERGE_POLL_MS);
        for (let start = 0; start < rows.length && !over; start += LOOKUP_CHUNK) {
          if (start > 0) await nextTask();
          lookUp(db, rows.slice(start, start + LOOKUP_CHUNK));
        }
      }, fail);
    });
  }

  /** Appends the answer's log lines as one batch, 800 ms on; a line already stored is skipped. */
  async insertintotickettransaction(data: readonly TicketTransactionRecord[]): Promise<boolean> {
    if (!Array.isArray(data) || data.length === 0) return true;
    this.insert_ticket_transaction = [];
    const queue = this.insert_ticket_transaction;
    let db: SQLiteObject;
    try {
      db = await this.db();
    } catch (e) {
      void this.ui.alert(errorText(e));
      return false;
    }
    for (const line of data) queue.push([INSERT_TRANSACTION, transactionInsertParams(line)]);
    await new Promise((r) => setTimeout(r, APPEND_DELAY_MS));
    try {
      await db.sqlBatch(queue);
      return true;
    } catch (e) {
      void this.ui.alert(errorText(e));
      return false;
    }
  }

  /** Up to 20 open tickets of `emp_id`, newest first, after skipping `limit`. */
  getvaluefromticketmaster(emp_id: string, limit: number): Promise<TicketRecord[] | false> {
    return this.rows(SQL.openPage, [emp_id, offset(limit)], []);
  }

  getvaluefromticketmaster_closed(
    emp_id: string,
    limit_row: number,
    _limit_count?: unknown,
  ): Promise<TicketRecord[] | false> {
    return this.rows(SQL.resolvedPage, [emp_id, offset(limit_row)], []);
  }

  openticker_length(emp_id: string): Promise<number | false> {
    return this.count(SQL.openCount, emp_id);
  }

  closeticket_length(emp_id: string): Promise<number | false> {
    return this.count(SQL.resolvedCount, emp_id);
  }

  getassigned_ticket(emp_id: string): Promise<TicketRecord[] | false> {
    return this.rows(SQL.byStatus, [emp_id, 'assigned'], []);
  }

  getworkinprogress_ticket(emp_id: string): Promise<TicketRecord[] | false> {
    return this.rows(SQL.byStatus, [emp_id, 'work in progress'], ['task.pro 163']);
  }

  /** Tickets of any `emp_id` whose search columns contain the text; null when none matches. */
  async getvaluefromdb_search(text: string, option: SearchOption): Promise<TicketRecord[] | null | false> {
    const found =
      option === 'all'
        ? await this.rows(SQL.searchAll, searchParams(text), ['Line 680'])
        : await this.rows(
            SQL.searchStatus,
            [option === 'wip' ? 'work in progress' : 'assigned', ...searchParams(text)],
            [],
          );
    return found && found.length === 0 ? null : found;
  }

  async getvaluefromdb_close_search(text: string): Promise<TicketRecord[] | null | false> {
    const found = await this.rows(SQL.searchAll, searchParams(text), null);
    return found && found.length === 0 ? null : found;
  }

  /** Every stored log line in storage order; null when there is none. */
  async getvaluefromtickettransaction(): Promise<TicketTransactionRecord[] | null | false> {
    const found = await this.rows(SQL.transactions, [], null);
    return found && found.length === 0 ? null : (found as TicketTransactionRecord[] | false);
  }

  /** The indent lines raised for one ticket, straight from the server. */
  async get_myindent(emp_id: string, ticket_id: string): Promise<IndentDetailAnswer | null | false> {
    const answer = await this.request.get('get_indent_detail.php', [
      ['emp_id', emp_id],
      ['ticket_id', ticket_id],
    ]);
    return answer === FAILED ? false : (answer as IndentDetailAnswer | null);
  }

  // Kept for diagnostics; no screen calls these.

  async lastdatetimetable(): Promise<void> {
    try {
      await (await this.db()).executeSql('create table if not exists lastdatetime(emp_id, lastdatetime)');
    } catch {
      void this.ui.alert('Something wrong');
    }
  }

  /** Empties the older ticket table, which nothing creates any more. */
  async deletesqlite(): Promise<void> {
    await this.runAndTell('delete from ticket_info', 'Table Deleted');
  }

  async deletesqlite_trans(): Promise<void> {
    await this.runAndTell('delete from ticket_transaction', 'Table trans Deleted');
  }

  async getvalue(): Promise<void> {
    try {
      const { rows } = await (
        await this.db()
      ).executeSql('select * from ticket_info where ticket_id = ?', [PROBE_TICKET_ID]);
      if (!rows.length) void this.ui.alert('nOT ffOUND');
    } catch (e) {
      void this.ui.alert(errorText(e));
    }
  }

  private async db(): Promise<SQLiteObject> {
    await this.ready;
    return this.open();
  }

  /** Rows of a read; false after a database error, shown after the given alerts (null: silent). */
  private async rows(
    sql: string,
    params: SqlValue[],
    alerts: string[] | null,
  ): Promise<TicketRecord[] | false> {
    try {
      const { rows } = await (await this.db()).executeSql(sql, params);
      return rows as TicketRecord[];
    } catch (e) {
      if (alerts) void this.tell([...alerts, errorText(e)]);
      return false;
    }
  }

  private async count(sql: string, emp_id: string): Promise<number | false> {
    try {
      const { rows } = await (await this.db()).executeSql(sql, [emp_id]);
      return Number(rows[0]?.['n'] ?? 0);
    } catch {
      return false;
    }
  }

  private async runAndTell(sql: string, done: string): Promise<void> {
    try {
      await (await this.db()).executeSql(sql);
      void this.ui.alert(done);
    } catch (e) {
      void this.ui.alert(errorText(e));
    }
  }

  /** Alerts one after the other. */
  private async tell(texts: string[]): Promise<void> {
    for (const t of texts) await this.ui.alert(t);
  }
}

/** One turn of the event loop, so that input and drawing run between slices of a large merge. */
function nextTask(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

function offset(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}
