/*
 * Loads the signed-in user's orders as soon as the page is constructed and hands a tapped one to
 * the detail page. An answer is first checked for failure, then for the values that mean "no
 * orders", and only then searched for its list; anything else leaves the page empty without an
 * alert. The loading indicator is closed before the answer is judged, so it never lies over an
 * alert.
 */
import { Component, inject, type OnDestroy } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendar, chevronForward, cube, eye } from 'ionicons/icons';
import { CardSlice } from '@app/card-slice';
import { dayMonthYear } from '@app/dates';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { textOf } from '@models/approval';
import { recordsOf } from '@models/records';
import { Api } from '@providers/api/api';
import { OrderhistoryProvider, type OrderRecord } from '@providers/orderhistory/orderhistory';

/** The answers that mean "no orders": 0, "0", an empty text, false or an empty list. */
function noOrders(answer: unknown): boolean {
  // The comparisons are strict, so null and undefined do not count as "no orders"; they pass on
  // and end as an empty list without an alert.
  return (
    answer === 0 ||
    answer === '0' ||
    answer === '' ||
    answer === false ||
    (Array.isArray(answer) && answer.length === 0)
  );
}

/** "Order History": the signed-in user's orders, each opening its lines. */
@Component({
  selector: 'app-order-history',
  templateUrl: './order-history.page.html',
  styleUrl: './order-history.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class OrderHistoryPage implements OnDestroy {
  private readonly service = inject(OrderhistoryProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  /**
   * Null when the page is not inside an IonNav; the push below then passes undefined instead.
   */
  private readonly stack = inject(IonNav, { optional: true });
  private readonly loading = new LoadingSlot(this.ui);

  /** Always the signed-in user's own orders. */
  readonly emp_id: string = inject(Api).userdetails()?.emp_id ?? '';
  orderlist: OrderRecord[] = [];
  readonly slice = new CardSlice();
  readonly text = textOf;
  readonly date = dayMonthYear;

  constructor() {
    addIcons({ calendar, cube, eye, chevronForward });
    // Field initialisers run before the constructor body, so emp_id and the loading slot are ready
    // here.
    void this.allorderhistory();
  }

  ngOnDestroy(): void {
    this.slice.stop();
    // Closes the indicator if the page goes away while its request is still running.
    void this.dismissloading();
  }

  async allorderhistory(): Promise<void> {
    await this.loading.show('Please Wait... ');
    const answer = await this.service.orderhistory(this.emp_id);
    await this.dismissloading();
    if (answer === 'err') return this.ui.alert('Something Wrong');
    if (noOrders(answer)) return this.ui.alert('You have no orders', 'OOPS');
    // A filled list without the wrapper is an object too, but has no orders field, so it gives
    // undefined and then an empty list.
    const orders = answer && typeof answer === 'object' ? (answer as { orders?: unknown }).orders : undefined;
    this.orderlist = Array.isArray(orders) ? recordsOf<OrderRecord>(orders) : [];
    // Has to follow each change of orderlist, as the slice is told only the length and not the
    // list.
    this.slice.reset(this.orderlist.length);
  }

  /** Hands over the record's five fields themselves, and only those. */
  openorderhistorydetail(order: OrderRecord): Promise<boolean> {
    // Picked by name so that other fields of the record, which the detail page has no inputs for,
    // are not passed along.
    const { sales_reqt_no, sales_reqt_date, total, status, limit } = order;
    return this.nav.push(
      'OrderHistoryDetailPage',
      { sales_reqt_no, sales_reqt_date, total, status, limit },
      this.stack ?? undefined,
    );
  }

  private dismissloading(): Promise<void> {
    return this.loading.close();
  }
}
