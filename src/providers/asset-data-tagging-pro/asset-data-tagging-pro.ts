import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { recordsOf } from '@models/records';
import { FileTransfer } from '@native/device';
import type { SQLiteObject } from '@native/sqlite/sqlite.service';
import type { SqlRow, SqlValue } from '@native/sqlite/sql-types';
import { errorText, injectLocalDb } from '@providers/local-db';
import { FAILED, ServerRequest, parseAnswer } from '@providers/request/server-request';
import {
  CREATE_QUEUE_SQL,
  QUEUE_COLUMNS,
  createMasterTableSql,
  masterRecord,
  masterTable,
  queuedRecord,
  type AssetRecord,
  type MasterTable,
  type QueuedAssetRecord,
} from './asset-tables';
import type {
  AssetStatusRecord,
  CityRecord,
  DepartmentRecord,
  DeviceGroupRecord,
  DeviceRecord,
  FacilityAssetsAnswer,
  FacilityRecord,
  ItemsStatusAnswer,
  LocationRecord,
  ManufacturerRecord,
  MasterDataAnswer,
  StateRecord,
  StatusAnswer,
  WarrantyRecord,
} from './asset.types';
import { READ_PAGE, byPictureSize, insertStatements } from './asset-reads';
import { assetFormFields, isRecord, locationQuery } from './asset-wire';

/** How SQLite reports a queue not created yet. */
const NO_QUEUE_TABLE = /no such table: master_asset_temp\b/;

/** Rows of the manufacturer list per read. */
export const MANUFACTURER_PAGE = 100;

const INSERT_QUEUE = `insert into master_asset_temp(${QUEUE_COLUMNS.map(([, c]) => c).join(', ')}) values (${QUEUE_COLUMNS.map(() => '?').join(', ')})`;

/** Tables `alldb_remove` empties; `item_group` and the queue keep their rows. */
const EMPTIED_BY_REMOVE = [
  'update_track',
  'city',
  'facility',
  'manufacturer',
  'master_device',
  'state',
  'warranty',
  'status',
  'department',
];

const like = (text: unknown) => `%${text == null ? '' : String(text)}%`;
const id = (value: unknown): string => (value == null ? '' : String(value));

/**
 * The asset register's service: the nine asset master lists and the queue of asset records kept
 * on the phone, and the asset scripts of the server. Creating the service touches no table; the
 * home grid starts the creation chain. Every operation opens the database anew.
 */
@Injectable({ providedIn: 'root' })
export class AssetDataTaggingProProvider {
  private readonly open = injectLocalDb();
  private readonly ui = inject(Ui);
  private readonly request = inject(ServerRequest);
  private readonly transfer = inject(FileTransfer);

  // ---- creation chain -------------------------------------------------------------------------

  /** Creates the nine master tables and then the queue, each only after the one before succeeded. */
  createassetdatatagging_master(): void {
    void this.step(masterTable('city'), () => this.create_facilitytable());
  }

  create_facilitytable(): Promise<void> {
    return this.step(masterTable('facility'), () => this.create_item_group());
  }

  create_item_group(): Promise<void> {
    return this.step(masterTable('item_group'), () => this.create_manufacturer());
  }

  create_manufacturer(): Promise<void> {
    return this.step(masterTable('manufacturer'), () => this.master_device());
  }

  master_device(): Promise<void> {
    return this.step(masterTable('master_device'), () => this.create_state());
  }

  create_state(): Promise<void> {
    return this.step(masterTable('state'), () => this.create_warranty());
  }

  create_warranty(): Promise<void> {
    return this.step(masterTable('warranty'), () => this.create_status());
  }

  create_status(): Promise<void> {
    return this.step(masterTable('status'), () => this.create_department());
  }

  create_department(): Promise<void> {
    return this.step(masterTable('department'), () => this.createtable_master_asset_temp());
  }

  async createtable_master_asset_temp(): Promise<void> {
    await this.create(CREATE_QUEUE_SQL, 'Some Wrong Item State');
  }

  // ---- master lists ---------------------------------------------------------------------------

  /** The master lists new since `time`; false when the request failed or its answer is no object. */
  async getassetdatatagging(time: string): Promise<MasterDataAnswer | false> {
    const answer = await this.request.get('get_master.php', [['time', time]]);
    if (answer === FAILED || !isRecord(answer)) {
      console.error('master list request failed');
      return false;
    }
    return answer as MasterDataAnswer;
  }

  insertinto_citytable(rows: readonly CityRecord[]): Promise<boolean> {
    return this.append(masterTable('city'), rows);
  }

  insertinto_facilitytable(rows: readonly FacilityRecord[]): Promise<boolean> {
    return this.append(masterTable('facility'), rows);
  }

