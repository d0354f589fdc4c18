import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { DIRECTORY_FIELDS, type DirectoryRecord } from '@models/directory-record';
import { DevicePlatform } from '@native/device';
import type { SqlRow, SqlStatement, SqlValue } from '@native/sqlite/sql-types';
import { errorText, injectLocalDb } from '@providers/local-db';
import { FAILED, ServerRequest } from '@providers/request/server-request';
import { SEARCHED_FIELDS } from './directory-match';

const COLUMNS = DIRECTORY_FIELDS.join(', ');
const INSERT_SQL = `insert into directory(${COLUMNS}) values (${DIRECTORY_FIELDS.map(() => '?').join(', ')})`;
const SEARCH_SQL = 'select * from directory where ' + SEARCHED_FIELDS.map((f) => `${f} like ?`).join(' or ');

/** A value as the answer carried it, in a form the table can hold. */
function column(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}

function insertOf(row: DirectoryRecord): SqlStatement {
  const record = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>;
  return [INSERT_SQL, DIRECTORY_FIELDS.map((f) => column(record[f]))];
}

function recordOf(row: SqlRow): DirectoryRecord {
  const record: Record<string, string | undefined> = {};
  for (const f of DIRECTORY_FIELDS) {
    const v = row[f];
    record[f] = v === null || v === undefined ? undefined : String(v);
  }
  return record as DirectoryRecord;
}

/** The staff directory: the server's list and, on Android, the phone's copy of it. */
@Injectable({ providedIn: 'root' })
export class DirectoryproProvider {
  private readonly request = inject(ServerRequest);
  private readonly open = injectLocalDb();
  private readonly ui = inject(Ui);
  /** Only Android keeps a copy of the directory. */
  readonly keepsCopy = inject(DevicePlatform).is('android');

  constructor() {
    if (this.keepsCopy) this.createtabledirectory();
  }

  createtabledirectory(): void {
    void (async () => {
      try {
        await (await this.open()).executeSql(`create table if not exists directory(${COLUMNS})`);
      } catch (e) {
        await this.ui.alert(errorText(e));
      }
    })();
  }

  async getengineerdirectory(): Promise<unknown> {
    const answer = await this.request.get('get_directory.php');
    return answer === FAILED ? false : answer;
  }

  async deletefromdirecory(): Promise<boolean> {
    try {
      await (await this.open()).executeSql('delete from directory');
      return true;
    } catch (e) {
      await this.ui.alert(errorText(e));
      return false;
    }
  }

  /** Appends the rows in one transaction: all of them or, after the alert, none. */
  async insertintodirectory(rows: readonly DirectoryRecord[]): Promise<boolean> {
    try {
      await (await this.open()).sqlBatch(rows.map(insertOf));
      return true;
    } catch (e) {
      await this.ui.alert(errorText(e));
      return false;
    }
  }

  /**
   * Replaces the copy with these rows in one transaction, so a failure keeps the old copy whole
   * and a search meanwhile sees one copy or the other, never a part.
   */
  async replacedirectory(rows: readonly DirectoryRecord[]): Promise<boolean> {
    try {
      await (await this.open()).sqlBatch([['delete from directory'], ...rows.map(insertOf)]);
      return true;
    } catch (e) {
      await this.ui.alert(errorText(e));
      return false;
    }
  }

  /** Every row in table order; no rows when the table is empty or cannot be read. */
  async getdirectory(): Promise<DirectoryRecord[]> {
    try {
      const { rows } = await (await this.open()).executeSql('select * from directory');
      return rows.map(recordOf);
    } catch {
      return [];
    }
  }

  /** Rows where a searched field contains the text ("%" and "_" as LIKE's wildcards), A–Z in any case. */
  async getvaluefromdb_search(text: string): Promise<DirectoryRecord[] | false> {
    const pattern = `%${text}%`;
    try {
      const { rows } = await (
        await this.open()
      ).executeSql(
        SEARCH_SQL,
        SEARCHED_FIELDS.map(() => pattern),
      );
      return rows.map(recordOf);
    } catch (e) {
      await this.ui.alert(errorText(e));
      return false;
    }
  }
}
