/*
 * Tests the ticket page on its two data paths: Android, where lists are read from the phone's
 * database, and other platforms, where the last answer is kept in memory. A test calls setup() for
 * the platform, network and user, seeds the database if it needs to, then build(), and enters the
 * page by enter() or ionViewWillEnter(). Timers and the date are faked, so database work, search
 * delays and refresh stamps advance only as the tests move the clock.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { Events } from '@app/events';
import { Api } from '@providers/api/api';
import { FieldServiceTaskProProvider } from '@providers/field-service-task-pro/field-service-task-pro';
import {
  alertTexts,
  clearOverlays,
  drive,
  logLine,
  ticket,
} from '@providers/field-service-task-pro/testing/ticket-fixtures';
import type { TicketRecord } from '@providers/field-service-task-pro/ticket.types';
import { injectLocalDb } from '@providers/local-db';
import { UpdateTrackProvider } from '@providers/update-track/update-track';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { FieldServiceTaskPage } from './field-service-task.page';

const EMP = 'ENG01';
/**
 * The day is padded to two digits so that the dates also sort correctly as text.
 */
const day = (n: number) => `2026-10-${String(n).padStart(2, '0')} 08:00:00`;
/** 23 open tickets (newest O23), two resolved ones. */
const ANSWER_TICKETS: TicketRecord[] = [
  ...Array.from({ length: 23 }, (_, i) =>
    ticket(`O${String(i + 1).padStart(2, '0')}`, {
      systemdatetime: day(i + 1),
      ticket_logging_date: day(i + 1),
      status: i % 2 ? 'work in progress' : 'assigned',
      ticket_resolved_date: day(i + 1),
    }),
  ),
  ticket('R1', {
    status: 'resolved',
    systemdatetime: day(24),
    sr_report: 'https://reports.example.com/R1.jpg',
  }),
  ticket('C1', { status: 'closed', systemdatetime: day(25), item_type: 'NON CRITICAL' }),
];

