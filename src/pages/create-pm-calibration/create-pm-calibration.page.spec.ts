import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Nav } from '@app/nav';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import type { MasterDataAnswer } from '@providers/asset-data-tagging-pro/asset.types';
import { UpdateTrackProvider } from '@providers/update-track/update-track';
import { type TestApp, setupTestApp } from '@testing/test-bed';
import { clearOverlays, closeAlert, signInAs, until } from '@testing/pages';
import { CreatePmCalibrationPage } from './create-pm-calibration.page';
import { scheduleDateText } from './schedule-date';

/**
 * Two facilities share one city and one type, so the tests can tell the list of types from the
 * list of facilities. The lists left empty still go through their appends.
 */
const MASTER: MasterDataAnswer = {
  state: [
    { state_id: '27', country_id: 'IN', state_name: 'Uttar Pradesh', state_std_code: '05', status: 'Active' },
    { state_id: '28', country_id: 'IN', state_name: 'Goa', state_std_code: '08', status: 'Active' },
  ],
  city: [{ state_id: '27', city_id: '5', city_name: 'Rampur', city_std_code: '0595', status: 'Active' }],
  facility: [
    {
      city_id: '5',
      facility_type: 'Primary Health Centre',
      facility_code: 'PHC',
      facility_id: 'F12',
      facility_name: 'PHC Sonpur',
      facility_unique_id: 'U12',
    },
    {
      city_id: '5',
      facility_type: 'Primary Health Centre',
      facility_code: 'PHC',
      facility_id: 'F13',
      facility_name: 'PHC Milak',
      facility_unique_id: 'U13',
    },
  ],
  item_group: [],
  manufacturer: [],
  master_device: [],
  warranty: [],
  status: [],
  department: [{ department_code: 'DP1', department_name: 'ICU', status: 'Active' }],
  items: [],
};

