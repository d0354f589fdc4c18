/*
 * Fits one purchase-request line into the shared decision dialog. The inherited class holds the
 * record, the employee id and the closing; the overrides here turn these into the fields of a
 * PrDecision and hand them to the provider. dismiss() only exposes the inherited close.
 */
import { Component, inject } from '@angular/core';
import type { PurchaseRequestLine } from '@models/approval';
import type { ActionType } from '@pages/approval-shared/decision';
import { DECISION_MODAL_IMPORTS, DecisionModal } from '@pages/approval-shared/decision-modal';
import {
  PurchaseRequestApprovalProProvider,
  type PrDecision,
} from '@providers/purchase-request-approval-pro/purchase-request-approval-pro';

/** "Action": approves or rejects one purchase-request line with a remark. */
@Component({
  selector: 'app-purchase-request-modal',
  templateUrl: '../approval-shared/decision-modal.page.html',
  styleUrl: '../approval-shared/decision-modal.page.scss',
  imports: DECISION_MODAL_IMPORTS,
})
export class PurchaseRequestModalPage extends DecisionModal<PurchaseRequestLine, PrDecision> {
  private readonly service = inject(PurchaseRequestApprovalProProvider);

  dismiss(): Promise<boolean> {
    return this.closeDialog();
  }

  protected decision(action_type: ActionType, remark: string): PrDecision {
    return {
      prid: this.record.pr_id,
      prlineitemid: this.record.pr_lineitem_id,
      userid: this.emp_id,
      action_type,
      remark,
    };
  }

  /**
   * The array goes to the provider unchanged, and its answer is returned as unknown, so nothing
   * here judges whether the posting succeeded.
   */
  protected post(decisions: PrDecision[]): Promise<unknown> {
    return this.service.approva_reject_pr(decisions);
  }

  protected successTitle(): string {
    return 'Success';
  }
}
