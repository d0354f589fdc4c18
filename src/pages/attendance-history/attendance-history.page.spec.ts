/*
 * Checks how the attendance history page fetches a month and what its table shows for each kind of
 * answer. Each test opens the page at a fixed date, catches the request in the HTTP mock and
 * answers it by hand. The wait for the rows comes before the assertions, because the page fills
 * its table asynchronously.
 */
import { APP_CONFIG } from '@app/app-config';
import { closeAlert, loadingShown, openPage, shownAlerts, signInAs, until } from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import type { AttendanceHistoryPage } from './attendance-history.page';

const HISTORY = `${APP_CONFIG.url}get_attendance_detail.php`;
const ROWS = '{"items":[{"att_date":"02-03","in_time":"09:01","out_time":"18:00","extra":"x"}]}';

describe('AttendanceHistoryPage', () => {
  let app: TestApp;
  // Fails a test that leaves a request unanswered, then gives the real clock back to the next one.
  afterEach(() => {
    app.http.verify();
    vi.useRealTimers();
  });

  async function opened(on: string) {
    // Only Date is faked, so timers and promises keep running while the tests wait. The date must
    // be set before the page opens, as its constructor reads the month.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(on));
    app = setupTestApp();
    signInAs({ emp_id: 'ENG 01' });
    return openPage<AttendanceHistoryPage>('AttendanceHistoryPage');
  }
  // Takes the matching request out of the mock, so a second call waits for the next fetch.
  const fetched = () => until(() => app.http.match((r) => r.url.startsWith(HISTORY))[0], 'the fetch');

  it('opens on the current month of the current year while the choice shows none', async () => {
    const { page, element, render } = await opened('2027-03-15T10:00:00');
    const req = await fetched();
    expect(req.request.urlWithParams).toBe(`${HISTORY}?emp_id=ENG%2001&month=03&year=2027`);
    expect(loadingShown()).toBe(true);
    req.flush(ROWS);
    await until(() => page.attendance_detail.length === 1, 'the rows');
    await render();
    // The constructor fetches month 03 without touching the choice, which stays empty.
    expect(page.select_month).toBe('');
    expect([...element.querySelectorAll('tr.day td')].map((td) => td.textContent!.trim())).toEqual([
      '02-03',
      '09:01',
      '18:00',
    ]);
    expect(loadingShown()).toBe(false);
  });

  it('asks for December of this year when chosen in January; a null month empties once closed', async () => {
    const { page } = await opened('2027-01-10T08:00:00');
    (await fetched()).flush(ROWS);
    await until(() => page.attendance_detail.length === 1, 'the rows');
    page.onMonth('12');
    const req = await fetched();
    // The year comes from the clock and not from the month: December chosen in January 2027 asks
    // for 12 of 2027.
    expect(req.request.urlWithParams).toBe(`${HISTORY}?emp_id=ENG%2001&month=12&year=2027`);
    req.flush('null');
    const alert = await until(() => shownAlerts()[0], 'the dialog');
    expect([alert.header, alert.message, alert.cssClass]).toEqual([
      'OOPS',
      'No Record to Display',
      expect.stringContaining('outcome-error'),
    ]);
    expect(loadingShown()).toBe(false);
    // The old row stays behind the open dialog and goes only after it is closed.
    expect(page.attendance_detail).toHaveLength(1);
    await closeAlert();
    await until(() => page.attendance_detail.length === 0, 'the table to empty');
  });

  it.each([
    ['a failed request', (r: any) => r.error(new ProgressEvent('x'))],
    ['an empty list of items', (r: any) => r.flush('{"items":[]}')],
    ['a list for an object', (r: any) => r.flush('[{"att_date":"01"}]')],
    ['items that are no list', (r: any) => r.flush('{"items":"01-03"}')],
    ['a number', (r: any) => r.flush('7')],
  ])('shows the header alone, without a message, for %s', async (_, answer) => {
    // A row is loaded first, so the empty table at the end proves that the second answer cleared
    // it.
    const { page } = await opened('2027-03-15T10:00:00');
    (await fetched()).flush(ROWS);
    await until(() => page.attendance_detail.length === 1, 'the rows');
    page.onMonth('02');
    answer(await fetched());
    await until(() => page.attendance_detail.length === 0, 'the table to empty');
    await until(() => !loadingShown(), 'the indicator to close');
    expect(shownAlerts()).toEqual([]);
  });
});
