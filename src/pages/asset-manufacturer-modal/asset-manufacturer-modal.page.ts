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
import { PickerList } from '@pages/asset-picker/picker-list';
import { DebouncedSearch } from '@pages/asset-picker/debounced-search';
import {
  AssetDataTaggingProProvider,
  MANUFACTURER_PAGE,
} from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import type { ManufacturerRecord } from '@providers/asset-data-tagging-pro/asset.types';

/** Picks a manufacturer: the first 100 when opened, every match of a search. */
@Component({
  selector: 'app-asset-manufacturer-modal',
  templateUrl: './asset-manufacturer-modal.page.html',
  imports: [IonHeader, IonToolbar, IonSearchbar, IonButtons, IonButton, IonIcon, IonContent, PickerList],
})
export class AssetManufacturerModalPage implements OnDestroy {
  private readonly assets = inject(AssetDataTaggingProProvider);
  private readonly nav = inject(Nav);
  private readonly searches = new DebouncedSearch((text) => void this.runSearch(text));
  private closed = false;

  manufacturer: ManufacturerRecord[] = [];
  offset = 0;
  readonly label = (m: ManufacturerRecord) => m.manufacturer_name;

  constructor() {
    addIcons({ close });
    void this.getvaluefrom_manufacturer();
  }

  /** The next 100 rows of the unfiltered list at the offset; they replace the list. */
  async getvaluefrom_manufacturer(): Promise<void> {
    const rows = await this.assets.getvaluefrom_manufacturer(this.offset);
    if (this.closed) return;
    this.manufacturer = rows || [];
    this.offset += MANUFACTURER_PAGE;
  }

  /** Every change empties the list at once; the search runs after a pause in typing. */
  search(text: string | null | undefined): void {
    this.manufacturer = [];
    this.searches.change(text);
  }

  private async runSearch(text: string): Promise<void> {
    const rows = await this.assets.getvaulefrom_manufacturer_bysearch(text);
    if (!this.closed) this.manufacturer = rows || [];
  }

  dismiss(row: ManufacturerRecord): void {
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
