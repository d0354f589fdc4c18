/*
 * Binds the app's abstract device services to the classes that serve them on the phone.
 * `provideDevice` hands out the phone's list, which starts with the bindings shared with the
 * simulated phone. Consumers inject the abstract class or token, so exchanging an implementation
 * means changing one entry here and no consumer.
 */
import type { Provider } from '@angular/core';
import {
  CapacitorAppInfo,
  CapacitorBackButton,
  CapacitorCamera,
  CapacitorKeyValueStore,
  CapacitorNetworkInfo,
  CapacitorPlatform,
  CapacitorSplashScreen,
  CapacitorStatusBar,
  CapacitorViewers,
} from './capacitor-device';
import {
  AppInfo,
  BackButton,
  Camera,
  DevicePlatform,
  FileTransfer,
  KeyValueStore,
  NetworkInfo,
  SplashScreen,
  StatusBar,
  Viewers,
  WebStorage,
} from './device';
import { CapacitorDocumentViewer } from './document-viewer/capacitor-document-viewer';
import { DocumentViewer } from './document-viewer/document-viewer';
import { CapacitorFileChooser } from './file-chooser/capacitor-file-chooser';
import { FileChooser } from './file-chooser/file-chooser';
import { HttpFileTransfer } from './file-transfer/http-file-transfer';
import { GallerySaver } from './gallery/gallery-saver';
import { MediaGallerySaver } from './gallery/media-gallery-saver';
import { LeafletMaps } from './map/leaflet-maps';
import { Maps } from './map/maps';
import { CapacitorPictureFiles } from './picture-file/capacitor-picture-files';
import { PictureFiles } from './picture-file/picture-file';
import { CapacitorGeolocation } from './position/capacitor-geolocation';
import { Geolocation } from './position/geolocation';
import { BarcodeScanner } from './scanner/barcode-scanner';
import { MlkitBarcodeScanner } from './scanner/mlkit-barcode-scanner';
import type { SimConfig } from './sim/sim-phone';
import { phoneDatabase } from './sqlite/capacitor-backend';
import { SQLITE_BACKEND } from './sqlite/sqlite.service';

class LocalWebStorage extends WebStorage {
  clear(): void {
    // Empties the whole local storage of the page's origin, whoever wrote the keys. Where the
    // environment has no `localStorage`, the call does nothing.
    globalThis.localStorage?.clear();
  }
}

/** What the phone and the simulated phone share. */
export function commonDevice(): Provider[] {
  // A change here reaches the simulated phone as well; a binding for the phone alone belongs in
  // `phoneDevice`.
  return [
    { provide: FileTransfer, useClass: HttpFileTransfer },
    { provide: WebStorage, useClass: LocalWebStorage },
  ];
}

/** The phone's plugins: on a phone, and in the plain browser through the plugins' web versions. */
export function phoneDevice(): Provider[] {
  // For a token listed twice Angular uses the last entry, so an entry after the shared ones would
  // replace its shared counterpart. `SQLITE_BACKEND` is made by a factory, which Angular calls
  // when the backend is first injected, not when this list is built. A binding that is present may
  // still refuse in the browser: `MediaGallerySaver` answers there with an error.
  return [
    ...commonDevice(),
    { provide: DevicePlatform, useClass: CapacitorPlatform },
    { provide: AppInfo, useClass: CapacitorAppInfo },
    { provide: StatusBar, useClass: CapacitorStatusBar },
    { provide: SplashScreen, useClass: CapacitorSplashScreen },
    { provide: BackButton, useClass: CapacitorBackButton },
    { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
    { provide: NetworkInfo, useClass: CapacitorNetworkInfo },
    { provide: Camera, useClass: CapacitorCamera },
    { provide: PictureFiles, useClass: CapacitorPictureFiles },
    { provide: Viewers, useClass: CapacitorViewers },
    { provide: SQLITE_BACKEND, useFactory: phoneDatabase },
    { provide: DocumentViewer, useClass: CapacitorDocumentViewer },
    { provide: BarcodeScanner, useClass: MlkitBarcodeScanner },
    { provide: Geolocation, useClass: CapacitorGeolocation },
    { provide: Maps, useClass: LeafletMaps },
    { provide: FileChooser, useClass: CapacitorFileChooser },
    { provide: GallerySaver, useClass: MediaGallerySaver },
  ];
}

/**
 * The production build's `provideDevice` (angular.json puts this file in place of
 * device.providers.ts): that build never simulates, so it carries no simulated phone.
 */
export function provideDevice(_sim: SimConfig | null): Provider[] {
  // The parameter only keeps the signature callers use; a config passed here changes nothing.
  return phoneDevice();
}
