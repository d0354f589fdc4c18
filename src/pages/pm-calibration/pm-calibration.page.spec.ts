/*
 * Drives PmCalibrationPage through its lifecycle with real SQLite, real overlays and a mocked HTTP
 * backend. A test calls setup, fills the table or the tracker if it needs them, then build, and
 * then enter, which plays one page entry from request to finished work. Time is faked, so helpers
 * move the clock by hand while short real waits let overlays animate. The Android block checks
 * lists read from the phone's table in pages of 20 and the stored refresh time; the browser and
 * iOS block checks the same actions served from the last answer held in memory. The app, fixture
 * and page variables are shared by the helpers and replaced by setup and build.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { closeAlert } from '@testing/overlays';
import { IonNav } from '@ionic/angular';
import { Events } from '@app/events';
import { Nav } from '@app/nav';
import { Api } from '@providers/api/api';
import {
  alertTexts,
  clearOverlays,
  drive,
  shownAlerts,
} from '@providers/field-service-task-pro/testing/ticket-fixtures';
import { injectLocalDb } from '@providers/local-db';
import { PmCalibrationProProvider } from '@providers/pm-calibration-pro/pm-calibration-pro';
import type { PmScheduleRecord } from '@providers/pm-calibration-pro/pm-schedule.types';
import { schedule, schedules } from '@providers/pm-calibration-pro/testing/pm-fixtures';
import { UpdateTrackProvider } from '@providers/update-track/update-track';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { PmCalibrationPage } from './pm-calibration.page';

const EMP = 'ENG01';
// Taken before the tests fake the timers: overlays animate on real time.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
/** 25 open and assigned schedules (PM25 due last), three closed, one with the empty status. */
const ANSWER: PmScheduleRecord[] = [
  ...schedules(25, 'PM', (i) => ({ schedule_status: i % 2 ? 'open' : 'assigned' })),
  schedule('C1', { schedule_status: 'closed', systemdatetime: '2026-10-01 10:00:00' }),
  schedule('C2', {
    schedule_status: 'closed',
    systemdatetime: '2026-10-03 10:00:00',
    attachment: 'https://reports.example.com/pm/C2.jpg',
  }),
  schedule('C3', { schedule_status: 'closed', systemdatetime: '2026-10-02 10:00:00' }),
  schedule('E1', { schedule_status: '' }),
];

