/** Records the indent form sends and the answers of its scripts. */

/** The header's 20 fields, in the order "submit_indent.php" reads them. */
export const HEADER_FIELDS = [
  'plantname',
  'plant_code',
  'pc_code',
  'pc_description',
  'warehousename',
  'warehouse',
  'source',
  'ticket_id',
  'barcode_no',
  'request_type',
  'reqd_by_date',
  'delivey_mode',
  'request_description',
  'requested_by',
  'budget_type',
  'is_billable',
  'warehouse_address',
  'warehouse_add',
  'organisation_name',
  'organisation',
] as const;
export type IndentHeaderRecord = Record<(typeof HEADER_FIELDS)[number], string>;

/** The line form's 18 text fields, in the order "submit_indent_item1.php" reads them. */
export const LINE_FIELDS = [
  'item_code',
  'item_desc',
  'item_make',
  'item_model',
  'item_unit',
  'hsn',
  'item_qty',
  'item_price',
  'tax',
  'tax_amt',
  'reqt_date',
  'remark',
  'requested_by',
  'wh_code',
  'plant_code',
  'indent_no',
  'priority',
  'photo',
] as const;
export type IndentLineRecord = Record<(typeof LINE_FIELDS)[number], string>;

/** The final submission's nine fields, in order. */
export const FINAL_FIELDS = [
  'indent_no',
  'wh_code',
  'plant_code',
  'is_payable',
  'amount',
  'payment_status',
  'payment_mode',
  'bank',
  'payment_txnId',
] as const;
export type FinalIndentRecord = Record<(typeof FINAL_FIELDS)[number], string>;

/** The older one-line indent as its form builds it (keys as the form spells them). */
export interface OneLineIndentRecord {
  emp_id?: string;
  Barcode_no?: string;
  Ticket_No?: string;
  Item_Code?: string;
  Quanity?: string;
  delivery_location?: string;
  priority?: string;
  Base64Img?: string;
  remark?: string;
  image_name?: string;
  required_by_date?: string;
  text_requestor_location1?: string;
}

/** What a ticket or barcode lookup searches by. */
export type LookupKind = 'ticket' | 'barcode';
export interface TicketLookup {
  key: LookupKind | string;
  value: string;
}

/** Answer of "submit_indent.php". */
export interface IndentHeaderAnswer {
  status?: unknown;
  info?: unknown;
  indent_no?: unknown;
}

/** Answer of "ticket_gen_details.php". */
export interface TicketLookupAnswer {
  status?: unknown;
  info?: unknown;
  name?: unknown;
  make?: unknown;
  model?: unknown;
  barcode_no?: unknown;
}

/** Answer of "get_item_detail.php": the item under `info` when `status` is true, else a message. */
export interface PartDetailAnswer {
  status?: unknown;
  info?: unknown;
}
export interface PartDetail {
  product_class?: unknown;
  product_model?: unknown;
  uom_id?: unknown;
  HSN?: unknown;
  pur_price?: unknown;
}

export interface StatusAnswer {
  status?: unknown;
  info?: unknown;
  msg?: unknown;
}

/** Picker rows, as the server sends them. */
export interface PcCodeRow {
  pc_code?: unknown;
  pc_description?: unknown;
}
export interface PlantRow {
  pc_ref?: unknown;
  plant_name?: unknown;
}
export interface WarehouseRow {
  wh_code?: unknown;
  wh_name?: unknown;
}
export interface AddressRow {
  address?: unknown;
  alt_add_code?: unknown;
}
export interface OrganisationRow {
  org_code?: unknown;
  org_name?: unknown;
}
