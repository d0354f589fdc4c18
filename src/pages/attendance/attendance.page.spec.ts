/*
 * Tests the attendance page against simulated device parts and a mocked server, then the two text
 * helpers on their own. The shared opener queues a position, signs in, opens the page and answers
 * the last-punch check, so each test starts from a known punch state. Tests that punch queue a
 * camera result first, start the punch without awaiting it, answer the request and close the
 * dialog. Only then can the punch be awaited, since it ends after its dialog does.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Camera, KeyValueStore } from '@native/device';
import { Maps } from '@native/map/maps';
import type { SimMaps } from '@native/map/sim-maps';
import { Geolocation } from '@native/position/geolocation';
import type { SimGeolocation } from '@native/position/sim-geolocation';
import type { SimCamera } from '@native/sim/sim-device';
import { SQLite } from '@native/sqlite/sqlite.service';
import { closeAlert, loadingShown, openPage, shownAlerts, signInAs, until } from '@testing/pages';
import { settle, setupTestApp, type TestApp } from '@testing/test-bed';
import type { SimConfig } from '@native/sim/sim-phone';
import type { AttendancePage } from './attendance.page';
import { dayLabels, punchMessage } from './punch-texts';

const CHECK = `${APP_CONFIG.url}check_attendance.php`;
const PUNCH = `${APP_CONFIG.url}user_attendance.php`;
const HERE = { latitude: 12.9716, longitude: 77.5946, accuracy: 8 };

/**
 * Reads the punch log straight from the phone's database, independent of the page.
 */
async function logRows(): Promise<unknown[]> {
  const db = await TestBed.inject(SQLite).create({ name: APP_CONFIG.db, location: APP_CONFIG.db_location });
  return (await db.executeSql('select * from attendance')).rows;
}

