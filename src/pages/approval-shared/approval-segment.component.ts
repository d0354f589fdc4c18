import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

/**
 * A purchase approval list's switch between its pending and its decided entries. It sits in the
 * page's own toolbar, so that page transitions still find the header's toolbars where they look.
 */
@Component({
  selector: 'app-approval-segment',
  imports: [FormsModule, IonSegment, IonSegmentButton, IonLabel],
  template: `
    <ion-segment
      [ngModel]="requested"
      (ngModelChange)="requestedChange.emit($event)"
      (ionChange)="changed.emit()"
    >
      <ion-segment-button value="open"><ion-label>Pending</ion-label></ion-segment-button>
      <ion-segment-button value="closed"><ion-label>Approved / Reject</ion-label></ion-segment-button>
    </ion-segment>
  `,
  styles: [
    `
      :host {
        display: block;
      }
    `,
  ],
})
export class ApprovalSegment {
  @Input() requested: 'open' | 'closed' = 'open';
  @Output() readonly requestedChange = new EventEmitter<'open' | 'closed'>();
  /** Told once the page's `requested` holds the new side. */
  @Output() readonly changed = new EventEmitter<void>();
}
