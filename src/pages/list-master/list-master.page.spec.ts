/*
 * Drives the home grid against a test server, a local database and a phone whose platform and
 * network each test chooses. `setup` must run before `open`, because the page reads the signed-in
 * user and the platform while it is built. `answerMenu` then answers the menu request and
 * `settled` waits until the indicator is gone, after which the tests read the tiles, the published
 * lists, the stored copy and the alerts. The later groups check which page a tile opens and what
 * one press of the back button closes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, MenuController, ModalController, ToastController } from '@ionic/angular';
import { APP_CONFIG } from '@app/app-config';
import { Events } from '@app/events';
import { Nav } from '@app/nav';
import type { MenuRecord } from '@models/user-record';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import { ListmasterProvider } from '@providers/listmaster/listmaster';
import { injectLocalDb } from '@providers/local-db';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { ListMasterPage } from './list-master.page';
import { tilePage } from './menu-tiles';
import {
  answerAlert,
  build,
  clearOverlays,
  flush,
  loadingShown,
  recordNavigation,
  shownAlerts,
  signInAs,
  toastsShown,
  until,
} from '@testing/pages';

/**
 * Minimal content for a modal, so that the back-button test needs no real page.
 */
@Component({ template: '<div>queue</div>' })
class QueueStub {}

const MENU_URL = `${APP_CONFIG.url}GetMenuDetail.php`;
const entry = (IconId: string, status = 'Active'): MenuRecord => ({
  IconId,
  IconURL: '',
  Time_Stamp: '',
  link_order: '1',
  menu_link: '',
  menu_name: `Menu ${IconId}`,
  status,
});
/**
 * Only the two entries whose status is exactly "Active", C14 and C31, are expected as tiles, in
 * this order. The published and stored lists keep all four.
 */
const MENU = [entry('C14'), entry('C2', 'Inactive'), entry('C31'), entry('C20', 'ACTIVE')];

/**
 * Runs a statement on the local database, to seed tables or look into them. `injectLocalDb` uses
 * `inject`, so it has to be called inside an injection context.
 */
function sql(q: string, params: string[] = []) {
  return TestBed.runInInjectionContext(() => injectLocalDb())().then((db) => db.executeSql(q, params));
}

