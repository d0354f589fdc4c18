/*
 * Runs the ticket provider against mocked HTTP, a file transfer that records its calls, and the
 * local ticket table. The HTTP tests start a call without awaiting it, answer the pending request,
 * and only then await the promise, which cannot settle earlier. The alert tests follow the same
 * pattern: the dialog has to be closed before the provider's result arrives. The list of uploads
 * is shared by the tests and emptied before each one.
 */
import { TestBed } from '@angular/core/testing';
import { closeAlert } from '@testing/overlays';
import { APP_CONFIG } from '@app/app-config';
import { FileTransfer, type UploadOptions } from '@native/device';
import { FieldServiceTaskProProvider } from '@providers/field-service-task-pro/field-service-task-pro';
import {
  alertTexts,
  clearOverlays,
  drive,
  ticket,
} from '@providers/field-service-task-pro/testing/ticket-fixtures';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { TicketWorkSpaceProProvider } from './ticket-work-space-pro';

/** The text fields of the last multipart post to a script, in order. */
function sentFields(app: TestApp, script: string, answer: unknown = { status: true }): [string, string][] {
  // Throws unless exactly one pending request has this address, so the provider must be called
  // first and its promise left unawaited.
  const req = app.http.expectOne(`${APP_CONFIG.url}${script}`);
  expect(req.request.method).toBe('POST');
  // Form entries come out in the order they were appended, duplicates included, so comparing the
  // pairs checks the order as well as the values.
  const fields = [...(req.request.body as FormData).entries()].map(
    ([k, v]) => [k, String(v)] as [string, string],
  );
  // The request asks for text, so the flushed object travels as JSON text and the provider parses
  // it back. This is what lets the caller's promise settle.
  req.flush(answer as object);
  return fields;
}