  insertinto_itemgroup(rows: readonly DeviceGroupRecord[]): Promise<boolean> {
    return this.append(masterTable('item_group'), rows);
  }

  insertinto_manufacturer(rows: readonly ManufacturerRecord[]): Promise<boolean> {
    return this.append(masterTable('manufacturer'), rows);
  }

  insertinto_masterdevice(rows: readonly DeviceRecord[]): Promise<boolean> {
    return this.append(masterTable('master_device'), rows);
  }

  insertinto_state(rows: readonly StateRecord[]): Promise<boolean> {
    return this.append(masterTable('state'), rows);
  }

  insertinto_warranty(rows: readonly WarrantyRecord[]): Promise<boolean> {
    return this.append(masterTable('warranty'), rows);
  }

  insertinto_status(rows: readonly AssetStatusRecord[]): Promise<boolean> {
    return this.append(masterTable('status'), rows);
  }

  insertinto_department(rows: readonly DepartmentRecord[]): Promise<boolean> {
    return this.append(masterTable('department'), rows);
  }

  getvaluefrom_state(): Promise<StateRecord[] | null | false> {
    return this.read('state', 'select * from state');
  }

  getvaluefrom_citysqlite(state_id: string): Promise<CityRecord[] | null | false> {
    return this.read('city', 'select * from city where state_id = ?', [id(state_id)]);
  }

  /** One entry per distinct type label and code of the district; the other fields stay empty. */
  getvaluefrom_facility_type(city_id: string): Promise<FacilityRecord[] | null | false> {
    return this.read(
      'facility',
      'select distinct facility_type, facility_code from facility where city_id = ?',
      [id(city_id)],
    );
  }

  getvaluefrom_facility_name(
    facility_code: string,
    city_id: string,
  ): Promise<FacilityRecord[] | null | false> {
    return this.read('facility', 'select * from facility where facility_code = ? and city_id = ?', [
      id(facility_code),
      id(city_id),
    ]);
  }

  getallFacility(): Promise<FacilityRecord[] | null | false> {
    return this.read('facility', 'select * from facility', [], undefined, true);
  }

  getvaluefrom_devicegroup(): Promise<DeviceGroupRecord[] | null | false> {
    return this.read('item_group', 'select * from item_group');
  }

  getvaluefrom_devicename(group_id: string): Promise<DeviceRecord[] | null | false> {
    return this.read('master_device', 'select * from master_device where group_id = ?', [id(group_id)]);
  }

  getvaluefrom_warrantysqlite(): Promise<WarrantyRecord[] | null | false> {
    return this.read('warranty', 'select * from warranty');
  }

  getvaluefrom_status(): Promise<AssetStatusRecord[] | null | false> {
    return this.read('status', 'select * from status');
  }

  getvaluefrom_department(): Promise<DepartmentRecord[] | null | false> {
    return this.read('department', 'select * from department');
  }

  /** At most 100 manufacturers in stored order, from the offset on. */
  getvaluefrom_manufacturer(offset: number): Promise<ManufacturerRecord[] | null | false> {
    const from = Math.max(0, Math.trunc(Number(offset)) || 0);
    return this.read('manufacturer', 'select * from manufacturer limit ?, ?', [from, MANUFACTURER_PAGE]);
  }

  getAllFacilityBySearch(text: string): Promise<FacilityRecord[] | null | false> {
    return this.read('facility', 'select * from facility where facility_name like ? collate nocase', [
      like(text),
    ]);
  }

  getvaluefrom_department_bysearch(text: string): Promise<DepartmentRecord[] | null | false> {
    return this.read(
      'department',
      'select * from department where department_name like ? collate nocase',
      [like(text)],
      'Line 680',
    );
  }

  getvaulefrom_manufacturer_bysearch(text: string): Promise<ManufacturerRecord[] | null | false> {
    return this.read(
      'manufacturer',
      'select * from manufacturer where manufacturer_name like ? collate nocase',
      [like(text)],
    );
  }

  getvaluefrom_devicegroup_bysearch(text: string): Promise<DeviceGroupRecord[] | null | false> {
    return this.read(
      'item_group',
      'select * from item_group where group_desc like ? collate nocase',
      [like(text)],
      'Line 680',
    );
  }

  getvaluefrom_devicename_bysearch(text: string, group_id: string): Promise<DeviceRecord[] | null | false> {
    return this.read(
      'master_device',
      'select * from master_device where device_name like ? collate nocase and group_id = ?',
      [like(text), id(group_id)],
      'Line 735',
    );
  }

  // ---- the queue ------------------------------------------------------------------------------

