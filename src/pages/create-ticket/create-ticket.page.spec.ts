/*
 * Exercises the ticket page through its methods and its rendered DOM, with the network, the
 * phone's pictures and the file upload under the test's control. Form posts wait until a test
 * answers them, while uploads go to a fake transfer that records its arguments and reports success
 * at once. A test that submits usually starts submit() without awaiting it, lets the request
 * finish, closes the outcome dialog and only then awaits the promise, because submit() itself
 * waits for that dialog. Camera and library results are queued on app.phone before the pick that
 * uses them.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Camera, FileTransfer, type UploadOptions } from '@native/device';
import type { SimCamera } from '@native/sim/sim-device';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import type { CreateTicketPage } from './create-ticket.page';
import {
  closeAlert,
  loadingShown,
  openPage,
  shownAlerts,
  until,
  type OpenedPage,
  signInAs,
} from '@testing/pages';

const URL = `${APP_CONFIG.url}create_ticket.php`;
/**
 * Just the four fields that start empty. Problem, priority and status have starting values in the
 * page, so patching these in makes a fresh form valid.
 */
const FILLED = {
  asset_barcode: '100200300',
  mobile: '9876543210',
  email1: 'ward@example.com',
  problem_detail: 'No display',
};

describe('CreateTicketPage', () => {
  let app: TestApp;
  let opened: OpenedPage<CreateTicketPage>;
  let page: CreateTicketPage;
  let uploads: { picture: string; options: UploadOptions }[];

  beforeEach(async () => {
    uploads = [];
    // Succeeds whatever it is given and keeps each call's picture and options for the tests to
    // inspect.
    const transfer = {
      upload: async (_url: string, picture: string, options: UploadOptions) => {
        uploads.push({ picture, options });
        return {
          ok: true as const,
          response: '{"ticket_master":{"status":true,"info":"Ticket TKT9 created"}}',
        };
      },
    };
    app = setupTestApp({}, [{ provide: FileTransfer, useValue: transfer }]);
    // Has to come before the page opens, because the page reads the user id once, while it is
    // being constructed.
    signInAs({ emp_id: 'ENG01', Name: 'Asha' });
    opened = await openPage<CreateTicketPage>('CreateTicketPage');
    page = opened.page;
  });
  // Fails a test that caused a request it never matched, so an unexpected post cannot go
  // unnoticed.
  afterEach(() => app.http.verify());

  // Searched afresh on each call, so it reflects the last render; call opened.render() after
  // changing the form.
  const submitButton = () =>
    [...opened.element.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Submit')!;
  const thumbnail = () => opened.element.querySelector('img.thumbnail');
  // Keeps the entries in the order they were appended, so comparing the pairs checks order as well
  // as content.
  const pairs = (body: unknown) => [...(body as FormData).entries()].map(([k, v]) => [k, String(v)]);

  /** Presses Submit and answers the form post. */
  async function submitWith(answer: (req: any) => void): Promise<string[][]> {
    // Not awaited yet: submit() settles only after the request is answered and the dialog closed,
    // so awaiting here would wait for good.
    const done = page.submit();
    const req = await until(() => app.http.match(URL)[0], 'the ticket request');
    // Checked before the answer is given, since the page closes the indicator once the service
    // call settles.
    expect(loadingShown()).toBe(true);
    const sent = pairs(req.request.body);
    answer(req);
    await until(() => shownAlerts().length > 0, 'the outcome');
    await closeAlert();
    await done;
    await opened.render();
    return sent;
  }

  it('enables Submit only once every field holds a value; the starting choices count', async () => {
    await opened.render();
    expect(submitButton().disabled).toBe(true);
    // Only mobile is blank here, which shows that a single empty field keeps the button disabled;
    // filling it alone then enables it.
    page.form.patchValue({ ...FILLED, mobile: '' });
    await opened.render();
    expect(submitButton().disabled).toBe(true);
    page.form.patchValue({ mobile: FILLED.mobile });
    await opened.render();
    expect(submitButton().disabled).toBe(false);
  });

  it('sends the form with "none" choices and the signed-in user, never the status', async () => {
    page.form.patchValue(FILLED);
    const sent = await submitWith((req) => req.flush('{"ticket_master":{"status":false,"info":"x"}}'));
    // Without a picture ticket_screenshot is 'A'; the upload test expects 'Screen_shot' in the
    // same place. The status control holds a value, yet no entry carries it.
    expect(sent).toEqual([
      ['barcode_no', '100200300'],
      ['problem_id', 'none'],
      ['priority', 'none'],
      ['mobile', '9876543210'],
      ['email', 'ward@example.com'],
      ['detail', 'No display'],
      ['Emp_id', 'ENG01'],
      ['ticket_screenshot', 'A'],
    ]);
  });

  it('after a success empties every field and the picture, so Submit is disabled again', async () => {
    // With a picture the ticket goes through the upload, whose fake reports success, so this test
    // has no form post to answer.
    app.phone.next('camera', { kind: 'picture', base64: '/9j/AAAA' });
    await page.opencamera();
    page.form.patchValue({ ...FILLED, problem: 'P2', priority: 'high' });
    const done = page.submit();
    await until(() => uploads.length === 1, 'the upload');
    const outcome = await until(() => shownAlerts().at(-1), 'the outcome');
    expect([outcome.header, outcome.message]).toEqual(['Success', 'Ticket TKT9 created']);
    expect(outcome.cssClass).toContain('outcome-success');
    await closeAlert();
    await done;
    await opened.render();
    expect(loadingShown()).toBe(false);
    // reset() leaves null in these controls, not their starting values, so null has to pass as
    // well as ''.
    expect(Object.values(page.form.getRawValue()).every((v) => v == null || v === '')).toBe(true);
    expect(submitButton().disabled).toBe(true);
    expect([page.base64Image, page.showImage, thumbnail()]).toEqual(['', false, null]);
  });

  // Each row holds a label, a way to answer, and the expected title and text. Only an explicit
  // status of false shows the server's own words, with the double space proving they pass
  // unchanged; the other four cases share one fixed message.
  it.each([
    [
      'a refusal',
      (r: any) => r.flush('{"ticket_master":{"status":false,"info":"Asset  not found"}}'),
      'OOPS',
      'Asset  not found',
    ],
    [
      'a failed request',
      (r: any) => r.flush('x', { status: 500, statusText: 'e' }),
      'OOOPS',
      'Something Went Wrong Please try again',
    ],
    [
      'no connection',
      (r: any) => r.error(new ProgressEvent('error')),
      'OOOPS',
      'Something Went Wrong Please try again',
    ],
    [
      'an answer of another shape',
      (r: any) => r.flush('{"status":true}'),
      'OOOPS',
      'Something Went Wrong Please try again',
    ],
    ['a null answer', (r: any) => r.flush('null'), 'OOOPS', 'Something Went Wrong Please try again'],
  ])('keeps the form after %s and reports it', async (_, answer, title, text) => {
    page.form.patchValue(FILLED);
    const done = page.submit();
    answer(await until(() => app.http.match(URL)[0], 'the request'));
    const outcome = await until(() => shownAlerts().at(-1), 'the outcome');
    expect([outcome.header, outcome.message]).toEqual([title, text]);
    expect(outcome.cssClass).toContain('outcome-error');
    await closeAlert();
    await done;
    // The status still has its starting value along with the typed fields, so no reset took place.
    expect(page.form.getRawValue()).toMatchObject({ ...FILLED, status1: 'work in progress' });
    // The next Submit sends what the form holds then.
    page.form.patchValue({ mobile: '9000000001' });
    const again = await submitWith((r) => r.flush('{"ticket_master":{"status":false,"info":"x"}}'));
    // Index 3 is the mobile pair, after barcode_no, problem_id and priority.
    expect(again[3]).toEqual(['mobile', '9000000001']);
  });

  it('uploads the chosen picture with the same fields', async () => {
    app.phone.next('library', { kind: 'picture', base64: 'QUJD' });
    await page.getimage();
    page.form.patchValue(FILLED);
    const done = page.submit();
    await until(() => uploads.length === 1, 'the upload');
    await closeAlert();
    await done;
    // The phone supplied bare base64; the upload receives it as a JPEG data address.
    expect(uploads[0].picture).toBe('data:image/jpeg;base64,QUJD');
    expect(uploads[0].options.params.map(([k]) => k)).toEqual([
      'barcode_no',
      'problem_id',
      'priority',
      'mobile',
      'email',
      'detail',
      'Emp_id',
      'ticket_screenshot',
    ]);
    expect(uploads[0].options.params.at(-1)).toEqual(['ticket_screenshot', 'Screen_shot']);
  });

  it('asks the camera and the library for their sizes and shows the thumbnail of the latest pick', async () => {
    const camera = TestBed.inject(Camera) as SimCamera;
    // Both results can be queued up front because each pick takes the one for its own source.
    app.phone.next('camera', { kind: 'picture', base64: 'AAA1' });
    app.phone.next('library', { kind: 'picture', base64: 'AAA2' });
    await page.opencamera();
    await opened.render();
    expect(thumbnail()?.getAttribute('src')).toBe('data:image/jpeg;base64,AAA1');
    await page.getimage();
    await opened.render();
    expect(thumbnail()?.getAttribute('src')).toBe('data:image/jpeg;base64,AAA2');
    // Both requests are compared whole and in order, so a changed size, quality or flag in either
    // pick fails here.
    expect(camera.requests).toEqual([
      { source: 'camera', quality: 50, targetWidth: 1024, targetHeight: 768, allowEdit: false },
      {
        source: 'library',
        quality: 70,
        targetWidth: 500,
        targetHeight: 500,
        allowEdit: true,
        correctOrientation: true,
        saveToPhotoAlbum: false,
      },
    ]);
  });

  it('keeps the chosen picture when a pick is cancelled or fails, and reports only the failure', async () => {
    app.phone.next('camera', { kind: 'picture', base64: 'KEEP' });
    await page.opencamera();
    app.phone.next('camera', { kind: 'cancel' });
    await page.opencamera();
    app.phone.next('library', { kind: 'cancel' });
    await page.getimage();
    // Checked after a cancel from each source, before any failure is queued, so a dialog here
    // could only come from cancelling.
    expect(shownAlerts()).toEqual([]);

    app.phone.next('camera', { kind: 'error', message: 'Camera is busy' });
    // Started without await, because the pick waits for its error dialog and closeAlert() has to
    // dismiss that first.
    const cam = page.opencamera();
    const plain = await closeAlert();
    await cam;
    // A camera failure is a plain alert with no header or class, while the library failure below
    // has the titled, styled outcome.
    expect([plain.header, plain.message, plain.cssClass]).toEqual([undefined, 'Camera is busy', '']);

    app.phone.next('library', { kind: 'error', message: 'No permission' });
    const lib = page.getimage();
    const outcome = await closeAlert();
    await lib;
    expect([outcome.header, outcome.message]).toEqual(['OOPS', 'No permission']);
    expect(outcome.cssClass).toContain('outcome-error');

    await opened.render();
    // Two cancels and two failures later, the first picture is still held and shown.
    expect([page.base64Image, page.showImage]).toEqual(['data:image/jpeg;base64,KEEP', true]);
    expect(thumbnail()).not.toBeNull();
  });

  it('offers Camera and Gallery, without a cancel button, under "Choose Option"', async () => {
    app.phone.next('library', { kind: 'picture', base64: 'R0FM' });
    await page.presentActionSheet();
    const sheet = await until(() => document.querySelector('ion-action-sheet'), 'the action sheet');
    expect(sheet.header).toBe('Choose Option');
    expect(sheet.buttons.map((b: any) => [b.text, b.role])).toEqual([
      ['Camera', 'destructive'],
      ['Gallery', undefined],
    ]);
    // The buttons may not be rendered yet when the sheet element appears, so this waits for the
    // one labelled Gallery.
    const gallery = await until(
      () => [...sheet.querySelectorAll('button')].find((b) => b.textContent?.includes('Gallery')),
      'Gallery',
    );
    gallery.click();
    // The sheet's handler does not wait for the pick, so the picture's arrival is the only sign
    // that it has finished.
    await until(() => page.showImage, 'the picture');
    expect(page.base64Image).toBe('data:image/jpeg;base64,R0FM');
  });

  it('sends one ticket however often Submit is pressed while one is in flight', async () => {
    page.form.patchValue(FILLED);
    const first = page.submit();
    // This press comes in the same turn as the first, before any request can be seen; the one
    // below comes while the request is open. Both must return early.
    void page.submit();
    const req = await until(() => app.http.match(URL)[0], 'the request');
    void page.submit();
    req.flush('{"ticket_master":{"status":false,"info":"x"}}');
    await closeAlert();
    await first;
    // The earlier match() took the first request out of the list, so it is empty unless a later
    // press sent another.
    expect(app.http.match(URL)).toEqual([]);
  });

  it('takes the loading indicator away when the page is left', async () => {
    page.form.patchValue(FILLED);
    void page.submit();
    const req = await until(() => app.http.match(URL)[0], 'the request');
    expect(loadingShown()).toBe(true);
    // The request is still unanswered, so the indicator can go only through the page's teardown,
    // not through the end of submit().
    await opened.nav.pop();
    await until(() => !loadingShown(), 'the indicator to go');
    // Answered last so that the submit left pending can run to its end.
    req.flush('null');
  });
});
