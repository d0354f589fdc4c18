/*
 * Lists the assets the server returns for one chosen facility and narrows them by a typed text.
 * The picker sets the facility id, which a search then sends; an accepted answer replaces both the
 * full list and the cards shown. Filtering reads the full list and writes only the shown one, so
 * it needs no new request. A tapped card passes its asset to the editing page.
 */
import { Component, inject, type OnDestroy } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonNav,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import type { FacilityRecord, TaggedAssetRecord } from '@providers/asset-data-tagging-pro/asset.types';
import { isRecord, looseStatus, shownText } from '@providers/asset-data-tagging-pro/asset-wire';

/** Fields of an asset that the filter looks in, in this order. */
const FILTERED: ReadonlyArray<keyof TaggedAssetRecord> = ['unique_no', 'city_name', 'facility_type'];

/** The assets the server holds as tagged at one facility; each can be opened for editing. */
@Component({
  selector: 'app-asset-verify',
  templateUrl: './asset-verify.page.html',
  styleUrl: './asset-verify.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonSearchbar,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
})
export class AssetVerifyPage implements OnDestroy {
  private readonly assets = inject(AssetDataTaggingProProvider);
  private readonly nav = inject(Nav);
  /**
   * Optional, so the page can also be created where no IonNav surrounds it; the injected value is
   * then null.
   */
  private readonly stack = inject(IonNav, { optional: true });
  private readonly ui = inject(Ui);
  private readonly loading = new LoadingSlot(this.ui);

  facility_name = '';
  facility_id = '';
  /** The last accepted answer's assets; the filter starts again from these. */
  asset_list: TaggedAssetRecord[] = [];
  /** The cards on the screen. */
  asset_list_show: TaggedAssetRecord[] = [];
  searchText = '';

  async openFacilityType(): Promise<void> {
    const row = await this.nav.picker<FacilityRecord | null>('AssetFacilityPage');
    // Closing the picker without a row keeps the facility chosen before.
    if (!row) return;
    this.facility_name = shownText(row.facility_name);
    this.facility_id = shownText(row.facility_id);
  }

  async search(): Promise<void> {
    await this.loading.show('Please Wait...');
    const answer = await this.assets.barcodeDetails(this.facility_id);
    // Closed before the answer is examined, so the indicator is gone by the time an alert opens.
    await this.dismissloading();
    const status = isRecord(answer) ? looseStatus(answer.status) : undefined;
    // An accepted status whose data is no array falls through to the last branch, like an
    // undecided status.
    if (status === true && Array.isArray(answer && answer.data)) {
      const data = (answer as { data: unknown[] }).data.filter(isRecord) as TaggedAssetRecord[];
      this.asset_list = data;
      this.asset_list_show = data;
    } else if (status === false) {
      await this.ui.alert(shownText((answer as { msg?: unknown }).msg));
    } else {
      // A failed request, and an answer that cannot be read, leave the cards as they were.
      await this.ui.alert('Something Went Wrong Please try again');
    }
  }

  changeSearch(text: string | null | undefined): void {
    this.searchText = text ?? '';
    const wanted = this.searchText.toLowerCase();
    // Starts from the full list each time, so deleting a character brings cards back. Both sides
    // are lowercased: "del" keeps an asset whose city_name is "Delhi".
    this.asset_list_show = this.asset_list.filter((asset) =>
      FILTERED.some((field) => {
        const value = shownText(asset[field]);
        return value !== '' && value.toLowerCase().includes(wanted);
      }),
    );
    // Empty values never match above, so an asset with all three fields blank would vanish even
    // for an empty text; this puts it back.
    if (wanted === '') this.asset_list_show = this.asset_list.slice();
  }

  openAssetPage(asset: TaggedAssetRecord): Promise<boolean> {
    return this.nav.push('AssetDataTaggingPage', { isEdit: true, data: asset }, this.stack ?? undefined);
  }

  dismissloading(): Promise<void> {
    return this.loading.close();
  }

  /**
   * Pushing another page hides this one without destroying it, so ngOnDestroy alone would not
   * close the indicator then.
   */
  ionViewWillLeave(): void {
    void this.dismissloading();
  }

  ngOnDestroy(): void {
    void this.dismissloading();
  }
}
