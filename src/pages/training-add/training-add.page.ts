import { Component, NgZone, inject, type OnDestroy, type OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  ActionSheetController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonNav,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { attach, checkmarkCircle, cloudUpload } from 'ionicons/icons';
import { ACTIVITY } from '@app/app-config';
import { NEVER_REFRESHED } from '@app/dates';
import { asText } from '@app/loose-status';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { revealInSteps } from '@app/reveal-in-steps';
import { FileChooser, fileBlob } from '@native/file-chooser/file-chooser';
import { PictureFiles, pictureFileMessage, type PictureFile } from '@native/picture-file/picture-file';
import { Api } from '@providers/api/api';
import { ApplyLeaveProProvider } from '@providers/apply-leave-pro/apply-leave-pro';
import { TRAINING_FIELDS } from '@providers/apply-leave-pro/training.types';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import type { CityRecord, FacilityRecord, StateRecord } from '@providers/asset-data-tagging-pro/asset.types';
import { uploadFileName } from '@providers/create-indent-pro/indent-values';
import { NetworkProvider } from '@providers/network/network';
import { UpdateTrackProvider } from '@providers/update-track/update-track';
import { trainingRows, type TrainingField } from './training-fields';
import { masterLists } from './training-master';

export const BAD_ANSWER = 'Something Wrong Please try again';
/** The spinner on the Photo button stays this long after the picture's file was found. */
export const PHOTO_SPINNER_MS = 600;
/** The code of each picture source, as its failure alerts end. */
const SOURCE_CODE = { camera: 1, library: 0 } as const;

const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });
const rowsOf = <T>(rows: T[] | null | false | undefined): T[] => (Array.isArray(rows) ? rows : []);

/** Records a training held at a facility, with at most one photo or document. */
@Component({
  selector: 'app-training-add',
  templateUrl: './training-add.page.html',
  styleUrl: './training-add.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    IonIcon,
    IonSpinner,
  ],
})
export class TrainingAddPage implements OnInit, OnDestroy {
  private readonly service = inject(ApplyLeaveProProvider);
  private readonly assets = inject(AssetDataTaggingProProvider);
  private readonly tracker = inject(UpdateTrackProvider);
  private readonly network = inject(NetworkProvider);
  private readonly pictures = inject(PictureFiles);
  private readonly chooser = inject(FileChooser);
  private readonly sheets = inject(ActionSheetController);
  private readonly ui = inject(Ui);
  private readonly stack = inject(IonNav, { optional: true });
  private readonly zone = inject(NgZone);
  private readonly loading = new LoadingSlot(this.ui);
  private refreshing = false;
  private gone = false;
  /** Counts the reads of each list below a choice, so a late answer never replaces a newer one. */
  private reads = { city: 0, type: 0, name: 0 };
  /** Counts attachment choices: only the latest one goes into the form. */
  private choice = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  /** Only the signed-in user's key is ever sent as `user_id`. */
  readonly form = new FormGroup({
    state_id: required(),
    city_id: required(),
    facility_code: required(),
    facility_id: required(),
    trainer_name: required(),
    training_date: required(),
    remark: required(),
    user_id: new FormControl(asText(inject(Api).userdetails()?.emp_id), { nonNullable: true }),
  });

  state: StateRecord[] = [];
  city: CityRecord[] = [];
  facility1: FacilityRecord[] = [];
  facility_name1: FacilityRecord[] = [];
  item_group: unknown[] = [];
  manufacturer: unknown[] = [];
  master_device: unknown[] = [];
  warranty: unknown[] = [];
  status: unknown[] = [];
  department: unknown[] = [];

  /** The form's fields, row by row. */
  readonly rows = trainingRows(this);
  /** The rows drawn: the first at once, the others a task later, so no one task holds the whole form. */
  shownRows: readonly (readonly TrainingField[])[] = this.rows.slice(0, 1);
  private stopReveal = (): void => undefined;

  /** The part "attachment" of the submission: the latest photo or document chosen. */
  attachmentPart?: { blob: Blob; name: string };
  documentType?: 'photo' | 'document';
  fileName?: string;
  isSpinner = false;
  /** A photo came back and its bytes are not in the form yet: Submit waits for them. */
  photoPending = false;

