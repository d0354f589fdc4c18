/*
 * Drives the assign modal with HTTP requests answered by hand and dismissModal replaced by a
 * recorder. open() has to run first: it signs the user in, builds the modal and answers the team
 * request, and so fills the shared app, fixture, page and dismissed. assign() then starts the
 * save, answers it and returns the fields sent. The page goes on after an alert only once
 * closeAlert() has closed it, so checks on dismissed come after that.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Nav } from '@app/nav';
import { schedule } from '@providers/pm-calibration-pro/testing/pm-fixtures';
import { type TestApp, setupTestApp } from '@testing/test-bed';
import { clearOverlays, closeAlert, shownAlerts, signInAs, until } from '@testing/pages';
import { PmCalibrationAssignPage } from './pm-calibration-assign.page';

/**
 * The first row is the default user, whose team id differs from the others', so a test can tell
 * whose id is sent. The numeric emp_id 5 is there for the loose comparison.
 */
const TEAM = [
  { emp_id: 'ENG01', emp_name: 'Asha Verma', team_id: 'T10' },
  { emp_id: 'ENG02', emp_name: 'Ravi Kumar', team_id: 'T11' },
  { emp_id: 5, emp_name: 'Kiran Das', team_id: 'T12' },
];

// Real SQLite and overlays that animate on real time: slow on a busy machine.
describe('PmCalibrationAssignPage', { timeout: 20_000 }, () => {
  let app: TestApp;
  let fixture: ComponentFixture<PmCalibrationAssignPage>;
  let page: PmCalibrationAssignPage;
  let dismissed: unknown[][];

  /** Opens the modal for PM7 as user `emp_id`, the team request answered with `team`. */
  async function open(team: unknown, emp_id = 'ENG01') {
    app = setupTestApp({ platform: 'android' });
    signInAs({ emp_id, Name: 'Asha' });
    dismissed = [];
    // Keeps the argument list of each call: [['PM7']] is one call handing back PM7, [[]] one call
    // without arguments.
    vi.spyOn(TestBed.inject(Nav), 'dismissModal').mockImplementation(async (...args) => {
      dismissed.push(args);
      return true;
    });
    fixture = TestBed.createComponent(PmCalibrationAssignPage);
    // Set before the first detectChanges, because ngOnInit reads data to build pm_id.
    fixture.componentRef.setInput('data', schedule('PM7'));
    fixture.detectChanges();
    page = fixture.componentInstance;
    // expectOne throws until the request has left, and waitFor retries it until then.
    const req = await vi.waitFor(() => app.http.expectOne((r) => r.url.includes('get_team.php')));
    expect(req.request.urlWithParams).toBe(`/Webservices/get_team.php?emp_id=${emp_id}`);
    if (team instanceof Error) req.flush('down', { status: 500, statusText: 'error' });
    else req.flush(team === null ? '' : (team as object));
    await until(() => !document.querySelector('ion-loading'), 'the indicator to close');
    fixture.detectChanges();
  }

  const options = () =>
    [...fixture.nativeElement.querySelectorAll('ion-select-option')].map((o) => [
      (o as HTMLIonSelectOptionElement).value,
      (o as HTMLElement).textContent!.trim(),
    ]);

  async function assign(body: unknown): Promise<[string, string][]> {
    // Not awaited: the promise settles only after the request is answered and the alert closed,
    // both of which happen further on.
    void page.assginPm();
    const req = await vi.waitFor(() => app.http.expectOne((r) => r.url.endsWith('assign_pm_cal.php')));
    if (body instanceof Error) req.flush('down', { status: 500, statusText: 'error' });
    else req.flush(body === null ? '' : (body as object));
    return [...(req.request.body as FormData).entries()].map(([k, v]) => [k, String(v)]);
  }

  afterEach(async () => {
    fixture?.destroy();
    await clearOverlays();
  });

  it('offers the team without the user, whatever the status, and sends the first row\u2019s team id', async () => {
    await open({ status: false, extra: TEAM });
    expect(options()).toEqual([
      ['ENG02', 'Ravi Kumar'],
      [5, 'Kiran Das'],
    ]);
    // Employee 5 belongs to T12 and the first row, the user left out of the options, to T10.
    // Sending T10 shows that the choice has no say in the team id.
    page.select_employee = 5;
    const fields = await assign({ status: 1, info: 'Schedule Assigned to Kiran Das' });
    expect(fields).toEqual([
      ['emp_id', 'ENG01'],
      ['pm_id', 'PM7'],
      ['team_member_id', '5'],
      ['team_id', 'T10'],
    ]);
    const alert = await closeAlert();
    expect([alert.header, alert.message]).toEqual(['Success', 'Schedule Assigned to Kiran Das']);
    await vi.waitFor(() => expect(dismissed).toEqual([['PM7']]));
  });

  it('leaves the user out by loose comparison', async () => {
    // The user's id is the text '5' and the row holds the number 5; a strict comparison would
    // leave Kiran Das in the list.
    await open({ status: true, extra: TEAM }, '5');
    expect(options().map(([v]) => v)).toEqual(['ENG01', 'ENG02']);
  });

  it.each([
    ['only the user', { status: true, extra: [TEAM[0]] }],
    ['a failed request', new Error()],
    ['a null answer', null],
    ['a list', TEAM],
    ['a text under extra', { status: true, extra: 'ENG02' }],
  ])('with %s offers nothing and "Assign" asks for an employee', async (_, team) => {
    await open(team);
    expect(options()).toEqual([]);
    void page.assginPm();
    const alert = await closeAlert();
    expect([alert.header, alert.message]).toEqual(['OOPS', 'Please Select Employee']);
    app.http.expectNone((r) => r.url.endsWith('assign_pm_cal.php'));
  });

  // The two texts tell the branches apart: a refusal without a text adds "Please try again", an
  // answer that is no record does not.
  it.each([
    ['a refusal', { status: '0', info: 'Employee not in your team' }, 'Employee not in your team'],
    ['a refusal without a text', { status: '', info: null }, 'Something Wrong Please try again'],
    ['a failed request', new Error(), 'Something Wrong'],
    ['a null answer', null, 'Something Wrong'],
  ])('after %s says "OOPS", stays open and keeps the choice', async (_, body, text) => {
    await open({ status: true, extra: TEAM });
    page.select_employee = 'ENG02';
    await assign(body);
    const alert = await closeAlert();
    expect([alert.header, alert.message]).toEqual(['OOPS', text]);
    expect(dismissed).toEqual([]);
    expect(page.select_employee).toBe('ENG02');
  });

  it('a status that is neither shows nothing and stays open', async () => {
    await open({ status: true, extra: TEAM });
    page.select_employee = 'ENG02';
    // The text 'true' equals neither true nor false under ==, since it converts to NaN.
    await assign({ status: 'true', info: 'Assigned' });
    await until(() => !document.querySelector('ion-loading'), 'the indicator to close');
    // Gives an alert opened by mistake time to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(shownAlerts()).toEqual([]);
    expect(dismissed).toEqual([]);
  });

  it('the close icon hands back nothing and sends nothing', async () => {
    await open({ status: true, extra: TEAM });
    (fixture.nativeElement.querySelector('ion-button.close') as HTMLElement).click();
    expect(dismissed).toEqual([[]]);
    app.http.expectNone((r) => r.url.endsWith('assign_pm_cal.php'));
  });
});
