/*
 * Checks the file chooser contract twice, against the simulated phone and against the real class
 * in its browser path, together with the helpers for names, data addresses and Blobs. The
 * simulated tests queue files through `window.__sim` and then call `choose`. The browser tests
 * start a choice, find the hidden input in the page and play the user by dispatching events on it.
 */
import { TestBed } from '@angular/core/testing';
import { exposeControls } from '@native/sim/sim-mode';
import { setupTestApp } from '@testing/test-bed';
import { CapacitorFileChooser } from './capacitor-file-chooser';
import { FileChooser, baseName, fileBlob, fileDataUrl, type FileChoice } from './file-chooser';

describe('FileChooser on the simulated phone', () => {
  let chooser: FileChooser;
  beforeEach(() => {
    exposeControls(setupTestApp().phone);
    chooser = TestBed.inject(FileChooser);
  });

  it('hands over each queued file once with name, size, type and bytes; a cancel when none is left', async () => {
    // Three entries are queued and four choices follow, so the last one meets an empty queue.
    // Eight base64 characters with one `=` carry 8 / 4 * 3 - 1 = 5 bytes, the size expected below.
    window.__sim!.nextFile({ name: 'report.pdf', mimeType: 'application/pdf', base64: 'JVBERi0=' });
    window.__sim!.nextFile('error');
    window.__sim!.nextFile('cancel');
    const first = await chooser.choose({ types: ['application/pdf'] });
    expect(first).toEqual({
      kind: 'file',
      file: {
        name: 'report.pdf',
        size: 5,
        type: 'application/pdf',
        bytes: new Uint8Array([37, 80, 68, 70, 45]),
      },
    });
    expect(await chooser.choose()).toMatchObject({ kind: 'error' });
    expect(await chooser.choose()).toEqual({ kind: 'cancel' });
    expect(await chooser.choose()).toEqual({ kind: 'cancel' });
  });

  it('gives the content as a data address and as a Blob', async () => {
    window.__sim!.nextFile({ name: 'a.txt', mimeType: 'text/plain', base64: 'aGk=' });
    const { file } = (await chooser.choose()) as Extract<FileChoice, { kind: 'file' }>;
    expect(fileDataUrl(file)).toBe('data:text/plain;base64,aGk=');
    expect(await fileBlob(file).text()).toBe('hi');
    expect(fileBlob(file).type).toBe('text/plain');
  });
});

describe('baseName', () => {
  // The cases cover a bare name, both kinds of slash and climbing path parts. 'dir/' leaves an
  // empty last part, which falls back to 'file'.
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['/storage/emulated/0/Download/x.pdf', 'x.pdf'],
    ['C:\\Users\\me\\notes.txt', 'notes.txt'],
    ['../../etc/passwd', 'passwd'],
    ['dir/', 'file'],
  ])('%j gives %j', (name, base) => expect(baseName(name)).toBe(base));
});

describe('FileChooser in the browser', () => {
  const chooser = new CapacitorFileChooser();
  // Looked up afresh on each call, because the input is in the page only while a choice is open.
  const input = () => document.querySelector<HTMLInputElement>('input[data-file-chooser]')!;

  it('opens a file input with the accepted types and reads the chosen file', async () => {
    // The choice is not awaited yet: `choose` adds the input before it first yields, and it
    // settles only after the event dispatched below.
    const choice = chooser.choose({ types: ['image/*'] });
    expect(input().accept).toBe('image/*');
    // A plain array cannot be assigned to an input's `files`, so the property is redefined on this
    // one element.
    Object.defineProperty(input(), 'files', { value: [new File(['abc'], 'pic.png', { type: 'image/png' })] });
    input().dispatchEvent(new Event('change'));
    const result = (await choice) as Extract<FileChoice, { kind: 'file' }>;
    expect(result.file).toMatchObject({ name: 'pic.png', size: 3, type: 'image/png' });
    expect([...result.file.bytes]).toEqual([97, 98, 99]);
    expect(document.querySelector('input[data-file-chooser]')).toBeNull();
  });

  it('answers a cancel when the dialog is closed without a file', async () => {
    const choice = chooser.choose();
    input().dispatchEvent(new Event('cancel'));
    expect(await choice).toEqual({ kind: 'cancel' });
    expect(document.querySelector('input[data-file-chooser]')).toBeNull();
  });
});
