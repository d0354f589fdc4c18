import { recordsOf } from '@models/records';
import type { SqlValue } from '@native/sqlite/sql-types';
import { INDENT_FIELDS, type IndentRecord } from './indent-history.types';

const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** No column types, no key: values are kept as the server sent them. */
export const CREATE_INDENT_HISTORY = `create table if not exists indent_history(${INDENT_FIELDS.join(', ')})`;
/** For the merge's look-ups and updates by line; columns and insertion order stay. */
export const INDENT_HISTORY_INDEX =
  'create index if not exists indent_history_line on indent_history(indent_no, line_id)';

export const INSERT_INDENT = `insert into indent_history(${INDENT_FIELDS.join(', ')}) values (${marks(INDENT_FIELDS.length)})`;
/** Only that one line's status changes; `is` lets a line without `line_id` find its stored copy. */
export const UPDATE_INDENT_STATUS =
  'update indent_history set status = ? where indent_no is ? and line_id is ?';
export const lookupLines = (n: number) =>
  `select indent_no, line_id from indent_history where indent_no in (${marks(n)})`;
export const lookupNullIndent = 'select indent_no, line_id from indent_history where indent_no is null';
export const READ_INDENT_HISTORY = 'select * from indent_history';

/** A server value as the table stores it: text, or SQL null when the server sent none. */
export function columnValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The line's key: the indent and the line within it, as stored. */
export function lineKey(indentNo: unknown, lineId: unknown): string {
  return JSON.stringify([columnValue(indentNo), columnValue(lineId)]);
}

export function insertParams(row: IndentRecord): SqlValue[] {
  // A plain loop: a large refresh builds this for thousands of lines.
  const values = new Array<SqlValue>(INDENT_FIELDS.length);
  for (let i = 0; i < INDENT_FIELDS.length; i++) {
    const v = row[INDENT_FIELDS[i]];
    values[i] = typeof v === 'string' ? v : columnValue(v);
  }
  return values;
}

export function updateParams(row: IndentRecord): SqlValue[] {
  return [columnValue(row.status), columnValue(row.indent_no), columnValue(row.line_id)];
}

/**
 * The lines of an answer, one per (indent, line): a line listed twice keeps the values of its
 * last occurrence at the place of its first. Entries that are no record are dropped.
 */
export function foldLines(rows: readonly unknown[]): IndentRecord[] {
  const out: IndentRecord[] = [];
  const at = new Map<string, number>();
  for (const record of recordsOf<IndentRecord>(rows)) {
    const key = lineKey(record.indent_no, record.line_id);
    const i = at.get(key);
    if (i === undefined) {
      at.set(key, out.length);
      out.push(record);
    } else out[i] = record;
  }
  return out;
}
