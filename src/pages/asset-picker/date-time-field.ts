/*
 * Formats date text for display and wraps a modal date picker as a form control. A value reaches
 * the field either from the form through `writeValue` or from the picker through `picked`, which
 * reuses `writeValue` and then reports to the form. The raw text stays in `value`, while `shown`
 * is derived from it on each write, so the two stay in step.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, forwardRef, inject } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { IonDatetime, IonInput, IonItem, IonModal } from '@ionic/angular';
import { MONTH_ABBREVIATIONS } from '@app/dates';

/** "MMM DD, YYYY HH:mm" from the date text as written (no time-zone shift); other texts as they are. */
export function displayDateTime(value: string): string {
  // Anchored at the start only, so seconds and an offset are ignored: "2099-12-31T23:59:00+05:30"
  // yields 23:59.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(value);
  // Keeps the month index within 0 to 11; "2025-13-02" is returned as written.
  if (!m || +m[2] < 1 || +m[2] > 12) return value;
  return `${MONTH_ABBREVIATIONS[+m[2] - 1]} ${m[3]}, ${m[1]}${m[4] ? ` ${m[4]}:${m[5]}` : ''}`;
}

/**
 * A date-and-time field: shows its value as "MMM DD, YYYY HH:mm" and keeps the date picker's
 * own text, unchanged, as the value. Years go up to 2099.
 */
@Component({
  selector: 'app-date-time-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateTimeField), multi: true }],
  template: `
    <ion-item button="true" detail="false" class="date-item" (click)="isOpen = true">
      <ion-input labelPlacement="stacked" [readonly]="true" [value]="shown" tabindex="-1">
        <div slot="label"><ng-content></ng-content></div>
      </ion-input>
    </ion-item>
    <ion-modal [isOpen]="isOpen" (didDismiss)="isOpen = false" class="date-modal">
      <ng-template>
        <ion-datetime
          presentation="date-time"
          max="2099-12-31T23:59:59"
          [showDefaultButtons]="true"
          [value]="value || null"
          (ionChange)="picked($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: [':host { display: block; } .date-modal { --width: 320px; --height: 440px; }'],
  imports: [IonItem, IonInput, IonModal, IonDatetime],
})
export class DateTimeField implements ControlValueAccessor {
  private readonly cd = inject(ChangeDetectorRef);
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  value = '';
  shown = '';
  isOpen = false;

  writeValue(value: unknown): void {
    this.value = value == null ? '' : String(value);
    this.shown = displayDateTime(this.value);
    this.cd.markForCheck();
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  picked(value: string | string[] | null | undefined): void {
    // An array counts by its first entry; null, undefined or an empty array becomes ''.
    const text = Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
    // Stores and formats the value without telling the form, so `onChange` has to follow, once
    // `value` is set.
    this.writeValue(text);
    this.onChange(this.value);
    this.onTouched();
    this.isOpen = false;
  }
}
