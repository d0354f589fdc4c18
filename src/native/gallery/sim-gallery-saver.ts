/*
 * Stands in for the gallery on the simulated phone: a save takes one queued outcome, checks the
 * picture and, when both allow it, adds the name and the Base64 data to the phone's record.
 */
import { Injectable, inject } from '@angular/core';
import { SimPhone } from '../sim/sim-phone';
import { GallerySaver, galleryFileName, pictureData, type SaveResult } from './gallery-saver';

/** Records each save on `SimPhone.saved`; the next queued outcome decides, a save when none is queued. */
@Injectable()
export class SimGallerySaver extends GallerySaver {
  private readonly phone = inject(SimPhone);

  async savePhoto(dataUrl: string, prefix: string): Promise<SaveResult> {
    // Taken before the picture is checked, so saving something that is no picture uses up a queued
    // outcome too.
    const outcome = this.phone.saveOutcomes.shift() ?? 'ok';
    const base64 = pictureData(dataUrl);
    if (outcome === 'error') return { kind: 'error', message: 'Saving the picture failed' };
    if (base64 === null) return { kind: 'error', message: 'Not a picture' };
    const name = galleryFileName(prefix);
    this.phone.saved.push({ name, base64 });
    return { kind: 'saved', answer: `/storage/emulated/0/Pictures/Field Service/${name}.jpeg` };
  }
}
