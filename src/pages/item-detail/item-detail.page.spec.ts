/*
 * Opens the item detail modal by name through Nav, answers its single request and checks the
 * cards, alerts and recorded phone calls that follow. `load` builds on `present`: it waits for the
 * view, catches the request by its exact query, flushes an answer and renders once the indicator
 * is gone. The type test stops at `present`, because a wrong type sends no request. After each
 * test `verify` fails on any request left unanswered, and the overlays are cleared so that a
 * leftover modal cannot satisfy the next test's search of the document.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Nav } from '@app/nav';
import { clearOverlays, closeAlert, loadingShown, shownAlerts, signInAs, until } from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import type { ItemDetailPage } from './item-detail.page';

const SCRIPT = `${APP_CONFIG.url}get_item_heirarcy.php`;

/**
 * Builds one item line. The tests vary the attachment name, and `n` keeps the item codes apart.
 */
const line = (file_name: unknown, n = 1) => ({
  item_code: `IT-${n}`,
  item_desc: 'Sensor',
  make: 'Lifeline',
  model: 'M-1',
  qty: '2',
  dl_qty: '1',
  od_qty: 0,
  line_rate: '1250.00',
  order_line_tax_rate: '18',
  HSN: '9018',
  serv_type: 'Comprehensive',
  serv_start_date: '2026-01-01',
  service_end_date: '2027-12-31',
  file_name,
  remark: 'urgent',
});

