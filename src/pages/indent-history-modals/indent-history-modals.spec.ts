/*
 * Drives both modals through their real submission, with the HTTP request caught and answered by
 * the test. `open` builds a modal on a fresh test app, `answer` plays the server, and the checks
 * look at the request's URL, the alert shown and how often the modal asked to be dismissed. The
 * order matters: start the submission, answer the request, close the alert, and only then await
 * the submission.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Nav } from '@app/nav';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { clearOverlays, closeAlert, shownAlerts, signInAs, until } from '@testing/pages';
import { IndentHistoryReceiveModalPage } from './indent-history-receive-modal.page';
import { IndentHistoryReturnModalPage } from './indent-history-return-modal.page';

/**
 * The blank and the "&" in the number show whether the URL is encoded: it has to come out as
 * IND%207%26.
 */
const LINE = { indent_no: 'IND 7&', line_id: '2', status: 'dispatched' };

describe('indent return and receipt modals', { timeout: 20_000 }, () => {
  let app: TestApp;
  let dismissed: number;

  function open<T>(kind: new () => T): { fixture: ComponentFixture<T>; page: T; disabled: () => boolean } {
    app = setupTestApp({ platform: 'android' });
    signInAs({ emp_id: 'ENG01', Name: 'Asha' });
    dismissed = 0;
    // Counts the dismissals instead of performing them, as no modal is actually presented here.
    vi.spyOn(TestBed.inject(Nav), 'dismissModal').mockImplementation(async () => {
      dismissed++;
      return true;
    });
    const fixture = TestBed.createComponent(kind);
    fixture.componentRef.setInput('data', LINE);
    fixture.detectChanges();
    // The tests set plain properties on the page, so change detection has to run before the
    // button's state is read.
    const disabled = () => {
      fixture.detectChanges();
      return (fixture.nativeElement.querySelector('ion-button.submit') as HTMLIonButtonElement).disabled;
    };
    return { fixture, page: fixture.componentInstance, disabled };
  }

  afterEach(() => clearOverlays());

  // Waits for the request, because `submit` opens the loading indicator before it sends. An Error
  // as body becomes a 500 response; anything else is the server's answer. Returns the URL with its
  // parameters, for the caller to check.
  async function answer(body: unknown) {
    const req = await until(() => app.http.match(() => true)[0], 'the request');
    if (body instanceof Error) req.flush('down', { status: 500, statusText: 'Server Error' });
    else req.flush(body as object);
    return req.request.urlWithParams;
  }

  it('keeps "Submit" disabled until every field holds something; a remark of blanks counts', () => {
    const { page, disabled } = open(IndentHistoryReturnModalPage);
    expect(disabled()).toBe(true);
    page.date = '2026-12-02T10:30';
    page.description = '  ';
    expect(disabled()).toBe(true);
    page.qty = '1';
    expect(disabled()).toBe(false);
    // `open` configures the test app again, which needs a testing module that has not been used
    // yet.
    TestBed.resetTestingModule();
    const receive = open(IndentHistoryReceiveModalPage);
    // The receipt lists no quantity, so the remark and the date are enough to enable its button.
    receive.page.description = 'ok';
    expect(receive.disabled()).toBe(true);
    receive.page.date = '2026-12-02T10:30';
    expect(receive.disabled()).toBe(false);
  });

  it('returns with the date before the remark, a remark with "&" and "=" whole, and closes on success', async () => {
    const { page } = open(IndentHistoryReturnModalPage);
    Object.assign(page, { date: '2026-12-02T10:30', description: 'a&b=c', qty: '2' });
    // Not awaited here: the promise settles only after the request is answered and the alert
    // closed, both of which happen below.
    const done = page.submit_return();
    const url = await answer({ Status: 1, info: 'Returned' });
    expect(url).toBe(
      `${APP_CONFIG.url}submit_close_indent.php?indent_id=IND%207%26&indent_line_id=2&action=indent_return` +
        '&txt_rec_date=2026-12-02T10%3A30&txt_remarks=a%26b%3Dc&txt_returnqty=2',
    );
    await until(() => shownAlerts().length === 1, 'the outcome');
    expect(shownAlerts()[0]).toMatchObject({ header: 'Success', message: 'Returned' });
    await closeAlert();
    await done;
    expect(dismissed).toBe(1);
  });

  // Every row but the first falls back to the general message: "true" is neither loosely true nor
  // loosely false, so its info is not shown, and the failed request and the list carry no readable
  // status.
  it.each([
    ['a refusal', { Status: '0', info: 'Too many' }, 'Too many'],
    ['the text "true"', { Status: 'true', info: 'x' }, 'Something Wrong'],
    ['a failed request', new Error(), 'Something Wrong'],
    ['a list', [{ Status: true }], 'Something Wrong'],
  ])('the receipt stays open with its entries after %s', async (_n, body, text) => {
    const { page } = open(IndentHistoryReceiveModalPage);
    Object.assign(page, { date: '2026-12-02T10:30', description: 'got it' });
    const done = page.submit_receve();
    const url = await answer(body);
    expect(url).toContain('action=indent_receive&txt_rec_date=2026-12-02T10%3A30&txt_remarks=got%20it');
    await until(() => shownAlerts().length === 1, 'the outcome');
    expect(shownAlerts()[0]).toMatchObject({ header: 'OOPS', message: text });
    await closeAlert();
    await done;
    // A dismissal would lose what was typed, so both the count and the remark are checked.
    expect(dismissed).toBe(0);
    expect(page.description).toBe('got it');
  });
});
