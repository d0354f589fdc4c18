/*
 * Checks the two ways a new ticket reaches "create_ticket.php": a multipart form when no picture
 * is held, and a file upload when there is one. Form posts are caught by the HTTP mock in `app`,
 * uploads by a `RecordingTransfer` put in place of `FileTransfer`, so each test can also show that
 * the other way stayed unused. Both are rebuilt before each test, and `result` must be set before
 * the call whose upload it answers.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { FileTransfer, type UploadOptions, type UploadResult } from '@native/device';
import { pictureBlob } from '@native/file-transfer/http-file-transfer';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { CreateTicketProProvider, TICKET_PICTURE_NAME } from './create-ticket-pro';
import type { CreateTicketRecord } from './create-ticket.types';

/** Records what would be uploaded and answers as the server would. */
class RecordingTransfer extends FileTransfer {
  calls: { url: string; picture: string; options: UploadOptions }[] = [];
  /**
   * The answer is JSON text, not an object, so the parsing is part of what the upload tests cover.
   */
  result: UploadResult = {
    ok: true,
    response: '{"ticket_master":{"status":true,"info":"Ticket TKT1 created"}}',
  };
  async upload(url: string, picture: string, options: UploadOptions): Promise<UploadResult> {
    // Recorded before the picture is decoded, so a call with a broken picture still shows up in
    // `calls`.
    this.calls.push({ url, picture, options });
    // Decode as the real transfer does, so a broken picture text fails here too.
    pictureBlob(picture, options.mimeType);
    return this.result;
  }
}

const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

/**
 * The picture is empty by default, which selects the form post; tests of the upload pass
 * `PICTURE`.
 */
const record = (over: Partial<CreateTicketRecord> = {}): CreateTicketRecord => ({
  asset_barcode: '100200300',
  status: 'work in progress',
  problem: 'none',
  priority: 'none',
  mobile: '9876543210',
  email: 'site+1@example.com',
  problem_detail: 'Display flickers & beeps',
  emp_id: 'ENG01',
  Base64Img: '',
  ...over,
});

/**
 * Order matters, because the lists are compared position by position. The record's `status` is
 * missing here since it is not sent.
 */
const SEVEN = [
  ['barcode_no', '100200300'],
  ['problem_id', 'none'],
  ['priority', 'none'],
  ['mobile', '9876543210'],
  ['email', 'site+1@example.com'],
  ['detail', 'Display flickers & beeps'],
  ['Emp_id', 'ENG01'],
];

/**
 * Entries come out in the order they were appended, so comparing the pairs checks names, values
 * and sequence together.
 */
function formPairs(body: unknown): [string, string][] {
  return [...(body as FormData).entries()].map(([k, v]) => [k, String(v)]);
}

