/*
 * Keeps one text value that travels from the parent through `value` to the picker, and back
 * through `pick` and `valueChange`. The field's visible text is derived from it at each check, so
 * nothing else has to be kept in step.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { pickerDateTime } from '@app/dates';

/**
 * Shared by all instances, because the popover finds its trigger by element id: two fields with
 * the same id would open the wrong picker.
 */
let nextId = 0;

/**
 * A labelled date-and-time field with a calendar icon: shows its value as "MMM DD, YYYY HH:mm"
 * and hands over the picker's own local date-time text ("YYYY-MM-DDTHH:mm:ss") unchanged.
 */
@Component({
  selector: 'app-date-time-field',
  imports: [IonItem, IonIcon, IonLabel, IonPopover, IonDatetime],
  template: `
    <ion-item button [id]="triggerId" class="date-time-field" detail="false">
      <ion-icon name="calendar" slot="start" aria-hidden="true"></ion-icon>
      <ion-label position="stacked">{{ label }}</ion-label>
      <span class="picked">{{ shown }}</span>
    </ion-item>
    <ion-popover [trigger]="triggerId" [keepContentsMounted]="false" class="date-time-popover">
      <ng-template>
        <ion-datetime
          presentation="date-time"
          hourCycle="h23"
          [max]="max"
          [value]="value || null"
          [showDefaultButtons]="true"
          (ionChange)="pick($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-popover>
  `,
  styles: [
    `
      .picked {
        min-height: 1.4em;
        padding: 4px 0;
      }
    `,
  ],
})
export class DateTimeField {
  @Input() label = '';
  /**
   * An empty text means no date; the template turns it into null for the picker.
   */
  @Input() value = '';
  @Input() max = '2099-12-31T23:59:59';
  @Output() readonly valueChange = new EventEmitter<string>();
  /**
   * Counted up before use, so the first field gets "date-time-field-1".
   */
  readonly triggerId = `date-time-field-${++nextId}`;

  constructor() {
    // Registers the icon under the name the template uses.
    addIcons({ calendar });
  }

  /**
   * "2026-03-05T14:30:00" shows as "Mar 05, 2026 14:30", an empty value as nothing.
   */
  get shown(): string {
    return pickerDateTime(this.value);
  }

  /**
   * Null, undefined or an array becomes an empty text, so the parent always receives a string. The
   * own value is set before emitting.
   */
  pick(value: string | string[] | null | undefined): void {
    this.value = typeof value === 'string' ? value : '';
    this.valueChange.emit(this.value);
  }
}
