/** Records of the purchase approval lists and of the approval hierarchy, as the server sends them. */

/** One purchase-request line item awaiting or past the user's decision; all fields shown as sent. */
export interface PurchaseRequestLine {
  pr_id?: string;
  pr_lineitem_id?: string;
  pr_creation_date?: string;
  /** "In Approval" while the line waits for a decision. */
  status?: string;
  ticket_no?: string;
  barcode_no?: string;
  asset_name?: string;
  asset_make?: string;
  asset_model?: string;
  facility_name?: string;
  city_name?: string;
  waranty_status?: string;
  waranty_start_date?: string;
  waranty_date?: string;
  [field: string]: unknown;
}

/** One purchase order awaiting or past the user's decision. */
export interface PurchaseOrderRecord {
  po_id?: string;
  po_creation_date?: string;
  [field: string]: unknown;
}

/** One level of an approval hierarchy. */
export interface ApprovalLevel {
  rel_level?: string;
  emp_name?: string;
  rel_status?: string;
  appr_date?: string;
  appr_time?: string;
  Remarks?: string;
}

/** The answer's `status` under loose comparison: true for true, 1, "1"; false for false, 0, "0", "". */
export function looseStatus(status: unknown): boolean | undefined {
  if (typeof status === 'boolean') return status;
  if (typeof status === 'number') return status === 1 ? true : status === 0 ? false : undefined;
  if (typeof status !== 'string') return undefined;
  // A text compares as the number it reads as: " 1" is true, "" and "0" are false, "true" neither.
  const n = Number(status);
  return n === 1 ? true : n === 0 ? false : undefined;
}

/** Text of a server value for matching: numbers count as their digits, a missing value as "". */
export function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}