// Real SQLite and overlays that animate on real time: slow on a busy machine.
describe('PmCalibrationPage', { timeout: 20_000 }, () => {
  let app: TestApp;
  let fixture: ComponentFixture<PmCalibrationPage>;
  let page: PmCalibrationPage;
  // Counts pops of the stubbed IonNav, the sign that the page went back.
  let pops: number;

  // Must come before build: the page copies emp_id from Api in a field initializer, so user
  // details published later would not reach its requests.
  function setup(platform: 'android' | 'ios' | 'browser' = 'android') {
    pops = 0;
    app = setupTestApp({ platform: platform as 'android' }, [
      { provide: IonNav, useValue: { push: async () => true, pop: async () => void (pops += 1) } },
    ]);
    // Created before the publish, so that Api exists when userdata1 goes out.
    TestBed.inject(Api);
    TestBed.inject(Events).publish('userdata1', { emp_id: EMP, Name: 'Asha' });
  }

  // Rendering runs ngOnInit, which asks for the loading indicator, but not ionViewWillEnter: no
  // request leaves until enter calls it. Passing null leaves the menuname input unset.
  function build(menuname: string | null = 'PM Calibration') {
    fixture = TestBed.createComponent(PmCalibrationPage);
    if (menuname !== null) fixture.componentRef.setInput('menuname', menuname);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Reaches past the provider to the raw table. injectLocalDb needs an injection context, which a
  // test body lacks, hence the wrapper.
  const sql = async (q: string, p: string[] = []) =>
    (await (await TestBed.runInInjectionContext(() => injectLocalDb())()).executeSql(q, p)).rows;

  /** Moves the clock on by `ms`, lets overlays finish their real-time animations, then renders. */
  async function run(ms = 0) {
    await vi.advanceTimersByTimeAsync(ms);
    // Real and fake time take turns: an animation ending in real time may set a faked timer, which
    // the zero advance then fires. One pass would miss work that such a timer starts.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => realSetTimeout(r, 10));
      await vi.advanceTimersByTimeAsync(0);
    }
    fixture.detectChanges();
  }

  // On Android the page awaits the stored refresh time before it sends, so the request is not
  // there at once. expectOne throws until exactly one matches, and waitFor retries; under fake
  // timers each retry also moves the clock a little.
  const refreshRequest = () =>
    vi.waitFor(() => app.http.expectOne((r) => r.url.includes('pm_callibration_detail.php')));
  // Reads the rendered cards rather than the page's arrays, so a row that the template gives no
  // card of this kind is absent here.
  const shown = (kind: 'open' | 'closed') =>
    [...fixture.nativeElement.querySelectorAll(`.${kind}-card .schedule-id`)].map((e) =>
      (e as HTMLElement).textContent!.trim(),
    );
  const labels = () =>
    [...fixture.nativeElement.querySelectorAll('ion-segment-button')].map((e) =>
      (e as HTMLElement).textContent!.replace(/\s+/g, ' ').trim(),
    );
  /** An indicator asked for and not yet dismissed (dismissed ones leave the page). */
  const loadingShown = () => document.querySelectorAll('ion-loading').length > 0;
  /** Whether the check comes to hold while overlays finish animating. */
  async function eventually(check: () => boolean): Promise<boolean> {
    // Gives up after 30 rounds of 100 ms, 3 s of faked time, and returns the last result instead
    // of throwing, so the caller's expect reports the failure.
    for (let i = 0; i < 30 && !check(); i++) await run(100);
    return check();
  }
  const loadingGone = () => eventually(() => !loadingShown());

  /** One entry answered with `body` (an Error fails the request); completes once its work has run. */
  async function enter(body: unknown, ms = 3000) {
    // No Ionic outlet hosts the page here, so the entry hook is called by hand. The default 3000
    // ms outlasts the merge of an Android answer, and the returned URL lets a test check the
    // datetime that was sent.
    page.ionViewWillEnter();
    const req = await refreshRequest();
    if (body instanceof Error) req.flush('down', { status: 500, statusText: 'error' });
    else req.flush(body === null ? '' : (body as object));
    await run(ms);
    return req.request.urlWithParams;
  }

  // Fills the table without a request, so the tracker's refresh time is untouched. The expect
  // stops a test at once if its starting rows were not stored.
  async function store(rows: PmScheduleRecord[]) {
    expect(await drive(TestBed.inject(PmCalibrationProProvider).insertinto_pmcalibration(rows), 2000)).toBe(
      true,
    );
  }

  // createupdatetracktable is not awaited, so its work is polled for until the tracker reports 14.
  // Tests that compare refresh times call this before build.
  async function trackerReady() {
    const tracker = TestBed.inject(UpdateTrackProvider);
    tracker.createupdatetracktable();
    await vi.waitFor(async () => expect(await tracker.getvaluefromupdatetracker()).toBe(14));
    return tracker;
  }

  beforeEach(() => {
    // Only these timers and Date are faked; promises and animation frames keep running, which the
    // database and the overlays rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Months count from 0, so 11 is December: the clock starts at 2026-12-28 10:00:00.
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0));
  });
  afterEach(async () => {
    // Destroyed while timers are still faked, so the rounds below can finish what closing the page
    // starts; real timers come back after that.
    fixture?.destroy();
    // Indicators the page dismissed as it closed finish leaving before the next test.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(100);
      await new Promise((r) => realSetTimeout(r, 10));
    }
    vi.useRealTimers();
    clearOverlays();
  });

  describe('on Android', () => {
    it('merges a fresh answer, stamps the time the request left and shows the first 20 open schedules', async () => {
      setup();
      const tracker = await trackerReady();
      build();
      expect(fixture.nativeElement.querySelector('ion-title').textContent).toContain('PM Calibration');
      expect(labels()).toEqual(['Open ()', 'Closed ()']);
      await run();
      expect(loadingShown()).toBe(true);
      const url = await enter({ items: ANSWER });
      expect(url).toContain('pm_callibration_detail.php?emp_id=ENG01&datetime=0000-00-00%2000%3A00%3A00');
      expect(await loadingGone()).toBe(true);
      expect(shown('open')).toHaveLength(20);
      expect(shown('open').slice(0, 2)).toEqual(['PM25', 'PM24']);
      // The closed count takes in the empty status: C1, C2, C3 and E1 make 4. The open count is
      // the full 25, not the 20 loaded.
      expect(labels()).toEqual(['Open (25)', 'Closed (4)']);
      // The merge took 2 s; the stamp is the moment the request left.
      expect(await tracker.getlastupdatetime('a13')).toBe('2026-12-28 10:00:00');
      const card = fixture.nativeElement.querySelector('.open-card') as HTMLElement;
      expect(card.querySelector('.completion')!.textContent!.trim()).toBe('Completion : 2026-11-10');
      expect(card.querySelector('.schedule-date')!.textContent!.trim()).toBe('Schedule: 2026-01-26 10:00:00');

      // The first scroll reads from offset 20 and adds the remaining 5. The offset then moves by a
      // whole page to 40, so the second scroll finds nothing and the list stays at 25.
      await page.doInfinite();
      await run();
      expect(shown('open')).toHaveLength(25);
      await page.doInfinite();
      await run();
      expect(shown('open')).toHaveLength(25);

      // An hour later the request carries the stored stamp. A null answer starts the list again at
      // its first 20 rows and writes no new stamp, so 10:00:00 remains.
      vi.setSystemTime(new Date(2026, 11, 28, 11, 0, 0));
      const again = await enter(null);
      expect(again).toContain('datetime=2026-12-28%2010%3A00%3A00');
      expect(shown('open')).toHaveLength(20);
      expect(await tracker.getlastupdatetime('a13')).toBe('2026-12-28 10:00:00');
    });

    it.each([
      ['a failed request', new Error()],
      ['null under items', { items: null }],
      ['an object under items', { items: { schedule_id: 'X' } }],
      ['a list in place of the answer', [schedule('X')]],
      ['a bare text', 'schedules'],
    ])('after %s keeps lists, counts and the refresh time', async (_, body) => {
      setup();
      const tracker = await trackerReady();
      build();
      await enter({ items: ANSWER });
      // Loads all 25 rows first: a reread of the first page would cut the list to 20 and show up
      // below.
      await page.doInfinite();
      const before = await tracker.getlastupdatetime('a13');
      // Two hours on, so a stamp wrongly written by this entry would differ from the earlier one.
      vi.setSystemTime(new Date(2026, 11, 28, 12, 0, 0));
      await enter(body);
      expect(shown('open')).toHaveLength(25);
      expect(labels()).toEqual(['Open (25)', 'Closed (4)']);
      expect(await tracker.getlastupdatetime('a13')).toBe(before);
      expect(page.pm_open_length).toBe(0);
      expect(await loadingGone()).toBe(true);
      expect(alertTexts()).toEqual([]);
    });

    it('a merge the database refuses reads no page and leaves the refresh time', async () => {
      setup();
      const tracker = await trackerReady();
      await store(ANSWER.slice(0, 3));
      // Makes each insert into the table fail with a known message while reading still works, so
      // the missing page read is the page's own choice. The three rows stored before would appear
      // if it did read.
      await sql(
        "create trigger refuse before insert on pm_calibration begin select raise(abort, 'disk full'); end",
      );
      build();
      const reads = vi.spyOn(TestBed.inject(PmCalibrationProProvider), 'getvaluefrom_pmcalibration');
      await enter({ items: [schedule('NEW')] });
      expect(alertTexts()).toEqual(['disk full']);
      expect(reads).not.toHaveBeenCalled();
      expect(shown('open')).toEqual([]);
      expect(await tracker.getlastupdatetime('a13')).toBe('0000-00-00 00:00:00');
      expect(await loadingGone()).toBe(true);
    });

    it('reads Closed from its first page at every choice and shows attachments only from web addresses', async () => {
      setup();
      await store([
        ...ANSWER,
        schedule('C4', {
          schedule_status: 'closed',
          systemdatetime: '2026-09-01',
          attachment: 'files/c4.jpg',
        }),
        {
          ...schedule('C5', { schedule_status: 'closed', systemdatetime: '2026-08-01' }),
          attachment: undefined,
        },
      ]);
      build();
      await enter(null);
      // Spied on after the entry, so the calls counted below come from choosing Closed and
      // scrolling it.
      const reads = vi.spyOn(TestBed.inject(PmCalibrationProProvider), 'getvaluefrom_pmcalibration_Closed');
      page.requested = 'closed';
      void page.chagnefn('closed');
      await run();
      // Newest systemdatetime first, from C2 on 2026-10-03 down to C5 on 2026-08-01. E1 has the
      // empty status and is not listed, although the Closed count includes it.
      expect(shown('closed')).toEqual(['C2', 'C3', 'C1', 'C4', 'C5']);
      // Choosing Open returns before any read, so the two recorded calls belong to the two choices
      // of Closed, each from offset 0.
      await page.chagnefn('open');
      await page.chagnefn('closed');
      expect(reads.mock.calls).toEqual([
        ['closed', 0],
        ['closed', 0],
      ]);
      // The offset moves by the page size, not by the rows received: 5 rows came, yet the next
      // read starts at 20.
      await page.doInfinite1();
      expect(reads).toHaveBeenLastCalledWith('closed', 20);

      const attachments = [
        ...fixture.nativeElement.querySelectorAll('.closed-card .attachment'),
      ] as HTMLElement[];
      attachments[0].click();
      await run(10);
      expect(app.phone.opened).toEqual([{ kind: 'photo', target: 'https://reports.example.com/pm/C2.jpg' }]);
      // By the order above, 1 is C3, 3 is C4 with a relative path and 4 is C5 with no attachment.
      // Each gives the alert and opens nothing.
      for (const i of [1, 3, 4]) {
        attachments[i].click();
        await run(10);
      }
      expect(shownAlerts().map((a) => `${a.header}/${a.message}`)).toEqual(
        Array(3).fill('OOPS/NO Attachment available'),
      );
      expect(app.phone.opened).toHaveLength(1);
    });

    it('searches once 1000 ms after the last change, pauses paging, and an emptied box shows the first page', async () => {
      setup();
      await store([...ANSWER, schedule('X9', { facility_name: 'XABCY Clinic', schedule_status: 'closed' })]);
      build();
      await enter(null);
      const searches = vi.spyOn(
        TestBed.inject(PmCalibrationProProvider),
        'getvaluefrompm_calibration_bysearch',
      );
      // Changes fall at 0, 400 and 800 ms, and each restarts the wait. The loop ends at 1200 ms
      // without a search; 600 ms more reaches 1800, exactly 1000 after "abc".
      for (const text of ['a', 'ab', 'abc']) {
        page.search_by_db(text);
        await run(400);
      }
      expect(searches).not.toHaveBeenCalled();
      await run(600);
      expect(searches.mock.calls).toEqual([['abc']]);
      // A closed match is found but gets no open card.
      expect(page.pm_calibration.map((s) => s.schedule_id)).toEqual(['X9']);
      expect(shown('open')).toEqual([]);
      const reads = vi.spyOn(TestBed.inject(PmCalibrationProProvider), 'getvaluefrom_pmcalibration');
      // The box still holds "abc", so a scroll must not append open schedules to the matches.
      await page.doInfinite();
      expect(reads).not.toHaveBeenCalled();

      page.search_by_db('');
      // Checks the edge of the wait: at 999 ms the old matches remain, and the next millisecond
      // brings the first page.
      await run(999);
      expect(shown('open')).toEqual([]);
      await run(1);
      expect(shown('open')).toHaveLength(20);
      expect(page.pm_open_length).toBe(20);
    });

    it('emptying the search with no open schedule stored empties the list', async () => {
      setup();
      await store([schedule('C1', { schedule_status: 'closed' })]);
      build();
      await enter(null);
      page.search_by_db('C1');
      await run(1000);
      expect(page.pm_calibration.map((s) => s.schedule_id)).toEqual(['C1']);
      page.search_by_db('');
      await run(1000);
      expect(page.pm_calibration).toEqual([]);
    });

    it('a reading the database refuses shows "Something Wrong" and keeps the list', async () => {
      setup();
      await store(ANSWER);
      build();
      await enter(null);
      // Makes the next read fail. The database's own message is alerted first, the page's after
      // it, and the 20 rows already loaded stay.
      await sql('drop table pm_calibration');
      await page.doInfinite();
      await run();
      expect(shown('open')).toHaveLength(20);
      expect(alertTexts()).toEqual([expect.stringMatching(/no such table/), 'Something Wrong']);
    });

    it('refreshes after a close, and deletes a reassigned schedule before refreshing', async () => {
      setup();
      await store(ANSWER);
      build();
      await enter(null);
      const nav = TestBed.inject(Nav);
      const modal = vi.spyOn(nav, 'modal');

      // Closing the modal without a result must not refresh; the page goes on only when it gets
      // exactly true.
      modal.mockResolvedValueOnce(undefined);
      (fixture.nativeElement.querySelector('.open-card .close') as HTMLElement).click();
      await run(10);
      app.http.expectNone((r) => r.url.includes('pm_callibration_detail.php'));
      expect(modal).toHaveBeenLastCalledWith('PmCalibrationModalPage', { data: page.pm_calibration[0] });

      modal.mockResolvedValueOnce(true);
      (fixture.nativeElement.querySelector('.open-card .close') as HTMLElement).click();
      await run(10);
      expect(loadingShown()).toBe(true);
      (await refreshRequest()).flush('');
      await run(100);
      expect(await loadingGone()).toBe(true);

      // The assignment modal returns the id of the schedule handed over, here the first card.
      modal.mockResolvedValueOnce('PM25');
      (fixture.nativeElement.querySelector('.open-card .assign') as HTMLElement).click();
      const req = await refreshRequest();
      expect(modal).toHaveBeenLastCalledWith('PmCalibrationAssignPage', {
        data: expect.objectContaining({ schedule_id: 'PM25' }),
      });
      // Checked while the request is still unanswered, which proves that the deletion does not
      // wait for the server.
      expect(await sql('select * from pm_calibration where schedule_id = ?', ['PM25'])).toEqual([]);
      req.flush('');
      await run(100);
      expect(shown('open')[0]).toBe('PM24');
      expect(labels()).toEqual(['Open (24)', 'Closed (4)']);
    });

    it('pushes schedule creation on its own stack, and takes an empty title without menuname', async () => {
      setup();
      build(null);
      expect(page.title).toBe('');
      const push = vi.spyOn(TestBed.inject(Nav), 'push').mockResolvedValue(true);
      (fixture.nativeElement.querySelector('ion-fab-button') as HTMLElement).click();
      // The third argument is the IonNav injected into the page, so the new page opens on the
      // stack that holds this one.
      expect(push).toHaveBeenCalledWith('CreatePmCalibrationPage', undefined, TestBed.inject(IonNav));
    });
  });

  describe.each(['browser', 'ios'] as const)('on the %s platform', (platform) => {
    it('shows the answer whole and serves Closed, search and reassignment from it', async () => {
      setup(platform);
      build();
      // Reversed to show that the answer's order is kept: E1 leads, then PM25 down to PM1. The
      // three closed rows are held too but get no open card, leaving 26.
      const url = await enter({ items: [...ANSWER].reverse() });
      expect(url).toContain('datetime=2019-12-12%2000%3A00%3A00');
      expect(shown('open')).toEqual(['E1', ...Array.from({ length: 25 }, (_, i) => `PM${25 - i}`)]);
      // The counts come from the phone's table, so none are shown here.
      expect(labels()).toEqual(['Open ()', 'Closed ()']);
      await page.doInfinite();
      await run();
      expect(shown('open')).toHaveLength(26);

      page.requested = 'closed';
      await page.chagnefn('closed');
      await run();
      expect(shown('closed')).toEqual(['C2', 'C3', 'C1']);
      page.requested = 'open';
      await run();
      // Matching ignores case and takes any part of the id: PM25 to PM20 and PM2, seven rows in
      // the answer's order.
      page.search_by_db('pm2');
      await run(1000);
      expect(shown('open')).toEqual(['PM25', 'PM24', 'PM23', 'PM22', 'PM21', 'PM20', 'PM2']);
      page.search_by_db('');
      await run(1000);
      expect(shown('open')).toHaveLength(26);

      vi.spyOn(TestBed.inject(Nav), 'modal').mockResolvedValueOnce('PM25');
      // Index 24 is PM25, the last of the 25 generated rows. It leaves the list before the answer
      // arrives, and the answer then replaces the list whole.
      void page.assign_pm(ANSWER[24]);
      const req = await refreshRequest();
      await run();
      expect(shown('open')).not.toContain('PM25');
      req.flush({ items: ANSWER.slice(0, 3) });
      await run();
      expect(shown('open')).toEqual(['PM1', 'PM2', 'PM3']);
      expect(alertTexts()).toEqual([]);
      // No table was created, so everything above was served from memory.
      expect(await sql("select name from sqlite_master where type = 'table'")).toEqual([]);
    });

    it('a null answer says "No Record To Display" and goes back', async () => {
      setup(platform);
      build();
      await enter(null);
      expect(shownAlerts()).toEqual([{ header: 'OOPS', message: 'No Record To Display' }]);
      // Going back waits for the alert to be closed, so the count is still 0 while the message
      // shows.
      expect(pops).toBe(0);
      await closeAlert();
      expect(await eventually(() => pops === 1)).toBe(true);
    });

    it('a failed request leaves the list empty and says nothing', async () => {
      setup(platform);
      build();
      // Unlike a null answer, a failure neither alerts nor goes back; the indicator still has to
      // go.
      await enter(new Error());
      expect(shown('open')).toEqual([]);
      expect(alertTexts()).toEqual([]);
      expect(await loadingGone()).toBe(true);
    });
  });
});
