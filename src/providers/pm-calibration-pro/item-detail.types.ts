/** One item line of a purchase request, a purchase order or an indent; all text as sent. */
export interface ItemDetailLine {
  item_code?: string;
  item_desc?: string;
  make?: string;
  model?: string;
  /** Requested quantity. */
  qty?: string;
  /** The two warehouse quantities. */
  dl_qty?: string;
  od_qty?: string;
  /** Price and tax. */
  line_rate?: string;
  order_line_tax_rate?: string;
  /** Tax classification code. */
  HSN?: string;
  /** Warranty, its start and end. */
  serv_type?: string;
  serv_start_date?: string;
  service_end_date?: string;
  /** Address of the line's attachment; empty when there is none. */
  file_name?: string;
  remark?: string;
}

/** Which document the lines belong to. */
export type ItemDetailKey = 'prid' | 'poid' | 'indentid';

/** The line-item query as name-value pairs: the document's id, then the user's `empid`. */
export type ItemDetailQuery = readonly [readonly [ItemDetailKey, unknown], readonly ['empid', unknown]];
