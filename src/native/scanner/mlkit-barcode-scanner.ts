/*
 * Runs one scan through the ML Kit plugin and turns its outcome into a `ScanResult`. Before the
 * scanner opens, Android waits for Google's module and the other native platform for camera
 * permission. Whatever these steps throw ends in the same `catch` as a failed scan.
 */
import { Injectable } from '@angular/core';
import {
  BarcodeScanner as MlkitScanner,
  GoogleBarcodeScannerModuleInstallState as InstallState,
} from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner, type ScanResult } from './barcode-scanner';

const NOT_AVAILABLE = 'Barcode scanning is not available on this platform.';

/** The ML Kit scanner: Google's code scanner on Android, the plugin's own camera view on iOS. */
@Injectable()
export class MlkitBarcodeScanner extends BarcodeScanner {
  async scan(): Promise<ScanResult> {
    if (!Capacitor.isNativePlatform()) return { kind: 'error', message: NOT_AVAILABLE };
    try {
      if (Capacitor.getPlatform() === 'android') await ensureGoogleModule();
      else if (!(await cameraGranted())) return { kind: 'error', message: 'Camera permission denied.' };
      const { barcodes } = await MlkitScanner.scan();
      const first = barcodes[0];
      // Only the first barcode counts. `??` keeps an empty `rawValue` as it is, and an empty list
      // gives ''.
      return { kind: 'scan', text: first?.rawValue ?? first?.displayValue ?? '' };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      // A cancel is known only by its message, so "canceled" and "Cancelled" both match. A
      // cancelled module install stays an error, because its message lacks the word.
      return /cancel/i.test(message) ? { kind: 'cancel' } : { kind: 'error', message };
    }
  }
}

async function cameraGranted(): Promise<boolean> {
  const { camera } = await MlkitScanner.checkPermissions();
  if (camera === 'granted' || camera === 'limited') return true;
  return (await MlkitScanner.requestPermissions()).camera === 'granted';
}

/** Google's scanner comes as a Play services module that may still have to be downloaded. */
async function ensureGoogleModule(): Promise<void> {
  if ((await MlkitScanner.isGoogleBarcodeScannerModuleAvailable()).available) return;
  let installed!: () => void;
  let failed!: (e: Error) => void;
  const done = new Promise<void>((resolve, reject) => ((installed = resolve), (failed = reject)));
  // Listening starts before the install is requested, so that an early COMPLETED or FAILED is not
  // missed, which would leave `done` pending.
  const listener = await MlkitScanner.addListener(
    'googleBarcodeScannerModuleInstallProgress',
    ({ state }) => {
      if (state === InstallState.COMPLETED) installed();
      else if (state === InstallState.FAILED || state === InstallState.CANCELED)
        failed(new Error('The barcode scanner module could not be installed.'));
    },
  );
  try {
    await MlkitScanner.installGoogleBarcodeScannerModule();
    await done;
  } finally {
    await listener.remove();
  }
}
