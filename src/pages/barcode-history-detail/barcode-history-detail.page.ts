import { Component, Input, ViewChild } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { environment } from '@env/environment';
import { WebFrame } from '@pages/dashboard/web-frame';
import { assetHistoryAddress } from '@pages/barcode-history/asset-history-address';

/** The asset-history site framed inside the app, always for the build's sample barcode. */
@Component({
  selector: 'app-barcode-history-detail',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Barcode History Detail</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (address) {
        <app-web-frame [address]="address" loadingText="Please Wait..."></app-web-frame>
      }
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, WebFrame],
})
export class BarcodeHistoryDetailPage {
  @ViewChild(WebFrame) private frame?: WebFrame;
  /** Read and not used: the page shows the sample barcode whatever it holds. */
  @Input() barcode_detail?: unknown;
  readonly address = assetHistoryAddress(environment.assetHistorySampleBarcode);

  ionViewWillLeave(): void {
    void this.frame?.dismissloading();
  }
}
