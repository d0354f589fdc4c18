/** One service ticket as "ticket_info.php" sends it and `ticket_info1` stores it. */
export interface TicketRecord {
  emp_id?: string | null;
  team_id?: string | null;
  srno?: string | null;
  barcode_no?: string | null;
  service_id?: string | null;
  ticket_id?: string | null;
  problem_id?: string | null;
  detail_remark?: string | null;
  created_by?: string | null;
  ticket_logging_date?: string | null;
  ticket_resolved_date?: string | null;
  priority?: string | null;
  customer_mobile?: string | null;
  customer_email?: string | null;
  re_create_scenario?: string | null;
  screenshot?: string | null;
  status?: string | null;
  assigned_to?: string | null;
  systemdatetime?: string | null;
  flag?: string | null;
  customer_code?: string | null;
  sr_report?: string | null;
  unique_no?: string | null;
  item_code?: string | null;
  item_make?: string | null;
  manufacturer_name?: string | null;
  item_model?: string | null;
  item_desc?: string | null;
  item_type?: string | null;
  warranty?: string | null;
  equip_status?: string | null;
  state_name?: string | null;
  city_name?: string | null;
  facility_type?: string | null;
  facility_name?: string | null;
  problem_desc?: string | null;
  emp_name?: string | null;
  serial_no?: string | null;
  department_name?: string | null;
  customer_name?: string | null;
  full_address?: string | null;
  technologystatus?: string | null;
  created_at?: string | null;
}

/** One status-change log line of a ticket, as `ticket_transaction` stores it. */
export interface TicketTransactionRecord {
  imei?: string | null;
  ip_address?: string | null;
  last_update_date?: string | null;
  last_update_time?: string | null;
  name?: string | null;
  screenshot?: string | null;
  source?: string | null;
  system_date_time?: string | null;
  ticket_id?: string | null;
  ticket_status?: string | null;
  transaction_detail?: string | null;
  transaction_id?: string | null;
  updated_by?: string | null;
}

/** The answer of "ticket_info.php": null when nothing changed since the time sent. */
export interface TicketSyncAnswer {
  items?: {
    ticket_info?: TicketRecord[];
    ticket_transaction?: TicketTransactionRecord[];
  };
}

/** One indent line raised for a ticket, as "get_indent_detail.php" lists it. */
export interface IndentDetailLine {
  indent_no?: string;
  item_code?: string;
  remark?: string;
  wh_name?: string;
  qty?: string;
  indent_date?: string;
  status?: string;
}

export interface IndentDetailAnswer {
  indent_detail?: IndentDetailLine[];
}

/** The status filter of the open list. */
export type SearchOption = 'all' | 'assigned' | 'wip';

/** Ticket states as the server writes them; compared exactly. */
export const TICKET_STATUS = {
  assigned: 'assigned',
  wip: 'work in progress',
  resolved: 'resolved',
  closed: 'closed',
} as const;

/** Rows per page of the open and the resolved list. */
export const PAGE_SIZE = 20;
