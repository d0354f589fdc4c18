/*
 * Runs the item picker page through its refresh, search and closing, with a fake clock and test
 * HTTP. A test calls `setup` for a platform, on Android then `tracker`, then `build`, and answers
 * the page's request through `refreshWith`. The page and its stores wait on timers, so the helpers
 * push time forward and poll for the outcome. `app`, `fixture`, `page` and `closedWith` are shared
 * by the helpers, which is why that order matters.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Nav } from '@app/nav';
import { DevicePlatform } from '@native/device';
import { drive } from '@providers/field-service-task-pro/testing/ticket-fixtures';
import { APPEND_DELAY_MS, ModalproProvider } from '@providers/modalpro/modalpro';
import type { ItemMasterRecord } from '@providers/modalpro/item-master.types';
import { UpdateTrackProvider } from '@providers/update-track/update-track';
import { clearOverlays, loadingShown, shownAlerts } from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { ModalPage, SEARCH_DELAY_MS } from './modal.page';
import { SAMPLE_ITEMS } from './sample-items';

/**
 * Only a code ending in x gives an inactive row: `S2x` is Inactive, `S1` is Active.
 */
const item = (code: string, desc: string, type: string | null): ItemMasterRecord => ({
  item_code: code,
  item_desc: desc,
  uom_id: 'NOS',
  status: code.endsWith('x') ? 'Inactive' : 'Active',
  item_desc1: '',
  item_type: type,
});
/**
 * The types differ in case and wording: Service has to find both `Service` and `field SERVICE`,
 * Item has to find `ITEM`, and the row with a null type shows up only when no type is asked for.
 */
const ITEMS = [
  item('S1', 'Calibration visit', 'Service'),
  item('S2x', 'REPAIR VISIT', 'field SERVICE'),
  item('I1', "Engineer's kit", 'ITEM'),
  item('N1', 'Untyped', null),
];
const REFRESH = `${APP_CONFIG.url}get_item_master.php`;

