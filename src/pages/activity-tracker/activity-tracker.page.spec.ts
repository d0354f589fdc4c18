/*
 * Checks the tracker page against a mocked server: how records become cards, what each kind of bad
 * answer does to the list, and when the add form causes a reload. Each test opens the page through
 * `open`, which answers the first history request; `reload` repeats that request on an open page.
 * After each test no request may be left unanswered.
 */
import { TestBed } from '@angular/core/testing';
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
import { settle, setupTestApp, type TestApp } from '@testing/test-bed';
import { BAD_ANSWER, type ActivityTrackerPage } from './activity-tracker.page';

/**
 * The space in the key "ENG 01" must arrive as %20; a request with another encoding would not
 * match this address.
 */
const HISTORY = `${APP_CONFIG.url}activity_list_history.php?user_id=ENG%2001`;

/**
 * Despite their names, `hours_spent` holds the start time and `minutes_spent` the end time. Tests
 * override single fields.
 */
const record = (over: Record<string, unknown> = {}) => ({
  activity_date: '2026-03-05',
  activity_name: 'Site Visit',
  hours_spent: '09:00:00',
  minutes_spent: '17:30:00',
  activity_desc: 'All day',
  ...over,
});

describe('ActivityTrackerPage', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    signInAs({ emp_id: 'ENG 01' });
  });
  afterEach(async () => {
    // Fails the test if the page sent a request that nobody matched.
    app.http.verify();
    await clearOverlays();
  });

  // The indicator is checked before the answer goes out, and the cards are rendered only once it
  // has gone, so tests start from a settled page.
  async function open(answer: (r: any) => void): Promise<OpenedPage<ActivityTrackerPage>> {
    const opened = await openPage<ActivityTrackerPage>('ActivityTrackerPage');
    expect(loadingShown()).toBe(true);
    answer(await until(() => app.http.match(HISTORY)[0], 'the history request'));
    await until(() => !loadingShown(), 'the indicator');
    await opened.render();
    return opened;
  }

  // Reduces each card to its rows and each row to the trimmed texts of its children, so whole
  // cards compare as nested arrays.
  const cards = (o: OpenedPage<unknown>) =>
    [...o.element.querySelectorAll('.activity-card')].map((c) =>
      [...c.querySelectorAll('.row')].map((r) => [...r.children].map((x) => x.textContent?.trim())),
    );

  async function reload(o: OpenedPage<ActivityTrackerPage>, answer: (r: any) => void) {
    // Not awaited yet: the call cannot finish before the request below is answered.
    const done = o.page.getActivityHistory();
    answer(await until(() => app.http.match(HISTORY)[0], 'the history request'));
    return done;
  }

  it("shows each activity's six rows with its local date and duration", async () => {
    // The second record ends one minute before it starts: -60 seconds gives 0 hours and -1 minute,
    // shown as "0h:-1m".
    const opened = await open((r) =>
      r.flush(JSON.stringify({ status: true, extra: [record(), record({ minutes_spent: '08:59:00' })] })),
    );
    expect(cards(opened)).toEqual([
      [
        ['Date', '05-03-2026'],
        ['Activity Name', 'Site Visit'],
        ['Start Time', '09:00:00'],
        ['End Time', '17:30:00'],
        ['Duration', '8h:30m'],
        ['Remarks', 'All day'],
      ],
      [
        ['Date', '05-03-2026'],
        ['Activity Name', 'Site Visit'],
        ['Start Time', '09:00:00'],
        ['End Time', '08:59:00'],
        ['Duration', '0h:-1m'],
        ['Remarks', 'All day'],
      ],
    ]);
  });

  it('keeps its list after a failure, a refusal, a text status or a bad list; an empty list empties it', async () => {
    // Starts with one record, so a length of 1 after each bad answer proves that the list was
    // kept.
    const opened = await open((r) => r.flush(JSON.stringify({ status: true, extra: [record()] })));
    const outcomes: Array<[(r: any) => void, string[] | undefined]> = [
      [(r) => r.error(new ProgressEvent('error')), ['OOPS...', 'Something went wrong Please try again!!!']],
      [(r) => r.flush('{"status":false,"info":"No activity"}'), ['Info!!!', 'No activity']],
      [(r) => r.flush('{"status":"true","extra":[]}'), undefined],
      [(r) => r.flush('null'), undefined],
      [(r) => r.flush('[]'), undefined],
      [(r) => r.flush('{"status":true,"extra":{"0":1}}'), [undefined as unknown as string, BAD_ANSWER]],
    ];
    // An undefined dialog means that the answer must pass silently, as for the text status "true",
    // null or a bare list.
    for (const [answer, dialog] of outcomes) {
      // The reload is left pending while a dialog is up, because it finishes only after the dialog
      // is closed.
      const done = reload(opened, answer);
      if (dialog) {
        const alert = await closeAlert();
        expect([alert.header, alert.message]).toEqual(dialog);
      }
      await done;
      expect(shownAlerts()).toEqual([]);
      expect(opened.page.activities).toHaveLength(1);
    }
    await reload(opened, (r) => r.flush('{"status":true,"extra":[]}'));
    expect(opened.page.activities).toEqual([]);
  });

  it('reloads only when the add form hands back true', async () => {
    const opened = await open((r) => r.flush('{"status":true,"extra":[]}'));
    const modal = vi.spyOn(TestBed.inject(Nav), 'modal');
    // The text "true" is included to show that only the boolean counts.
    for (const handed of [undefined, false, 'true', true]) {
      modal.mockResolvedValueOnce(handed);
      const adding = opened.page.addactivity();
      // With true, `addactivity` waits for the reload, so its request has to be answered before
      // `adding` is awaited.
      if (handed === true)
        (await until(() => app.http.match(HISTORY)[0], 'the reload')).flush('{"status":true,"extra":[]}');
      await adding;
      // Gives a wrongly started reload time to send its request before the check that there is
      // none.
      await settle();
      app.http.expectNone(HISTORY);
    }
    expect(modal).toHaveBeenCalledWith('ActivityAddPage');
  });
});
