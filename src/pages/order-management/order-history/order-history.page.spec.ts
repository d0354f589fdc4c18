/*
 * Opens the order history as a signed-in user, answers its single request with good and bad
 * bodies, and follows a tapped order to its detail page and back. The detail page is also opened
 * by itself, without lines. The last tests leave the pages aside and check the provider's line
 * request and the date format that both pages use.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { dayMonthYear } from '@app/dates';
import { FALLBACK_PICTURE } from '@app/fallback-picture';
import { Nav } from '@app/nav';
import { OrderhistoryProvider } from '@providers/orderhistory/orderhistory';
import {
  clearOverlays,
  closeAlert,
  loadingShown,
  openPage,
  shownAlerts,
  signInAs,
  until,
  type OpenedPage,
} from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import type { OrderHistoryDetailPage } from '../order-history-detail/order-history-detail.page';
import type { OrderHistoryPage } from './order-history.page';

const SCRIPT = `${APP_CONFIG.url}get_order_history.php`;

/**
 * The field dispatch_note is there to be left out: the detail page must not receive it. The second
 * line has an empty attachment, so it must show no picture.
 */
const ORDER = {
  sales_reqt_no: 'SR-1',
  sales_reqt_date: '2026-03-05 10:20:00',
  total: '7',
  status: 'Dispatched',
  dispatch_note: 'not a parameter of the detail page',
  limit: [
    {
      attachment: 'https://img.example/a.png',
      item_code: 'P-1',
      item_desc: 'Pump',
      item_model: 'CP-1',
      qty: '2',
      status: 'Dispatched',
    },
    { attachment: '', item_code: 'P-2', item_desc: 'Cable', item_model: 'PC-5', qty: '5', status: 'Pending' },
  ],
};

