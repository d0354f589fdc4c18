/*
 * Runs the multipart upload against Angular's mocked HTTP backend and inspects the form that would
 * be sent. Each case starts an upload, catches the request, flushes an answer and only then awaits
 * the result.
 */
import { TestBed } from '@angular/core/testing';
import { FileTransfer } from '@native/device';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { HttpFileTransfer } from './http-file-transfer';

describe('HttpFileTransfer', () => {
  let app: TestApp;
  let transfer: FileTransfer;
  beforeEach(() => {
    app = setupTestApp({}, [{ provide: FileTransfer, useClass: HttpFileTransfer }]);
    transfer = TestBed.inject(FileTransfer);
  });

  it.each([
    ['answered', { status: 200, statusText: 'OK' }, { ok: true, response: '{"status":true}' }],
    ['refused', { status: 500, statusText: 'err' }, { ok: false, status: 500 }],
  ])('posts the picture first, then the fields in order; %s', async (_, status, expected) => {
    // Awaiting here would hang, since the answer comes from the flush below. The fields run z, a
    // to show that they are not sorted.
    const sending = transfer.upload('https://s.example/up.php', 'data:image/png;base64,AAEC', {
      fileKey: 'photo',
      fileName: 'myimage',
      mimeType: 'image/jpeg',
      params: [
        ['z', '1'],
        ['a', '2'],
      ],
    });
    const req = app.http.expectOne('https://s.example/up.php');
    const form = req.request.body as FormData;
    expect([...form.keys()]).toEqual(['photo', 'z', 'a']);
    const file = form.get('photo') as File;
    // "AAEC" has four characters without padding, hence 3 bytes. The given mimeType wins over the
    // image/png in the data address.
    expect([file.name, file.type, file.size]).toEqual(['myimage', 'image/jpeg', 3]);
    req.flush('{"status":true}', status);
    expect(await sending).toEqual(expected);
  });
});
