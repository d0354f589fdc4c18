import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { DevicePlatform } from '@native/device';
import type { SQLiteObject } from '@native/sqlite/sqlite.service';
import type { SqlStatement, SqlValue } from '@native/sqlite/sql-types';
import { errorText, injectLocalDb } from '@providers/local-db';
import { LocalMerge, type MergePlan } from '@providers/local-merge/local-merge';
import { FAILED, ServerRequest, type Fields } from '@providers/request/server-request';
import { foldRepeats, pmInsertParams, pmUpdateParams, scheduleKey } from './pm-merge';
import type { ItemDetailQuery } from './item-detail.types';
import type { PmScheduleRecord, PmStatusAnswer, PmSyncAnswer } from './pm-schedule.types';
import { CREATE_PM_TABLE, INSERT_PM, PM_INDEXES, PM_SQL, UPDATE_PM, searchParams } from './pm-tables';

export { MERGE_POLL_MS } from '@providers/local-merge/local-merge';

type Rows = PmScheduleRecord[] | null | false;

/**
 * The engineer's maintenance and calibration schedules on the phone (Android): the refresh
 * request and its merge into `pm_calibration`, the list's pages, counts and search, and the
 * close and reassignment requests.
 */
@Injectable({ providedIn: 'root' })
export class PmCalibrationProProvider {
  private readonly request = inject(ServerRequest);
  private readonly open = injectLocalDb();
  private readonly ui = inject(Ui);
  private readonly platform = inject(DevicePlatform);
  /** Table creation reaches the database before any other operation. */
  private readonly ready: Promise<void>;
  /** Merges run one after another, each deciding against what the one before stored. */
  private readonly merger = new LocalMerge(() => this.db(), this.ui, { sliced: false });

  /** Pending statements of the latest merge; every merge fills lists of its own. */
  get insert_pm_calibration(): SqlStatement[] {
    return this.merger.inserts;
  }

  get update_pm_calibratoin(): SqlStatement[] {
    return this.merger.updates;
  }

  constructor() {
    this.ready = this.platform.is('android') ? this.createpmcalibration() : Promise.resolve();
  }

  async createpmcalibration(): Promise<void> {
    try {
      const db = await this.open();
      await db.executeSql(CREATE_PM_TABLE);
      for (const index of PM_INDEXES) await db.executeSql(index);
    } catch {
      void this.ui.alert('Some Wrong pm Calibration Table');
    }
  }

  /** What changed since `datetime`: null when nothing did, false when the request failed. */
  async getpmcalibaration(emp_id: string, datetime: string): Promise<PmSyncAnswer | null | false> {
    const answer = await this.request.get('pm_callibration_detail.php', [
      ['emp_id', emp_id],
      ['datetime', datetime],
    ]);
    return answer === FAILED ? false : (answer as PmSyncAnswer | null);
  }

  /**
   * Merges the answer's schedules: stored ones get their status, attachment and stamp updated,
   * new ones are inserted whole, as `LocalMerge` runs it. An answer without schedules completes
   * at once, touching nothing.
   */
  insertinto_pmcalibration(data: readonly PmScheduleRecord[]): Promise<boolean> {
    const rows = foldRepeats(Array.isArray(data) ? data : []);
    if (rows.length === 0) return Promise.resolve(true);
    return this.merger.merge(() => rows, PM_MERGE);
  }

  /** Up to 20 schedules of either status from the offset, latest due first; null when none. */
  getvaluefrom_pmcalibration(status1: string, status2: string, offset: number): Promise<Rows> {
    return this.rows(PM_SQL.openPage, [status1, status2, rowOffset(offset)]);
  }

  /** Up to 20 schedules of the status from the offset, latest stamp first; null when none. */
  getvaluefrom_pmcalibration_Closed(status: string, offset: number): Promise<Rows> {
    return this.rows(PM_SQL.closedPage, [status, rowOffset(offset)]);
  }

