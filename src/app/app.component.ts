import { Component, ViewChild, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import type { MenuRecord, UserRecord } from '@models/user-record';
import {
  AppInfo,
  Camera,
  DevicePlatform,
  KeyValueStore,
  SplashScreen,
  StatusBar,
  type PictureOptions,
} from '@native/device';
import { Api } from '@providers/api/api';
import { NetworkProvider } from '@providers/network/network';
import { Settings } from '@providers/settings/settings';
import { SqlitePageProvider } from '@providers/sqlite-page/sqlite-page';
import { FirstRunPage, MainPage } from './app-config';
import { Events } from './events';
import { languageFor } from './languages';
import { menuPicture, PLACEHOLDER_PICTURE } from './menu-picture';
import { Nav, type PageParams } from './nav';
import { preloadDialogs, Ui } from './ui';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** The side menu's own code-to-page table; it differs from the home grid's. */
export const SIDE_MENU_PAGES: Readonly<Record<string, string>> = {
  C1: 'DashboardPage',
  C2: 'IndentApprovalPage',
  C3: 'PurchaseRequestApprovalPage',
  C4: 'PurchaseOrderApprovalPage',
  C5: 'ProductCategoryListPage',
  C6: 'OrderHistoryPage',
  C9: 'OrderHistoryPage',
  C11: 'QueryPage',
  C12: 'ProductCategoryListPage',
  C13: 'AssetDataTaggingPage',
  C14: 'FieldServiceTaskPage',
  C15: 'PmCalibrationPage',
  C16: 'DirectoryPage',
  C24: 'TaskManagementPage',
  C25: 'FeedbackManagementPage',
  C26: 'LiveReportingPage',
  C27: 'EmployeeAttendancePage',
  C31: 'CreateTicketPage',
  C32: 'AttendancePage',
  C33: 'CircularsPage',
};

/**
 * The installed version matches the server's when the texts are equal; a version sent as a JSON
 * number matches an installed text that reads as that number ("3.0" matches 3, "1.2.0" nothing).
 */
export function versionMatches(installed: string, server: unknown): boolean {
  if (typeof server === 'string') return installed === server;
  if (typeof server === 'number') return /^-?\d+(\.\d+)?$/.test(installed) && Number(installed) === server;
  return false;
}

/** The root component: the start-up gate, the root navigation and the side menu "my_menu". */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonHeader, IonContent, IonList, IonItem, IonLabel, IonAvatar, IonNav],
})
export class MyApp {
  @ViewChild('rootNav', { static: true }) navRef!: IonNav;

  private readonly navs = inject(Nav);
  private readonly platform = inject(DevicePlatform);
  private readonly translate = inject(TranslateService);
  private readonly statusBar = inject(StatusBar);
  private readonly splashScreen = inject(SplashScreen);
  private readonly events = inject(Events);
  private readonly sqlite = inject(SqlitePageProvider);
  private readonly api = inject(Api);
  private readonly network = inject(NetworkProvider);
  private readonly camera = inject(Camera);
  private readonly storage = inject(KeyValueStore);
  private readonly appInfo = inject(AppInfo);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly menu = inject(MenuController);
  private readonly ui = inject(Ui);
  /** Handed in with the others; the start-up does not use it. */
  readonly settings = inject(Settings);

  profileinfo: UserRecord = {};
  getmenu?: MenuRecord[];
  /** The menu has been opened at least once. */
  menuOpened = false;
  /** No picture until the phone's stored one (or the placeholder) has been read. */
  base64Image?: string;
  myVersion: unknown;
  currentVersion?: string;
  loginsqlitevalue?: UserRecord;

  /** Sample screens carried in the app; no control shows them. */
  readonly pages: ReadonlyArray<{ title: string; component: string }> = [
    { title: 'Tutorial', component: 'TutorialPage' },
    { title: 'Welcome', component: 'WelcomePage' },
    { title: 'Tabs', component: 'TabsPage' },
    { title: 'Cards', component: 'CardsPage' },
    { title: 'Content', component: 'ContentPage' },
    { title: 'Login', component: 'LoginPage' },
    { title: 'Signup', component: 'SignupPage' },
    { title: 'Master Detail', component: 'ListMasterPage' },
    { title: 'Menu', component: 'MenuPage' },
    { title: 'Settings', component: 'SettingsPage' },
    { title: 'Search', component: 'SearchPage' },
  ];

  constructor() {
    void this.platform.ready().then(() => this.platformReady());
    this.events.subscribe('userdata1', (user: UserRecord) => (this.profileinfo = user ?? {}));
    this.events.subscribe(
      'getmenu',
      (list: MenuRecord[]) => (this.getmenu = Array.isArray(list) ? list : []),
    );
    this.initTranslate();
  }

  /** The entries the menu shows: status exactly "Active", in list order. */
  get activeMenu(): MenuRecord[] {
    return (this.getmenu ?? []).filter((m) => m && m.status === 'Active');
  }

  picture(code: unknown): string {
    return menuPicture(code);
  }

