/*
 * Stores users and punches in a local database and turns database failures into return values,
 * some of them after an alert. Each operation asks for the database anew and keeps no rows in
 * memory. The login table must be created before a user can be inserted, whereas the punch inserts
 * create their own tables. Several methods answer with the texts 'true' and 'false', which are
 * both truthy, so callers must compare the text.
 */
import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { STORED_USER_FIELDS, USER_FIELDS, type UserRecord } from '@models/user-record';
import { errorText, injectDeleteLocalDb, injectLocalDb } from '@providers/local-db';

/**
 * Built from the same USER_FIELDS list as the insert, so the column names agree: add_name becomes
 * varchar(50), contact_email1 varchar(20), the others varchar(35). An existing table is left as it
 * is, so a field added to the list later does not reach it.
 */
const CREATE_LOGIN_TABLE =
  'create table if not exists loginuservarneth(' +
  USER_FIELDS.map((c) => `${c} varchar(${c === 'add_name' ? 50 : c === 'contact_email1' ? 20 : 35})`).join(
    ', ',
  ) +
  ')';

/** The signed-in user kept on the phone (Android), and a few punch operations no screen uses. */
@Injectable({ providedIn: 'root' })
export class SqlitePageProvider {
  /**
   * The inject functions need Angular's injection context, which field initialisers have; calling
   * them inside a method would fail.
   */
  private readonly open = injectLocalDb();
  private readonly deleteFile = injectDeleteLocalDb();
  private readonly ui = inject(Ui);

  /** Created by the sign-in page each time it is built on Android. */
  async createLoginTable(): Promise<boolean> {
    try {
      await (await this.open()).executeSql(CREATE_LOGIN_TABLE);
      return true;
    } catch {
      return false;
    }
  }

  async checksqlitestatus(): Promise<'true' | 'false'> {
    try {
      const { rows } = await (await this.open()).executeSql('select * from loginuservarneth');
      return rows.length > 0 ? 'true' : 'false';
    } catch {
      // A missing table ends here too, so 'false' means either no user or no readable table.
      return 'false';
    }
  }

  async getvaluefromloginsqlite(): Promise<UserRecord | null> {
    try {
      const { rows } = await (await this.open()).executeSql('select * from loginuservarneth');
      // No row gives the same null as a failed query.
      if (!rows.length) return null;
      const user: Record<string, unknown> = {};
      // Copies just the listed fields; other columns of the row do not reach the caller.
      for (const f of STORED_USER_FIELDS) user[f] = rows[0][f];
      return user as UserRecord;
    } catch {
      return null;
    }
  }

  /**
   * Adds a row on each call; no column is declared unique, so the same emp_id can be stored twice.
   * Column names, placeholders and values come from one list in one order: for three fields a, b,
   * c the statement ends in (a, b, c) values (?, ?, ?).
   */
  async insertloginuserinsqlite(user: UserRecord): Promise<boolean> {
    try {
      await (
        await this.open()
      ).executeSql(
        `insert into loginuservarneth(${USER_FIELDS.join(', ')}) values (${USER_FIELDS.map(() => '?').join(', ')})`,
        USER_FIELDS.map((f) => text(user[f])),
      );
      return true;
    } catch {
      await this.ui.alert('Something wrong1');
      return false;
    }
  }

  /**
   * Success is the text '0', which is truthy in JavaScript; turning it into the number 0 would
   * make it look like a failure.
   */
  async deletefullsqlite(): Promise<'0' | false> {
    return (await this.deleteDatabase()) ? '0' : false;
  }

  async delete_database(): Promise<boolean> {
    return this.deleteDatabase();
  }

  /**
   * 'true' means that the statement ran, even if no row had this emp_id.
   */
  async deletefromloginsqlite(empId: string): Promise<'true' | 'false'> {
    return this.run('delete from loginuservarneth where emp_id = ?', [empId]);
  }

  /**
   * Empties the table but leaves it and the database file in place, so inserts still work
   * afterwards.
   */
  deletefullloginusersqlite(): Promise<'true' | 'false'> {
    return this.run('delete from loginuservarneth', []);
  }

