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
  IonIcon,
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
import { addIcons } from 'ionicons';
import { basket } from 'ionicons/icons';
import { CardSlice } from '@app/card-slice';
import { midnightMonthsBack, refreshTime } from '@app/dates';
import { Nav } from '@app/nav';
import { searchList } from '@app/search';
import { Ui, type Loading } from '@app/ui';
import { recordsOf, textOf, type PurchaseOrderRecord } from '@models/approval';
import { Api } from '@providers/api/api';

/**
 * "Purchase Order Approval": the orders waiting for the user's decision, and those decided
 * within a window of months that "Show more" widens by one at a time.
 */
@Component({
  selector: 'app-purchase-order-approval',
  templateUrl: './purchase-order-approval.page.html',
  styleUrl: './purchase-order-approval.page.scss',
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
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class PurchaseOrderApprovalPage implements ViewWillEnter, OnDestroy {
  private readonly api = inject(Api);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly loadings = new Set<Loading>();
  private destroyed = false;

  requested: 'open' | 'closed' = 'open';
  pages: PurchaseOrderRecord[] = [];
  pages_copy: PurchaseOrderRecord[] = [];
  closed_po: PurchaseOrderRecord[] = [];
  counter = 1;
  open_po_status = false;
  show_more_button = false;
  readonly emp_id: string = this.api.userdetails()?.emp_id ?? '';
  searching = '';

  readonly openSlice = new CardSlice();
  readonly closedSlice = new CardSlice();
  readonly text = textOf;

  constructor() {
    addIcons({ basket });
  }

  ionViewWillEnter(): void {
    void this.getpoapproval();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.openSlice.stop();
    this.closedSlice.stop();
    for (const l of this.loadings) void l.dismiss().catch(() => undefined);
    this.loadings.clear();
  }

  async getpoapproval(): Promise<void> {
    const answer: unknown = await this.covered(() => this.api.getpoapproval(this.emp_id));
    if (answer === false) {
      // A failed request says so and keeps the cards as they stood.
      await this.ui.outcome('OOPS', 'Something Wrong Please try again', 'error');
      return;
    }
    if (answer === null) {
      // Nothing left to decide: the decided order's card must not stay to be decided again.
      this.setPending([]);
      await this.ui.outcome('OOPS', 'No Record to Display', 'error');
      this.open_po_status = true;
      return;
    }
    if (answer === '' || Array.isArray(answer)) {
      this.open_po_status = false;
      this.setPending(Array.isArray(answer) ? recordsOf<PurchaseOrderRecord>(answer) : []);
      return;
    }
    await this.ui.outcome('OOPS', 'Something Wrong Please try again', 'error');
  }

  private setPending(orders: PurchaseOrderRecord[]): void {
    this.pages = orders;
    this.pages_copy = orders;
    this.openSlice.reset(this.pages.length);
  }

  changefun(): Promise<void> | void {
    if (this.requested !== 'closed') return;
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
    const since = refreshTime(midnightMonthsBack(this.counter));
    const answer: unknown = await this.covered(() => this.api.getpoapproval_history(this.emp_id, since));
    this.counter += 1;
    if (answer === false || (answer !== null && !Array.isArray(answer))) {
      await this.ui.outcome('OOPS', 'Something Wrong Please try again', 'error');
      return;
    }
    const orders = answer === null ? [] : recordsOf<PurchaseOrderRecord>(answer);
    if (orders.length === 0) {
      await this.ui.outcome('OOPS', 'No Record to Display', 'error');
      if (segmentChange) this.show_more_button = true;
      return;
    }
    this.closed_po = orders;
    this.closedSlice.reset(this.closed_po.length);
  }

  search(text: unknown): void {
    this.pages = searchList(this.pages_copy, text, (o) => o.po_id);
    this.openSlice.reset(this.pages.length);
  }

  async action(order: PurchaseOrderRecord): Promise<void> {
    await this.nav.modal('PurchaseOrderModalPage', { data: order });
    if (!this.destroyed) await this.getpoapproval();
  }

  itemDetail(order: PurchaseOrderRecord): void {
    void this.nav.modal('ItemDetailPage', { data: order, type: 'PO' });
  }

  history(order: PurchaseOrderRecord): void {
    void this.nav.modal('PurchaseOrderApprovalHistoryPage', { data: order.po_id, pagetype: 'po' });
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
