/*
 * Opens the attendance page for a signed-in employee and answers its one directory request in
 * different ways. The tests check the rows and their marks, the alert that Submit shows without
 * sending anything, and the difference between a null answer, which brings a message, and unusable
 * ones, which stay silent.
 */
import { APP_CONFIG } from '@app/app-config';
import {
  answerAlert,
  closeAlert,
  loadingShown,
  openPage,
  shownAlerts,
  signInAs,
  until,
} from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { MARKS_NOT_SENT, type EmployeeAttendancePage } from './employee-attendance.page';

const DIRECTORY = `${APP_CONFIG.url}get_directory.php`;

describe('EmployeeAttendancePage', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    signInAs({ emp_id: 'ENG01' });
  });
  afterEach(() => app.http.verify());

  it('lists the whole directory, each row starting at "P" and keeping its own mark; Submit sends nothing', async () => {
    const opened = await openPage<EmployeeAttendancePage>('EmployeeAttendancePage');
    const req = app.http.expectOne(DIRECTORY);
    expect(req.request.urlWithParams).toBe(DIRECTORY);
    expect(loadingShown()).toBe(true);
    // Three items give two rows, because the null entry is dropped.
    req.flush('{"items":[{"emp_id":"E1","emp_name":"Asha"},{"emp_id":"E2","emp_name":"<b>Ravi</b>"},null]}');
    const { page } = opened;
    await until(() => page.employees.length === 2, 'the rows');
    expect(page.attendance).toEqual(['P', 'P']);
    page.pickMark(1, new MouseEvent('click'));
    expect(page.pickedMark).toBe('P');
    page.setMark('L');
    page.pickMark(0, new MouseEvent('click'));
    // 'X' is no mark, so row 0 keeps its 'P', yet the chooser closes as it does after a valid
    // choice.
    page.setMark('X');
    expect(page.attendance).toEqual(['P', 'L']);
    expect(page.picking).toBeUndefined();
    // The name comes back with its tags as plain characters; nothing is stripped or interpreted.
    expect(page.name(page.employees[1])).toBe('<b>Ravi</b>');
    expect(loadingShown()).toBe(false);

    // Not awaited: submit finishes only after the alert is answered, which happens further down.
    void page.submit();
    const alert = await until(() => shownAlerts()[0], 'the alert');
    expect([alert.header, alert.message, alert.buttons]).toEqual(['Submit', MARKS_NOT_SENT, ['Ok']]);
    await answerAlert('Ok');
    await until(async () => !(await opened.isOpen()), 'the page to close');
    app.http.expectNone(() => true);
  });

  it('shows "No Record To Display" for an empty directory, after the indicator closes', async () => {
    const { page } = await openPage<EmployeeAttendancePage>('EmployeeAttendancePage');
    app.http.expectOne(DIRECTORY).flush('null');
    const alert = await until(() => shownAlerts()[0], 'the alert');
    expect(alert.message).toBe('No Record To Display');
    // The indicator must be gone by the time the message is up.
    expect(loadingShown()).toBe(false);
    await closeAlert();
    expect(page.employees).toEqual([]);
  });

  it.each([
    ['a failed request', (r: any) => r.flush('oops', { status: 500, statusText: 'x' })],
    ['a list for an object', (r: any) => r.flush('[{"emp_name":"A"}]')],
    ['items that are no list', (r: any) => r.flush('{"items":{"emp_name":"A"}}')],
  ])('shows the header row alone, silently, for %s', async (_, answer) => {
    const { page } = await openPage<EmployeeAttendancePage>('EmployeeAttendancePage');
    answer(app.http.expectOne(DIRECTORY));
    await until(() => !loadingShown(), 'the indicator to close');
    // Leaves time for a late alert, so that the check for none means something.
    await new Promise((r) => setTimeout(r, 20));
    expect(page.employees).toEqual([]);
    expect(shownAlerts()).toEqual([]);
  });
});
