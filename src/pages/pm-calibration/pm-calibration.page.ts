import { Component, Input, inject, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonInput,
  IonNav,
  IonTitle,
  IonToolbar,
  type InfiniteScrollCustomEvent,
  type ViewWillEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, attach, create, person } from 'ionicons/icons';
import { ACTIVITY } from '@app/app-config';
import { Nav } from '@app/nav';
import { WorkListPage } from '@app/work-list-page';
import { WorkListSegment } from '@app/work-list-segment.component';
import { Api } from '@providers/api/api';
import { PmCalibrationProProvider } from '@providers/pm-calibration-pro/pm-calibration-pro';
import * as memory from '@providers/pm-calibration-pro/pm-readers';
import {
  PAGE_SIZE,
  PM_STATUS,
  type PmScheduleRecord,
  type PmSyncAnswer,
} from '@providers/pm-calibration-pro/pm-schedule.types';
import { UpdateTrackProvider } from '@providers/update-track/update-track';

/** What the browser asks for: everything since a fixed day. */
export const BROWSER_SINCE = '2019-12-12 00:00:00';

type Rows = PmScheduleRecord[] | null | false;

/**
 * The engineer's maintenance and calibration schedules, refreshed on every entry. On Android
 * the lists come from the phone's table; elsewhere from the server's answer, which the page
 * keeps and reads the way the table is read.
 */
@Component({
  selector: 'app-pm-calibration',
  templateUrl: './pm-calibration.page.html',
  styleUrl: './pm-calibration.page.scss',
  imports: [
    FormsModule,
    WorkListSegment,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonInput,
    IonCard,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
  ],
})
export class PmCalibrationPage extends WorkListPage implements OnInit, ViewWillEnter {
  private readonly store = inject(PmCalibrationProProvider);
  private readonly tracker = inject(UpdateTrackProvider);
  private readonly nav = inject(Nav);
  private readonly stack = inject(IonNav, { optional: true });

  @Input() menuname?: string;

  title = '';
  readonly emp_id: string = inject(Api).userdetails()?.emp_id ?? '';
  requested: 'open' | 'closed' = 'open';
  search_input = '';
  /** The rows of the Open and the Closed segments. */
  pm_calibration: PmScheduleRecord[] = [];
  pm_calibration_closed: PmScheduleRecord[] = [];
  pm_open_length = 0;
  pm_close_length = 0;
  openPmLength?: number;
  closePmLength?: number;
  /** The last refresh answer, where the phone keeps no table. */
  pm_calibration_api: PmScheduleRecord[] = [];
  private shown = false;

  readonly closed = PM_STATUS.closed;

  constructor() {
    super();
    addIcons({ person, create, attach, add });
  }

  ngOnInit(): void {
    this.title = this.menuname ?? '';
    this.showloading();
  }

  ionViewWillEnter(): void {
    this.shown = true;
    void this.getpmcalibration();
  }

  override ionViewWillLeave(): void {
    this.shown = false;
    super.ionViewWillLeave();
  }

  /** Fetches what changed and shows the first open page (the phone's rows on Android). */
  async getpmcalibration(): Promise<void> {
    if (!this.local) return this.refreshInMemory();
    this.pm_open_length = 0;
    const last = await this.tracker.getlastupdatetime(ACTIVITY.Pm_Calibration);
    // Stamped with the time the request left: changes made on the server meanwhile come next time.
    const sentAt = new Date();
    const answer = await this.store.getpmcalibaration(this.emp_id, last);
    if (answer === null) {
      const rows = await this.readOpen(0);
      if (rows !== false) {
        this.pm_calibration = rows ?? [];
        if (rows) this.pm_open_length = PAGE_SIZE;
      }
      this.dismissloading();
      return this.countOfPmCalibration();
    }
    const items = itemsOf(answer);
    // A failed request, or an answer that is neither null nor a list: everything stays.
    if (!items || !(await this.store.insertinto_pmcalibration(items as PmScheduleRecord[])))
      return this.dismissloading();
    await this.tracker.updatetracktable(ACTIVITY.Pm_Calibration, sentAt);
    const rows = await this.readOpen(0);
    this.dismissloading();
    if (rows !== false) {
      this.pm_calibration = rows ?? [];
      this.pm_open_length = PAGE_SIZE;
    }
    return this.countOfPmCalibration();
  }

  private async refreshInMemory(): Promise<void> {
    const answer = await this.store.getpmcalibaration(this.emp_id, BROWSER_SINCE);
    this.dismissloading();
    if (answer === null) {
      if (!this.shown) return;
      await this.ui.outcome('OOPS', 'No Record To Display', 'error');
      if (this.shown) await this.stack?.pop();
      return;
    }
    const items = itemsOf(answer);
    if (!items) return;
    this.pm_calibration_api = items.filter(isRecord);
    this.showAnswer();
  }

