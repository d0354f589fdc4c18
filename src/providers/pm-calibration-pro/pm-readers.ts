import { sqliteDatetime } from '@providers/field-service-task-pro/ticket-readers';
import { PAGE_SIZE, PM_STATUS, type PmScheduleRecord } from './pm-schedule.types';
import { SEARCH_CONTAINS } from './pm-tables';

/*
 * The list readers over a refresh answer held in memory: where the phone keeps no table, the
 * list serves Closed and the search from the answer the way the SQL readers serve the table.
 */

/** A LIKE pattern as SQLite reads it: "%" any run, "_" any one character, A to Z in either case. */
export function likePattern(pattern: string): (value: unknown) => boolean {
  const fold = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());
  const body = [...fold(pattern)]
    .map((c) =>
      c === '%' ? '[\\s\\S]*' : c === '_' ? '[\\s\\S]' : c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'),
    )
    .join('');
  const re = new RegExp(`^${body}$`, 'u');
  return (value) => value !== undefined && value !== null && re.test(fold(String(value)));
}

/** Newest first by a date column as the table orders it: unreadable dates last, ties later row first. */
export function newestFirst(
  rows: readonly PmScheduleRecord[],
  column: 'schedule_date' | 'systemdatetime',
): PmScheduleRecord[] {
  const keyed = rows.map((row, i) => ({ row, i, key: sqliteDatetime(row[column]) ?? '' }));
  keyed.sort((a, b) => (a.key === b.key ? b.i - a.i : a.key < b.key ? 1 : -1));
  return keyed.map((k) => k.row);
}

const records = (rows: readonly unknown[]): PmScheduleRecord[] =>
  rows.filter((r): r is PmScheduleRecord => !!r && typeof r === 'object' && !Array.isArray(r));

/** Up to 20 closed schedules from the offset, newest stamp first; null when none. */
export function closedPage(rows: readonly unknown[], offset: number): PmScheduleRecord[] | null {
  const closed = records(rows).filter((r) => r.schedule_status === PM_STATUS.closed);
  const page = newestFirst(closed, 'systemdatetime').slice(offset, offset + PAGE_SIZE);
  return page.length ? page : null;
}

/** Schedules of any status that the table's search would find, in answer order; null when none. */
export function searchRows(rows: readonly unknown[], text: string): PmScheduleRecord[] | null {
  const contains = likePattern(`%${text}%`);
  const begins = likePattern(`${text}%`);
  const found = records(rows).filter((r) => SEARCH_CONTAINS.some((c) => contains(r[c])) || begins(r.barcode));
  return found.length ? found : null;
}
