import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { DECISION_FAILED } from '@providers/purchase-request-approval-pro/purchase-request-approval-pro';
import { FAILED, ServerRequest } from '@providers/request/server-request';

/** The decision on one purchase order, as the decision dialog builds it. */
export interface PoDecision {
  poid: unknown;
  userid: string;
  action_type: 'Approved' | 'Rejected';
  remarks: string;
}

@Injectable({ providedIn: 'root' })
export class PurchaseOrderApprovalProProvider {
  private readonly request = inject(ServerRequest);
  private readonly ui = inject(Ui);

  /** Posts the first decision of the list as a multipart form; `false` when the request fails. */
  async approve_reject_po(submit_arr: readonly PoDecision[]): Promise<unknown> {
    const d = submit_arr[0];
    const answer = await this.request.postMultipart('approve_rej_po.php', [
      ['poid', d?.poid],
      ['userid', d?.userid],
      ['action_type', d?.action_type],
      ['remarks', d?.remarks],
    ]);
    if (answer !== FAILED) return answer;
    // Not awaited: the dialog's indicator is still up and would cover the alert's button.
    void this.ui.alert(DECISION_FAILED);
    return false;
  }
}
