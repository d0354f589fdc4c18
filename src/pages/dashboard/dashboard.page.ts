/*
 * Puts one page of the configured host, at a path fixed in the code, inside a WebFrame. On
 * leaving, it closes the frame's loading indicator through the view child, which is undefined
 * until the view has been built.
 */
import { Component, ViewChild } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { APP_CONFIG } from '@app/app-config';
import { WebFrame } from '@pages/dashboard/web-frame';

/** The server's management dashboard. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, WebFrame],
})
export class DashboardPage {
  @ViewChild(WebFrame) private frame?: WebFrame;
  readonly address = `${APP_CONFIG.host}/mis/mis_landing_page.php`;

  ionViewWillLeave(): void {
    void this.frame?.dismissloading();
  }
}
