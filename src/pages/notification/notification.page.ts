/*
 * Backs a header pop-over whose entries log out, reset the local database, write to support, or
 * open help, version and other pages. Each entry works through injected services and decides for
 * itself when the pop-over closes: before the next step, after it, or not at all. The reset is a
 * chain in which each step runs only if the one before it succeeded.
 */
import { Component, inject } from '@angular/core';
import {
  AlertController,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  MenuController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { logOut, refresh } from 'ionicons/icons';
import { Nav } from '@app/nav';
import { Ui } from '@app/ui';
import type { UserRecord } from '@models/user-record';
import { AppInfo, Viewers, WebStorage } from '@native/device';
import { Api } from '@providers/api/api';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import { SqlitePageProvider } from '@providers/sqlite-page/sqlite-page';
import { unsentAssetsQuestion } from './unsent-assets';

const SUPPORT_ADDRESS = 'support@brantle.example';
/**
 * Ends the subject of the feedback mail.
 */
const INSTITUTION_CODE = 'FSM01';

/** The home grid's header pop-over: logout, and "refresh", which resets the local database. */
@Component({
  selector: 'app-notification',
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel],
})
export class NotificationPage {
  private readonly nav = inject(Nav);
  private readonly ui = inject(Ui);
  private readonly menu = inject(MenuController);
  private readonly webStorage = inject(WebStorage);
  private readonly sqlite = inject(SqlitePageProvider);
  private readonly assets = inject(AssetDataTaggingProProvider);
  private readonly appInfo = inject(AppInfo);
  private readonly viewers = inject(Viewers);
  private readonly alerts = inject(AlertController);

  /**
   * Fields initialise from top to bottom, so this must stay above `useradmission`, which reads it;
   * without a user record that one becomes undefined instead of throwing.
   */
  readonly userdetail?: UserRecord = inject(Api).userdetails();
  /** The user record carries no such field, so this stays empty. */
  readonly useradmission = (this.userdetail as Record<string, unknown> | undefined)?.['sadmission'] as
    string | undefined;
  readonly rootPage = 'LoginCardsPage';

  constructor() {
    addIcons({ logOut, refresh });
  }

  close(): Promise<boolean> {
    return this.nav.dismissPopover();
  }

  /** Back to the sign-in page; the stored user and every local table stay. */
  async logout(): Promise<void> {
    // Neither this nor the closing below is awaited, so the change of page does not wait for them.
    void this.menu.enable(false, 'my_menu');
    this.webStorage.clear();
    void this.close();
    // The sign-in page is loaded only when a logout happens, and set as root by its class, not by
    // a name as in `help`.
    const { WelcomePage } = await import('@pages/welcome/welcome.page');
    await this.nav.setRootPage(WelcomePage);
  }

  /** Deletes the whole local database, then the app ends so that it starts afresh. */
  async delete_db(): Promise<void> {
    // Must come before the deletion, as the unsent records live in the database about to go; a No
    // ends here with everything in place.
    if (!(await unsentAssetsQuestion(this.assets, this.ui))) return;
    // After a failed deletion neither the success dialog nor the exit may follow, so the app stays
    // open on its old data.
    if (!(await this.sqlite.delete_database())) return;
    // Resolves once the dialog is closed; without the await the app would end before the message
    // could be read.
    await this.ui.outcome('Success', 'Please Restart  Application', 'success');
    this.appInfo.exitApp();
  }

  /**
   * The pop-over closes only after the mail call has resolved; if that call rejects, it stays
   * open.
   */
  async writetous(): Promise<void> {
    await this.viewers.composeEmail(
      SUPPORT_ADDRESS,
      `Feedback ${this.useradmission ?? ''} ${INSTITUTION_CODE}`,
      '',
    );
    void this.close();
  }

  async help(): Promise<void> {
    await this.nav.push('SettingWebPage');
    void this.close();
  }

  /**
   * The pop-over closes first, so the version dialog does not open on top of it.
   */
  async setting(): Promise<void> {
    void this.close();
    let version: string;
    try {
      version = await this.appInfo.getVersionNumber();
    } catch {
      // With no version there is nothing to show, so the method ends without a dialog, the
      // pop-over already closing.
      return;
    }
    const alert = await this.alerts.create({
      header: 'Brantle Application version',
      subHeader: version,
      buttons: ['OK'],
    });
    await alert.present();
  }

  async openmodal(): Promise<void> {
    await this.nav.modal('AssetsCondemnationApprovalPage', {
      data: { name: 'Demo User', occupation: 'Engineer' },
    });
  }

  async presentnotification(event: Event): Promise<void> {
    await this.nav.popover('GalleryPage', undefined, event);
  }
}
