/** The asset register's local tables: the nine master lists and the queue of unsent asset records. */
import type { SqlValue } from '@native/sqlite/sql-types';

export interface MasterTable {
  table: string;
  /** Column names with their declared lengths, in table order. */
  columns: ReadonlyArray<readonly [name: string, length: number]>;
  /** The plain alert shown when the table cannot be created. */
  failure: string;
}

/** In creation order; the queue comes last, after the ninth. */
export const MASTER_TABLES: readonly MasterTable[] = [
  {
    table: 'city',
    columns: [
      ['state_id', 35],
      ['city_id', 35],
      ['city_name', 35],
      ['city_std_code', 50],
      ['status', 20],
    ],
    failure: 'Some Wrong City Table',
  },
  {
    table: 'facility',
    columns: [
      ['city_id', 35],
      ['facility_type', 35],
      ['facility_code', 35],
      ['facility_id', 50],
      ['facility_name', 20],
      ['facility_unique_id', 20],
    ],
    failure: 'Some Wrong Facility Table',
  },
  {
    table: 'item_group',
    columns: [
      ['item_group_id', 35],
      ['group_desc', 35],
      ['status', 35],
    ],
    failure: 'Some Wrong Item Group Table',
  },
  {
    table: 'manufacturer',
    columns: [
      ['manufacturer_code', 35],
      ['manufacturer_name', 35],
      ['status', 35],
    ],
    failure: 'Some Wrong manufacturere',
  },
  {
    table: 'master_device',
    columns: [
      ['group_id', 35],
      ['device_code', 35],
      ['device_name', 35],
      ['device_class', 30],
      ['status', 35],
    ],
    failure: 'Some Wrong Item master device',
  },
  {
    table: 'state',
    columns: [
      ['state_id', 35],
      ['country_id', 35],
      ['state_name', 35],
      ['state_std_code', 30],
      ['status', 35],
    ],
    failure: 'Some Wrong Item State',
  },
  {
    table: 'warranty',
    columns: [
      ['warranty_id', 35],
      ['warranty_name', 35],
      ['status', 35],
    ],
    failure: 'Some Wrong Item State',
  },
  {
    table: 'status',
    columns: [
      ['status_id', 35],
      ['status_name', 35],
      ['status', 35],
    ],
    failure: 'Some Wrong Item State',
  },
  {
    table: 'department',
    columns: [
      ['department_code', 35],
      ['department_name', 35],
      ['status', 35],
    ],
    failure: 'Some Wrong Item State',
  },
];

export function createMasterTableSql({ table, columns }: MasterTable): string {
  return `create table if not exists ${table}(${columns.map(([c, n]) => `${c} varchar(${n})`).join(', ')})`;
}

export function masterTable(name: string): MasterTable {
  const t = MASTER_TABLES.find((m) => m.table === name);
  if (!t) throw new Error(`no master table ${name}`);
  return t;
}

/** One row of the table: its columns in table order, every value bound. */
export function insertMasterSql({ table, columns }: MasterTable): string {
  return `insert into ${table}(${columns.map(([c]) => c).join(', ')}) values (${columns.map(() => '?').join(', ')})`;
}

/** A value as SQLite takes it: text and numbers as they are, a missing field NULL. */
export function bindable(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  return String(value);
}

/** The row's fields in column order; a field the row lacks is stored NULL. */
export function masterRowParams({ columns }: MasterTable, row: unknown): SqlValue[] {
  const r = row && typeof row === 'object' ? (row as Record<string, unknown>) : {};
  return columns.map(([c]) => bindable(r[c]));
}

/**
 * A row just read (an object of its own) as a record holding every column as text: NULL and
 * columns the select left out read as empty. The row is completed in place.
 */
export function masterRecord<T>({ columns }: MasterTable, row: Record<string, unknown>): T {
  for (const [c] of columns) {
    const v = row[c];
    if (typeof v !== 'string') row[c] = v == null ? '' : String(v);
  }
  return row as T;
}

/** One asset record as the tagging form builds it and the queue hands it back. */
export interface AssetRecord {
  entityname: string;
  districtname: string;
  facilitytype: string;
  facilityname: string;
  department: string;
  department_name: string;
  devicegroup: string;
  devicecode: string;
  device_name: string;
  device_type: string;
  manufacturercode: string;
  manufacturer_name: string;
  modaldetail: string;
  serialno: string;
  barcode_no: string;
  warantyamc: string;
  warranty_amc_cmc_start_date: string;
  warantydate: string;
  technologystatus: string;
  remarks: string;
  status: string;
  createby: string;
  purchase_val: string;
  est_purchase_val: string;
  installation_date: string;
  est_installation: string;
  image: string;
  /** Server serial number of an asset being edited; never stored in the queue. */
  srno?: string;
}

/**
 * A record read back from the queue also carries the barcode a second time, and its own row:
 * one asset may be queued several times, and a copy sent may not take a newer one with it.
 */
export type QueuedAssetRecord = Omit<AssetRecord, 'srno'> & { barcodeno: string; rowid: number };

/** Record field and queue column, in the queue table's column order. */
export const QUEUE_COLUMNS: ReadonlyArray<readonly [field: keyof AssetRecord, column: string]> = [
  ['entityname', 'entityname'],
  ['districtname', 'districtname'],
  ['facilitytype', 'facilitytype'],
  ['facilityname', 'facilityname'],
  ['department', 'department'],
  ['department_name', 'depart_name'],
  ['devicegroup', 'devicegroup'],
  ['devicecode', 'devicecode'],
  ['device_name', 'devicename'],
  ['device_type', 'device_type'],
  ['manufacturercode', 'manufacturercode'],
  ['manufacturer_name', 'manufacturername'],
  ['modaldetail', 'modeldetail'],
  ['serialno', 'serialno'],
  ['barcode_no', 'barcodeno'],
  ['warantyamc', 'warantyamc'],
  ['warranty_amc_cmc_start_date', 'warranty_amc_cmc_start_date'],
  ['warantydate', 'warantydate'],
  ['technologystatus', 'technologystatus'],
  ['remarks', 'remark'],
  ['status', 'status'],
  ['createby', 'createdby'],
  ['purchase_val', 'purchase_val'],
  ['est_purchase_val', 'est_purchase_val'],
  ['installation_date', 'installation_date'],
  ['est_installation', 'est_installation_date'],
  ['image', 'image'],
];

export const CREATE_QUEUE_SQL = `create table if not exists master_asset_temp(${QUEUE_COLUMNS.map(([, c]) => c).join(', ')})`;

/** A queue row back as a record, every column under its field name, plus `barcodeno` and `rowid`. */
export function queuedRecord(row: Readonly<Record<string, unknown>>): QueuedAssetRecord {
  const record: Record<string, string | number> = {};
  for (const [field, column] of QUEUE_COLUMNS) record[field] = row[column] == null ? '' : String(row[column]);
  record['barcodeno'] = record['barcode_no'];
  record['rowid'] = Number(row['rowid']);
  return record as unknown as QueuedAssetRecord;
}
