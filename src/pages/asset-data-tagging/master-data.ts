import { Directive, inject } from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import { ACTIVITY } from '@app/app-config';
import { NEVER_REFRESHED } from '@app/dates';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import type {
  CityRecord,
  FacilityRecord,
  MasterDataAnswer,
  StateRecord,
} from '@providers/asset-data-tagging-pro/asset.types';
import { UpdateTrackProvider } from '@providers/update-track/update-track';
import type { AssetField, ChoiceField } from '@pages/asset-picker/asset-field';

export const SOMETHING_WRONG = 'Something Wrong Please try again';

const MASTER_LISTS = [
  'state',
  'city',
  'facility',
  'item_group',
  'manufacturer',
  'master_device',
  'warranty',
  'status',
  'department',
] as const;

/** A list of the answer as an append takes it: a missing one is empty, one that is no list goes as it is. */
export function masterList<K extends keyof MasterDataAnswer>(
  answer: MasterDataAnswer,
  key: K,
): NonNullable<MasterDataAnswer[K]> {
  return (answer[key] ?? []) as NonNullable<MasterDataAnswer[K]>;
}

/** How the cascade's choices (state, district, facility type, facility) keep and show a row. */
export const FACILITY_CHOICES = {
  stateValue: (s: StateRecord) => s.state_id,
  stateLabel: (s: StateRecord) => s.state_name,
  cityValue: (c: CityRecord) => c.city_id,
  cityLabel: (c: CityRecord) => c.city_name,
  typeValue: (f: FacilityRecord) => f.facility_code,
  typeLabel: (f: FacilityRecord) => f.facility_type,
  facilityValue: (f: FacilityRecord) => f.facility_id,
  facilityLabel: (f: FacilityRecord) => f.facility_name,
} as const;

/**
 * What the tagging form and the geofence tab share: the facility cascade's four lists and
 * choices, the loading indicator (closed when the page is left), and the master refresh.
 */
@Directive()
export abstract class MasterDataPage implements ViewWillLeave {
  protected readonly assets = inject(AssetDataTaggingProProvider);
  protected readonly updateTrack = inject(UpdateTrackProvider);
  protected readonly ui = inject(Ui);

  // What the cascade offers; the answer's lists at first, then the local tables'.
  state: StateRecord[] = [];
  city: CityRecord[] = [];
  facility1: FacilityRecord[] = [];
  facility_name1: FacilityRecord[] = [];

  private readonly loading = new LoadingSlot(this.ui);

  /** A chosen state, district or facility type asks for the list below it. */
  abstract get_city_sqlite(state?: StateRecord): Promise<void>;
  abstract get_facility_sqlite(city?: CityRecord): Promise<void>;
  abstract get_facility_name_sqlite(type?: FacilityRecord): Promise<void>;
  /** What a chosen facility keeps beside the form, where the page keeps anything. */
  facilityChosen?(facility: FacilityRecord): void;

  /** The cascade's four choices, in order, each required. */
  cascadeFields(): AssetField[] {
    const c = FACILITY_CHOICES;
    const state: ChoiceField<StateRecord> = {
      kind: 'choice',
      name: 'select_state',
      label: 'Select State',
      required: true,
      cls: 'select-state',
      options: () => this.state,
      value: c.stateValue,
      text: c.stateLabel,
      chosen: (row) => void this.get_city_sqlite(row),
    };
    const district: ChoiceField<CityRecord> = {
      kind: 'choice',
      name: 'select_district',
      label: 'Select District',
      required: true,
      cls: 'select-district',
      options: () => this.city,
      value: c.cityValue,
      text: c.cityLabel,
      chosen: (row) => void this.get_facility_sqlite(row),
    };
    const type: ChoiceField<FacilityRecord> = {
      kind: 'choice',
      name: 'facility_type',
      label: 'Facility Type',
      required: true,
      cls: 'select-facility-type',
      options: () => this.facility1,
      value: c.typeValue,
      text: c.typeLabel,
      chosen: (row) => void this.get_facility_name_sqlite(row),
    };
    const facility: ChoiceField<FacilityRecord> = {
      kind: 'choice',
      name: 'facility_name',
      label: 'Facility Name',
      required: true,
      cls: 'select-facility-name',
      options: () => this.facility_name1,
      value: c.facilityValue,
      text: c.facilityLabel,
      chosen: (row) => this.facilityChosen?.(row),
    };
    return [state, district, type, facility];
  }

  ionViewWillLeave(): void {
    void this.dismissloading();
  }

  showloading(): Promise<void> {
    return this.loading.show('Please Wait...');
  }

  dismissloading(): Promise<void> {
    return this.loading.close();
  }

  /**
   * What changed since "a1" is asked for (under the indicator only when nothing was ever
   * stored), `take` shows the answer's lists at once, `appends` stores them, and "a1" moves to
   * the time the request left only once every list is stored, since it stands for all of them.
   * True once "a1" has moved.
   */
  protected async refreshMasterData(
    take: (answer: MasterDataAnswer) => void,
    appends: (answer: MasterDataAnswer) => Promise<boolean>[],
  ): Promise<boolean> {
    const time = await this.updateTrack.getlastupdatetime(ACTIVITY.Asset_data_collection);
    if (time === NEVER_REFRESHED) await this.showloading();
    const askedAt = new Date();
    const answer = await this.assets.getassetdatatagging(time);
    if (answer === false) {
      await this.dismissloading();
      await this.ui.alert(SOMETHING_WRONG);
      return false;
    }
    take(answer);
    const stored = await Promise.all(appends(answer));
    if (!stored.every((s) => s === true)) {
      await this.dismissloading();
      // Rows that were not stored are asked for again next time; a list that was no list is said.
      if (MASTER_LISTS.some((k) => answer[k] !== undefined && !Array.isArray(answer[k])))
        await this.ui.alert(SOMETHING_WRONG);
      return false;
    }
    const stamped = await this.updateTrack.updatetracktable(ACTIVITY.Asset_data_collection, askedAt);
    await this.dismissloading();
    return stamped;
  }
}
