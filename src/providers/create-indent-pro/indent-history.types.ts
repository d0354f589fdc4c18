/** One indent line as the history scripts list it and `indent_history` stores it. */

/** The 40 fields, in table order. */
export const INDENT_FIELDS = [
  'indent_no',
  'line_id',
  'indent_date',
  'barcode_no',
  'equip_id',
  'item_code',
  'item_desc',
  'make',
  'model',
  'qty',
  'wh_qty',
  'uom',
  'reqd_by_date',
  'priority',
  'delivery_location_code',
  'requester',
  'status',
  'wh_code',
  'wh_name',
  'plant_code',
  'plant_name',
  'systemdatetime',
  'file_name',
  'org_name',
  'type',
  'value_type',
  'is_billable',
  'indent_value',
  'ticket_no',
  'asset_name',
  'remarks',
  'requester_name',
  'indent_creation_date',
  'asset_make',
  'asset_model',
  'waranty_status',
  'waranty_start_date',
  'waranty_date',
  'city_name',
  'facility_name',
] as const;

export type IndentField = (typeof INDENT_FIELDS)[number];
/** Values stay as the server sent them (text as a rule). */
export type IndentRecord = Partial<Record<IndentField, unknown>> & Record<string, unknown>;

/** The page size of "my_indent_history_open_close.php". */
export const HISTORY_PAGE = 30;

/** The statuses the screens act on, compared exactly. */
export const INDENT_STATUS = {
  initiated: 'Initiated',
  inApproval: 'In Approval',
  dispatched: 'dispatched',
} as const;