describe('TicketWorkSpaceProProvider', () => {
  let app: TestApp;
  let actions: TicketWorkSpaceProProvider;
  const uploads: { url: string; picture: string; options: UploadOptions }[] = [];

  beforeEach(() => {
    // Emptied in place, because the stub below and the assertions hold the same array.
    uploads.length = 0;
    app = setupTestApp({}, [
      {
        provide: FileTransfer,
        useValue: {
          upload: async (url: string, picture: string, options: UploadOptions) => {
            uploads.push({ url, picture, options });
            // The response is JSON text, not an object, because the upload path parses it before
            // handing it on.
            return { ok: true, response: '{"status":true}' };
          },
        },
      },
    ]);
    actions = TestBed.inject(TicketWorkSpaceProProvider);
  });
  afterEach(() => {
    // Restored here instead of in the test that fakes them, so a failed assertion there cannot
    // leave the interval functions faked for the next test.
    vi.useRealTimers();
    clearOverlays();
  });

  it('sends the work-in-progress update and the escalation with their fields in order', async () => {
    const update = actions.saveticketworkspace('T1', 'Replaced fuse', 'work in progress', 'ENG01', 'none');
    expect(sentFields(app, 'submit_ticket_transaction.php', { status: true, info: 'ok' })).toEqual([
      ['tickets_id', 'T1'],
      ['remark', 'Replaced fuse'],
      ['status', 'work in progress'],
      ['emp_id', 'ENG01'],
      ['ticket_remark', 'none'],
    ]);
    expect(await update).toEqual({ status: true, info: 'ok' });

    const escalation = actions.escalate_ticket('ENG01', 'T1', 'ENG02', '');
    // The empty remark is still sent as a field of its own.
    expect(sentFields(app, 'assign_emp_ticket.php')).toEqual([
      ['emp_id', 'ENG01'],
      ['tickets_id', 'T1'],
      ['emp_assign_id', 'ENG02'],
      ['remark', ''],
    ]);
    await escalation;
  });

  it('sends the 22 resolution fields, unset ones empty', async () => {
    // The record leaves out `otp`, `value2`, `value3` and `item_code`, which must arrive as empty
    // text. `happy_code` and `customer_availablity` are set but have no entry in
    // RESOLUTION_FIELDS, so they must not arrive at all.
    const done = actions.resolveticket3(
      [
        {
          tickets_id: 'T1',
          remark: 'fixed',
          status: 'resolved',
          emp_id: 'ENG01',
          Base64Img: 'data:image/jpeg;base64,AAAA',
          problemReported: 'no power',
          closure_method: 'image',
          contact_no: '+91 98765 43210',
          customer_name: 'Dr Rao',
          customer_designation: 'HOD',
          customer_remarks: 'ok',
          param1: 'PN',
          param2: 'PE',
          param3: 'EN',
          value1: '1',
          engineersignature: 'data:image/png;base64,BBBB',
          resolve_time: '09:05',
          happy_code: 'never sent',
          customer_availablity: false,
        },
      ],
      '[]',
    );
    // The order is that of RESOLUTION_FIELDS, not of the record: `photo` takes `Base64Img` and
    // follows the signature, and `ticket_items` comes from the second argument.
    expect(sentFields(app, 'submit_ticket_transaction3.php')).toEqual([
      ['tickets_id', 'T1'],
      ['remark', 'fixed'],
      ['status', 'resolved'],
      ['emp_id', 'ENG01'],
      ['problemReported', 'no power'],
      ['closure_method', 'image'],
      ['otp', ''],
      ['contact_no', '+91 98765 43210'],
      ['customer_name', 'Dr Rao'],
      ['customer_designation', 'HOD'],
      ['customer_remarks', 'ok'],
      ['param1', 'PN'],
      ['param2', 'PE'],
      ['param3', 'EN'],
      ['value1', '1'],
      ['value2', ''],
      ['value3', ''],
      ['engineersignature', 'data:image/png;base64,BBBB'],
      ['photo', 'data:image/jpeg;base64,AAAA'],
      ['item_code', ''],
      ['ticket_items', '[]'],
      ['resolve_time', '09:05'],
    ]);
    expect(await done).toEqual({ status: true });
  });

  it('asks for the team and a code by GET, and fails with false', async () => {
    const team = actions.getemployeemaster('ENG01');
    app.http.expectOne(`${APP_CONFIG.url}get_team.php?emp_id=ENG01`).flush({ status: true, extra: [] });
    expect(await team).toEqual({ status: true, extra: [] });
    const otp = actions.sentOtp('9876543210');
    // A network error gives no answer at all; the request layer turns it into FAILED and the
    // provider turns that into false.
    app.http
      .expectOne(`${APP_CONFIG.url}customer_send_otp.php?mobile=9876543210`)
      .error(new ProgressEvent('error'));
    expect(await otp).toBe(false);
    const refused = actions.saveticketworkspace('T1', '', 'work in progress', 'ENG01', 'none');
    // Here the transport succeeds and only the parse fails, since the body is not JSON; the result
    // is the same false.
    app.http.expectOne(() => true).flush('<b>Fatal</b>');
    expect(await refused).toBe(false);
  });

  it('deletes every stored row of an escalated ticket and nothing else', async () => {
    // Only the interval functions are faked; promises and `setTimeout` keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const store = TestBed.inject(FieldServiceTaskProProvider);
    expect(await drive(store.insertintoticketmastertable([ticket('T1'), ticket('T2')], 'ENG01'), 2000)).toBe(
      true,
    );
    expect(await actions.deltetickdetfromsqlite('T1')).toBe(true);
    // A delete that matches no row is no SQL error, so true means that the statement ran, not that
    // a row was removed.
    expect(await actions.deltetickdetfromsqlite('missing')).toBe(true);
    expect(
      ((await store.getvaluefromticketmaster('ENG01', 0)) as { ticket_id: string }[]).map((r) => r.ticket_id),
    ).toEqual(['T2']);
  });

  it('reports a failed delete in an alert and completes with false', async () => {
    // Nothing was inserted in this test, so the table does not exist and the delete throws.
    const done = actions.deltetickdetfromsqlite('T1');
    await vi.waitFor(() => expect(alertTexts()[0]).toMatch(/no such table: ticket_info1/));
    // The provider awaits its alert before returning false, so awaiting `done` with the alert
    // still open would hang.
    await closeAlert();
    expect(await done).toBe(false);
  });

  it('uploads the closure picture with the older form, and sends nothing without one', async () => {
    // This can be awaited directly: the stubbed transfer answers by itself and no HTTP request is
    // pending.
    const answer = await actions.resolveticket([
      {
        tickets_id: 'T1',
        remark: 'r',
        status: 'resolved',
        emp_id: 'ENG01',
        Base64Img: 'data:image/jpeg;base64,AAAA',
        resolve_time: '10:00',
      },
    ]);
    expect(answer).toEqual({ status: true });
    expect(uploads).toEqual([
      {
        url: `${APP_CONFIG.url}submit_ticket_transaction.php`,
        picture: 'data:image/jpeg;base64,AAAA',
        options: {
          fileKey: 'photo',
          fileName: '../scm/scm_files/myimage.jpg',
          chunkedMode: false,
          params: [
            ['tickets_id', 'T1'],
            ['remark', 'r'],
            ['status', 'resolved'],
            ['emp_id', 'ENG01'],
            ['resolve_time', '10:00'],
          ],
        },
      },
    ]);
    // An empty picture counts as none, so the provider shows its notice and returns before
    // reaching the transfer.
    const none = actions.resolveticket([{ tickets_id: 'T1', Base64Img: '' }]);
    // The dialog opens asynchronously, so the test polls for one that is not hidden before reading
    // its texts.
    await vi.waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).not.toBeNull());
    const dialog = document.querySelector('ion-alert:not(.overlay-hidden)') as unknown as {
      header: string;
      message: string;
    };
    expect([dialog.header, dialog.message]).toEqual(['No Attachment', 'Please Add Attachment']);
    await closeAlert();
    expect(await none).toBe('0');
    // The one entry is from the first call, which shows that the second uploaded nothing.
    expect(uploads).toHaveLength(1);
  });
});