  async platformReady(): Promise<void> {
    void this.statusBar.styleDefault().catch(() => undefined);
    void this.splashScreen.hide().catch(() => undefined);
    this.network.initializeNetworkEvents();
    void this.statusBar.backgroundColorByHexString('#16aecf').catch(() => undefined);
    if (this.platform.is('android') || this.platform.is('ios')) {
      void this.readPicture();
      await this.checkVersion();
    } else {
      await this.setRoot(FirstRunPage);
    }
  }

  initTranslate(): void {
    this.translate.setFallbackLang('en');
    const lang = languageFor(typeof navigator === 'undefined' ? undefined : navigator.language);
    if (lang) this.translate.use(lang);
    this.translate.get('BACK_BUTTON_TEXT').subscribe((text: string) => {
      // Only iOS navigation bars carry the text; Android shows the arrow alone.
      if (this.platform.is('ios')) (globalThis as any).Ionic?.config?.set?.('backButtonText', text);
    });
  }

  private async readPicture(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.storage.get('profile_photo');
    } catch {
      stored = null;
    }
    this.base64Image = stored && stored.startsWith(JPEG_PREFIX) ? stored : PLACEHOLDER_PICTURE;
  }

  /** The gate on a phone: no page opens while the server cannot be asked or the versions differ. */
  private async checkVersion(): Promise<void> {
    const answer = await this.api.appUpdate();
    this.myVersion = answer;
    if (!Array.isArray(answer) || answer.length === 0) {
      await this.ui.outcome('OOPS', 'Something Wrong Please try again', 'error');
      return;
    }
    let installed: string;
    try {
      installed = await this.appInfo.getVersionNumber();
    } catch {
      return;
    }
    this.currentVersion = installed;
    const first = answer[0];
    if (!versionMatches(installed, first && typeof first === 'object' ? first.version : undefined)) {
      await this.ui.outcome(
        'Attention',
        'New version of Application is available please update the Application',
        'info',
      );
      let packageName: string;
      try {
        packageName = await this.appInfo.getPackageName();
      } catch {
        return;
      }
      await this.appInfo.openStorePage(packageName).catch(() => undefined);
      return;
    }
    // The wait is idle time: the stored user is read and the first page's code loaded meanwhile.
    const firstPage = this.firstPage();
    await new Promise((r) => setTimeout(r, 1000));
    await this.openFirstPage(await firstPage);
  }

  /** The main page for a stored user, else the first-run slides; starts loading its code. */
  private async firstPage(): Promise<{ name: string; user?: UserRecord }> {
    const user =
      (await this.sqlite.checksqlitestatus()) === 'true'
        ? (await this.sqlite.getvaluefromloginsqlite()) || undefined
        : undefined;
    const name = user ? MainPage : FirstRunPage;
    this.navs.preload(name);
    return { name, user };
  }

  private async openFirstPage({ name, user }: { name: string; user?: UserRecord }): Promise<void> {
    if (user) {
      this.loginsqlitevalue = user;
      // Api must hold the user before the main page and its home grid are built.
      this.events.publish('userdata1', user);
    }
    await this.setRoot(name);
  }

  private async setRoot(name: string): Promise<boolean> {
    this.navs.root ??= this.navRef;
    const opened = await this.navs.setRoot(name);
    // Once the first page shows, the first dialog's code loads so that no dialog waits for it.
    setTimeout(() => void preloadDialogs().catch(() => undefined));
    return opened;
  }

  /** A tap on an entry: close the menu and open the code's page above the tabs. */
  async openPage(entry: MenuRecord): Promise<void> {
    void this.menu.close('my_menu');
    const name = Object.prototype.hasOwnProperty.call(SIDE_MENU_PAGES, entry.IconId)
      ? SIDE_MENU_PAGES[entry.IconId]
      : undefined;
    if (!name) return;
    const params: PageParams | undefined = entry.IconId === 'C15' ? { menuname: entry.menu_name } : undefined;
    this.navs.root ??= this.navRef;
    await this.navs.push(name, params);
  }

  async presentActionSheet(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: 'Choose Option',
      buttons: [
        { text: 'Camera', role: 'destructive', handler: () => void this.opencamera() },
        { text: 'Gallery', handler: () => void this.getimage() },
      ],
    });
    await sheet.present();
  }

  opencamera(): Promise<void> {
    return this.takePicture({
      source: 'camera',
      quality: 100,
      targetWidth: 100,
      targetHeight: 100,
      correctOrientation: true,
    });
  }

  getimage(): Promise<void> {
    return this.takePicture({
      source: 'library',
      quality: 100,
      saveToPhotoAlbum: false,
      targetWidth: 70,
      targetHeight: 70,
      correctOrientation: true,
    });
  }

  presentToast(): Promise<void> {
    return this.ui.toast('Image Updated Successfully', 'bottom', 'X');
  }

  private async takePicture(options: PictureOptions): Promise<void> {
    let result;
    try {
      result = await this.camera.getPicture(options);
    } catch {
      return;
    }
    if (result.kind !== 'picture') return;
    this.base64Image = JPEG_PREFIX + result.base64;
    void this.storage.set('profile_photo', this.base64Image).catch(() => undefined);
    void this.presentToast();
  }
}
