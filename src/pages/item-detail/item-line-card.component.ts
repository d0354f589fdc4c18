import { Component, Input } from '@angular/core';
import { IonCard, IonCardContent } from '@ionic/angular';
import { textOf } from '@models/approval';
import type { ItemDetailLine } from '@providers/pm-calibration-pro/item-detail.types';

/** A row of a line card: its label and the line's field, or no field for a row always empty. */
export type LineRow = readonly [label: string, field: keyof ItemDetailLine | null];

/**
 * One item line as rows of label and value, then "Attachment" with the caller's button and
 * "Line Item Remark".
 */
@Component({
  selector: 'app-item-line-card',
  templateUrl: './item-line-card.component.html',
  styleUrl: './item-line-card.component.scss',
  imports: [IonCard, IonCardContent],
})
export class ItemLineCardComponent {
  @Input({ required: true }) line!: ItemDetailLine;
  @Input({ required: true }) rows!: readonly LineRow[];

  readonly text = textOf;
}
