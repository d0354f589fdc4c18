import { Component, inject, type OnDestroy } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import type { QueuedAssetRecord } from '@providers/asset-data-tagging-pro/asset-tables';
import { firstItem, looseStatus, shownText } from '@providers/asset-data-tagging-pro/asset-wire';
import { NetworkProvider } from '@providers/network/network';

/** The screen closes itself this long after a read that finds the queue empty. */
export const CLOSE_WHEN_EMPTY_MS = 500;

/** The asset records waiting on the phone, sent to the server one at a time. */
@Component({
  selector: 'app-asset-offline',
  templateUrl: './asset-offline.page.html',
  styleUrl: './asset-offline.page.scss',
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
    IonLabel,
  ],
})
export class AssetOfflinePage implements OnDestroy {
  private readonly assets = inject(AssetDataTaggingProProvider);
  private readonly network = inject(NetworkProvider);
  private readonly nav = inject(Nav);
  private readonly ui = inject(Ui);
  private readonly loading = new LoadingSlot(this.ui);
  private closeTimer?: ReturnType<typeof setTimeout>;
  private closed = false;

  master_asset: QueuedAssetRecord[] = [];

  constructor() {
    addIcons({ close });
    void this.showloading();
    void this.get_asset_fromoffline();
  }

  async get_asset_fromoffline(): Promise<void> {
    const queued = await this.assets.getvaelufrommaster_assettemp();
    if (this.closed) return;
    this.master_asset = queued || [];
    await this.dismissloading();
    if (queued && queued.length === 0)
      this.closeTimer = setTimeout(
        () => void this.nav.dismissModal().catch(() => false),
        CLOSE_WHEN_EMPTY_MS,
      );
  }

  async send(record: QueuedAssetRecord): Promise<void> {
    if (this.network.isConnected() !== true) {
      await this.ui.outcome('OOPS', 'Internet not Working', 'error');
      return;
    }
    await this.showloading();
    const first = firstItem(await this.assets.submit_asset_from_sqlite(record));
    const accepted = looseStatus(first?.status);
    if (accepted === undefined) {
      // A failed request or an answer without a decided status: the record stays queued.
      await this.dismissloading();
      await this.ui.outcome('OOPS', 'Something Wrong', 'error');
      return;
    }
    // Accepted or refused, the server has answered: this record leaves the queue with the older
    // copies of its barcode, never a newer one, which may hold a later correction still to be sent.
    const deleted = await this.assets.deleteAnsweredAssetRecord(record.rowid);
    // The indicator lies above every dialog: it goes before the outcome shows.
    await this.dismissloading();
    if (deleted !== true) {
      if (accepted) await this.ui.alert('Something Wrong');
      return;
    }
    if (accepted) await this.ui.outcome('Success', shownText(first?.info), 'success');
    else await this.ui.outcome('Error', shownText(first?.info), 'error');
    await this.get_asset_fromoffline();
  }

  dismiss1(): void {
    void this.nav.dismissModal().catch(() => false);
  }

  showloading(): Promise<void> {
    return this.loading.show('Please Wait..');
  }

  dismissloading(): Promise<void> {
    return this.loading.close();
  }

  ngOnDestroy(): void {
    this.closed = true;
    clearTimeout(this.closeTimer);
    void this.dismissloading();
  }
}
