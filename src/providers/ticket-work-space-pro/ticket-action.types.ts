/** One member of the engineer's team. */
export interface TeamMember {
  emp_id: string;
  emp_name: string;
  team_id: string;
}

/** `status` with a list under `extra`: the team list's answer. */
export interface ExtraAnswer<T> {
  status?: boolean;
  extra?: T[];
}

/** An answer whose first element of `items` holds the decision: the escalation's answer. */
export interface ItemsStatusAnswer {
  items?: { status?: boolean; info?: string }[];
}

/** A part line of a resolution. */
export interface PartLine {
  part_code?: string;
  item_code?: string;
  qty: number;
}

/** The one record of a resolution the workspace hands to the service. */
export interface ResolutionRecord {
  tickets_id: string;
  remark: string;
  status: string;
  emp_id: string;
  Base64Img: string;
  problemReported: string;
  closure_method: string;
  otp: string;
  contact_no: string;
  customer_name: string;
  customer_designation: string;
  customer_remarks: string;
  param1: string;
  param2: string;
  param3: string;
  value1: string;
  value2: string;
  value3: string;
  engineersignature: string;
  item_code?: string;
  resolve_time: string;
  /** Carried by the page, never sent. */
  happy_code?: string;
  customer_availablity?: boolean;
}

/** The resolution form's fields in the order the server reads them, with the record key of each. */
export const RESOLUTION_FIELDS = [
  ['tickets_id', 'tickets_id'],
  ['remark', 'remark'],
  ['status', 'status'],
  ['emp_id', 'emp_id'],
  ['problemReported', 'problemReported'],
  ['closure_method', 'closure_method'],
  ['otp', 'otp'],
  ['contact_no', 'contact_no'],
  ['customer_name', 'customer_name'],
  ['customer_designation', 'customer_designation'],
  ['customer_remarks', 'customer_remarks'],
  ['param1', 'param1'],
  ['param2', 'param2'],
  ['param3', 'param3'],
  ['value1', 'value1'],
  ['value2', 'value2'],
  ['value3', 'value3'],
  ['engineersignature', 'engineersignature'],
  ['photo', 'Base64Img'],
  ['item_code', 'item_code'],
  ['ticket_items', null],
  ['resolve_time', 'resolve_time'],
] as const satisfies ReadonlyArray<readonly [string, keyof ResolutionRecord | null]>;
