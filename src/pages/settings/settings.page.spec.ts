/*
 * Tests the geofence page on a simulated phone with a real local database and a fake HTTP backend.
 * setup() configures the phone and usually creates the tables, open() builds the page, and the
 * helpers then answer requests, close dialogs or enter the tab again. Positions, network state and
 * drawn maps are held by app.phone. Much of the page's work runs unawaited, so the tests poll for
 * a visible result before they check anything.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Ui } from '@app/ui';
import { DevicePlatform } from '@native/device';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import { injectLocalDb } from '@providers/local-db';
import { UpdateTrackProvider } from '@providers/update-track/update-track';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import {
  clearOverlays,
  closeAlert,
  flush,
  loadingShown,
  openPage,
  shownAlerts,
  until,
  type OpenedPage,
} from '@testing/pages';
import type { SettingsPage } from './settings.page';

// Page tests build real Ionic pages on real SQLite; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

const MASTER = `${APP_CONFIG.url}get_master.php`;
const LOCATION = `${APP_CONFIG.url}submit_loc_mobile.php`;
/**
 * The ids link the lists: facility F1 lies in city D1, which lies in state S1. master_device and
 * status are empty on purpose of the counts below: seven lists have one row each.
 */
const ANSWER = {
  state: [{ state_id: 'S1', country_id: 'IN', state_name: 'Uttar Pradesh', state_std_code: '', status: '' }],
  city: [{ state_id: 'S1', city_id: 'D1', city_name: 'Rampur', city_std_code: '', status: '' }],
  facility: [
    {
      city_id: 'D1',
      facility_type: 'Hospital',
      facility_code: 'T1',
      facility_id: 'F1',
      facility_name: 'City Hospital',
      facility_unique_id: '',
    },
  ],
  item_group: [{ item_group_id: 'G1', group_desc: 'Monitoring', status: '' }],
  manufacturer: [{ manufacturer_code: 'MF1', manufacturer_name: 'Lifeline', status: '' }],
  master_device: [],
  warranty: [{ warranty_id: 'W1', warranty_name: 'UNDER AMC', status: '' }],
  status: [],
  department: [{ department_code: 'DP1', department_name: 'ICU', status: '' }],
};
const FIX = { latitude: 28.6139, longitude: 77.209, accuracy: 5 };

/**
 * injectLocalDb() must be called inside an injection context; the function it returns then yields
 * the database.
 */
const sql = (q: string) =>
  TestBed.runInInjectionContext(() => injectLocalDb())().then((db) => db.executeSql(q));
const count = async (t: string) => (await sql(`select count(*) n from ${t}`)).rows[0]['n'];

