/*
 * Sends attendance punches and keeps the position, clock and punch state they depend on. Opening
 * the page starts two independent tasks: getting a position with its map, and asking the server
 * for the last punch. A punch needs the position first, then a picture, then a connection, and
 * stops at the first one lacking. Success flips the punch state, from which the two enabling
 * getters are derived. The clock runs only while the page is shown, and work that finishes after
 * destruction must not leave a map behind.
 */
import { Component, ElementRef, ViewChild, inject, type OnDestroy, type OnInit } from '@angular/core';
import {
  IonBadge,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonNav,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { time } from 'ionicons/icons';
import { falseAnswer, looseTrue } from '@app/loose-status';
import { Nav } from '@app/nav';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { Camera, DevicePlatform, KeyValueStore } from '@native/device';
import { Maps, type DrawnMap, type LatLng } from '@native/map/maps';
import { Geolocation } from '@native/position/geolocation';
import { Api } from '@providers/api/api';
import type { PunchRecord } from '@providers/attendancepro/attendance.types';
import { AttendanceproProvider } from '@providers/attendancepro/attendancepro';
import { NetworkProvider } from '@providers/network/network';
import { clockText, dayLabels, punchMessage } from './punch-texts';

/** A point of an earlier track. */
export interface TrackPoint {
  /**
   * The reader of stored tracks accepts latitudes from -90 to 90 and longitudes from -180 to 180.
   */
  lat: number;
  lng: number;
}

/**
 * Punch in and out with the phone's position and a camera picture, sent straight to the server.
 * Only the server knows the last punch, so each opening asks it and enables the next punch only.
 */
@Component({
  selector: 'app-attendance',
  templateUrl: './attendance.page.html',
  styleUrl: './attendance.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonBadge,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
  ],
})
export class AttendancePage implements OnInit, OnDestroy {
  private readonly service = inject(AttendanceproProvider);
  private readonly network = inject(NetworkProvider);
  private readonly camera = inject(Camera);
  private readonly platform = inject(DevicePlatform);
  private readonly store = inject(KeyValueStore);
  private readonly geolocation = inject(Geolocation);
  private readonly maps = inject(Maps);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly stack = inject(IonNav);

  /**
   * A static query is resolved before the first change detection, so the element is there early
   * for the position work begun in the constructor.
   */
  @ViewChild('map', { static: true }) mapElement?: ElementRef<HTMLElement>;

  readonly user_id = inject(Api).userdetails()?.emp_id ?? '';
  last_day = '';
  current_day = '';
  next_day = '';
  current_time = '';
  /**
   * Turns true with the first fix; until then every punch through pinchin is refused.
   */
  GPS_status = false;
  latitude?: number;
  longitude?: number;
  /** The punch that comes next: true after an "IN" (punch-out next), false after an "OUT". */
  punchin_punchout_status?: boolean;
  /** Earlier tracks kept under `routes` in the key-value store. */
  previousTracks: TrackPoint[][] = [];
  private map: DrawnMap | null = null;
  private clock?: ReturnType<typeof setInterval>;
  private readonly loading = new LoadingSlot(this.ui);
  /**
   * True from the start of a punch until its last dialog is closed.
   */
  private busy = false;
  /**
   * Tells getlocation that a map finished too late and has to be removed.
   */
  private destroyed = false;

  constructor() {
    addIcons({ time });
    this.tick();
    this.GPS_status = false;
    // Tried once, at construction. A page opened without a known connection gets no position later
    // from entering the view again.
    if (this.network.isConnected() === true) void this.startPosition();
    void this.checkLastAttendance();
  }

  ngOnInit(): void {
    this.startClock();
  }

  ionViewWillEnter(): void {
    this.startClock();
  }

  ionViewWillLeave(): void {
    this.stopClock();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopClock();
    this.map?.remove();
    this.map = null;
    void this.loading.close();
  }

  /**
   * Also true while the state is undefined, so an employee whose last punch is unknown can punch
   * in.
   */
  get punchInEnabled(): boolean {
    return this.punchin_punchout_status !== true;
  }

