/**
 * The phone features the app uses, each as an abstract class that doubles as its injection token.
 * `provideDevice` (device.providers.ts) chooses the Capacitor or the simulated implementation.
 */

export type PlatformName = 'android' | 'ios' | 'browser';

export abstract class DevicePlatform {
  abstract readonly name: PlatformName;
  /** Resolves once the platform (and its bridge) is ready. */
  abstract ready(): Promise<void>;
  is(name: PlatformName): boolean {
    return this.name === name;
  }
  /** Text direction of the document. */
  dir(): 'ltr' | 'rtl' {
    return document.dir === 'rtl' ? 'rtl' : 'ltr';
  }
}

/** The installed app: version, package name, its store page, leaving it. */
export abstract class AppInfo {
  /** Rejects when the platform cannot tell. */
  abstract getVersionNumber(): Promise<string>;
  abstract getPackageName(): Promise<string>;
  /** Opens the platform's app-store page for a package. */
  abstract openStorePage(packageName: string): Promise<void>;
  abstract exitApp(): void;
}

export abstract class StatusBar {
  abstract styleDefault(): Promise<void>;
  abstract backgroundColorByHexString(color: string): Promise<void>;
}

export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}

export type Unsubscribe = () => void;

/** The hardware back button (Android). */
export abstract class BackButton {
  abstract subscribe(handler: () => void): Unsubscribe;
}

/** Device key-value store: texts that outlive the app and the web view's own storage. */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** The web view's own local storage, which logout clears. */
export abstract class WebStorage {
  abstract clear(): void;
}

/** Connection type: "wifi", "cellular", ..., "unknown", "none"; undefined when none is known. */
export abstract class NetworkInfo {
  abstract get type(): string | undefined;
  abstract onConnect(handler: () => void): Unsubscribe;
  abstract onDisconnect(handler: () => void): Unsubscribe;
}

export interface PictureOptions {
  source: 'camera' | 'library';
  quality: number;
  targetWidth?: number;
  targetHeight?: number;
  allowEdit?: boolean;
  correctOrientation?: boolean;
  saveToPhotoAlbum?: boolean;
}

/** A cancel is not a failure: callers keep what they held on a cancel and report a failure. */
export type PictureResult =
  | { kind: 'picture'; base64: string }
  /** The user left the camera or the library; `message` is the platform's own word for it. */
  | { kind: 'cancel'; message?: string }
  | { kind: 'error'; message: string };

export abstract class Camera {
  abstract getPicture(options: PictureOptions): Promise<PictureResult>;
}

export interface UploadOptions {
  /** Field name of the file part. */
  fileKey: string;
  /** File name sent with the file part. */
  fileName: string;
  mimeType?: string;
  chunkedMode?: boolean;
  /** Text fields, sent in this order after the file part. */
  params: ReadonlyArray<readonly [string, string]>;
}

export type UploadResult = { ok: true; response: string } | { ok: false; status: number };

/** Uploads a picture text ("data:image/...;base64,...") as a multipart form. */
export abstract class FileTransfer {
  abstract upload(url: string, picture: string, options: UploadOptions): Promise<UploadResult>;
}

export interface PhotoOptions {
  /** Whether the viewer offers to share the picture. */
  share?: boolean;
}

export interface MailOptions {
  /** Whether the composer takes the body as HTML. */
  isHtml?: boolean;
}

/** In-app browser, photo viewer, e-mail composer and dialler. */
export abstract class Viewers {
  abstract openBrowser(url: string): Promise<void>;
  abstract showPhoto(url: string, title?: string, options?: PhotoOptions): Promise<void>;
  /** `to` is only ever the recipient; an empty one opens the composer without a recipient. */
  abstract composeEmail(to: string, subject?: string, body?: string, options?: MailOptions): Promise<void>;
  abstract dial(number: string): Promise<void>;
}

/** Only the characters a dialler takes, so a number from the server cannot carry anything else. */
export function dialable(number: unknown): string {
  return typeof number === 'string' || typeof number === 'number'
    ? String(number).replace(/[^0-9+*#,;]/g, '')
    : '';
}

/** Only http(s) addresses are ever opened from server data. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}
