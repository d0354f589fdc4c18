import { recordsOf } from '@models/records';
import type { SqlValue } from '@native/sqlite/sql-types';
import { TICKET_FIELDS, TRANSACTION_FIELDS } from './ticket-tables';
import type { TicketRecord, TicketTransactionRecord } from './ticket.types';

/** A server value as the table stores it: text, or no value when the server sent none. */
export function columnValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** All 43 columns in table order; `emp_id` is the caller's, never the server's. */
export function ticketInsertParams(row: TicketRecord, empId: string): SqlValue[] {
  // A plain loop: a large sync builds this for thousands of tickets.
  const values = new Array<SqlValue>(TICKET_FIELDS.length);
  for (let i = 0; i < TICKET_FIELDS.length; i++) {
    const c = TICKET_FIELDS[i];
    const v = row[c];
    values[i] = c === 'emp_id' ? empId : typeof v === 'string' ? v : columnValue(v);
  }
  return values;
}

/** The merge changes only `status` and `sr_report` of a stored ticket. */
export function ticketUpdateParams(row: TicketRecord): SqlValue[] {
  return [columnValue(row.status), columnValue(row.sr_report), columnValue(row.ticket_id)];
}

/** The 13 columns, then the ticket and transaction that decide whether the line is new. */
export function transactionInsertParams(line: TicketTransactionRecord): SqlValue[] {
  const values = TRANSACTION_FIELDS.map((c) => columnValue(line[c]));
  const transaction = columnValue(line.transaction_id);
  return [...values, transaction, columnValue(line.ticket_id), transaction];
}

/**
 * One row per ticket: a ticket listed twice in one answer keeps the values of its last
 * occurrence (at the place of its first). Rows without a ticket id are kept as they are;
 * entries that are no record are dropped.
 */
export function foldRepeats(rows: readonly unknown[]): TicketRecord[] {
  const out: TicketRecord[] = [];
  const at = new Map<string, number>();
  for (const row of recordsOf<TicketRecord>(rows)) {
    const id = row.ticket_id;
    if (id === undefined || id === null) {
      out.push(row);
      continue;
    }
    const key = String(id);
    const i = at.get(key);
    if (i === undefined) {
      at.set(key, out.length);
      out.push(row);
    } else out[i] = row;
  }
  return out;
}

/** The ticket ids of rows to look up, as the table compares them. */
export function lookupKey(row: TicketRecord): string | null {
  const v = columnValue(row?.ticket_id);
  return typeof v === 'string' ? v : null;
}
