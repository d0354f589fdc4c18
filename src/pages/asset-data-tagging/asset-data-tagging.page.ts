import { Component, Input, inject, type OnDestroy, type OnInit } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  ActionSheetController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Nav } from '@app/nav';
import { choosePictureSource } from '@app/picture-sheet';
import { revealInSteps } from '@app/reveal-in-steps';
import { Camera, DevicePlatform, type PictureResult } from '@native/device';
import { Geolocation } from '@native/position/geolocation';
import { BarcodeScanner } from '@native/scanner/barcode-scanner';
import { AssetFieldComponent, type FieldSection } from '@pages/asset-picker/asset-field';
import { Api } from '@providers/api/api';
import type { AssetRecord } from '@providers/asset-data-tagging-pro/asset-tables';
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
  TaggedAssetRecord,
  WarrantyRecord,
} from '@providers/asset-data-tagging-pro/asset.types';
import { firstItem, looseStatus, shownText } from '@providers/asset-data-tagging-pro/asset-wire';
import { NetworkProvider } from '@providers/network/network';
import {
  BARCODE_LENGTH,
  CLEARED,
  DATED_WARRANTIES,
  assetRecordOf,
  createAssetForm,
  emptyIds,
  prefill,
  text,
} from './asset-form';
import { firstRows, rowCount, taggingSections } from './asset-fields';
import { MasterDataPage, SOMETHING_WRONG, masterList } from './master-data';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
const WRONG_BARCODE = 'Barcode should be 6 Digit only';
/** Debug barcodes the uninvoked `del` removes from the queue. */
const DEBUG_BARCODES = ['123456', '654321'];
/** The state whose districts the uninvoked `citysqlite` shows. */
const DEBUG_STATE_ID = '1';

type Slot = 1 | 2 | 3;
/** "Please Wait...." (four stops) while a picture uploads, "Uploaded" once accepted. */
export const UPLOADING = 'Please Wait....';
export const UPLOADED = 'Uploaded';

/**
 * Rows of fields drawn in the first task, and added in each later one: every field drawn in one
 * task kept a slow phone busy for half a second as the page opened.
 */
const FIRST_ROWS = 1;
const STEP_ROWS = 1;

