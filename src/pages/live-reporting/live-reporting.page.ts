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
import { GallerySaver } from '@native/gallery/gallery-saver';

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

/** The alert's text after "Succ" or "err": the message in double quotes, inner quotes and backslashes escaped. */
export function quoted(text: string): string {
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
  private readonly gallery = inject(GallerySaver);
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

  private async save(dataUrl: string): Promise<void> {
    // The file name is the fixed prefix and a time stamp; nothing the user typed goes into it.
    const result = await this.gallery.savePhoto(dataUrl, '_img');
    if (result.kind === 'saved') await this.ui.alert('Succ' + quoted(result.answer));
    else await this.ui.alert('err' + quoted(result.message));
  }
}
