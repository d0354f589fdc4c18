import { ACTIVITY } from '@app/app-config';
import { NEVER_REFRESHED } from '@app/dates';
import type { Ui } from '@app/ui';
import type { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import type {
  CityRecord,
  FacilityRecord,
  MasterDataAnswer,
  StateRecord,
} from '@providers/asset-data-tagging-pro/asset.types';
import type { UpdateTrackProvider } from '@providers/update-track/update-track';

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

export interface MasterRefreshing {
  showloading(): Promise<void>;
  dismissloading(): Promise<void>;
}

export interface MasterRefreshServices {
  assets: AssetDataTaggingProProvider;
  updateTrack: UpdateTrackProvider;
  ui: Ui;
}

/**
 * The master refresh of the tagging form and the geofence tab: what changed since "a1" is asked
 * for (under the indicator only when nothing was ever stored), `take` shows the answer's lists at
 * once, `appends` stores them, and "a1" moves to the time the request left only once every list
 * is stored, since it stands for all of them. True once "a1" has moved.
 */
export async function refreshMasterData(
  { assets, updateTrack, ui }: MasterRefreshServices,
  page: MasterRefreshing,
  take: (answer: MasterDataAnswer) => void,
  appends: (answer: MasterDataAnswer) => Promise<boolean>[],
): Promise<boolean> {
  const time = await updateTrack.getlastupdatetime(ACTIVITY.Asset_data_collection);
  if (time === NEVER_REFRESHED) await page.showloading();
  const askedAt = new Date();
  const answer = await assets.getassetdatatagging(time);
  if (answer === false) {
    await page.dismissloading();
    await ui.alert(SOMETHING_WRONG);
    return false;
  }
  take(answer);
  const stored = await Promise.all(appends(answer));
  if (!stored.every((s) => s === true)) {
    await page.dismissloading();
    // Rows that were not stored are asked for again next time; a list that was no list is said.
    if (MASTER_LISTS.some((k) => answer[k] !== undefined && !Array.isArray(answer[k])))
      await ui.alert(SOMETHING_WRONG);
    return false;
  }
  const stamped = await updateTrack.updatetracktable(ACTIVITY.Asset_data_collection, askedAt);
  await page.dismissloading();
  return stamped;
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
