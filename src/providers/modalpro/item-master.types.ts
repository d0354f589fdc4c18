/** One item of the item master, as "get_item_master.php" sends it and `item_master` holds it. */
export interface ItemMasterRecord {
  item_code?: unknown;
  item_desc?: unknown;
  uom_id?: unknown;
  status?: unknown;
  item_desc1?: unknown;
  item_type?: unknown;
}

/** Answer of "get_item_master.php": null when nothing is new. */
export interface ItemMasterAnswer {
  items?: unknown;
}

/** One row of the older item list (`item_master_indent`). */
export type IndentItemRecord = Record<string, unknown>;

/** Answer of "get_indent_item_master.php": null when nothing is new. */
export interface IndentItemAnswer {
  indent_detail?: unknown;
}
