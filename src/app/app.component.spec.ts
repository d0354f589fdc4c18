/*
 * Tests the root component from launch to the side menu against a simulated phone, a mocked HTTP
 * backend and recorded navigation. Start-up on a phone is driven by answering the version request,
 * after which a test looks for a dialog, a store page or a root page. The menu tests build the
 * same component but leave that request unanswered, since they concern only menu events, page
 * opening and the profile picture. Overlays are cleared after each test because alerts and toasts
 * would otherwise leak into the next one.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { MenuRecord } from '@models/user-record';
import { Camera, DevicePlatform, KeyValueStore } from '@native/device';
import type { SimCamera } from '@native/sim/sim-device';
import { Api } from '@providers/api/api';
import { SqlitePageProvider } from '@providers/sqlite-page/sqlite-page';
import { APP_CONFIG } from './app-config';
import { MyApp, versionMatches } from './app.component';
import { PLACEHOLDER_PICTURE } from './menu-picture';
import { Events } from './events';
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

const VERSION_URL = `${APP_CONFIG.url}app_version.php`;
const translate = provideTranslateService({ fallbackLang: 'en' });

const menu = (IconId: string, status = 'Active', menu_name = `Menu ${IconId}`): MenuRecord => ({
  IconId,
  status,
  menu_name,
});

describe('versionMatches', () => {
  // Text against text must match exactly, so '3' differs from '3.0'. A numeric server version is
  // compared by value: '3.0' equals 3, but '1.2.0' is not a number and cannot equal 1.2. A missing
  // version never matches.
  it.each([
    ['1.0.4', '1.0.4', true],
    ['2.1', '2.0', false],
    ['1.9', '2.0', false],
    ['3', 3, true],
    ['3.0', 3, true],
    ['1.2', 1.2, true],
    ['1.2.0', 1.2, false],
    ['3', '3.0', false],
    ['1.0.4', undefined, false],
    ['1.0.4', null, false],
  ])('installed %j against %j: %s', (installed, server, expected) => {
    expect(versionMatches(installed, server)).toBe(expected);
  });
});

describe('MyApp start-up', () => {
  afterEach(() => {
    // The real clock comes back first, so that clearing overlays does not run under a fake
    // setTimeout left by a test.
    vi.useRealTimers();
    return clearOverlays();
  });

  it('opens the first-run slides at once in a browser, with no version check', async () => {
    // A minimal platform that answers only to 'browser', put in place of the simulated phone's.
    const browser = {
      name: 'browser',
      ready: async () => undefined,
      is: (n: string) => n === 'browser',
      dir: () => 'ltr',
    };
    const app = setupTestApp({}, [translate, { provide: DevicePlatform, useValue: browser }]);
    const nav = recordNavigation();
    const root = build(MyApp);
    await until(() => nav.roots.length, 'a root page');
    expect(nav.roots).toEqual(['TutorialPage']);
    expect(root.base64Image).toBeUndefined();
    // Checked after the root page has opened, when start-up has already passed the point where a
    // phone would ask for the version.
    app.http.expectNone(VERSION_URL);
  });

  describe.each(['android', 'ios'] as const)('on %s', (platform) => {
    let app: TestApp;
    let nav: ReturnType<typeof recordNavigation>;
    beforeEach(() => {
      app = setupTestApp({ platform }, [translate]);
      nav = recordNavigation();
    });

    // Waits for the request, since start-up sends it asynchronously, and takes it from the mock
    // backend. The body goes out as JSON text, so a null body arrives as the text "null" for the
    // app to parse; any status but 200 sends an error and ignores the body.
    async function answerVersion(body: unknown, status = 200): Promise<void> {
      const req = await until(() => app.http.match(VERSION_URL)[0], 'the version request');
      if (status === 200) req.flush(JSON.stringify(body));
      else req.flush('error', { status, statusText: 'error' });
    }

    // Only a list with an entry counts as an answer. The last row holds the matching version but
    // is a bare object, so it is refused like the failed request.
    it.each([
      ['a failed request', null, 500],
      ['an empty list', [], 200],
      ['JSON null', null, 200],
      ['an object', { version: '1.0.4' }, 200],
    ])('stops with "OOPS" on %s and opens no page', async (_case, body, status) => {
      build(MyApp);
      await answerVersion(body, status);
      const alert = await answerAlert();
      expect([alert.header, alert.message, alert.cssClass]).toEqual([
        'OOPS',
        'Something Wrong Please try again',
        'outcome outcome-error',
      ]);
      // Lets pending work finish first, so that a page opened late would still be caught.
      await flush();
      expect(nav.roots).toEqual([]);
      expect(app.phone.opened).toEqual([]);
    });

    // Installed 2.1 is ahead of the server's 2.0 and still prompts: the check is for equality, not
    // for order.
    it('asks for the update and opens the store page when the versions differ, newer included', async () => {
      app.phone.version = '2.1';
      build(MyApp);
      await answerVersion([{ version: '2.0' }]);
      const alert = await until(() => shownAlerts()[0], 'the dialog');
      expect([alert.header, alert.message, alert.cssClass]).toEqual([
        'Attention',
        'New version of Application is available please update the Application',
        'outcome outcome-info',
      ]);
      // The store must wait for the user's answer, so this is checked while the dialog is still
      // open.
      expect(app.phone.opened).toEqual([]);
      await answerAlert();
      await until(() => app.phone.opened.length, 'the store page');
      expect(app.phone.opened).toEqual([{ kind: 'store', target: 'com.fieldservice.engineer' }]);
      expect(nav.roots).toEqual([]);
    });

    it('stops without a word when the platform cannot tell the installed version', async () => {
      app.phone.version = null;
      build(MyApp);
      await answerVersion([{ version: '1.0.4' }]);
      // Nothing is expected to happen, so there is no event to wait for; a short fixed pause gives
      // a wrong dialog or page time to appear.
      await new Promise((r) => setTimeout(r, 30));
      expect(shownAlerts()).toEqual([]);
      expect(nav.roots).toEqual([]);
    });

    it('opens the slides 1000 ms after a match when no user is stored', async () => {
      const root = build(MyApp);
      const req = await until(() => app.http.match(VERSION_URL)[0], 'the version request');
      // Faked only once the request is in hand and before it is answered, so the start-up delay is
      // set on the fake clock. Only setTimeout is replaced.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      req.flush('[{"version":"1.0.4"}]');
      await flush();
      expect(root.currentVersion).toBe('1.0.4');
      // 999 ms and then 1 ms pin the delay to exactly 1000 ms: no page before, the slides after.
      await vi.advanceTimersByTimeAsync(999);
      expect(nav.roots).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(nav.roots).toEqual(['TutorialPage']));
      expect(root.base64Image).toBe(PLACEHOLDER_PICTURE);
    });
  });

  it('with a stored user on Android, publishes its seven fields before the main page opens', async () => {
    const app = setupTestApp({ platform: 'android', version: '3.0' }, [translate]);
    const sqlite = TestBed.inject(SqlitePageProvider);
    // The login table has to exist before the user row can be inserted.
    await sqlite.createLoginTable();
    await sqlite.insertloginuserinsqlite({
      Name: 'Asha',
      emp_id: 'ENG01',
      role_name: 'Engineer',
      team_id: 'T10',
      contact_fname: 'Asha',
    });
    await TestBed.inject(KeyValueStore).set('profile_photo', 'data:image/jpeg;base64,AAAA');
    const api = TestBed.inject(Api);
    // Filled by the navigation callback, so it captures the user details as they stood when the
    // root page was set. Reading them after the test's waits would not prove that they were
    // published first.
    const heldAtRoot: unknown[] = [];
    const nav = recordNavigation(() => heldAtRoot.push(api.userdetails()));
    const root = build(MyApp);
    const req = await until(() => app.http.match(VERSION_URL)[0], 'the version request');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The number 3 matches the installed '3.0', so start-up goes on to the stored user.
    req.flush('[{"version":3}]');
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(nav.roots).toEqual(['TabsPage']));
    // Fields the stored user lacks come out as empty strings, while team_id and contact_fname are
    // left out although they were inserted.
    expect(heldAtRoot[0]).toEqual({
      Name: 'Asha',
      emp_id: 'ENG01',
      add_line1: '',
      add_line2: '',
      auto_assign_status: '',
      role_name: 'Engineer',
      wh_code: '',
    });
    expect(root.profileinfo.emp_id).toBe('ENG01');
    expect(root.base64Image).toBe('data:image/jpeg;base64,AAAA');
  });
});

describe('MyApp side menu', () => {
  let app: TestApp;
  let root: MyApp;
  let nav: ReturnType<typeof recordNavigation>;
  beforeEach(() => {
    app = setupTestApp({ platform: 'android' }, [translate]);
    nav = recordNavigation();
    root = build(MyApp);
  });
  afterEach(() => clearOverlays());

  it('shows only entries whose status is exactly "Active", and each list replaces the last', () => {
    const events = TestBed.inject(Events);
    expect(root.activeMenu).toEqual([]);
    // Of these four only C14 and C11 pass: the status comparison is case-sensitive, so 'active' is
    // dropped as well.
    events.publish('getmenu', [menu('C14'), menu('C2', 'Inactive'), menu('C3', 'active'), menu('C11')]);
    expect(root.activeMenu.map((m) => m.IconId)).toEqual(['C14', 'C11']);
    events.publish('getmenu', [menu('C11')]);
    expect(root.activeMenu.map((m) => m.IconId)).toEqual(['C11']);
  });

  // C15 is the one row whose page receives parameters, the menu entry's own name; the others are
  // pushed with none.
  it.each([
    ['C14', 'FieldServiceTaskPage', undefined],
    ['C15', 'PmCalibrationPage', { menuname: 'Menu C15' }],
    ['C27', 'EmployeeAttendancePage', undefined],
    ['C32', 'AttendancePage', undefined],
    ['C9', 'OrderHistoryPage', undefined],
  ])('opens %s as %s on the root stack and closes the menu', async (code, page, params) => {
    const close = vi.spyOn(TestBed.inject(MenuController), 'close').mockResolvedValue(true);
    await root.openPage(menu(code));
    expect(close).toHaveBeenCalledWith('my_menu');
    expect(nav.pushed).toEqual([{ name: page, params }]);
  });

  // 'toString' is a name that plain objects inherit, so a careless lookup in a page table would
  // find a function for it. It has to be treated like the unknown code 'X'.
  it.each(['C7', 'C8', 'C10', 'C17', 'C18', 'C20', 'C34', 'C19', 'toString', 'X'])(
    'opens nothing for %s',
    async (code) => {
      vi.spyOn(TestBed.inject(MenuController), 'close').mockResolvedValue(true);
      await root.openPage(menu(code));
      expect(nav.pushed).toEqual([]);
    },
  );

  // The two sources share quality and orientation but differ in size, 100 against 70 pixels, and
  // only the library request sets saveToPhotoAlbum.
  it.each([
    ['camera', () => root.opencamera(), { targetWidth: 100, targetHeight: 100 }],
    ['library', () => root.getimage(), { targetWidth: 70, targetHeight: 70, saveToPhotoAlbum: false }],
  ] as const)(
    'takes a picture from the %s, keeps it on the phone and says so',
    async (source, take, size) => {
      const camera = TestBed.inject(Camera) as SimCamera;
      app.phone.next(source, { kind: 'picture', base64: 'QUJD' });
      await take();
      expect(camera.requests.at(-1)).toEqual({ source, quality: 100, correctOrientation: true, ...size });
      expect(root.base64Image).toBe('data:image/jpeg;base64,QUJD');
      // Polled, because the picture may reach the store after the method has returned.
      await until(
        async () =>
          (await TestBed.inject(KeyValueStore).get('profile_photo')) === 'data:image/jpeg;base64,QUJD',
        'the stored picture',
      );
      await until(() => toastsShown().includes('Image Updated Successfully'), 'the toast');
    },
  );

  it.each(['cancel', 'error'] as const)('keeps the picture when the camera answers %s', async (kind) => {
    // A known starting picture, so that the check below can tell an untouched picture from a
    // cleared one.
    root.base64Image = PLACEHOLDER_PICTURE;
    app.phone.next('camera', kind === 'cancel' ? { kind } : { kind, message: 'broken' });
    // Must resolve even when the camera reports an error; a rejection would fail the test here.
    await root.opencamera();
    expect(root.base64Image).toBe(PLACEHOLDER_PICTURE);
    expect(await TestBed.inject(KeyValueStore).get('profile_photo')).toBeNull();
    expect(toastsShown()).toEqual([]);
  });
});
