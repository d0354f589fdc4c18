/*
 * Embeds a configured web address in a frame with a back button, and dismisses the frame's loading
 * indicator on leaving.
 */
import { Component, ViewChild } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { APP_CONFIG } from '@app/app-config';
import { WebFrame } from '@pages/dashboard/web-frame';

/** The maker's web site. */
@Component({
  selector: 'app-website',
  templateUrl: './website.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, WebFrame],
})
export class WebsitePage {
  @ViewChild(WebFrame) private frame?: WebFrame;
  readonly address = APP_CONFIG.website;

  /**
   * The optional call covers leaving before the view query has found a frame.
   */
  ionViewWillLeave(): void {
    void this.frame?.dismissloading();
  }
}
