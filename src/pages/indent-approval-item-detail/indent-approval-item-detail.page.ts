import { Component, Input, inject, type OnDestroy, type OnInit } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AttachmentOpener } from '@app/attachment-opener';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { recordsOf } from '@models/approval';
import type { ItemDetailLine } from '@providers/pm-calibration-pro/item-detail.types';
import { CreateIndentProProvider } from '@providers/create-indent-pro/create-indent-pro';
import { ItemLineCardComponent, type LineRow } from '@pages/item-detail/item-line-card.component';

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
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ItemLineCardComponent,
  ],
})
export class IndentApprovalItemDetailPage implements OnInit, OnDestroy {
  private readonly indents = inject(CreateIndentProProvider);
  private readonly opener = inject(AttachmentOpener);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly loading = new LoadingSlot(this.ui);

  @Input() indentNo: unknown;

  itemDetail: ItemDetailLine[] = [PLACEHOLDER];

  readonly rows = ROWS;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.getItemDetail();
  }

  ngOnDestroy(): void {
    void this.dismissloading();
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

  attachment(file_name: unknown): Promise<void> {
    return this.opener.attachment(file_name);
  }

  dismissmodal(): Promise<boolean> {
    return this.nav.dismissModal();
  }

  private dismissloading(): Promise<void> {
    return this.loading.close();
  }
}
