/*
 * Tests the feedback type page against a faked server: the cards it draws, the form a card opens,
 * and the alert after an unusable answer. Each test goes through open(), which answers the type
 * request and returns once the indicator has gone and the page is rendered.
 */
import { APP_CONFIG } from '@app/app-config';
import { closeAlert, loadingShown, openPage, shownAlerts, until, type OpenedPage } from '@testing/pages';
import type { FeedbackManagementFormPage } from '@pages/feedback-management-form/feedback-management-form.page';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import type { FeedbackManagementPage } from './feedback-management.page';

const TYPES = `${APP_CONFIG.url}throw_feedback.php`;

describe('FeedbackManagementPage', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Fails a test that leaves a request it never matched.
  afterEach(() => app.http.verify());

  async function open(answer: (req: any) => void): Promise<OpenedPage<FeedbackManagementPage>> {
    const opened = await openPage<FeedbackManagementPage>('FeedbackManagementPage');
    // The request leaves only after the indicator is up, so it has to be polled for, and the
    // indicator must still be showing when it is found.
    const req = await until(() => app.http.match(TYPES)[0], 'the type request');
    expect(loadingShown()).toBe(true);
    answer(req);
    await until(() => !loadingShown(), 'the indicator to go');
    await opened.render();
    return opened;
  }

  const cards = (o: OpenedPage<unknown>) => [...o.element.querySelectorAll('ion-card')];

  it("shows the types in order and opens a type's form with its key", async () => {
    const opened = await open((r) =>
      r.flush(
        JSON.stringify({
          status: true,
          extra: [
            { feedback_type_id: 'F2', feedback_desc: 'Site Visit', extra_field: 'x' },
            { feedback_type_id: 'F1', feedback_desc: 'Customer <b>Feedback</b>' },
          ],
        }),
      ),
    );
    // The tags survive in textContent, which shows the description is rendered as plain text.
    // Parsed as HTML it would read "Customer Feedback".
    expect(cards(opened).map((c) => c.textContent?.trim())).toEqual([
      'Site Visit',
      'Customer <b>Feedback</b>',
    ]);
    expect(cards(opened)[0].querySelector('img')?.getAttribute('src')).toBe('assets/imgs/C8.png');
    expect(shownAlerts()).toEqual([]);

    // The second card is F1, so the key in the next address proves that the card's own entry was
    // passed on, not the first one.
    cards(opened)[1].click();
    const req = await until(
      () => app.http.match(`${APP_CONFIG.url}throw_feedback_category.php?feed_id=F1`)[0],
      'the categories',
    );
    req.flush('{"status":true,"extra":[]}');
    const form = await until(() => document.querySelector('app-feedback-management-form'), 'the form');
    const formPage = (globalThis as any).ng.getComponent(form) as FeedbackManagementFormPage;
    expect(formPage.feedback_type_id).toBe('F1');
    expect((await opened.nav.getActive())?.element).toBe(form);
  });

  // The first two answers carry a complete row, so what turns them down is the status, not a lack
  // of data.
  it.each([
    [
      'a refusal',
      (r: any) => r.flush('{"status":false,"extra":[{"feedback_type_id":"F1","feedback_desc":"x"}]}'),
    ],
    [
      'an answer without status',
      (r: any) => r.flush('{"extra":[{"feedback_type_id":"F1","feedback_desc":"x"}]}'),
    ],
    ['a JSON null', (r: any) => r.flush('null')],
    ['no connection', (r: any) => r.error(new ProgressEvent('error'))],
  ])('says "No Record To Display" after %s and shows no card', async (_, answer) => {
    const opened = await open(answer);
    const alert = await closeAlert();
    expect([alert.header, alert.message]).toEqual([undefined, 'No Record To Display']);
    expect(cards(opened)).toEqual([]);
  });
});
