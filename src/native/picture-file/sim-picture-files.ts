import { Injectable, inject } from '@angular/core';
import type { PictureOptions } from '../device';
import { SimPhone } from '../sim/sim-phone';
import { PictureFiles, sniffMediaType, type PictureFile, type PictureFileResult } from './picture-file';

/**
 * The simulated phone's pictures as files: each picture taken or picked is stored under an
 * address of its own, which then resolves and reads; an 'unresolvable' pick answers an address
 * with no file behind it. With nothing queued a pick counts as cancelled.
 */
@Injectable()
export class SimPictureFiles extends PictureFiles {
  private readonly phone = inject(SimPhone);
  private readonly files = new Map<string, Uint8Array>();
  private seq = 0;
  /** The options of every request, for tests of sizes and sources. */
  readonly requests: PictureOptions[] = [];

  async take(options: PictureOptions): Promise<PictureFileResult> {
    this.requests.push(options);
    const result = this.phone.take(options.source);
    const n = ++this.seq;
    switch (result?.kind) {
      case 'picture': {
        const address = `file:///storage/emulated/0/Android/data/app/cache/IMG_${n}.jpg`;
        this.files.set(address, decodeBase64(result.base64));
        return { kind: 'file', address };
      }
      case 'unresolvable':
        return { kind: 'file', address: `content://media/external/images/media/${n}` };
      case 'error':
        return { kind: 'error', message: result.message };
      default:
        return {
          kind: 'cancel',
          message: options.source === 'camera' ? 'Camera cancelled.' : 'No Image Selected',
        };
    }
  }

  async resolve(address: string): Promise<PictureFile> {
    if (!this.files.has(address)) throw { message: 'NOT_FOUND_ERR' };
    return { address };
  }

  async read(file: PictureFile): Promise<Blob> {
    const bytes = this.files.get(file.address);
    if (!bytes) throw { message: 'NOT_READABLE_ERR' };
    return new Blob([bytes as BlobPart], { type: sniffMediaType(bytes) });
  }
}

function decodeBase64(data: string): Uint8Array {
  let bin: string;
  try {
    bin = atob(data.replace(/^data:[^,]*,/, ''));
  } catch {
    // Not base64: the file holds the text itself (and so is no picture).
    return new TextEncoder().encode(data);
  }
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}
