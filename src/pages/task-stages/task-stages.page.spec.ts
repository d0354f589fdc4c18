/*
 * Tests the stage page from its first request to the text that Submit posts. Each test opens
 * project PRJ-11 through the open helper with an answer of its own, ticks or leaves the boxes, and
 * reads the posted form through the submitted helper. ANSWER is turned into JSON for each reply,
 * so ticks made on the page change the parsed copy and not the constant. The last table checks the
 * reading of done marks on its own, without a page.
 */
import { APP_CONFIG } from '@app/app-config';
import { closeAlert, loadingShown, openPage, shownAlerts, until, type OpenedPage } from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { isDone } from './task-check-list';
import type { TaskStagesPage } from './task-stages.page';

const STAGES = `${APP_CONFIG.url}throw_project_stage_task.php?pro_id=PRJ-11`;
const SUBMIT = `${APP_CONFIG.url}submit_project_task.php`;

/** Two stages; the server's tasks carry fields of their own, one without a done mark. */
const ANSWER = {
  status: true,
  extra: [
    {
      stage_id: 'S1',
      name: 'Survey',
      task: [
        { task_id: 'T1', name: 'Measure', completed: false, seq: 1 },
        { task_id: 'T2', name: 'Power', completed: true },
      ],
    },
    { stage_id: 'S2', name: 'Install', task: [{ name: 'Unpack', task_id: 'T3' }] },
  ],
};

describe('TaskStagesPage', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Every request has to be answered in the test that caused it, or this check fails.
  afterEach(() => app.http.verify());

  async function open(answer: (req: any) => void): Promise<OpenedPage<TaskStagesPage>> {
    const opened = await openPage<TaskStagesPage>('TaskStagesPage', { projectid: 'PRJ-11' });
    const req = await until(() => app.http.match(STAGES)[0], 'the stage request');
    expect(loadingShown()).toBe(true);
    answer(req);
    await until(() => !loadingShown(), 'the indicator to go');
    await opened.render();
    return opened;
  }

  const boxes = (o: OpenedPage<unknown>) => [...o.element.querySelectorAll('ion-checkbox')];
  // Submit is the footer toolbar itself, so the click goes to the toolbar and not to a button in
  // it.
  const pressSubmit = (o: OpenedPage<unknown>) =>
    (o.element.querySelector('ion-footer ion-toolbar') as HTMLElement).click();

  // Answers one submission, closes its success alert and returns the posted text. It also checks
  // that the form has the single field "data". Closing the alert here lets a test press Submit
  // again.
  async function submitted(): Promise<string> {
    const req = await until(() => app.http.match(SUBMIT)[0], 'the submission');
    const data = [...(req.request.body as FormData).entries()];
    req.flush('{"status":true,"info":"ok"}');
    expect((await closeAlert()).message).toBe('Submit Succ');
    expect(data.map(([k]) => k)).toEqual(['data']);
    return String(data[0][1]);
  }

  it('lists each stage with its numbered tasks, ticked as the server marks them', async () => {
    const opened = await open((r) => r.flush(JSON.stringify(ANSWER)));
    const lists = [...opened.element.querySelectorAll('ion-list')].map((l) => ({
      header: l.querySelector('ion-list-header')?.textContent?.trim(),
      rows: [...l.querySelectorAll('ion-checkbox')].map((c) => [
        c.textContent?.replace(/\s+/g, ' ').trim(),
        c.checked,
      ]),
    }));
    expect(lists).toEqual([
      {
        header: 'Survey',
        rows: [
          ['1 Measure', false],
          ['2 Power', true],
        ],
      },
      { header: 'Install', rows: [['1 Unpack', false]] },
    ]);
    expect(shownAlerts()).toEqual([]);
  });

  // The expected text shows where a tick lands. T1 came with a completed field, so the new value
  // stays between name and seq. T3 had none, so the field is added at the end, and two clicks
  // leave it as false instead of absent.
  it("sends the stages' task lists only, with the ticks, as one compact text, again on each Submit", async () => {
    const opened = await open((r) => r.flush(JSON.stringify(ANSWER)));
    const [measure, power, unpack] = boxes(opened);
    measure.click();
    power.click();
    unpack.click();
    unpack.click();
    await opened.render();
    pressSubmit(opened);
    const text = await submitted();
    expect(text).toBe(
      '[{"task":[{"task_id":"T1","name":"Measure","completed":true,"seq":1},{"task_id":"T2","name":"Power","completed":false}]},' +
        '{"task":[{"name":"Unpack","task_id":"T3","completed":false}]}]',
    );
    // The stages stay on the page after a submission, so a second press sends the same text.
    pressSubmit(opened);
    expect(await submitted()).toBe(text);
  });

  it('sends untouched tasks exactly as received', async () => {
    const opened = await open((r) => r.flush(JSON.stringify(ANSWER)));
    pressSubmit(opened);
    // Compared with the constant, T3 must still have no completed field: showing a box unticked
    // writes nothing into the task.
    expect(JSON.parse(await submitted())).toEqual(ANSWER.extra.map((s) => ({ task: s.task })));
  });

  // An accepted project without stages has an empty list, not an unset one, so Submit still posts.
  it('sends "[]" for a project without stages', async () => {
    const opened = await open((r) => r.flush('{"status":true,"extra":[]}'));
    expect(opened.element.querySelectorAll('ion-list')).toHaveLength(0);
    pressSubmit(opened);
    expect(await submitted()).toBe('[]');
  });

  // Here anything but a status of true is refused, even when the stages came along. The list then
  // stays unset, which is what stops Submit.
  it.each([
    ['a refusal', (r: any) => r.flush(JSON.stringify({ ...ANSWER, status: false }))],
    ['an answer without status', (r: any) => r.flush(JSON.stringify({ extra: ANSWER.extra }))],
    ['a JSON null', (r: any) => r.flush('null')],
    ['a failed request', (r: any) => r.error(new ProgressEvent('error'))],
  ])('says "No Record To Dispaly" after %s; Submit then sends nothing', async (_, answer) => {
    const opened = await open(answer);
    expect((await closeAlert()).message).toBe('No Record To Dispaly');
    expect(opened.element.querySelectorAll('ion-list')).toHaveLength(0);
    pressSubmit(opened);
    // Gives a request sent by mistake time to appear before the check that there is none.
    await new Promise((r) => setTimeout(r, 20));
    expect(app.http.match(SUBMIT)).toEqual([]);
  });

  // The text "0" is truthy in JavaScript, so a plain truth test would tick it; the marks are
  // compared one by one instead.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('reads the done mark %j as %s', (mark, done) => {
    expect(isDone(mark)).toBe(done);
  });
});
