import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonThumbnail,
  IonTitle,
  IonToolbar,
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
import type { IndentItemRecord } from '@providers/modalpro/item-master.types';
import { UpdateTrackProvider } from '@providers/update-track/update-track';

export const DEFAULT_PICTURE = 'assets/imgs/default.png';

/** The one item listed where the phone keeps no older item list. */
export const SAMPLE_PART: IndentItemRecord = {
  item_code: 'SMP-SP-001',
  item_desc: 'Spare Part Sample',
  attachment: 'assets/imgs/items/spare-part.png',
};

/**
 * "Part Code": the older item list with pictures. On Android and iOS it refreshes the list with
 * the "a15" time first (no time, no request) and shows the stored rows. Opened by no control.
 */
@Component({
  selector: 'app-cr-indent-part-code',
  templateUrl: './cr-indent-part-code.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
  ],
})
export class CrIndentPartCodePage implements OnInit, OnDestroy {
  private readonly platform = inject(DevicePlatform);
  private readonly store = inject(ModalproProvider);
  private readonly tracker = inject(UpdateTrackProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly loading = new LoadingSlot(this.ui);
  private gone = false;

  list: IndentItemRecord[] = [];

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    if (this.platform.is('android') || this.platform.is('ios')) void this.refresh();
    else this.list = [SAMPLE_PART];
  }

  ngOnDestroy(): void {
    this.gone = true;
    void this.loading.close();
  }

  async refresh(): Promise<void> {
    let rows: IndentItemRecord[] | false = false;
    try {
      await this.loading.show();
      if (!(await this.update())) return;
      rows = await this.store.getvalue_item_master_indent();
    } finally {
      await this.loading.close();
    }
    if (rows !== false && !this.gone) this.list = rows;
  }

  /** Thumbnails load only from web or app addresses; anything else shows the default picture. */
  thumbnail(row: IndentItemRecord): string {
    const address = text(row['attachment']).trim();
    return /^https?:\/\/\S+$/i.test(address) || /^assets\/[\w./-]+$/.test(address)
      ? address
      : DEFAULT_PICTURE;
  }

  fallback(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(DEFAULT_PICTURE)) img.src = DEFAULT_PICTURE;
  }

  rowText(row: IndentItemRecord): string {
    return `${text(row['item_code'])} - ${text(row['item_desc'])}`;
  }

  pick(row: IndentItemRecord): void {
    void this.nav.dismissModal(row);
  }

  close(): void {
    void this.nav.dismissModal(null);
  }

  /** True when the stored list may be shown: refreshed, nothing new, or no time to refresh with. */
  private async update(): Promise<boolean> {
    const time = await this.tracker.findlastupdatetime(ACTIVITY.Item_master_indent);
    if (time === undefined) return true;
    const answer = await this.store.getIndentItem(time);
    if (answer === false) return false;
    if (answer === null) return true;
    const rows =
      isRecord(answer) && Array.isArray(answer['indent_detail']) ? answer['indent_detail'] : undefined;
    if (!rows) {
      void this.ui.alert(REQUEST_FAILED_TEXT);
      return false;
    }
    if ((await this.store.insertinto_IndentItem(rows)) !== true) return false;
    await this.tracker.updatetracktable(ACTIVITY.Item_master_indent);
    return true;
  }
}
