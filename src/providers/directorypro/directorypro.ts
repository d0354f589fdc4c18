import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import type { DirectoryRecord } from '@models/directory-record';
import { recordsOf } from '@models/records';
import { DevicePlatform } from '@native/device';
import { errorText, injectLocalDb } from '@providers/local-db';
import { FAILED, ServerRequest } from '@providers/request/server-request';
import {
  CREATE_DIRECTORY,
  DELETE_DIRECTORY,
  INSERT_DIRECTORY,
  SEARCH_DIRECTORY,
  directoryRecord,
  insertParams,
  replacementStatements,
  searchParams,
} from './directory-table';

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
        await (await this.open()).executeSql(CREATE_DIRECTORY);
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
      await (await this.open()).executeSql(DELETE_DIRECTORY);
      return true;
    } catch (e) {
      await this.ui.alert(errorText(e));
      return false;
    }
  }

  /** Appends the rows in one transaction: all of them or, after the alert, none. */
  async insertintodirectory(rows: readonly DirectoryRecord[]): Promise<boolean> {
    try {
      await (
        await this.open()
      ).sqlBatch(recordsOf<DirectoryRecord>(rows).map((r) => [INSERT_DIRECTORY, insertParams(r)] as const));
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
      await (await this.open()).sqlBatch(replacementStatements(rows));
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
      return rows.map(directoryRecord);
    } catch {
      return [];
    }
  }

  /** Rows where a searched field contains the text ("%" and "_" as LIKE's wildcards), A–Z in any case. */
  async getvaluefromdb_search(text: string): Promise<DirectoryRecord[] | false> {
    try {
      const { rows } = await (await this.open()).executeSql(SEARCH_DIRECTORY, searchParams(text));
      return rows.map(directoryRecord);
    } catch (e) {
      await this.ui.alert(errorText(e));
      return false;
    }
  }
}
