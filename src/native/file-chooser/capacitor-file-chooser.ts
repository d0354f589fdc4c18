/*
 * Lets the user pick one file and returns it in the same shape from the phone's picker and from a
 * browser file input. `choose` selects the path and is the single place where failures become
 * results, so both helpers may simply reject.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { FileChooser, base64Bytes, baseName, type ChooseOptions, type FileChoice } from './file-chooser';

const UNKNOWN_TYPE = 'application/octet-stream';

/** The system file picker on the phone; a file input in the browser. */
@Injectable()
export class CapacitorFileChooser extends FileChooser {
  async choose(options: ChooseOptions = {}): Promise<FileChoice> {
    try {
      // The `await`s are needed: returning the bare promise would let its rejection slip past this
      // `catch`.
      return Capacitor.isNativePlatform() ? await pickOnPhone(options) : await pickInBrowser(options);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      // Any failure whose message contains "cancel", in either case, counts as the user leaving
      // the picker.
      return /cancel/i.test(message) ? { kind: 'cancel' } : { kind: 'error', message };
    }
  }
}

async function pickOnPhone(options: ChooseOptions): Promise<FileChoice> {
  const { files } = await FilePicker.pickFiles({
    types: options.types ? [...options.types] : undefined,
    limit: 1,
    readData: true,
  });
  const f = files[0];
  if (!f) return { kind: 'cancel' };
  // Missing data decodes to zero bytes. The reported size is the plugin's own figure where it
  // gives one, else the decoded length.
  const bytes = base64Bytes(f.data ?? '');
  return {
    kind: 'file',
    file: { name: baseName(f.name), size: f.size ?? bytes.length, type: f.mimeType || UNKNOWN_TYPE, bytes },
  };
}

/** A hidden file input, kept in the page while it is open so that tests can reach it. */
function pickInBrowser(options: ChooseOptions): Promise<FileChoice> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.types?.join(',') ?? '';
    input.hidden = true;
    // This sets the attribute `data-file-chooser`, by which the input can be found in the page.
    input.dataset['fileChooser'] = '';
    const done = () => input.remove();
    input.addEventListener(
      'change',
      () => {
        done();
        const file = input.files?.[0];
        if (!file) return resolve({ kind: 'cancel' });
        // Passing `reject` sends a failed read to the `catch` in `choose`; without it the promise
        // would stay pending.
        file.arrayBuffer().then(
          (buffer) =>
            resolve({
              kind: 'file',
              file: {
                name: baseName(file.name),
                size: file.size,
                type: file.type || UNKNOWN_TYPE,
                bytes: new Uint8Array(buffer),
              },
            }),
          reject,
        );
      },
      { once: true },
    );
    // Closing the dialog without a choice fires no 'change', so without this listener the caller
    // would wait forever and the input would stay in the page.
    input.addEventListener(
      'cancel',
      () => {
        done();
        resolve({ kind: 'cancel' });
      },
      { once: true },
    );
    document.body.appendChild(input);
    input.click();
  });
}
