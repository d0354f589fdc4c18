import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { SQLite, type SQLiteObject } from '@native/sqlite/sqlite.service';
import type { SqlValue } from '@native/sqlite/sql-types';
import { FAILED, ServerRequest } from '@providers/request/server-request';
import { CART_COLUMNS, CART_DB, type CartItem } from './cart.types';

const COLUMNS = CART_COLUMNS.map(([name]) => name);
const CREATE = `create table if not exists cart(${CART_COLUMNS.map(([n, t]) => `${n} ${t}`).join(', ')})`;
const INSERT = `insert into cart(${COLUMNS.join(', ')}) values (${COLUMNS.map(() => '?').join(', ')})`;

/** A server value bound as text; a missing one as SQL null. */
function asText(value: unknown): SqlValue {
  return value == null ? null : String(value);
}

/** A category's items, and the cart kept on the phone in a file of its own. */
@Injectable({ providedIn: 'root' })
export class ItemCateListServiceProvider {
  private readonly request = inject(ServerRequest);
  private readonly sqlite = inject(SQLite);
  private readonly ui = inject(Ui);
  /** Look-ups and inserts wait for this, so the first tap never meets a missing table. */
  private readonly created: Promise<void>;

  constructor() {
    this.created = this.createcarttableinsqlite();
  }

  async get_product_items(family: unknown): Promise<unknown> {
    const answer = await this.request.get('get_item_detail.php', [['item_category', family]]);
    return answer === FAILED ? false : answer;
  }

  private open(): Promise<SQLiteObject> {
    return this.sqlite.create(CART_DB);
  }

  /** Made on every platform: the database layer runs everywhere, so the cart works alike. */
  async createcarttableinsqlite(): Promise<void> {
    try {
      await (await this.open()).executeSql(CREATE);
    } catch {
      await this.ui.alert('Something wrong');
    }
  }

  async insertcarttableinsqlite(item: CartItem): Promise<'true' | 'false'> {
    await this.created;
    try {
      const values = COLUMNS.map((c) =>
        c === 'recorded_item' && typeof item.recorded_item === 'number'
          ? item.recorded_item
          : asText(item[c]),
      );
      await (await this.open()).executeSql(INSERT, values);
      return 'true';
    } catch {
      await this.ui.alert('Something wrong1');
      return 'false';
    }
  }

  /** Whether the cart holds the code; no answer at all when the table cannot be read. */
  async checkcurrentvalueinsqlite(item_code: unknown): Promise<boolean | undefined> {
    await this.created;
    try {
      const { rows } = await (
        await this.open()
      ).executeSql('select 1 as found from cart where item_code = ? limit 1', [asText(item_code)]);
      return rows.length > 0;
    } catch {
      return undefined;
    }
  }

  /** Every row in table order, or "Empty"; `false` when the table cannot be read. */
  async getvaluefromcarttableinsqlite(): Promise<CartItem[] | 'Empty' | false> {
    await this.created;
    try {
      const { rows } = await (await this.open()).executeSql(`select ${COLUMNS.join(', ')} from cart`);
      return rows.length ? (rows as CartItem[]) : 'Empty';
    } catch {
      return false;
    }
  }

  async deletefromtable(): Promise<true | 'false'> {
    await this.created;
    try {
      await (await this.open()).executeSql('delete from cart');
      return true;
    } catch {
      await this.ui.alert('Something wrong1');
      return 'false';
    }
  }

  async deletefromtablespecificrow(item_code: unknown): Promise<'true' | 'false'> {
    await this.created;
    try {
      await (await this.open()).executeSql('delete from cart where item_code = ?', [asText(item_code)]);
      return 'true';
    } catch {
      await this.ui.alert('Something wrong1');
      return 'false';
    }
  }
}
