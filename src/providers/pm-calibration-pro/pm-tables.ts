import type { PmScheduleRecord } from './pm-schedule.types';

/** The 21 columns of `pm_calibration`, in table order. */
export const PM_FIELDS = [
  'schedule_id',
  'emp_id',
  'schedule_type_id',
  'city_id',
  'state_id',
  'facility_code',
  'facility_id',
  'schedule_date',
  'remarks',
  'schedule_status',
  'completion_date',
  'schedule_type',
  'city_name',
  'state_name',
  'facility_name',
  'facility_type',
  'barcode',
  'item_desc',
  'attachment',
  'systemdatetime',
  'department_name',
] as const satisfies ReadonlyArray<keyof PmScheduleRecord>;

export type PmColumn = (typeof PM_FIELDS)[number];

const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** No types, key or index of its own: values are kept as the server sent them. */
export const CREATE_PM_TABLE = `create table if not exists pm_calibration(${PM_FIELDS.join(', ')})`;

/**
 * "Newest first" by a date column: SQLite's own reading of the text, unreadable dates last. The
 * same expression sits in the indexes so the pages are read in index order.
 */
export const newest = (column: 'schedule_date' | 'systemdatetime') => `coalesce(datetime(${column}), '')`;

/** For the merge's lookups and updates, the delete, the pages and the counts; columns stay as they are. */
export const PM_INDEXES = [
  'create index if not exists pm_calibration_schedule on pm_calibration(schedule_id)',
  `create index if not exists pm_calibration_status_due on pm_calibration(schedule_status, ${newest('schedule_date')})`,
  `create index if not exists pm_calibration_status_stamp on pm_calibration(schedule_status, ${newest('systemdatetime')})`,
];

export const INSERT_PM = `insert into pm_calibration(${PM_FIELDS.join(', ')}) values (${marks(PM_FIELDS.length)})`;
/** A stored schedule takes only its status, attachment and stamp from a refresh. */
export const UPDATE_PM =
  'update pm_calibration set schedule_status = ?, attachment = ?, systemdatetime = ? where schedule_id = ?';

/** Searched for the text anywhere; the barcode only by its beginning. */
export const SEARCH_CONTAINS = [
  'schedule_id',
  'schedule_status',
  'facility_name',
  'facility_type',
  'schedule_date',
] as const satisfies readonly PmColumn[];

const SEARCHED =
  '(' + SEARCH_CONTAINS.map((c) => `${c} like ?`).join(' or ') + ' or barcode like ? collate nocase)';

export const PM_SQL = {
  lookup: (n: number) => `select distinct schedule_id from pm_calibration where schedule_id in (${marks(n)})`,
  // The page's rows are chosen from the index alone, then read: sorting whole rows of two
  // statuses would cost a read of every open schedule.
  openPage:
    `select * from pm_calibration where rowid in (select rowid from pm_calibration where schedule_status in (?, ?) ` +
    `order by ${newest('schedule_date')} desc, rowid desc limit 20 offset ?) order by ${newest('schedule_date')} desc, rowid desc`,
  closedPage: `select * from pm_calibration where schedule_status = ? order by ${newest('systemdatetime')} desc, rowid desc limit 20 offset ?`,
  count: 'select count(*) as n from pm_calibration where schedule_status in (?, ?)',
  search: `select * from pm_calibration where ${SEARCHED} order by rowid`,
  delete: 'delete from pm_calibration where schedule_id = ?',
  close: "update pm_calibration set schedule_status = 'closed' where schedule_id = ?",
};

/** The search's patterns: "%" and "_" in the text keep their wildcard meaning. */
export function searchParams(text: string): string[] {
  const anywhere = `%${text}%`;
  return [...SEARCH_CONTAINS.map(() => anywhere), `${text}%`];
}
