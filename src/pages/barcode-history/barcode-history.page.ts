/*
 * Holds one required text field that typing or a scan fills, and turns its value into an address
 * for the in-app browser. The scanner writes into the same form control that the user types in, so
 * validation treats both alike.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { barcode } from 'ionicons/icons';
import { Viewers } from '@native/device';
import { BarcodeScanner } from '@native/scanner/barcode-scanner';
import { assetHistoryAddress } from './asset-history-address';

/** Opens the asset-history page of a typed or scanned barcode in the in-app browser. */
@Component({
  selector: 'app-barcode-history',
  templateUrl: './barcode-history.page.html',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
  ],
})
export class BarcodeHistoryPage {
  private readonly scanner = inject(BarcodeScanner);
  private readonly viewers = inject(Viewers);

  readonly barcode = new FormGroup({
    barcode_val: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  constructor() {
    // This is the imported icon, not the form group of the same name, which is reached through
    // this.barcode.
    addIcons({ barcode });
  }

  get barcode_no(): string {
    return this.barcode.controls.barcode_val.value;
  }

  /** The scan's text replaces the field's; a failed or left scan changes nothing. */
  async scanbarcode(): Promise<void> {
    const scan = await this.scanner.scan();
    if (scan.kind === 'scan') this.barcode.controls.barcode_val.setValue(scan.text);
  }

  /**
   * A null or undefined argument counts as an empty barcode. When the host setting is no web
   * address, assetHistoryAddress returns null and nothing opens.
   */
  async showbarcode1(barcodeNo: string): Promise<void> {
    const address = assetHistoryAddress(barcodeNo ?? '');
    if (address) await this.viewers.openBrowser(address);
  }
}
