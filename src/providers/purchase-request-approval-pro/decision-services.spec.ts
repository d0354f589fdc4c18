/*
 * Checks what the two purchase decision providers send and what their promises settle to. Each
 * test starts the call without awaiting it, claims the pending request from the HTTP mock, answers
 * it and only then awaits the result; awaiting earlier would hang, because the reply comes from
 * the test itself. The failure case also goes through an alert, which is page state shared between
 * tests and so is cleared after each one.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { PurchaseOrderApprovalProProvider } from '@providers/purchase-order-approval-pro/purchase-order-approval-pro';
import { clearOverlays, closeAlert, shownAlerts } from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { DECISION_FAILED, PurchaseRequestApprovalProProvider } from './purchase-request-approval-pro';

/** The multipart body's fields in the order they were appended. */
const fieldsOf = (body: FormData) => [...body.entries()].map(([k, v]) => [k, String(v)]);

describe('decision services', () => {
  let app: TestApp;
  beforeEach(() => (app = setupTestApp()));
  afterEach(async () => {
    // Fails the test when a request went out that no `expectOne` claimed, such as a second post
    // for PR-9.
    app.http.verify();
    await clearOverlays();
  });

  it('posts a purchase-request decision: the five fields in order, from the first record only', async () => {
    const done = TestBed.inject(PurchaseRequestApprovalProProvider).approva_reject_pr([
      { prid: 'PR-1', prlineitemid: 'L2', userid: 'ENG01', action_type: 'Rejected', remark: '  a & b = c ' },
      { prid: 'PR-9', prlineitemid: 'L9', userid: 'X', action_type: 'Approved', remark: 'second' },
    ]);
    const req = app.http.expectOne(`${APP_CONFIG.url}approve_rej_pr.php`);
    expect(req.request.method).toBe('POST');
    // `remark` leaves as `remarks`, and its outer spaces, "&" and "=" must arrive untouched:
    // trimming or URL encoding would show here.
    expect(fieldsOf(req.request.body)).toEqual([
      ['prid', 'PR-1'],
      ['prlineitemid', 'L2'],
      ['userid', 'ENG01'],
      ['action_type', 'Rejected'],
      ['remarks', '  a & b = c '],
    ]);
    req.flush('{"status":true,"info":"done"}');
    expect(await done).toEqual({ status: true, info: 'done' });
  });

  it('posts a purchase-order decision: poid, userid, action_type, remarks', async () => {
    const done = TestBed.inject(PurchaseOrderApprovalProProvider).approve_reject_po([
      { poid: 'PO-5', userid: 'ENG01', action_type: 'Approved', remarks: 'fine' },
    ]);
    const req = app.http.expectOne(`${APP_CONFIG.url}approve_rej_po.php`);
    expect(fieldsOf(req.request.body)).toEqual([
      ['poid', 'PO-5'],
      ['userid', 'ENG01'],
      ['action_type', 'Approved'],
      ['remarks', 'fine'],
    ]);
    // The text "null" is a valid answer and yields null, distinct from the false of a failed post.
    req.flush('null');
    expect(await done).toBeNull();
  });

  it('a failed post shows a short message of its own, nothing of the request, and completes with false', async () => {
    const done = TestBed.inject(PurchaseOrderApprovalProProvider).approve_reject_po([
      { poid: 'PO-5', userid: 'ENG01', action_type: 'Approved', remarks: 'fine' },
    ]);
    app.http
      .expectOne(`${APP_CONFIG.url}approve_rej_po.php`)
      .flush('<b>Fatal</b> at /var/www/approve_rej_po.php', { status: 500, statusText: 'Server Error' });
    // The provider does not wait for its alert, so closing it here serves the final check that no
    // second one appeared.
    const alert = await closeAlert();
    expect(alert.message).toBe(DECISION_FAILED);
    expect(alert.message).not.toMatch(/approve_rej|Fatal|500|http/i);
    expect(await done).toBe(false);
    expect(shownAlerts()).toEqual([]);
  });
});
