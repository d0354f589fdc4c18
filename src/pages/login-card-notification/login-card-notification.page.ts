/*
 * Shows a one-entry list as pop-over content; a tap calls `exitapp`, which goes straight to
 * `AppInfo` and neither asks the user nor closes the pop-over first.
 */
import { Component, inject } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { AppInfo } from '@native/device';

/** The saved-user cards' pop-over: its one entry leaves the app. */
@Component({
  selector: 'app-login-card-notification',
  template: `
    <ion-content>
      <ion-list lines="none">
        <ion-item button="true" detail="false" (click)="exitapp()"><ion-label>Exit</ion-label></ion-item>
      </ion-list>
    </ion-content>
  `,
  imports: [IonContent, IonList, IonItem, IonLabel],
})
export class LoginCardNotificationPage {
  private readonly appInfo = inject(AppInfo);

  exitapp(): void {
    this.appInfo.exitApp();
  }
}
