/*
 * Shows a single order from the values its opener passes in as inputs, and sends no request of its
 * own.
 */
import { Component, Input } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { dayMonthYear } from '@app/dates';
import { FallbackPictureDirective } from '@app/fallback-picture';
import { textOf } from '@models/approval';
import { recordsOf } from '@models/records';
import type { OrderLine } from '@providers/orderhistory/orderhistory';

/** "Order History Detail": one order's header and lines, from the record the list holds. */
@Component({
  selector: 'app-order-history-detail',
  templateUrl: './order-history-detail.page.html',
  styleUrl: './order-history-detail.page.scss',
  imports: [
    FallbackPictureDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
  ],
})
export class OrderHistoryDetailPage {
  /**
   * Typed as unknown because the values are passed on as the server sent them, so nothing here may
   * rely on their form.
   */
  @Input() sales_reqt_no: unknown;
  @Input() sales_reqt_date: unknown;
  @Input() total: unknown;
  @Input() status: unknown;
  @Input() limit: unknown;

  /**
   * Kept as fields because a template can only reach members of its class.
   */
  readonly text = textOf;
  readonly date = dayMonthYear;

  /**
   * Worked out anew at each read; a null, missing or otherwise non-list value gives no lines.
   */
  get lines(): OrderLine[] {
    return Array.isArray(this.limit) ? recordsOf<OrderLine>(this.limit) : [];
  }
}
