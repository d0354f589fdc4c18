/*
 * Tests the two project providers together: one loads projects and the stage template, the other
 * loads stages and submits the check list. Each test starts a call, answers the pending request by
 * its address and then checks the result, along with the alert when a submission was made. The
 * failure values differ by method: false for the stage list, the text 'false' for a submission and
 * null for the template.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { closeAlert, shownAlerts } from '@testing/overlays';
import { TaskManagementProProvider } from '@providers/task-management-pro/task-management-pro';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { TaskStagesProProvider } from './task-stages-pro';

describe('project task services', () => {
  let app: TestApp;
  let stages: TaskStagesProProvider;
  beforeEach(() => {
    app = setupTestApp();
    stages = TestBed.inject(TaskStagesProProvider);
    // Keeps expected failures out of the test output and records the calls, so that they can be
    // counted.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Fails a test that leaves a request unanswered, so a stray extra call is noticed.
  afterEach(() => app.http.verify());

  it('load the projects by emp_id and the stages by pro_id; false after a failure', async () => {
    const projects = TestBed.inject(TaskManagementProProvider).throwprojects('ENG01');
    app.http.expectOne(`${APP_CONFIG.url}throw_project.php?emp_id=ENG01`).flush('{"status":true,"extra":[]}');
    expect(await projects).toEqual({ status: true, extra: [] });
    // The space in the id shows that the value is encoded on its way into the address, as
    // PRJ%2011.
    const list = stages.gettaskstages('PRJ 11');
    app.http
      .expectOne(`${APP_CONFIG.url}throw_project_stage_task.php?pro_id=PRJ%2011`)
      .flush('x', { status: 500, statusText: 'e' });
    expect(await list).toBe(false);
    // The one log entry belongs to the failed stage request; the successful project request adds
    // none.
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('posts the check list as the single multipart field "data"', async () => {
    const text = '[{"task":[{"task_id":"T1","name":"A","completed":true}]}]';
    const done = stages.submitform(text);
    const req = app.http.expectOne(`${APP_CONFIG.url}submit_project_task.php`);
    expect(req.request.method).toBe('POST');
    // Comparing all entries shows that the text travels unchanged and that no other field goes
    // with it.
    expect([...(req.request.body as FormData).entries()]).toEqual([['data', text]]);
    req.flush('{"status":true,"info":"Tasks updated"}');
    // The result is awaited before the alert is closed, so a submission must not wait for the user
    // to dismiss it.
    expect(await done).toEqual({ status: true, info: 'Tasks updated' });
    expect((await closeAlert()).message).toBe('Submit Succ');
  });

  // Each row gives a label, the server's behaviour and the message expected. Only a true status
  // counts as accepted; a refusal shows its own `info`, and the general text covers a missing
  // `info`, a null answer and a failed request.
  it.each([
    ['an accepted submission', (r: any) => r.flush('{"status":true}'), 'Submit Succ'],
    ['a refusal', (r: any) => r.flush('{"status":false,"info":"Stage is locked"}'), 'Stage is locked'],
    [
      'a refusal without a reason',
      (r: any) => r.flush('{"status":false}'),
      'Something Wrong Please try again',
    ],
    ['an answer of another shape', (r: any) => r.flush('null'), 'Something Wrong Please try again'],
    ['a failed request', (r: any) => r.error(new ProgressEvent('error')), 'Something Wrong Please try again'],
  ])('reports %s', async (_, answer, shown) => {
    const done = stages.submitform('[]');
    answer(app.http.expectOne(`${APP_CONFIG.url}submit_project_task.php`));
    await done;
    const alert = await closeAlert();
    expect(alert.message).toBe(shown);
    // With the first alert closed, none may remain: each outcome is reported once.
    expect(shownAlerts()).toEqual([]);
  });

  it('completes with the text "false" after a failed submission', async () => {
    const done = stages.submitform('[]');
    app.http
      .expectOne(`${APP_CONFIG.url}submit_project_task.php`)
      .flush('oops', { status: 502, statusText: 'bad' });
    // This is the text, not the boolean, so a plain truth test would take it for success.
    expect(await done).toBe('false');
    await closeAlert();
  });

  it('getticketstages ends with null: the app carries no stage template', async () => {
    const done = TestBed.inject(TaskManagementProProvider).getticketstages();
    // The address is relative and has no APP_CONFIG.url in front, because the template is looked
    // for among the app's own assets. The 404 makes HttpClient fail, which the provider turns into
    // null.
    app.http
      .expectOne('assets/data/ticketstages/ticketstages.json')
      .flush('missing', { status: 404, statusText: 'nf' });
    expect(await done).toBeNull();
  });
});
