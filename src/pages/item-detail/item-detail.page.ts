import { Component, Input, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { attach, close } from 'ionicons/icons';
import { recordsOf } from '@models/records';
import { Api } from '@providers/api/api';
import type { ItemDetailLine, ItemDetailQuery } from '@providers/pm-calibration-pro/item-detail.types';
import { PmCalibrationProProvider } from '@providers/pm-calibration-pro/pm-calibration-pro';
import { ItemLineCardComponent, type LineRow } from './item-line-card.component';
import { LINE_DETAIL_IMPORTS, LineDetailPage } from './line-detail-page';

export type ItemDetailType = 'PR' | 'PO' | 'indent';

/** The query of each kind: the key and the record field that holds the document's id. */
const QUERY: Readonly<Record<ItemDetailType, readonly ['prid' | 'poid' | 'indentid', string]>> = {
  PR: ['prid', 'pr_id'],
  PO: ['poid', 'po_id'],
  indent: ['indentid', 'indent_no'],
};

/** The rows of every kind's card before its attachment. */
const LINE_ROWS: readonly LineRow[] = [
  ['Item Code', 'item_code'],
  ['Item Desc', 'item_desc'],
  ['Make', 'make'],
  ['Model', 'model'],
  ['Req Qty', 'qty'],
  ['DL WH Qty', 'dl_qty'],
  ['OD WH Qty', 'od_qty'],
  ['Item Price', 'line_rate'],
  ['Item Tax', 'order_line_tax_rate'],
  ['HSN', 'HSN'],
];

/** A purchase order's lines also show their warranty. */
const PO_ROWS: readonly LineRow[] = [
  ...LINE_ROWS,
  ['Warranty', 'serv_type'],
  ['Warranty Start Date', 'serv_start_date'],
  ['Warranty End Date', 'service_end_date'],
];

/**
 * "Item Details": the item lines of one purchase request, purchase order or indent, loaded once
 * when the view opens. Any approval or indent screen opens it by name.
 */
@Component({
  selector: 'app-item-detail',
  templateUrl: './item-detail.page.html',
  imports: [LINE_DETAIL_IMPORTS, ItemLineCardComponent],
})
export class ItemDetailPage extends LineDetailPage {
  private readonly api = inject(Api);
  private readonly lines = inject(PmCalibrationProProvider);

  /** The card's record: a purchase-request line, a purchase order or an indent line. */
  @Input() data: unknown;
  /** Exactly "PR", "PO" or "indent". */
  @Input() type: unknown;

  emp_id = '';
  query?: ItemDetailQuery;
  itemDetails: ItemDetailLine[] = [];

  constructor() {
    super();
    addIcons({ close, attach });
  }

  get rows(): readonly LineRow[] {
    return this.type === 'PO' ? PO_ROWS : LINE_ROWS;
  }

  protected async load(): Promise<void> {
    this.emp_id = this.api.userdetails()?.emp_id ?? '';
    const kind =
      typeof this.type === 'string' && Object.hasOwn(QUERY, this.type)
        ? QUERY[this.type as ItemDetailType]
        : undefined;
    if (!kind) {
      await this.ui.alert('Wrong Parameter');
      return;
    }
    const [key, field] = kind;
    const record = this.data && typeof this.data === 'object' ? (this.data as Record<string, unknown>) : {};
    this.query = [
      [key, record[field]],
      ['empid', this.emp_id],
    ];
    await this.loading.show();
    const answer = await this.lines.getItemDetail(this.query, this.emp_id);
    await this.dismissloading();
    if (answer === false) return this.ui.outcome('OOPS', 'Something Went Wrong Please try again', 'error');
    if (answer === null) return this.ui.outcome('Info', 'No Data Found');
    if (typeof answer !== 'object' || Array.isArray(answer))
      return this.ui.outcome('OOPS', 'Something Went Wrong Please try again', 'error');
    const items = (answer as { items?: unknown }).items;
    if (items == null) return this.ui.outcome('Info', 'No Data Found');
    this.itemDetails = Array.isArray(items) ? recordsOf<ItemDetailLine>(items) : [];
  }

  dismiss(): Promise<boolean> {
    return this.close();
  }
}
