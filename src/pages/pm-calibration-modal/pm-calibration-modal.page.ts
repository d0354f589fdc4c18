/*
 * Collects a resolve time and one picture for a schedule and sends them to close it. ngOnInit
 * fixes the time, its bounds and the reporting date from one reading of the clock; afterwards only
 * timePicked changes the time. Camera and library both end in hold(), which stores the picture and
 * sets the mark that submit() requires. After a refusal or failure the picture and time stay, so
 * the user can submit again; after success the modal closes with true once the message is closed.
 */
import { Component, Input, inject, type OnDestroy, type OnInit } from '@angular/core';
import {
  ActionSheetController,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonLabel,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, close } from 'ionicons/icons';
import { looselyFalse, looselyTrue, serverText } from '@app/loose-compare';
import { Nav } from '@app/nav';
import { choosePictureSource } from '@app/picture-sheet';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { Camera, type PictureOptions } from '@native/device';
import { firstResolveTime, hhmm, onToday, pickedTime } from '@pages/ticket-work-space/resolve-time';
import { Api } from '@providers/api/api';
import { PmCalibrationProProvider } from '@providers/pm-calibration-pro/pm-calibration-pro';
import type { PmScheduleRecord } from '@providers/pm-calibration-pro/pm-schedule.types';
import { reportingDate } from './reporting-date';

const SIZE = { quality: 100, targetWidth: 2048, targetHeight: 1024 } as const;
const CAMERA: PictureOptions = { source: 'camera', ...SIZE, correctOrientation: true };
const LIBRARY: PictureOptions = { source: 'library', ...SIZE, allowEdit: true, saveToPhotoAlbum: false };
/**
 * The mark hold() puts in base64Image_status; submit() does nothing while it is absent.
 */
const UPLOAD = 'upload';
const SOMETHING_WRONG = 'Something Wrong Please try again';

/**
 * "Upload Report": closes one schedule on the server with a resolve time and a report picture.
 * Hands back true once the server accepted the close.
 */
@Component({
  selector: 'app-pm-calibration-modal',
  templateUrl: './pm-calibration-modal.page.html',
  styleUrl: './pm-calibration-modal.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonLabel,
    IonText,
    IonDatetime,
  ],
})
export class PmCalibrationModalPage implements OnInit, OnDestroy {
  private readonly store = inject(PmCalibrationProProvider);
  private readonly camera = inject(Camera);
  private readonly sheets = inject(ActionSheetController);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);

  @Input() data?: PmScheduleRecord;

  /**
   * An empty record when no data was given, so its fields can be read without a null check.
   */
  request_data: PmScheduleRecord = {};
  readonly emp_id: string = inject(Api).userdetails()?.emp_id ?? '';
  current_time = '';
  resolveTime = '';
  maxTime = '';
  minTime = '00:00';
  base64Image = '';
  base64Image_status = '';
  private readonly loading = new LoadingSlot(this.ui);

  constructor() {
    addIcons({ camera, close });
  }

  /** The time field's value and bounds: the picker bounds full dates and times, not bare "HH:mm". */
  get pickValue(): string {
    return onToday(this.resolveTime);
  }
  get minPick(): string {
    return onToday(this.minTime);
  }
  get maxPick(): string {
    return onToday(this.maxTime);
  }

  ngOnInit(): void {
    // Read once for all values: a second reading could fall in the next minute or day, and the
    // date, time and bounds would no longer agree.
    const now = new Date();
    this.request_data = this.data ?? {};
    this.current_time = reportingDate(now);
    this.resolveTime = hhmm(now);
    this.maxTime = this.resolveTime;
    this.minTime = firstResolveTime(this.request_data.schedule_date, now);
  }

  ngOnDestroy(): void {
    this.dismissloading();
  }

  /** Only a time the user picks replaces the one built with the modal. */
  timePicked(value: unknown): void {
    // '2026-12-28T08:15:00' gives '08:15'. A value that yields no time leaves resolveTime as it
    // was.
    const time = pickedTime(value);
    if (time) this.resolveTime = time;
  }

  /**
   * The callback starts the chosen source without waiting for its picture, so the sheet does not
   * depend on how that ends.
   */
  presentActionSheet(): Promise<void> {
    return choosePictureSource(
      this.sheets,
      (source) => void (source === 'camera' ? this.opencamera() : this.getimage()),
    );
  }

  /** A cancelled or failed camera keeps the picture held, and says nothing. */
  async opencamera(): Promise<void> {
    const result = await this.camera.getPicture(CAMERA);
    if (result.kind === 'picture') this.hold(result.base64);
  }

  /** A cancelled pick keeps the picture held; a failed one keeps it too and tells why. */
  async getimage(): Promise<void> {
    const result = await this.camera.getPicture(LIBRARY);
    if (result.kind === 'picture') this.hold(result.base64);
    else if (result.kind === 'error') await this.ui.outcome('OOPS', result.message, 'error');
  }

  private hold(base64: string): void {
    // As a data URL the same text serves the preview image and the photo field of the request:
    // 'AAAA' becomes 'data:image/jpeg;base64,AAAA'.
    this.base64Image = 'data:image/jpeg;base64,' + base64;
    this.base64Image_status = UPLOAD;
  }

  async submit(): Promise<void> {
    if (this.base64Image_status !== UPLOAD) return;
    this.showloading();
    const answer = await this.store.close_pm_calibration(
      this.request_data,
      this.base64Image,
      this.emp_id,
      this.resolveTime,
    );
    // Closed before the outcome is shown, so the indicator does not stay up while the alert waits
    // for the user.
    this.dismissloading();
    // A list passes the typeof test but has no status, so it ends in the last branch together with
    // a null answer.
    const status = answer && typeof answer === 'object' ? answer.status : undefined;
    // true and '1' are accepted here; the text 'true' is not, and falls through to the last
    // branch.
    if (looselyTrue(status)) {
      await this.ui.outcome('Success', serverText(answer && answer.info), 'success');
      await this.nav.dismissModal(true);
    } else if (looselyFalse(status)) {
      await this.ui.outcome('OOPS', serverText(answer && answer.info) || SOMETHING_WRONG, 'error');
    } else {
      // Reached when the status says neither yes nor no. Any info in the answer is left unshown,
      // because it may speak of a success that was not recognised: { status: 'true', info:
      // 'Closed' } gives the general text.
      await this.ui.outcome('OOPS', SOMETHING_WRONG, 'error');
    }
  }

  dismiss(): Promise<boolean> {
    return this.nav.dismissModal();
  }

  private showloading(): void {
    void this.loading.show();
  }

  private dismissloading(): void {
    void this.loading.close();
  }
}
