/*
 * Tests the part picker against a local database, with HTTP requests caught by the test app. On a
 * device the update tracker decides whether the list is fetched anew or only read from storage;
 * elsewhere one built-in part is shown. Tables and rows must be prepared before build, because
 * creating the component starts its loading. Timers and dates are faked, so the waits around
 * storing rows pass without real delay.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Nav } from '@app/nav';
import { DevicePlatform } from '@native/device';
import { drive } from '@providers/field-service-task-pro/testing/ticket-fixtures';
import { injectLocalDb } from '@providers/local-db';
import { APPEND_DELAY_MS, ModalproProvider } from '@providers/modalpro/modalpro';
import { UpdateTrackProvider } from '@providers/update-track/update-track';
import { clearOverlays, loadingShown } from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { CrIndentPartCodePage, DEFAULT_PICTURE, SAMPLE_PART } from './cr-indent-part-code.page';

const OLDER = `${APP_CONFIG.url}get_indent_item_master.php`;
/**
 * The description holds markup on purpose: the expected labels show the tags as plain text.
 */
const row = (item_code: string, attachment: string) => ({
  item_code,
  item_desc: `<b>${item_code}</b>`,
  attachment,
});

describe('CrIndentPartCodePage', () => {
  let app: TestApp;
  let fixture: ComponentFixture<CrIndentPartCodePage>;
  let closedWith: unknown[];

  // The test app is set up as 'android' in both cases; for 'browser' an extra provider replaces
  // DevicePlatform, which is what the page is meant to see.
  function setup(platform: 'android' | 'browser') {
    const device =
      platform === 'browser'
        ? [{ provide: DevicePlatform, useValue: { name: 'browser', is: (n: string) => n === 'browser' } }]
        : [];
    app = setupTestApp({ platform: 'android' }, device);
    closedWith = [];
    // The component is created without a modal around it, so closing is replaced by a record of
    // the values handed back.
    vi.spyOn(TestBed.inject(Nav), 'dismissModal').mockImplementation(async (v?: unknown) => {
      closedWith.push(v);
      return true;
    });
  }
  const build = () => {
    fixture = TestBed.createComponent(CrIndentPartCodePage);
    fixture.detectChanges();
  };
  // Gives each row as a pair of picture address and label, after a fresh change detection.
  const rows = () => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('.part-row')].map((e: HTMLElement) => [
      e.querySelector('img')!.getAttribute('src'),
      e.querySelector('ion-label')!.textContent!.trim(),
    ]);
  };
  async function tracker() {
    const t = TestBed.inject(UpdateTrackProvider);
    t.createupdatetracktable();
    // Creating the table is not awaited above, so this polls until the tracker reports 14 before a
    // test goes on.
    await vi.waitFor(async () => expect(await t.getvaluefromupdatetracker()).toBe(14));
    return t;
  }
  async function storedRows() {
    const store = TestBed.inject(ModalproProvider);
    // Storing finishes only after a delay on the faked clock, which drive has to move forward.
    expect(
      await drive(
        store.insertinto_IndentItem([
          row('OLD-1', 'https://img.example.com/1.png'),
          row('OLD-2', 'javascript:alert(1)'),
          row('OLD-3', 'assets/imgs/items/spare-part.png'),
        ]),
        APPEND_DELAY_MS,
      ),
    ).toBe(true);
  }

  // Only these three are faked; promises and other timers keep running normally.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(async () => {
    fixture?.destroy();
    vi.useRealTimers();
    app.http.verify();
    await clearOverlays();
  });

  it('with no "a15" time asks nothing and shows the stored rows; thumbnails only from safe addresses', async () => {
    setup('android');
    await tracker();
    await storedRows();
    build();
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    // Matches any request, so an empty result proves that nothing was asked of the server.
    expect(app.http.match(() => true)).toEqual([]);
    expect(rows()).toEqual([
      ['https://img.example.com/1.png', 'OLD-1 - <b>OLD-1</b>'],
      [DEFAULT_PICTURE, 'OLD-2 - <b>OLD-2</b>'],
      ['assets/imgs/items/spare-part.png', 'OLD-3 - <b>OLD-3</b>'],
    ]);
    expect(loadingShown()).toBe(false);
    // A click hands back the row itself, close hands back null; the final check fixes both values
    // and their order.
    (fixture.nativeElement.querySelector('.part-row') as HTMLElement).click();
    fixture.componentInstance.close();
    expect(closedWith).toEqual([expect.objectContaining({ item_code: 'OLD-1' }), null]);
  });

  it('with an "a15" time refreshes the list, stamps it and shows what is stored', async () => {
    setup('android');
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0));
    const t = await tracker();
    const db = await TestBed.runInInjectionContext(() => injectLocalDb())();
    // The 'a15' row is what makes the page ask the server; its time is sent along as date_time,
    // with blank and colons escaped.
    await db.executeSql(
      "insert into update_track(activity_id, updatedatetime) values ('a15', '0000-00-00 00:00:00')",
    );
    build();
    const req = await vi.waitFor(() => app.http.expectOne((r) => r.url.startsWith(OLDER)));
    expect(req.request.urlWithParams).toBe(`${OLDER}?date_time=0000-00-00%2000%3A00%3A00`);
    req.flush({ indent_detail: [row('NEW-1', 'assets/imgs/items/spare-part.png')] });
    // Lets more than the append delay pass on the faked clock, so the new row is stored before the
    // list is read.
    await drive(new Promise((r) => setTimeout(r, APPEND_DELAY_MS + 100)), 100);
    await vi.waitFor(() => expect(rows().map((r) => r[1])).toEqual(['NEW-1 - <b>NEW-1</b>']));
    // The clock was set to 10:00:00 on 28 December (month 11 counts from zero) and moves during
    // the waits, so any second from 00 to 09 is accepted.
    expect(await t.findlastupdatetime('a15')).toMatch(/^2026-12-28 10:00:0\d$/);
    expect(loadingShown()).toBe(false);
  });

  it('elsewhere shows one sample part whose picture is an app asset', async () => {
    setup('browser');
    build();
    // Neither tracker nor rows were prepared here, so the one entry can't come from storage.
    await vi.waitFor(() =>
      expect(rows()).toEqual([[SAMPLE_PART['attachment'], 'SMP-SP-001 - Spare Part Sample']]),
    );
    expect(app.http.match(() => true)).toEqual([]);
  });
});