  get punchOutEnabled(): boolean {
    return this.punchin_punchout_status === true;
  }

  async checkLastAttendance(): Promise<void> {
    await this.loading.show();
    const answer: any = await this.service.checkLastAttendance(this.user_id);
    await this.loading.close();
    // A failed check keeps the state undefined and shows the dialog.
    if (falseAnswer(answer)) {
      await this.ui.outcome('OOPS', 'Something Wrong Please try again', 'error');
      return;
    }
    // Only a plain object is read; a list, a text or an att_type other than the two below leaves
    // the state unchanged.
    const type = answer && typeof answer === 'object' && !Array.isArray(answer) ? answer.att_type : undefined;
    if (type === 'OUT') this.punchin_punchout_status = false;
    else if (type === 'IN') this.punchin_punchout_status = true;
  }

  async pinchin(type: 'IN' | 'OUT'): Promise<void> {
    // A second tap during a running punch is ignored, so it cannot open the camera or send a
    // record again.
    if (this.busy) return;
    this.busy = true;
    try {
      await this.punch(type);
    } finally {
      this.busy = false;
      // Closes the indicator also when a step of the punch throws between its opening and its
      // regular close.
      await this.loading.close();
    }
  }

  apply_leave(): void {
    void this.nav.push('ApplyLeavePage', undefined, this.stack);
  }

  attendance_history(): void {
    void this.nav.push('AttendanceHistoryPage', undefined, this.stack);
  }

  private async punch(type: 'IN' | 'OUT'): Promise<void> {
    await this.loading.show();
    // Checked before the camera opens, so that nobody takes a picture for a punch that cannot be
    // sent.
    if (!this.GPS_status) {
      await this.loading.close();
      await this.ui.outcome('Sorry', 'your GPS Location is not work Please try again ', 'error');
      return;
    }
    const picture = await this.camera.getPicture({
      source: 'camera',
      quality: 100,
      targetWidth: 400,
      targetHeight: 400,
      correctOrientation: true,
    });
    if (picture.kind !== 'picture') {
      // A cancel changes nothing; a failure says so. Nothing is sent either way.
      await this.loading.close();
      if (picture.kind === 'error') await this.ui.alert('Somethign Wrong');
      return;
    }
    // One reading of the clock for the day, the time and the message, also past midnight.
    const now = new Date();
    // Must come before the record, which reads current_day and current_time. No await lies between
    // them, so the running clock cannot change either in the meantime.
    this.tick(now);
    const record: PunchRecord = {
      emp_id: this.user_id,
      date: this.current_day,
      latitude: this.latitude ?? '',
      longitude: this.longitude ?? '',
      time: this.current_time,
      att_type: type,
      image: 'data:image/jpeg;base64,' + picture.base64,
    };
    // Asked again here, since the connection may have gone after the page opened or while the
    // camera was in use.
    if (this.network.isConnected() !== true) {
      await this.loading.close();
      await this.ui.outcome('OOPS', 'Internet Not Available', 'error');
      return;
    }
    const answer: any = await this.service.punchin([record]);
    await this.loading.close();
    // A missing or refused answer ends before the log row and the state change, so the same punch
    // stays open for another try.
    if (!answer || typeof answer !== 'object' || !looseTrue(answer.status)) {
      await this.ui.alert('Somethign Wrong');
      return;
    }
    if (this.platform.is('android')) await this.service.insertinto_punchin_punchout(this.user_id);
    // Flipping is right only for the punch the getters had enabled: false after an "OUT" becomes
    // true after an "IN". An undefined state also becomes true, which fits the punch-in offered
    // then.
    this.punchin_punchout_status = !this.punchin_punchout_status;
    await this.ui.outcome('success', punchMessage(type, now), 'success');
  }

