/*
 * Backs the abstract device classes with Capacitor plugins, one injectable class to a feature. The
 * methods are thin: they reshape arguments and results, and where a plugin call suits only some
 * platforms they test the platform first and otherwise do nothing or use a browser window. The
 * network class is the one with state: its constructor starts a status query and a listener, which
 * feed the stored type and the two handler sets. The camera class turns rejections into result
 * values, while the other classes let a plugin's rejection reach the caller wherever they await
 * it.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen as CapSplash } from '@capacitor/splash-screen';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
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
  dialable,
  type PictureOptions,
  type PictureResult,
  type PlatformName,
  type Unsubscribe,
} from './device';
import { openDetachedWindow } from './document-viewer/document-viewer';

/** Device features over the Capacitor plugins: the real phone, and the plain browser platform. */

@Injectable()
export class CapacitorPlatform extends DevicePlatform {
  readonly name: PlatformName = ((): PlatformName => {
    const p = Capacitor.getPlatform();
    // Any platform name besides the two phones, such as Capacitor's "web", becomes 'browser', so
    // the value stays within PlatformName.
    return p === 'android' || p === 'ios' ? p : 'browser';
  })();
  ready(): Promise<void> {
    // Past 'loading' the event may already have fired, and a promise that waited for it then would
    // never settle.
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((r) => document.addEventListener('DOMContentLoaded', () => r(), { once: true }));
  }
}

@Injectable()
export class CapacitorAppInfo extends AppInfo {
  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }
  async getPackageName(): Promise<string> {
    return (await App.getInfo()).id;
  }
  async openStorePage(packageName: string): Promise<void> {
    // Encoding keeps a character such as `&` from ending the id inside the store address: "a&b" is
    // sent as "a%26b".
    const id = encodeURIComponent(packageName);
    const url =
      Capacitor.getPlatform() === 'ios'
        ? `itms-apps://itunes.apple.com/app/${id}`
        : `market://details?id=${id}`;
    await AppLauncher.openUrl({ url });
  }
  exitApp(): void {
    void App.exitApp();
  }
}

@Injectable()
export class CapacitorStatusBar extends StatusBar {
  async styleDefault(): Promise<void> {
    if (Capacitor.isNativePlatform()) await CapStatusBar.setStyle({ style: Style.Default });
  }
  async backgroundColorByHexString(color: string): Promise<void> {
    // Only Android reaches the plugin; on iOS and in the browser the call resolves without any
    // effect.
    if (Capacitor.getPlatform() === 'android') await CapStatusBar.setBackgroundColor({ color });
  }
}

@Injectable()
export class CapacitorSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) await CapSplash.hide();
  }
}

@Injectable()
export class CapacitorBackButton extends BackButton {
  subscribe(handler: () => void): Unsubscribe {
    const listener = App.addListener('backButton', () => handler());
    // Registration answers with a promise of the handle, so removal is chained to it.
    // Unsubscribing before registration has finished therefore still removes the listener, though
    // only once the handle arrives.
    return () => void listener.then((l) => l.remove());
  }
}

@Injectable()
export class CapacitorKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Keeps the last reported type so that the question "connected?" is answered at once. */
@Injectable()
export class CapacitorNetworkInfo extends NetworkInfo {
  private current: string | undefined;
  private readonly connect = new Set<() => void>();
  private readonly disconnect = new Set<() => void>();

  constructor() {
    super();
    // `??=` lets a change reported by the listener win over this first query. If 'none' has been
    // reported and the query then answers 'wifi', the type stays 'none'.
    void Network.getStatus().then((s) => (this.current ??= s.connectionType));
    void Network.addListener('networkStatusChange', (s) => {
      // The type is stored before the handlers run, so a handler that reads `type` sees the new
      // value.
      this.current = s.connectionType;
      // The loop runs over a copy, so a handler that subscribes or unsubscribes does not alter the
      // round in progress. Each report with `connected` true calls the connect handlers, so a
      // change from wifi to cellular can call them with no disconnect in between.
      for (const h of [...(s.connected ? this.connect : this.disconnect)]) h();
    });
  }

  /**
   * Undefined until the first query or the first change report has answered.
   */
  get type(): string | undefined {
    return this.current;
  }
  onConnect(handler: () => void): Unsubscribe {
    // A set holds the same function once, so a handler subscribed twice runs once per report, and
    // either unsubscribe function removes it for both.
    this.connect.add(handler);
    return () => this.connect.delete(handler);
  }
  onDisconnect(handler: () => void): Unsubscribe {
    this.disconnect.add(handler);
    return () => this.disconnect.delete(handler);
  }
}

@Injectable()
export class CapacitorCamera extends Camera {
  async getPicture(o: PictureOptions): Promise<PictureResult> {
    // The import sits inside the `try` as well, so a plugin module that fails to load gives an
    // 'error' result instead of a rejection.
    try {
      // The plugin carries its browser implementation; it loads with the first picture.
      const { Camera: CapCamera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await CapCamera.getPhoto({
        quality: o.quality,
        resultType: CameraResultType.Base64,
        source: o.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        width: o.targetWidth,
        height: o.targetHeight,
        allowEditing: o.allowEdit ?? false,
        correctOrientation: o.correctOrientation ?? false,
        saveToGallery: o.saveToPhotoAlbum ?? false,
      });
      // A photo with missing or empty data counts as a cancel, so a 'picture' result never carries
      // an empty text.
      return photo.base64String ? { kind: 'picture', base64: photo.base64String } : { kind: 'cancel' };
    } catch (e) {
      // The plugin rejects on a cancel too, so the wording alone tells it from a failure: "User
      // cancelled" becomes 'cancel', "No camera" becomes 'error'. A message in which "cancel" does
      // not occur is reported as a failure.
      const message = e instanceof Error ? e.message : String(e);
      return /cancel/i.test(message) ? { kind: 'cancel', message } : { kind: 'error', message };
    }
  }
}

/**
 * Pages and pictures from the server open in the in-app browser on a phone; in a desktop browser
 * the plugin's web version would hand the opened page `window.opener`, so a window of their own.
 */
@Injectable()
export class CapacitorViewers extends Viewers {
  async openBrowser(url: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return openDetachedWindow(url);
    await Browser.open({ url });
  }
  async showPhoto(url: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return openDetachedWindow(url);
    await Browser.open({ url });
  }
  async composeEmail(to: string, subject = '', body = ''): Promise<void> {
    // The system composer decides how to show the body; a mailto address carries no HTML flag.
    const q = new URLSearchParams({ subject, body }).toString().replace(/\+/g, '%20');
    // URLSearchParams writes a space as `+`, which a mailto reader may show literally. A real plus
    // is already `%2B` by then, so the replacement touches spaces only: "a b+c" becomes
    // "a%20b%2Bc". Encoding the recipient keeps a `?` in it from starting further mail fields.
    window.open(`mailto:${encodeURIComponent(to)}?${q}`, '_system');
  }
  async dial(number: string): Promise<void> {
    // The order matters: `dialable` first drops what a dialler does not take, then encoding
    // protects the `#`, which would otherwise begin a URL fragment. "12 34#" becomes "1234#" and
    // then "1234%23".
    window.open(`tel:${encodeURIComponent(dialable(number))}`, '_system');
  }
}
