/*
 * Drives the purchase-order approval page against a fake HTTP backend, from opening it through
 * reloads, the decided segment, search and the dialogs it opens. A test opens the page with its
 * first pending answer given, starts a page method without awaiting it, catches the request that
 * method sends and flushes a body into it. Page methods that raise an alert stay suspended until
 * it is closed, so the test has to close it before it looks at what follows. No request may be
 * left open at the end of a test.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { APP_CONFIG } from '@app/app-config';
import { Nav } from '@app/nav';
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
import type { PurchaseOrderApprovalPage } from './purchase-order-approval.page';

/**
 * Both addresses stand without a query, because requests are matched on the part before the
 * question mark.
 */
const PENDING = `${APP_CONFIG.url}throw_po_approval.php`;
const DECIDED = `${APP_CONFIG.url}throw_po_approval_history.php`;
/**
 * Builds the body as JSON text; called with no ids it gives "[]", the empty list.
 */
const orders = (...ids: string[]) =>
  JSON.stringify(ids.map((po_id) => ({ po_id, po_creation_date: '2026-11-02' })));

describe('PurchaseOrderApprovalPage', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    signInAs({ emp_id: 'ENG01' });
  });
  afterEach(async () => {
    // Only one test fakes the date, but real time is restored here so that it comes back even when
    // that test fails halfway.
    vi.useRealTimers();
    app.http.verify();
    await clearOverlays();
  });

  // Matching takes the request off the controller's open list, so a later call for the same
  // address finds only a newer request.
  const sent = (url: string) => until(() => app.http.match((r) => r.url.split('?')[0] === url)[0], url);

  // The word "fail" stands for a 500 response; other text is flushed as the body. Waiting for the
  // indicator to close lets the page digest the answer before the test goes on.
  async function answer(req: TestRequest, body: string | 'fail'): Promise<void> {
    if (body === 'fail') req.flush('', { status: 500, statusText: 'x' });
    else req.flush(body);
    await until(() => !loadingShown(), 'the indicator to close');
  }

  async function open(pending: string | 'fail'): Promise<OpenedPage<PurchaseOrderApprovalPage>> {
    const opened = await openPage<PurchaseOrderApprovalPage>('PurchaseOrderApprovalPage');
    const req = await sent(PENDING);
    // The user id is part of the address text itself, so `url` already shows it, and it must be
    // the signed-in user's.
    expect(req.request.url).toBe(`${PENDING}?userid=ENG01`);
    await answer(req, pending);
    await opened.render();
    return opened;
  }

  const norm = (e: Element) => e.textContent?.replace(/\s+/g, ' ').trim();
  /** Each card as its head's two parts and its buttons; the card body holds buttons only. */
  const cardTexts = (o: OpenedPage<unknown>, kind: string) =>
    [...o.element.querySelectorAll(`.${kind}-card`)].map((c) => {
      const body = [...c.querySelector('ion-card-content')!.children];
      // A detail row added to the card body fails here, before the texts are compared.
      expect(body.every((e) => e.tagName === 'ION-BUTTON')).toBe(true);
      return `${[...c.querySelectorAll('.card-head span')].map(norm).join(' / ')} | ${body.map(norm).join(',')}`;
    });

  it('shows every pending order whole, head then the three buttons and nothing between', async () => {
    const opened = await open(
      JSON.stringify([
        { po_id: 'PO-1', po_creation_date: '2026-11-02', status: 'Approved' },
        { po_id: 'PO-2', po_creation_date: '2026-11-03' },
      ]),
    );
    // One order is marked "Approved" and the other has no status, yet both appear: this list is
    // not filtered by status.
    expect(cardTexts(opened, 'open')).toEqual([
      'PO# : PO-1 / Date : 2026-11-02 | History,Item,Action',
      'PO# : PO-2 / Date : 2026-11-03 | History,Item,Action',
    ]);
    expect(opened.element.querySelector('.no-record')).toBeNull();
  });

  it('a null pending answer clears the cards and shows the line "No Record to Display" once the dialog closes', async () => {
    const opened = await open(orders('PO-1'));
    // Not awaited, since the method finishes only after its dialog is closed further down;
    // awaiting it here would hang the test.
    void opened.page.getpoapproval();
    await answer(await sent(PENDING), 'null');
    const alert = await until(() => shownAlerts()[0], 'the dialog');
    expect([alert.header, alert.message]).toEqual(['OOPS', 'No Record to Display']);
    // The flag is set after the awaited dialog, so it is still false while the dialog is up.
    expect(opened.page.open_po_status).toBe(false);
    await closeAlert();
    await until(() => opened.page.open_po_status, 'the line');
    await opened.render();
    expect(opened.element.querySelector('.no-record')?.textContent).toBe('No Record to Display');
    expect(cardTexts(opened, 'open')).toEqual([]);
    // An empty list brings no card and no message, and takes the line away.
    void opened.page.getpoapproval();
    await answer(await sent(PENDING), '[]');
    await opened.render();
    expect(shownAlerts()).toEqual([]);
    expect(opened.element.querySelector('.no-record')).toBeNull();
  });

  // The object is neither null, an empty text nor a list, so it ends in the same failure message
  // as a failed request, and neither touches the pending cards.
  it.each([
    ['a failed request', 'fail'],
    ['an object', '{"status":false}'],
  ])(
    'a pending reload answered with %s keeps the cards and says "Something Wrong Please try again"',
    async (_, body) => {
      const opened = await open(orders('PO-1'));
      void opened.page.getpoapproval();
      await answer(await sent(PENDING), body);
      expect((await closeAlert()).message).toBe('Something Wrong Please try again');
      expect(opened.page.pages.map((o) => o.po_id)).toEqual(['PO-1']);
    },
  );

  it('widens the decided window a month at a time; "Show more" goes for good after an empty first answer', async () => {
    // Only `Date` is faked; timers stay real, so the polling that waits for requests keeps
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero: this is 31 March 2026, a day that shorter months lack.
    vi.setSystemTime(new Date(2026, 2, 31, 9, 0));
    const opened = await open(orders('PO-1'));
    const fetch = async (go: () => unknown, body: string | 'fail') => {
      void go();
      const req = await sent(DECIDED);
      const date = new URL(req.request.url, 'http://app').searchParams.get('system_date');
      await answer(req, body);
      await opened.render();
      return date;
    };
    const showMore = () =>
      [...opened.element.querySelectorAll('ion-button')].some((b) => b.textContent === 'Show more');
    opened.page.requested = 'closed';
    // One month back from 31 March falls on 28 February, the last day that month has.
    expect(await fetch(() => opened.page.changefun(), 'null')).toBe('2026-02-28 00:00:00');
    expect((await closeAlert()).message).toBe('No Record to Display');
    await opened.render();
    expect(showMore()).toBe(false);
    // Going to the open segment sends nothing; coming back to the closed one asks again, now with
    // the wider window.
    opened.page.requested = 'open';
    opened.page.changefun();
    opened.page.requested = 'closed';
    // Two months are counted from today and not from the previous date, which is why this is 31
    // January and not 28 January.
    expect(await fetch(() => opened.page.changefun(), orders('PO-8'))).toBe('2026-01-31 00:00:00');
    expect(cardTexts(opened, 'closed')).toEqual(['PO# : PO-8 / Date : 2026-11-02 | Item,Approval History']);
    // Orders have arrived now, but the flag set by the empty first answer is not taken back.
    expect(showMore()).toBe(false);
    expect(await fetch(() => opened.page.showmore(), 'fail')).toBe('2025-12-31 00:00:00');
    expect((await closeAlert()).message).toBe('Something Wrong Please try again');
    expect(opened.page.closed_po.map((o) => o.po_id)).toEqual(['PO-8']);
    // The counter starts at 1 and grows with each of the three answers, the null and the failed
    // one included: 1 + 3 = 4.
    expect(opened.page.counter).toBe(4);
  });

  it('an empty answer to "Show more" says so and leaves the orders and the button', async () => {
    const opened = await open(orders('PO-1'));
    opened.page.requested = 'closed';
    void opened.page.changefun();
    await answer(await sent(DECIDED), orders('PO-8', 'PO-9'));
    void opened.page.showmore();
    await answer(await sent(DECIDED), '[]');
    expect((await closeAlert()).message).toBe('No Record to Display');
    // The flag hides the button when true. Only an empty answer to a segment change sets it, so
    // here the button remains.
    expect(opened.page.show_more_button).toBe(false);
    expect(opened.page.closed_po.map((o) => o.po_id)).toEqual(['PO-8', 'PO-9']);
  });

  it('searches the pending orders by number, letter case aside, the text untrimmed', async () => {
    const opened = await open(orders('PO-501', 'po-502', 'PO-611'));
    // The comma expression runs the search first and then reads the list it left.
    const found = (text: string) => (opened.page.search(text), opened.page.pages.map((o) => o.po_id));
    // Blank text lists everything, while a space in front of other text counts as a character to
    // be found, so " po-50" matches nothing.
    expect(found('  ')).toEqual(['PO-501', 'po-502', 'PO-611']);
    expect(found('PO-50')).toEqual(['PO-501', 'po-502']);
    expect(found(' po-50')).toEqual([]);
  });

  it('opens the dialog and the views with their exact parameters; only the dialog reloads', async () => {
    const opened = await open(orders('PO-1'));
    // The stub resolves at once, as if each view had been closed immediately, so `action` moves
    // straight on to its reload.
    const modal = vi.spyOn(TestBed.inject(Nav), 'modal').mockResolvedValue(undefined);
    const order = opened.page.pages[0];
    opened.page.itemDetail(order);
    opened.page.history(order);
    expect(modal.mock.calls).toEqual([
      ['ItemDetailPage', { data: order, type: 'PO' }],
      ['PurchaseOrderApprovalHistoryPage', { data: 'PO-1', pagetype: 'po' }],
    ]);
    const done = opened.page.action(order);
    // An empty list reloads without an alert, so `done` can settle with nothing to close.
    await answer(await sent(PENDING), orders());
    await done;
    expect(modal.mock.calls[2]).toEqual(['PurchaseOrderModalPage', { data: order }]);
  });
});
