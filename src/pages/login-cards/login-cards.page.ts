/*
 * Shows the user stored in the local login table and lets it be opened, deleted or followed by a
 * new sign-in. `readCards` fills the list from the table both at start and after a deletion, so
 * the cards follow what is stored. Deleting runs from the question through `confirmdelete` to a
 * fresh read, and with no user left it ends on the welcome page with an alert.
 */
import { Component, inject, type OnInit } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, ellipsisVertical, personCircle, trash } from 'ionicons/icons';
import { MainPage } from '@app/app-config';
import { Nav } from '@app/nav';
import { Ui } from '@app/ui';
import type { UserRecord } from '@models/user-record';
import { AppInfo } from '@native/device';
import { SqlitePageProvider } from '@providers/sqlite-page/sqlite-page';

/**
 * The stored user as a card. Its card opens the main page without a sign-in, so no control of
 * the app leads here.
 */
@Component({
  selector: 'app-login-cards',
  templateUrl: './login-cards.page.html',
  styleUrl: './login-cards.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonRow,
    IonCol,
    IonFooter,
  ],
})
export class LoginCardsPage implements OnInit {
  private readonly sqlite = inject(SqlitePageProvider);
  private readonly nav = inject(Nav);
  private readonly ui = inject(Ui);
  private readonly appInfo = inject(AppInfo);

  loginusersqlite: UserRecord[] = [];

  constructor() {
    addIcons({ add, ellipsisVertical, personCircle, trash });
  }

  /**
   * The read is not awaited, so the list stays empty until it finishes.
   */
  ngOnInit(): void {
    this.loginusersqlite = [];
    void this.readCards();
  }

  /**
   * The table read gives at most one user, so the list holds one card or none; the user is also
   * returned so that `confirmdelete` can tell whether one is left.
   */
  private async readCards(): Promise<UserRecord | null> {
    const user = await this.sqlite.getvaluefromloginsqlite();
    this.loginusersqlite = user ? [user] : [];
    return user;
  }

  openpage(_entry: UserRecord): Promise<boolean> {
    return this.nav.setRoot(MainPage);
  }

  /**
   * The welcome page's class is loaded on demand; without a root navigation nothing is pushed.
   */
  async addnewuser(): Promise<void> {
    const { WelcomePage } = await import('@pages/welcome/welcome.page');
    await this.nav.root?.push(WelcomePage);
  }

  async deleteuser(emp_id: string | undefined): Promise<void> {
    if (
      await this.ui.confirm('Delete User?', 'Are you sure you want to delete the user?', 'Dismiss', 'Delete')
    )
      await this.confirmdelete(emp_id ?? '');
  }

  async confirmdelete(emp_id: string): Promise<void> {
    await this.sqlite.deletefromloginsqlite(emp_id);
    // A user still stored after the deletion keeps the page open with its card.
    if (await this.readCards()) return;
    await new Promise((r) => setTimeout(r, 100));
    const { WelcomePage } = await import('@pages/welcome/welcome.page');
    await this.nav.setRootPage(WelcomePage);
    await this.ui.alert('There is no student added in the application please login again');
  }

  presentNotifications(event: Event): Promise<unknown> {
    return this.nav.popover('LoginCardNotificationPage', undefined, event);
  }

  exit1(): void {
    this.appInfo.exitApp();
  }
}
