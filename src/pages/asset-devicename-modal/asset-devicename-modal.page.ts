import { Component, Input, inject, type OnDestroy, type OnInit } from '@angular/core';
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
import type { DeviceRecord } from '@providers/asset-data-tagging-pro/asset.types';

/** Picks a device name of the device group it was given; reads and searches stay in that group. */
@Component({
  selector: 'app-asset-devicename-modal',
  templateUrl: './asset-devicename-modal.page.html',
  imports: [IonHeader, IonToolbar, IonSearchbar, IonButtons, IonButton, IonIcon, IonContent, PickerList],
})
export class AssetDevicenameModalPage implements OnInit, OnDestroy {
  private readonly assets = inject(AssetDataTaggingProProvider);
  private readonly nav = inject(Nav);
  private readonly searches = new DebouncedSearch((text) => void this.runSearch(text));
  private closed = false;

  /** The `item_group_id` of the group chosen on the form. */
  @Input() device_group?: string;
  devicename: DeviceRecord[] = [];
  readonly label = (d: DeviceRecord) => d.device_name;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.get_device_name_sqlite();
  }

  async get_device_name_sqlite(): Promise<void> {
    const rows = await this.assets.getvaluefrom_devicename(this.device_group ?? '');
    if (!this.closed) this.devicename = rows || [];
  }

  search(text: string | null | undefined): void {
    this.searches.change(text);
  }

  private async runSearch(text: string): Promise<void> {
    const rows = await this.assets.getvaluefrom_devicename_bysearch(text, this.device_group ?? '');
    if (!this.closed) this.devicename = rows || [];
  }

  dismiss(row: DeviceRecord): void {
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
