/*
 * Opens the leave approval page, answers the list request it sends from its constructor and checks
 * how many cards result. `listed` carries each test to the point where the answer has been taken
 * in. The tests then cover the answers that count as a list, a failed request, and the two
 * questions that send nothing to the server.
 */
import { APP_CONFIG } from '@app/app-config';
import { answerAlert, openPage, shownAlerts, signInAs, until } from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import type { LeaveApprovalPage } from './leave-approval.page';

const LIST = `${APP_CONFIG.url}throw_emp_leave_approve.php`;
/**
 * The second record has an id and nothing else, yet it must still count as a card.
 */
const TWO =
  '[{"EmployeeId":"E1","EmployeeName":"Asha","LeaveFrom":"2027-01-04","LeaveTo":"2027-01-05","LeaveType":"Casual","NoOfDays":"2","Remarks":"<i>x</i>"},{"EmployeeId":"E2"}]';

describe('LeaveApprovalPage', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    signInAs({ emp_id: 'ENG01' });
  });
  afterEach(() => app.http.verify());

  // A text body is flushed as the answer; a function receives the request itself, so that a test
  // can make it fail.
  async function listed(body: string | ((r: any) => void)) {
    const opened = await openPage<LeaveApprovalPage>('LeaveApprovalPage');
    const req = app.http.expectOne(LIST);
    // The address must carry no parameters: the request names no user.
    expect(req.request.urlWithParams).toBe(LIST);
    if (typeof body === 'string') req.flush(body);
    else body(req);
    // The field is undefined until an answer arrives, and a failure stores false and a null answer
    // null, so only undefined means still waiting.
    await until(() => opened.page.leave_approval_status !== undefined, 'the answer');
    return opened.page;
  }

  // A missing status does not count as false, while false and "0" hide the list even though `info`
  // is filled.
  it.each([
    ['without status', 2, `{"info":${TWO}}`],
    ['with status true', 2, `{"status":true,"info":${TWO}}`],
    ['with status "true"', 2, `{"status":"true","info":${TWO}}`],
    ['with status false', 0, `{"status":false,"info":${TWO}}`],
    ['with status "0"', 0, `{"status":"0","info":${TWO}}`],
    ['with info no list', 0, '{"status":true,"info":"none"}'],
    ['as a list', 0, TWO],
    ['null', 0, 'null'],
  ])('an answer %s shows %i cards', async (_, cards, body) => {
    const page = await listed(body);
    expect(page.pages).toHaveLength(cards);
    expect(shownAlerts()).toEqual([]);
  });

  it('shows nothing after a failed request', async () => {
    const page = await listed((r) => r.error(new ProgressEvent('x')));
    expect(page.leave_approval_status).toBe(false);
    expect(page.pages).toEqual([]);
    expect(shownAlerts()).toEqual([]);
  });

  it.each([
    ['approve', 'Approve?', 'Are you sure you want to Approved the leave?', 'Approve'],
    ['reject', 'Reject?', 'Are you sure you want to Rejct the leave?', 'Reject'],
  ] as const)('%s asks first; either answer only closes the dialog', async (op, title, text, yes) => {
    const page = await listed(`{"status":1,"info":${TWO}}`);
    for (const button of [yes, 'Dismiss']) {
      const done = page[op]();
      const alert = await until(() => shownAlerts()[0], 'the question');
      expect([alert.header, alert.message, alert.buttons]).toEqual([title, text, ['Dismiss', yes]]);
      await answerAlert(button);
      await done;
    }
    expect(page.pages).toHaveLength(2);
    // The predicate matches every request, so neither button may have sent one.
    app.http.expectNone(() => true);
  });
});
