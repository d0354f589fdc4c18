import { Injectable, inject } from '@angular/core';
import { FAILED, ServerRequest } from '@providers/request/server-request';

/** One day of the attendance history, shown as the server sends it. */
export interface AttendanceDay {
  att_date?: string;
  in_time?: string;
  out_time?: string;
}

/** The server's record of one month's punches. */
@Injectable({ providedIn: 'root' })
export class AttendanceHistoryproProvider {
  private readonly request = inject(ServerRequest);

  async getattendancehistory(userId: string, month: string, year: string): Promise<unknown> {
    const answer = await this.request.get('get_attendance_detail.php', [
      ['emp_id', userId],
      ['month', month],
      ['year', year],
    ]);
    return answer === FAILED ? false : answer;
  }
}