  /** Queues the records in one transaction; an empty list touches no database. */
  async insertinto_master_asset_temp(records: readonly AssetRecord[]): Promise<boolean> {
    if (!Array.isArray(records)) return false;
    if (records.length === 0) return true;
    const batch = records.map((r) => [INSERT_QUEUE, queueParams(r)] as const);
    try {
      await (await this.open()).sqlBatch(batch);
      return true;
    } catch (e) {
      this.tell(errorText(e));
      return false;
    }
  }

  /**
   * Queues one record and completes with its row, so that once the server has answered only this
   * copy and the older ones of its barcode leave the queue; false after the alert on a database error.
   */
  async queueAssetRecord(record: AssetRecord): Promise<number | false> {
    try {
      const db = await this.open();
      return (await db.executeSql(INSERT_QUEUE, queueParams(record))).insertId;
    } catch (e) {
      this.tell(errorText(e));
      return false;
    }
  }

  /**
   * Every queued asset record in stored order, oldest first; false after an alert when the queue cannot be
   * read. Records come over in reads of a few megabytes of pictures each, so that no single
   * answer holds the screen while it is taken in.
   * A queue not created yet (the creation chain still runs at a start) holds no record.
   */
  async getvaelufrommaster_assettemp(): Promise<QueuedAssetRecord[] | false> {
    try {
      const db = await this.open();
      const { rows: sizes } = await db.executeSql(
        'select rowid as id, length(image) as size from master_asset_temp order by rowid',
      );
      const records: QueuedAssetRecord[] = [];
      for (const ids of byPictureSize(sizes)) {
        const { rows } = await db.executeSql(
          `select rowid as rowid, * from master_asset_temp where rowid in (${ids.map(() => '?').join(', ')}) order by rowid`,
          ids,
        );
        for (const row of rows) records.push(queuedRecord(row));
      }
      return records;
    } catch (e) {
      if (NO_QUEUE_TABLE.test(errorText(e))) return [];
      this.tell(errorText(e));
      return false;
    }
  }

  /** Deletes every queued record of the barcode; true also when none matched. */
  deletefrommaster_assettemp(barcode: string): Promise<boolean> {
    return this.deleteQueued('delete from master_asset_temp where barcodeno = ?', [id(barcode)]);
  }

  /**
   * The server has decided on the record sent from this row: the row leaves the queue, and with it
   * every older row of its barcode, which that answer supersedes; newer rows of the barcode stay
   * to be sent. Rows are numbered in the order they were queued. True also when the row is gone.
   */
  deleteAnsweredAssetRecord(rowid: number): Promise<boolean> {
    if (!Number.isInteger(rowid)) return Promise.resolve(false);
    return this.deleteQueued(
      'delete from master_asset_temp where rowid = ? or (rowid < ? and barcodeno = (select barcodeno from master_asset_temp where rowid = ?))',
      [rowid, rowid, rowid],
    );
  }

  /** Deletes every queued record of these barcodes. */
  deletefrommaster_assettemp1(barcodes: readonly string[]): Promise<boolean> {
    if (!Array.isArray(barcodes)) return Promise.resolve(false);
    if (barcodes.length === 0) return Promise.resolve(true);
    return this.deleteQueued(
      `delete from master_asset_temp where barcodeno in (${barcodes.map(() => '?').join(', ')})`,
      barcodes.map(id),
    );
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

  /** Empties the master tables and the refresh table, all started at once; the last one reports. */
  alldb_remove(): void {
    void (async () => {
      let db: SQLiteObject;
      try {
        db = await this.open();
      } catch (e) {
        await this.ui.alert(errorText(e));
        return;
      }
      const deletes = EMPTIED_BY_REMOVE.map((t) => db.executeSql(`delete from ${t}`));
      for (const d of deletes.slice(0, -1)) d.catch(() => undefined);
      try {
        await this.ui.alert(JSON.stringify(await deletes.at(-1)));
      } catch (e) {
        await this.ui.alert(errorText(e));
      }
    })();
  }

  // ---- server requests ------------------------------------------------------------------------

  /** Posts the first record: "update_asset.php" when editing, else "submit_asset.php"; 27 fields. */
  submit_asset(records: readonly AssetRecord[], isEdit?: boolean): Promise<ItemsStatusAnswer | false> {
    const record = Array.isArray(records) ? records[0] : undefined;
    return this.post(
      isEdit === true ? 'update_asset.php' : 'submit_asset.php',
      assetFormFields(record, true),
    );
  }

  /** Posts a queued record to "update_asset.php" with 26 fields, never `srno`. */
  submit_asset_from_sqlite(record: AssetRecord | QueuedAssetRecord): Promise<ItemsStatusAnswer | false> {
    return this.post('update_asset.php', assetFormFields(record as AssetRecord, false));
  }

  /** Uploads a picture (a JPEG data address) under the asset's barcode, sent whole. */
  async submit_attachment(picture: string, barcode: string): Promise<ItemsStatusAnswer | false> {
    const result = await this.transfer.upload(this.request.address('submit_images_asset.php'), picture, {
      fileKey: 'photo',
      fileName: 'myimage',
      mimeType: 'image/jpeg',
      chunkedMode: false,
      params: [['barcodeno', id(barcode)]],
    });
    const answer = result.ok ? parseAnswer(result.response) : FAILED;
    if (answer === FAILED) {
      void this.ui.outcome('OOPS', 'Something Wrong in Image Upload', 'error');
      return false;
    }
    return answer as ItemsStatusAnswer;
  }

  /** Sends a facility's position; false when the request failed. */
  async addLocationAsset(form: LocationRecord): Promise<StatusAnswer | false> {
    const answer = await this.request.get('submit_loc_mobile.php', locationQuery(form));
    return answer === FAILED ? false : (answer as StatusAnswer);
  }

  /** The tagged assets of a facility; false when the request failed. */
  async barcodeDetails(facility_id: string): Promise<FacilityAssetsAnswer | false> {
    const answer = await this.request.get('barcode_details.php', [['facility_id', id(facility_id)]]);
    return answer === FAILED ? false : (answer as FacilityAssetsAnswer);
  }

  // ---- internals ------------------------------------------------------------------------------

  private async step(t: MasterTable, next: () => Promise<void>): Promise<void> {
    if (await this.create(createMasterTableSql(t), t.failure)) await next();
  }

  private async create(sql: string, failure: string): Promise<boolean> {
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
      this.tell(failure);
      return false;
    }
  }

