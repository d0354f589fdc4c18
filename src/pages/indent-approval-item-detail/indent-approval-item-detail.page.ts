import { Component, Input, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { recordsOf } from '@models/records';
import type { ItemDetailLine } from '@providers/pm-calibration-pro/item-detail.types';
import { CreateIndentProProvider } from '@providers/create-indent-pro/create-indent-pro';
import { ItemLineCardComponent, type LineRow } from '@pages/item-detail/item-line-card.component';
import { LINE_DETAIL_IMPORTS, LineDetailPage } from '@pages/item-detail/line-detail-page';

/** Shown until the server's lines arrive, and kept when it has none to give. */
const PLACEHOLDER: ItemDetailLine = { make: 'Make', model: 'Model' };

/** The card's rows before its attachment; the two warehouse quantities are never filled. */
const ROWS: readonly LineRow[] = [
  ['Item Code', 'item_code'],
  ['Item Desc', 'item_desc'],
  ['Make', 'make'],
  ['Model', 'model'],
  ['Req Qty', 'qty'],
  ['DL WH Qty', null],
  ['Od WH Qty', null],
  ['Item Price', 'line_rate'],
  ['Item Tax', 'order_line_tax_rate'],
  ['HSN', 'HSN'],
];

/** "Item Detail": the item lines of one indent as the warehouse prices them, loaded once. */
@Component({
  selector: 'app-indent-approval-item-detail',
  templateUrl: './indent-approval-item-detail.page.html',
  imports: [LINE_DETAIL_IMPORTS, ItemLineCardComponent],
})
export class IndentApprovalItemDetailPage extends LineDetailPage {
  private readonly indents = inject(CreateIndentProProvider);

  @Input() indentNo: unknown;

  itemDetail: ItemDetailLine[] = [PLACEHOLDER];

  readonly rows = ROWS;

  constructor() {
    super();
    addIcons({ close });
  }

  protected load(): Promise<void> {
    return this.getItemDetail();
  }

  private async getItemDetail(): Promise<void> {
    await this.loading.show('Please wait...');
    const answer = await this.indents.getPiItemDetail(this.indentNo);
    await this.dismissloading();
    if (answer === null) {
      this.itemDetail = [];
      return;
    }
    // Nothing usable (a failure, no lines, or not a list at all): the placeholder stays.
    if (!Array.isArray(answer) || answer.length === 0)
      return this.ui.outcome('OOPS', 'Something Went Wrong Please try again', 'error');
    this.itemDetail = recordsOf<ItemDetailLine>(answer);
  }

  dismissmodal(): Promise<boolean> {
    return this.close();
  }
}
