/*
 * Drives the sign-in page against a mocked HTTP backend, a chosen platform and a real SQL
 * database, checking navigation, events, alerts and stored rows. Tests start `doLogin` without
 * awaiting it, since it stays pending until the test has answered the request and then the alerts,
 * in the order they appear. `setup` has to run before a page is built or `sql` is used, because it
 * creates the test app that both draw on. The Android tests share one `setup`, while the others
 * choose their own platform and network.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { APP_CONFIG } from '@app/app-config';
import { Events } from '@app/events';
import type { UserRecord } from '@models/user-record';
import { Api } from '@providers/api/api';
import { injectLocalDb } from '@providers/local-db';
import { SqlitePageProvider } from '@providers/sqlite-page/sqlite-page';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import {
  answerAlert,
  build,
  clearOverlays,
  flush,
  recordNavigation,
  shownAlerts,
  toastsShown,
  until,
} from '@testing/pages';
import { WelcomePage } from './welcome.page';

const AUTH = `${APP_CONFIG.url}user_auth.php`;
const record = (emp_id: string): UserRecord => ({
  Name: `Engineer ${emp_id}`,
  emp_id,
  role_name: 'Engineer',
  team_id: 'T10',
  add_line1: 'L1',
});

/**
 * The database opener is obtained inside an injection context because test code runs outside one.
 * It is then called for the connection, so tests can seed and inspect the same tables the page
 * uses.
 */
function sql(q: string, params: string[] = []) {
  return TestBed.runInInjectionContext(() => injectLocalDb())().then((db) => db.executeSql(q, params));
}

