/*
 * Tests the single-part indent page from opening to sending, with the real form and template but a
 * fake file transfer. open() builds a fresh app, signs a user in and opens the page, and it
 * refills the shared `page`, `opened` and `uploads` variables that the tests read. A form without
 * a picture is expected as an ordinary HTTP request, which the test answers itself. A form with a
 * picture goes to the fake transfer instead, which answers at once with success.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Nav } from '@app/nav';
import { FileTransfer, type UploadOptions } from '@native/device';
import {
  clearOverlays,
  closeAlert,
  loadingShown,
  openPage,
  shownAlerts,
  signInAs,
  until,
  type OpenedPage,
} from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import type { CreateIndentPage } from './create-indent.page';

const URL = `${APP_CONFIG.url}submit_part_indent_form_data.php`;
/**
 * Six of the eight form values. The ticket and the barcode are left out so that each test decides
 * whether they are typed, given as parameters or missing.
 */
const REST = {
  part_code: 'SV-0001',
  quantity: '2',
  priority: 'Medium',
  delivery_location: 'Customer Site',
  description: 'Board burnt',
  required_by_date: '2027-01-15T10:30:00',
};

describe('CreateIndentPage', () => {
  let app: TestApp;
  let opened: OpenedPage<CreateIndentPage>;
  let page: CreateIndentPage;
  let uploads: { picture: string; options: UploadOptions }[];

  // The order matters: the providers must be set before anything is injected, and the user must be
  // signed in before the page opens, because the page copies the user's details while it
  // initialises.
  async function open(params?: Record<string, unknown>) {
    uploads = [];
    // Records each upload and answers with raw JSON text whose status is the text "1", so the
    // success test also covers parsing and a status that is not a boolean.
    const transfer = {
      upload: async (_url: string, picture: string, options: UploadOptions) => {
        uploads.push({ picture, options });
        return { ok: true as const, response: '{"status":"1","info":"Indent Raised Successfully"}' };
      },
    };
    app = setupTestApp({}, [{ provide: FileTransfer, useValue: transfer }]);
    signInAs({ emp_id: 'ENG01', wh_code: 'WH-N1' });
    opened = await openPage<CreateIndentPage>('CreateIndentPage', params);
    page = opened.page;
    await opened.render();
  }
  afterEach(async () => {
    app.http.verify();
    await clearOverlays();
  });

  const submit = () => opened.element.querySelector('ion-button.submit') as HTMLIonButtonElement;
  // Renders first because the button's disabled state reaches the element only through change
  // detection.
  const valid = async () => (await opened.render(), !submit().disabled);
  const pairs = (body: unknown) => [...(body as FormData).entries()].map(([k, v]) => [k, String(v)]);

  it('opened by name without parameters: both inputs editable, Submit waits for all eight', async () => {
    await open();
    expect(page.isBarcodeDisable).toBe(false);
    page.crate_indent.patchValue({ ...REST, ticket_id: 'TK1001' });
    expect(await valid()).toBe(false);
    page.crate_indent.patchValue({ barcode_no: '100200300' });
    expect(await valid()).toBe(true);
    expect(opened.element.querySelector('.required-by-text')!.textContent!.trim()).toBe('Jan 15, 2027 10:30');
  });

  // One given value locks both inputs. With only the ticket given, the barcode is empty and
  // locked, so filling the other six values still leaves the form invalid.
  it('opened with both values shows them locked; with a ticket only it can never be sent', async () => {
    await open({ ticket_id: 'TK1001', barcode_no: '100200300' });
    expect(page.crate_indent.getRawValue()).toMatchObject({ ticket_id: 'TK1001', barcode_no: '100200300' });
    expect(page.crate_indent.controls.barcode_no.disabled).toBe(true);
    page.crate_indent.patchValue(REST);
    expect(await valid()).toBe(true);
    // Lets open() configure the testing module a second time within the same test.
    TestBed.resetTestingModule();
    await open({ ticket_id: 'TK1001' });
    expect(page.crate_indent.controls.barcode_no.disabled).toBe(true);
    page.crate_indent.patchValue(REST);
    expect(await valid()).toBe(false);
  });

  it('sets the part code from the picker, opened without a request type; a close keeps it', async () => {
    await open();
    // One pick followed by the two ways a modal can end without one, undefined and null. Neither
    // may overwrite 'IT-0002'.
    const modal = vi
      .spyOn(TestBed.inject(Nav), 'modal')
      .mockResolvedValueOnce({ item_code: 'IT-0002', item_desc: 'Fuse' })
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(null);
    await page.presentModal();
    await page.presentModal();
    await page.presentModal();
    expect(modal.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['ModalPage', {}],
      ['ModalPage', {}],
      ['ModalPage', {}],
    ]);
    expect(page.crate_indent.controls.part_code.value).toBe('IT-0002');
  });

  it('sends a plain form without a picture; a refusal shows "OOPS" and keeps the form', async () => {
    await open({ ticket_id: 'TK1001', barcode_no: '100200300' });
    page.crate_indent.patchValue(REST);
    const done = page.submit();
    const req = await until(() => app.http.match(URL)[0], 'the request');
    expect(loadingShown()).toBe(true);
    // Both the names and their order are fixed here. The two locked inputs are included, although
    // Angular leaves disabled controls out of a form's plain value.
    expect(pairs(req.request.body)).toEqual([
      ['emp_id', 'ENG01'],
      ['barcode_no', '100200300'],
      ['ticket_no', 'TK1001'],
      ['item_code', 'SV-0001'],
      ['quantity', '2'],
      ['delivery_location', 'Customer Site'],
      ['priority', 'Medium'],
      ['remark', 'Board burnt'],
      ['required_by_date', '2027-01-15T10:30:00'],
      ['text_requestor_location1', 'WH-N1'],
    ]);
    // A numeric 0 counts as a refusal, so the server's own text is shown in place of the general
    // failure text.
    req.flush({ status: 0, info: 'Part not allowed' });
    await done;
    const alert = await until(() => shownAlerts()[0], 'the outcome');
    expect([alert.header, alert.message, alert.cssClass]).toEqual([
      'OOPS',
      'Part not allowed',
      'outcome outcome-error',
    ]);
    expect(page.crate_indent.getRawValue().quantity).toBe('2');
    expect(await opened.isOpen()).toBe(true);
  });

  it('a cancelled pick keeps the picture, a failure reports and keeps it; it goes as "photo"', async () => {
    await open({ ticket_id: 'TK1001', barcode_no: '100200300' });
    // Sets what the phone returns for the next picture from that source. Each call here is
    // followed by the page method that uses it up.
    app.phone.next('camera', { kind: 'picture', base64: 'QUJD' });
    await page.opencamera();
    expect([page.base64Image, page.base64Image_status]).toEqual(['data:image/jpeg;base64,QUJD', true]);
    app.phone.next('library', { kind: 'cancel' });
    await page.getimage();
    app.phone.next('camera', { kind: 'error', message: 'Camera in use' });
    await page.opencamera();
    const alert = await until(() => shownAlerts()[0], 'the failure');
    expect([alert.header, alert.message]).toEqual(['OOPS', 'Camera in use']);
    // Must be closed before submitting, otherwise shownAlerts()[0] further down would still be
    // this failure.
    await closeAlert();
    expect(page.base64Image).toBe('data:image/jpeg;base64,QUJD');
    await opened.render();
    expect(opened.element.querySelector('img.thumbnail')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,QUJD',
    );

    page.crate_indent.patchValue(REST);
    const done = page.submit();
    const success = await until(() => shownAlerts()[0], 'the outcome');
    expect([success.header, success.message, success.cssClass]).toEqual([
      'Success',
      'Indent Raised Successfully',
      'outcome outcome-success',
    ]);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].options.fileKey).toBe('photo');
    // The same ten values as in the plain form; the picture travels apart from them.
    expect(uploads[0].options.params.map(([k]) => k)).toHaveLength(10);
    // submit() awaits the success dialog before it pops the page, so the alert is closed first and
    // the promise awaited afterwards.
    await closeAlert();
    await done;
    await until(async () => !(await opened.isOpen()), 'the page to close');
  });
});