  async checkcurrentuserinsqlite(user: UserRecord): Promise<'true' | 'false'> {
    try {
      // The id passes through `text` as it does on insert, so a null id is looked up as the empty
      // string it was stored as.
      const { rows } = await (
        await this.open()
      ).executeSql('select * from loginuservarneth where emp_id = ?', [text(user.emp_id)]);
      return rows.length ? 'true' : 'false';
    } catch {
      // Reached only when the query fails; a user who is not stored gives 'false' without an
      // alert.
      await this.ui.alert('Not found2');
      return 'false';
    }
  }

  async getlengthofloginusersqlite(): Promise<number> {
    try {
      const { rows } = await (await this.open()).executeSql('select count(*) as n from loginuservarneth');
      return Number(rows[0]?.['n'] ?? 0);
    } catch {
      // A failed count looks the same as an empty table.
      return 0;
    }
  }

  insertpunchinouttableinsqlite(user: UserRecord, punch: string): Promise<'true' | 'false'> {
    return this.insertPunch(
      'create table if not exists punchinout(emp_id, emp_name, punchin)',
      'insert into punchinout(emp_id, emp_name, punchin) values (?, ?, ?)',
      [text(user.emp_id), text(user.Name), punch],
    );
  }

  insertpunchinoutvaluetableinsqlite(
    user: UserRecord,
    punch: string,
    latitude: string,
    longitude: string,
  ): Promise<'true' | 'false'> {
    return this.insertPunch(
      'create table if not exists punchinoutvalue(emp_id, emp_name, punchin, latitude, longitude)',
      'insert into punchinoutvalue(emp_id, emp_name, punchin, latitude, longitude) values (?, ?, ?, ?, ?)',
      [text(user.emp_id), text(user.Name), punch, latitude, longitude],
    );
  }

  getvaluefrompunchintablesqlite(): Promise<Array<Record<string, unknown>> | false> {
    // The aliases are the keys callers see, so renaming a table column need not change them.
    return this.readPunches('select emp_id as col1, emp_name as col2, punchin as col3 from punchinout');
  }

  getvaluefrompunchinoutvaluetableinsqlite(): Promise<Array<Record<string, unknown>> | false> {
    return this.readPunches(
      'select emp_id as col1, emp_name as col2, punchin as col3, latitude as col4, longitude as col5 from punchinoutvalue',
    );
  }

  /**
   * Does not create the table first, so before the first punch this shows the error and answers
   * 'false'.
   */
  deletefrompunchtablesqlite(): Promise<'true' | 'false'> {
    return this.run('delete from punchinout', []);
  }

  private async deleteDatabase(): Promise<boolean> {
    try {
      await this.deleteFile();
      return true;
    } catch (e) {
      await this.ui.alert(errorText(e));
      return false;
    }
  }

  private async run(sql: string, params: string[]): Promise<'true' | 'false'> {
    try {
      await (await this.open()).executeSql(sql, params);
      return 'true';
    } catch (e) {
      await this.ui.alert(errorText(e));
      return 'false';
    }
  }

  /**
   * The table must exist before the insert is prepared, so the two statements are awaited in turn
   * on one database object.
   */
  private async insertPunch(create: string, insert: string, params: string[]): Promise<'true' | 'false'> {
    try {
      const db = await this.open();
      await db.executeSql(create);
      await db.executeSql(insert, params);
      return 'true';
    } catch {
      await this.ui.alert('Something wrong1');
      return 'false';
    }
  }

  private async readPunches(sql: string): Promise<Array<Record<string, unknown>> | false> {
    try {
      const { rows } = await (await this.open()).executeSql(sql);
      // An empty table gives false, not an empty array, so callers must test the result before
      // looping over it.
      return rows.length ? rows : false;
    } catch {
      return false;
    }
  }
}

/**
 * Makes a value ready for binding: null and undefined become the empty string, while 0 becomes '0'
 * and false becomes 'false'.
 */
function text(v: unknown): string {
  return v == null ? '' : String(v);
}