describe('CreateTicketProProvider', () => {
  let app: TestApp;
  let transfer: RecordingTransfer;
  let service: CreateTicketProProvider;
  beforeEach(() => {
    transfer = new RecordingTransfer();
    // The replacement has to be registered before the service is injected, or the service would be
    // built with the regular transfer.
    app = setupTestApp({}, [{ provide: FileTransfer, useValue: transfer }]);
    service = TestBed.inject(CreateTicketProProvider);
  });
  // Fails a test that leaves a request unclaimed, which also catches a form post sent alongside an
  // upload.
  afterEach(() => app.http.verify());

  it('posts a ticket without a picture as a multipart form with ticket_screenshot "A"', async () => {
    // Not awaited, as the answer is only given further down. `expectOne` looks at once, so the
    // service has to issue the request without waiting for anything first.
    const done = service.createticket1([record()]);
    const req = app.http.expectOne(`${APP_CONFIG.url}create_ticket.php`);
    expect(req.request.method).toBe('POST');
    expect(formPairs(req.request.body)).toEqual([...SEVEN, ['ticket_screenshot', 'A']]);
    req.flush('{"ticket_master":{"status":true,"info":"ok"}}');
    expect(await done).toEqual({ ticket_master: { status: true, info: 'ok' } });
    expect(transfer.calls).toEqual([]);
  });

  it('uploads a picture as the part "photo" under the fixed file name, whole, with the same fields', async () => {
    const answer = await service.createticket1([record({ Base64Img: PICTURE })]);
    expect(answer).toEqual({ ticket_master: { status: true, info: 'Ticket TKT1 created' } });
    expect(transfer.calls).toHaveLength(1);
    const { url, picture, options } = transfer.calls[0];
    expect(url).toBe(`${APP_CONFIG.url}create_ticket.php`);
    expect(picture).toBe(PICTURE);
    // An exact comparison: an additional option or parameter fails it too. The last field reads
    // "Screen_shot" here, where the plain form sends "A".
    expect(options).toEqual({
      fileKey: 'photo',
      fileName: '../scm/scm_files/myimage.jpg',
      mimeType: 'image/jpeg',
      chunkedMode: false,
      params: [...SEVEN, ['ticket_screenshot', 'Screen_shot']],
    });
    expect(TICKET_PICTURE_NAME).toBe('../scm/scm_files/myimage.jpg');
  });

  // The third case is a successful transfer whose text is no JSON; it must end as false just like
  // the two failed ones.
  it.each<[string, UploadResult]>([
    ['an error status', { ok: false, status: 500 }],
    ['no answer', { ok: false, status: 0 }],
    ['an answer that is not JSON', { ok: true, response: '<b>Fatal error</b>' }],
  ])('answers false when the upload meets %s', async (_, result) => {
    transfer.result = result;
    expect(await service.createticket1([record({ Base64Img: PICTURE })])).toBe(false);
  });

  it('answers false, never an error, for a picture text that cannot be decoded', async () => {
    // "%%%" is not base64, so the recorder rejects while decoding, and the caller must see false
    // instead of that rejection.
    expect(await service.createticket1([record({ Base64Img: 'data:image/jpeg;base64,%%%' })])).toBe(false);
  });

  it.each([
    ['an error status', (r: any) => r.flush('down', { status: 500, statusText: 'err' })],
    ['no connection', (r: any) => r.error(new ProgressEvent('error'))],
    ['an answer that is not JSON', (r: any) => r.flush('<html>')],
  ])('answers false when the form post meets %s', async (_, fail) => {
    const done = service.createticket1([record()]);
    fail(app.http.expectOne(`${APP_CONFIG.url}create_ticket.php`));
    expect(await done).toBe(false);
  });

  it('sends empty text for values the page never set', async () => {
    const done = service.createticket1([{ ...record(), mobile: undefined, email: null } as any]);
    const req = app.http.expectOne(`${APP_CONFIG.url}create_ticket.php`);
    // Positions 3 and 4 are mobile and email. Undefined and null both have to arrive as empty
    // text, not as the words "undefined" or "null".
    expect(formPairs(req.request.body).slice(3, 5)).toEqual([
      ['mobile', ''],
      ['email', ''],
    ]);
    req.flush('null');
    // JSON null is a valid answer and is passed on as null; false is kept for failures.
    expect(await done).toBeNull();
  });

  it('createticket posts the form alone even with a picture held; resolveticket sends nothing', async () => {
    // Called first on purpose: had it posted to the same script, `expectOne` below would find two
    // requests and throw.
    service.resolveticket([record()]);
    const done = service.createticket([record({ Base64Img: PICTURE })]);
    const req = app.http.expectOne(`${APP_CONFIG.url}create_ticket.php`);
    expect(formPairs(req.request.body)).toEqual([...SEVEN, ['ticket_screenshot', 'A']]);
    req.flush('{"ticket_master":{"status":false,"info":"No asset"}}');
    // A refusal by the server is still an answer, so it comes back whole and is not turned into
    // false.
    expect(await done).toEqual({ ticket_master: { status: false, info: 'No asset' } });
    expect(transfer.calls).toEqual([]);
  });
});
