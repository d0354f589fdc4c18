/*
 * Takes the credentials from the form, has `Api` check them and opens the main page on success. On
 * Android the result is also compared with the user stored in SQLite: no stored user means the
 * record is inserted, the same id passes straight through, and a different one leads to deleting
 * the database and exiting. `ishidden` is the shared busy flag: it is set when the request starts
 * and cleared on the paths that leave the user on this page.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonSpinner,
  MenuController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eye, key, person } from 'ionicons/icons';
import { MainPage } from '@app/app-config';
import { Events } from '@app/events';
import { Nav } from '@app/nav';
import { Ui } from '@app/ui';
import type { UserRecord } from '@models/user-record';
import { AppInfo, DevicePlatform } from '@native/device';
import { Api } from '@providers/api/api';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import { NetworkProvider } from '@providers/network/network';
import { SqlitePageProvider } from '@providers/sqlite-page/sqlite-page';
import { unsentAssetsQuestion } from '@pages/notification/unsent-assets';

/** Sign-in: the server checks the credentials; on Android the phone keeps the one signed-in user. */
@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  imports: [ReactiveFormsModule, IonContent, IonItem, IonIcon, IonInput, IonButton, IonSpinner],
})
export class WelcomePage {
  private readonly api = inject(Api);
  private readonly network = inject(NetworkProvider);
  private readonly sqlite = inject(SqlitePageProvider);
  private readonly assets = inject(AssetDataTaggingProProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(Nav);
  private readonly ui = inject(Ui);
  private readonly platform = inject(DevicePlatform);
  private readonly appInfo = inject(AppInfo);

  /**
   * Mirrors the form through the `valueChanges` subscription; `submit` reads the credentials from
   * here.
   */
  account = { username: '', password: '' };
  readonly login1 = new FormGroup({
    username1: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password1: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  isPassword: 'password' | 'text' = 'password';
  ishidden = false;
  userdetail?: UserRecord;

  constructor() {
    addIcons({ person, key, eye });
    // Not awaited, since a constructor cannot wait; a failure shows up as an alert of its own.
    if (this.platform.is('android')) void this.createloginuserinsqlite();
    void inject(MenuController).enable(false, 'my_menu');
    // The emitted values are typed as partial because a disabled control is left out, hence the
    // empty-string defaults.
    this.login1.valueChanges.subscribe((v) => {
      this.account.username = v.username1 ?? '';
      this.account.password = v.password1 ?? '';
    });
  }

  /**
   * The `ishidden` check keeps a second submit, for instance by the Enter key, from starting
   * another sign-in while one is running.
   */
  submit(): void {
    if (this.login1.valid && !this.ishidden) void this.doLogin(this.account.username, this.account.password);
  }

  TogglePass(): void {
    this.isPassword = this.isPassword === 'text' ? 'password' : 'text';
  }

  async createloginuserinsqlite(): Promise<void> {
    if (!(await this.sqlite.createLoginTable())) await this.ui.alert('Something wrong');
  }

  async doLogin(user: string, pass: string): Promise<void> {
    if (this.network.isConnected() === false) {
      await this.ui.outcome('OOPS', 'Internet Not Working', 'error');
      return;
    }
    this.ishidden = true;
    const answer = await this.api.loginauth(user, pass);
    if (answer === 'wrong') {
      this.ishidden = false;
      return;
    }
    // `loginauth` answers "wrong" unless the first item is an object, so a record exists at this
    // point.
    const record: UserRecord = answer.items[0];
    // Published before any storage work, so listeners get the new user even if the insert fails or
    // the user is refused below.
    this.events.publish('userdata1', record);
    this.userdetail = record;
    if (!this.platform.is('android')) {
      await this.nav.setRoot(MainPage);
      return;
    }
    const stored = await this.sqlite.getvaluefromloginsqlite();
    if (!stored) {
      if (await this.sqlite.insertloginuserinsqlite(record)) {
        await this.nav.setRoot(MainPage);
      } else {
        await this.ui.alert('Something Wrong');
        this.ishidden = false;
      }
      return;
    }
    // Compares with the id as typed, not with the server's `emp_id`, so upper and lower case
    // matter.
    if (stored.emp_id === user) {
      await this.nav.setRoot(MainPage);
      return;
    }
    await this.replaceStoredUser();
  }

  /** A different user: the whole local database goes, then the app ends and must be restarted. */
  private async replaceStoredUser(): Promise<void> {
    if (!(await unsentAssetsQuestion(this.assets, this.ui))) {
      this.ishidden = false;
      return;
    }
    // Success is the string "0"; any other result keeps the app running and brings the button
    // back. The notice is awaited so that the app does not close before it is dismissed.
    if ((await this.sqlite.deletefullsqlite()) === '0') {
      await this.ui.outcome('Attentation', 'New User Login Please Restart Application', 'error');
      this.appInfo.exitApp();
    } else {
      this.ishidden = false;
    }
  }

  login(): Promise<boolean> {
    return this.nav.push('LoginPage');
  }

  signup(): Promise<boolean> {
    return this.nav.push('SignupPage');
  }
}
