/*
 * Opens the feedback form with a fixed type id, answers its category request and reads the result
 * from the drawn elements. The tests cover the category lists, Submit's alert, the fresh state of
 * each opening and the message after an unusable answer. The helper open returns only after the
 * indicator has gone and the page has been rendered again, so the checks see the final elements.
 */
import { APP_CONFIG } from '@app/app-config';
import { closeAlert, loadingShown, openPage, shownAlerts, until, type OpenedPage } from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import type { FeedbackManagementFormPage } from './feedback-management-form.page';

/**
 * The F1 at the end is the feedback_type_id that open hands to the page, so a match also proves
 * that the parameter reached the request.
 */
const CATEGORIES = `${APP_CONFIG.url}throw_feedback_category.php?feed_id=F1`;
/**
 * The middle category has no tasks on purpose: it sits between two filled ones to show that it
 * keeps its place and its header.
 */
const TWO_CATEGORIES = {
  status: true,
  extra: [
    { feed_name: 'Service Quality', task: [{ name: 'On time' }, { name: 'Clean work area' }] },
    { feed_name: 'Other Remarks', task: [] },
    { feed_name: 'Communication', task: [{ name: 'Called before visit' }] },
  ],
};

describe('FeedbackManagementFormPage', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    // Keeps expected error output, such as that of the failed request, out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => app.http.verify());

  async function open(answer: (req: any) => void): Promise<OpenedPage<FeedbackManagementFormPage>> {
    const opened = await openPage<FeedbackManagementFormPage>('FeedbackManagementFormPage', {
      feedback_type_id: 'F1',
    });
    const req = await until(() => app.http.match(CATEGORIES)[0], 'the category request');
    answer(req);
    await until(() => !loadingShown(), 'the indicator to go');
    await opened.render();
    return opened;
  }

  // Reads headers and rows as drawn. Runs of white space become one blank, so a number and its
  // text compare as '1 On time' however the template breaks its lines.
  const lists = (o: OpenedPage<unknown>) =>
    [...o.element.querySelectorAll('ion-list')].map((l) => ({
      header: l.querySelector('ion-list-header')?.textContent?.trim(),
      rows: [...l.querySelectorAll('ion-checkbox')].map((c) => c.textContent?.replace(/\s+/g, ' ').trim()),
    }));

  it('shows one list per category with rows numbered from 1 in each', async () => {
    const opened = await open((r) => r.flush(JSON.stringify(TWO_CATEGORIES)));
    // Numbering starts again in each list: 'Called before visit' is 1, not 3.
    expect(lists(opened)).toEqual([
      { header: 'Service Quality', rows: ['1 On time', '2 Clean work area'] },
      { header: 'Other Remarks', rows: [] },
      { header: 'Communication', rows: ['1 Called before visit'] },
    ]);
  });

  it('answers Submit with the alert "Submit" alone, filled or empty, and keeps the ticks', async () => {
    const opened = await open((r) => r.flush(JSON.stringify(TWO_CATEGORIES)));
    const box = opened.element.querySelector('ion-checkbox')!;
    box.click();
    await opened.render();
    expect(box.checked).toBe(true);
    // The fields are still empty, so the form is invalid here; Submit gives the same alert anyway,
    // and again once they are filled.
    expect(opened.page.form?.valid).toBe(false);
    const submit = [...opened.element.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'Submit',
    )!;
    submit.click();
    expect((await closeAlert()).message).toBe('Submit');
    // Angular's setValue needs a value for each control and throws if one is missing, so this also
    // pins the form to exactly these three fields.
    opened.page.form?.setValue({ name: 'Asha', email: 'a@example.com', number: '98765' });
    opened.page.submit();
    expect((await closeAlert()).message).toBe('Submit');
    expect(box.checked).toBe(true);
    expect(opened.page.form?.getRawValue()).toEqual({
      name: 'Asha',
      email: 'a@example.com',
      number: '98765',
    });
  });

  it('opens afresh: empty fields and unticked boxes', async () => {
    const first = await open((r) => r.flush(JSON.stringify(TWO_CATEGORIES)));
    first.element.querySelector('ion-checkbox')!.click();
    first.page.form?.patchValue({ name: 'Asha' });
    // Opened without clearing the first page's input, so any state shared between two openings
    // would show up here.
    const second = await open((r) => r.flush(JSON.stringify(TWO_CATEGORIES)));
    expect(second.page.form?.getRawValue()).toEqual({ name: '', email: '', number: '' });
    expect([...second.element.querySelectorAll('ion-checkbox')].some((c) => c.checked)).toBe(false);
  });

  // The refusal carries a category in extra, yet no list may appear: a false status outweighs the
  // data sent with it.
  it.each([
    ['a refusal', (r: any) => r.flush('{"status":false,"extra":[{"feed_name":"x","task":[]}]}')],
    ['a JSON null', (r: any) => r.flush('null')],
    ['a failed request', (r: any) => r.flush('x', { status: 500, statusText: 'e' })],
  ])('says "No Record To Display" after %s and still shows the fields and Submit', async (_, answer) => {
    const opened = await open(answer);
    expect((await closeAlert()).message).toBe('No Record To Display');
    // Checked after the first alert is closed, so a second one would be noticed.
    expect(shownAlerts()).toEqual([]);
    expect(lists(opened)).toEqual([]);
    expect(opened.element.querySelectorAll('ion-input')).toHaveLength(3);
    expect([...opened.element.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Submit',
    ]);
  });
});
