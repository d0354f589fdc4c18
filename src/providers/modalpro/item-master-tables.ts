import type { SqlValue } from '@native/sqlite/sql-types';

/** The item master's columns, in table order. */
export const ITEM_MASTER_COLUMNS = [
  'item_code',
  'item_desc',
  'uom_id',
  'status',
  'item_desc1',
  'item_type',
] as const;

/** The older item list's columns, in table order. */
export const INDENT_ITEM_COLUMNS = [
  'item_code',
  'item_desc',
  'item_type',
  'item_group',
  'uom_id',
  'serialised',
  'product_family',
  'product_class',
  'product_model',
  'attachment',
  'status',
  'alternate_code',
  'systemdatetime',
  'is_buy',
  'is_sell',
  'HSN',
  'pur_price',
  'tax_code',
] as const;

/** Untyped columns, no key and no index: rows are kept as the server sends them. */
export const CREATE_ITEM_MASTER =
  'create table if not exists item_master(item_code,item_desc,uom_id,status, item_desc1, item_type)';
export const INSERT_ITEM_MASTER =
  'insert into item_master(item_code,item_desc,uom_id,status, item_desc1, item_type) values (?,?,?,?,?,?)';
export const CREATE_ITEM_MASTER_INDENT = `create table if not exists item_master_indent(${INDENT_ITEM_COLUMNS.join(', ')})`;
export const INSERT_ITEM_MASTER_INDENT = `insert into item_master_indent(${INDENT_ITEM_COLUMNS.join(', ')}) values (${INDENT_ITEM_COLUMNS.map(() => '?').join(',')})`;

/** Reads: patterns and limits are always bound; "%" and "_" in a text stay wildcards. */
export const ITEM_SQL = {
  byType: 'select * from item_master where item_type like ? limit ?',
  all: 'select * from item_master limit ?',
  search: 'select * from item_master where item_desc like ? and item_type like ?',
  searchAll: 'select * from item_master where item_desc like ?',
  indentItems: 'select * from item_master_indent limit ?',
} as const;

/** At most this many rows in a list read by type. */
export const LIST_LIMIT = 500;

/** The text matched anywhere: "%" before and after. */
export function contains(value: string): string {
  return `%${value}%`;
}

/** A server value as stored: texts and numbers as sent, nothing else but null. */
export function stored(value: unknown): SqlValue {
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return String(value);
  if (value == null) return null;
  return JSON.stringify(value);
}

export function itemMasterParams(row: Record<string, unknown>): SqlValue[] {
  return ITEM_MASTER_COLUMNS.map((c) => stored(row?.[c]));
}

export function indentItemParams(row: Record<string, unknown>): SqlValue[] {
  return INDENT_ITEM_COLUMNS.map((c) => stored(row?.[c]));
}
