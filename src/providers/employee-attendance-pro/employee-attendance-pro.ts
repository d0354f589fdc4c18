import { Injectable, inject } from '@angular/core';
import { FAILED, ServerRequest } from '@providers/request/server-request';

/** The staff list of the marking page: the whole directory, as the script names no user. */
@Injectable({ providedIn: 'root' })
export class EmployeeAttendanceProProvider {
  private readonly request = inject(ServerRequest);

  async employeeattendance(): Promise<unknown> {
    const answer = await this.request.get('get_directory.php');
    return answer === FAILED ? false : answer;
  }
}
