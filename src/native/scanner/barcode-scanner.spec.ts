/*
 * Checks two scanners: the simulated one, which takes its results from a queue filled through
 * `window.__sim`, and the ML Kit one where there is no native platform.
 */
import { TestBed } from '@angular/core/testing';
import { exposeControls } from '@native/sim/sim-mode';
import { setupTestApp } from '@testing/test-bed';
import { BarcodeScanner } from './barcode-scanner';
import { MlkitBarcodeScanner } from './mlkit-barcode-scanner';

describe('BarcodeScanner on the simulated phone', () => {
  let scanner: BarcodeScanner;
  beforeEach(() => {
    exposeControls(setupTestApp().phone);
    scanner = TestBed.inject(BarcodeScanner);
  });

  it('hands back each queued result once, in order, and a cancel when none is left', async () => {
    window.__sim!.nextScan('AB-123456');
    window.__sim!.nextScan('');
    window.__sim!.nextScan('cancel');
    window.__sim!.nextScan('error');
    expect(await scanner.scan()).toEqual({ kind: 'scan', text: 'AB-123456' });
    // An empty text is still a scan, since the queue holds an object for it; only an empty queue
    // falls through to the cancel expected last.
    expect(await scanner.scan()).toEqual({ kind: 'scan', text: '' });
    expect(await scanner.scan()).toEqual({ kind: 'cancel' });
    expect(await scanner.scan()).toMatchObject({ kind: 'error' });
    expect(await scanner.scan()).toEqual({ kind: 'cancel' });
  });
});

describe('BarcodeScanner off a phone', () => {
  it('fails without opening anything', async () => {
    // Built with plain `new`, as the class injects nothing; it returns before any plugin call.
    expect(await new MlkitBarcodeScanner().scan()).toEqual({
      kind: 'error',
      message: 'Barcode scanning is not available on this platform.',
    });
  });
});
