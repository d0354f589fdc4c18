import type { PictureResult } from '../device';
import type { Fix } from '../position/geolocation';
import type { ScanResult } from '../scanner/barcode-scanner';

export type SimPlatform = 'android' | 'ios';

/** What the app opened outside itself, in order, for tests to read. */
export interface SimOpened {
  kind: 'store' | 'browser' | 'photo' | 'email' | 'tel' | 'document';
  target: string;
  /** Window options of an attachment's opening. */
  options?: string;
  /** Photo viewer: its title and whether it offers sharing. */
  title?: string;
  share?: boolean;
  /** E-mail composer: subject, body and whether the body is HTML. */
  subject?: string;
  body?: string;
  html?: boolean;
}

/** One map as drawn, kept up to date with its view and markers. */
export interface SimMapRecord {
  center: [number, number];
  zoom: number;
  markers: [number, number][];
}

/** A file the simulated chooser hands over next. */
export interface SimFile {
  name: string;
  mimeType: string;
  base64: string;
}

/** A picture saved to the simulated gallery: its file name and Base64 data. */
export interface SimSaved {
  name: string;
  base64: string;
}

/** Start-up settings of the simulated phone (window.__SIM_CONFIG__ or the address). */
export interface SimConfig {
  platform: SimPlatform;
  /** Installed version; null makes the platform unable to tell. */
  version?: string | null;
  packageName?: string | null;
  /** Connection type; null for "no type known". */
  network?: string | null;
  /** Answer to the high-accuracy location request; granted unless set. */
  locationAccuracy?: 'grant' | 'refuse';
  /** Whether location is switched on; on unless set. */
  locationEnabled?: boolean;
}

type Handler = () => void;

/** A queued camera or library result; `unresolvable` is a file address that leads to no file. */
export type SimPicture = PictureResult | { kind: 'unresolvable' };

/** The state behind every simulated device feature; one per page load. */
export class SimPhone {
  version: string | null;
  packageName: string | null;
  networkType: string | undefined;
  readonly opened: SimOpened[] = [];
  exited = false;
  /** Outcomes of the next attachment openings, used once each; none queued: it opens. */
  readonly openResults: Array<'ok' | 'error'> = [];
  private readonly camera: SimPicture[] = [];
  private readonly library: SimPicture[] = [];
  readonly scans: ScanResult[] = [];
  readonly positions: (Fix | 'refuse' | 'timeout')[] = [];
  locationAccuracy: 'grant' | 'refuse';
  locationEnabled: boolean;
  readonly maps: SimMapRecord[] = [];
  readonly files: (SimFile | 'cancel' | 'error')[] = [];
  readonly saveOutcomes: ('ok' | 'error')[] = [];
  readonly saved: SimSaved[] = [];
  readonly connectHandlers = new Set<Handler>();
  readonly disconnectHandlers = new Set<Handler>();
  readonly backHandlers = new Set<Handler>();

  constructor(readonly config: SimConfig) {
    this.version = config.version === undefined ? '1.0.4' : config.version;
    this.packageName = config.packageName === undefined ? 'com.fieldservice.engineer' : config.packageName;
    this.networkType = config.network === undefined ? 'wifi' : (config.network ?? undefined);
    this.locationAccuracy = config.locationAccuracy ?? 'grant';
    this.locationEnabled = config.locationEnabled ?? true;
  }

  get platform(): SimPlatform {
    return this.config.platform;
  }

  /** Sets the connection type and sends the matching notice. */
  setNetwork(type: string | null): void {
    this.networkType = type ?? undefined;
    const handlers = type === 'none' ? this.disconnectHandlers : this.connectHandlers;
    for (const h of [...handlers]) h();
  }

  /** Sends a notice without changing the type. */
  notify(kind: 'connect' | 'disconnect'): void {
    for (const h of [...(kind === 'connect' ? this.connectHandlers : this.disconnectHandlers)]) h();
  }

  /** Queues the next result of the camera or the photo library. */
  next(source: 'camera' | 'library', result: SimPicture): void {
    (source === 'camera' ? this.camera : this.library).push(result);
  }

  take(source: 'camera' | 'library'): SimPicture | undefined {
    return (source === 'camera' ? this.camera : this.library).shift();
  }

  back(): void {
    for (const h of [...this.backHandlers]) h();
  }
}
