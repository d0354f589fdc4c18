import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { basket } from 'ionicons/icons';
import { type PurchaseOrderRecord } from '@models/approval';
import { recordsOf } from '@models/records';
import { APPROVAL_LIST_IMPORTS } from '@pages/approval-shared/approval-imports';
import { ApprovalList } from '@pages/approval-shared/approval-list';
import { ApprovalSegment } from '@pages/approval-shared/approval-segment.component';

/**
 * "Purchase Order Approval": the orders waiting for the user's decision, and those decided
 * within a window of months that "Show more" widens by one at a time.
 */
@Component({
  selector: 'app-purchase-order-approval',
  templateUrl: './purchase-order-approval.page.html',
  styleUrl: './purchase-order-approval.page.scss',
  imports: [...APPROVAL_LIST_IMPORTS, ApprovalSegment, IonIcon],
})
export class PurchaseOrderApprovalPage extends ApprovalList<PurchaseOrderRecord> {
  closed_po: PurchaseOrderRecord[] = [];
  counter = 1;
  open_po_status = false;
  show_more_button = false;

  protected readonly widenBy = 1;
  protected readonly decisionPage = 'PurchaseOrderModalPage';

  constructor() {
    super();
    addIcons({ basket });
  }

  async getpoapproval(): Promise<void> {
    const answer: unknown = await this.covered(() => this.api.getpoapproval(this.emp_id));
    if (answer === false) {
      // A failed request says so and keeps the cards as they stood.
      await this.tellFailed();
      return;
    }
    if (answer === null) {
      // Nothing left to decide: the decided order's card must not stay to be decided again.
      this.setPending([]);
      await this.tellNoRecord();
      this.open_po_status = true;
      return;
    }
    if (answer === '' || Array.isArray(answer)) {
      this.open_po_status = false;
      this.setPending(Array.isArray(answer) ? recordsOf<PurchaseOrderRecord>(answer) : []);
      return;
    }
    await this.tellFailed();
  }

  changefun(): Promise<void> | void {
    // The segment's cards are drawn anew: in steps again, however many were drawn before.
    if (this.requested !== 'closed') return this.openSlice.reset(this.pages.length);
    this.closedSlice.reset(this.closed_po.length);
    return this.fetchDecided(true);
  }

  showmore(): Promise<void> {
    return this.fetchDecided(false);
  }

  /**
   * The decided orders since midnight `counter` months back; every answer widens the next by
   * one. An empty answer (null counts as one) keeps the orders shown.
   */
  private async fetchDecided(segmentChange: boolean): Promise<void> {
    const answer = await this.decidedAnswer((emp_id, since) => this.api.getpoapproval_history(emp_id, since));
    if (answer === false || (answer !== null && !Array.isArray(answer))) {
      await this.tellFailed();
      return;
    }
    const orders = answer === null ? [] : recordsOf<PurchaseOrderRecord>(answer);
    if (orders.length === 0) {
      await this.tellNoRecord();
      if (segmentChange) this.show_more_button = true;
      return;
    }
    this.closed_po = orders;
    this.closedSlice.reset(this.closed_po.length);
  }

  itemDetail(order: PurchaseOrderRecord): void {
    void this.nav.modal('ItemDetailPage', { data: order, type: 'PO' });
  }

  history(order: PurchaseOrderRecord): void {
    void this.nav.modal('PurchaseOrderApprovalHistoryPage', { data: order.po_id, pagetype: 'po' });
  }

  protected loadPending(): Promise<void> {
    return this.getpoapproval();
  }

  protected idOf(order: PurchaseOrderRecord): unknown {
    return order.po_id;
  }
}
