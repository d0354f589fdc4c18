/*
 * Runs the project list page against a faked server, from the request it sends on opening to the
 * cards, the alert and the stage page a tap opens. The local open helper answers the first request
 * and waits for the loading indicator to go, so each test starts from a settled page. The
 * signed-in employee is set before the page is built, because the request address carries that id.
 */
import { APP_CONFIG } from '@app/app-config';
import {
  closeAlert,
  loadingShown,
  openPage,
  shownAlerts,
  until,
  type OpenedPage,
  signInAs,
} from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import type { TaskManagementPage } from './task-management.page';

const PROJECTS = `${APP_CONFIG.url}throw_project.php?emp_id=ENG01`;
const stagesOf = (id: string) => `${APP_CONFIG.url}throw_project_stage_task.php?pro_id=${id}`;

describe('TaskManagementPage', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    signInAs({ emp_id: 'ENG01' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Fails a test that leaves a request unanswered, so an extra load cannot pass unnoticed.
  afterEach(() => app.http.verify());

  async function open(answer: (req: any) => void): Promise<OpenedPage<TaskManagementPage>> {
    const opened = await openPage<TaskManagementPage>('TaskManagementPage');
    // The page sends the request only after its loading indicator is up, so the request has to be
    // waited for.
    const req = await until(() => app.http.match(PROJECTS)[0], 'the project request');
    expect(loadingShown()).toBe(true);
    answer(req);
    await until(() => !loadingShown(), 'the indicator to go');
    await opened.render();
    return opened;
  }

  const cards = (o: OpenedPage<unknown>) => [...o.element.querySelectorAll('ion-card')];
  const TWO = {
    status: true,
    extra: [
      { proj_id: 'P1', proj_type_id_name: 'Install' },
      { proj_id: 'P2', proj_type_id_name: 'Round' },
    ],
  };

  it('opens the stages of the card tapped, each project with its own key', async () => {
    const opened = await open((r) => r.flush(JSON.stringify(TWO)));
    expect(cards(opened).map((c) => c.textContent?.trim())).toEqual(['Install', 'Round']);
    expect(cards(opened)[0].querySelector('img')?.getAttribute('src')).toBe('assets/imgs/C8.png');

    // The second card goes first and the first card after it, so a page that passed a fixed or
    // remembered project would ask for the wrong stages.
    cards(opened)[1].click();
    (await until(() => app.http.match(stagesOf('P2'))[0], 'the stages of P2')).flush(
      '{"status":true,"extra":[]}',
    );
    await until(() => document.querySelector('app-task-stages'), 'the stage page');
    await until(() => !loadingShown(), 'the indicator to go');
    await opened.nav.pop();
    cards(opened)[0].click();
    (await until(() => app.http.match(stagesOf('P1'))[0], 'the stages of P1')).flush(
      '{"status":true,"extra":[]}',
    );
    await until(() => !loadingShown(), 'the indicator to go');
    // Coming back does not load the projects again.
    expect(app.http.match(PROJECTS)).toEqual([]);
  });

  // Only an explicit false status is a refusal. The same list without a status still gives two
  // cards, and a null or failed answer gives an empty page without an alert.
  it.each([
    ['an answer without status', { extra: TWO.extra }, ['Install', 'Round'], undefined],
    ['a refusal', { status: false, extra: TWO.extra }, [], 'No Record to Display'],
    ['an answer without a list', { status: true }, [], undefined],
    ['a JSON null', null, [], undefined],
    ['a failed request', 'fail', [], undefined],
  ])('after %s shows %j', async (_, answer, shown, alert) => {
    const opened = await open((r) =>
      answer === 'fail' ? r.error(new ProgressEvent('error')) : r.flush(JSON.stringify(answer)),
    );
    expect(cards(opened).map((c) => c.textContent?.trim())).toEqual(shown);
    if (alert) expect((await closeAlert()).message).toBe(alert);
    expect(shownAlerts()).toEqual([]);
  });
});
