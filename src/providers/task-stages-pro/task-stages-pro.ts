import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { FAILED, ServerRequest } from '@providers/request/server-request';

const SUBMIT_FAILED = 'Something Wrong Please try again';

/** The stages of a project and the submission of its check list. */
@Injectable({ providedIn: 'root' })
export class TaskStagesProProvider {
  private readonly request = inject(ServerRequest);
  private readonly ui = inject(Ui);

  async gettaskstages(projectId: string): Promise<unknown> {
    const answer = await this.request.get('throw_project_stage_task.php', [['pro_id', projectId]]);
    if (answer !== FAILED) return answer;
    console.error('Project stages could not be loaded');
    return false;
  }

  /**
   * Posts the check list (one JSON text) as the single field `data` and reports the outcome:
   * "Submit Succ" only for an accepted submission, the server's reason for a refusal.
   */
  async submitform(data: string): Promise<unknown> {
    const answer: any = await this.request.postMultipart('submit_project_task.php', [['data', data]]);
    if (answer === FAILED) {
      console.error('Project tasks could not be sent');
      void this.ui.alert(SUBMIT_FAILED);
      return 'false';
    }
    if (answer?.status === true) void this.ui.alert('Submit Succ');
    else void this.ui.alert(typeof answer?.info === 'string' && answer.info ? answer.info : SUBMIT_FAILED);
    return answer;
  }
}
