/*
 * Checks the query service against a mocked server: the type list it fetches, the form it posts,
 * and how a failure reaches the user and the caller. Calls are started first and awaited after the
 * test has answered their request. The last test needs no request and pins the fixed list of
 * types.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { closeAlert, shownAlerts, until } from '@testing/overlays';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { QUERY_TYPES } from './query.types';
import { QUERY_SEND_FAILED, QueryproProvider } from './querypro';

describe('QueryproProvider', () => {
  let app: TestApp;
  let service: QueryproProvider;
  beforeEach(() => {
    app = setupTestApp();
    service = TestBed.inject(QueryproProvider);
  });
  afterEach(() => app.http.verify());

  it('asks for the query types without parameters; false when that fails', async () => {
    const ok = service.getmaster_querytype();
    app.http
      .expectOne(`${APP_CONFIG.url}get_query_type.php`)
      .flush('{"items":[{"query_type":"General Query"}]}');
    expect(await ok).toEqual({ items: [{ query_type: 'General Query' }] });
    const failed = service.getmaster_querytype();
    // The first request is already claimed, so the same address matches just the second call.
    app.http.expectOne(`${APP_CONFIG.url}get_query_type.php`).flush('x', { status: 503, statusText: 'down' });
    expect(await failed).toBe(false);
  });

  it('posts emp_id, qry and qrytype in order as a multipart form', async () => {
    const done = service.submit_query([
      { emp_id: 'ENG01', qry: 'Need 2 ladders & a drill', qrytype: 'Warhouse Related Issue' },
    ]);
    const req = app.http.expectOne(`${APP_CONFIG.url}user_query.php`);
    expect([...(req.request.body as FormData).entries()]).toEqual([
      ['emp_id', 'ENG01'],
      ['qry', 'Need 2 ladders & a drill'],
      ['qrytype', 'Warhouse Related Issue'],
    ]);
    // A refusal by the server is still an answer: it is handed through as an object and raises no
    // alert, unlike a failed request.
    req.flush('{"status":false,"info":"Duplicate"}');
    expect(await done).toEqual({ status: false, info: 'Duplicate' });
    expect(shownAlerts()).toEqual([]);
  });

  it('reports a failed request in a plain alert and completes with false once it is closed', async () => {
    let result: unknown = 'pending';
    // `result` records whether the promise has settled, which awaiting it could not show. The
    // empty texts are still posted, as the next expectation requires a request.
    const done = service.submit_query([{ emp_id: 'ENG01', qry: '', qrytype: '' }]).then((r) => (result = r));
    app.http.expectOne(`${APP_CONFIG.url}user_query.php`).error(new ProgressEvent('error'));
    const alert = await until(() => shownAlerts().at(-1), 'the alert');
    expect(alert.message).toBe(QUERY_SEND_FAILED);
    // Still pending while the alert is open: the service waits for it to close before giving
    // false, so a caller continues only after the user has dismissed it.
    expect(result).toBe('pending');
    await closeAlert();
    await done;
    expect(result).toBe(false);
  });

  it('offers the eight types; two send a text of their own', () => {
    expect(QUERY_TYPES.map((t) => t.label)).toEqual([
      'Asset Data Tagging',
      'HR Related Issue',
      'Travel Related Issue',
      'Technical Issue',
      'Site Related Problem',
      'General Query',
      'Warehouse Related Issue',
      'IVR Related Issue',
    ]);
    // Filtering on label against value leaves the pairs whose sent text differs, so "Site Related
    // Problem" must go out as "Site Related Issue". Correcting "Warhouse" in the list would fail
    // here.
    expect(QUERY_TYPES.filter((t) => t.label !== t.value)).toEqual([
      { label: 'Site Related Problem', value: 'Site Related Issue' },
      { label: 'Warehouse Related Issue', value: 'Warhouse Related Issue' },
    ]);
  });
});
