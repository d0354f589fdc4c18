import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { recordsOf } from '@models/records';
import { DevicePlatform } from '@native/device';
import type { SQLiteObject } from '@native/sqlite/sqlite.service';
import type { SqlStatement, SqlValue } from '@native/sqlite/sql-types';
import { errorText, injectLocalDb } from '@providers/local-db';
import { LocalMerge, type MergePlan } from '@providers/local-merge/local-merge';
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

export { MERGE_POLL_MS } from '@providers/local-merge/local-merge';
/** Log lines are stored this long after their batch is built. */
export const APPEND_DELAY_MS = 800;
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
  /** Statements of the append under way; emptied when an append starts. */
  insert_ticket_transaction: SqlStatement[] = [];
  /** Table creation has reached the database before any other operation runs. */
  private readonly ready: Promise<void>;
  /**
   * A merge starts when it is called, without waiting for one under way, and keeps a large answer
   * from holding the screen.
   */
  private readonly merger = new LocalMerge(() => this.db(), this.ui, { sliced: true });

  /** Statements of the merge under way; emptied when a merge starts. */
  get insert_ticket_info(): SqlStatement[] {
    return this.merger.inserts;
  }

  get update_ticket_info(): SqlStatement[] {
    return this.merger.updates;
  }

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
   * Merges the answer's tickets: stored ones get their `status` and `sr_report` updated, new ones
   * are inserted with `emp_id`, as `LocalMerge` runs it.
   */
  insertintoticketmastertable(data: readonly TicketRecord[], emp_id: string): Promise<boolean> {
    return this.merger.merge(() => foldRepeats(Array.isArray(data) ? data : []), ticketMerge(emp_id));
  }

  /**
   * Appends the answer's log lines as one batch, 800 ms on; a line already stored is skipped, and
   * so is an entry that is no record.
   */
  async insertintotickettransaction(data: readonly TicketTransactionRecord[]): Promise<boolean> {
    const lines = Array.isArray(data) ? recordsOf<TicketTransactionRecord>(data) : [];
    if (lines.length === 0) return true;
    this.insert_ticket_transaction = [];
    const queue = this.insert_ticket_transaction;
    let db: SQLiteObject;
    try {
      db = await this.db();
    } catch (e) {
      void this.ui.alert(errorText(e));
      return false;
    }
    for (const line of lines) queue.push([INSERT_TRANSACTION, transactionInsertParams(line)]);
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

/** Tickets are keyed by id and looked up among those of `emp_id`; inserts store that `emp_id`. */
function ticketMerge(emp_id: string): MergePlan<TicketRecord> {
  return {
    key: lookupKey,
    async stored(db, chunk) {
      const ids = [...new Set(chunk.map(lookupKey).filter((k): k is string => k !== null))];
      if (!ids.length) return new Set();
      const { rows } = await db.executeSql(SQL.lookup(ids.length), [emp_id, ...ids]);
      return new Set(rows.map((r) => String(r['ticket_id'])));
    },
    insert: (row) => [INSERT_TICKET, ticketInsertParams(row, emp_id)],
    update: (row) => [UPDATE_TICKET, ticketUpdateParams(row)],
  };
}

function offset(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}