describe('AttendancePage', () => {
  let app: TestApp;
  // The real clock returns before the HTTP check, which fails if a request was sent that the test
  // did not take.
  afterEach(() => {
    vi.useRealTimers();
    app.http.verify();
  });

  /** Opens the page with a position queued (unless told otherwise) and answers the last-punch check. */
  async function opened(
    check: string | ((r: any) => void) = '{"att_type":"OUT"}',
    { sim = {}, position = HERE as unknown }: { sim?: Partial<SimConfig>; position?: unknown } = {},
  ) {
    app = setupTestApp(sim);
    // The position must be queued before the page opens, because the constructor already starts
    // asking for it.
    if (position) app.phone.positions.push(position as any);
    signInAs({ emp_id: 'ENG01' });
    const page = await openPage<AttendancePage>('AttendancePage');
    const req = await until(() => app.http.match((r) => r.url.startsWith(CHECK))[0], 'the check');
    expect(req.request.urlWithParams).toBe(`${CHECK}?emp_id=ENG01`);
    // A text is sent as the answer body; a function gets the request itself and can make it fail.
    if (typeof check === 'string') req.flush(check);
    else check(req);
    // The indicator closes before the answer is evaluated, so settle gives the page time to apply
    // it or to show its dialog.
    await until(() => !loadingShown(), 'the check to end');
    await settle();
    return page;
  }
  const geolocation = () => TestBed.inject(Geolocation) as SimGeolocation;
  const camera = () => TestBed.inject(Camera) as SimCamera;
  const punchRequest = () => until(() => app.http.match(PUNCH)[0], 'the punch');

  it('fixes the position once with a map and enables only the punch that comes next', async () => {
    const { page } = await opened('{"status":true,"att_type":"IN"}');
    await until(() => page.GPS_status, 'the fix');
    // One entry means one position request, and the empty object means it was made without
    // options.
    expect(geolocation().requests).toEqual([{}]);
    expect([page.latitude, page.longitude]).toEqual([12.9716, 77.5946]);
    // The map is created at zoom 13 and then set to 15, so the recorded 15 shows that the second
    // step ran.
    expect(app.phone.maps).toEqual([{ center: [12.9716, 77.5946], zoom: 15, markers: [[12.9716, 77.5946]] }]);
    // The last punch was an "IN", so only punching out is open.
    expect([page.punchInEnabled, page.punchOutEnabled]).toEqual([false, true]);
    expect(shownAlerts()).toEqual([]);
  });

  // The first three answers count as failures and bring the dialog. The others do not, yet only a
  // plain object whose att_type is exactly "IN" or "OUT" sets the state; a number, a list or null
  // leaves it undefined.
  it.each([
    ['an empty list', '[]', true, undefined],
    ['the text "0"', '"0"', true, undefined],
    ['a failed request', (r: any) => r.error(new ProgressEvent('x')), true, undefined],
    ['"OUT"', '{"att_type":"OUT"}', false, false],
    ['a number for att_type', '{"att_type":1}', false, undefined],
    ['a list holding the record', '[{"att_type":"IN"}]', false, undefined],
    ['null', 'null', false, undefined],
  ])('a check answering %s: dialog %s, state %s', async (_, answer, dialog, state) => {
    const { page } = await opened(answer);
    if (dialog) {
      const shown = await closeAlert();
      expect([shown.header, shown.message]).toEqual(['OOPS', 'Something Wrong Please try again']);
    } else expect(shownAlerts()).toEqual([]);
    expect(page.punchin_punchout_status).toBe(state);
    // Both false and undefined leave punching in open and punching out closed.
    expect([page.punchInEnabled, page.punchOutEnabled]).toEqual([true, false]);
  });

  // The number at the end of each case counts position requests. Without a connection or high
  // accuracy none is made; in the last case one is made and brings no fix.
  it.each([
    ['opened offline', { sim: { network: 'none' } }, 0],
    ['with no known connection type', { sim: { network: null } }, 0],
    ['with high accuracy refused', { sim: { locationAccuracy: 'refuse' as const } }, 0],
    ['when no fix comes', { position: 'timeout' }, 1],
  ])('%s, a punch ends at the position dialog without picture or request', async (_, options, asked) => {
    const { page } = await opened(undefined, options as any);
    expect(geolocation().requests).toHaveLength(asked);
    expect(page.GPS_status).toBe(false);
    // The queued picture would be delivered if the camera were asked, so the empty request list
    // below proves that the punch stopped earlier.
    app.phone.next('camera', { kind: 'picture', base64: 'AAAA' });
    const done = page.pinchin('IN');
    const shown = await closeAlert();
    expect([shown.header, shown.message]).toEqual([
      'Sorry',
      'your GPS Location is not work Please try again ',
    ]);
    await done;
    expect(camera().requests).toEqual([]);
    expect(loadingShown()).toBe(false);
    app.http.expectNone(PUNCH);
  });

  it('sends a punch at 09:07:03 on 5 March with one clock reading and writes the log row', async () => {
    // Date and the interval are faked together because the page clock uses both. The faked time
    // moves on with real time, and setTimeout stays real.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2027, 2, 4, 23, 59, 50));
    const { page } = await opened('{"att_type":"OUT"}');
    await until(() => page.GPS_status, 'the fix');
    // Opened ten seconds before midnight on 4 March, the page names the days around that date.
    expect([page.last_day, page.current_day, page.next_day]).toEqual(['03 Mar', '04 Mar', '05 Mar']);
    // Past midnight the day follows the clock.
    vi.setSystemTime(new Date(2027, 2, 5, 9, 7, 3));
    app.phone.next('camera', { kind: 'picture', base64: '/9j/4AAQ' });
    const done = page.pinchin('IN');
    const req = await punchRequest();
    expect(camera().requests).toEqual([
      { source: 'camera', quality: 100, targetWidth: 400, targetHeight: 400, correctOrientation: true },
    ]);
    // Compares names, values and order of the form fields. The coordinates are numbers in the page
    // and arrive as text, and the date is the 5th although the page was opened on the 4th.
    expect([...(req.request.body as FormData).entries()]).toEqual([
      ['emp_id', 'ENG01'],
      ['att_date', '05 Mar'],
      ['att_lattitude', '12.9716'],
      ['att_longitude', '77.5946'],
      ['att_time', '09:07:03'],
      ['att_type', 'IN'],
      ['photo', 'data:image/jpeg;base64,/9j/4AAQ'],
    ]);
    expect(loadingShown()).toBe(true);
    // The text "1" counts as success, while the text "true" is refused in the cases further down.
    req.flush('{"status":"1"}');
    const shown = await closeAlert();
    expect([shown.header, shown.message, shown.cssClass]).toEqual([
      'success',
      'PunchIn Successfull on 05-03-2027  at 09:07:03',
      expect.stringContaining('outcome-success'),
    ]);
    await done;
    // The state was false after the "OUT" and flips to true, so punching out comes next.
    expect([page.punchInEnabled, page.punchOutEnabled]).toEqual([false, true]);
    expect(await logRows()).toEqual([{ emp_id: 'ENG01', pinchin_out: 'punch_in' }]);
  });

  // A list is refused even when its entry has a true status, because the page reads status from
  // the answer itself.
  it.each([
    ['a refusal', (r: any) => r.flush('{"status":false,"info":"Already punched"}')],
    ['"true" as text', (r: any) => r.flush('{"status":"true"}')],
    ['a list', (r: any) => r.flush('[{"status":true}]')],
    ['a failed request', (r: any) => r.error(new ProgressEvent('x'))],
  ])('after %s shows only "Somethign Wrong" and changes nothing', async (_, answer) => {
    const { page } = await opened('{"att_type":"IN"}');
    await until(() => page.GPS_status, 'the fix');
    app.phone.next('camera', { kind: 'picture', base64: 'AAAA' });
    const done = page.pinchin('OUT');
    answer(await punchRequest());
    const shown = await closeAlert();
    expect([shown.header, shown.message]).toEqual([undefined, 'Somethign Wrong']);
    await done;
    // The state is still the one set by the check's "IN", so the same punch can be tried again.
    expect(page.punchin_punchout_status).toBe(true);
    expect(await logRows()).toEqual([]);
  });

  // Cancelling ends silently, while a camera error shows one message. Both must close the
  // indicator and keep the punch state.
  it.each([
    ['cancelled', { kind: 'cancel' as const }, []],
    ['failing', { kind: 'error' as const, message: 'Camera failed' }, ['Somethign Wrong']],
  ])('a %s camera closes the indicator and sends nothing', async (_, result, alerts) => {
    const { page } = await opened();
    await until(() => page.GPS_status, 'the fix');
    app.phone.next('camera', result);
    const done = page.pinchin('IN');
    if (alerts.length) expect((await closeAlert()).message).toBe(alerts[0]);
    await done;
    expect(loadingShown()).toBe(false);
    expect(shownAlerts()).toEqual([]);
    expect(page.punchin_punchout_status).toBe(false);
    app.http.expectNone(PUNCH);
  });

  it('drops the picture when the connection is gone at the punch', async () => {
    const { page } = await opened();
    await until(() => page.GPS_status, 'the fix');
    // The connection goes after the fix, so the GPS check passes and the picture is taken; the
    // network check before sending is what stops the punch.
    app.phone.networkType = 'none';
    app.phone.next('camera', { kind: 'picture', base64: 'AAAA' });
    const done = page.pinchin('IN');
    const shown = await closeAlert();
    expect([shown.header, shown.message]).toEqual(['OOPS', 'Internet Not Available']);
    await done;
    expect(loadingShown()).toBe(false);
    app.http.expectNone(PUNCH);
  });

  it('writes nothing on the phone off Android', async () => {
    const { page } = await opened('{"att_type":"OUT"}', { sim: { platform: 'ios' } });
    await until(() => page.GPS_status, 'the fix');
    app.phone.next('camera', { kind: 'picture', base64: 'AAAA' });
    const done = page.pinchin('IN');
    (await punchRequest()).flush('{"status":true}');
    expect((await closeAlert()).header).toBe('success');
    await done;
    expect(page.punchin_punchout_status).toBe(true);
    // The query itself fails here, whereas after a refused punch on the default platform it gives
    // an empty list.
    await expect(logRows()).rejects.toBeTruthy();
  });

  it('runs the clock while the page is shown and stops it when the page is left', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2027, 0, 31, 23, 59, 58));
    const { page } = await opened();
    expect(page.current_time).toBe('23:59:58');
    // Two one-second ticks carry 23:59:58 over midnight and the end of the month, so the labels
    // move from January to February.
    vi.advanceTimersByTime(2000);
    expect([page.current_time, page.current_day, page.next_day]).toEqual(['00:00:00', '01 Feb', '02 Feb']);
    page.ionViewWillLeave();
    vi.advanceTimersByTime(5000);
    expect(page.current_time).toBe('00:00:00');
    // No timer is left after leaving, so the unchanged time comes from a stopped interval.
    expect(vi.getTimerCount()).toBe(0);
    page.ionViewWillEnter();
    // Entering again updates the time at once instead of after the first second: the five seconds
    // spent away already show.
    expect(page.current_time).toBe('00:00:05');
    page.ionViewWillEnter();
    // A second enter without a leave must not start another interval.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('reads earlier tracks defensively and draws a track over the map', async () => {
    const { page } = await opened();
    await until(() => page.GPS_status, 'the fix');
    const store = TestBed.inject(KeyValueStore);
    // In the last text only the first point survives: "x" is no number and 95 exceeds the latitude
    // limit of 90. The entry "x" and the empty list yield no points and are dropped as tracks.
    for (const [raw, tracks] of [
      ['not json', []],
      ['{"lat":1}', []],
      ['[[{"lat":1,"lng":2},{"lat":"x","lng":2},{"lat":95,"lng":0}],"x",[]]', [[{ lat: 1, lng: 2 }]]],
    ] as const) {
      await store.set('routes', raw);
      // Unreadable text, or a value that is no list, leaves the field as it was, so each round
      // starts from an empty one.
      page.previousTracks = [];
      await page.loadHistoricRoutes();
      expect(page.previousTracks).toEqual(tracks);
    }
    page.redrawpath([
      { lat: 12.97, lng: 77.59 },
      { lat: 12.98, lng: 77.6 },
    ]);
    // The page does not expose its map, so the last one the simulated maps drew is inspected.
    const drawn = (TestBed.inject(Maps) as SimMaps).drawn.at(-1)!;
    expect(drawn.path).toEqual({
      points: [
        [12.97, 77.59],
        [12.98, 77.6],
      ],
      style: { weight: 3, arrowSpacing: 30 },
    });
  });
});

describe('punch texts', () => {
  // The neighbours of a day cross the year at 1 January and meet the leap day in 2028, where 29
  // February lies between 28 February and 1 March.
  it.each([
    [new Date(2027, 0, 1), ['31 Dec', '01 Jan', '02 Jan']],
    [new Date(2028, 1, 29), ['28 Feb', '29 Feb', '01 Mar']],
  ])('day labels around %s', (d, labels) => {
    const { last, current, next } = dayLabels(d);
    expect([last, current, next]).toEqual(labels);
  });

  it('puts two blanks before "at"', () => {
    expect(punchMessage('OUT', new Date(2027, 11, 9, 18, 0, 5))).toBe(
      'PunchOut Successfull on 09-12-2027  at 18:00:05',
    );
  });
});
