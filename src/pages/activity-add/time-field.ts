/*
 * Provides a form control for a time of day, picked on a wheel in a pop-over. Tapping the field
 * opens the picker with the current value; the picker reduces the chosen value to "HH:mm" and
 * dismisses the pop-over with it, and the field then stores it and reports it to the form. Values
 * coming from the form pass through the same reduction.
 */
import { Component, Input, forwardRef, inject } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { IonDatetime, IonItem, IonLabel, IonText, PopoverController } from '@ionic/angular';

/** "HH:mm" of a picker value ("2026-12-28T09:05:00", "09:05", ...); empty for anything else. */
export function hourMinute(value: unknown): string {
  // Two-digit hours are needed, so "9:05" gives ''. Ranges are not checked: "99:99" would pass
  // unchanged.
  const m = typeof value === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(value) : null;
  return m ? `${m[1]}:${m[2]}` : '';
}

/** The 24-hour wheel shown in the pop-over; it closes with the picked value, or none on Cancel. */
@Component({
  selector: 'app-time-picker',
  imports: [IonDatetime],
  template: `
    <ion-datetime
      presentation="time"
      hourCycle="h23"
      [value]="value ? '1970-01-01T' + value + ':00' : null"
      [showDefaultButtons]="true"
      (ionChange)="picked($event.detail.value)"
      (ionCancel)="popovers.dismiss()"
    ></ion-datetime>
  `,
})
export class TimePicker {
  /**
   * Not private, because the template's Cancel handler dismisses through it.
   */
  readonly popovers = inject(PopoverController);
  /**
   * The wheel needs a full date, so "09:05" becomes "1970-01-01T09:05:00"; `hourMinute` cuts that
   * day off again. An empty value becomes null.
   */
  @Input() value = '';

  picked(value: unknown): void {
    void this.popovers.dismiss(hourMinute(value));
  }
}

/** A labelled 24-hour time field; its form value is "HH:mm", empty until a time is picked. */
@Component({
  selector: 'app-time-field',
  imports: [IonItem, IonLabel, IonText],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TimeField), multi: true }],
  template: `
    <ion-item button class="time-field" detail="false" [disabled]="disabled" (click)="open($event)">
      <ion-label position="stacked">{{ label }} <ion-text color="danger">*</ion-text></ion-label>
      <span class="picked">{{ value }}</span>
    </ion-item>
  `,
  styles: ['.picked { min-height: 1.4em; padding: 4px 0; }'],
})
export class TimeField implements ControlValueAccessor {
  private readonly popovers = inject(PopoverController);
  @Input() label = '';
  value = '';
  disabled = false;
  /**
   * Does nothing until the form registers its callback, so the field also works outside a form.
   */
  private onChange: (v: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  async open(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: TimePicker,
      componentProps: { value: this.value },
      cssClass: 'time-popover',
      event,
    });
    await popover.present();
    // Waits here until the pop-over has closed, whichever way that happens.
    const { data } = await popover.onDidDismiss<string>();
    // Also runs after Cancel, so a required field left empty counts as touched.
    this.onTouched();
    // Cancel brings no data and an unreadable pick brings ''; both keep the earlier time.
    if (typeof data === 'string' && data) {
      this.value = data;
      this.onChange(data);
    }
  }

  writeValue(value: unknown): void {
    // A reset to null shows as empty. `onChange` is not called, since the value came from the form
    // itself.
    this.value = hourMinute(value);
  }
  registerOnChange(fn: (v: string) => void): void {
    this.onChange = fn;
  }
  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }
}
