/*
 * Checks how the history page refreshes the lines kept on the phone: which time it asks from, when
 * it records a new refresh time and what ends up in the Closed list. Each test calls
 * `getindenthistory` directly and answers its one request by hand, while the tracker's reading and
 * writing of refresh times are replaced so that the stamps can be inspected.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { ACTIVITY, APP_CONFIG } from '@app/app-config';
import { NEVER_REFRESHED } from '@app/dates';
import { CreateIndentProProvider } from '@providers/create-indent-pro/create-indent-pro';
import { UpdateTrackProvider } from '@providers/update-track/update-track';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { clearOverlays, signInAs, until } from '@testing/pages';
import { IndentHistoryPage } from './indent-history.page';

const line = (indent_no: string, line_id: string, status = 'Closed') => ({ indent_no, line_id, status });

describe('IndentHistoryPage: the local refresh', { timeout: 20_000 }, () => {
  let app: TestApp;
  let fixture: ComponentFixture<IndentHistoryPage>;
  let page: IndentHistoryPage;
  let stamps: unknown[][];

  // The page is created but not entered, so `ionViewWillEnter` loads no server page and the first
  // request to appear is the refresh.
  function open(platform: 'android' | 'ios') {
    app = setupTestApp({ platform }, [{ provide: IonNav, useValue: { push: async () => true } }]);
    signInAs({ emp_id: 'ENG01', Name: 'Asha' });
    stamps = [];
    const tracker = TestBed.inject(UpdateTrackProvider);
    vi.spyOn(tracker, 'getlastupdatetime').mockResolvedValue('2026-11-28 00:00:00');
    // Keeps the arguments of each stamp: the activity first, then the time.
    vi.spyOn(tracker, 'updatetracktable').mockImplementation(async (...args) => {
      stamps.push(args);
      return true;
    });
    fixture = TestBed.createComponent(IndentHistoryPage);
    page = fixture.componentInstance;
  }

  // A null body is sent as the JSON text 'null'; other bodies go out as they are.
  async function answer(body: unknown) {
    const req = await until(() => app.http.match(() => true)[0], 'the refresh request');
    req.flush(body === null ? 'null' : (body as object));
    return req.request.urlWithParams;
  }

  afterEach(() => clearOverlays());

  it('on iOS asks for everything and stamps nothing; the stored lines fill Closed', async () => {
    open('ios');
    const done = page.getindenthistory();
    const url = await answer({ items: [line('I1', '1'), line('I1', '2')] });
    expect(url).toBe(
      `${APP_CONFIG.url}my_indent_history.php?userid=ENG01&date_time=${encodeURIComponent(NEVER_REFRESHED)}`,
    );
    await done;
    expect(stamps).toEqual([]);
    // The two lines share an indent number and differ in line id, and both must survive the merge
    // and the reading back.
    expect(page.indent_history.map((r) => r['line_id'])).toEqual(['1', '2']);
  });

  it('on Android sends the "a11" time and stamps it with the time the request left', async () => {
    open('android');
    // Taken before the call, so it is a lower bound for the stamp: a time earlier than this could
    // not be that of the request.
    const before = Date.now();
    const done = page.getindenthistory();
    const url = await answer({ items: [line('I1', '1')] });
    // The stored time from the mocked tracker, with its blank and colons encoded.
    expect(url).toContain('date_time=2026-11-28%2000%3A00%3A00');
    await done;
    expect(stamps).toHaveLength(1);
    expect(stamps[0][0]).toBe(ACTIVITY.Part_Indent);
    const at = (stamps[0][1] as Date).getTime();
    expect(at).toBeGreaterThanOrEqual(before);
  });

  // Without a stamp the next refresh asks from the same old time again, so lines whose merge
  // failed are not skipped.
  it('keeps the Closed list and stamps nothing when the merge fails, and keeps it when the read fails', async () => {
    open('android');
    page.indent_history = [line('KEPT', '1')];
    const store = TestBed.inject(CreateIndentProProvider);
    vi.spyOn(store, 'insertinto_indenthistory').mockResolvedValue(false);
    // The page reads the store even after a failed merge; false means the read failed, unlike an
    // empty list, which would clear Closed.
    vi.spyOn(store, 'get_indenthistory').mockResolvedValue(false);
    const done = page.getindenthistory();
    await answer({ items: [line('I1', '1')] });
    await done;
    expect(stamps).toEqual([]);
    expect(page.indent_history).toEqual([line('KEPT', '1')]);
  });
});
