import { Component, inject, type OnDestroy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonLabel,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  type ViewWillEnter,
} from '@ionic/angular';
import { CardSlice } from '@app/card-slice';
import { midnightMonthsBack, refreshTime } from '@app/dates';
import { Nav } from '@app/nav';
import { searchList } from '@app/search';
import { Ui, type Loading } from '@app/ui';
import { recordsOf, textOf, type PurchaseRequestLine } from '@models/approval';
import { Api } from '@providers/api/api';

/** The ten label rows of a card, both segments. */
export const PR_ROWS: ReadonlyArray<readonly [label: string, field: keyof PurchaseRequestLine]> = [
  ['Ticket ID', 'ticket_no'],
  ['Barcode', 'barcode_no'],
  ['Asset Name', 'asset_name'],
  ['Asset Make', 'asset_make'],
  ['Asset Model', 'asset_model'],
  ['Facility Name', 'facility_name'],
  ['District Name', 'city_name'],
  ['Warranty Status', 'waranty_status'],
  ['Warranty Start Date', 'waranty_start_date'],
  ['Warranty End Date', 'waranty_date'],
];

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
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonSearchbar,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class PurchaseRequestApprovalPage implements ViewWillEnter, OnDestroy {
  private readonly api = inject(Api);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly loadings = new Set<Loading>();
  private destroyed = false;

  requested: 'open' | 'closed' = 'open';
  pages: PurchaseRequestLine[] = [];
  pages_copy: PurchaseRequestLine[] = [];
  closed_pr: PurchaseRequestLine[] = [];
  closed_pr_copy: PurchaseRequestLine[] = [];
  counter = 3;
  readonly emp_id: string = this.api.userdetails()?.emp_id ?? '';
  searching = '';
  searching1 = '';

  readonly openSlice = new CardSlice();
  readonly closedSlice = new CardSlice();
  readonly rows = PR_ROWS;
  readonly text = textOf;

  ionViewWillEnter(): void {
    void this.getprapproval();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.openSlice.stop();
    this.closedSlice.stop();
    for (const l of this.loadings) void l.dismiss().catch(() => undefined);
    this.loadings.clear();
  }

  async getprapproval(): Promise<void> {
    const answer: unknown = await this.covered(() => this.api.getprapproval(this.emp_id));
    if (answer === false) {
      // A failed request says so and keeps the cards: nothing shows they were decided.
      await this.ui.outcome('OOPS', 'Something Wrong Please try again', 'error');
      return;
    }
    if (emptyAnswer(answer)) {
      // Nothing left to decide: the decided line's card must not stay to be decided again.
      this.setPending([]);
      await this.ui.outcome('OOPS', 'No Record to Display', 'error');
      return;
    }
    if (!Array.isArray(answer)) {
      await this.ui.outcome('OOPS', 'Something Wrong Please try again', 'error');
      return;
    }
    this.setPending(recordsOf<PurchaseRequestLine>(answer).filter((l) => l.status === 'In Approval'));
  }

  private setPending(lines: PurchaseRequestLine[]): void {
    this.pages = lines;
    this.pages_copy = lines;
    this.openSlice.reset(this.pages.length);
  }

  changefun(): Promise<void> | void {
    if (this.requested !== 'closed') return;
    return this.fetchDecided();
  }

  showmore(): Promise<void> {
    return this.fetchDecided();
  }

  /** The decided lines since midnight `counter` months back; every answer widens the next by 3. */
  private async fetchDecided(): Promise<void> {
    const since = refreshTime(midnightMonthsBack(this.counter));
    const answer: unknown = await this.covered(() => this.api.getprapproval_history(this.emp_id, since));
    this.counter += 3;
    if (answer === null) return;
    if (!Array.isArray(answer)) {
      await this.ui.outcome('OOPS', 'Something Wrong Please try again', 'error');
      return;
    }
    this.closed_pr = recordsOf<PurchaseRequestLine>(answer);
    this.closed_pr_copy = this.closed_pr;
    this.closedSlice.reset(this.closed_pr.length);
  }

  search(text: unknown): void {
    this.pages = searchList(this.pages_copy, text, (l) => l.pr_id);
    this.openSlice.reset(this.pages.length);
  }

  search1(text: unknown): void {
    this.closed_pr = searchList(this.closed_pr_copy, text, (l) => l.pr_id);
    this.closedSlice.reset(this.closed_pr.length);
  }

  async action(line: PurchaseRequestLine): Promise<void> {
    await this.nav.modal('PurchaseRequestModalPage', { data: line });
    if (!this.destroyed) await this.getprapproval();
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

  /** Runs a request under "Please Wait...", closed as soon as it completes. */
  private async covered<T>(work: () => Promise<T>): Promise<T> {
    const loading = await this.ui.loading();
    this.loadings.add(loading);
    try {
      return await work();
    } finally {
      this.loadings.delete(loading);
      await loading.dismiss().catch(() => undefined);
    }
  }
}