  /** The whole answer in its order; a scroll has nothing further to add. */
  private showAnswer(): void {
    this.pm_calibration = this.pm_calibration_api;
    this.pm_open_length = this.pm_calibration_api.length;
  }

  async countOfPmCalibration(): Promise<void> {
    const open = await this.store.openPmLength(PM_STATUS.open, PM_STATUS.assigned);
    const closed = await this.store.openPmLength(PM_STATUS.closed, '');
    if (open === false || closed === false) return;
    this.openPmLength = open;
    this.closePmLength = closed;
  }

  async chagnefn(value: unknown): Promise<void> {
    if (value !== 'closed') return;
    this.showloading();
    this.pm_close_length = 0;
    const rows = await this.readClosed(0);
    this.dismissloading();
    if (rows === false) return;
    this.pm_calibration_closed = rows ?? [];
    this.pm_close_length += PAGE_SIZE;
  }

  /** The next open page; nothing is read while the search box holds text. */
  async doInfinite(event?: InfiniteScrollCustomEvent): Promise<void> {
    if (this.search_input === '') {
      const rows = await this.readOpen(this.pm_open_length);
      if (rows) {
        this.pm_calibration = [...this.pm_calibration, ...rows];
        this.pm_open_length += PAGE_SIZE;
      }
    }
    await event?.target.complete();
  }

  async doInfinite1(event?: InfiniteScrollCustomEvent): Promise<void> {
    const rows = await this.readClosed(this.pm_close_length);
    if (rows) {
      this.pm_calibration_closed = [...this.pm_calibration_closed, ...rows];
      this.pm_close_length += PAGE_SIZE;
    }
    await event?.target.complete();
  }

  /** Searches the text as it stands now, once the box has been left alone for a second. */
  search_by_db(value?: unknown): void {
    if (value !== undefined) this.search_input = value == null ? '' : String(value);
    const text = this.search_input;
    this.debounce(() => this.search(text));
  }

  private async search(text: string): Promise<void> {
    if (text !== '') {
      const found = this.local
        ? await this.store.getvaluefrompm_calibration_bysearch(text)
        : memory.searchRows(this.pm_calibration_api, text);
      if (found === false) return this.somethingWrong();
      this.pm_calibration = found ?? [];
      return;
    }
    if (!this.local) return this.showAnswer();
    this.pm_open_length = 0;
    const rows = await this.readOpen(0);
    if (rows === false) return;
    // With no open schedule stored the list empties rather than keep the last matches.
    this.pm_calibration = rows ?? [];
    if (rows) this.pm_open_length = PAGE_SIZE;
  }

  /** The close modal; a schedule closed there is refreshed from the server. */
  async openpmmodal(row: PmScheduleRecord): Promise<void> {
    const closed = await this.nav.modal<boolean>('PmCalibrationModalPage', { data: row });
    if (closed !== true) return;
    this.showloading();
    await this.getpmcalibration();
  }

  /** The reassignment modal; a schedule handed over leaves the list before it is refreshed. */
  async assign_pm(row: PmScheduleRecord): Promise<void> {
    const pm_id = await this.nav.modal<unknown>('PmCalibrationAssignPage', { data: row });
    if (pm_id === undefined || pm_id === null) return;
    if (this.local) await this.store.deletefromPmCalibration(String(pm_id));
    else {
      const kept = (s: PmScheduleRecord) => String(s.schedule_id) !== String(pm_id);
      this.pm_calibration_api = this.pm_calibration_api.filter(kept);
      this.pm_calibration = this.pm_calibration.filter(kept);
    }
    this.showloading();
    await this.getpmcalibration();
  }

  photoshow(attachment: unknown): Promise<void> {
    return this.showAttachment(attachment);
  }

  opencreatepm(): Promise<boolean> {
    return this.nav.push('CreatePmCalibrationPage', undefined, this.stack ?? undefined);
  }

  private async readOpen(offset: number): Promise<Rows> {
    if (!this.local) return offset === 0 ? this.pm_calibration_api : null;
    const rows = await this.store.getvaluefrom_pmcalibration(PM_STATUS.open, PM_STATUS.assigned, offset);
    if (rows === false) void this.somethingWrong();
    return rows;
  }

  private async readClosed(offset: number): Promise<Rows> {
    if (!this.local) return memory.closedPage(this.pm_calibration_api, offset);
    const rows = await this.store.getvaluefrom_pmcalibration_Closed(PM_STATUS.closed, offset);
    if (rows === false) void this.somethingWrong();
    return rows;
  }

  private somethingWrong(): Promise<void> {
    return this.ui.alert('Something Wrong');
  }
}

/** The answer's list of schedules; undefined for a failed request or any answer without one. */
function itemsOf(answer: PmSyncAnswer | null | false): unknown[] | undefined {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  return Array.isArray(answer.items) ? answer.items : undefined;
}

function isRecord(row: unknown): row is PmScheduleRecord {
  return !!row && typeof row === 'object' && !Array.isArray(row);
}