  /** An older punch-out without a picture; no control offers it. */
  async pinchout(): Promise<void> {
    if (this.network.isConnected() !== true) {
      await this.ui.outcome('OOPS', 'Internet Not Avabile', 'error');
      return;
    }
    const now = new Date();
    this.tick(now);
    await this.loading.show();
    const answer: any = await this.service.punchin([
      {
        emp_id: this.user_id,
        date: this.current_day,
        latitude: this.latitude ?? '',
        longitude: this.longitude ?? '',
        time: this.current_time,
        att_type: 'OUT',
        image: '',
      },
    ]);
    await this.loading.close();
    if (!answer || typeof answer !== 'object' || !looseTrue(answer.status)) return;
    // The state and the message follow only if removing the phone's own row reports success.
    if (await this.service.deletefrom_punchin_punchout(this.user_id)) {
      this.punchin_punchout_status = false;
      await this.ui.outcome('success', punchMessage('OUT', now), 'success');
    }
  }

  /** Reads earlier tracks kept under `routes`; nothing in the app writes them. */
  async loadHistoricRoutes(): Promise<void> {
    let stored: unknown;
    try {
      const raw = await this.store.get('routes');
      stored = raw ? JSON.parse(raw) : undefined;
    } catch {
      // Text that is no JSON keeps the tracks already held.
      return;
    }
    // Tracks left without a valid point are dropped, so each one kept has at least one.
    if (Array.isArray(stored)) this.previousTracks = stored.map(track).filter((t) => t.length > 0);
  }

  /**
   * Sets the three day labels and the time from a single moment, so they cannot disagree around
   * midnight.
   */
  private tick(now = new Date()): void {
    const days = dayLabels(now);
    this.last_day = days.last;
    this.current_day = days.current;
    this.next_day = days.next;
    this.current_time = clockText(now);
  }

  private startClock(): void {
    // Both ngOnInit and ionViewWillEnter call this; the check keeps a single interval running.
    if (this.clock !== undefined) return;
    this.tick();
    this.clock = setInterval(() => this.tick(), 1000);
  }

  private stopClock(): void {
    if (this.clock !== undefined) clearInterval(this.clock);
    // Clearing the field lets startClock run again when the view is entered once more.
    this.clock = undefined;
  }

  /** One fix and its map, once per opening; a failure shows nothing and refuses the punches. */
  async getlocation(): Promise<void> {
    const fix = await this.geolocation.getCurrentPosition();
    // Leaves GPS_status false, which is what refuses the punches.
    if (fix.kind !== 'position') return;
    this.latitude = fix.latitude;
    this.longitude = fix.longitude;
    // Set before the map is drawn, so that punching does not depend on the map.
    this.GPS_status = true;
    const at: LatLng = [fix.latitude, fix.longitude];
    const element = this.mapElement?.nativeElement;
    if (!element) return;
    // Without maps the position still counts; the map area stays empty.
    const map = await this.maps.draw(element, { center: at, zoom: 13 });
    // The page can be destroyed while the map is being drawn. ngOnDestroy then found no map to
    // remove, so it is removed here.
    if (this.destroyed) return map?.remove();
    this.map = map;
    this.map?.setView(at, 15);
    this.map?.addMarker(at);
  }

  /** Draws a track in place of the one drawn before; no control offers it. */
  redrawpath(positions: readonly TrackPoint[]): void {
    this.map?.drawPath(
      positions.map((p) => [p.lat, p.lng] as const),
      { weight: 3, arrowSpacing: 30 },
    );
  }

  private async startPosition(): Promise<void> {
    const accuracy = await this.geolocation.requestHighAccuracy();
    // Without high accuracy no position is requested, and GPS_status stays false.
    if (accuracy.granted) await this.getlocation();
  }
}

/** The valid points of one stored track. */
function track(value: unknown): TrackPoint[] {
  if (!Array.isArray(value)) return [];
  // A missing coordinate becomes NaN and is filtered out, while numeric text such as "12.5" is
  // accepted as 12.5.
  return value
    .map((p) => ({ lat: Number(p?.lat), lng: Number(p?.lng) }))
    .filter(
      (p) =>
        Number.isFinite(p.lat) && Number.isFinite(p.lng) && Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180,
    );
}
