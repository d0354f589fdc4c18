import { Injectable, inject } from '@angular/core';
import { refreshTime } from '@app/dates';
import { Ui } from '@app/ui';
import { APP_CONFIG } from '@app/app-config';
import { recordsOf } from '@models/records';
import type { MenuRecord } from '@models/user-record';
import { DevicePlatform } from '@native/device';
import { injectLocalDb } from '@providers/local-db';

/** The menu copy's columns, in the server's field names and order. */
export const MENU_COLUMNS = [
  'IconId',
  'IconURL',
  'Time_Stamp',
  'link_order',
  'menu_link',
  'menu_name',
  'status',
] as const;

const CREATE_MENU =
  'create table if not exists menudetail(IconId varchar(35), IconURL varchar(35), Time_Stamp varchar(35), ' +
  'link_order varchar(50), menu_link varchar(35), menu_name varchar(20), status varchar(35))';
const CREATE_LASTLOGIN = 'create table if not exists lastlogin(lastlogin varchar(50), emp_id varchar(15))';
const INSERT_MENU = `insert into menudetail(${MENU_COLUMNS.join(', ')}) values (${MENU_COLUMNS.map(() => '?').join(', ')})`;

/** The home grid's menu copy and the time of each user's previous start (Android only). */
@Injectable({ providedIn: 'root' })
export class ListmasterProvider {
  private readonly open = injectLocalDb();
  private readonly ui = inject(Ui);
  readonly db = APP_CONFIG.db;
  readonly db_location = APP_CONFIG.db_location;
  /** Every operation waits for the two tables, so the first read never races their creation. */
  private readonly tables: Promise<void>;

  constructor() {
    this.tables = inject(DevicePlatform).is('android')
      ? this.createmenudetailtableinsqlite().then(() => this.createlastlogintableinsqlite())
      : Promise.resolve();
  }

  async createmenudetailtableinsqlite(): Promise<void> {
    await this.create(CREATE_MENU);
  }

  async createlastlogintableinsqlite(): Promise<void> {
    await this.create(CREATE_LASTLOGIN);
  }

  /** Every stored menu entry in stored order; the empty list also when the copy cannot be read. */
  async getmenudetailfromsqlite(): Promise<MenuRecord[]> {
    await this.tables;
    try {
      const { rows } = await (
        await this.open()
      ).executeSql(`select ${MENU_COLUMNS.join(', ')} from menudetail`);
      return rows.map((r) => Object.fromEntries(MENU_COLUMNS.map((c) => [c, r[c]])) as unknown as MenuRecord);
    } catch {
      return [];
    }
  }

  /**
   * Stores the whole list in one transaction: "true" once every row is stored, "false" when any
   * row failed, in which case nothing is stored and the next start asks the server again. An
   * entry that is no record is left out.
   */
  async insertvalueinsqlite(list: readonly MenuRecord[]): Promise<'true' | 'false'> {
    const menus = recordsOf<MenuRecord>(list);
    if (!menus.length) return 'true';
    await this.tables;
    try {
      await (
        await this.open()
      ).sqlBatch(
        menus.map((m) => [
          INSERT_MENU,
          MENU_COLUMNS.map((c) => text((m as unknown as Record<string, unknown>)[c])),
        ]),
      );
      return 'true';
    } catch {
      await this.ui.alert('Something wrong');
      return 'false';
    }
  }

  /** The previous start of this user as stored text, "Empty" for none, false when unreadable. */
  async getvaluefromlastlogintablesqlite(emp_id: string): Promise<string | false> {
    await this.tables;
    try {
      const { rows } = await (
        await this.open()
      ).executeSql('select lastlogin from lastlogin where emp_id = ?', [emp_id]);
      return rows.length ? text(rows[0]['lastlogin']) : 'Empty';
    } catch {
      return false;
    }
  }

  insertlastlogintableinsqlite(emp_id: string): Promise<'true' | 'false'> {
    return this.writeLastLogin('insert into lastlogin(lastlogin, emp_id) values (?, ?)', [
      refreshTime(new Date()),
      emp_id,
    ]);
  }

  updatelastlogininsqlite(emp_id: string): Promise<'true' | 'false'> {
    return this.writeLastLogin('update lastlogin set lastlogin = ? where emp_id = ?', [
      refreshTime(new Date()),
      emp_id,
    ]);
  }

  private async writeLastLogin(sql: string, params: string[]): Promise<'true' | 'false'> {
    await this.tables;
    try {
      await (await this.open()).executeSql(sql, params);
      return 'true';
    } catch {
      await this.ui.alert('Something wrong1');
      return 'false';
    }
  }

  private async create(sql: string): Promise<void> {
    try {
      await (await this.open()).executeSql(sql);
    } catch {
      // The later statements on the table fail in their turn and report there.
      void this.ui.alert('Something wrong');
    }
  }
}

function text(v: unknown): string {
  return v == null ? '' : String(v);
}
