/*
 * Drives getItemDetail against a stubbed HTTP backend. Each test starts the request without
 * awaiting it, finds it by its full address, flushes an answer and only then awaits the promise,
 * which could not settle earlier.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { PmCalibrationProProvider } from './pm-calibration-pro';

const SCRIPT = `${APP_CONFIG.url}get_item_heirarcy.php`;

describe('PmCalibrationProProvider.getItemDetail', () => {
  let app: TestApp;
  let lines: PmCalibrationProProvider;
  beforeEach(() => {
    app = setupTestApp();
    lines = TestBed.inject(PmCalibrationProProvider);
  });
  // Fails a test that sent a request no expectOne matched.
  afterEach(() => app.http.verify());

  it.each([
    ['prid', 'PR-1', 'prid=PR-1&empid=ENG01'],
    ['poid', 'PO 7&x=1', 'poid=PO%207%26x%3D1&empid=ENG01'],
    ['indentid', 'IND/9+1', 'indentid=IND%2F9%2B1&empid=ENG01'],
  ] as const)('asks by %s, each value encoded once, empid last', async (key, id, query) => {
    const done = lines.getItemDetail(
      [
        [key, id],
        ['empid', 'ENG01'],
      ],
      'ENG01',
    );
    // Compares the finished query string, so a value encoded twice (%2520 for a space) or a
    // changed order of the pairs matches no request.
    const req = app.http.expectOne((r) => r.urlWithParams === `${SCRIPT}?${query}`);
    expect(req.request.method).toBe('GET');
    req.flush('{"items":[{"item_code":"IT-1"}]}');
    expect(await done).toEqual({ items: [{ item_code: 'IT-1' }] });
  });

  it('hands back the server null, and false for a failed request', async () => {
    const query = [
      ['prid', 'PR-1'],
      ['empid', 'ENG01'],
    ] as const;
    const none = lines.getItemDetail(query);
    app.http.expectOne(`${SCRIPT}?prid=PR-1&empid=ENG01`).flush('null');
    expect(await none).toBeNull();
    const failed = lines.getItemDetail(query);
    app.http.expectOne(`${SCRIPT}?prid=PR-1&empid=ENG01`).flush('oops', { status: 500, statusText: 'x' });
    expect(await failed).toBe(false);
  });
});
