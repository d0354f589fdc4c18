import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FAILED, ServerRequest } from '@providers/request/server-request';

/** The projects assigned to an engineer. */
@Injectable({ providedIn: 'root' })
export class TaskManagementProProvider {
  private readonly request = inject(ServerRequest);
  private readonly http = inject(HttpClient);

  async throwprojects(empId: string): Promise<unknown> {
    const answer = await this.request.get('throw_project.php', [['emp_id', empId]]);
    if (answer !== FAILED) return answer;
    console.error('Projects could not be loaded');
    return false;
  }

  /** The app's own stage template; the app ships none, so this ends with null. */
  async getticketstages(): Promise<unknown> {
    try {
      return await firstValueFrom(this.http.get('assets/data/ticketstages/ticketstages.json'));
    } catch {
      return null;
    }
  }
}
