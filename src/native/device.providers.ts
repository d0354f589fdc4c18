/*
 * Builds the Angular provider list that ties each abstract device class to an implementation. With
 * a simulation config, one new SimPhone is made and handed to the simulated classes on top of the
 * common providers; with null, the phone's own list is returned as it is. The simulated classes
 * share state only through that SimPhone, which is why it is provided as a value under its own
 * token.
 */
import type { Provider } from '@angular/core';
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
} from './device';
import { SimDocumentViewer } from './document-viewer/sim-document-viewer';
import { DocumentViewer } from './document-viewer/document-viewer';
import { FileChooser } from './file-chooser/file-chooser';
import { SimFileChooser } from './file-chooser/sim-file-chooser';
import { GallerySaver } from './gallery/gallery-saver';
import { SimGallerySaver } from './gallery/sim-gallery-saver';
import { Maps } from './map/maps';
import { SimMaps } from './map/sim-maps';
import { commonDevice, phoneDevice } from './phone-device.providers';
import { PictureFiles } from './picture-file/picture-file';
import { SimPictureFiles } from './picture-file/sim-picture-files';
import { Geolocation } from './position/geolocation';
import { SimGeolocation } from './position/sim-geolocation';
import { BarcodeScanner } from './scanner/barcode-scanner';
import { SimBarcodeScanner } from './scanner/sim-barcode-scanner';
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

/**
 * The one place that chooses between the phone's plugins and the simulated phone. The production
 * build, which never simulates, uses phone-device.providers.ts in place of this file.
 */
export function provideDevice(sim: SimConfig | null): Provider[] {
  // Angular lets the later of two providers for one token win, so a simulated entry would override
  // a common one; swapping the two spreads would reverse that.
  if (sim) return [...commonDevice(), ...simulatedDevice(new SimPhone(sim))];
  return phoneDevice();
}

/**
 * Takes the phone from outside, so a caller can keep the instance and steer or inspect what the
 * injected classes use. The list has no entry for FileTransfer or WebStorage; whoever uses it
 * alone must provide those separately if they are needed.
 */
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
