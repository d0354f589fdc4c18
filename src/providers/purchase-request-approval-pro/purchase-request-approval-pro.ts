import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { FAILED, ServerRequest } from '@providers/request/server-request';

/** The decision on one purchase-request line, as the decision dialog builds it. */
export interface PrDecision {
  prid: unknown;
  prlineitemid: unknown;
  userid: string;
  action_type: 'Approved' | 'Rejected';
  remark: string;
}

/** Short and free of addresses and bodies: the only thing a failed decision shows of itself. */
export const DECISION_FAILED = 'The decision could not be sent';

@Injectable({ providedIn: 'root' })
export class PurchaseRequestApprovalProProvider {
  private readonly request = inject(ServerRequest);
  private readonly ui = inject(Ui);

  /** Posts the first decision of the list as a multipart form; `false` when the request fails. */
  async approva_reject_pr(submit_arr: readonly PrDecision[]): Promise<unknown> {
    const d = submit_arr[0];
    const answer = await this.request.postMultipart('approve_rej_pr.php', [
      ['prid', d?.prid],
      ['prlineitemid', d?.prlineitemid],
      ['userid', d?.userid],
      ['action_type', d?.action_type],
      ['remarks', d?.remark],
    ]);
    if (answer !== FAILED) return answer;
    // Not awaited: the dialog's indicator is still up and would cover the alert's button.
    void this.ui.alert(DECISION_FAILED);
    return false;
  }
}
