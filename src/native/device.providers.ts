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
import { HttpFileTransfer } from './file-transfer/http-file-transfer';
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
    { provide: Viewers, useClass: CapacitorViewers },
    { provide: SQLITE_BACKEND, useFactory: phoneDatabase },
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
    { provide: Viewers, useClass: SimViewers },
  ];
}
