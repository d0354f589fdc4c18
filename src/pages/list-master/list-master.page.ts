/*
 * Fills the home grid with menu tiles and handles the back button for as long as the page exists.
 * The constructor opens the loading indicator, and on Android starts the last-login lookup, before
 * `ngOnInit` begins the menu load. That load picks the server or the stored copy by platform and
 * connection, turns the records into `arr`, and on Android while connected may offer to push
 * queued asset records. The menu load and `submit_data` share one indicator slot. Page openings go
 * through the home tab's stack, which the back handler also pops.
 */
import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  MenuController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipsisVertical, menu } from 'ionicons/icons';
import { displayDate } from '@app/dates';
import { Events } from '@app/events';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { Items } from '@mocks/items';
import type { Item } from '@models/item';
import type { MenuRecord, UserRecord } from '@models/user-record';
import { AppInfo, BackButton, DevicePlatform, type Unsubscribe } from '@native/device';
import { Api } from '@providers/api/api';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import type { QueuedAssetRecord } from '@providers/asset-data-tagging-pro/asset-tables';
import { firstItem, looseStatus } from '@providers/asset-data-tagging-pro/asset-wire';
import { ListmasterProvider } from '@providers/listmaster/listmaster';
import { NetworkProvider } from '@providers/network/network';
import { Settings } from '@providers/settings/settings';
import { UpdateTrackProvider } from '@providers/update-track/update-track';
import { buildTiles, tilePage, type MenuTile } from './menu-tiles';

/**
 * Serves both as the toast's duration and as the delay before `counter` resets, so a second press
 * counts for about as long as the prompt is visible.
 */
const EXIT_WINDOW_MS = 3000;

