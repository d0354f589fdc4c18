import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { DevicePlatform } from '@native/device';
import { errorText, injectLocalDb } from '@providers/local-db';
import { FAILED, ServerRequest } from '@providers/request/server-request';
import { PUNCH_FORM, type PunchRecord } from './attendance.types';

/** Every row, punch in or out alike, carries this text. */
const PUNCH_MARK = 'punch_in';

/** Attendance punches: the last punch on the server, the punch itself and the phone's punch log. */
@Injectable({ providedIn: 'root' })
export class AttendanceproProvider {
  private readonly request = inject(ServerRequest);
  private readonly open = injectLocalDb();
  private readonly ui = inject(Ui);

  constructor() {
    if (inject(DevicePlatform).is('android')) void this.createpunchin_punchout();
  }

  async checkLastAttendance(userId: string): Promise<unknown> {
    const answer = await this.request.get('check_attendance.php', [['emp_id', userId]]);
    return answer === FAILED ? false : answer;
  }

  /** Sends the first record's fields as a multipart form; the picture goes nowhere else. */
  async punchin(records: readonly PunchRecord[]): Promise<unknown> {
    const record = records[0];
    const answer = await this.request.postMultipart(
      'user_attendance.php',
      PUNCH_FORM.map(([field, key]) => [field, record?.[key]] as const),
    );
    return answer === FAILED ? false : answer;
  }

  async createpunchin_punchout(): Promise<void> {
    try {
      await (await this.open()).executeSql('create table if not exists attendance(emp_id, pinchin_out)');
    } catch (e) {
      await this.ui.alert(`The attendance table could not be created: ${errorText(e)}`);
    }
  }

  async insertinto_punchin_punchout(userId: string): Promise<boolean> {
    return this.write('insert into attendance(emp_id, pinchin_out) values (?, ?)', [userId, PUNCH_MARK]);
  }

  async getlengthof_punchin_punchout(): Promise<boolean> {
    try {
      const { rows } = await (await this.open()).executeSql('select * from attendance');
      return rows.length > 0;
    } catch {
      return false;
    }
  }

  deletefrom_punchin_punchout(userId: string): Promise<boolean> {
    return this.write('delete from attendance where emp_id = ?', [userId]);
  }

  private async write(sql: string, params: string[]): Promise<boolean> {
    try {
      await (await this.open()).executeSql(sql, params);
      return true;
    } catch {
      await this.ui.alert('Something wrong1');
      return false;
    }
  }
}