// A value without a time shows as 00:00 on the same day, so the date must not shift with the time
// zone. Empty and missing values both give empty text.
describe('scheduleDateText', () => {
  it.each([
    ['2026-12-28T10:05:00', 'Dec 28, 2026 10:05'],
    ['2099-01-02T23:59', 'Jan 02, 2099 23:59'],
    ['2026-03-04', 'Mar 04, 2026 00:00'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (value, shown) => expect(scheduleDateText(value)).toBe(shown));
});

// Real SQLite and overlays that animate on real time: slow on a busy machine.
describe('CreatePmCalibrationPage', { timeout: 20_000 }, () => {
  let app: TestApp;
  let fixture: ComponentFixture<CreatePmCalibrationPage>;
  let page: CreatePmCalibrationPage;
  let assets: AssetDataTaggingProProvider;
  let tracker: UpdateTrackProvider;

  /** The page on a phone whose asset tables and refresh table exist. */
  async function open(platform: 'android' | 'ios' | 'browser' = 'android') {
    // The cast only satisfies the parameter's type; the platform passed in is the one used at run
    // time.
    app = setupTestApp({ platform: platform as 'android' });
    signInAs({ emp_id: 'ENG01', Name: 'Asha' });
    assets = TestBed.inject(AssetDataTaggingProProvider);
    tracker = TestBed.inject(UpdateTrackProvider);
    // The create calls are not awaited, so the two polls wait until both sets of tables can be
    // read. This has to happen before the component exists, because on Android it begins its
    // refresh when it starts. On other platforms the tables stay missing on purpose.
    if (platform === 'android') {
      assets.createassetdatatagging_master();
      tracker.createupdatetracktable();
      await until(async () => (await tracker.getvaluefromupdatetracker()) === 14, 'the refresh table');
      await until(async () => (await assets.getvaelufrommaster_assettemp()) !== false, 'the asset tables');
    }
    fixture = TestBed.createComponent(CreatePmCalibrationPage);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit.
    fixture.detectChanges();
  }

  // expectOne() throws until the request has left, and vi.waitFor() repeats it until it stops
  // throwing. It also fails if two requests match.
  const masterRequest = () => vi.waitFor(() => app.http.expectOne((r) => r.url.includes('get_master.php')));
  const options = (selector: string) =>
    [...fixture.nativeElement.querySelectorAll(`${selector} ion-select-option`)].map((o) =>
      (o as HTMLElement).textContent!.trim(),
    );

  async function answerMaster(body: unknown) {
    const req = await masterRequest();
    // An Error serves only as a marker for a 500 answer; its own message is never used.
    if (body instanceof Error) req.flush('down', { status: 500, statusText: 'error' });
    else req.flush(body as object);
    return req;
  }

  async function submit(body: unknown): Promise<[string, string][]> {
    // Not awaited, because submit() cannot finish before the request caught below has been
    // answered. The caller still has to close the alerts that follow.
    void page.submit();
    const req = await vi.waitFor(() =>
      app.http.expectOne((r) => r.url.endsWith('submit_pm_callibration.php')),
    );
    if (body instanceof Error) req.flush('down', { status: 500, statusText: 'Internal Server Error' });
    else req.flush(body as object);
    return [...(req.request.body as FormData).entries()].map(([k, v]) => [k, String(v)]);
  }

  afterEach(async () => {
    // The optional call covers a test that failed before any component was created.
    fixture?.destroy();
    await clearOverlays();
  });

  it('refreshes the master lists on Android, stamps "a1" with the time the request left and offers every stored state', async () => {
    await open();
    // Stored before: the answer carries only the new state.
    expect(await assets.insertinto_state([MASTER.state![0]])).toBe(true);
    const order: string[] = [];
    // Wraps the append methods found on the prototype, so an append that is added later would show
    // up in the recorded order too. Each wrapper notes its name and then calls the bound original,
    // so the rows are really stored.
    for (const name of Object.getOwnPropertyNames(AssetDataTaggingProProvider.prototype))
      if (name.startsWith('insertinto_') && name !== 'insertinto_master_asset_temp') {
        const original = (assets as any)[name].bind(assets);
        vi.spyOn(assets as any, name).mockImplementation(
          (rows: unknown) => (order.push(name), original(rows)),
        );
      }
    const req = await masterRequest();
    // With nothing stamped yet, the tracker's zero time is sent, with its space and colons
    // percent-encoded.
    expect(req.request.urlWithParams).toBe('/Webservices/get_master.php?time=0000-00-00%2000%3A00%3A00');
    // Taken while the request is still open, as the upper limit for the stamp checked at the end.
    const asked = Date.now();
    req.flush({ ...MASTER, state: [MASTER.state![1]] });
    await until(() => order.length === 9, 'the nine appends');
    // The order is part of the expected behaviour, because an append that fails stops those after
    // it.
    expect(order).toEqual([
      'insertinto_citytable',
      'insertinto_facilitytable',
      'insertinto_itemgroup',
      'insertinto_manufacturer',
      'insertinto_masterdevice',
      'insertinto_state',
      'insertinto_warranty',
      'insertinto_status',
      'insertinto_department',
    ]);
    await until(() => Array.isArray(page.state) && page.state.length === 2, 'all stored states');
    fixture.detectChanges();
    expect(options('.select-state')).toEqual(['Uttar Pradesh', 'Goa']);
    // Facilities are offered only after a facility type has been chosen, so stored ones must not
    // appear yet.
    expect(options('.facility-name')).toEqual([]);
    const stamped = await tracker.getlastupdatetime('a1');
    // The stamp is text with a space between date and time; replacing it with 'T' lets Date read
    // it as local time. One second of slack is allowed. A stamp taken much later than the request
    // could make the next refresh miss changes made in between.
    expect(new Date(stamped.replace(' ', 'T')).getTime()).toBeLessThanOrEqual(asked + 1000);
  });

  // "a1" must stay at the zero time so that the next refresh asks for the same data again. The
  // second case arrives with a success status and can only be rejected by its shape.
  it.each([
    ['a failed request', new Error()],
    ['a list in place of the answer', [MASTER.state]],
  ])('after %s stores nothing and keeps "a1"', async (_, body) => {
    await open();
    const appends = vi.spyOn(assets, 'insertinto_citytable');
    await answerMaster(body);
    // Gives a wrong append 50 ms to happen before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(appends).not.toHaveBeenCalled();
    expect(await tracker.getlastupdatetime('a1')).toBe('0000-00-00 00:00:00');
    expect(page.state).toEqual([]);
  });

  it('stops at the first append that fails, keeping "a1" and the answer\u2019s states', async () => {
    await open();
    // The third of the nine appends reports failure by returning false. States come sixth and are
    // never stored, so the two states shown can only be those of the answer.
    vi.spyOn(assets, 'insertinto_itemgroup').mockResolvedValue(false);
    const later = vi.spyOn(assets, 'insertinto_manufacturer');
    await answerMaster(MASTER);
    await until(() => Array.isArray(page.state) && page.state.length === 2, 'the answer\u2019s states');
    await new Promise((r) => setTimeout(r, 50));
    expect(later).not.toHaveBeenCalled();
    expect(await tracker.getlastupdatetime('a1')).toBe('0000-00-00 00:00:00');
  });

  it.each(['ios', 'browser'] as const)('on %s asks for nothing and offers nothing', async (platform) => {
    await open(platform);
    await new Promise((r) => setTimeout(r, 20));
    // Even after the short wait no request of any kind may be open.
    app.http.expectNone(() => true);
    fixture.detectChanges();
    expect(options('.select-state')).toEqual([]);
  });

  it('runs the cascade with its two alerts and builds the prefix, then sends the seven fields twice over', async () => {
    await open();
    await answerMaster(MASTER);
    await until(() => Array.isArray(page.state) && page.state.length === 2, 'the states');

    page.createpm.controls.select_state.setValue('27');
    void page.get_city_sqlite('27');
    expect((await closeAlert()).message).toBe('27');
    expect(JSON.parse((await closeAlert()).message)).toEqual([expect.objectContaining({ city_id: '5' })]);
    page.createpm.controls.select_district.setValue('5');
    await page.get_facility_sqlite('5');
    expect(page.facility1).toEqual([
      expect.objectContaining({ facility_type: 'Primary Health Centre', facility_code: 'PHC' }),
    ]);
    page.createpm.controls.select_facility.setValue('PHC');
    await page.get_facility_name_sqlite('PHC');
    fixture.detectChanges();
    expect(options('.facility-name')).toEqual(['PHC Sonpur', 'PHC Milak']);
    expect(page.createpm.controls.prefix_barcode.value).toBe('275PHC');
    expect(fixture.nativeElement.querySelector('ion-input.prefix-barcode')).not.toBeNull();

    const nav = vi.spyOn(TestBed.inject(Nav), 'modal');
    nav.mockResolvedValueOnce({ department_code: 'DP1', department_name: 'ICU', status: 'Active' });
    await page.openmodal_department();
    nav.mockResolvedValueOnce(undefined);
    await page.openmodal_department();
    expect([page.createpm.controls.department.value, page.department_value]).toEqual(['ICU', 'DP1']);
    expect(nav).toHaveBeenCalledWith('AssetDepartmentModalPage', undefined);

    page.createpm.patchValue({
      facility_name: 'F12',
      schedule_type: 'none',
      barcode_no: 'A100',
      remarks: 'Q1',
    });
    page.datePicked('2026-12-30T09:15:00');
    const answer = { status: true, info: 'PM Schedule Created Successfully' };
    const fields = await submit(answer);
    expect(fields).toEqual([
      ['schedule_type_id', 'none'],
      ['city_id', '5'],
      ['facility_code', 'PHC'],
      ['facility_id', 'F12'],
      ['schedule_date', '2026-12-30T09:15:00'],
      ['barcode_no', '275PHCA100'],
      ['remarks', 'Q1'],
    ]);
    expect((await closeAlert()).message).toBe(JSON.stringify(answer));
    expect((await closeAlert()).message).toBe(JSON.stringify(answer));
    // Nothing is cleared: the same form goes again.
    expect(page.createpm.controls.barcode_no.value).toBe('A100');
    expect((await submit(answer)).find(([k]) => k === 'barcode_no')).toEqual(['barcode_no', '275PHCA100']);
    await closeAlert();
    await closeAlert();
  });

  it('a prefix counts only the parts chosen, and changes only with a new facility type', async () => {
    await open('browser');
    page.createpm.controls.select_facility.setValue('CHC');
    // Not awaited, since the failed read waits behind an alert that has to be closed first.
    const chosen = page.get_facility_name_sqlite('CHC');
    // No table off Android: the read fails with its alert and the type offers no facility.
    expect((await closeAlert()).message).toMatch(/no such table/);
    await chosen;
    // A failed read leaves false in place of a list. With no state or city chosen the prefix is
    // just 'CHC', and choosing a state afterwards does not rebuild it.
    expect([page.facility_name1, page.createpm.controls.prefix_barcode.value]).toEqual([false, 'CHC']);
    page.createpm.controls.select_state.setValue('27');
    expect(page.createpm.controls.prefix_barcode.value).toBe('CHC');
  });

  it('a failed creation shows three alerts; a second SUBMIT while one is under way sends nothing', async () => {
    await open('browser');
    // Both calls start before any answer, so the second meets a submission under way. expectOne()
    // would throw on two requests, and the later expectNone() catches one sent after the failure.
    void page.submit();
    void page.submit();
    const req = await vi.waitFor(() =>
      app.http.expectOne((r) => r.url.endsWith('submit_pm_callibration.php')),
    );
    req.flush('down', { status: 500, statusText: 'Internal Server Error' });
    // The alerts come in a fixed order: a general text, the error as JSON, and finally the answer
    // itself, which is false.
    expect((await closeAlert()).message).toBe('Something Wrong');
    expect((await closeAlert()).message).toBe('{"error":"The server answered 500 Internal Server Error"}');
    expect((await closeAlert()).message).toBe('false');
    app.http.expectNone((r) => r.url.endsWith('submit_pm_callibration.php'));
    // Every field never set goes as the empty text.
    expect([...(req.request.body as FormData).values()]).toEqual(['', '', '', '', '', '', '']);
  });
});
