/*
 * Exercises the saved-user cards against the login table of the local database, with page changes
 * replaced by spies. Each case builds the page's class without its template, starts it by hand
 * through `open`, and checks the cards, the navigation or the stored user. The deletion case also
 * steps a fake clock through the pause before the sign-in page opens.
 */
import { TestBed } from '@angular/core/testing';
import { Nav } from '@app/nav';
import { SqlitePageProvider } from '@providers/sqlite-page/sqlite-page';
import { setupTestApp } from '@testing/test-bed';
import {
  answerAlert,
  build,
  clearOverlays,
  flush,
  recordNavigation,
  shownAlerts,
  until,
} from '@testing/pages';
import { WelcomePage } from '@pages/welcome/welcome.page';
import { LoginCardsPage } from './login-cards.page';

describe('LoginCardsPage', () => {
  let sqlite: SqlitePageProvider;
  let setRootPage: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    setupTestApp();
    sqlite = TestBed.inject(SqlitePageProvider);
    await sqlite.createLoginTable();
    setRootPage = vi.spyOn(TestBed.inject(Nav), 'setRootPage').mockResolvedValue(undefined);
  });
  afterEach(() => {
    // The deletion case may stop midway with the fake clock on, so real timers come back before
    // the overlays are cleared.
    vi.useRealTimers();
    return clearOverlays();
  });

  // `ngOnInit` does not hand back the promise of its read, so the helper flushes and waits 10 ms
  // of real time for the card list to fill.
  async function open(): Promise<LoginCardsPage> {
    const page = build(LoginCardsPage);
    page.ngOnInit();
    await flush();
    await new Promise((r) => setTimeout(r, 10));
    return page;
  }

  it('shows no card without a stored user and one card with one', async () => {
    expect((await open()).loginusersqlite).toEqual([]);
    await sqlite.insertloginuserinsqlite({
      Name: 'Asha',
      emp_id: 'ENG01',
      add_line1: 'Plot 12',
      add_line2: 'Sector 5',
    });
    const page = await open();
    expect(page.loginusersqlite.map((u) => [u.Name, u.emp_id, u.add_line1, u.add_line2])).toEqual([
      ['Asha', 'ENG01', 'Plot 12', 'Sector 5'],
    ]);
  });

  it('opens the main page from the card without a sign-in', async () => {
    const nav = recordNavigation();
    const page = await open();
    await page.openpage({ emp_id: 'ENG01' });
    expect(nav.roots).toEqual(['TabsPage']);
  });

  it('"Dismiss" keeps the user; "Delete" removes it and, 100 ms later, opens the sign-in page with a word', async () => {
    await sqlite.insertloginuserinsqlite({ Name: 'Asha', emp_id: 'ENG01' });
    const page = await open();
    const dismissed = page.deleteuser('ENG01');
    const question = await answerAlert('Dismiss');
    expect([question.header, question.message, question.buttons]).toEqual([
      'Delete User?',
      'Are you sure you want to delete the user?',
      ['Dismiss', 'Delete'],
    ]);
    await dismissed;
    expect(await sqlite.checksqlitestatus()).toBe('true');

    const deleted = page.deleteuser('ENG01');
    await until(() => shownAlerts().length, 'the question');
    // The clock is faked once the question is up and before the tap on Delete, so the page's 100
    // ms pause starts on it; only `setTimeout` is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await answerAlert('Delete');
    // At most 50 flushes wait for the list to empty without moving the fake clock.
    for (let i = 0; i < 50 && page.loginusersqlite.length; i++) await flush();
    expect(page.loginusersqlite).toEqual([]);
    // At 99 ms the page must not have changed; one further millisecond completes the 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(setRootPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await until(() => setRootPage.mock.calls.length, 'the sign-in page');
    expect(setRootPage).toHaveBeenCalledWith(WelcomePage);
    expect((await answerAlert()).message).toBe(
      'There is no student added in the application please login again',
    );
    await deleted;
    expect(await sqlite.checksqlitestatus()).toBe('false');
  });
});
