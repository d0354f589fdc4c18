import { Component, Input, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput, IonItem } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { barcode } from 'ionicons/icons';
import { ChoiceSelect } from './choice-select';
import { DateTimeField } from './date-time-field';

interface FieldBase {
  /** The form control it shows. */
  name: string;
  label: string;
  /** Marked with a red "*". */
  required?: boolean;
  /** The class tests and styles find it by. */
  cls?: string;
  /** Drawn only while this answers true. */
  shown?(): boolean;
}

/** A choice of a list, offered in a pop-over. */
export interface ChoiceField<T extends object = object> extends FieldBase {
  kind: 'choice';
  options(): readonly T[];
  value(option: T): unknown;
  text(option: T): unknown;
  chosen?(option: T): void;
}

/** A read-only field filled by the picker a tap opens. */
export interface PickerField extends FieldBase {
  kind: 'picker';
  open(): void;
}

/** A typed field, or one only shown (`readonly`); `emphasis` is the value shown in bold as non-critical. */
export interface InputField extends FieldBase {
  kind: 'input' | 'number';
  readonly?: boolean;
  /** The class of the item around the input. */
  itemCls?: string;
  emphasis?: string;
}

/** A read-only field filled by the scanner, opened by a tap on it or its button. */
export interface ScanField extends FieldBase {
  kind: 'scan';
  itemCls: string;
  scan(): void;
}

export interface DateField extends FieldBase {
  kind: 'date';
}

/** How one field of the asset forms shows. */
export type AssetField = ChoiceField | PickerField | InputField | ScanField | DateField;

/** A full-width field, or a grid of rows of two fields. */
export type FieldSection = { field: AssetField; grid?: never } | { grid: AssetField[][]; field?: never };

/** One field of an asset form, bound to the control of its name in the form around it. */
@Component({
  selector: 'app-asset-field',
  templateUrl: './asset-field.html',
  styles: [
    ':host { display: contents; }',
    '.non-critical { font-weight: bold; color: var(--ion-color-primary, #3880ff); }',
    // A plain red mark: one element less per required field than a coloured text component.
    '.required { color: var(--ion-color-danger, #c5000f); }',
  ],
  // The form around the field is the one its control belongs to.
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    ChoiceSelect,
    DateTimeField,
  ],
})
export class AssetFieldComponent {
  private readonly form = inject(ControlContainer, { skipSelf: true });
  @Input({ required: true }) field!: AssetField;

  /** The field holds its emphasised value. */
  emphasised(field: InputField): boolean {
    return field.emphasis !== undefined && this.form.control?.get(field.name)?.value === field.emphasis;
  }

  constructor() {
    addIcons({ barcode });
  }
}
