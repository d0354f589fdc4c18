import { Component, Input, inject, type OnDestroy, type OnInit } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonToolbar,
  type InfiniteScrollCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ACTIVITY } from '@app/app-config';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { DevicePlatform } from '@native/device';
import { REQUEST_FAILED_TEXT, isRecord, text } from '@providers/create-indent-pro/indent-values';
import { ModalproProvider } from '@providers/modalpro/modalpro';
import type { ItemMasterRecord } from '@providers/modalpro/item-master.types';
import { UpdateTrackProvider } from '@providers/update-track/update-track';
import { SAMPLE_ITEMS, type SampleItem } from './sample-items';

/** The search runs once the text has not changed for this long. */
export const SEARCH_DELAY_MS = 1000;
/** Rows put on screen at first and at each scroll to the end; a long list grows as it is scrolled. */
export const ROWS_PER_STEP = 100;
/** Rows drawn per frame: drawing a hundred rows at once would hold the screen too long. */
const ROWS_PER_TASK = 10;
const FRAME_MS = 16;

type Row = ItemMasterRecord | SampleItem;

/**
 * The item picker: lists the phone's item master of one item type and searches it by
 * description. On Android it first brings `item_master` up to date with the server ("a14");
 * elsewhere it starts with four sample items. Closes with the tapped item, or nothing.
 */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class ModalPage implements OnInit, OnDestroy {
  /** The item type to list ("Service" or "Item"); every item when none is given. */
  @Input() request_type?: string;

  private readonly platform = inject(DevicePlatform);
  private readonly store = inject(ModalproProvider);
  private readonly tracker = inject(UpdateTrackProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);

  /** The list: rows of `item_master`, or the sample rows. */
  items: readonly Row[] = [];
  /** The part of the list on screen. */
  visible: readonly Row[] = [];
  searchText = '';
  private timer?: ReturnType<typeof setTimeout>;
  private growing?: ReturnType<typeof setTimeout>;
  /** How many rows the list is growing to. */
  private target = 0;
  private readonly loading = new LoadingSlot(this.ui);
  private gone = false;
  /** Only the newest read fills the list: an older one that ends later is dropped. */
  private reads = 0;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    if (this.platform.is('android')) void this.getproductcode();
    else this.setItems(SAMPLE_ITEMS);
  }

  ngOnDestroy(): void {
    this.gone = true;
    clearTimeout(this.timer);
    clearTimeout(this.growing);
    void this.loading.close();
  }

  /**
   * The refresh: items changed since the "a14" time are appended to the local table and "a14"
   * stamped, then the list is read. A failed request, or an answer without an item list,
   * appends nothing and stamps nothing; the list stays empty.
   */
  async getproductcode(): Promise<void> {
    let answer: unknown;
    try {
      await this.loading.show();
      const time = await this.tracker.getlastupdatetime(ACTIVITY.Item_master);
      answer = await this.store.getproductcode(time);
    } finally {
      await this.loading.close();
    }
    if (this.gone || answer === false) return;
    if (answer === null) return this.getItmeMaster();
    const items = isRecord(answer) && Array.isArray(answer['items']) ? answer['items'] : undefined;
    if (!items) {
      void this.ui.alert(REQUEST_FAILED_TEXT);
      return;
    }
    if ((await this.store.insertinto_itemmaster(items)) !== true) return;
    await this.tracker.updatetracktable(ACTIVITY.Item_master);
    if (!this.gone) await this.getItmeMaster();
  }

  /** At most 500 items of the request type, in stored order; a failed read keeps the list. */
  async getItmeMaster(): Promise<void> {
    const read = ++this.reads;
    const rows = await this.store.getvalue_item_master(this.request_type);
    if (rows !== false && read === this.reads && !this.gone) this.setItems(rows);
  }

  /** Every change of the search text restarts one 1000 ms wait; then the table is searched. */
  search_by_db1(value: string | null | undefined): void {
    this.searchText = value ?? '';
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.runSearch(), SEARCH_DELAY_MS);
  }

  rowText(item: Row): string {
    return `${text(item.item_desc)} - ${text((item as ItemMasterRecord).item_type)}`;
  }

  pick(item: Row): void {
    void this.nav.dismissModal(item);
  }

  close(): void {
    void this.nav.dismissModal();
  }

  showMore(event: InfiniteScrollCustomEvent): void {
    this.target = Math.min(this.items.length, this.target + ROWS_PER_STEP);
    this.grow();
    void event.target.complete();
  }

  private async runSearch(): Promise<void> {
    const search = this.searchText;
    if (search === '') return this.getItmeMaster();
    const read = ++this.reads;
    const rows = await this.store.getvaluefrom_item_master_bysearch(search, this.request_type);
    if (rows !== false && read === this.reads && !this.gone) this.setItems(rows);
  }

  private setItems(rows: readonly Row[]): void {
    this.items = rows;
    this.visible = rows.slice(0, ROWS_PER_TASK);
    this.target = Math.min(rows.length, ROWS_PER_STEP);
    this.grow();
  }

  /** Adds rows task by task until the list shows as many as it should. */
  private grow(): void {
    clearTimeout(this.growing);
    if (this.gone || this.visible.length >= this.target) return;
    this.growing = setTimeout(() => {
      this.visible = this.items.slice(0, Math.min(this.target, this.visible.length + ROWS_PER_TASK));
      this.grow();
    }, FRAME_MS);
  }
}