  constructor() {
    addIcons({ attach, cloudUpload, checkmarkCircle });
  }

  ngOnInit(): void {
    this.stopReveal = revealInSteps(
      this.rows.length,
      1,
      this.rows.length,
      (count) => (this.shownRows = this.rows.slice(0, count)),
    );
  }

  ionViewDidEnter(): void {
    void this.getassetdatatagging();
  }

  ngOnDestroy(): void {
    this.gone = true;
    for (const t of this.timers) clearTimeout(t);
    this.stopReveal();
    void this.dismissloading();
  }

  get canSubmit(): boolean {
    return this.form.valid && !this.photoPending;
  }

  /** Brings the asset master tables up to date, then offers the states of the phone's table. */
  async getassetdatatagging(): Promise<void> {
    if (this.network.isConnected() !== true) {
      await this.ui.alert('Your Internet not working');
      return;
    }
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      await this.refresh();
    } finally {
      this.refreshing = false;
    }
  }

  private async refresh(): Promise<void> {
    const time = await this.tracker.findlastupdatetime(ACTIVITY.Asset_data_collection);
    if (time === undefined) return;
    if (time === NEVER_REFRESHED) await this.showloading();
    // Stamped with the time the request left: rows changed on the server meanwhile come next time.
    const askedAt = new Date();
    const lists = masterLists(await this.assets.getassetdatatagging(time));
    if (!lists) {
      // Nothing is appended or stamped; the states already on the phone are still offered.
      await this.dismissloading();
      await this.ui.alert(BAD_ANSWER);
      return this.readStates();
    }
    this.city = lists.city;
    this.facility1 = lists.facility;
    this.item_group = lists.item_group;
    this.manufacturer = lists.manufacturer;
    this.master_device = lists.master_device;
    this.state = lists.state;
    this.warranty = lists.warranty;
    this.status = lists.status;
    this.department = lists.department;
    const a = this.assets;
    const stored = await Promise.all([
      a.insertinto_citytable(lists.city),
      a.insertinto_facilitytable(lists.facility),
      a.insertinto_itemgroup(lists.item_group),
      a.insertinto_manufacturer(lists.manufacturer),
      a.insertinto_masterdevice(lists.master_device),
      a.insertinto_state(lists.state),
      a.insertinto_warranty(lists.warranty),
      a.insertinto_status(lists.status),
      a.insertinto_department(lists.department),
    ]);
    // Rows that were not stored must be asked for again: "a1" moves only when all nine were.
    if (!stored.every((s) => s === true)) return this.dismissloading();
    const stamped = await this.tracker.updatetracktable(ACTIVITY.Asset_data_collection, askedAt);
    await this.dismissloading();
    if (stamped) await this.readStates();
  }

  private async readStates(): Promise<void> {
    const rows = rowsOf(await this.assets.getvaluefrom_state());
    if (!this.gone) this.state = rows;
  }

  /** A state chosen: its districts; every later choice and the lists below go. */
  async get_city_sqlite(value: unknown): Promise<void> {
    const state_id = asText(value);
    this.form.patchValue({ city_id: '', facility_code: '', facility_id: '' });
    this.facility1 = [];
    this.facility_name1 = [];
    const token = this.bump('city', 'type', 'name');
    const rows = rowsOf(await this.assets.getvaluefrom_citysqlite(state_id));
    if (token === this.reads.city) this.city = rows;
  }

  /** A district chosen: its facility types; the facility type and facility chosen go. */
  async get_facility_sqlite(value: unknown): Promise<void> {
    const city_id = asText(value);
    this.form.patchValue({ facility_code: '', facility_id: '' });
    this.facility_name1 = [];
    const token = this.bump('type', 'name');
    const rows = rowsOf(await this.assets.getvaluefrom_facility_type(city_id));
    if (token === this.reads.type) this.facility1 = rows;
  }

  /** A facility type chosen: the facilities of that type in the chosen district. */
  async get_facility_name_sqlite(value: unknown): Promise<void> {
    const code = asText(value);
    this.form.patchValue({ facility_id: '' });
    const token = this.bump('name');
    const rows = rowsOf(await this.assets.getvaluefrom_facility_name(code, this.form.controls.city_id.value));
    if (token === this.reads.name) this.facility_name1 = rows;
  }

  private bump(...lists: Array<keyof TrainingAddPage['reads']>): number {
    for (const l of lists) this.reads[l]++;
    return this.reads[lists[0]];
  }

  async presentActionSheet(): Promise<void> {
    const sheet = await this.sheets.create({
      header: 'Choose Option',
      buttons: [
        // The sheet calls back outside Angular's zone: the picture's steps must show as they come.
        { text: 'Camera', handler: () => this.zone.run(() => void this.chosePhotoOption('camera')) },
        { text: 'Gallery', handler: () => this.zone.run(() => void this.chosePhotoOption('library')) },
      ],
    });
    await sheet.present();
  }

  /** A JPEG of quality 70 from the camera or the library, as a file, becomes the attachment. */
  async chosePhotoOption(source: 'camera' | 'library'): Promise<void> {
    const result = await this.pictures.take({ source, quality: 70 });
    if (this.gone) return;
    if (result.kind !== 'file') {
      await this.ui.alert(result.message + SOURCE_CODE[source]);
      return;
    }
    const token = ++this.choice;
    this.isSpinner = true;
    this.photoPending = true;
    let file: PictureFile;
    try {
      file = await this.pictures.resolve(result.address);
    } catch (e) {
      if (token === this.choice) {
        this.isSpinner = false;
        this.photoPending = false;
      }
      await this.ui.alert(pictureFileMessage(e) + 'File Not Supported');
      return;
    }
    this.timers.push(
      setTimeout(() => {
        if (token === this.choice) this.isSpinner = false;
      }, PHOTO_SPINNER_MS),
    );
    this.documentType = 'photo';
    await this.read(file, token);
  }

  /** Puts the photo's bytes into the form under a name made from the time and a random number. */
  async read(file: PictureFile, token = this.choice): Promise<void> {
    try {
      const blob = await this.pictures.read(file);
      if (token !== this.choice) return;
      this.attachmentPart = { blob, name: uploadFileName() };
      this.fileName = `${blob.size}.jpg`;
    } catch (e) {
      if (token === this.choice) this.documentType = this.attachmentPart ? this.documentType : undefined;
      await this.ui.alert(pictureFileMessage(e) + 'File Not Supported');
    } finally {
      if (token === this.choice) this.photoPending = false;
    }
  }

  /** A document from the phone's files goes into the form under its own base name. */
  async changeListener(): Promise<void> {
    const picked = await this.chooser.choose();
    if (this.gone || picked.kind === 'cancel') return;
    if (picked.kind === 'error') {
      await this.ui.alert(picked.message);
      return;
    }
    this.choice++;
    this.isSpinner = false;
    this.photoPending = false;
    this.attachmentPart = { blob: fileBlob(picked.file), name: picked.file.name };
    this.documentType = 'document';
    this.fileName = undefined;
  }

  /** The attachment first, then the eight fields each once, with the form's current values. */
  formData(): FormData {
    const data = new FormData();
    if (this.attachmentPart) data.append('attachment', this.attachmentPart.blob, this.attachmentPart.name);
    const values = this.form.getRawValue();
    for (const f of TRAINING_FIELDS) data.append(f, values[f]);
    return data;
  }

  async submitLeave(): Promise<void> {
    if (!this.canSubmit) return;
    await this.showloading();
    const answer = await this.service.submitTraining(this.formData());
    await this.dismissloading();
    if (answer === false) {
      await this.ui.outcome('OOPS!!!', 'Something Went Wrong Please try again', 'error');
      return;
    }
    const { status, msg } = (answer && typeof answer === 'object' ? answer : {}) as {
      status?: unknown;
      msg?: unknown;
    };
    if (status === true) {
      await this.ui.outcome('Success', asText(msg), 'success');
      await this.stack?.pop();
    } else if (status === false) {
      await this.ui.outcome('INFO!!!', asText(msg), 'error');
    }
  }

  text(value: unknown): string {
    return asText(value);
  }

  async showloading(): Promise<void> {
    if (this.gone) return;
    await this.dismissloading();
    await this.loading.show();
    if (this.gone) void this.dismissloading();
  }

  dismissloading(): Promise<void> {
    return this.loading.close();
  }
}
