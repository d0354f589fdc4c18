import { Component, inject, type OnDestroy } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSearchbar,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Nav } from '@app/nav';
import { DebouncedSearch } from '@pages/asset-picker/debounced-search';
import { PickerList } from '@pages/asset-picker/picker-list';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import type { DeviceGroupRecord } from '@providers/asset-data-tagging-pro/asset.types';

/** Picks a device group; the list keeps its rows until a search answers. */
@Component({
  selector: 'app-asset-devicegroup-modal',
  templateUrl: './asset-devicegroup-modal.page.html',
  imports: [IonHeader, IonToolbar, IonSearchbar, IonButtons, IonButton, IonIcon, IonContent, PickerList],
})
export class AssetDevicegroupModalPage implements OnDestroy {
  private readonly assets = inject(AssetDataTaggingProProvider);
  private readonly nav = inject(Nav);
  private readonly searches = new DebouncedSearch((text) => void this.runSearch(text));
  private closed = false;

  devicegroup: DeviceGroupRecord[] = [];
  readonly label = (g: DeviceGroupRecord) => g.group_desc;

  constructor() {
    addIcons({ close });
    void this.getvaluefrom_devicegroup();
  }

  async getvaluefrom_devicegroup(): Promise<void> {
    const rows = await this.assets.getvaluefrom_devicegroup();
    if (!this.closed) this.devicegroup = rows || [];
  }

  search(text: string | null | undefined): void {
    this.searches.change(text);
  }

  private async runSearch(text: string): Promise<void> {
    const rows = await this.assets.getvaluefrom_devicegroup_bysearch(text);
    if (!this.closed) this.devicegroup = rows || [];
  }

  dismiss(row: DeviceGroupRecord): void {
    void this.nav.dismissModal(row).catch(() => false);
  }

  dismiss1(): void {
    void this.nav.dismissModal().catch(() => false);
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.searches.cancel();
  }
}
