import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  Output,
  forwardRef,
  inject,
} from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { IonContent, IonIcon, IonInput, IonItem, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { PickerList } from './picker-list';

/** The choices of a choice field as a pop-over list; hands back `{ option }` for a tapped one. */
@Component({
  selector: 'app-choice-popover',
  template: `
    <ion-content class="choice-content">
      <app-picker-list [rows]="options" [label]="label" (picked)="pick($event)"></app-picker-list>
    </ion-content>
  `,
  styles: [':host { display: contents; } .choice-content { --padding-bottom: 4px; }'],
  imports: [IonContent, PickerList],
})
export class ChoicePopover<T> {
  private readonly popovers = inject(PopoverController);
  @Input() options: readonly T[] = [];
  @Input() label!: (row: T) => string;

  pick(option: T): void {
    void this.popovers.dismiss({ option }).catch(() => false);
  }
}

/**
 * A choice field: shows the chosen choice's text, offers its choices in a pop-over list, keeps
 * the chosen value (a form control). A long list costs nothing until the field is opened.
 */
@Component({
  selector: 'app-choice-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ChoiceSelect), multi: true }],
  template: `
    <ion-item button="true" detail="false" class="choice-item" [disabled]="disabled" (click)="open($event)">
      <ion-input labelPlacement="stacked" [readonly]="true" [value]="shown" tabindex="-1">
        <div slot="label"><ng-content></ng-content></div>
      </ion-input>
      <ion-icon slot="end" name="caret-down" class="choice-caret" aria-hidden="true"></ion-icon>
    </ion-item>
  `,
  styles: [':host { display: block; } .choice-caret { font-size: 14px; margin-top: 18px; }'],
  imports: [IonItem, IonInput, IonIcon],
})
export class ChoiceSelect<T> implements ControlValueAccessor {
  private readonly popovers = inject(PopoverController);
  private readonly cd = inject(ChangeDetectorRef);
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private opening = false;

  @Input() set options(options: readonly T[] | null | false | undefined) {
    this.choices = Array.isArray(options) ? options : [];
    // A value set before its choices arrived shows its text once they do.
    this.showValue();
  }
  private choices: readonly T[] = [];
  @Input({ required: true }) optionValue!: (option: T) => unknown;
  @Input({ required: true }) optionLabel!: (option: T) => unknown;
  /** A choice was made by the user (not by the form). */
  @Output() readonly chosen = new EventEmitter<T>();

  constructor() {
    addIcons({ caretDown });
  }

  value = '';
  /** The chosen choice's text; kept when the choices change under it. */
  shown = '';
  disabled = false;

  writeValue(value: unknown): void {
    this.value = value == null ? '' : String(value);
    if (this.value === '') this.shown = '';
    this.showValue();
  }

  /** The text of the choice holding the value; the text shown so far when no choice holds it. */
  private showValue(): void {
    if (this.value !== '' && typeof this.optionValue === 'function') {
      const option = this.choices.find((o) => this.valueOf(o) === this.value);
      if (option !== undefined) this.shown = this.labelOf(option);
    }
    this.cd.markForCheck();
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.cd.markForCheck();
  }

  async open(event: Event): Promise<void> {
    if (this.disabled || this.opening) return;
    this.opening = true;
    try {
      const popover = await this.popovers.create({
        component: ChoicePopover,
        componentProps: { options: this.list(), label: (o: T) => this.labelOf(o) },
        event,
        cssClass: 'choice-popover',
        size: 'cover',
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<{ option: T }>();
      this.onTouched();
      if (!data) return;
      this.value = this.valueOf(data.option);
      this.shown = this.labelOf(data.option);
      this.cd.markForCheck();
      this.onChange(this.value);
      this.chosen.emit(data.option);
    } finally {
      this.opening = false;
    }
  }

  private list(): readonly T[] {
    return this.choices;
  }

  private valueOf(o: T): string {
    const v = this.optionValue(o);
    return v == null ? '' : String(v);
  }

  private labelOf(o: T): string {
    const v = this.optionLabel(o);
    return v == null ? '' : String(v);
  }
}
