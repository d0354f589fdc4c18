import { Component } from '@angular/core';
import { type PurchaseRequestLine } from '@models/approval';
import { recordsOf } from '@models/records';
import { APPROVAL_LIST_IMPORTS } from '@pages/approval-shared/approval-imports';
import { ApprovalList } from '@pages/approval-shared/approval-list';
import { ApprovalSegment } from '@pages/approval-shared/approval-segment.component';
import { ASSET_ROWS } from '@pages/approval-shared/asset-rows';
import { searchList } from '@app/search';

/** The answer that counts as "nothing pending": null, an empty text, an empty list (and 0). */
function emptyAnswer(answer: unknown): boolean {
  return answer === null || answer === '' || answer === 0 || (Array.isArray(answer) && answer.length === 0);
}

/**
 * "Purchase Request Approval": the line items waiting for the user's decision, and those
 * decided within a window of months that "Show more" widens by three at a time.
 */
@Component({
  selector: 'app-purchase-request-approval',
  templateUrl: './purchase-request-approval.page.html',
  styleUrl: './purchase-request-approval.page.scss',
  imports: [...APPROVAL_LIST_IMPORTS, ApprovalSegment],
})
export class PurchaseRequestApprovalPage extends ApprovalList<PurchaseRequestLine> {
  closed_pr: PurchaseRequestLine[] = [];
  closed_pr_copy: PurchaseRequestLine[] = [];
  counter = 3;
  searching1 = '';

  readonly rows = ASSET_ROWS;
  protected readonly widenBy = 3;
  protected readonly decisionPage = 'PurchaseRequestModalPage';

  async getprapproval(): Promise<void> {
    const answer: unknown = await this.covered(() => this.api.getprapproval(this.emp_id));
    if (answer === false) {
      // A failed request says so and keeps the cards: nothing shows they were decided.
      await this.tellFailed();
      return;
    }
    if (emptyAnswer(answer)) {
      // Nothing left to decide: the decided line's card must not stay to be decided again.
      this.setPending([]);
      await this.tellNoRecord();
      return;
    }
    if (!Array.isArray(answer)) {
      await this.tellFailed();
      return;
    }
    this.setPending(recordsOf<PurchaseRequestLine>(answer).filter((l) => l.status === 'In Approval'));
  }

  changefun(): Promise<void> | void {
    // The segment's cards are drawn anew: in steps again, however many were drawn before.
    if (this.requested !== 'closed') return this.openSlice.reset(this.pages.length);
    this.closedSlice.reset(this.closed_pr.length);
    return this.fetchDecided();
  }

  showmore(): Promise<void> {
    return this.fetchDecided();
  }

  /** The decided lines since midnight `counter` months back; every answer widens the next by 3. */
  private async fetchDecided(): Promise<void> {
    const answer = await this.decidedAnswer((emp_id, since) => this.api.getprapproval_history(emp_id, since));
    if (answer === null) return;
    if (!Array.isArray(answer)) {
      await this.tellFailed();
      return;
    }
    this.closed_pr = recordsOf<PurchaseRequestLine>(answer);
    this.closed_pr_copy = this.closed_pr;
    this.closedSlice.reset(this.closed_pr.length);
  }

  search1(text: unknown): void {
    this.closed_pr = searchList(this.closed_pr_copy, text, (l) => l.pr_id);
    this.closedSlice.refill(this.closed_pr.length);
  }

  itemDetail(line: PurchaseRequestLine): void {
    void this.nav.modal('ItemDetailPage', { data: line, type: 'PR' });
  }

  history(line: PurchaseRequestLine): void {
    void this.nav.modal('PurchaseOrderApprovalHistoryPage', {
      data: line.pr_id,
      prid: line.pr_lineitem_id,
      pagetype: 'pr',
    });
  }

  protected loadPending(): Promise<void> {
    return this.getprapproval();
  }

  protected idOf(line: PurchaseRequestLine): unknown {
    return line.pr_id;
  }
}
