import { DIRECTORY_FIELDS, type DirectoryRecord } from '@models/directory-record';
import { recordsOf } from '@models/records';
import type { SqlRow, SqlStatement, SqlValue } from '@native/sqlite/sql-types';
import { SEARCHED_FIELDS } from './directory-match';

/** The table `directory`: nine untyped columns in the answer's order, no key, no index. */
const COLUMNS = DIRECTORY_FIELDS.join(', ');
export const CREATE_DIRECTORY = `create table if not exists directory(${COLUMNS})`;
export const INSERT_DIRECTORY = `insert into directory(${COLUMNS}) values (${DIRECTORY_FIELDS.map(() => '?').join(', ')})`;
export const DELETE_DIRECTORY = 'delete from directory';
export const SEARCH_DIRECTORY =
  'select * from directory where ' + SEARCHED_FIELDS.map((f) => `${f} like ?`).join(' or ');

/** The search's parameters: the text with a wildcard each side, once per searched column. */
export function searchParams(text: string): string[] {
  return SEARCHED_FIELDS.map(() => `%${text}%`);
}

/** A value as the answer carried it, in a form the table can hold. */
function column(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}

export function insertParams(row: DirectoryRecord): SqlValue[] {
  const record = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>;
  return DIRECTORY_FIELDS.map((f) => column(record[f]));
}

/** The delete and the insert of every record of a replacement, to run as one transaction. */
export function replacementStatements(rows: readonly DirectoryRecord[]): SqlStatement[] {
  const statements: SqlStatement[] = [[DELETE_DIRECTORY]];
  for (const row of recordsOf<DirectoryRecord>(rows)) statements.push([INSERT_DIRECTORY, insertParams(row)]);
  return statements;
}

export function directoryRecord(row: SqlRow): DirectoryRecord {
  const record: Record<string, string | undefined> = {};
  for (const f of DIRECTORY_FIELDS) {
    const v = row[f];
    record[f] = v === null || v === undefined ? undefined : String(v);
  }
  return record as DirectoryRecord;
}
