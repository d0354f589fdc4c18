/*
 * Exercises the approval history view through the modal that Nav opens, covering the query sent
 * for each page type, the rendered rows and the handling of bad answers. The present helper opens
 * the view and waits for its element; a test then answers the request, waits for the indicator to
 * close and reads the grid as text. Open requests are verified and overlays cleared after each
 * case, so none leaks into the next.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Nav } from '@app/nav';
import { clearOverlays, closeAlert, loadingShown, shownAlerts, until } from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';

const SCRIPT = `${APP_CONFIG.url}get_approval_heirarchy.php`;

describe('PurchaseOrderApprovalHistoryPage', () => {
  let app: TestApp;
  beforeEach(() => (app = setupTestApp()));
  afterEach(async () => {
    app.http.verify();
    await clearOverlays();
  });

  async function present(params: Record<string, unknown>) {
    // The modal's promise is not awaited; the view's element appearing in the document is the
    // signal to go on.
    void TestBed.inject(Nav).modal('PurchaseOrderApprovalHistoryPage', params);
    return until(() => document.querySelector('ion-modal app-purchase-order-approval-history'), 'the view');
  }
  const rows = async (view: Element) => {
    // Change detection is run by hand so that the grid reflects the latest answer before its text
    // is read.
    TestBed.inject(ApplicationRef).tick();
    return [...view.querySelectorAll('ion-row')].map((r) =>
      [...r.querySelectorAll('ion-col')].map((c) => c.textContent?.trim()),
    );
  };

  // Only the 'pr' type sends a second id. The 'po' case passes a prid and an extra key to prove
  // that neither reaches the query, and 'L 2&x' must be encoded as L%202%26x.
  it.each([
    [{ data: 'PR-1', prid: 'L 2&x', pagetype: 'pr' }, 'prid=PR-1&pr_lineitem_id=L%202%26x'],
    [{ data: 'PO-9', pagetype: 'po', prid: 'ignored', extra: 1 }, 'poid=PO-9'],
    [{ data: 'IND-4', pagetype: 'indent' }, 'indentid=IND-4'],
  ])('asks once for the levels of %o and titles the view with the bare number', async (params, query) => {
    const view = await present(params);
    const req = await until(() => app.http.match(`${SCRIPT}?${query}`)[0], query);
    expect(loadingShown()).toBe(true);
    req.flush(
      JSON.stringify({
        approval: [
          {
            rel_level: '1',
            emp_name: 'Ravi',
            rel_status: 'Approved',
            appr_date: '2026-12-01',
            appr_time: '10:15',
            Remarks: 'ok',
          },
          {
            rel_level: 2,
            emp_name: 'Asha',
            rel_status: 'Pending',
            appr_date: '',
            appr_time: '',
            Remarks: '<b>x</b>',
          },
        ],
      }),
    );
    await until(() => !loadingShown(), 'the indicator to close');
    // Date and time are joined by ' - ', so when both are empty only '-' remains after trimming.
    // Remarks holding markup must appear as literal text, not as an element. The level may come as
    // a string or a number.
    expect(await rows(view)).toEqual([
      ['Levels', 'Name', 'Status', 'Date', 'Remarks'],
      ['1', 'Ravi', 'Approved', '2026-12-01 - 10:15', 'ok'],
      ['2', 'Asha', 'Pending', '-', '<b>x</b>'],
    ]);
    expect(view.querySelector('ion-title')?.textContent?.trim()).toBe(params.data);
  });

  it.each([
    ['an empty list', '{"approval":[]}', []],
    ['null', 'null', []],
    ['a list where the object is due', '[{"rel_level":"1"}]', []],
    ['a failure', 'fail', ['Something went wrong Please try again']],
  ])('%s leaves the header row alone', async (_, body, alerts) => {
    const view = await present({ data: 'PO-9', pagetype: 'po' });
    const req = await until(() => app.http.match(`${SCRIPT}?poid=PO-9`)[0], 'the request');
    if (body === 'fail') req.flush('', { status: 500, statusText: 'x' });
    else req.flush(body);
    await until(() => !loadingShown(), 'the indicator to close');
    // The expected alert is closed first, so the empty list checked next proves that the failure
    // raised just one and that the other answers raised none.
    if (alerts.length) expect((await closeAlert()).message).toBe(alerts[0]);
    expect(shownAlerts()).toEqual([]);
    expect(await rows(view)).toEqual([['Levels', 'Name', 'Status', 'Date', 'Remarks']]);
  });

  it('another kind: "invalid Parameter" alone, nothing sent and no indicator left', async () => {
    // Page types are case-sensitive: 'PO' is refused although 'po' is accepted. That nothing was
    // sent is proved by the verification after the test, which would fail on an open request.
    await present({ data: 'X-1', pagetype: 'PO' });
    const alert = await until(() => shownAlerts()[0], 'the alert');
    expect(alert.message).toBe('invalid Parameter');
    expect(loadingShown()).toBe(false);
    await closeAlert();
    expect(shownAlerts()).toEqual([]);
  });
});
