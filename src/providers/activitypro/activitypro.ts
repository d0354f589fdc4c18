import { Injectable, inject } from '@angular/core';
import { FAILED, ServerRequest } from '@providers/request/server-request';

/** One logged activity; `hours_spent` and `minutes_spent` are its start and end times of day. */
export interface ActivityRecord {
  activity_date?: string;
  activity_name?: string;
  hours_spent?: string;
  minutes_spent?: string;
  activity_desc?: string;
}

/** One activity that can be logged. */
export interface ActivityNameRecord {
  activity_id?: string | number;
  activity_desc?: string;
}

/** What the add form saves, in the order the script takes the fields. */
export interface ActivityForm {
  activity_date: string;
  activity_name: string;
  activity_hrs: string;
  activity_mint: string;
  activity_remarks: string;
  user_id: string;
}

export const ACTIVITY_FIELDS = [
  'activity_date',
  'activity_name',
  'activity_hrs',
  'activity_mint',
  'activity_remarks',
  'user_id',
] as const satisfies ReadonlyArray<keyof ActivityForm>;

/** The activity log on the server; nothing of it is kept on the phone. */
@Injectable({ providedIn: 'root' })
export class ActivityProProvider {
  private readonly request = inject(ServerRequest);

  async getActivityHistory(userId: string): Promise<unknown> {
    return this.marked(await this.request.get('activity_list_history.php', [['user_id', userId]]));
  }

  async activityNameList(): Promise<unknown> {
    return this.marked(await this.request.get('get_activity_list.php'));
  }

  async saveActivity(form: ActivityForm): Promise<unknown> {
    return this.marked(
      await this.request.postForm(
        'save_activity_list.php',
        ACTIVITY_FIELDS.map((f) => [f, form[f]] as const),
      ),
    );
  }

  private marked(answer: unknown): unknown {
    return answer === FAILED ? false : answer;
  }
}
