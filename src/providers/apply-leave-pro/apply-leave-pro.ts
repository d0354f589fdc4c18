import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { FAILED, ServerRequest } from '@providers/request/server-request';
import { LEAVE_FIELDS, type LeaveApplication } from './apply-leave.types';

/** Shown when an application could not be sent; no address or form content goes into it. */
export const LEAVE_SEND_FAILED = 'The leave application could not be sent: the server did not answer.';

/** Leave and training: the leave application (the training operations live beside it). */
@Injectable({ providedIn: 'root' })
export class ApplyLeaveProProvider {
  private readonly request = inject(ServerRequest);
  private readonly ui = inject(Ui);

  /**
   * Sends the first application's nine fields as a multipart form. `answered` runs as soon as
   * the request is over, before the failure alert, so the caller can free its Submit button.
   */
  async apply_leave(records: readonly LeaveApplication[], answered?: () => void): Promise<unknown> {
    const record = records[0];
    const answer = await this.request.postMultipart(
      'submit_employee_leave.php',
      LEAVE_FIELDS.map((f) => [f, record?.[f] ?? ''] as const),
    );
    answered?.();
    if (answer !== FAILED) return answer;
    await this.ui.alert(LEAVE_SEND_FAILED);
    return false;
  }

  /** The user's training entries: the server's answer, or false when the request fails. */
  async getTraining(userId: string): Promise<unknown> {
    const answer = await this.request.get('show_training_module.php', [['user_id', userId]]);
    return answer === FAILED ? false : answer;
  }

  /** Sends the entry form the page built (attachment first) unchanged; false when it fails. */
  async submitTraining(form: FormData): Promise<unknown> {
    const answer = await this.request.postFormData('submit_training_module.php', form);
    return answer === FAILED ? false : answer;
  }
}