/** The home grid: the server's menu as tiles, the last login, and the app's back-button handling. */
@Component({
  selector: 'app-list-master',
  templateUrl: './list-master.page.html',
  styleUrl: './list-master.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, IonTitle, IonContent],
})
export class ListMasterPage implements OnInit, OnDestroy {
  private readonly api = inject(Api);
  /** The sample entries, used only by `addItem` and `deleteItem`. */
  private readonly items = inject(Items);
  private readonly network = inject(NetworkProvider);
  private readonly listmaster = inject(ListmasterProvider);
  private readonly updateTrack = inject(UpdateTrackProvider);
  private readonly settings = inject(Settings);
  private readonly assets = inject(AssetDataTaggingProProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(Nav);
  private readonly ui = inject(Ui);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(DevicePlatform);
  private readonly appInfo = inject(AppInfo);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly popovers = inject(PopoverController);

  arr: MenuTile[] = [];
  userdetails?: UserRecord;
  /**
   * Empty text when no user details are held; the last-login reads and writes are keyed by it.
   */
  emp_id = '';
  /** Undefined: no value (off Android, or the store has not answered); '': no previous start. */
  lastlogindatetime?: string;
  /**
   * 0 or 1: whether a back press on the grid has already raised the exit prompt within the current
   * window.
   */
  counter = 0;
  /**
   * The queued records themselves, not a length. `loadMenu` fills it on Android when connected
   * with a stored menu, and `submit_data` walks it.
   */
  master_legth: QueuedAssetRecord[] = [];
  readonly loading = new LoadingSlot(this.ui);
  /**
   * Kept so that `onBackButton` can tell this toast from any other.
   */
  private exitPrompt?: HTMLIonToastElement;
  private readonly unsubscribeBack: Unsubscribe;

  constructor() {
    addIcons({ menu, ellipsisVertical });
    this.emp_id = this.api.userdetails()?.emp_id ?? '';
    // Opened before the menu load starts; the branches of `loadMenu` and `fromServer` close it.
    this.showloading();
    if (this.platform.is('android')) {
      // Not awaited, so the menu load doesn't wait for it; the last login appears once the store
      // answers.
      void this.checkandupdatelastlogindatetime();
      this.assets.createassetdatatagging_master();
    }
    // `inject` needs an injection context, which the constructor provides. The returned function
    // is kept for `ngOnDestroy`.
    this.unsubscribeBack = inject(BackButton).subscribe(() => void this.onBackButton());
    this.getuserdetail();
    void this.settings
      .load()
      .then(() => this.settings.getValue('Profileinfo'))
      .catch(() => undefined);
  }

  get lastLoginTitle(): string {
    return (this.lastlogindatetime === '' ? 'No Record Found' : '') + 'Last Login';
  }

  get lastLoginTime(): string {
    // Both undefined and the empty text give an empty time; only `lastLoginTitle` tells them
    // apart.
    return this.lastlogindatetime ? displayDate(this.lastlogindatetime) : '';
  }

  ngOnInit(): void {
    void this.loadMenu();
  }

  ionViewWillEnter(): void {
    if (this.platform.is('android')) this.updateTrack.createupdatetracktable();
  }

  ngOnDestroy(): void {
    // Without this a destroyed page would go on answering back presses.
    this.unsubscribeBack();
  }

  getuserdetail(): void {
    this.userdetails = this.api.userdetails();
  }

  /**
   * Off Android the server is asked directly. On Android a connected phone prefers its stored
   * copy, an offline one has nothing else, and a connection state that is neither true nor false
   * only closes the indicator.
   */
  private async loadMenu(): Promise<void> {
    void this.menu.enable(true, 'my_menu');
    if (!this.platform.is('android')) return this.getmenudetail();
    const connected = this.network.isConnected();
    if (connected === true) {
      const copy = await this.listmaster.getmenudetailfromsqlite();
      // With no stored copy the menu comes from the server and is stored, so a later start can use
      // the copy.
      if (!copy.length) return this.fromServer(true);
      this.events.publish('getmenu', copy);
      this.arr = buildTiles(copy);
      const queued = await this.assets.getvaelufrommaster_assettemp();
      // Closed before the question below, which would otherwise appear while the indicator is
      // still up.
      await this.dismissloading();
      // False is no list: `master_legth` keeps its value and nothing is asked.
      if (queued === false) return;
      this.master_legth = queued;
      if (queued.length > 0) await this.showConfirm();
    } else if (connected === false) {
      this.arr = buildTiles(await this.listmaster.getmenudetailfromsqlite());
      await this.dismissloading();
    } else {
      await this.dismissloading();
    }
  }

  /** The menu from the server, every time the page is initialised (platforms other than Android). */
  getmenudetail(): Promise<void> {
    return this.fromServer(false);
  }

  private async fromServer(store: boolean): Promise<void> {
    const answer = await this.api.getmenudetail();
    if (answer === null) {
      // The indicator would cover the alert and take its "OK".
      await this.dismissloading();
      return this.ui.alert('No Menu Active');
    }
    // A failed request, and an answer without a list of entries, leave the grid empty.
    if (!answer || typeof answer !== 'object' || !Array.isArray(answer.items)) return this.dismissloading();
    const list: MenuRecord[] = answer.items;
    this.events.publish('getmenu', list);
    // Only the Android path passes true. The write is awaited, so the tiles are drawn after it.
    if (store) await this.listmaster.insertvalueinsqlite(list);
    this.arr = buildTiles(list);
    await this.dismissloading();
  }

  /**
   * The stored time is copied to the field before the update is requested, so the page shows the
   * previous login rather than this one. A false answer leaves the field undefined and writes
   * nothing; "Empty" becomes the empty text and leads to an insert instead of an update.
   */
  async checkandupdatelastlogindatetime(): Promise<void> {
    const stored = await this.listmaster.getvaluefromlastlogintablesqlite(this.emp_id);
    if (stored === false) return;
    if (stored === 'Empty') {
      this.lastlogindatetime = '';
      await this.listmaster.insertlastlogintableinsqlite(this.emp_id);
    } else {
      this.lastlogindatetime = stored;
      await this.listmaster.updatelastlogininsqlite(this.emp_id);
    }
  }

  async openpage(tile: MenuTile): Promise<void> {
    const target = tilePage(tile);
    // A tile without a target page does nothing when tapped.
    if (target) await this.nav.push(target.name, target.params, this.nav.tab('home'));
  }

  async showConfirm(): Promise<void> {
    if (await this.ui.confirm('Data', 'Some Data in Asset Tagging Local Db. Do you want push to Server'))
      this.open_offline_asset();
  }

  open_offline_asset(): void {
    void this.nav.modal('AssetOfflinePage');
  }

  /** Opens the sample entry form; a returned entry joins the sample list. */
  async addItem(): Promise<void> {
    const item = await this.nav.modal<Item>('ItemCreatePage');
    if (item && typeof item === 'object') this.items.add(item);
  }

  deleteItem(item: Item): void {
    this.items.delete(item);
  }

  async presentNotifications(event: Event): Promise<void> {
    // Imported on demand, so the popover's code is loaded only when it is first opened.
    const { NotificationPage } = await import('@pages/notification/notification.page');
    await this.nav.popover(NotificationPage, undefined, event);
  }

  async presentToast(): Promise<void> {
    const toast = await this.toasts.create({
      message: 'Press again to exit',
      duration: EXIT_WINDOW_MS,
      position: 'bottom',
    });
    // Set before the toast is presented, so a quick second press already recognises it.
    this.exitPrompt = toast;
    await toast.present();
  }

  showloading(): void {
    void this.loading.show('Please wait....');
  }

  dismissloading(): Promise<void> {
    return this.loading.close();
  }

  /** Overlays first (a modal before anything over it), then the exit prompt on the grid, else back. */
  async onBackButton(): Promise<void> {
    const modal = await this.modals.getTop();
    if (modal) return void (await modal.dismiss());
    const toast = await this.toasts.getTop();
    // The exit prompt is let through; otherwise the second press would merely close it and never
    // reach the exit below.
    if (toast && toast !== this.exitPrompt) return void (await toast.dismiss());
    for (const overlays of [this.alerts, this.actionSheets, this.popovers]) {
      const top = await overlays.getTop();
      if (top) return void (await top.dismiss());
    }
    const stack = this.nav.tab('home');
    const top = await stack?.getActive();
    // The grid is the first tab's root page, named by Tab1Root.
    if (!stack || !top || top.component === ListMasterPage) {
      // A press at 0 ms sets the counter to 1 and prompts. Another at 2000 ms finds 1 and exits,
      // while one at 3500 ms finds it back at 0 and prompts again.
      if (this.counter === 0) {
        this.counter = 1;
        void this.presentToast();
        setTimeout(() => (this.counter = 0), EXIT_WINDOW_MS);
      } else {
        this.appInfo.exitApp();
      }
      return;
    }
    await stack.pop();
  }

  openList(): Promise<boolean> {
    return this.nav.push('CrIndentPage', undefined, this.nav.tab('home'));
  }

  openItem(item: unknown): Promise<boolean> {
    return this.nav.push('ItemDetailPage', { item }, this.nav.tab('home'));
  }

  openprofile(): Promise<boolean> {
    return this.nav.push('ProfilePage', undefined, this.nav.tab('home'));
  }

  assetVerify(): Promise<boolean> {
    return this.nav.push('AssetVerifyPage', undefined, this.nav.tab('home'));
  }

  testsqlite(): Promise<boolean> {
    return this.nav.push('IndentApprovalPage', undefined, this.nav.tab('home'));
  }

  assetdatatagging(): Promise<boolean> {
    return this.nav.push('AssetDataTaggingPage', {}, this.nav.tab('home'));
  }

  ACTIVITY(): Promise<boolean> {
    return this.nav.push('ActivityTrackerPage', undefined, this.nav.tab('home'));
  }

  trainingModule(): Promise<boolean> {
    return this.nav.push('TrainingPage', undefined, this.nav.tab('home'));
  }

  /**
   * Sends every queued asset record, oldest first; one the server answered (accepted or refused)
   * leaves the queue with the older copies of its barcode, while a newer copy stays to be sent.
   */
  async submit_data(): Promise<void> {
    this.showloading();
    // Records go one at a time, each send and removal awaited before the next.
    for (const record of this.master_legth) {
      const decided = looseStatus(firstItem(await this.assets.submit_asset_from_sqlite(record))?.status);
      // Compared with undefined rather than tested for truth, because a refusal is an answer too.
      // A record without a recognisable status stays queued.
      if (decided !== undefined) await this.assets.deleteAnsweredAssetRecord(record.rowid);
    }
    // Closed whatever the removals answered: a failed one has shown its error, and an indicator
    // left open would hold the grid.
    await this.dismissloading();
  }
}
