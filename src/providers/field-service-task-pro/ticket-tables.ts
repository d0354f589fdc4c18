import type { TicketRecord, TicketTransactionRecord } from './ticket.types';

/** The 43 columns of `ticket_info1`, in table order, with their declared lengths. */
export const TICKET_COLUMNS = [
  ['emp_id', 30],
  ['team_id', 30],
  ['srno', 30],
  ['barcode_no', 40],
  ['service_id', 50],
  ['ticket_id', 40],
  ['problem_id', 40],
  ['detail_remark', 500],
  ['created_by', 50],
  ['ticket_logging_date', 50],
  ['ticket_resolved_date', 40],
  ['priority', 40],
  ['customer_mobile', 15],
  ['customer_email', 20],
  ['re_create_scenario', 40],
  ['screenshot', 200],
  ['status', 20],
  ['assigned_to', 20],
  ['systemdatetime', 30],
  ['flag', 20],
  ['customer_code', 25],
  ['sr_report', 30],
  ['unique_no', 30],
  ['item_code', 30],
  ['item_make', 30],
  ['manufacturer_name', 30],
  ['item_model', 30],
  ['item_desc', 30],
  ['item_type', 30],
  ['warranty', 30],
  ['equip_status', 20],
  ['state_name', 20],
  ['city_name', 25],
  ['facility_type', 20],
  ['facility_name', 25],
  ['problem_desc', 200],
  ['emp_name', 25],
  ['serial_no', 25],
  ['department_name', 25],
  ['customer_name', 20],
  ['full_address', 200],
  ['technologystatus', 100],
  ['created_at', 50],
] as const satisfies ReadonlyArray<readonly [keyof TicketRecord, number]>;

/** The 13 columns of `ticket_transaction`, in table order. */
export const TRANSACTION_COLUMNS = [
  ['imei', 25],
  ['ip_address', 30],
  ['last_update_date', 30],
  ['last_update_time', 20],
  ['name', 20],
  ['screenshot', 20],
  ['source', 100],
  ['system_date_time', 30],
  ['ticket_id', 30],
  ['ticket_status', 30],
  ['transaction_detail', 30],
  ['transaction_id', 20],
  ['updated_by', 20],
] as const satisfies ReadonlyArray<readonly [keyof TicketTransactionRecord, number]>;

export type TicketColumn = (typeof TICKET_COLUMNS)[number][0];
export type TransactionColumn = (typeof TRANSACTION_COLUMNS)[number][0];

export const TICKET_FIELDS: readonly TicketColumn[] = TICKET_COLUMNS.map(([c]) => c);
export const TRANSACTION_FIELDS: readonly TransactionColumn[] = TRANSACTION_COLUMNS.map(([c]) => c);

const columnList = (cols: ReadonlyArray<readonly [string, number]>) =>
  cols.map(([c, n]) => `${c} varchar(${n})`).join(', ');
const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

export const CREATE_TICKET_TABLE = `create table if not exists ticket_info1(${columnList(TICKET_COLUMNS)})`;
export const CREATE_TRANSACTION_TABLE = `create table if not exists ticket_transaction(${columnList(TRANSACTION_COLUMNS)})`;

/**
 * "Newest first" by a date column: SQLite's own reading of the text, rows it cannot read last,
 * equal dates the later stored first. The same expression sits in the indexes so the pages are
 * read from the index, not sorted.
 */
export const newest = (column: 'systemdatetime' | 'ticket_resolved_date') =>
  `coalesce(datetime(${column}), '')`;

/**
 * Indexes for the merge's lookups and updates, the escalation's delete, the pages, counts and
 * status filters, and the log-line check. The tables' columns stay as they are.
 */
export const TICKET_INDEXES = [
  'create index if not exists ticket_info1_ticket on ticket_info1(ticket_id, emp_id)',
  `create index if not exists ticket_info1_emp_date on ticket_info1(emp_id, ${newest('systemdatetime')})`,
  `create index if not exists ticket_info1_emp_status on ticket_info1(emp_id, status, ${newest('ticket_resolved_date')})`,
];
export const TRANSACTION_INDEXES = [
  'create index if not exists ticket_transaction_key on ticket_transaction(ticket_id, transaction_id)',
];

export const INSERT_TICKET = `insert into ticket_info1(${TICKET_FIELDS.join(', ')}) values (${marks(TICKET_FIELDS.length)})`;
export const UPDATE_TICKET = 'update ticket_info1 set status = ?, sr_report = ? where ticket_id = ?';

/** A log line is stored unless a line of the same ticket and transaction is there already. */
export const INSERT_TRANSACTION =
  `insert into ticket_transaction(${TRANSACTION_FIELDS.join(', ')}) select ${marks(TRANSACTION_FIELDS.length)} ` +
  `where coalesce(?, '') = '' or not exists ` +
  `(select 1 from ticket_transaction where ticket_id is ? and transaction_id = ?)`;

const OPEN = "status not in ('resolved', 'closed')";
const RESOLVED = "status in ('resolved', 'closed')";
const SEARCH_COLUMNS = [
  'ticket_id',
  'facility_name',
  'barcode_no',
  'item_desc',
  'ticket_logging_date',
] as const;
const SEARCHED = '(' + SEARCH_COLUMNS.map((c) => `${c} like ?`).join(' or ') + ')';

export const SQL = {
  lookup: (n: number) =>
    `select distinct ticket_id from ticket_info1 where emp_id = ? and ticket_id in (${marks(n)})`,
  openPage: `select * from ticket_info1 where emp_id = ? and ${OPEN} order by ${newest('systemdatetime')} desc, rowid desc limit 20 offset ?`,
  resolvedPage: `select * from ticket_info1 where emp_id = ? and ${RESOLVED} order by ${newest('systemdatetime')} desc, rowid desc limit 20 offset ?`,
  openCount: `select count(*) as n from ticket_info1 where emp_id = ? and ${OPEN}`,
  resolvedCount: `select count(*) as n from ticket_info1 where emp_id = ? and ${RESOLVED}`,
  byStatus: `select * from ticket_info1 where emp_id = ? and status = ? order by ${newest('ticket_resolved_date')} desc, rowid desc`,
  searchAll: `select * from ticket_info1 where ${SEARCHED} order by rowid`,
  searchStatus: `select * from ticket_info1 where status = ? and ${SEARCHED} order by rowid`,
  transactions: 'select * from ticket_transaction order by rowid',
  deleteTicket: 'delete from ticket_info1 where ticket_id = ?',
};

/** The pattern of a search: the text anywhere in the column, "%" and "_" keeping their meaning. */
export function searchParams(text: string): string[] {
  const pattern = `%${text}%`;
  return SEARCH_COLUMNS.map(() => pattern);
}

export { SEARCH_COLUMNS };
