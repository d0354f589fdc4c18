/** One catalogue item, and one row of the cart once the item page adds the last two fields. */
export interface CartItem {
  attachment?: string;
  item_code?: string;
  item_desc?: string;
  product_class?: string;
  product_family?: string;
  product_model?: string;
  uom_id?: string;
  /** Stock as the server sends it, a text or a number; stored as text. */
  qty?: string | number;
  /** The quantity wanted. */
  recorded_item?: number;
  /** "true" once the item is in the cart. */
  status?: string;
}

/** The cart's own file, beside the app's database; no reset or change of user deletes it. */
export const CART_DB = { name: 'data1.db', location: 'default' } as const;

/** The columns in table order, with their types exactly as the table has always declared them. */
export const CART_COLUMNS = [
  ['attachment', 'varchar(100)'],
  ['item_code', 'varchar(35)'],
  ['item_desc', 'varchar(35)'],
  ['product_class', 'varchar(50)'],
  ['product_family', 'varchar(35)'],
  ['product_model', 'varchar(20)'],
  ['uom_id', 'varchar(35)'],
  ['qty', 'varchar(10)'],
  ['recorded_item', 'varhcar(10)'],
  ['status', 'varchar(10)'],
] as const;

export type CartColumn = (typeof CART_COLUMNS)[number][0];
