/*
 * Supplies the purchase-order side of the shared decision dialog: it turns the order, the user and
 * the remark into a decision and hands the list of decisions to the provider that posts them. The
 * form, the buttons and the handling of the outcome come from the base class.
 */
import { Component, inject } from '@angular/core';
import type { PurchaseOrderRecord } from '@models/approval';
import type { ActionType } from '@pages/approval-shared/decision';
import { DECISION_MODAL_IMPORTS, DecisionModal } from '@pages/approval-shared/decision-modal';
import {
  PurchaseOrderApprovalProProvider,
  type PoDecision,
} from '@providers/purchase-order-approval-pro/purchase-order-approval-pro';

/** "Action": approves or rejects one purchase order with a remark. */
@Component({
  selector: 'app-purchase-order-modal',
  templateUrl: '../approval-shared/decision-modal.page.html',
  styleUrl: '../approval-shared/decision-modal.page.scss',
  imports: DECISION_MODAL_IMPORTS,
})
export class PurchaseOrderModalPage extends DecisionModal<PurchaseOrderRecord, PoDecision> {
  private readonly service = inject(PurchaseOrderApprovalProProvider);

  dismissmodal(): Promise<boolean> {
    return this.closeDialog();
  }

  protected decision(action_type: ActionType, remarks: string): PoDecision {
    // The user comes from the dialog's `emp_id`, never from a field of the order record.
    return { poid: this.record.po_id, userid: this.emp_id, action_type, remarks };
  }

  protected post(decisions: PoDecision[]): Promise<unknown> {
    return this.service.approve_reject_po(decisions);
  }

  /** The success title names the decision taken. */
  protected successTitle(action_type: ActionType): string {
    return action_type;
  }
}
