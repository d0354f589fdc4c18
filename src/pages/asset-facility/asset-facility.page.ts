/*
 * Fills one list of facilities, from the provider's tables on Android and iOS and from sample rows
 * elsewhere, and closes the modal with the row handed to `closeModal`. The opening read and every
 * search replace the whole list. Both check `closed` after their wait, so an answer that arrives
 * after the page is destroyed is dropped.
 */
import { Component, inject, type OnDestroy } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Nav } from '@app/nav';
import { DevicePlatform } from '@native/device';
import { PickerList } from '@pages/asset-picker/picker-list';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import type { FacilityRecord } from '@providers/asset-data-tagging-pro/asset.types';

/** A facility shown where the phone keeps no tables: a sample row with its `status`. */
export type SampleFacility = FacilityRecord & { status: string };

export const SAMPLE_FACILITIES: readonly SampleFacility[] = [
  {
    city_id: 'D1',
    facility_type: 'District Hospital',
    facility_code: 'T1',
    facility_id: 'F1',
    facility_name: 'City Hospital',
    facility_unique_id: 'U-F1',
    status: 'Active',
  },
  {
    city_id: 'D1',
    facility_type: 'Primary Health Centre',
    facility_code: 'T2',
    facility_id: 'F4',
    facility_name: 'PHC Rampur',
    facility_unique_id: 'U-F4',
    status: 'Active',
  },
  {
    city_id: 'D2',
    facility_type: 'Community Health Centre',
    facility_code: 'T3',
    facility_id: 'F5',
    facility_name: 'CHC Sonpur',
    facility_unique_id: 'U-F5',
    status: 'Active',
  },
];

/** Picks a facility of any district; searches at every keystroke. */
@Component({
  selector: 'app-asset-facility',
  templateUrl: './asset-facility.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    PickerList,
  ],
})
export class AssetFacilityPage implements OnDestroy {
  private readonly assets = inject(AssetDataTaggingProProvider);
  private readonly nav = inject(Nav);
  private readonly platform = inject(DevicePlatform);
  private closed = false;

  facility: FacilityRecord[] = [];
  readonly label = (f: FacilityRecord) => f.facility_name;

  constructor() {
    addIcons({ close });
    // The samples are copied row by row, so a change to a listed facility does not reach the
    // shared constant.
    if (this.platform.is('android') || this.platform.is('ios')) void this.getFacilityName();
    else this.facility = SAMPLE_FACILITIES.map((f) => ({ ...f }));
  }

  async getFacilityName(): Promise<void> {
    const rows = await this.assets.getallFacility();
    // A falsy answer becomes an empty list, so `facility` is an array whatever the read returned.
    if (!this.closed) this.facility = rows || [];
  }

  /** The input notice of the search field; each search replaces the list when it answers. */
  async search(event: Event): Promise<void> {
    // A missing target or value is turned into an empty text below, so the provider is always
    // given a string.
    const value = (event.target as HTMLIonSearchbarElement | null)?.value;
    const rows = await this.assets.getAllFacilityBySearch(value ?? '');
    if (!this.closed) this.facility = rows || [];
  }

  /**
   * The row becomes the modal's result, and `null` closes it without a choice. A rejected
   * dismissal is swallowed, so it does not surface as an unhandled rejection.
   */
  closeModal(row: FacilityRecord | null): void {
    void this.nav.dismissModal(row).catch(() => false);
  }

  /**
   * Set for reads still under way; they cannot be cancelled here, only ignored when they answer.
   */
  ngOnDestroy(): void {
    this.closed = true;
  }
}