describe('WelcomePage', () => {
  let app: TestApp;
  let nav: ReturnType<typeof recordNavigation>;
  let published: UserRecord[];
  let menuEnabled: boolean[];

  // Everything is hooked up before a page exists: the constructor already switches the menu, so a
  // spy installed later would miss that call. A `network` of null is a case of its own, distinct
  // from leaving the argument out.
  function setup(platform: 'android' | 'ios', network?: string | null) {
    app = setupTestApp({ platform, network });
    nav = recordNavigation();
    published = [];
    TestBed.inject(Events).subscribe('userdata1', (u: UserRecord) => published.push(u));
    menuEnabled = [];
    vi.spyOn(TestBed.inject(MenuController), 'enable').mockImplementation(
      async (on) => (menuEnabled.push(!!on), undefined),
    );
  }
  // `verify` fails a test that leaves a request unanswered, which also backs up the tests that
  // expect nothing to be sent.
  afterEach(() => {
    app.http.verify();
    return clearOverlays();
  });

  /** Answers the sign-in request with the record, or refuses it. */
  async function answerAuth(user: UserRecord | null): Promise<URLSearchParams> {
    // The request may not exist yet when this runs, so it is polled for. The match is by prefix
    // because the credentials follow in the query string.
    const req = await until(() => app.http.match((r) => r.url.startsWith(AUTH))[0], 'the sign-in request');
    req.flush(JSON.stringify(user ? { status: true, items: [user] } : { status: false, items: [] }));
    // The base address only lets `URL` parse a relative address. The returned parameters are
    // already decoded, so tests can compare them with the text as typed.
    return new URL(req.request.urlWithParams, 'http://x').searchParams;
  }

  it('builds with the side menu off, the password masked, and toggles it without submitting', () => {
    setup('ios');
    const page = build(WelcomePage);
    expect(menuEnabled).toEqual([false]);
    expect(page.isPassword).toBe('password');
    page.TogglePass();
    expect(page.isPassword).toBe('text');
    page.TogglePass();
    expect(page.isPassword).toBe('password');
    app.http.expectNone(() => true);
  });

  // `Validators.required` rejects only empty values and does not trim, so three blanks pass while
  // an empty password makes the whole group invalid.
  it('counts a field of blanks as filled and an empty one as not', () => {
    setup('ios');
    const page = build(WelcomePage);
    page.login1.setValue({ username1: '   ', password1: 'x' });
    expect(page.login1.valid).toBe(true);
    page.login1.setValue({ username1: 'ENG01', password1: '' });
    expect(page.login1.valid).toBe(false);
  });

  // The page returns before it sets `ishidden`, so the button never disappears, and `verify` in
  // the clean-up confirms that no request went out.
  it('says "Internet Not Working" without a connection and sends nothing', async () => {
    setup('android', 'none');
    const page = build(WelcomePage);
    const done = page.doLogin('ENG01', 'demo@123');
    const alert = await answerAlert();
    expect([alert.header, alert.message]).toEqual(['OOPS', 'Internet Not Working']);
    await done;
    expect(page.ishidden).toBe(false);
  });

  // Only an explicit false from the network check stops a sign-in, so an unknown connection type
  // still sends the request. The credentials contain a space, `&`, `+`, `=`, `#` and `%`, which
  // would split or alter the query if they were not encoded; decoding must give back the same
  // text.
  it('goes on with no connection type known; a refusal brings the Login button back', async () => {
    setup('android', null);
    const page = build(WelcomePage);
    const done = page.doLogin('ENG 03&', 'p+w=d #%');
    await flush();
    // The request is still open here, which is the period in which the button must stay hidden.
    expect(page.ishidden).toBe(true);
    const query = await answerAuth(null);
    expect([...query.entries()]).toEqual([
      ['user_id', 'ENG 03&'],
      ['password', 'p+w=d #%'],
      ['simei', ''],
    ]);
    await done;
    expect(page.ishidden).toBe(false);
    await until(() => toastsShown().includes('UserID & Password Incorrect'), 'the toast');
    expect(published).toEqual([]);
    expect(nav.roots).toEqual([]);
  });

  // The login table is created only on Android, so its absence from `sqlite_master` shows that
  // neither the constructor nor the sign-in touched storage.
  it('elsewhere than Android opens the main page and stores nothing', async () => {
    setup('ios');
    const page = build(WelcomePage);
    const done = page.doLogin('ENG01', 'demo@123');
    await answerAuth(record('ENG01'));
    await done;
    expect(published.map((u) => u.emp_id)).toEqual(['ENG01']);
    expect(nav.roots).toEqual(['TabsPage']);
    expect((await sql("select name from sqlite_master where name = 'loginuservarneth'")).rows).toEqual([]);
  });

  describe('on Android', () => {
    beforeEach(() => setup('android'));

    // The second sign-in finds a stored `emp_id` equal to the typed one and goes straight to the
    // main page without inserting. The row therefore keeps the name "Engineer ENG01", while the
    // user held in memory by `Api` comes from the newest answer, "Renamed".
    it('stores the first user with all 17 fields; the same user later keeps the first row', async () => {
      const page = build(WelcomePage);
      const first = page.doLogin('ENG01', 'demo@123');
      await answerAuth({ ...record('ENG01'), contact_fname: 'Asha' });
      await first;
      expect(nav.roots).toEqual(['TabsPage']);
      const again = build(WelcomePage).doLogin('ENG01', 'demo@123');
      await answerAuth({ ...record('ENG01'), Name: 'Renamed' });
      await again;
      expect(nav.roots).toEqual(['TabsPage', 'TabsPage']);
      const { rows } = await sql('select * from loginuservarneth');
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({
        Name: 'Engineer ENG01',
        contact_fname: 'Asha',
        team_id: 'T10',
        emp_id: 'ENG01',
      });
      expect(Object.keys(rows[0])).toHaveLength(17);
      expect(TestBed.inject(Api).userdetails()?.Name).toBe('Renamed');
    });

    // A view that yields no rows takes the table's place: the lookup finds no stored user, so the
    // page tries to insert, and SQLite refuses inserts into a plain view. Two alerts follow, and
    // the page's own code raises only the second, "Something Wrong".
    it('a failed store says "Something Wrong" and brings the Login button back', async () => {
      const page = build(WelcomePage);
      // Lets the table creation started by the constructor finish, as the table must exist before
      // it can be dropped.
      await flush();
      await sql('drop table loginuservarneth');
      await sql('create view loginuservarneth as select 1 as emp_id where 0');
      const done = page.doLogin('ENG01', 'demo@123');
      await answerAuth(record('ENG01'));
      expect((await answerAlert()).message).toBe('Something wrong1');
      expect((await answerAlert()).message).toBe('Something Wrong');
      await done;
      expect(page.ishidden).toBe(false);
      expect(nav.roots).toEqual([]);
    });

    // Seeds the stored user through the provider, without a page, so the next page built meets an
    // existing row.
    async function storeUser(emp_id: string): Promise<void> {
      const sqlite = TestBed.inject(SqlitePageProvider);
      await sqlite.createLoginTable();
      await sqlite.insertloginuserinsqlite(record(emp_id));
    }

    // The stored id is compared with the typed text, case included. With "ENG01" stored, typing
    // "eng01" counts as a different user even though the server's record says "ENG01".
    it.each(['ENG02', 'eng01'])(
      'a different user (%s) deletes the database and ends the app',
      async (typed) => {
        await storeUser('ENG01');
        // An unrelated table, there to show that the whole database goes and not just the login
        // row.
        await sql('create table ticket_info1(x)');
        const page = build(WelcomePage);
        const done = page.doLogin(typed, 'demo@123');
        await answerAuth(record(typed.toUpperCase()));
        const alert = await answerAlert();
        expect([alert.header, alert.message, alert.cssClass]).toEqual([
          'Attentation',
          'New User Login Please Restart Application',
          'outcome outcome-error',
        ]);
        await done;
        expect(app.phone.exited).toBe(true);
        expect((await sql("select name from sqlite_master where type = 'table'")).rows).toEqual([]);
        // The event is published before the stored user is looked at, so listeners hear of the new
        // user even though the main page is never opened.
        expect(published.map((u) => u.emp_id)).toEqual([typed.toUpperCase()]);
        expect(nav.roots).toEqual([]);
      },
    );

    // Two waiting rows also exercise the plural wording. After No, the sign-in ends with the
    // button back, the app running and both rows still in place.
    it('asks before a different user wipes unsent asset records; No keeps everything', async () => {
      await storeUser('ENG01');
      await sql('create table master_asset_temp(barcodeno)');
      await sql("insert into master_asset_temp values ('B1'), ('B2')");
      const page = build(WelcomePage);
      const done = page.doLogin('ENG02', 'demo@123');
      await answerAuth(record('ENG02'));
      const question = await answerAlert('No');
      expect(question.message).toBe(
        '2 asset records have not been sent to the server yet and will be lost. Do you want to continue?',
      );
      await done;
      expect(page.ishidden).toBe(false);
      expect(app.phone.exited).toBe(false);
      expect((await sql('select count(*) as n from master_asset_temp')).rows[0]['n']).toBe(2);
    });

    // One waiting row gives the singular wording. The restart notice is a second alert that
    // appears only after Yes, and the app exits once that is answered.
    it('a Yes to that question goes on with the deletion', async () => {
      await storeUser('ENG01');
      await sql('create table master_asset_temp(barcodeno)');
      await sql("insert into master_asset_temp values ('B1')");
      const done = build(WelcomePage).doLogin('ENG02', 'demo@123');
      await answerAuth(record('ENG02'));
      expect((await answerAlert('Yes')).message).toContain('1 asset record has not been sent');
      expect((await answerAlert()).header).toBe('Attentation');
      await done;
      expect(app.phone.exited).toBe(true);
      expect(shownAlerts()).toEqual([]);
    });

    // SQLite keeps tables and indexes in one namespace, so an index with the table's name makes
    // the creation fail. It has to be in place before the page is built, because the constructor
    // starts the creation.
    it('shows "Something wrong" when its table cannot be created', async () => {
      await sql('create table blocker(a)');
      await sql('create index loginuservarneth on blocker(a)');
      build(WelcomePage);
      expect((await answerAlert()).message).toBe('Something wrong');
    });
  });
});
