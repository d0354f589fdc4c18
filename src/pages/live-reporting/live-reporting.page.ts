import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonItem,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { DateTimeField } from '@app/date-time-field.component';
import { Ui } from '@app/ui';
import { Camera } from '@native/device';

/** The picture every tile shows. */
export const TILE_PICTURE = 'assets/imgs/C5.png';

/** Choice entries: every one carries the same value, as the form has always sent. */
export const FACILITY_CHOICES = ['Select Facility', 'Select Empoyee'];
export const AREA_CHOICES = [
  'Area of Reporting',
  'HouseKeeping Services',
  'Security Services',
  'Wardboy services',
];

/** A saver's answer or error as the alert shows it: JSON-quoted text, message only. */
export function quoted(value: unknown): string {
  const text =
    typeof value === 'string'
      ? value
      : value instanceof Error
        ? value.message
        : value && typeof value === 'object' && typeof (value as { message?: unknown }).message === 'string'
          ? (value as { message: string }).message
          : value == null
            ? ''
            : typeof value === 'object'
              ? ''
              : String(value);
  return JSON.stringify(text);
}

/**
 * The live-reporting form. Its Submit has no action and no script takes a report; a tile copies
 * a picture from the library into the gallery.
 */
@Component({
  selector: 'app-live-reporting',
  templateUrl: './live-reporting.page.html',
  styleUrl: './live-reporting.page.scss',
  imports: [
    FormsModule,
    DateTimeField,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
  ],
})
export class LiveReportingPage {
  private readonly camera = inject(Camera);
  private readonly ui = inject(Ui);

  readonly facilities = FACILITY_CHOICES;
  readonly areas = AREA_CHOICES;
  /** Eleven tiles, two to a row. */
  readonly tiles = Array.from({ length: 11 }, () => TILE_PICTURE);
  readonly live_reporting = { select_facility: '', area_of_reporting: '' };
  /** Shown by the picker only; the form keeps no date. */
  reportingDate = '';

  async opencamera(): Promise<void> {
    const picture = await this.camera.getPicture({ source: 'library', quality: 100 });
    if (picture.kind !== 'picture') return;
    await this.save('data:image/jpeg;base64,' + picture.base64);
  }

  /** Submit has no action. */
  submit(): void {}

  private async save(_dataUrl: string): Promise<void> {
    // filled in over the gallery saver
    await this.ui.alert('err' + quoted('not available'));
  }
}
