/*
 * Tests the purchase-request and purchase-order decision dialogs together, presented through the
 * real navigation service with only HTTP faked. A test fills in the remark, presses approve or
 * reject without awaiting it, catches the post and flushes an outcome. The alert that follows must
 * be closed before the dialog either closes itself, on success, or becomes ready for another
 * decision. A test that leaves a post unanswered fails in the clean-up.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Nav } from '@app/nav';
import type { PurchaseOrderModalPage } from '@pages/purchase-order-modal/purchase-order-modal.page';
import { DECISION_FAILED } from '@providers/purchase-request-approval-pro/purchase-request-approval-pro';
import { clearOverlays, closeAlert, loadingShown, shownAlerts, signInAs, until } from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import type { PurchaseRequestModalPage } from './purchase-request-modal.page';

const PR = `${APP_CONFIG.url}approve_rej_pr.php`;
const PO = `${APP_CONFIG.url}approve_rej_po.php`;
/**
 * Keeps the fields in the order they were appended, so comparisons also catch a missing, extra or
 * moved field.
 */
const fieldsOf = (body: FormData) => [...body.entries()].map(([k, v]) => [k, String(v)]);

type Dialog = PurchaseRequestModalPage | PurchaseOrderModalPage;

describe('decision dialogs', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    signInAs({ emp_id: 'ENG01' });
  });
  afterEach(async () => {
    app.http.verify();
    await clearOverlays();
  });

  /** Presents the dialog by name as the list does; `closed` settles when it has closed. */
  async function present<T extends Dialog>(name: string, data: object) {
    // `done` can only be awaited; this flag lets a test assert that the dialog is still open.
    let closed = false;
    const done = TestBed.inject(Nav)
      .modal(name, { data })
      .then(() => (closed = true));
    // Waits for the remark field and not just the modal, because the page inside is rendered later
    // than its frame.
    const element = await until(
      () => document.querySelector('ion-modal .remarks')?.closest('ion-modal'),
      'the dialog',
    );
    // Angular's debugging global gives the component instance behind the page element; it exists
    // in development mode only.
    const page = (globalThis as any).ng.getComponent(element.querySelector('.ion-page')) as T;
    return { page, element, done, isClosed: () => closed };
  }

  const buttons = (el: Element) =>
    [...el.querySelectorAll('.decision-buttons ion-button')].map((b) => (b as HTMLIonButtonElement).disabled);

  it('sends the purchase-request decision with the signed-in user, the remark as typed; "Success" closes it', async () => {
    // The record brings its own `userid` and `emp_id`, to show that neither reaches the post:
    // ENG01 is sent.
    const d = await present<PurchaseRequestModalPage>('PurchaseRequestModalPage', {
      pr_id: 'PR-1',
      pr_lineitem_id: 'L2',
      userid: 'SOMEONE-ELSE',
      emp_id: 'X9',
    });
    // Runs change detection by hand, so that the buttons' disabled state reflects the form before
    // it is read.
    (globalThis as any).ng.applyChanges(d.element.querySelector('.ion-page'));
    expect(buttons(d.element)).toEqual([true, true]);
    // Three spaces are enough to enable both buttons, and they are posted as typed, not trimmed.
    d.page.form.controls.remarks.setValue('   ');
    (globalThis as any).ng.applyChanges(d.element.querySelector('.ion-page'));
    expect(buttons(d.element)).toEqual([false, false]);
    void d.page.approve();
    const req = await until(() => app.http.match(PR)[0], 'the post');
    expect(loadingShown()).toBe(true);
    expect(fieldsOf(req.request.body)).toEqual([
      ['prid', 'PR-1'],
      ['prlineitemid', 'L2'],
      ['userid', 'ENG01'],
      ['action_type', 'Approved'],
      ['remarks', '   '],
    ]);
    // The status is the text "1" here, which counts as success just as true and the number 1 do in
    // other tests.
    req.flush('{"status":"1","info":"Line approved"}');
    const alert = await until(() => shownAlerts()[0], 'the outcome');
    expect([alert.header, alert.message, alert.cssClass]).toEqual([
      'Success',
      'Line approved',
      'outcome outcome-success',
    ]);
    // The indicator is gone before the outcome appears, while the dialog stays beneath the alert
    // until that is closed.
    expect(loadingShown()).toBe(false);
    expect(d.isClosed()).toBe(false);
    await closeAlert();
    await d.done;
  });

  // A status of false, 0 or an empty text is a refusal, and the server's own words are shown.
  // Anything else unrecognised, even "true" as text, gives the general message, so an unclear
  // answer never passes for success.
  it.each([
    ['a refusal', '{"status":false,"info":"Budget exceeded"}', 'Budget exceeded'],
    ['a refusal as 0', '{"status":0,"info":"Not yours"}', 'Not yours'],
    ['a refusal as an empty text', '{"status":"","info":"No"}', 'No'],
    ['"true" as text', '{"status":"true","info":"ok"}', 'Something Wrong'],
    ['no status', '{"info":"ok"}', 'Something Wrong'],
    ['null', 'null', 'Something Wrong'],
    ['a list', '[{"status":true}]', 'Something Wrong'],
  ])(
    '%s keeps the dialog open with its remark; the next press sends only its own decision',
    async (_, body, text) => {
      const d = await present<PurchaseOrderModalPage>('PurchaseOrderModalPage', { po_id: 'PO-7' });
      d.page.form.controls.remarks.setValue('first try');
      void d.page.approve();
      (await until(() => app.http.match(PO)[0], 'the post')).flush(body);
      const alert = await closeAlert();
      expect([alert.header, alert.message, alert.cssClass]).toEqual(['OOPS', text, 'outcome outcome-error']);
      // The list empties only after the alert is closed; waiting for it makes sure the first
      // decision is over before the second press.
      await until(() => d.page.submit_arr.length === 0, 'the decision list to empty');
      expect(d.isClosed()).toBe(false);
      expect(d.page.form.controls.remarks.value).toBe('first try');
      d.page.form.controls.remarks.setValue('now rejected');
      void d.page.reject();
      const again = await until(() => app.http.match(PO)[0], 'the second post');
      // Had the refused decision stayed in the list, its "first try" remark could be posted again;
      // only the new one may appear.
      expect(fieldsOf(again.request.body)).toEqual([
        ['poid', 'PO-7'],
        ['userid', 'ENG01'],
        ['action_type', 'Rejected'],
        ['remarks', 'now rejected'],
      ]);
      again.flush('{"status":true,"info":"Order rejected"}');
      expect((await closeAlert()).header).toBe('Rejected');
      await d.done;
    },
  );

  it('a second press while the decision is on its way sends nothing more', async () => {
    const d = await present<PurchaseOrderModalPage>('PurchaseOrderModalPage', { po_id: 'PO-7' });
    d.page.form.controls.remarks.setValue('ok');
    void d.page.approve();
    // Pressed while the approval is unanswered, the opposite decision must be dropped and not
    // queued.
    void d.page.reject();
    const req = await until(() => app.http.match(PO)[0], 'the post');
    expect(app.http.match(PO)).toEqual([]);
    req.flush('{"status":false,"info":"No"}');
    await closeAlert();
    await until(() => d.page.submit_arr.length === 0, 'the decision list to empty');
    // Checked once more after the first decision has ended, when a queued second one would have
    // been sent.
    expect(app.http.match(PO)).toEqual([]);
  });

  it('the order dialog titles a success after the decision: "Approved"', async () => {
    const d = await present<PurchaseOrderModalPage>('PurchaseOrderModalPage', { po_id: 'PO-7' });
    // Remarks are filled in before each press, as the buttons are disabled without one.
    d.page.form.controls.remarks.setValue('ok');
    void d.page.approve();
    (await until(() => app.http.match(PO)[0], 'the post')).flush('{"status":1,"info":"Order approved"}');
    expect((await closeAlert()).header).toBe('Approved');
    await d.done;
  });

  it('a failed post: the short alert and "OOPS" / "Something Wrong" above it, the dialog left open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const d = await present<PurchaseRequestModalPage>('PurchaseRequestModalPage', { pr_id: 'PR-1' });
    d.page.form.controls.remarks.setValue('r');
    void d.page.reject();
    (await until(() => app.http.match(PR)[0], 'the post')).flush('', {
      status: 502,
      statusText: 'Bad Gateway',
    });
    // The dialog's outcome comes on top of the service's own alert.
    const alert = await closeAlert();
    // Two alerts are stacked, and the top one is closed first: the dialog's outcome, then the
    // service's own message beneath it.
    expect([alert.header, alert.message]).toEqual(['OOPS', 'Something Wrong']);
    expect((await closeAlert()).message).toBe(DECISION_FAILED);
    expect(loadingShown()).toBe(false);
    expect(d.isClosed()).toBe(false);
  });

  it.each([
    ['PurchaseRequestModalPage', (p: any) => p.dismiss()],
    ['PurchaseOrderModalPage', (p: any) => p.dismissmodal()],
  ])('%s: the close icon sends nothing and closes', async (name, close) => {
    // The record carries both ids so that one set of data serves either dialog.
    const d = await present<Dialog>(name, { pr_id: 'PR-1', po_id: 'PO-1' });
    // The dialog may still be sliding in.
    await vi.waitFor(() => close(d.page));
    // Settles only if the dialog really closed; a post sent on the way would fail the check after
    // the test.
    await d.done;
  });
});
