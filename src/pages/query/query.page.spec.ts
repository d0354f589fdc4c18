/*
 * Drives the real query page against a fake HTTP backend: requests are caught, answered by hand,
 * and the resulting dialogs, fields and page stack are checked. Every test starts signed in as
 * ENG02 with the page open. Building the page already sends the type-list request, so a test must
 * answer that one too, either itself or through the nested beforeEach.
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
import { QUERY_SEND_FAILED } from '@providers/querypro/querypro';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import type { QueryPage } from './query.page';

const SEND = `${APP_CONFIG.url}user_query.php`;

describe('QueryPage', () => {
  let app: TestApp;
  let opened: OpenedPage<QueryPage>;
  let page: QueryPage;

  beforeEach(async () => {
    app = setupTestApp();
    signInAs({ emp_id: 'ENG02' });
    opened = await openPage<QueryPage>('QueryPage');
    page = opened.page;
  });
  // verify() throws on any request that no test matched, so a query sent by accident fails the
  // test that caused it.
  afterEach(() => app.http.verify());

  // Turns the form-data body into a plain object, so whole field sets can be compared, including
  // that no extra field is sent.
  const sent = (req: any) => Object.fromEntries((req.request.body as FormData).entries());

  // Runs one full submission. submit() is not awaited at first, because it resolves only after the
  // request is answered and the outcome dialog is closed, and both happen further down.
  async function press(answer: (req: any) => void): Promise<Record<string, unknown>> {
    const done = page.submit();
    const req = await until(() => app.http.match(SEND)[0], 'the query');
    const fields = sent(req);
    answer(req);
    await until(() => shownAlerts().some((a) => a.cssClass.includes('outcome')), 'the outcome');
    return { fields, outcome: await closeAlert(), done: await done };
  }

  it('keeps the type list it asks for when created, and shows nothing when that fails', async () => {
    app.http
      .expectOne(`${APP_CONFIG.url}get_query_type.php`)
      .flush('{"items":[{"query_type":"HR Related Issue"}]}');
    await until(() => page.querytypelist.length === 1, 'the list');
    const second = await openPage<QueryPage>('QueryPage');
    app.http.expectOne(`${APP_CONFIG.url}get_query_type.php`).error(new ProgressEvent('error'));
    // A failure that shows nothing gives no event to wait for, so a short pause gives a wrong
    // dialog time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(second.page.querytypelist).toEqual([]);
    expect(shownAlerts()).toEqual([]);
    await second.render();
    // The eight options are there although this page's own list stayed empty: the choice does not
    // depend on the server's answer.
    expect(second.element.querySelectorAll('ion-select-option')).toHaveLength(8);
  });

  describe('once created', () => {
    // Answers the type-list request with an empty list, so that verify() finds nothing open.
    beforeEach(() => app.http.expectOne(`${APP_CONFIG.url}get_query_type.php`).flush('{"items":[]}'));

    // Label and sent value differ in the first two rows, so the option is found by its visible
    // text and its value is what must arrive as qrytype.
    it.each([
      ['Site Related Problem', 'Site Related Issue'],
      ['Warehouse Related Issue', 'Warhouse Related Issue'],
      ['Technical Issue', 'Technical Issue'],
    ])('sends the choice "%s" as "%s" and closes after the success', async (label, value) => {
      await opened.render();
      const option = [...opened.element.querySelectorAll('ion-select-option')].find(
        (o) => o.textContent?.trim() === label,
      )!;
      page.select_query = option.value;
      page.description = 'Need a ladder';
      const result: any = await press((r) => r.flush('{"status":true,"info":"Query saved"}'));
      expect(result.fields).toEqual({ emp_id: 'ENG02', qry: 'Need a ladder', qrytype: value });
      expect([result.outcome.header, result.outcome.message]).toEqual(['Success', 'Query saved']);
      await until(() => !opened.element.isConnected, 'the page to close');
      expect(await opened.isOpen()).toBe(false);
    });

    it('sends empty texts when nothing is chosen or typed', async () => {
      // With status false the answer's info is not shown; the fixed error text takes its place.
      const result: any = await press((r) => r.flush('{"status":false,"info":"Query type is required"}'));
      expect(result.fields).toEqual({ emp_id: 'ENG02', qry: '', qrytype: '' });
      expect([result.outcome.header, result.outcome.message]).toEqual(['OOPS', 'Somethign Wrong']);
      expect(await opened.isOpen()).toBe(true);
    });

    it.each([
      ['another answer', (r: any) => r.flush('{"ok":1}')],
      ['a null answer', (r: any) => r.flush('')],
    ])('shows "Somethign Wrong" for %s and stays', async (_, answer) => {
      const result: any = await press(answer);
      expect(result.outcome.message).toBe('Somethign Wrong');
      expect(await opened.isOpen()).toBe(true);
    });

    it('after a failed request shows the error, then "Somethign Wrong", and sends the changed text next', async () => {
      page.select_query = 'General Query';
      page.description = 'first';
      const done = page.submit();
      // The request fails here, and submit() goes on to show two dialogs in turn, each of which
      // must be closed before the next step.
      (await until(() => app.http.match(SEND)[0], 'the query')).error(new ProgressEvent('error'));
      await until(() => shownAlerts().length > 0, 'the error');
      // An indicator still shown would cover the dialog.
      expect(loadingShown()).toBe(false);
      const error = await closeAlert();
      expect(error.message).toBe(QUERY_SEND_FAILED);
      const outcome = await closeAlert();
      expect([outcome.header, outcome.message]).toEqual(['OOPS', 'Somethign Wrong']);
      await done;
      page.description = 'second';
      const result: any = await press((r) => r.flush('{"status":true,"info":"ok"}'));
      expect(result.fields.qry).toBe('second');
    });

    it('sends one query while one is in flight, under "Please Wait..."', async () => {
      page.description = 'only once';
      const first = page.submit();
      const req = await until(() => app.http.match(SEND)[0], 'the query');
      expect(loadingShown()).toBe(true);
      expect(document.querySelector('ion-loading')?.message).toBe('Please Wait...');
      // These presses return at once because the first is still unanswered; awaiting them would
      // hang if they waited for the request.
      await page.submit();
      await page.submit();
      req.flush('{"status":false}');
      await closeAlert();
      await first;
      expect(loadingShown()).toBe(false);
      // match() already took the first query out of the open requests, so a second one would show
      // up here.
      expect(app.http.match(SEND)).toEqual([]);
    });
  });
});