/** The asset tagging form, new or editing a tagged asset, with its three pictures and submission. */
@Component({
  selector: 'app-asset-data-tagging',
  templateUrl: './asset-data-tagging.page.html',
  styleUrl: './asset-data-tagging.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    AssetFieldComponent,
  ],
})
export class AssetDataTaggingPage extends MasterDataPage implements OnInit, OnDestroy {
  private readonly api = inject(Api);
  private readonly network = inject(NetworkProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly geolocation = inject(Geolocation);
  private readonly scanner = inject(BarcodeScanner);
  private readonly camera = inject(Camera);
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(Nav);
  private readonly stack = inject(IonNav, { optional: true });

  /** True when opened from a verification card to edit its asset. */
  @Input() isEdit?: boolean;
  /** The tagged asset being edited. */
  @Input() data?: TaggedAssetRecord;

  readonly form = createAssetForm();
  /** The form's fields drawn so far; known once it is known whether an asset is edited. */
  sections: FieldSection[] = [];
  private allSections: FieldSection[] = [];
  private stopReveal = (): void => undefined;
  /** The ids kept beside the form for the record (the edit row's in edit mode). */
  ids = emptyIds();
  /** The signed-in user's `emp_id`, read once when the page is built. */
  readonly user_id = this.api.userdetails()?.emp_id ?? '';
  isInternet = false;
  /** The edit row's state name: the header offers "Verify Asset" only without one. */
  state_name = '';
  /** "1" while the two warranty dates show. */
  warranty_till_date_status = '1';

  // What the other choices offer; the answer's lists at first, then the local tables'.
  warranty: WarrantyRecord[] = [];
  status: AssetStatusRecord[] = [];
  // Lists of the answer that no choice shows.
  item_group: DeviceGroupRecord[] = [];
  manufacturer: ManufacturerRecord[] = [];
  master_device: DeviceRecord[] = [];
  department: DepartmentRecord[] = [];
  masterStatus: AssetStatusRecord[] = [];

  base64Image1 = '';
  base64Image2 = '';
  base64Image3 = '';
  base64Image1_status = '';
  base64Image2_status = '';
  base64Image3_status = '';
  /** Each slot's upload generation: an answer for a slot cleared meanwhile changes nothing. */
  private readonly uploads = { 1: 0, 2: 0, 3: 0 };
  submit_arr: AssetRecord[] = [];
  readonly slots: readonly Slot[] = [1, 2, 3];
  /** Set by the uninvoked `getlocation`. */
  latitude?: number;
  longitude?: number;

  private sending = false;
  private left = false;

  readonly warrantyName = (w: WarrantyRecord) => w.warranty_name;
  readonly statusName = (s: AssetStatusRecord) => s.status_name;

  constructor() {
    super();
    this.form.controls.barcode_no.valueChanges.subscribe((v) => void this.get_barcode_no(v));
  }

  ngOnInit(): void {
    this.isEdit = this.isEdit === true;
    if (this.isEdit) {
      const { ids, values } = prefill(this.data ?? {});
      this.ids = ids;
      this.state_name = text(this.data?.state_name);
      this.form.patchValue(values);
    }
    this.allSections = taggingSections(this);
    this.stopReveal = revealInSteps(
      rowCount(this.allSections),
      FIRST_ROWS,
      STEP_ROWS,
      (rows) => (this.sections = firstRows(this.allSections, rows)),
    );
    void this.start();
  }

  private async start(): Promise<void> {
    if (!this.platform.is('android') && !this.platform.is('ios')) return;
    if (this.network.isConnected() === true) {
      const answer = await this.geolocation.requestHighAccuracy();
      if (!answer.granted) {
        await this.ui.alert(JSON.stringify({ code: answer.error.code, message: answer.error.message }));
        return;
      }
      this.isInternet = true;
      await this.getassetdatatagging();
    } else {
      await this.ui.outcome('OOPS', 'Internet Not Working', 'error');
      this.isInternet = false;
      await this.getassetdatatagging();
    }
  }

  // ---- master refresh and reads --------------------------------------------------------------

  /** Fetches what is new, shows the answer's lists, stores all nine, then reads the tables back. */
  async getassetdatatagging(): Promise<void> {
    if (this.network.isConnected() !== true) return this.localReads();
    const stamped = await this.refreshMasterData(
      (answer) => this.takeAnswer(answer),
      (answer) => this.appends(answer),
    );
    if (stamped) await this.localReads();
  }

  /** All nine lists, stored in this order. */
  private appends(answer: MasterDataAnswer): Promise<boolean>[] {
    const list = <K extends keyof MasterDataAnswer>(k: K) => masterList(answer, k);
    return [
      this.assets.insertinto_citytable(list('city')),
      this.assets.insertinto_facilitytable(list('facility')),
      this.assets.insertinto_itemgroup(list('item_group')),
      this.assets.insertinto_manufacturer(list('manufacturer')),
      this.assets.insertinto_masterdevice(list('master_device')),
      this.assets.insertinto_state(list('state')),
      this.assets.insertinto_warranty(list('warranty')),
      this.assets.insertinto_status(list('status')),
      this.assets.insertinto_department(list('department')),
    ];
  }

  /** Each list the answer carries replaces the page's at once. */
  private takeAnswer(answer: MasterDataAnswer): void {
    const carried = <T>(value: unknown, current: T[]): T[] =>
      Array.isArray(value) ? (value as T[]) : current;
    this.city = carried(answer.city, this.city);
    this.facility1 = carried(answer.facility, this.facility1);
    this.item_group = carried(answer.item_group, this.item_group);
    this.manufacturer = carried(answer.manufacturer, this.manufacturer);
    this.master_device = carried(answer.master_device, this.master_device);
    this.state = carried(answer.state, this.state);
    this.warranty = carried(answer.warranty, this.warranty);
    this.masterStatus = carried(answer.status, this.masterStatus);
    this.department = carried(answer.department, this.department);
  }

  /** States, then warranty kinds, then statuses, each after the one before. */
  private async localReads(): Promise<void> {
    this.state = (await this.assets.getvaluefrom_state()) || [];
    await this.getvaluefrom_warranty();
    await this.getvaluefrom_status();
  }

  async getvaluefrom_warranty(): Promise<void> {
    this.warranty = (await this.assets.getvaluefrom_warrantysqlite()) || [];
    if (this.isEdit) {
      this.form.controls.warranty_amc_cmc.setValue(text(this.data?.warantyamc));
      this.select_warranty();
    }
  }

  async getvaluefrom_status(): Promise<void> {
    this.status = (await this.assets.getvaluefrom_status()) || [];
    if (this.isEdit) this.form.controls.select_status.setValue(text(this.data?.status));
  }

  // ---- cascade ---------------------------------------------------------------------------------

  /** A state chosen: its districts. The district chosen before stays selected. */
  async get_city_sqlite(state?: StateRecord): Promise<void> {
    if (this.isEdit) return;
    if (state) this.ids.state_id = text(state.state_id);
    this.city = (await this.assets.getvaluefrom_citysqlite(this.ids.state_id)) || [];
  }

  async get_facility_sqlite(city?: CityRecord): Promise<void> {
    if (this.isEdit) return;
    if (city) this.ids.city_id = text(city.city_id);
    this.facility1 = (await this.assets.getvaluefrom_facility_type(this.ids.city_id)) || [];
  }

  async get_facility_name_sqlite(type?: FacilityRecord): Promise<void> {
    if (this.isEdit) return;
    if (type) this.ids.facility_code = text(type.facility_code);
    this.facility_name1 =
      (await this.assets.getvaluefrom_facility_name(this.ids.facility_code, this.ids.city_id)) || [];
  }

  override facilityChosen(facility: FacilityRecord): void {
    this.ids.facility_id = text(facility.facility_id);
  }

  // ---- pickers ---------------------------------------------------------------------------------

  async openmodal_department(): Promise<void> {
    const row = await this.nav.picker<DepartmentRecord>('AssetDepartmentModalPage');
    if (!row) return;
    this.form.controls.department_value.setValue(text(row.department_name));
    this.ids.department_code = text(row.department_code);
  }

  async openmodal_devicegroup(): Promise<void> {
    const row = await this.nav.picker<DeviceGroupRecord>('AssetDevicegroupModalPage');
    if (!row) return;
    this.ids.device_group_id = text(row.item_group_id);
    this.form.controls.device_group.setValue(text(row.group_desc));
  }

  async openmodal_devicename(): Promise<void> {
    if (!this.form.controls.device_group.value) {
      await this.ui.outcome('OOPS', 'Please Select Device Group', 'error');
      return;
    }
    const row = await this.nav.picker<DeviceRecord>('AssetDevicenameModalPage', {
      device_group: this.ids.device_group_id,
    });
    if (!row) return;
    this.ids.device_code = text(row.device_code);
    this.form.controls.device_name.setValue(text(row.device_name));
    this.form.controls.device_class.setValue(text(row.device_class));
  }

  async openmodal(): Promise<void> {
    const row = await this.nav.picker<ManufacturerRecord>('AssetManufacturerModalPage');
    if (!row) return;
    this.ids.manufacturer_code = text(row.manufacturer_code);
    this.form.controls.manufacturer.setValue(text(row.manufacturer_name));
  }

  /** The three dated kinds show the warranty dates; a hidden date keeps its value. */
  select_warranty(): void {
    this.warranty_till_date_status = DATED_WARRANTIES.includes(this.form.controls.warranty_amc_cmc.value)
      ? '1'
      : '0';
  }

  // ---- barcode -----------------------------------------------------------------------------------

  /** The last "-"-separated piece of the scan, when it has 6 characters. */
  async barcode_scanner(): Promise<void> {
    const scan = await this.scanner.scan();
    // A failed scanner changes nothing; so does leaving it.
    if (scan.kind !== 'scan') return;
    const piece = scan.text.split('-').pop() ?? '';
    if (piece.length === BARCODE_LENGTH) {
      this.form.controls.barcode_no.setValue(piece);
      return;
    }
    await this.ui.outcome('OOPS', WRONG_BARCODE, 'error');
    this.form.controls.barcode_no.setValue('');
  }

  /** A value over 6 characters loses its last one at once and is emptied once the user has read why. */
  async get_barcode_no(value: string): Promise<void> {
    if (text(value).length <= BARCODE_LENGTH) return;
    this.form.controls.barcode_no.setValue(text(value).slice(0, -1), { emitEvent: false });
    await this.ui.outcome('OOPS', WRONG_BARCODE, 'error');
    this.form.controls.barcode_no.setValue('');
  }

  /** After a submission: what describes this one asset goes; where it stands and what it is stay. */
  clearfield(): void {
    for (const name of CLEARED) this.form.controls[name].setValue('', { emitEvent: name !== 'barcode_no' });
    for (const n of [1, 2, 3] as const) {
      this.setStatus(n, '');
      // The pictures belong to the asset just sent: the next one must not carry them.
      this.setImage(n, '');
      this.uploads[n]++;
    }
  }

  assetVerify(): Promise<boolean> {
    return this.nav.push('AssetVerifyPage', undefined, this.stack ?? undefined);
  }

  // ---- pictures ----------------------------------------------------------------------------------

  imageOf(n: Slot): string {
    return n === 1 ? this.base64Image1 : n === 2 ? this.base64Image2 : this.base64Image3;
  }

  statusOf(n: Slot): string {
    return n === 1 ? this.base64Image1_status : n === 2 ? this.base64Image2_status : this.base64Image3_status;
  }

  /** IMG 1 once the form is complete, IMG 2 and 3 once the slot before is uploaded. */
  slotEnabled(n: Slot): boolean {
    return n === 1 ? this.form.valid : this.statusOf((n - 1) as Slot) === UPLOADED;
  }

  async presentActionSheet(n: Slot): Promise<void> {
    if (this.network.isConnected() !== true) {
      await this.ui.outcome('OOPS', 'Internet Not Working', 'error');
      return;
    }
    await choosePictureSource(this.sheets, (source) =>
      source === 'camera' ? void this.camera1(n) : void this.getimage(n),
    );
  }

  async camera1(n: Slot): Promise<void> {
    const result = await this.camera.getPicture({ source: 'camera', quality: 100, allowEdit: false });
    this.take(n, result);
    // Left or failed alike, the camera's error shows as its JSON text.
    if (result.kind !== 'picture') await this.ui.alert(JSON.stringify({ message: result.message }));
  }

  async getimage(n: Slot): Promise<void> {
    const result = await this.camera.getPicture({
      source: 'library',
      quality: 50,
      targetWidth: 768,
      targetHeight: 1024,
      allowEdit: true,
      correctOrientation: true,
      saveToPhotoAlbum: false,
    });
    this.take(n, result);
  }

  /** A picture starts its upload at once; a call without one empties that slot's picture alone. */
  private take(n: Slot, result: PictureResult): void {
    if (result.kind !== 'picture') {
      this.setImage(n, '');
      return;
    }
    const picture = JPEG_PREFIX + result.base64;
    this.setImage(n, picture);
    this.setStatus(n, UPLOADING);
    void this.submit_attachment(picture, this.form.controls.barcode_no.value, n);
  }

  async submit_attachment(picture: string, barcodeNo: string, n: Slot): Promise<void> {
    const generation = ++this.uploads[n];
    const answer = await this.assets.submit_attachment(picture, barcodeNo);
    if (generation !== this.uploads[n]) return;
    if (answer === false) return this.setStatus(n, '');
    const first = firstItem(answer);
    const accepted = looseStatus(first?.status);
    if (accepted === true) return this.setStatus(n, UPLOADED);
    this.setStatus(n, '');
    if (accepted === false) await this.ui.outcome('OOPS', shownText(first?.info), 'error');
    else await this.ui.outcome('OOPS', 'Image Not Uploaded Please Reupload', 'error');
  }

  private setImage(n: Slot, value: string): void {
    if (n === 1) this.base64Image1 = value;
    else if (n === 2) this.base64Image2 = value;
    else this.base64Image3 = value;
  }

  private setStatus(n: Slot, value: string): void {
    if (n === 1) this.base64Image1_status = value;
    else if (n === 2) this.base64Image2_status = value;
    else this.base64Image3_status = value;
  }

  // ---- submission --------------------------------------------------------------------------------

  /** Queued first, then posted when online; the queue keeps it until the server has answered. */
  async submit(): Promise<void> {
    if (this.sending || this.form.invalid) return;
    this.sending = true;
    try {
      await this.showloading();
      const record = assetRecordOf(
        this.form.getRawValue(),
        this.ids,
        this.user_id,
        this.base64Image1,
        this.isEdit === true,
      );
      this.submit_arr = [record];
      // Once the server decides on this copy, it and the older unsent copies of the asset leave.
      const row = await this.assets.queueAssetRecord(record);
      if (this.network.isConnected() !== true) return await this.savedOffline(row !== false);
      const answer = await this.assets.submit_asset(this.submit_arr, this.isEdit);
      await this.dismissloading();
      if (answer === false) return;
      const first = firstItem(answer);
      const accepted = looseStatus(first?.status);
      if (accepted === true) {
        await this.ui.outcome('Success', shownText(first?.info), 'success');
        await this.unqueue(row);
        this.submit_arr = [];
        this.clearfield();
        if (!this.left) await this.stack?.pop();
      } else if (accepted === false) {
        await this.ui.outcome('OOPS', shownText(first?.info), 'error');
        await this.unqueue(row);
        this.submit_arr = [];
      } else {
        // No decided answer: the record stays queued for the queue screen, the form keeps it.
        await this.ui.alert(SOMETHING_WRONG);
      }
    } finally {
      this.sending = false;
      await this.dismissloading();
    }
  }

  /** The server has answered: the copy queued by this submission goes, with the older ones of its asset. */
  private async unqueue(row: number | false): Promise<void> {
    if (row !== false) await this.assets.deleteAnsweredAssetRecord(row);
  }

  /** Without a connection the queue is the record's only copy: cleared only once it holds it. */
  private async savedOffline(queued: boolean): Promise<void> {
    await this.dismissloading();
    if (queued !== true) return;
    await this.ui.outcome('OOPS', 'Internet Not Working.\n Data Save in Local Database', 'success');
    this.submit_arr = [];
    this.clearfield();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.stopReveal();
    void this.dismissloading();
  }

  // ---- kept, though no control, hook or other code calls them -----------------------------------

  /** An older one-slot camera routine: no upload, the status in lower case. */
  async camera2(): Promise<void> {
    await this.oldCamera(2);
  }

  async camera3(): Promise<void> {
    await this.oldCamera(3);
  }

  private async oldCamera(n: Slot): Promise<void> {
    const result = await this.camera.getPicture({
      source: 'camera',
      quality: 100,
      targetWidth: 100,
      targetHeight: 100,
      allowEdit: false,
    });
    if (result.kind !== 'picture') return;
    this.setImage(n, JPEG_PREFIX + result.base64);
    this.setStatus(n, 'uploaded');
  }

  async getlocation(): Promise<void> {
    const fix = await this.geolocation.getCurrentPosition({ highAccuracy: true });
    if (fix.kind === 'position') {
      this.latitude = fix.latitude;
      this.longitude = fix.longitude;
      return;
    }
    await this.ui.alert('209');
    await this.ui.alert(JSON.stringify({ code: fix.code, message: fix.message }));
  }

  async showConfirm(): Promise<void> {
    if (await this.ui.confirm('Confirm?', 'Are you sure want to exit?')) await this.stack?.pop();
  }

  presentToast(): Promise<void> {
    return this.ui.toast('Press again to exit', 'bottom');
  }

  async getvaluefrom_department(): Promise<void> {
    this.department = (await this.assets.getvaluefrom_department()) || [];
  }

  getdepart_name(code: string): string {
    return text(this.department.find((d) => d.department_code === code)?.department_name);
  }

  getmanufacturer_name(code: string): string {
    return text(this.manufacturer.find((m) => m.manufacturer_code === code)?.manufacturer_name);
  }

  get_device_class_sqlite(code: string): string {
    return text(this.master_device.find((d) => d.device_code === code)?.device_class);
  }

  async showqueue(): Promise<void> {
    await this.ui.alert(JSON.stringify(await this.assets.getvaelufrommaster_assettemp()));
  }

  async showvalue(value: unknown): Promise<void> {
    await this.ui.alert(shownText(value));
  }

  async citysqlite(): Promise<void> {
    await this.ui.alert(JSON.stringify(await this.assets.getvaluefrom_citysqlite(DEBUG_STATE_ID)));
  }

  alldb_remove(): void {
    this.assets.alldb_remove();
  }

  async del(): Promise<void> {
    await this.assets.deletefrommaster_assettemp1(DEBUG_BARCODES);
    await this.ui.alert('Succ');
  }
}
