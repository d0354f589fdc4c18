import { Injectable, inject } from '@angular/core';
import {
  AppInfo,
  BackButton,
  Camera,
  DevicePlatform,
  KeyValueStore,
  NetworkInfo,
  SplashScreen,
  StatusBar,
  Viewers,
  type MailOptions,
  type PhotoOptions,
  type PictureOptions,
  type PictureResult,
  type Unsubscribe,
} from '../device';
import { IdbStore } from '../storage/idb-store';
import { SimPhone } from './sim-phone';

/** Simulated implementations of the device features, all driven by one `SimPhone`. */

@Injectable()
export class SimPlatformService extends DevicePlatform {
  private readonly phone = inject(SimPhone);
  get name() {
    return this.phone.platform;
  }
  async ready(): Promise<void> {}
}

@Injectable()
export class SimAppInfo extends AppInfo {
  private readonly phone = inject(SimPhone);
  async getVersionNumber(): Promise<string> {
    if (this.phone.version === null) throw new Error('version not available');
    return this.phone.version;
  }
  async getPackageName(): Promise<string> {
    if (this.phone.packageName === null) throw new Error('package name not available');
    return this.phone.packageName;
  }
  async openStorePage(packageName: string): Promise<void> {
    this.phone.opened.push({ kind: 'store', target: packageName });
  }
  exitApp(): void {
    this.phone.exited = true;
  }
}

@Injectable()
export class SimStatusBar extends StatusBar {
  async styleDefault(): Promise<void> {}
  async backgroundColorByHexString(): Promise<void> {}
}

@Injectable()
export class SimSplashScreen extends SplashScreen {
  async hide(): Promise<void> {}
}

@Injectable()
export class SimBackButton extends BackButton {
  private readonly phone = inject(SimPhone);
  subscribe(handler: () => void): Unsubscribe {
    this.phone.backHandlers.add(handler);
    return () => this.phone.backHandlers.delete(handler);
  }
}

/** Kept in IndexedDB (memory where there is none) so the web view's local storage can be cleared apart. */
@Injectable()
export class SimKeyValueStore extends KeyValueStore {
  private readonly idb = typeof indexedDB !== 'undefined' ? new IdbStore('sim-preferences') : undefined;
  private readonly memory = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    if (!this.idb) return this.memory.get(key) ?? null;
    return (await this.idb.get<string>(key)) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (!this.idb) this.memory.set(key, value);
    else await this.idb.put(key, value);
  }
  async remove(key: string): Promise<void> {
    if (!this.idb) this.memory.delete(key);
    else await this.idb.delete(key);
  }
}

@Injectable()
export class SimNetworkInfo extends NetworkInfo {
  private readonly phone = inject(SimPhone);
  get type(): string | undefined {
    return this.phone.networkType;
  }
  onConnect(handler: () => void): Unsubscribe {
    this.phone.connectHandlers.add(handler);
    return () => this.phone.connectHandlers.delete(handler);
  }
  onDisconnect(handler: () => void): Unsubscribe {
    this.phone.disconnectHandlers.add(handler);
    return () => this.phone.disconnectHandlers.delete(handler);
  }
}

/** Hands back the queued result; with nothing queued the user is taken to have cancelled. */
@Injectable()
export class SimCamera extends Camera {
  private readonly phone = inject(SimPhone);
  /** The options of every request, for tests of sizes and sources. */
  readonly requests: PictureOptions[] = [];
  async getPicture(options: PictureOptions): Promise<PictureResult> {
    this.requests.push(options);
    const result = this.phone.take(options.source) ?? { kind: 'cancel' };
    // Base64 pictures have no address to resolve: an unresolvable one is a failed pick.
    if (result.kind === 'unresolvable') return { kind: 'error', message: 'Unable to read the picture' };
    // A cancel says so in the words the simulated file pickers use.
    if (result.kind === 'cancel' && result.message === undefined)
      return {
        kind: 'cancel',
        message: options.source === 'camera' ? 'Camera cancelled.' : 'No Image Selected',
      };
    return result;
  }
}

@Injectable()
export class SimViewers extends Viewers {
  private readonly phone = inject(SimPhone);
  async openBrowser(url: string): Promise<void> {
    this.phone.opened.push({ kind: 'browser', target: url });
  }
  // Title, subject, body and the flags are recorded for callers that pass viewer options.
  async showPhoto(url: string, title?: string, options?: PhotoOptions): Promise<void> {
    const details = options ? { title: title ?? '', share: options.share === true } : {};
    this.phone.opened.push({ kind: 'photo', target: url, ...details });
  }
  async composeEmail(to: string, subject = '', body = '', options?: MailOptions): Promise<void> {
    const details = options ? { subject, body, html: options.isHtml === true } : {};
    this.phone.opened.push({ kind: 'email', target: to, ...details });
  }
  async dial(number: string): Promise<void> {
    this.phone.opened.push({ kind: 'tel', target: number });
  }
}
