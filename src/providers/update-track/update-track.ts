/*
 * Keeps one row per activity code in the local table `update_track`, holding the time that
 * activity was last refreshed. `createupdatetracktable` must have run before stamps can be stored:
 * it creates the table and seeds it from `SEED` when it is empty. After that `updatetracktable`
 * overwrites a code's time and the two lookups read it back. Failed writes and counts are shown in
 * an alert, while failed lookups quietly give a fallback value.
 */
import { Injectable, inject } from '@angular/core';
import { midnightMonthsBack, NEVER_REFRESHED, refreshTime } from '@app/dates';
import { Ui } from '@app/ui';
import { errorText, injectLocalDb } from '@providers/local-db';

/**
 * The position gives the row's `srno`, so `a1` is stored with '1' and `a14` with '14'. The third
 * entry is a key of `starts` and picks the first refresh time. Updates never insert, so a code
 * missing from this list has no row to stamp.
 */
const SEED: ReadonlyArray<readonly [code: string, name: string, start: 'never' | 'six' | 'one']> = [
  ['a1', 'Asset data collection', 'never'],
  ['a2', 'Field Service Task', 'six'],
  ['a3', 'Fsr History', 'one'],
  ['a4', 'Version Update', 'one'],
  ['a5', 'Master Data Sync', 'one'],
  ['a6', 'Circulars', 'never'],
  ['a7', 'Directory', 'one'],
  ['a8', 'Attendance', 'one'],
  ['a9', 'My Profile', 'one'],
  ['a10', 'Homescreen', 'one'],
  ['a11', 'Part Indent', 'one'],
  ['a12', 'Create ticket', 'one'],
  ['a13', 'Pm Calibration', 'never'],
  ['a14', 'Item Master', 'never'],
];

/** When each list kept on the phone was last refreshed, by activity code. */
@Injectable({ providedIn: 'root' })
export class UpdateTrackProvider {
  private readonly open = injectLocalDb();
  private readonly ui = inject(Ui);
  /** Start times, taken once when the tracker is created. */
  private readonly starts = {
    never: NEVER_REFRESHED,
    six: refreshTime(midnightMonthsBack(6)),
    one: refreshTime(midnightMonthsBack(1)),
  };
  private seeding = false;

  /** Creates the table and writes the first rows when it is empty; nobody waits for it. */
  createupdatetracktable(): void {
    // The work runs detached, so callers get control back before the table exists; a read made
    // right after may still find no table or no rows.
    void (async () => {
      try {
        await (
          await this.open()
        ).executeSql(
          'create table if not exists update_track(srno, activity_id, activity, version_code, mobile_refresh, updatedatetime)',
        );
      } catch (e) {
        await this.ui.alert(errorText(e));
        return;
      }
      // There is no `await` between this test and the assignment, so of two overlapping calls only
      // one can go on to seed. Without the flag both could count 0 rows and insert the list twice.
      if (this.seeding) return;
      this.seeding = true;
      try {
        // The strict comparison matters: a failed count gives `false`, which must not be taken for
        // an empty table. A table that already has rows is left as it is.
        if ((await this.getvaluefromupdatetracker()) === 0) await this.insertintoticketmastertable();
      } finally {
        // Reset even when seeding throws, so that a later call can try again.
        this.seeding = false;
      }
    })();
  }

  async getvaluefromupdatetracker(): Promise<number | false> {
    try {
      const { rows } = await (await this.open()).executeSql('select count(*) as n from update_track');
      return Number(rows[0]?.['n'] ?? 0);
    } catch (e) {
      await this.ui.alert(errorText(e));
      return false;
    }
  }

  async insertintoticketmastertable(): Promise<void> {
    const db = await this.open();
    // Rows are written one at a time. A row that fails raises an alert that is not awaited, and
    // the loop carries on with the next one.
    for (let i = 0; i < SEED.length; i++) {
      const [code, name, start] = SEED[i];
      try {
        await db.executeSql(
          'insert into update_track(srno, activity_id, activity, version_code, mobile_refresh, updatedatetime) values (?, ?, ?, ?, ?, ?)',
          [String(i + 1), code, name, '0', '1', this.starts[start]],
        );
      } catch (e) {
        void this.ui.alert(errorText(e));
      }
    }
  }

  async getlastupdatetime(code: string): Promise<string> {
    try {
      const { rows } = await (
        await this.open()
      ).executeSql('select updatedatetime from update_track where activity_id = ?', [code]);
      const value = rows[0]?.['updatedatetime'];
      // A code without a row gives `undefined` here and so the never-refreshed value, the same as
      // a missing table does below.
      return typeof value === 'string' ? value : NEVER_REFRESHED;
    } catch {
      return NEVER_REFRESHED;
    }
  }

  /**
   * The code's last refresh time, or undefined when the code has no row or the table cannot be
   * read: a caller then sends no refresh request.
   */
  async findlastupdatetime(code: string): Promise<string | undefined> {
    // Same query as `getlastupdatetime`, but a missing row stays distinguishable: `a13` as seeded
    // gives the never-refreshed text, while a code with no row gives `undefined`.
    try {
      const { rows } = await (
        await this.open()
      ).executeSql('select updatedatetime from update_track where activity_id = ?', [code]);
      const value = rows[0]?.['updatedatetime'];
      return typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  /** Stamps the code with the phone's time (or the time given, taken when the refresh was asked). */
  async updatetracktable(code: string, at: Date = new Date()): Promise<boolean> {
    try {
      // An update that matches no row is not an error, so true means only that the statement ran.
      // The default for `at` is evaluated at each call.
      await (
        await this.open()
      ).executeSql('update update_track set updatedatetime = ? where activity_id = ?', [
        refreshTime(at),
        code,
      ]);
      return true;
    } catch (e) {
      await this.ui.alert(errorText(e));
      return false;
    }
  }

  deletesqlite(): void {
    void (async () => {
      try {
        // Removes the rows but keeps the table, so the next `createupdatetracktable` counts 0 and
        // seeds again, with the start times computed when this provider was constructed.
        await (await this.open()).executeSql('delete from update_track');
        await this.ui.alert('update track Table Deleted');
      } catch (e) {
        await this.ui.alert(errorText(e));
      }
    })();
  }
}
