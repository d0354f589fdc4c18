import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { environment } from '@env/environment';
import { Viewers, isWebAddress } from '@native/device';

/** The social network's page: a build setting, never taken from the server. */
export const FACEBOOK_ADDRESS = environment.socialPage;

/** Opens the social network's page in the in-app browser; the page itself stays empty. */
@Component({
  selector: 'app-facebook',
  templateUrl: './facebook.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class FacebookPage {
  private readonly viewers = inject(Viewers);

  constructor() {
    // Once, when the page is built: a second request at the first load would open it twice.
    void this.openwebpage();
  }

  async openwebpage(): Promise<void> {
    if (!isWebAddress(FACEBOOK_ADDRESS)) return;
    await this.viewers.openBrowser(FACEBOOK_ADDRESS).catch(() => undefined);
  }
}