describe('ItemDetailPage', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    // The space in the id must reach the query as %20, so the encoding of the user id is checked
    // along with that of the document id.
    signInAs({ emp_id: 'ENG 01' });
  });
  afterEach(async () => {
    app.http.verify();
    await clearOverlays();
  });

  // The modal call is not awaited, since its promise carries the modal's result and could stay
  // pending while the modal is open. The view is found by polling the document instead.
  async function present(params: Record<string, unknown>) {
    void TestBed.inject(Nav).modal('ItemDetailPage', params);
    const view = await until(
      () => document.querySelector('ion-modal app-item-detail') as HTMLElement,
      'the view',
    );
    // `ng` is Angular's debugging global, present only in development mode; it gives the component
    // instance behind the element.
    const page = (globalThis as any).ng.getComponent(view) as ItemDetailPage;
    const render = () => TestBed.inject(ApplicationRef).tick();
    return { view, page, render };
  }

  async function load(params: Record<string, unknown>, query: string, body: string) {
    const opened = await present(params);
    // `match` gives an empty list until the request is sent, so `[0]` stays undefined and the
    // polling goes on. The query is compared as text, which fixes both the order of the parameters
    // and their encoding.
    const req = await until(() => app.http.match(`${SCRIPT}?${query}`)[0], query);
    // The page awaits the indicator before it asks, so it must already be up once the request
    // exists.
    expect(loadingShown()).toBe(true);
    if (body === 'fail') req.flush('', { status: 500, statusText: 'x' });
    else req.flush(body);
    await until(() => !loadingShown(), 'the indicator to close');
    opened.render();
    return opened;
  }

  // Gives one list of label texts per card, so the outer length is the number of cards and each
  // inner length the number of rows.
  const labels = (view: Element) =>
    [...view.querySelectorAll('.item-card')].map((c) =>
      [...c.querySelectorAll('.label')].map((l) => l.textContent),
    );

  // A card has ten shared rows plus "Attachment" and "Line Item Remark", which makes 12; a
  // purchase order adds three warranty rows, which makes 15. The id "PR 1&2" must become
  // PR%201%262, or the "&" would start a new parameter. `pr_lineitem_id` and `requester` must not
  // appear in the query.
  it.each([
    ['PR', { pr_id: 'PR 1&2', pr_lineitem_id: 'L9' }, 'prid=PR%201%262&empid=ENG%2001', 12],
    ['PO', { po_id: 'PO=5' }, 'poid=PO%3D5&empid=ENG%2001', 15],
    ['indent', { indent_no: 'IND-7', requester: 'ENG99' }, 'indentid=IND-7&empid=ENG%2001', 12],
  ])('%s: asks by the document id and the signed-in user, cards of %s rows', async (type, data, query, n) => {
    const { view } = await load(
      { data, type, extra: 'ignored' },
      query,
      JSON.stringify({ items: [line(''), line('', 2)] }),
    );
    expect(labels(view).map((l) => l.length)).toEqual([n, n]);
    expect(labels(view)[0].slice(-2)).toEqual(['Attachment', 'Line Item Remark']);
    expect(view.querySelector('.item-card .value')?.textContent).toBe('IT-1');
    expect(shownAlerts()).toEqual([]);
  });

  // The type must match a key exactly, case included. The page returns before it shows the
  // indicator or sends anything, and `verify` confirms the latter.
  it.each(['pr', 'Po', undefined, 'INDENT'])('type %s: "Wrong Parameter", nothing asked', async (type) => {
    const { view } = await present({ data: { pr_id: 'PR-1' }, type });
    const alert = await closeAlert();
    expect(alert.message).toBe('Wrong Parameter');
    expect(loadingShown()).toBe(false);
    expect(view.querySelectorAll('.item-card').length).toBe(0);
  });

  // An undefined outcome means that no alert is expected. The bare list needs its own case because
  // `typeof` calls an array an object too, so it would pass a check for objects alone.
  it.each([
    ['a failed request', 'fail', ['OOPS', 'Something Went Wrong Please try again', 'outcome outcome-error']],
    ['null', 'null', ['Info', 'No Data Found', 'outcome outcome-plain']],
    [
      'a list where the object is due',
      '[{"item_code":"x"}]',
      ['OOPS', 'Something Went Wrong Please try again', 'outcome outcome-error'],
    ],
    ['an empty items list', '{"items":[]}', undefined],
  ])('%s shows no card', async (_, body, outcome) => {
    const { view } = await load({ data: { po_id: 'PO-1' }, type: 'PO' }, 'poid=PO-1&empid=ENG%2001', body);
    if (outcome) {
      const alert = await closeAlert();
      expect([alert.header, alert.message, alert.cssClass]).toEqual(outcome);
    }
    // For the empty list this is the check that nothing was said; in the other cases it shows that
    // one alert was all.
    expect(shownAlerts()).toEqual([]);
    expect(view.querySelectorAll('.item-card').length).toBe(0);
  });

  it('opens attachments: "pdf" exactly in the viewer, anything else in the in-app browser, only http(s)', async () => {
    // Half of the eight are refused: the empty text, null, ftp and javascript. The last two end in
    // ".pdf", so the ending alone must not be enough. "SPEC.PDF" and "a.pdf.html" are opened, but
    // not in the viewer.
    const files = [
      'https://files.example/quote.pdf',
      'https://files.example/SPEC.PDF',
      'https://files.example/datasheet',
      'http://files.example/a.pdf.html',
      '',
      null,
      'ftp://files.example/x.pdf',
      'javascript:alert(1)//.pdf',
    ];
    const { page } = await load(
      { data: { po_id: 'PO-1' }, type: 'PO' },
      'poid=PO-1&empid=ENG%2001',
      JSON.stringify({ items: files.map((f, i) => line(f, i)) }),
    );
    const refused: string[] = [];
    for (const f of files) {
      // Awaited only after the alert is closed, because the call may stay pending until the alert
      // is answered.
      const done = page.attachment(f);
      // `String(null)` gives "null", which fails the pattern, so null is expected to raise an
      // alert like the other refused values.
      if (!/^https?:/.test(String(f))) refused.push((await closeAlert()).message);
      await done;
    }
    expect(app.phone.opened).toEqual([
      { kind: 'document', target: 'https://files.example/quote.pdf', options: 'location=no,zoom=yes' },
      { kind: 'browser', target: 'https://files.example/SPEC.PDF', options: 'location=no,zoom=yes' },
      { kind: 'browser', target: 'https://files.example/datasheet', options: 'location=no,zoom=yes' },
      { kind: 'browser', target: 'http://files.example/a.pdf.html', options: 'location=no,zoom=yes' },
    ]);
    expect(refused).toEqual(Array(4).fill('Attachment Not Available'));
    // A viewer that cannot open it says so too.
    app.phone.openResults.push('error');
    const failed = page.attachment('https://files.example/quote.pdf');
    expect((await closeAlert()).message).toBe('Attachment Not Available');
    await failed;
    // The failed opening adds no entry, so the count is still the four from the loop.
    expect(app.phone.opened.length).toBe(4);
  });
});
