import { Component, ElementRef, ViewChild, inject, type OnDestroy, type OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { DevicePlatform } from '@native/device';
import { Maps, type DrawnMap, type LatLng } from '@native/map/maps';
import { Geolocation } from '@native/position/geolocation';
import { MasterDataPage, masterList } from '@pages/asset-data-tagging/master-data';
import { AssetFieldComponent, type AssetField } from '@pages/asset-picker/asset-field';
import type { LocationRecord, MasterDataAnswer } from '@providers/asset-data-tagging-pro/asset.types';
import { isRecord, shownText } from '@providers/asset-data-tagging-pro/asset-wire';
import { NetworkProvider } from '@providers/network/network';

/** The map is created at this zoom, then shows the fix at the closer one. */
export const MAP_ZOOM = 13;
export const FIX_ZOOM = 15;

const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });

/** The geofence tab: a facility chosen through the cascade is sent with the phone's position. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    AssetFieldComponent,
  ],
})
export class SettingsPage extends MasterDataPage implements OnInit, OnDestroy {
  private readonly network = inject(NetworkProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly geolocation = inject(Geolocation);
  private readonly maps = inject(Maps);

  @ViewChild('map', { static: true }) private mapArea!: ElementRef<HTMLElement>;

  readonly location = new FormGroup({
    select_state: required(),
    select_district: required(),
    facility_type: required(),
    facility_name: required(),
    latitude: required(),
    longitude: required(),
  });

  /** The cascade, then the fix's two coordinates, all required. */
  readonly fields: AssetField[] = [
    ...this.cascadeFields(),
    { kind: 'input', name: 'latitude', label: 'Latitude', required: true, cls: 'latitude', readonly: true },
    {
      kind: 'input',
      name: 'longitude',
      label: 'Longitude',
      required: true,
      cls: 'longitude',
      readonly: true,
    },
  ];

  latitude?: number;
  longitude?: number;
  /** Set by the first fix and never cleared. */
  GPS_status = false;
  map?: DrawnMap | null;

  private fixes = 0;
  private gone = false;

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    if (this.network.isConnected() !== true) {
      await this.ui.outcome('OOPS', 'Internet Not Working Please Connect your Internet', 'error');
      return;
    }
    const answer = await this.geolocation.requestHighAccuracy();
    if (!answer.granted) {
      await this.ui.alert(JSON.stringify({ code: answer.error.code, message: answer.error.message }));
      return;
    }
    await this.getassetdatatagging();
  }

  /** Each entry into the tab: the six fields emptied and a new fix with a new map. */
  ionViewWillEnter(): void {
    this.location.reset();
    void this.getlocation();
  }

  /** The master refresh: the answer's states shown at once, the lists stored, "a1" moved, states read. */
  async getassetdatatagging(): Promise<void> {
    if (this.network.isConnected() !== true) {
      await this.ui.alert('Please connect your internet');
      return;
    }
    const stamped = await this.refreshMasterData(
      (answer) => {
        if (Array.isArray(answer.state)) this.state = answer.state;
        if (Array.isArray(answer.city)) this.city = answer.city;
        if (Array.isArray(answer.facility)) this.facility1 = answer.facility;
      },
      (answer) => this.appends(answer),
    );
    if (stamped) this.state = (await this.assets.getvaluefrom_state()) || [];
  }

  /**
   * On Android, where the tables are, all nine lists; elsewhere the three this tab reads. "a1"
   * also stands for the forms' six other lists, so on Android it moves only with them stored.
   */
  private appends(answer: MasterDataAnswer): Promise<boolean>[] {
    const list = <K extends keyof MasterDataAnswer>(k: K) => masterList(answer, k);
    const three = [
      this.assets.insertinto_state(list('state')),
      this.assets.insertinto_citytable(list('city')),
      this.assets.insertinto_facilitytable(list('facility')),
    ];
    if (!this.platform.is('android')) return three;
    return [
      ...three,
      this.assets.insertinto_itemgroup(list('item_group')),
      this.assets.insertinto_manufacturer(list('manufacturer')),
      this.assets.insertinto_masterdevice(list('master_device')),
      this.assets.insertinto_warranty(list('warranty')),
      this.assets.insertinto_status(list('status')),
      this.assets.insertinto_department(list('department')),
    ];
  }

  async get_city_sqlite(): Promise<void> {
    this.city = (await this.assets.getvaluefrom_citysqlite(this.location.controls.select_state.value)) || [];
  }

  async get_facility_sqlite(): Promise<void> {
    this.facility1 =
      (await this.assets.getvaluefrom_facility_type(this.location.controls.select_district.value)) || [];
  }

  async get_facility_name_sqlite(): Promise<void> {
    const { facility_type, select_district } = this.location.controls;
    this.facility_name1 =
      (await this.assets.getvaluefrom_facility_name(facility_type.value, select_district.value)) || [];
  }

  /** One fix with the platform's defaults; no fix leaves the fields empty and the map as it was. */
  async getlocation(): Promise<void> {
    const ask = ++this.fixes;
    const fix = await this.geolocation.getCurrentPosition();
    if (fix.kind !== 'position' || this.gone || ask !== this.fixes) return;
    this.latitude = fix.latitude;
    this.longitude = fix.longitude;
    this.location.patchValue({ latitude: String(fix.latitude), longitude: String(fix.longitude) });
    this.GPS_status = true;
    const at: LatLng = [fix.latitude, fix.longitude];
    this.map?.remove();
    this.map = await this.maps.draw(this.mapArea.nativeElement, { center: at, zoom: MAP_ZOOM });
    this.map?.setView(at, FIX_ZOOM);
    if (this.map) this.addMarker(this.map, at);
  }

  addMarker(map: DrawnMap, at: LatLng): void {
    map.addMarker(at);
  }

  async submit(): Promise<void> {
    if (this.location.invalid) return;
    if (!this.GPS_status) {
      await this.ui.alert('your GPS is not working Please retry');
      return;
    }
    await this.showloading();
    const answer = await this.assets.addLocationAsset(this.location.getRawValue() as LocationRecord);
    await this.dismissloading();
    // A failed request and an answer that is no object take the same way.
    if (answer === false || !isRecord(answer))
      await this.ui.outcome('OOPS!!!', 'Something Went Wrong Please try again', 'error');
    else if (answer.status === true) await this.ui.outcome('Success', shownText(answer.info), 'success');
    else if (answer.status === false) await this.ui.outcome('Info', shownText(answer.info), 'info');
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.map?.remove();
    void this.dismissloading();
  }
}
