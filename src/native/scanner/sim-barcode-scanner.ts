import { Injectable, inject } from '@angular/core';
import { SimPhone } from '../sim/sim-phone';
import { BarcodeScanner, type ScanResult } from './barcode-scanner';

/** Hands back the queued scan; with nothing queued the user is taken to have left the scanner. */
@Injectable()
export class SimBarcodeScanner extends BarcodeScanner {
  private readonly phone = inject(SimPhone);
  async scan(): Promise<ScanResult> {
    return this.phone.scans.shift() ?? { kind: 'cancel' };
  }
}
