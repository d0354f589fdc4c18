import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

export type WorkListSide = 'open' | 'closed';

/**
 * The Open/Closed switch of an engineer's work list, each side with its count. It sits in the
 * page's own toolbar, so that page transitions still find the header's toolbars where they look.
 */
@Component({
  selector: 'app-work-list-segment',
  imports: [FormsModule, IonSegment, IonSegmentButton, IonLabel],
  template: `
    <ion-segment
      [ngModel]="requested"
      (ngModelChange)="requestedChange.emit($event)"
      (ionChange)="changed.emit($event.detail.value)"
    >
      <ion-segment-button value="open">
        <ion-label
          >{{ openLabel }}<b class="count">{{ openCount ?? '' }}</b
          >)</ion-label
        >
      </ion-segment-button>
      <ion-segment-button value="closed">
        <ion-label
          >{{ closedLabel }}<b class="count">{{ closedCount ?? '' }}</b
          >)</ion-label
        >
      </ion-segment-button>
    </ion-segment>
  `,
  styles: [
    `
      :host {
        display: block;
      }

      .count {
        color: #d50000;
        font-weight: bold;
      }
    `,
  ],
})
export class WorkListSegment {
  @Input() requested: WorkListSide = 'open';
  @Output() readonly requestedChange = new EventEmitter<WorkListSide>();
  /** The segment's new value, after the page's `requested` has taken it. */
  @Output() readonly changed = new EventEmitter<unknown>();
  /** Each side's text up to its count's opening bracket, e.g. "Open(". */
  @Input({ required: true }) openLabel = '';
  @Input({ required: true }) closedLabel = '';
  @Input() openCount?: number;
  @Input() closedCount?: number;
}