  /**
   * One bound insert per row, all in one transaction; an entry that is no record is left out, and
   * a list with nothing to store costs no database access.
   */
  private async append(t: MasterTable, list: readonly unknown[]): Promise<boolean> {
    if (!Array.isArray(list)) return false;
    const rows = recordsOf(list);
    if (rows.length === 0) return true;
    try {
      await (await this.open()).sqlBatch(await insertStatements(t, rows));
      return true;
    } catch (e) {
      this.tell(errorText(e));
      return false;
    }
  }

  /**
   * Rows as fresh records of the table, null for none; false after the alert(s) on an error.
   * `paged` lists (every facility, a search of thousands of rows) come over a few thousand rows
   * per read, in the same order, so that no single answer holds the screen while it is taken in.
   */
  private async read<T>(
    table: string,
    sql: string,
    params: SqlValue[] = [],
    firstAlert?: string,
    paged = false,
  ): Promise<T[] | null | false> {
    let rows: SqlRow[];
    try {
      const db = await this.open();
      if (!paged) rows = (await db.executeSql(sql, params)).rows;
      else {
        rows = [];
        let page: SqlRow[];
        do {
          page = (await db.executeSql(`${sql} limit ?, ?`, [...params, rows.length, READ_PAGE])).rows;
          for (const row of page) rows.push(row);
        } while (page.length === READ_PAGE);
      }
    } catch (e) {
      this.tell(...(firstAlert ? [firstAlert] : []), errorText(e));
      return false;
    }
    if (rows.length === 0) return null;
    const t = masterTable(table);
    return rows.map((row) => masterRecord<T>(t, row));
  }

  /**
   * Shows the texts one plain alert after another without waiting for them: a page may still
   * hold its loading indicator, which lies above every dialog until it closes.
   */
  private tell(...texts: string[]): void {
    void texts.reduce<Promise<void>>(
      (shown, text) => shown.then(() => this.ui.alert(text)),
      Promise.resolve(),
    );
  }

  private async deleteQueued(sql: string, params: SqlValue[]): Promise<boolean> {
    let db: SQLiteObject;
    try {
      db = await this.open();
    } catch (e) {
      console.error('queue delete: the database could not be opened', errorText(e));
      return false;
    }
    try {
      await db.executeSql(sql, params);
      return true;
    } catch (e) {
      this.tell(errorText(e));
      return false;
    }
  }

  private async post(
    script: string,
    fields: ReturnType<typeof assetFormFields>,
  ): Promise<ItemsStatusAnswer | false> {
    let reason = '';
    const answer = await this.request.postMultipart(script, fields, (r) => (reason = r));
    if (answer === FAILED) {
      this.tell(reason);
      return false;
    }
    return answer as ItemsStatusAnswer;
  }
}

/** A queued record's values, in the queue's column order. */
function queueParams(record: AssetRecord): SqlValue[] {
  return QUEUE_COLUMNS.map(([field]) => id(record?.[field]));
}