describe('FieldServiceTaskPage', () => {
  let app: TestApp;
  let fixture: ComponentFixture<FieldServiceTaskPage>;
  let page: FieldServiceTaskPage;
  let pushed: unknown[][];

  function setup(platform: 'android' | 'ios', network: string | null = 'wifi') {
    app = setupTestApp({ platform, network }, [
      {
        provide: IonNav,
        useValue: { push: async (...args: unknown[]) => void pushed.push(args), pop: async () => true },
      },
    ]);
    pushed = [];
    // Api is created first so that it already exists when the user data is published.
    TestBed.inject(Api);
    TestBed.inject(Events).publish('userdata1', { emp_id: EMP, Name: 'Asha' });
  }

  function build() {
    fixture = TestBed.createComponent(FieldServiceTaskPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // injectLocalDb needs an injection context and returns a function that yields the database,
  // hence the extra call and the nested awaits.
  const sql = async (q: string, p: string[] = []) =>
    (await (await TestBed.runInInjectionContext(() => injectLocalDb())()).executeSql(q, p)).rows;

  /** Lets the database, the requests and the timers move on by `ms`, then renders. */
  async function run(ms = 0) {
    // The async variant also lets pending promises settle, so run() with 0 ms is still useful
    // after a change.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  // On Android the stored refresh time is read before the request leaves, so the request is polled
  // for instead of expected at once.
  const ticketRequest = () => vi.waitFor(() => app.http.expectOne((r) => r.url.includes('ticket_info.php')));
  const shown = (kind: 'open' | 'closed') =>
    [...fixture.nativeElement.querySelectorAll(`.${kind}-card .ticket-id`)].map((e) =>
      (e as HTMLElement).textContent!.trim(),
    );
  // All white space is dropped, so the comparison does not depend on how the template breaks its
  // lines.
  const labels = () =>
    [...fixture.nativeElement.querySelectorAll('ion-segment-button')].map((e) =>
      (e as HTMLElement).textContent!.replace(/\s+/g, ''),
    );

  /** One entry answered with `body`; completes once the entry's work has run. */
  async function enter(body: unknown) {
    page.ionViewWillEnter();
    const req = await ticketRequest();
    // An Error stands for a 500 answer and null for an empty body; anything else is sent as the
    // JSON answer.
    if (body instanceof Error) req.flush('down', { status: 500, statusText: 'error' });
    else req.flush(body === null ? '' : (body as object));
    // 3000 ms outlasts the merge, the append and the stepwise drawing of the cards.
    await run(3000);
    return req.request.urlWithParams;
  }

  // Seeds through the provider's own merge, so the rows are stored as a synchronisation stores
  // them, and stops the test if the merge does not report success.
  async function storeTickets(rows: TicketRecord[]) {
    const store = TestBed.inject(FieldServiceTaskProProvider);
    expect(await drive(store.insertintoticketmastertable(rows, EMP), 2000)).toBe(true);
  }

  // The table's creation is not awaited by the call, so this polls until the tracker reports 14
  // before a test reads a refresh time.
  async function trackerReady() {
    const tracker = TestBed.inject(UpdateTrackProvider);
    tracker.createupdatetracktable();
    await vi.waitFor(async () => expect(await tracker.getvaluefromupdatetracker()).toBe(14));
    return tracker;
  }

  beforeEach(() => {
    // Only these are faked; microtasks stay real, so promises still settle between timer steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Months count from 0, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0));
  });
  afterEach(() => {
    // Destroyed while the fake timers are still in place, so the page's own timers are cleared on
    // the clock that made them. A second destroy after a test's own one does nothing.
    fixture?.destroy();
    vi.useRealTimers();
    clearOverlays();
  });

  describe('on Android', () => {
    it('merges the answer, stamps the time the request left and shows the first 20 open tickets', async () => {
      setup('android');
      const tracker = await trackerReady();
      build();
      const url = await enter({
        items: { ticket_info: ANSWER_TICKETS, ticket_transaction: [logLine('O01', '1')] },
      });
      // Before any refresh the request asks from midnight six months before the faked date: 28
      // December gives 28 June.
      expect(url).toContain('ticket_info.php?emp_id=ENG01&date_time=2026-06-28%2000%3A00%3A00');
      expect(shown('open')).toHaveLength(20);
      expect(shown('open').slice(0, 2)).toEqual(['#O23', '#O22']);
      const card = fixture.nativeElement.querySelector('.open-card') as HTMLElement;
      expect(card.querySelector('.ticket-date')!.textContent!.trim()).toBe('23/10/2026 8:00');
      expect(card.classList).toContain('critical');
      // The counts cover the whole table, not the page shown: 23 open, and R1 with C1 as resolved.
      expect(labels()).toEqual(['Open(23)', 'Resolved(2)']);
      // The merge and the append took 2.8 s; the stamp is the moment the request left.
      expect(await tracker.getlastupdatetime('a2')).toBe('2026-12-28 10:00:00');
      expect(await sql('select count(*) as n from ticket_transaction')).toEqual([{ n: 1 }]);

      // The first page moved the offset to 20, so this reads the last three rows, O03 to O01, and
      // 20 + 3 gives 23.
      await page.doInfinite();
      fixture.detectChanges();
      expect(shown('open')).toHaveLength(23);

      // An empty body has no items, so nothing is merged; the list is read again from its first
      // page, and the address carries the stamp of the first entry.
      const again = await enter(null);
      expect(again).toContain('date_time=2026-12-28%2010%3A00%3A00');
      expect(shown('open')).toHaveLength(20);

      // changesegment loads the rows but leaves requested alone, so the test sets it.
      page.requested = 'closed';
      await page.changesegment('closed');
      await run();
      // Newest first: C1 is dated the 25th, R1 the 24th.
      expect(shown('closed')).toEqual(['#C1', '#R1']);
      expect(labels()).toEqual(['Open(23)', 'Resolved(2)']);
    });

    it.each([
      ['a failed request', new Error()],
      ['an answer without items', { status: true }],
      ['a merge the database refuses', { items: { ticket_info: [ticket('NEW')] } }],
    ])('after %s shows the stored tickets and keeps the refresh time', async (_, body) => {
      setup('android');
      const tracker = await trackerReady();
      await storeTickets(ANSWER_TICKETS.slice(0, 3));
      // Created after the seeding, which it would refuse too. It is present in all three cases,
      // but only the third sends rows that reach it.
      await sql(
        "create trigger refuse before insert on ticket_info1 begin select raise(abort, 'disk full'); end",
      );
      const before = await tracker.getlastupdatetime('a2');
      build();
      await enter(body);
      expect(shown('open')).toEqual(['#O03', '#O02', '#O01']);
      expect(labels()).toEqual(['Open(3)', 'Resolved(0)']);
      // The stamp is written only after both the merge and the append succeed, so the next entry
      // asks for the same period again.
      expect(await tracker.getlastupdatetime('a2')).toBe(before);
    });

    it('without a connection shows the stored tickets and sends nothing', async () => {
      setup('android', 'none');
      await storeTickets(ANSWER_TICKETS);
      build();
      page.ionViewWillEnter();
      await run(100);
      app.http.expectNone(() => true);
      expect(shown('open')).toHaveLength(20);
      // Without a connection the entry returns before the tickets are counted, so the labels have
      // no numbers.
      expect(labels()).toEqual(['Open()', 'Resolved()']);
      await page.doInfinite();
      fixture.detectChanges();
      expect(shown('open').slice(-3)).toEqual(['#O03', '#O02', '#O01']);
    });

    it('filters by status unpaged, pausing the scroll, and "All Process" starts the pages again', async () => {
      setup('android', 'none');
      await storeTickets(ANSWER_TICKETS);
      build();
      page.ionViewWillEnter();
      await run(100);
      await page.doInfinite();
      // Statuses alternate from O01 as assigned, so the 12 odd-numbered tickets match, O23 first.
      // All of them come at once, without pages.
      await page.changefn('assigned');
      fixture.detectChanges();
      expect(shown('open')).toHaveLength(12);
      expect(shown('open')[0]).toBe('#O23');
      expect(page.openScrollPaused).toBe(true);
      // The scroll must add nothing here, or unfiltered rows would be mixed into the filtered
      // list.
      await page.doInfinite();
      fixture.detectChanges();
      expect(shown('open')).toHaveLength(12);

      // Going back to all resets the offset to 0, so the list restarts at 20 rows and the next
      // scroll brings 23 again.
      await page.changefn('all');
      fixture.detectChanges();
      expect(shown('open')).toHaveLength(20);
      await page.doInfinite();
      fixture.detectChanges();
      expect(shown('open')).toHaveLength(23);
    });

    it('searches 1000 ms after the last keystroke, one timer for both boxes', async () => {
      setup('android', 'none');
      await storeTickets([
        ...ANSWER_TICKETS,
        ticket('X9', { facility_name: 'XABCY Clinic', systemdatetime: day(1) }),
      ]);
      build();
      page.ionViewWillEnter();
      await run(100);
      const store = TestBed.inject(FieldServiceTaskProProvider);
      const searches = vi.spyOn(store, 'getvaluefromdb_search');
      // Each keystroke restarts the 1000 ms timer. After the loop 1200 ms have gone by, but only
      // 400 since the last keystroke, so nothing has run; the next 600 complete the delay.
      for (const text of ['a', 'ab', 'abc']) {
        page.search_input = text;
        page.search_by_db();
        await run(400);
      }
      expect(searches).not.toHaveBeenCalled();
      await run(600);
      expect(searches).toHaveBeenCalledTimes(1);
      // The text matches inside a word and regardless of case: "abc" finds "XABCY Clinic".
      expect(shown('open')).toEqual(['#X9']);
      expect(page.openScrollPaused).toBe(true);

      page.search_input = 'zzz';
      page.search_by_db();
      await run(500);
      page.search_input1 = 'R1';
      page.search_by_db1();
      await run(1000);
      // The Open search was cancelled by the change in the other box.
      expect(searches).toHaveBeenCalledTimes(1);
      expect(page.ticket_info_closed?.map((t) => t.ticket_id)).toEqual(['R1']);

      // An emptied box goes back to the first page without calling the store's search, so the call
      // count stays at 1 to the end.
      page.search_input = '';
      page.search_by_db();
      await run(1000);
      expect(shown('open')).toHaveLength(20);

      // A search still waiting when the page goes never runs.
      page.search_input = 'abc';
      page.search_by_db();
      await run(500);
      // Half of the delay has passed; the following 1000 ms would fire the timer if it were still
      // alive.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(searches).toHaveBeenCalledTimes(1);
    });
  });

  describe('on other platforms', () => {
    it('shows the server answer and filters, searches and pages it in memory', async () => {
      setup('ios');
      build();
      const rows = [
        ticket('A1', { ticket_resolved_date: day(1) }),
        ticket('W1', { status: 'work in progress', facility_name: 'XABCY Clinic' }),
        ticket('A2', { ticket_resolved_date: day(2) }),
        ticket('R1', { status: 'resolved', systemdatetime: day(5) }),
        ticket('C1', { status: 'closed', systemdatetime: day(4) }),
      ];
      const url = await enter({ items: { ticket_info: rows } });
      // Nothing is stored between entries here, so the request uses the never-refreshed date and
      // asks for everything.
      expect(url).toContain('date_time=0000-00-00%2000%3A00%3A00');
      // On entry the open rows keep the order of the answer; the filter below sorts them.
      expect(shown('open')).toEqual(['#A1', '#W1', '#A2']);
      expect(labels()).toEqual(['Open()', 'Resolved()']);
      // The offset already equals the three open rows, so the scroll finds nothing to append and
      // repeats no card.
      await page.doInfinite();
      fixture.detectChanges();
      expect(shown('open')).toHaveLength(3);

      page.requested = 'closed';
      await page.changesegment('closed');
      await run();
      expect(shown('closed')).toEqual(['#R1', '#C1']);

      page.requested = 'open';
      await page.changefn('assigned');
      await run();
      // A2 has the later ticket_resolved_date, so it now comes before A1.
      expect(shown('open')).toEqual(['#A2', '#A1']);
      await page.changefn('all');
      page.search_input = 'abc';
      page.search_by_db();
      await run(1000);
      expect(shown('open')).toEqual(['#W1']);
      expect(alertTexts()).toEqual([]);
    });
  });

  // The log lines are handed over as the answer gave them, and the ticket with its full record.
  it('opens a card in the workspace with the list and the answer log lines', async () => {
    setup('ios');
    build();
    await enter({ items: { ticket_info: [ticket('A1')], ticket_transaction: [logLine('A1', '1')] } });
    (fixture.nativeElement.querySelector('.open-card') as HTMLElement).click();
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const [pageClass, params] = pushed[0] as [{ name: string }, Record<string, unknown>];
    expect(pageClass.name).toBe('TicketWorkSpacePage');
    expect(params).toEqual({
      ticket_data: ticket('A1'),
      ticket_transaction: [logLine('A1', '1')],
      ticket_type: 'open',
    });
  });

  // Empty, missing, relative and script addresses must all end in the alert; only the https one
  // reaches the viewer.
  it.each([
    ['', false],
    [null, false],
    ['scm_files/sr.jpg', false],
    ['javascript:alert(1)', false],
    ['https://reports.example.com/R1.jpg', true],
  ])('shows the report %j only when it is a web address', async (sr_report, opens) => {
    setup('ios');
    build();
    void page.photoshow(ticket('R1', { sr_report }));
    await run(10);
    expect(app.phone.opened).toEqual(opens ? [{ kind: 'photo', target: sr_report }] : []);
    if (!opens) expect(alertTexts()).toEqual(['NO Attachment available']);
  });
});
