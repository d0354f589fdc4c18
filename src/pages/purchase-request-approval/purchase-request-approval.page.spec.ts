/*
 * Runs the purchase-request approval page against a fake HTTP backend and checks which lines it
 * shows, how it treats empty and failed answers, and how its decided window grows. Opening the
 * page consumes the first pending request; after that a test starts a page method, catches its
 * request and flushes a body. Alerts suspend the method that raised them until the test closes
 * them. Every request must have been taken by the end of a test.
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
import type { PurchaseRequestApprovalPage } from './purchase-request-approval.page';

const PENDING = `${APP_CONFIG.url}throw_pr_approval.php`;
const DECIDED = `${APP_CONFIG.url}throw_pr_approval_history.php`;

/**
 * The default status is the one the pending list keeps, so a plain `line` is visible. `extra` is
 * spread last and can override any field.
 */
const line = (pr_id: string, status = 'In Approval', extra = {}) => ({
  pr_id,
  pr_lineitem_id: `${pr_id}-L1`,
  pr_creation_date: '2026-12-01',
  status,
  barcode_no: `BC-${pr_id}`,
  ticket_no: 'TK-1',
  asset_name: 'Patient Monitor',
  ...extra,
});

describe('PurchaseRequestApprovalPage', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    signInAs({ emp_id: 'ENG01' });
  });
  afterEach(async () => {
    // Undoes the faked date of the window test; for the other tests it changes nothing.
    vi.useRealTimers();
    app.http.verify();
    await clearOverlays();
  });

  /** The request to a script once it has been sent. */
  const sent = (url: string) => until(() => app.http.match((r) => r.url.split('?')[0] === url)[0], url);

  async function answer(req: TestRequest, body: string | 'fail'): Promise<void> {
    if (body === 'fail') req.flush('', { status: 500, statusText: 'x' });
    else req.flush(body);
    // The page hides its indicator once the answer is in, so this is the sign that the request has
    // been dealt with.
    await until(() => !loadingShown(), 'the indicator to close');
  }

  async function open(pending: string | 'fail'): Promise<OpenedPage<PurchaseRequestApprovalPage>> {
    const opened = await openPage<PurchaseRequestApprovalPage>('PurchaseRequestApprovalPage');
    const req = await sent(PENDING);
    expect(req.request.urlWithParams).toBe(`${PENDING}?userid=ENG01`);
    // The request is caught but unanswered at this point, so the indicator must still be up.
    expect(loadingShown()).toBe(true);
    await answer(req, pending);
    await opened.render();
    return opened;
  }

  // Joins the spans of each card head with " / " and collapses white space, so template line
  // breaks do not matter. A head with a single span gives text without a slash.
  const heads = (o: OpenedPage<unknown>, kind: string) =>
    [...o.element.querySelectorAll(`.${kind}-card .card-head`)].map((h) =>
      [...h.querySelectorAll('span')].map((s) => s.textContent?.replace(/\s+/g, ' ').trim()).join(' / '),
    );

  it('keeps the lines whose status is exactly "In Approval", numbered in the shown list', async () => {
    const opened = await open(
      JSON.stringify([
        line('PR-1'),
        line('PR-2', 'in approval'),
        line('PR-3', 'In Approval '),
        line('PR-4', 'Approved'),
        line('PR-5'),
        null,
      ]),
    );
    // The comparison is exact: other letter case or a trailing space drops a line, and the null
    // entry disappears without an error. PR-5 was fifth in the answer but is number 2, as
    // numbering follows the shown list.
    expect(heads(opened, 'open')).toEqual([
      '1 PR# : PR-1 | BC-PR-1 / Date: 2026-12-01',
      '2 PR# : PR-5 | BC-PR-5 / Date: 2026-12-01',
    ]);
    const rows = [...opened.element.querySelectorAll('.open-card')][0].querySelectorAll('.row');
    // The sample line has no make, model, facility or warranty fields, yet their labels are
    // expected: rows do not vanish for want of a value.
    expect([...rows].map((r) => r.querySelector('.label')?.textContent)).toEqual([
      'Ticket ID',
      'Barcode',
      'Asset Name',
      'Asset Make',
      'Asset Model',
      'Facility Name',
      'District Name',
      'Warranty Status',
      'Warranty Start Date',
      'Warranty End Date',
    ]);
    expect(shownAlerts()).toEqual([]);
    expect(opened.page.pages_copy.map((l) => l.pr_id)).toEqual(['PR-1', 'PR-5']);
  });

  it('an answer with no pending line of that status shows no card and no message', async () => {
    // The answer itself is not empty, so it passes the "nothing pending" test; the status filter
    // empties the list afterwards, and that raises no message.
    const opened = await open(JSON.stringify([line('PR-2', 'in approval')]));
    expect(heads(opened, 'open')).toEqual([]);
    expect(shownAlerts()).toEqual([]);
  });

  // The last column is what remains on screen: an empty answer clears the old card, because its
  // line may have been decided, while a failure proves nothing and leaves it.
  it.each([
    ['null', 'null', 'No Record to Display', []],
    ['an empty text', '""', 'No Record to Display', []],
    ['an empty list', '[]', 'No Record to Display', []],
    ['a failed request', 'fail', 'Something Wrong Please try again', ['PR-1']],
    ['an object', '{"items":[]}', 'Something Wrong Please try again', ['PR-1']],
  ] as const)('a reload answered with %s: "%s"', async (_, body, text, left) => {
    const opened = await open(JSON.stringify([line('PR-1')]));
    void opened.page.getprapproval();
    await answer(await sent(PENDING), body);
    const alert = await closeAlert();
    expect([alert.header, alert.message, alert.cssClass]).toEqual(['OOPS', text, 'outcome outcome-error']);
    await opened.render();
    expect(opened.page.pages.map((l) => l.pr_id)).toEqual(left);
    // The copy that searches start from must change together with the shown list, or a search
    // would bring back cleared lines.
    expect(opened.page.pages_copy.map((l) => l.pr_id)).toEqual(left);
  });

  it('widens the decided window by three months per request, from the same day at midnight', async () => {
    // Timers stay real so that waiting for requests still works; only the date is fixed, to 31 May
    // 2026.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 31, 15, 30));
    const opened = await open('[]');
    // Opening with an empty list raises "No Record to Display", which has to go before alerts are
    // checked later.
    await closeAlert();
    const fetch = async (go: () => unknown, body: string | 'fail') => {
      void go();
      const req = await sent(DECIDED);
      const date = new URL(req.request.url, 'http://app').searchParams.get('system_date');
      // The date contains a space and colons, so it has to be in the address in encoded form.
      expect(req.request.url).toBe(`${DECIDED}?userid=ENG01&system_date=${encodeURIComponent(date!)}`);
      await answer(req, body);
      await opened.render();
      return date;
    };
    opened.page.requested = 'closed';
    // Three months back from 31 May is 28 February. The next request goes six months back from 31
    // May, giving 30 November and not 28 November.
    expect(await fetch(() => opened.page.changefun(), JSON.stringify([line('PR-9', 'Approved')]))).toBe(
      '2026-02-28 00:00:00',
    );
    expect(heads(opened, 'closed')).toEqual(['PR# : PR-9 | BC-PR-9']);
    expect(
      await fetch(
        () => opened.page.showmore(),
        JSON.stringify([line('PR-9', 'Approved'), line('PR-8', 'x')]),
      ),
    ).toBe('2025-11-30 00:00:00');
    // A null answer leaves the list without a word; a failed one says so; the window still widens.
    expect(await fetch(() => opened.page.showmore(), 'null')).toBe('2025-08-31 00:00:00');
    // A null answer returns before the list is touched, unlike on the pending side, where null
    // clears the cards and raises a message.
    expect(shownAlerts()).toEqual([]);
    expect(await fetch(() => opened.page.showmore(), 'fail')).toBe('2025-05-31 00:00:00');
    expect((await closeAlert()).message).toBe('Something Wrong Please try again');
    expect(opened.page.closed_pr.map((l) => l.pr_id)).toEqual(['PR-9', 'PR-8']);
    // The counter starts at 3 and four answers have each added 3: 3 + 4 × 3 = 15, the null and
    // failed ones included.
    expect(opened.page.counter).toBe(15);
    // Back to "Pending" asks nothing; the next change asks 15 months back.
    opened.page.requested = 'open';
    opened.page.changefun();
    expect(app.http.match(() => true)).toEqual([]);
    opened.page.requested = 'closed';
    // Fifteen months before 31 May 2026 is 28 February 2025. An empty list, unlike null, does
    // replace the lines shown.
    expect(await fetch(() => opened.page.changefun(), '[]')).toBe('2025-02-28 00:00:00');
    expect(opened.page.closed_pr).toEqual([]);
  });

  it.each([
    ['   ', ['PR-AB1', 'pr-ab2', 'PR-X9']],
    ['ab', ['PR-AB1', 'pr-ab2']],
    [' ab', []],
    ['r-x', ['PR-X9']],
    ['BC-7', []],
  ])('search "%s" matches the request number only', async (text, found) => {
    // The first line carries barcode BC-7, so searching for it and finding nothing shows that
    // barcodes are not searched.
    const lines = [line('PR-AB1', 'In Approval', { barcode_no: 'BC-7' }), line('pr-ab2'), line('PR-X9')];
    const opened = await open(JSON.stringify(lines));
    opened.page.search(text);
    expect(opened.page.pages.map((l) => l.pr_id)).toEqual(found);
    // Clearing the text brings all lines back, since a search narrows the copy and not the list
    // already narrowed.
    opened.page.search('');
    expect(opened.page.pages.map((l) => l.pr_id)).toEqual(['PR-AB1', 'pr-ab2', 'PR-X9']);
  });

  it('a new answer replaces the shown list whole, a search text standing', async () => {
    const opened = await open(JSON.stringify([line('PR-1'), line('PR-2')]));
    // Sets the text and runs the search, leaving only PR-2 shown; the reload must then show all
    // three lines without applying the text again.
    opened.page.searching = '2';
    opened.page.search('2');
    void opened.page.getprapproval();
    await answer(await sent(PENDING), JSON.stringify([line('PR-1'), line('PR-2'), line('PR-3')]));
    expect(opened.page.pages.map((l) => l.pr_id)).toEqual(['PR-1', 'PR-2', 'PR-3']);
  });

  it('opens the decision dialog with the line and reloads when it closes; the views reload nothing', async () => {
    const opened = await open(JSON.stringify([line('PR-1')]));
    const modal = vi.spyOn(TestBed.inject(Nav), 'modal').mockResolvedValue(undefined);
    const target = opened.page.pages[0];
    opened.page.itemDetail(target);
    opened.page.history(target);
    await until(() => modal.mock.calls.length === 2, 'the views');
    expect(modal.mock.calls).toEqual([
      ['ItemDetailPage', { data: target, type: 'PR' }],
      ['PurchaseOrderApprovalHistoryPage', { data: 'PR-1', prid: 'PR-1-L1', pagetype: 'pr' }],
    ]);
    // Both views have already resolved, so a reload caused by closing them would show up here.
    expect(app.http.match(() => true)).toEqual([]);
    const done = opened.page.action(target);
    // This reload finds nothing pending and raises an alert, and `action` settles only after that
    // alert is closed.
    await answer(await sent(PENDING), '[]');
    await closeAlert();
    await done;
    expect(modal.mock.calls[2]).toEqual(['PurchaseRequestModalPage', { data: target }]);
  });
});
