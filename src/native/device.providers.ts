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
import { SimDocumentViewer } from './document-viewer/sim-document-viewer';
import { CapacitorFileChooser } from './file-chooser/capacitor-file-chooser';
import { FileChooser } from './file-chooser/file-chooser';
import { SimFileChooser } from './file-chooser/sim-file-chooser';
import { HttpFileTransfer } from './file-transfer/http-file-transfer';
import { CapacitorPictureFiles } from './picture-file/capacitor-picture-files';
import { PictureFiles } from './picture-file/picture-file';
import { SimPictureFiles } from './picture-file/sim-picture-files';
import { GallerySaver } from './gallery/gallery-saver';
import { MediaGallerySaver } from './gallery/media-gallery-saver';
import { SimGallerySaver } from './gallery/sim-gallery-saver';
import { LeafletMaps } from './map/leaflet-maps';
import { Maps } from './map/maps';
import { SimMaps } from './map/sim-maps';
import { CapacitorGeolocation } from './position/capacitor-geolocation';
import { Geolocation } from './position/geolocation';
import { SimGeolocation } from './position/sim-geolocation';
import { BarcodeScanner } from './scanner/barcode-scanner';
import { MlkitBarcodeScanner } from './scanner/mlkit-barcode-scanner';
import { SimBarcodeScanner } from './scanner/sim-barcode-scanner';
import { phoneDatabase } from './sqlite/capacitor-backend';
import { SQLITE_BACKEND } from './sqlite/sqlite.service';
import {
  SimAppInfo,
  SimBackButton,
  SimCamera,
  SimKeyValueStore,
  SimNetworkInfo,
  SimPlatformService,
  SimSplashScreen,
  SimStatusBar,
  SimViewers,
} from './sim/sim-device';
import { SimPhone, type SimConfig } from './sim/sim-phone';

class LocalWebStorage extends WebStorage {
  clear(): void {
    globalThis.localStorage?.clear();
  }
}

/** The one place that chooses between the phone's plugins and the simulated phone. */
export function provideDevice(sim: SimConfig | null): Provider[] {
  const common: Provider[] = [
    { provide: FileTransfer, useClass: HttpFileTransfer },
    { provide: WebStorage, useClass: LocalWebStorage },
  ];
  if (sim) return [...common, ...simulatedDevice(new SimPhone(sim))];
  return [
    ...common,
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

export function simulatedDevice(phone: SimPhone): Provider[] {
  return [
    { provide: SimPhone, useValue: phone },
    { provide: DevicePlatform, useClass: SimPlatformService },
    { provide: AppInfo, useClass: SimAppInfo },
    { provide: StatusBar, useClass: SimStatusBar },
    { provide: SplashScreen, useClass: SimSplashScreen },
    { provide: BackButton, useClass: SimBackButton },
    { provide: KeyValueStore, useClass: SimKeyValueStore },
    { provide: NetworkInfo, useClass: SimNetworkInfo },
    { provide: Camera, useClass: SimCamera },
    { provide: PictureFiles, useClass: SimPictureFiles },
    { provide: Viewers, useClass: SimViewers },
    { provide: DocumentViewer, useClass: SimDocumentViewer },
    { provide: BarcodeScanner, useClass: SimBarcodeScanner },
    { provide: Geolocation, useClass: SimGeolocation },
    { provide: Maps, useClass: SimMaps },
    { provide: FileChooser, useClass: SimFileChooser },
    { provide: GallerySaver, useClass: SimGallerySaver },
  ];
}