  async openPmLength(status1: string, status2: string): Promise<number | false> {
    try {
      const { rows } = await (await this.db()).executeSql(PM_SQL.count, [status1, status2]);
      return Number(rows[0]?.['n'] ?? 0);
    } catch (e) {
      void this.ui.alert(errorText(e));
      return false;
    }
  }

  /** Schedules of any status with the text in a searched column, or a barcode starting with it. */
  getvaluefrompm_calibration_bysearch(text: string): Promise<Rows> {
    return this.rows(PM_SQL.search, searchParams(text));
  }

  deletefromPmCalibration(schedule_id: string): Promise<boolean> {
    return this.change(PM_SQL.delete, [schedule_id]);
  }

  /** Marks a schedule closed on the phone; the list waits for the server's word instead. */
  updatepm_calibration(schedule_id: string): Promise<boolean> {
    return this.change(PM_SQL.close, [schedule_id]);
  }

  /** Closes a schedule on the server with its report picture, sent as text. */
  close_pm_calibration(
    record: PmScheduleRecord,
    photo: string,
    emp_id: string,
    resolve_time: string,
  ): Promise<PmStatusAnswer | null | false> {
    return this.post('update_pm_callibration_status_new.php', [
      ['emp_id', emp_id],
      ['schedule_id', record.schedule_id],
      ['completion_date', record.completion_date],
      ['image_type', 'base64'],
      ['resolve_time', resolve_time],
      ['photo', photo],
    ]);
  }

  /** Hands a schedule to a team member. */
  assignPm(
    emp_id: string,
    pm_id: string,
    team_id: string,
    team_member_id: string,
  ): Promise<PmStatusAnswer | null | false> {
    return this.post('assign_pm_cal.php', [
      ['emp_id', emp_id],
      ['pm_id', pm_id],
      ['team_member_id', team_member_id],
      ['team_id', team_id],
    ]);
  }

  private async post(script: string, fields: Fields): Promise<PmStatusAnswer | null | false> {
    const answer = await this.request.postMultipart(script, fields);
    return answer === FAILED ? false : (answer as PmStatusAnswer | null);
  }

  private async db(): Promise<SQLiteObject> {
    await this.ready;
    return this.open();
  }

  private async rows(sql: string, params: SqlValue[]): Promise<Rows> {
    try {
      const { rows } = await (await this.db()).executeSql(sql, params);
      return rows.length ? (rows as PmScheduleRecord[]) : null;
    } catch (e) {
      void this.ui.alert(errorText(e));
      return false;
    }
  }

  private async change(sql: string, params: SqlValue[]): Promise<boolean> {
    try {
      await (await this.db()).executeSql(sql, params);
      return true;
    } catch (e) {
      void this.ui.alert(errorText(e));
      return false;
    }
  }
  /**
   * The item lines of a purchase request, order or indent. The query is pairs, each value
   * encoded once by the request helper; the user's `emp_id` travels inside it, not on its own.
   */
  async getItemDetail(query: ItemDetailQuery, _emp_id?: string): Promise<unknown> {
    const [[key, id], [, empid]] = query;
    const answer = await this.request.get('get_item_heirarcy.php', [
      [key, id],
      ['empid', empid],
    ]);
    return answer === FAILED ? false : answer;
  }
}

/** Schedules are keyed by their id; a stored one is found by it. */
const PM_MERGE: MergePlan<PmScheduleRecord> = {
  key: scheduleKey,
  async stored(db, chunk) {
    const ids = [...new Set(chunk.map(scheduleKey).filter((k): k is string => k !== null))];
    if (!ids.length) return new Set();
    const { rows } = await db.executeSql(PM_SQL.lookup(ids.length), ids);
    return new Set(rows.map((r) => String(r['schedule_id'])));
  },
  insert: (row) => [INSERT_PM, pmInsertParams(row)],
  update: (row) => [UPDATE_PM, pmUpdateParams(row)],
};

function rowOffset(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}
