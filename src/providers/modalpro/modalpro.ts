import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { recordsOf } from '@models/records';
import type { SQLiteObject } from '@native/sqlite/sqlite.service';
import type { SqlStatement, SqlValue } from '@native/sqlite/sql-types';
import { REQUEST_FAILED_TEXT } from '@providers/create-indent-pro/indent-values';
import { errorText, injectLocalDb } from '@providers/local-db';
import { FAILED, ServerRequest } from '@providers/request/server-request';
import {
  CREATE_ITEM_MASTER,
  CREATE_ITEM_MASTER_INDENT,
  INSERT_ITEM_MASTER,
  INSERT_ITEM_MASTER_INDENT,
  ITEM_SQL,
  LIST_LIMIT,
  contains,
  indentItemParams,
  itemMasterParams,
} from './item-master-tables';
import type { IndentItemRecord, ItemMasterRecord } from './item-master.types';

/** An append's rows are stored this long after its last statement was prepared. */
export const APPEND_DELAY_MS = 800;

/**
 * The item master kept on the phone for the item picker (`item_master`), and the older item list
 * of the part-code picker (`item_master_indent`): their refresh requests, appends and reads.
 */
@Injectable({ providedIn: 'root' })
export class ModalproProvider {
  private readonly request = inject(ServerRequest);
  private readonly open = injectLocalDb();
  private readonly ui = inject(Ui);
  /** Both tables' creation is issued before any other operation of the service. */
  private readonly ready: Promise<void>;

  constructor() {
    const master = this.create_item_master_table();
    const older = this.create_item_master_indent();
    this.ready = Promise.all([master, older]).then(() => undefined);
  }

  /** "create table if not exists item_master": on every platform, when the service is built. */
  create_item_master_table(): Promise<void> {
    return this.create(CREATE_ITEM_MASTER, '');
  }

  /** The older list's table; its append and read need it, so the constructor creates it too. */
  create_item_master_indent(): Promise<void> {
    return this.create(CREATE_ITEM_MASTER_INDENT, ' Err item_master_indent');
  }

  /** Items new or changed since the refresh time; null when nothing is new, false on failure. */
  getproductcode(time: string): Promise<unknown> {
    return this.refresh('get_item_master.php', time);
  }

  /** Rows of the older list changed since the refresh time. */
  getIndentItem(time: string): Promise<unknown> {
    return this.refresh('get_indent_item_master.php', time);
  }

  /**
   * Appends exactly the rows handed in, as one batch in one transaction, 800 ms after the last
   * statement was prepared. Nothing is looked up or de-duplicated; an entry that is no record is
   * left out. An empty list stores nothing.
   */
  insertinto_itemmaster(rows: readonly ItemMasterRecord[]): Promise<boolean> {
    return this.append(rows as readonly Record<string, unknown>[], INSERT_ITEM_MASTER, itemMasterParams);
  }

  insertinto_IndentItem(rows: readonly IndentItemRecord[]): Promise<boolean> {
    return this.append(rows, INSERT_ITEM_MASTER_INDENT, indentItemParams);
  }

  /**
   * At most 500 items whose type contains the given type (ASCII letters in any case), in stored
   * order; every item when no type is given.
   */
  getvalue_item_master(type?: string | null): Promise<ItemMasterRecord[] | false> {
    return type == null || type === ''
      ? this.read(ITEM_SQL.all, [LIST_LIMIT])
      : this.read(ITEM_SQL.byType, [contains(type), LIST_LIMIT]);
  }

  /** Every item whose description contains the text and whose type contains the type; no limit. */
  getvaluefrom_item_master_bysearch(
    search: string,
    type?: string | null,
  ): Promise<ItemMasterRecord[] | false> {
    const pattern = contains(search ?? '');
    return type == null || type === ''
      ? this.read(ITEM_SQL.searchAll, [pattern])
      : this.read(ITEM_SQL.search, [pattern, contains(type)]);
  }

  /** The first 500 rows of the older list, in stored order. */
  getvalue_item_master_indent(): Promise<IndentItemRecord[] | false> {
    return this.read(ITEM_SQL.indentItems, [LIST_LIMIT]);
  }

  private async create(sql: string, suffix: string): Promise<void> {
    try {
      await (await this.open()).executeSql(sql);
    } catch (e) {
      void this.ui.alert(errorText(e) + suffix);
    }
  }

  private async refresh(script: string, time: string): Promise<unknown> {
    const answer = await this.request.get(script, [['date_time', time]]);
    if (answer !== FAILED) return answer;
    void this.ui.alert(REQUEST_FAILED_TEXT);
    return false;
  }

  private async append(
    list: readonly Record<string, unknown>[],
    sql: string,
    params: (row: Record<string, unknown>) => SqlValue[],
  ): Promise<boolean> {
    if (!Array.isArray(list)) return false;
    const rows = recordsOf<Record<string, unknown>>(list);
    if (rows.length === 0) return true;
    await this.ready;
    let db: SQLiteObject;
    try {
      db = await this.open();
    } catch (e) {
      void this.ui.alert(errorText(e));
      return false;
    }
    // The statements belong to this call alone: two appends pending at once store their own rows.
    const statements: SqlStatement[] = new Array(rows.length);
    for (let i = 0; i < rows.length; i++) statements[i] = [sql, params(rows[i])];
    await new Promise((r) => setTimeout(r, APPEND_DELAY_MS));
    try {
      await db.sqlBatch(statements);
      return true;
    } catch (e) {
      void this.ui.alert(errorText(e));
      return false;
    }
  }

  private async read<T>(sql: string, params: SqlValue[]): Promise<T[] | false> {
    await this.ready;
    try {
      return (await (await this.open()).executeSql(sql, params)).rows as T[];
    } catch (e) {
      void this.ui.alert(errorText(e));
      return false;
    }
  }
}
