import { Component, inject, type OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { ACTIVITY } from '@app/app-config';
import { Nav } from '@app/nav';
import { Ui } from '@app/ui';
import { DevicePlatform } from '@native/device';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import type {
  AssetStatusRecord,
  CityRecord,
  DepartmentRecord,
  DeviceGroupRecord,
  DeviceRecord,
  FacilityRecord,
  ManufacturerRecord,
  MasterDataAnswer,
  StateRecord,
  WarrantyRecord,
} from '@providers/asset-data-tagging-pro/asset.types';
import {
  CreatePmCalibrationProProvider,
  type PmCreationRecord,
} from '@providers/create-pm-calibration-pro/create-pm-calibration-pro';
import { UpdateTrackProvider } from '@providers/update-track/update-track';
import { LAST_SCHEDULE_DATE, scheduleDateText } from './schedule-date';

/** A cascade read: rows, null for none, false when it failed; both show no options. */
type Options<T> = T[] | null | false;

/**
 * Non-nullable, so a reset gives '' rather than null and value() can promise a string.
 */
const text = () => new FormControl('', { nonNullable: true });

/**
 * "Create PM": a new maintenance or calibration schedule for an asset at a facility, chosen
 * through the asset master cascade. On Android the master lists are refreshed first.
 */
@Component({
  selector: 'app-create-pm-calibration',
  templateUrl: './create-pm-calibration.page.html',
  styleUrl: './create-pm-calibration.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonText,
    IonModal,
    IonDatetime,
  ],
})
export class CreatePmCalibrationPage implements OnInit {
  private readonly assets = inject(AssetDataTaggingProProvider);
  private readonly creation = inject(CreatePmCalibrationProProvider);
  private readonly tracker = inject(UpdateTrackProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly nav = inject(Nav);
  private readonly ui = inject(Ui);

  /**
   * select_state and select_district are read again when the barcode prefix is built, so they must
   * hold their choices before a facility type is handled.
   */
  readonly createpm = new FormGroup({
    select_state: text(),
    select_district: text(),
    select_facility: text(),
    facility_name: text(),
    department: text(),
    schedule_type: text(),
    schedule_date: text(),
    prefix_barcode: text(),
    barcode_no: text(),
    remarks: text(),
  });

  /**
   * The fields typed Options can hold null or false after a read, so test them before iterating.
   * The plain arrays change only when a refresh answer carries their list.
   */
  city: Options<CityRecord> = [];
  facility1: Options<FacilityRecord> = [];
  item_group: DeviceGroupRecord[] = [];
  manufacturer: ManufacturerRecord[] = [];
  master_device: DeviceRecord[] = [];
  state: Options<StateRecord> = [];
  warranty: WarrantyRecord[] = [];
  status: AssetStatusRecord[] = [];
  department1: DepartmentRecord[] = [];
  facility_name1: Options<FacilityRecord> = [];
  /** The answer's `items`, held and not used. */
  items: unknown;
  /**
   * Unset until a facility type has been handled; nothing in the class unsets it afterwards.
   */
  prefix_barcode_status?: 'selected';
  department_value = '';
  submit_arr: PmCreationRecord[] = [];
  dateOpen = false;
  readonly lastDate = LAST_SCHEDULE_DATE;
  /** A SUBMIT pressed while one is under way is ignored: it would create the schedule twice. */
  private submitting = false;

  constructor() {
    addIcons({ ellipsisVertical });
  }

  /**
   * Worked out from the control on each read, so the text shown follows the value that will be
   * sent.
   */
  get scheduleDateText(): string {
    return scheduleDateText(this.value('schedule_date'));
  }

  private value(name: keyof typeof this.createpm.controls): string {
    return this.createpm.controls[name].value;
  }

  /**
   * Null and undefined become '' and numbers become text: a code 7 is held as '7', which keeps
   * later joins string concatenation rather than addition.
   */
  private set(name: keyof typeof this.createpm.controls, value: unknown): void {
    this.createpm.controls[name].setValue(value == null ? '' : String(value));
  }

  ngOnInit(): void {
    // Not awaited: the page opens at once and the lists fill in as the refresh proceeds.
    if (this.platform.is('android')) void this.getasset_master();
  }

  /** Refreshes the asset master lists: appends in turn, stamping "a1" only once all are stored. */
  async getasset_master(): Promise<void> {
    const since = await this.tracker.getlastupdatetime(ACTIVITY.Asset_data_collection);
    // Stamped with the time the request left: rows added on the server meanwhile come next time.
    const sentAt = new Date();
    const answer = await this.assets.getassetdatatagging(since);
    // Ends the refresh before anything is shown, stored or stamped, so this run does not move the
    // time the next one asks from.
    if (!answer) return;
    const lists = masterLists(answer);
    // A list the answer does not carry leaves the current options alone. An empty list does
    // replace them, because [] is truthy.
    if (lists.city) this.city = lists.city;
    if (lists.facility) this.facility1 = lists.facility;
    if (lists.item_group) this.item_group = lists.item_group;
    if (lists.manufacturer) this.manufacturer = lists.manufacturer;
    if (lists.master_device) this.master_device = lists.master_device;
    if (lists.state) this.state = lists.state;
    if (lists.warranty) this.warranty = lists.warranty;
    if (lists.status) this.status = lists.status;
    if (lists.department) this.department1 = lists.department;
    this.items = answer.items;
    const a = this.assets;
    // Kept as functions so that no insert starts before the loop reaches it; calling them here
    // would start all nine at once. A list not carried is passed as [], and its insert must still
    // answer true for the loop to go on.
    const appends: Array<() => Promise<boolean>> = [
      () => a.insertinto_citytable(lists.city ?? []),
      () => a.insertinto_facilitytable(lists.facility ?? []),
      () => a.insertinto_itemgroup(lists.item_group ?? []),
      () => a.insertinto_manufacturer(lists.manufacturer ?? []),
      () => a.insertinto_masterdevice(lists.master_device ?? []),
      () => a.insertinto_state(lists.state ?? []),
      () => a.insertinto_warranty(lists.warranty ?? []),
      () => a.insertinto_status(lists.status ?? []),
      () => a.insertinto_department(lists.department ?? []),
    ];
    // Stops at the first insert that does not answer true. If the third fails, nothing here undoes
    // the first two, the other six do not run and the time is not stamped.
    for (const append of appends) if ((await append()) !== true) return;
    if (!(await this.tracker.updatetracktable(ACTIVITY.Asset_data_collection, sentAt))) return;
    // The answer's states give way to those read from the store; clearing first means no old
    // options are offered during the read.
    this.state = [];
    this.state = await this.assets.getvaluefrom_state();
  }

  /** A state chosen: its districts, told in two plain alerts as they are read. */
  async get_city_sqlite(state_id: unknown): Promise<void> {
    const id = state_id == null ? '' : String(state_id);
    // The read starts only once this alert's promise settles, so the previous districts stay in
    // place until then.
    await this.ui.alert(id);
    this.city = await this.assets.getvaluefrom_citysqlite(id);
    // A read that found none shows as "null" and a failed one as "false".
    await this.ui.alert(JSON.stringify(this.city));
  }

  async get_facility_sqlite(city_id: unknown): Promise<void> {
    // Cleared before the read, so another district's facility types are not on offer while it
    // runs.
    this.facility1 = [];
    this.facility1 = await this.assets.getvaluefrom_facility_type(city_id == null ? '' : String(city_id));
  }

  /** A facility type chosen: its facilities in the district, then the barcode prefix. */
  async get_facility_name_sqlite(facility_code: unknown): Promise<void> {
    const code = facility_code == null ? '' : String(facility_code);
    // The district comes from the form rather than an argument, unlike the facility code.
    this.facility_name1 = await this.assets.getvaluefrom_facility_name(code, this.value('select_district'));
    // Joined without separators: state '12', district '034' and code '5' give '120345'.
    this.set('prefix_barcode', this.value('select_state') + this.value('select_district') + code);
    this.prefix_barcode_status = 'selected';
  }

  async openmodal_department(): Promise<void> {
    const row = await this.nav.picker<DepartmentRecord>('AssetDepartmentModalPage');
    if (!row || typeof row !== 'object') return;
    this.set('department', row.department_name);
    this.department_value = row.department_code == null ? '' : String(row.department_code);
  }

  datePicked(value: unknown): void {
    // The picker can hand over one value or an array, of which the first entry counts. Anything
    // but text, such as null or an empty array, keeps the earlier date, and the picker closes
    // either way.
    const picked = Array.isArray(value) ? value[0] : value;
    if (typeof picked === 'string') this.set('schedule_date', picked);
    this.dateOpen = false;
  }

  /** Sends the form as it stands and shows the completion; nothing is cleared. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    // Raised before the first await, so a second press finds it even before the request leaves.
    // The finally lowers it after a failure too, otherwise the page would ignore every later
    // press.
    this.submitting = true;
    try {
      // The barcode goes out as one text: prefix '120345' and number '0007' are sent as
      // '1203450007'.
      this.submit_arr = [
        {
          state: this.value('select_state'),
          district: this.value('select_district'),
          facility_type: this.value('select_facility'),
          facility_name: this.value('facility_name'),
          department: this.value('department'),
          schedule_type: this.value('schedule_type'),
          schedule_date: this.value('schedule_date'),
          barcode_no: this.value('prefix_barcode') + this.value('barcode_no'),
          remarks: this.value('remarks'),
        },
      ];
      const done = await this.creation.submit_create_pm(this.submit_arr);
      // The flag is still up while this alert is awaited, so a new submit is accepted only
      // afterwards.
      await this.ui.alert(JSON.stringify(done));
    } finally {
      this.submitting = false;
    }
  }
}

/** The lists an answer carries as lists; any other value counts as not carried. */
function masterLists(answer: MasterDataAnswer): {
  [K in keyof MasterDataAnswer]?: NonNullable<MasterDataAnswer[K]>;
} {
  const out: Record<string, unknown[]> = {};
  // From { city: [], state: null, warranty: 'x', items: [1] } only city is kept: an empty list
  // counts as carried, and items is left out even when it is an array.
  for (const [name, list] of Object.entries(answer))
    if (name !== 'items' && Array.isArray(list)) out[name] = list;
  // The cast rests on the loop, which keeps the answer's own names and only arrays; the rows
  // themselves are not checked.
  return out as ReturnType<typeof masterLists>;
}