describe('order history', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    // Has to come before a page is opened, since the page reads the user's id while it is being
    // constructed.
    signInAs({ emp_id: 'ENG01' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    app.http.verify();
    await clearOverlays();
  });

  // As the match is on the full address, a request for any other emp_id would never be found here.
  // The body "fail" stands for a 500 answer.
  async function open(body: string): Promise<OpenedPage<OrderHistoryPage>> {
    const opened = await openPage<OrderHistoryPage>('OrderHistoryPage');
    const req = await until(() => app.http.match(`${SCRIPT}?emp_id=ENG01`)[0], 'the request');
    const indicator = await until(() => document.querySelector('ion-loading'), 'the indicator');
    expect(indicator.message).toBe('Please Wait... ');
    if (body === 'fail') req.flush('', { status: 500, statusText: 'x' });
    else req.flush(body);
    await until(() => !loadingShown(), 'the indicator to close');
    await opened.render();
    return opened;
  }

  // The last column holds the expected header and message; undefined there means that the page
  // stays empty without saying anything. Only the failed request has an alert without a header.
  it.each([
    ['a failed request', 'fail', [undefined, 'Something Wrong']],
    ['0', '0', ['OOPS', 'You have no orders']],
    ['"0"', '"0"', ['OOPS', 'You have no orders']],
    ['false', 'false', ['OOPS', 'You have no orders']],
    ['an empty list', '[]', ['OOPS', 'You have no orders']],
    ['an empty orders list', '{"orders":[]}', undefined],
    ['null', 'null', undefined],
    ['orders that are no list', '{"orders":{"a":1}}', undefined],
  ])('%s: no card', async (_, body, alert) => {
    const opened = await open(body);
    if (alert) {
      const shown = await closeAlert();
      expect([shown.header, shown.message, shown.buttons]).toEqual([...alert, ['OK']]);
    }
    // Checked after the expected alert is closed, so a second alert would be caught too.
    expect(shownAlerts()).toEqual([]);
    expect(opened.element.querySelectorAll('.order-card').length).toBe(0);
  });

  it('shows the orders and opens a detail with the five fields alone; back shows the list without a request', async () => {
    const opened = await open(
      JSON.stringify({
        orders: [ORDER, { ...ORDER, sales_reqt_no: 'SR-2', sales_reqt_date: 'soon', limit: null }],
      }),
    );
    const cards = [...opened.element.querySelectorAll('.order-card')];
    expect(cards.map((c) => c.querySelector('.order-head')?.textContent?.trim())).toEqual([
      'Order No - SR-1',
      'Order No - SR-2',
    ]);
    // A text that is no date, such as "soon", is shown as it came.
    expect(cards.map((c) => c.querySelector('.order-date')?.textContent)).toEqual(['05/Mar/2026', 'soon']);
    expect(cards[0].textContent).toContain('Total Qty');
    // The status belongs to the detail page, so the card must not show it.
    expect(cards[0].textContent).not.toContain('Dispatched');

    // The spy lets the call through, so the detail page really opens and can be examined below.
    const push = vi.spyOn(TestBed.inject(Nav), 'push');
    (cards[0] as HTMLElement).click();
    const detail = await until(
      () => document.querySelector('app-order-history-detail') as HTMLElement,
      'the detail',
    );
    const { sales_reqt_no, sales_reqt_date, total, status, limit } = ORDER;
    expect(push.mock.calls[0].slice(0, 2)).toEqual([
      'OrderHistoryDetailPage',
      { sales_reqt_no, sales_reqt_date, total, status, limit },
    ]);
    // This page was opened by the tap and not by openPage, so there is no render() for it;
    // Angular's debug functions bring its template up to date instead.
    (globalThis as any).ng.applyChanges(
      (globalThis as any).ng.getComponent(detail) as OrderHistoryDetailPage,
    );
    expect([...detail.querySelectorAll('.order-header .value')].map((v) => v.textContent)).toEqual([
      'SR-1',
      '05/Mar/2026',
      'Dispatched',
    ]);
    const lines = [...detail.querySelectorAll('.line-card')];
    expect(lines.map((l) => l.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://img.example/a.png',
      null,
    ]);
    // The error is raised by hand, as the test cannot count on the picture really failing to load.
    lines[0].querySelector('img')!.dispatchEvent(new Event('error'));
    expect(lines[0].querySelector('img')!.getAttribute('src')).toBe(FALLBACK_PICTURE);
    expect([...lines[1].querySelectorAll('p')].map((p) => p.textContent?.trim())).toEqual([
      'Item Code: P-2',
      'Item Name: Cable',
      'Model: PC-5',
      'Qty: 5',
      'Pending',
    ]);

    await opened.nav.pop();
    // The same element has to return, which shows that the list was kept and not built again.
    expect((await opened.nav.getActive())?.element).toBe(opened.element);
    // No request may be waiting after the return, as a second loading of the orders would leave
    // one.
    app.http.expectNone(() => true);
  });

  it('a detail without lines shows its header block alone', async () => {
    // Only the number is given, so the other header values are missing as well and must not keep
    // the page from showing.
    const detail = await openPage<OrderHistoryDetailPage>('OrderHistoryDetailPage', {
      sales_reqt_no: 'SR-9',
      limit: undefined,
    });
    await detail.render();
    expect(detail.element.querySelectorAll('.line-card').length).toBe(0);
    expect(detail.element.querySelector('.order-header')?.textContent).toContain('SR-9');
  });

  it("asks for the signed-in user only, and its uncalled line request goes the item views' way", async () => {
    // The pairs have to appear in the query in the order given, and a body of null has to come
    // back as null, not as an error.
    const service = TestBed.inject(OrderhistoryProvider);
    const done = service.getItemDetail([
      ['poid', 'SR-1'],
      ['empid', 'ENG01'],
    ]);
    app.http.expectOne(`${APP_CONFIG.url}get_item_heirarcy.php?poid=SR-1&empid=ENG01`).flush('null');
    expect(await done).toBeNull();
  });

  // "2026-02-30" has the right form but names no real day, so it stays unchanged, as does a date
  // in another order. Null becomes an empty text, and a number is shown as its digits.
  it.each([
    ['2026-03-05 10:20:00', '05/Mar/2026'],
    ['2026-12-31', '31/Dec/2026'],
    ['2026-02-30', '2026-02-30'],
    ['05-03-2026', '05-03-2026'],
    [null, ''],
    [20260305, '20260305'],
  ])('the order date %j shows as %j in any language', (value, shown) =>
    expect(dayMonthYear(value)).toBe(shown),
  );
});