describe('ListMasterPage', () => {
  let app: TestApp;
  let published: MenuRecord[][];
  let modals: string[];

  // `network` has three meanings: left out it keeps the test app's default, "none" is no
  // connection, and null is a connection type that is not known.
  function setup(platform: 'android' | 'ios', network?: string | null) {
    app = setupTestApp({ platform, network });
    recordNavigation();
    modals = [];
    // Records the page name instead of opening it. `void` drops the number returned by `push`, so
    // the call resolves to undefined like a modal closed without a result.
    vi.spyOn(TestBed.inject(Nav), 'modal').mockImplementation(async (name) => void modals.push(name));
    vi.spyOn(TestBed.inject(MenuController), 'enable').mockResolvedValue(undefined);
    published = [];
    // Subscribed before any page exists, so that the first publication is caught too.
    TestBed.inject(Events).subscribe('getmenu', (list: MenuRecord[]) => published.push(list));
    signInAs({ emp_id: 'ENG01', Name: 'Asha', role_name: 'Engineer' });
  }

  /** Builds and initialises the grid, as the first tab does. */
  function open(): ListMasterPage {
    const page = build(ListMasterPage);
    page.ngOnInit();
    return page;
  }

  // An undefined body is sent as an empty answer and null as the JSON text "null", which the page
  // treats differently from a failure.
  async function answerMenu(body: unknown, status = 200): Promise<void> {
    const req = await until(() => app.http.match(MENU_URL)[0], 'the menu request');
    if (status === 200) req.flush(body === undefined ? '' : JSON.stringify(body));
    else req.flush('error', { status, statusText: 'error' });
  }

  // Each round lets pending work run before it looks at the indicator. The comma expression gives
  // the page once the indicator is gone, and false until then, which keeps the polling going.
  const settled = (page: ListMasterPage) =>
    until(async () => (await flush(), !loadingShown() && page), 'the indicator to close');

  afterEach(async () => {
    TestBed.resetTestingModule();
    await clearOverlays();
  });

  describe('on Android with a connection', () => {
    beforeEach(() => setup('android'));

    it('fills an empty copy from the server once, then builds from the copy', async () => {
      const first = open();
      // The indicator may be up at once or appear a little later; both pass.
      expect(loadingShown() || (await until(() => loadingShown(), 'the indicator'))).toBe(true);
      await answerMenu({ items: MENU });
      await settled(first);
      expect(first.arr.map((t) => [t.IconId, t.menuname, t.img])).toEqual([
        ['C14', 'Menu C14', 'assets/imgs/C14.png'],
        ['C31', 'Menu C31', 'assets/imgs/C31.png'],
      ]);
      // Subscribers get the whole menu, inactive entries included; the filtering happens only for
      // the tiles.
      expect(published).toEqual([MENU]);
      expect(await TestBed.inject(ListmasterProvider).getmenudetailfromsqlite()).toEqual(MENU);

      // The second page finds the copy stored by the first, so it must send no request and still
      // publish the list.
      const second = open();
      await settled(second);
      app.http.expectNone(MENU_URL);
      expect(second.arr.map((t) => t.IconId)).toEqual(['C14', 'C31']);
      expect(published).toEqual([MENU, MENU]);
      expect(shownAlerts()).toEqual([]);
    });

    it('asks about queued asset records when the menu comes from the copy; Yes opens the queue', async () => {
      // The copy must be filled before the page opens: with an empty one the page goes to the
      // server and does not look at the queue.
      await TestBed.inject(ListmasterProvider).insertvalueinsqlite(MENU);
      await TestBed.inject(AssetDataTaggingProProvider).createtable_master_asset_temp();
      await sql("insert into master_asset_temp(barcodeno) values ('B1')");
      const page = open();
      // An empty array is truthy and would end the wait at once, so it is turned into null.
      const alerts = await until(() => (shownAlerts().length ? shownAlerts() : null), 'the question');
      expect(alerts.map((a) => [a.header, a.message, a.buttons])).toEqual([
        ['Data', 'Some Data in Asset Tagging Local Db. Do you want push to Server', ['No', 'Yes']],
      ]);
      await answerAlert('Yes');
      await until(() => modals.length, 'the queue page');
      expect(modals).toEqual(['AssetOfflinePage']);
      expect(page.master_legth).toHaveLength(1);
    });

    // The body of the first case is not used, since a status other than 200 sends an error. All
    // three answers must stop the page before it publishes or stores.
    it.each([
      ['a failed request', undefined, 500],
      ['an object without items', { status: false }, 200],
      ['items that are no list', { items: 'none' }, 200],
    ])('leaves the grid empty on %s, publishes and stores nothing', async (_c, body, status) => {
      const page = open();
      await answerMenu(body, status);
      await settled(page);
      expect(page.arr).toEqual([]);
      expect(published).toEqual([]);
      expect(shownAlerts()).toEqual([]);
      expect(await TestBed.inject(ListmasterProvider).getmenudetailfromsqlite()).toEqual([]);
    });

    // A null answer is the one case that speaks up; the failed and malformed answers above stay
    // silent.
    it('closes the indicator and says "No Menu Active" on a null answer', async () => {
      const page = open();
      await answerMenu(null);
      await until(() => shownAlerts().length, 'the alert');
      expect(loadingShown()).toBe(false);
      expect((await answerAlert()).message).toBe('No Menu Active');
      await settled(page);
      expect(published).toEqual([]);
    });

    // An empty array is still a list, so it is published, unlike the malformed answers.
    it('publishes an empty list, stores nothing and shows no tile', async () => {
      const page = open();
      await answerMenu({ items: [] });
      await settled(page);
      expect(published).toEqual([[]]);
      expect(page.arr).toEqual([]);
    });

    it('shows "No Record Found" at a user\'s first start, then the time of the previous one', async () => {
      // Only `Date` is faked, so the timers behind the polling keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        vi.setSystemTime(new Date(2026, 0, 9, 8, 3));
        const first = open();
        // The page sets an empty text for "no previous start", so the wait is for anything but
        // undefined rather than for a truthy value.
        await until(() => first.lastlogindatetime !== undefined, 'the last login');
        expect([first.lastLoginTitle, first.lastLoginTime]).toEqual(['No Record FoundLast Login', '']);
        // The page shows the empty result before it writes the record. Without this wait the
        // second start could read "Empty" again.
        await until(
          async () =>
            (await TestBed.inject(ListmasterProvider).getvaluefromlastlogintablesqlite('ENG01')) !== 'Empty',
          'the record',
        );
        // The second start at 17:45 on 10 January must show the stored 8:03 of 9 January, which
        // proves that the old value is read before the new one is written.
        vi.setSystemTime(new Date(2026, 0, 10, 17, 45));
        const second = open();
        await until(() => second.lastlogindatetime, 'the last login');
        expect([second.lastLoginTitle, second.lastLoginTime]).toEqual(['Last Login', '09/01/2026 8:03']);
      } finally {
        vi.useRealTimers();
      }
    });

    it('has the refresh tracker create and seed its table at each entry', async () => {
      const page = open();
      page.ionViewWillEnter();
      // The table is created without anything to await, so the query is repeated until all 14
      // seeded rows are there.
      await until(async () => {
        try {
          return (await sql('select count(*) as n from update_track')).rows[0]['n'] === 14;
        } catch {
          // Until the table exists the query throws, which here means "not yet".
          return false;
        }
      }, 'the refresh table');
    });
  });

  // A record is queued on purpose: without a connection the page must not ask to send it.
  it('without a connection builds from the copy, publishes nothing and asks nothing', async () => {
    setup('android', 'none');
    await TestBed.inject(ListmasterProvider).insertvalueinsqlite(MENU);
    await TestBed.inject(AssetDataTaggingProProvider).createtable_master_asset_temp();
    await sql("insert into master_asset_temp(barcodeno) values ('B1')");
    const page = open();
    await settled(page);
    expect(page.arr.map((t) => t.IconId)).toEqual(['C14', 'C31']);
    expect(published).toEqual([]);
    app.http.expectNone(MENU_URL);
    expect(shownAlerts()).toEqual([]);
  });

  // The copy is filled to show that it is left unread when the connection is unknown, rather than
  // treated as offline.
  it('with no connection type known loads no menu at all', async () => {
    setup('android', null);
    await TestBed.inject(ListmasterProvider).insertvalueinsqlite(MENU);
    const page = open();
    await settled(page);
    expect(page.arr).toEqual([]);
    expect(published).toEqual([]);
    app.http.expectNone(MENU_URL);
  });

  it('elsewhere asks the server at every initialisation, stores nothing and keeps no last login', async () => {
    setup('ios');
    // The second round must ask again, because nothing from the first was kept.
    for (let i = 0; i < 2; i++) {
      const page = open();
      await answerMenu({ items: MENU });
      await settled(page);
      expect(page.arr.map((t) => t.IconId)).toEqual(['C14', 'C31']);
      expect(page.lastLoginTitle).toBe('Last Login');
    }
    expect(published).toEqual([MENU, MENU]);
    // No table may exist at all, so this covers the menu copy, the last login and the asset tables
    // together.
    expect((await sql("select name from sqlite_master where type = 'table'")).rows).toEqual([]);
  });

  describe('tiles', () => {
    beforeEach(() => setup('ios'));

    // Only C15 passes parameters, the name of its tile; several codes share one page.
    it.each([
      ['C15', 'PmCalibrationPage', { menuname: 'Menu C15' }],
      ['C27', 'AttendancePage', undefined],
      ['C32', 'AttendancePage', undefined],
      ['C5', 'ProductCategoryListPage', undefined],
      ['C12', 'ProductCategoryListPage', undefined],
      ['C17', 'FacebookPage', undefined],
      ['C20', 'ProfilePage', undefined],
    ])('%s opens %s in the first tab', async (code, name, params) => {
      // An empty object is enough, as the check is that `push` receives the registered tab.
      const home = {} as never;
      TestBed.inject(Nav).registerTab('home', home);
      const push = vi.spyOn(TestBed.inject(Nav), 'push');
      await build(ListMasterPage).openpage({
        IconId: code,
        menuname: `Menu ${code}`,
        img: '',
        status: 'Active',
      });
      expect(push).toHaveBeenCalledWith(name, params, home);
    });

    // "hasOwnProperty" exists on every plain object, so a lookup that accepted inherited names
    // would find something for it.
    it.each(['C10', 'C19', 'C21', 'C28', 'C35', 'hasOwnProperty', ''])('%j opens nothing', (code) => {
      expect(tilePage({ IconId: code, menuname: '' })).toBeUndefined();
    });
  });

  describe('back button', () => {
    let page: ListMasterPage;
    // The menu is loaded first, so no indicator is open when a test presses the button.
    beforeEach(async () => {
      setup('android');
      page = open();
      await answerMenu({ items: MENU });
      await settled(page);
    });

    it('shows the exit prompt, leaves on a second press within 3000 ms, prompts again after', async () => {
      // Only the timeout functions are faked, so the test decides when the exit window ends.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        app.phone.back();
        await vi.waitFor(() => expect(toastsShown()).toContain('Press again to exit'));
        // After the full 3000 ms the count is back to 0, so the second press prompts again and the
        // third, inside the new window, leaves the app.
        await vi.advanceTimersByTimeAsync(3000);
        app.phone.back();
        await flush();
        expect(app.phone.exited).toBe(false);
        app.phone.back();
        await vi.waitFor(() => expect(app.phone.exited).toBe(true));
      } finally {
        vi.useRealTimers();
      }
    });

    // The alert is opened last and lies on top, yet the first press must take the modal and leave
    // the alert standing.
    it('closes an open modal before the alert over it, then the alert, and nothing else', async () => {
      const modal = await TestBed.inject(ModalController).create({ component: QueueStub });
      await modal.present();
      const alert = await TestBed.inject(AlertController).create({ header: 'Data', buttons: ['No'] });
      await alert.present();
      app.phone.back();
      await modal.onDidDismiss();
      expect(shownAlerts().map((a) => a.header)).toEqual(['Data']);
      app.phone.back();
      await alert.onDidDismiss();
      expect(toastsShown()).toEqual([]);
      expect(app.phone.exited).toBe(false);
    });

    // Only the page's own exit prompt lets a press through to the counter; another toast uses the
    // press up.
    it('closes another toast rather than counting a press', async () => {
      const toast = await TestBed.inject(ToastController).create({ message: 'Image Updated Successfully' });
      await toast.present();
      app.phone.back();
      await toast.onDidDismiss();
      expect(page.counter).toBe(0);
    });

    it('removes the top page of the first tab when the grid is not on top', async () => {
      // The tab offers just the two calls the handler makes, and its active component is a class
      // other than the grid, so the press has to end in `pop`.
      const pop = vi.fn(async () => true);
      TestBed.inject(Nav).registerTab('home', {
        getActive: async () => ({ component: class Other {} }),
        pop,
      } as never);
      app.phone.back();
      await until(() => pop.mock.calls.length, 'the pop');
      expect(page.counter).toBe(0);
      expect(toastsShown()).toEqual([]);
    });
  });
});
