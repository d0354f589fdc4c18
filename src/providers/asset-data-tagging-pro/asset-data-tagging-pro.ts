import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { errorText, injectLocalDb } from '@providers/local-db';
import type { SQLiteObject } from '@native/sqlite/sqlite.service';
import {
  CREATE_QUEUE_SQL,
  MASTER_TABLES,
  createMasterTableSql,
  queuedRecord,
  type MasterTable,
  type QueuedAssetRecord,
} from './asset-tables';

const NO_QUEUE_TABLE = /no such table: master_asset_temp\b/;

const table = (name: string): MasterTable => MASTER_TABLES.find((t) => t.table === name)!;

/**
 * The asset register's service: the asset master tables and the queue of asset records kept on
 * the phone. Creating the service touches no table; the home grid starts the creation chain.
 */
@Injectable({ providedIn: 'root' })
export class AssetDataTaggingProProvider {
  private readonly open = injectLocalDb();
  private readonly ui = inject(Ui);

  /** Creates the nine master tables and then the queue, each only after the one before succeeded. */
  createassetdatatagging_master(): void {
    void this.step(table('city'), () => this.create_facilitytable());
  }

  create_facilitytable(): Promise<void> {
    return this.step(table('facility'), () => this.create_item_group());
  }

  create_item_group(): Promise<void> {
    return this.step(table('item_group'), () => this.create_manufacturer());
  }

  create_manufacturer(): Promise<void> {
    return this.step(table('manufacturer'), () => this.master_device());
  }

  master_device(): Promise<void> {
    return this.step(table('master_device'), () => this.create_state());
  }

  create_state(): Promise<void> {
    return this.step(table('state'), () => this.create_warranty());
  }

  create_warranty(): Promise<void> {
    return this.step(table('warranty'), () => this.create_status());
  }

  create_status(): Promise<void> {
    return this.step(table('status'), () => this.create_department());
  }

  create_department(): Promise<void> {
    return this.step(table('department'), () => this.createtable_master_asset_temp());
  }

  async createtable_master_asset_temp(): Promise<void> {
    await this.run(CREATE_QUEUE_SQL, 'Some Wrong Item State');
  }

  /**
   * Every queued asset record in stored order; false after an alert when the queue cannot be read.
   * A queue not created yet (the creation chain still runs at a start) holds no record.
   */
  async getvaelufrommaster_assettemp(): Promise<QueuedAssetRecord[] | false> {
    try {
      const { rows } = await (await this.open()).executeSql('select * from master_asset_temp');
      return rows.map(queuedRecord);
    } catch (e) {
      if (NO_QUEUE_TABLE.test(errorText(e))) return [];
      await this.ui.alert(errorText(e));
      return false;
    }
  }

  /**
   * How many asset records still wait on the phone, asked before the whole database is deleted;
   * 0 when the queue was never created (it exists only once the home grid has been built).
   */
  async queuedAssetCount(): Promise<number> {
    try {
      const { rows } = await (await this.open()).executeSql('select count(*) as n from master_asset_temp');
      return Number(rows[0]?.['n'] ?? 0);
    } catch {
      return 0;
    }
  }

  private async step(t: MasterTable, next: () => Promise<void>): Promise<void> {
    if (await this.run(createMasterTableSql(t), t.failure)) await next();
  }

  private async run(sql: string, failure: string): Promise<boolean> {
    let db: SQLiteObject;
    try {
      db = await this.open();
    } catch {
      return false;
    }
    try {
      await db.executeSql(sql);
      return true;
    } catch {
      await this.ui.alert(failure);
      return false;
    }
  }
}