describe('ModalPage', () => {
  let app: TestApp;
  let fixture: ComponentFixture<ModalPage>;
  let page: ModalPage;
  let closedWith: unknown[];

  // Must run before `build`, since TestBed takes no new providers once something has been
  // injected. For the browser the app is set up as Android and `DevicePlatform` is replaced, so
  // `is('android')` is false and the page takes its sample branch.
  function setup(platform: 'android' | 'ios' | 'browser') {
    const device =
      platform === 'browser'
        ? [{ provide: DevicePlatform, useValue: { name: 'browser', is: (n: string) => n === 'browser' } }]
        : [];
    app = setupTestApp({ platform: platform === 'browser' ? 'android' : platform }, device);
    closedWith = [];
    // Records what the page hands back; `undefined` is pushed too, so closing without a choice
    // leaves a trace.
    vi.spyOn(TestBed.inject(Nav), 'dismissModal').mockImplementation(async (v?: unknown) => {
      closedWith.push(v);
      return true;
    });
  }

  async function build(request_type?: string) {
    fixture = TestBed.createComponent(ModalPage);
    page = fixture.componentInstance;
    // The input has to be set before `detectChanges`, whose first run calls `ngOnInit` and so
    // starts the refresh.
    if (request_type !== undefined) fixture.componentRef.setInput('request_type', request_type);
    fixture.detectChanges();
  }

  async function tracker(): Promise<UpdateTrackProvider> {
    const t = TestBed.inject(UpdateTrackProvider);
    t.createupdatetracktable();
    // The creation call above is not awaited, so the tracker is polled until it reports 14 before
    // a test goes on.
    await vi.waitFor(async () => expect(await t.getvaluefromupdatetracker()).toBe(14));
    return t;
  }

  async function stored(rows: ItemMasterRecord[]) {
    // The append waits on a timer, which stands still under the fake clock; `drive` moves time
    // along until the insert settles.
    expect(await drive(TestBed.inject(ModalproProvider).insertinto_itemmaster(rows), APPEND_DELAY_MS)).toBe(
      true,
    );
  }

  const shown = () => {
    // Rows arrive after a promise, so the template is rendered before it is read. The lists here
    // stay within the ten rows `setItems` shows at once, so no growth step is needed.
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('.item-row')].map((e) =>
      (e as HTMLElement).textContent!.trim(),
    );
  };

  /** Answers the refresh request and lets the append, the stamp and the read run. */
  async function refreshWith(body: unknown) {
    // The page shows its loader and reads the last update time before it sends the request, hence
    // the polling.
    const req = await vi.waitFor(() => app.http.expectOne((r) => r.url.startsWith(REFRESH)));
    expect(loadingShown()).toBe(true);
    if (body instanceof Error) req.flush('', { status: 500, statusText: 'Server Error' });
    else req.flush(body === null ? 'null' : (body as object));
    // The page closes the loader before it appends, so the loader cannot tell when the rows are
    // stored. The wait covers the append delay plus 200 ms for the stamp and the read.
    await drive(new Promise((r) => setTimeout(r, APPEND_DELAY_MS + 200)), 100);
    await vi.waitFor(() => expect(loadingShown()).toBe(false));
    return req.request.urlWithParams;
  }

  beforeEach(() => {
    // Only these three are faked; promises and the other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Months count from zero, so 11 is December and stamps begin with 2026-12-28.
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0));
  });
  afterEach(async () => {
    // Destroying the page cancels its search and growth timers; `fixture` is unset if a test
    // failed before `build`.
    fixture?.destroy();
    vi.useRealTimers();
    app.http.verify();
    await clearOverlays();
  });

  describe('on Android', () => {
    it('first refresh fetches everything, appends it, stamps "a14" and lists the request type', async () => {
      setup('android');
      const t = await tracker();
      await build('Service');
      const url = await refreshWith({ items: [...ITEMS, ITEMS[0]] });
      expect(url).toBe(`${REFRESH}?date_time=0000-00-00%2000%3A00%3A00`);
      // Stamped with the phone's time once the append (800 ms on) has stored the rows.
      const stamp = await t.getlastupdatetime('a14');
      expect(stamp).toMatch(/^2026-12-28 10:00:0[1-2]$/);
      // The item sent twice is stored and listed twice; the inactive one is listed too.
      expect(shown()).toEqual([
        'Calibration visit - Service',
        'REPAIR VISIT - field SERVICE',
        'Calibration visit - Service',
      ]);

      // A second picker opens an hour later and gets null: nothing is appended or stamped, so the
      // 10:00 time stays and the list comes from the rows the first one stored.
      fixture.destroy();
      vi.setSystemTime(new Date(2026, 11, 28, 11, 0, 0));
      await build('Item');
      const again = await refreshWith(null);
      expect(again).toBe(`${REFRESH}?date_time=${encodeURIComponent(stamp)}`);
      expect(await t.getlastupdatetime('a14')).toBe(stamp);
      expect(shown()).toEqual(["Engineer's kit - ITEM"]);
    });

    it.each([
      ['a failed request', new Error(), ['Something Wrong Please try again']],
      ['an answer without an item list', { item: ITEMS }, ['Something Wrong Please try again']],
      ['a list in place of the answer', ITEMS, ['Something Wrong Please try again']],
    ])('%s appends nothing, stamps nothing and leaves the list empty', async (_n, body, alerts) => {
      setup('android');
      const t = await tracker();
      // One Service row is stored beforehand, so an empty list shows that the table was not read,
      // and the count of 1 shows that nothing was added.
      await stored([ITEMS[0]]);
      await build('Service');
      await refreshWith(body);
      expect(shown()).toEqual([]);
      expect(await t.getlastupdatetime('a14')).toBe('0000-00-00 00:00:00');
      expect(await TestBed.inject(ModalproProvider).getvalue_item_master('')).toHaveLength(1);
      await vi.waitFor(() => expect(shownAlerts().map((a) => a.message)).toEqual(alerts));
    });

    it('searches once 1000 ms after the last keystroke; an emptied search lists the type again', async () => {
      setup('android');
      await tracker();
      await build('service');
      await refreshWith({ items: ITEMS });
      const search = vi.spyOn(TestBed.inject(ModalproProvider), 'getvaluefrom_item_master_bysearch');
      // Keystrokes fall at 0, 600 and 1200 ms, each cancelling the wait before it, so the search
      // is due at 2200 ms. At 2199 ms it must not have run, though the first key's own wait would
      // have ended at 1000 ms.
      page.search_by_db1('r');
      await vi.advanceTimersByTimeAsync(600);
      page.search_by_db1('re');
      await vi.advanceTimersByTimeAsync(600);
      page.search_by_db1('repair');
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
      expect(search).not.toHaveBeenCalled();
      await drive(new Promise((r) => setTimeout(r, 10)), 5);
      expect(search.mock.calls).toEqual([['repair', 'service']]);
      await vi.waitFor(() => expect(shown()).toEqual(['REPAIR VISIT - field SERVICE']));
      // An empty text goes to the plain read by type, so the search spy stays at one call.
      page.search_by_db1('');
      await drive(new Promise((r) => setTimeout(r, SEARCH_DELAY_MS + 10)), 100);
      await vi.waitFor(() => expect(shown()).toHaveLength(2));
      expect(search).toHaveBeenCalledTimes(1);
    });

    it('without a request type lists every item; a tapped row goes back as read', async () => {
      setup('android');
      await tracker();
      await build();
      await refreshWith({ items: ITEMS });
      expect(shown()).toHaveLength(4);
      // The third row is `I1`; comparing with the full record would catch a field lost on the way.
      (fixture.nativeElement.querySelectorAll('.item-row')[2] as HTMLElement).click();
      page.close();
      expect(closedWith).toEqual([ITEMS[2], undefined]);
    });
  });

  it.each(['browser', 'ios'] as const)(
    'on %s lists the four sample items and reads the empty table to search',
    async (platform) => {
      setup(platform);
      await build('Service');
      expect(app.http.match(() => true)).toEqual([]);
      expect(loadingShown()).toBe(false);
      // Sample rows have no type, so their text ends in a dash and a space, which `trim` cuts to
      // the dash.
      expect(shown()).toEqual(SAMPLE_ITEMS.map((s) => `${s.item_desc} -`));
      expect(SAMPLE_ITEMS.every((s) => s.attachment.startsWith('assets/'))).toBe(true);
      // Two sample names contain "Lens", yet the list empties, because the search reads the table
      // and not the samples.
      page.search_by_db1('lens');
      await drive(new Promise((r) => setTimeout(r, SEARCH_DELAY_MS + 10)), 100);
      await vi.waitFor(() => expect(shown()).toEqual([]));
      expect(shownAlerts()).toEqual([]);
    },
  );
});
