import { Injectable, inject } from '@angular/core';
import { SimPhone } from '../sim/sim-phone';
import { FileChooser, base64Bytes, baseName, type ChooseOptions, type FileChoice } from './file-chooser';

/** Hands back the queued file; with nothing queued the user is taken to have cancelled. */
@Injectable()
export class SimFileChooser extends FileChooser {
  private readonly phone = inject(SimPhone);
  /** The options of every choice asked for, for tests. */
  readonly requests: ChooseOptions[] = [];

  async choose(options: ChooseOptions = {}): Promise<FileChoice> {
    this.requests.push(options);
    const next = this.phone.files.shift();
    if (next === undefined || next === 'cancel') return { kind: 'cancel' };
    if (next === 'error') return { kind: 'error', message: 'File could not be read' };
    const bytes = base64Bytes(next.base64);
    return {
      kind: 'file',
      file: {
        name: baseName(next.name),
        size: bytes.length,
        type: next.mimeType || 'application/octet-stream',
        bytes,
      },
    };
  }
}
