import { recordsOf } from '@models/records';
import type { SqlValue } from '@native/sqlite/sql-types';
import type { PmScheduleRecord } from './pm-schedule.types';
import { PM_FIELDS } from './pm-tables';

/** A server value as the table stores it: text, or SQL null when the server sent none. */
export function columnValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** All 21 columns in table order. */
export function pmInsertParams(row: PmScheduleRecord): SqlValue[] {
  // A plain loop: a large refresh builds this for thousands of schedules.
  const values = new Array<SqlValue>(PM_FIELDS.length);
  for (let i = 0; i < PM_FIELDS.length; i++) {
    const v = row[PM_FIELDS[i]];
    values[i] = typeof v === 'string' ? v : columnValue(v);
  }
  return values;
}

export function pmUpdateParams(row: PmScheduleRecord): SqlValue[] {
  return [
    columnValue(row.schedule_status),
    columnValue(row.attachment),
    columnValue(row.systemdatetime),
    columnValue(row.schedule_id),
  ];
}

/** The schedule id as the table compares it; null when the schedule has none. */
export function scheduleKey(row: PmScheduleRecord): string | null {
  const v = columnValue(row.schedule_id);
  return typeof v === 'string' ? v : null;
}

/**
 * The schedules of an answer, one per id: a schedule listed twice keeps the values of its last
 * occurrence at the place of its first. Entries that are no record are dropped; schedules
 * without an id are kept as they are.
 */
export function foldRepeats(rows: readonly unknown[]): PmScheduleRecord[] {
  const out: PmScheduleRecord[] = [];
  const at = new Map<string, number>();
  for (const record of recordsOf<PmScheduleRecord>(rows)) {
    const key = scheduleKey(record);
    if (key === null) {
      out.push(record);
      continue;
    }
    const i = at.get(key);
    if (i === undefined) {
      at.set(key, out.length);
      out.push(record);
    } else out[i] = record;
  }
  return out;
}