describe('SettingsPage (geofence)', () => {
  let app: TestApp;
  let opened: OpenedPage<SettingsPage>;
  let page: SettingsPage;

  // The phone is Android unless the test says otherwise. Pass false for tables to leave the
  // database without them.
  async function setup(sim: Parameters<typeof setupTestApp>[0] = {}, tables = true): Promise<void> {
    app = setupTestApp({ platform: 'android', ...sim });
    if (!tables) return;
    TestBed.inject(AssetDataTaggingProProvider).createassetdatatagging_master();
    TestBed.inject(UpdateTrackProvider).createupdatetracktable();
    // The two create calls are not awaited, so this polls until both tables exist and update_track
    // has its 14 rows. The && keeps the rows from being counted before the table is there.
    await until(
      async () =>
        (
          await sql(
            "select count(*) n from sqlite_master where name in ('master_asset_temp', 'update_track')",
          )
        ).rows[0]['n'] === 2 && (await count('update_track')) === 14,
      'the tables',
    );
  }

  /** Opens the tab's page and enters it, as the tab does. */
  async function open(): Promise<void> {
    opened = await openPage<SettingsPage>('SettingsPage');
    page = opened.page;
  }
  // ionViewWillEnter() starts the position request without returning a promise, so flush() gives
  // it time to proceed.
  const enter = async () => {
    page.ionViewWillEnter();
    await flush();
  };
  // The stamp of the master refresh; '0000-00-00 00:00:00' means that it has not moved yet.
  const a1 = async () =>
    (await sql("select updatedatetime t from update_track where activity_id = 'a1'")).rows[0]['t'];
  // Matched by prefix, so the request is found whatever follows the base address.
  async function answerMaster(body: unknown = ANSWER): Promise<void> {
    const req = await until(() => app.http.match((r) => r.url.startsWith(MASTER))[0], 'the master request');
    req.flush(JSON.stringify(body));
  }
  const submitButton = async () => {
    await opened.render();
    return opened.element.querySelector('ion-button.submit-button') as HTMLIonButtonElement;
  };

  afterEach(async () => {
    try {
      app.http.verify();
    } finally {
      // Runs even when verify() throws, so a dialog left open cannot disturb the next test.
      await clearOverlays();
    }
  });

  it('first refresh stores all nine lists before moving "a1", shows the answer\'s states, then the stored ones', async () => {
    await setup();
    // Queued before opening, because opening the page also enters it and asks for a fix; this test
    // never calls enter() itself.
    app.phone.positions.push(FIX);
    await open();
    await answerMaster();
    await until(() => page.state.length === 1, "the answer's states");
    await until(
      async () => (await flush(), !loadingShown() && (await a1()) !== '0000-00-00 00:00:00'),
      'the stamp',
    );
    // Only the seven lists with a row in ANSWER are counted.
    for (const t of ['state', 'city', 'facility', 'item_group', 'manufacturer', 'warranty', 'department'])
      expect(await count(t)).toBe(1);
    await until(() => page.GPS_status, 'the fix');
  });

  it('a failed insert leaves "a1" where it was', async () => {
    await setup();
    // With this table gone, one of the nine inserts fails. That alone must hold the stamp back,
    // while the states taken straight from the answer stay on the page.
    await sql('drop table department');
    await open();
    await answerMaster();
    expect((await closeAlert()).message).toContain('no such table: department');
    await until(async () => (await flush(), !loadingShown()), 'the indicator');
    expect(await a1()).toBe('0000-00-00 00:00:00');
    expect(page.state.map((s) => s.state_id)).toEqual(['S1']);
  });

  it("without tables (off Android) the answer's states still show; the three inserts fail", async () => {
    await setup({ platform: 'ios' }, false);
    await open();
    await answerMaster();
    // Off Android only states, cities and facilities are inserted, and each failure shows its own
    // alert.
    for (let i = 0; i < 3; i++) expect((await closeAlert()).message).toContain('no such table');
    await until(async () => (await flush(), !loadingShown()), 'the indicator');
    expect(page.state.map((s) => s.state_name)).toEqual(['Uttar Pradesh']);
    // Not awaited yet, since the alert of the failed read has to be closed first. The read then
    // replaces the city taken from the answer, D1, with an empty list.
    const districts = page.get_city_sqlite();
    await closeAlert();
    await districts;
    expect(page.city).toEqual([]);
  });

  it('a refused high-accuracy request: code and message, no lists; the fix is still taken on entry', async () => {
    await setup({ locationAccuracy: 'refuse' });
    await open();
    const alert = await closeAlert();
    app.phone.positions.push(FIX);
    expect(Object.keys(JSON.parse(alert.message))).toEqual(['code', 'message']);
    await enter();
    await until(() => page.location.controls.latitude.value === '28.6139', 'the fix');
    // The refusal ends the start before the master refresh, so no request was sent. The position
    // is asked for separately on entry and is not affected.
    expect(app.http.match(() => true)).toEqual([]);
    expect(page.state).toEqual([]);
  });

  it('no connection when built: "Internet Not Working Please Connect your Internet"', async () => {
    // The start goes on only when isConnected() is exactly true, so an unknown connection is
    // handled like none.
    await setup({ network: null });
    await open();
    const alert = await closeAlert();
    expect([alert.header, alert.message]).toEqual([
      'OOPS',
      'Internet Not Working Please Connect your Internet',
    ]);
  });

  it('each entry clears the six fields and draws a new map at the fix, zoom 15, one marker', async () => {
    // Being offline ends the start after one alert, so no master request is left open to answer.
    await setup({ network: 'none' });
    await open();
    await closeAlert();
    app.phone.positions.push(FIX);
    await enter();
    await until(() => page.GPS_status, 'the first fix');
    page.location.patchValue({
      select_state: 'S1',
      select_district: 'D1',
      facility_type: 'T1',
      facility_name: 'F1',
    });
    // The fix has filled latitude and longitude, and the patch adds the other four, so all six
    // required fields are set.
    expect((await submitButton()).disabled).toBe(false);
    // No fix on the next entry: the fields stay empty and Submit disabled; the map is kept.
    await enter();
    await flush();
    expect(Object.values(page.location.getRawValue()).every((v) => v === '')).toBe(true);
    // GPS_status is still true from the first fix; it is the emptied required fields that disable
    // the button.
    expect((await submitButton()).disabled).toBe(true);
    // The map is created at zoom 13 and then moved to the fix at 15, so the record shows 15. A
    // single entry proves that the entry without a fix drew nothing.
    expect(app.phone.maps).toEqual([{ center: [28.6139, 77.209], zoom: 15, markers: [[28.6139, 77.209]] }]);
    app.phone.positions.push({ latitude: 12.97, longitude: 77.59, accuracy: 3 });
    await enter();
    await until(() => app.phone.maps.length === 2, 'the second map');
    expect(app.phone.maps[1]).toEqual({ center: [12.97, 77.59], zoom: 15, markers: [[12.97, 77.59]] });
  });

  describe('submission', () => {
    beforeEach(async () => {
      await setup({ network: 'none' });
      await open();
      await closeAlert();
      // The page was opened offline to skip the master refresh; the connection comes back only for
      // the submission.
      app.phone.setNetwork('wifi');
      app.phone.positions.push(FIX);
      await enter();
      await until(() => page.GPS_status, 'the fix');
      page.location.patchValue({
        select_state: 'S1',
        select_district: 'D1',
        facility_type: 'T1',
        facility_name: 'F1',
      });
    });

    // The last column holds the expected header, message and class, or null when no dialog may
    // appear. The text "true" equals neither boolean, so it ends silently, while null is no object
    // and is treated like the failed request.
    it.each([
      ['status true', '{"status":true,"info":"Saved"}', ['Success', 'Saved', 'outcome outcome-success']],
      [
        'status false',
        '{"status":false,"info":"Facility not found"}',
        ['Info', 'Facility not found', 'outcome outcome-info'],
      ],
      [
        'a failed request',
        500,
        ['OOPS!!!', 'Something Went Wrong Please try again', 'outcome outcome-error'],
      ],
      [
        'a null answer',
        'null',
        ['OOPS!!!', 'Something Went Wrong Please try again', 'outcome outcome-error'],
      ],
      ['a text status "true"', '{"status":"true","info":"x"}', null],
    ] as const)('%s', async (_, answer, dialog) => {
      const sent = page.submit();
      const req = await until(() => app.http.match((r) => r.url.startsWith(LOCATION))[0], 'the request');
      // All six form values travel in the address, the coordinates as the text that the fix put
      // into the form.
      expect(req.request.url).toBe(
        `${LOCATION}?state_id=S1&city_id=D1&faci_type_id=T1&faci_name_id=F1&lat=28.6139&longi=77.209`,
      );
      if (answer === 500) req.flush('x', { status: 500, statusText: 'e' });
      else req.flush(answer);
      if (dialog) {
        const shown = await closeAlert();
        expect([shown.header, shown.message, shown.cssClass]).toEqual(dialog);
      }
      await sent;
      // For the row without a dialog, this is the check that nothing was shown.
      expect(shownAlerts()).toEqual([]);
      expect(loadingShown()).toBe(false);
      // The form keeps its values after every outcome, success included.
      expect(page.location.controls.facility_name.value).toBe('F1');
    });
  });

  it('"your GPS is not working Please retry" before any fix', async () => {
    await setup({ network: 'none' });
    await open();
    await closeAlert();
    const loading = vi.spyOn(TestBed.inject(Ui), 'loading');
    // The coordinates are typed in by hand to make the form valid; with an invalid form submit()
    // would return before it reaches the GPS check.
    page.location.patchValue({
      select_state: 'S1',
      select_district: 'D1',
      facility_type: 'T1',
      facility_name: 'F1',
      latitude: '1',
      longitude: '2',
    });
    const sent = page.submit();
    expect((await closeAlert()).message).toBe('your GPS is not working Please retry');
    await sent;
    // The GPS check comes before the indicator, so none may have been requested.
    expect(loading).not.toHaveBeenCalled();
    expect(TestBed.inject(DevicePlatform).is('android')).toBe(true);
  });
});
