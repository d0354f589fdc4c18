import { Component, ViewChild } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { APP_CONFIG } from '@app/app-config';
import { WebFrame } from '@pages/dashboard/web-frame';

/** The help page: the maker's web site; no control of the app opens it. */
@Component({
  selector: 'app-setting-web',
  templateUrl: './setting-web.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, WebFrame],
})
export class SettingWebPage {
  @ViewChild(WebFrame) private frame?: WebFrame;
  readonly address = APP_CONFIG.website;

  ionViewWillLeave(): void {
    void this.frame?.dismissloading();
  }
}
