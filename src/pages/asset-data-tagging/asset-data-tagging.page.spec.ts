/*
 * Drives the real tagging page against a test app whose HTTP answers, camera, scanner and network
 * are simulated, while storage is real SQLite. Each test first calls setup, then opens the page,
 * whose start sends the master request that the test must answer. From there it calls page methods
 * as the template would and checks the form, the rendered buttons, the posted fields and the table
 * rows. The variables app, opened, page, uploads and uploadAnswers are shared and filled anew for
 * each test. Dialogs block the page method that raised them, so tests start such a call, close the
 * alert, and only then await it.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Nav } from '@app/nav';
import { Ui } from '@app/ui';
import { FileTransfer, type UploadOptions, type UploadResult } from '@native/device';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import type { TaggedAssetRecord } from '@providers/asset-data-tagging-pro/asset.types';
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
  signInAs,
  until,
  type OpenedPage,
} from '@testing/pages';
import { UPLOADED, UPLOADING, type AssetDataTaggingPage } from './asset-data-tagging.page';

// Page tests build real Ionic pages on real SQLite; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

/**
 * MASTER is compared as a prefix because the page's request adds a time query to it; SUBMIT and
 * UPDATE are matched as whole addresses.
 */
const MASTER = `${APP_CONFIG.url}get_master.php`;
const SUBMIT = `${APP_CONFIG.url}submit_asset.php`;
const UPDATE = `${APP_CONFIG.url}update_asset.php`;

/**
 * The ids form the cascade the tests walk: S1 holds D1, and D1 holds two facilities of the same
 * type T1. So a read of types for D1 gives one row, while a read of names for T1 and D1 gives F1
 * and F2. Changing these ids changes the expected counts below.
 */
const ANSWER = {
  state: [
    { state_id: 'S1', country_id: 'IN', state_name: 'Uttar Pradesh', state_std_code: '', status: '' },
    { state_id: 'S2', country_id: 'IN', state_name: 'Goa', state_std_code: '', status: '' },
  ],
  city: [
    { state_id: 'S1', city_id: 'D1', city_name: 'Rampur', city_std_code: '', status: '' },
    { state_id: 'S2', city_id: 'D2', city_name: 'Panaji', city_std_code: '', status: '' },
  ],
  facility: [
    {
      city_id: 'D1',
      facility_type: 'District Hospital',
      facility_code: 'T1',
      facility_id: 'F1',
      facility_name: 'City Hospital',
      facility_unique_id: '',
    },
    {
      city_id: 'D1',
      facility_type: 'District Hospital',
      facility_code: 'T1',
      facility_id: 'F2',
      facility_name: 'Civil Hospital',
      facility_unique_id: '',
    },
  ],
  item_group: [{ item_group_id: 'G1', group_desc: 'Monitoring', status: '' }],
  manufacturer: [{ manufacturer_code: 'MF1', manufacturer_name: 'Lifeline Devices', status: '' }],
  master_device: [
    {
      group_id: 'G1',
      device_code: 'DV1',
      device_name: 'Patient Monitor',
      device_class: 'NON CRITICAL',
      status: '',
    },
  ],
  warranty: ['UNDER WARRANTY', 'UNDER AMC', 'UNDER CMC', 'OUT OF WARRANTY'].map((w, i) => ({
    warranty_id: `W${i}`,
    warranty_name: w,
    status: '',
  })),
  status: [{ status_id: 'ST1', status_name: 'Functional', status: '' }],
  department: [{ department_code: 'DP1', department_name: 'ICU', status: '' }],
  items: [],
};

/**
 * An asset as edit mode receives it. The zero dates must reach the form as empty text, and
 * created_by holds another user's id so that a test can show the signed-in user is sent instead.
 * The cast to object lets that extra key past the type check.
 */
const ROW: TaggedAssetRecord = {
  srno: '512',
  unique_no: 'AST-512',
  state_id: 'S1',
  state_name: 'Uttar Pradesh',
  city_id: 'D1',
  city_name: 'Rampur',
  facility_code: 'T1',
  facility_type: 'District Hospital',
  facility_id: 'F1',
  facility_name: 'City Hospital',
  department: 'DP1',
  department_name: 'ICU',
  device_group: 'G1',
  group_desc: 'Monitoring',
  device_code: 'DV1',
  device_name: 'Patient Monitor',
  device_class: 'CRITICAL',
  manufacturer_code: 'MF1',
  manufacturer_name: 'Lifeline Devices',
  item_model: 'PM-12',
  serial_no: 'SN-1',
  pur_value: '85000',
  est_pur_value: '90000',
  installation_date: '0000-00-00',
  est_installation_date: '2025-10-28T12:00',
  warantyamc: 'OUT OF WARRANTY',
  waranty_start_date: '2026-01-01T09:30',
  waranty_date: '0000-00-00',
  status: 'Functional',
  remark: 'Bed 4',
  ...({ created_by: 'SOMEONE-ELSE' } as object),
};

/**
 * The accessor has to be created inside an injection context; the function it returns is then
 * called for the database promise, so tests query the same store the page writes to.
 */
const sql = (q: string, params: string[] = []) =>
  TestBed.runInInjectionContext(() => injectLocalDb())().then((db) => db.executeSql(q, params));
/**
 * Turns a posted FormData into a plain object for matching. A name that occurs twice would keep
 * only its last value, so counting the keys counts distinct field names.
 */
const pairs = (body: unknown) =>
  Object.fromEntries([...(body as FormData).entries()].map(([k, v]) => [k, String(v)]));

describe('AssetDataTaggingPage', () => {
  let app: TestApp;
  let opened: OpenedPage<AssetDataTaggingPage>;
  let page: AssetDataTaggingPage;
  // Records each upload the page starts, in order, so a test can check the picture text and the
  // barcode sent with it.
  let uploads: Array<{ picture: string; options: UploadOptions }>;
  // Answers handed out one per upload, first in, first out; an upload that finds none left is
  // accepted.
  let uploadAnswers: UploadResult[];

  // Prepares everything that must exist before a page is built. Values in sim override the android
  // default, which is there because the page's start does nothing on a platform that is neither
  // android nor ios.
  async function setup(sim: Parameters<typeof setupTestApp>[0] = {}): Promise<void> {
    uploads = [];
    uploadAnswers = [];
    const transfer = {
      upload: async (_url: string, picture: string, options: UploadOptions) => {
        uploads.push({ picture, options });
        return uploadAnswers.shift() ?? { ok: true, response: '{"items":[{"status":true,"info":"ok"}]}' };
      },
    };
    app = setupTestApp({ platform: 'android', ...sim }, [{ provide: FileTransfer, useValue: transfer }]);
    // Must come before the page is opened: the page reads emp_id once, while it is being
    // constructed.
    signInAs({ emp_id: 'ENG01', Name: 'Asha' });
    // Neither table creation is awaited here, which is why the polling below decides when setup is
    // done.
    TestBed.inject(AssetDataTaggingProProvider).createassetdatatagging_master();
    TestBed.inject(UpdateTrackProvider).createupdatetracktable();
    // The second count runs only once both tables are found, because querying update_track earlier
    // would fail. Waiting for its 14 rows makes sure the "a1" row is there before a test reads or
    // the page stamps it.
    await until(
      async () =>
        (
          await sql(
            "select count(*) n from sqlite_master where name in ('master_asset_temp', 'update_track')",
          )
        ).rows[0]['n'] === 2 && (await sql('select count(*) n from update_track')).rows[0]['n'] === 14,
      'the tables',
    );
  }

  // Replaces opened and page, so after a second call in one test the assertions look at the newer
  // page while the database keeps its contents.
  async function open(params?: Record<string, unknown>): Promise<void> {
    opened = await openPage<AssetDataTaggingPage>('AssetDataTaggingPage', params);
    page = opened.page;
  }

  /** Answers the master request and waits until the refresh is over. */
  async function answerMaster(body: unknown = ANSWER, status = 200): Promise<string> {
    // Matching takes a request out of the pending ones, so it is polled until the first hit and
    // must be answered through the object returned here.
    const req = await until(() => app.http.match((r) => r.url.startsWith(MASTER))[0], 'the master request');
    // The body goes out as JSON text, so a null body arrives as the text "null" and not as an
    // empty answer.
    if (status === 200) req.flush(JSON.stringify(body));
    else req.flush('x', { status, statusText: 'e' });
    return req.request.url;
  }

  const a1 = async () =>
    (await sql("select updatedatetime t from update_track where activity_id = 'a1'")).rows[0]['t'] as string;
  // A table name cannot be a bound parameter, so it is put into the text; pass only literal names.
  const count = async (t: string) => (await sql(`select count(*) n from ${t}`)).rows[0]['n'];
  // Flushes pending work before each look, so an indicator that is about to close is not mistaken
  // for one that stays.
  const idle = () => until(async () => (await flush(), !loadingShown()), 'the indicator to close');

  /** Fills every required control as the pickers and the scanner would. */
  function fill(): void {
    // The pickers write a code into ids and a label into the form, and the record is built from
    // both. Filling the form alone would make it valid but post empty codes.
    page.ids = {
      ...page.ids,
      state_id: 'S1',
      city_id: 'D1',
      facility_code: 'T1',
      facility_id: 'F1',
      department_code: 'DP1',
      device_group_id: 'G1',
      device_code: 'DV1',
      manufacturer_code: 'MF1',
    };
    // submit returns silently on an invalid form, so a required control missing here shows up as a
    // timeout waiting for the post. The barcode has exactly 6 characters, which keeps the length
    // message from appearing.
    page.form.patchValue({
      select_state: 'S1',
      select_district: 'D1',
      facility_type: 'T1',
      facility_name: 'F1',
      department_value: 'ICU',
      device_group: 'Monitoring',
      device_name: 'Patient Monitor',
      device_class: 'NON CRITICAL',
      manufacturer: 'Lifeline Devices',
      modal_no: 'PM-12',
      serial_no: 'SN-1',
      barcode_no: '100001',
      select_status: 'Functional',
    });
  }

  // A request nobody answered fails the test. The overlays are cleared even then, so a dialog left
  // open cannot disturb the next test.
  afterEach(async () => {
    try {
      app.http.verify();
    } finally {
      await clearOverlays();
    }
  });

  describe('the start', () => {
    it('in a browser loads nothing: no choices, no picture buttons, "Verify Asset" shown', async () => {
      await setup();
      const platform = (await import('@native/device')).DevicePlatform;
      // The platform has to be replaced before the page opens, since ngOnInit already runs the
      // check that ends the start early.
      vi.spyOn(TestBed.inject(platform), 'is').mockImplementation((p) => p === 'browser');
      await open();
      await flush();
      await opened.render();
      expect(app.http.match(() => true)).toEqual([]);
      expect([page.state, page.warranty, page.status, page.isInternet]).toEqual([[], [], [], false]);
      expect(opened.element.querySelector('.picture-buttons')).toBeNull();
      expect(opened.element.querySelector('.verify-button')?.textContent?.trim()).toBe('Verify Asset');
    });

    it('first refresh: "Please Wait..." until "a1" is stamped, the answer shown at once, then the tables read', async () => {
      await setup();
      await open();
      const url = await answerMaster();
      // The time asked from is the zero stamp of a table never refreshed, in its encoded form.
      expect(url).toBe(`${MASTER}?time=0000-00-00%2000%3A00%3A00`);
      expect(loadingShown()).toBe(true);
      // The answer's lists: all cities, one type per facility row (no read gives these).
      await until(() => page.state.length === 2, 'the answer shown');
      expect(page.state.map((s) => s.state_name)).toEqual(['Uttar Pradesh', 'Goa']);
      // The answer's lists are shown unfiltered at this moment: both cities although no state is
      // chosen, and both facility rows although they share type T1.
      expect(page.city).toHaveLength(2);
      expect(page.facility1).toHaveLength(2);
      await idle();
      // The stamp is written only after the lists are stored; the two failure cases below check
      // that it otherwise stays at zero.
      expect(await a1()).not.toBe('0000-00-00 00:00:00');
      for (const t of [
        'state',
        'city',
        'facility',
        'item_group',
        'manufacturer',
        'master_device',
        'warranty',
        'status',
        'department',
      ])
        expect(await count(t)).toBeGreaterThan(0);
      // Statuses are the last of the three reads, after states and warranty kinds. The answer's
      // own statuses go to masterStatus, so a filled page.status proves that the tables were read.
      await until(() => page.status.length === 1, 'the statuses');
      expect(page.isInternet).toBe(true);

      // A second visit asks from the stamp and shows no indicator.
      const loading = vi.spyOn(TestBed.inject(Ui), 'loading');
      // A new page on the same database, so it finds the stamp and the rows of the first visit.
      // The spy is set beforehand because the refresh begins with the opening.
      await open();
      const again = await answerMaster({
        ...ANSWER,
        state: [{ ...ANSWER.state[0], state_id: 'S3', state_name: 'Kerala' }],
      });
      // Only the ten characters of the date are compared, as the stamp is read after the second
      // answer and may have moved on by then.
      expect(again).toContain(encodeURIComponent((await a1()).slice(0, 10)));
      // Right after the answer the page shows Kerala alone; three states appear only when the
      // table, with the two older rows, has been read back.
      await until(() => page.state.length === 3, 'the states read back');
      expect(page.state.map((s) => s.state_name)).toEqual(['Uttar Pradesh', 'Goa', 'Kerala']);
      expect(loading).not.toHaveBeenCalled();
    });

    it.each([
      [
        'an append fails',
        { ...ANSWER, warranty: [{ warranty_id: 'W', warranty_name: 'X', status: '' }] },
        'drop',
      ],
      ['a list is no list', { ...ANSWER, manufacturer: { manufacturer_code: 'M' } }, 'bad'],
    ])('leaves "a1" when %s; the choices keep the answer\'s lists', async (_, body, how) => {
      await setup();
      // Dropped before the page opens so that the append of the answer's one warranty row is what
      // fails.
      if (how === 'drop') await sql('drop table warranty');
      await open();
      await answerMaster(body);
      const alert = await closeAlert();
      expect(alert.message).toBe(
        how === 'drop' ? 'no such table: warranty' : 'Something Wrong Please try again',
      );
      await idle();
      // With the stamp unmoved, the next refresh asks again from the beginning and can fetch the
      // lists that were not stored.
      expect(await a1()).toBe('0000-00-00 00:00:00');
      // The answer's states were put on the page before storing began, but the tables are read
      // back only after a stamp, so the statuses stay empty.
      expect(page.state.map((s) => s.state_id)).toEqual(['S1', 'S2']);
      expect(page.status).toEqual([]);
    });

    it.each([
      ['fails', 500, 'x'],
      ['answers null', 200, null],
      ['answers a list', 200, []],
    ])(
      'when the master request %s: the indicator closes, nothing stored, no list',
      async (_, status, body) => {
        await setup();
        await open();
        await answerMaster(body, status);
        expect((await closeAlert()).message).toBe('Something Wrong Please try again');
        await idle();
        expect([await a1(), await count('state'), page.state]).toEqual(['0000-00-00 00:00:00', 0, []]);
      },
    );

    it('a refused high-accuracy request: its code and message, no list, no picture buttons', async () => {
      await setup({ locationAccuracy: 'refuse' });
      await open();
      const alert = await closeAlert();
      expect(JSON.parse(alert.message)).toEqual({ code: expect.any(String), message: expect.any(String) });
      // The key order is checked as well, because this JSON text is itself the message the user
      // sees.
      expect(Object.keys(JSON.parse(alert.message))).toEqual(['code', 'message']);
      await flush();
      expect(app.http.match(() => true)).toEqual([]);
      expect(page.isInternet).toBe(false);
    });

    it('offline: "Internet Not Working", then the choices from the tables and no picture buttons', async () => {
      await setup({ network: 'none' });
      // Stored directly, as no refresh can fill the table offline. It has to be there before the
      // page opens and reads it.
      await TestBed.inject(AssetDataTaggingProProvider).insertinto_state(ANSWER.state);
      await open();
      // The page waits for this message to be closed before it reads the tables, so without
      // closing it the states would never arrive.
      const alert = await closeAlert();
      expect([alert.header, alert.message, alert.cssClass]).toEqual([
        'OOPS',
        'Internet Not Working',
        'outcome outcome-error',
      ]);
      await until(() => page.state.length === 2, 'the states');
      await opened.render();
      expect(opened.element.querySelector('.picture-buttons')).toBeNull();
    });
  });

  describe('the form', () => {
    // These tests begin with a new, empty form after a finished refresh, so the master request is
    // out of the way and later requests are the form's own.
    beforeEach(async () => {
      await setup();
      await open();
      await answerMaster();
      await idle();
    });

    it('a new choice clears nothing below it', async () => {
      page.form.patchValue({ select_district: 'D1', facility_type: 'T1', facility_name: 'F1' });
      // Choosing S2 stores its id and narrows the districts to D2, but leaves the form alone: D1
      // stays selected although the list no longer offers it.
      await page.get_city_sqlite(ANSWER.state[1]);
      expect(page.city.map((c) => c.city_id)).toEqual(['D2']);
      expect(page.form.getRawValue()).toMatchObject({
        select_district: 'D1',
        facility_type: 'T1',
        facility_name: 'F1',
      });
      await page.get_facility_sqlite(ANSWER.city[0]);
      expect(page.facility1.map((f) => [f.facility_type, f.facility_code])).toEqual([
        ['District Hospital', 'T1'],
      ]);
      // The names are read by type code and city id together. The city id was stored by the call
      // before, so these calls must run from the top of the cascade downwards.
      await page.get_facility_name_sqlite(page.facility1[0]);
      expect(page.facility_name1.map((f) => f.facility_id)).toEqual(['F1', 'F2']);
    });

    it('Device Name before a device group: the message and no picker', async () => {
      const modal = vi.spyOn(TestBed.inject(Nav), 'modal');
      // Awaiting the tap here would hang, because it ends only after the message has been closed.
      const tapped = page.openmodal_devicename();
      const alert = await closeAlert();
      expect([alert.header, alert.message]).toEqual(['OOPS', 'Please Select Device Group']);
      await tapped;
      expect(modal).not.toHaveBeenCalled();
      modal.mockResolvedValueOnce({ item_group_id: 'G1', group_desc: 'Monitoring', status: '' });
      await page.openmodal_devicegroup();
      // Undefined stands for a picker closed without a choice, after which the page changes
      // nothing. The call is made only to see that the group's id, not its label, is passed on.
      modal.mockResolvedValueOnce(undefined);
      await page.openmodal_devicename();
      expect(modal).toHaveBeenLastCalledWith('AssetDevicenameModalPage', { device_group: 'G1' });
    });

    // Only the piece after the last "-" counts: "AB-123456" gives "123456" and is taken,
    // "123456-12345" gives "12345" with 5 characters and is refused. Empty text gives one empty
    // piece and is refused too. In the table, "keep" means the earlier barcode must survive.
    it.each([
      ['two letters, a "-" and six digits', 'AB-123456', '123456', false],
      ['seven digits', '1234567', '', true],
      ['five characters after the last "-"', '123456-12345', '', true],
      ['no text', '', '', true],
      ['a cancel', 'cancel', 'keep', false],
      ['a failure', 'error', 'keep', false],
    ])('a scan of %s', async (_, scan, barcode, message) => {
      // A valid earlier value makes an untouched control distinguishable from one that was
      // emptied.
      page.form.controls.barcode_no.setValue('999999');
      app.phone.scans.push(
        scan === 'cancel'
          ? { kind: 'cancel' }
          : scan === 'error'
            ? { kind: 'error', message: 'x' }
            : { kind: 'scan', text: scan },
      );
      const scanning = page.barcode_scanner();
      if (message) {
        const alert = await closeAlert();
        expect([alert.header, alert.message]).toEqual(['OOPS', 'Barcode should be 6 Digit only']);
      }
      await scanning;
      expect(page.form.controls.barcode_no.value).toBe(barcode === 'keep' ? '999999' : barcode);
      expect(shownAlerts()).toEqual([]);
    });

    it('a barcode over 6 characters loses its last at once and is emptied once the message is closed', async () => {
      // Setting the value runs the page's length check synchronously, so the shortened "123456"
      // can be read on the next line before the message is handled. The shortening emits no event;
      // the final emptying does, but passes the check.
      page.form.controls.barcode_no.setValue('1234567');
      expect(page.form.controls.barcode_no.value).toBe('123456');
      const alert = await closeAlert();
      expect(alert.message).toBe('Barcode should be 6 Digit only');
      await flush();
      expect(page.form.controls.barcode_no.value).toBe('');
    });

    it('the dated warranty kinds show both dates; another hides them and their values still go', async () => {
      page.form.patchValue({ warranty_amc_cmc: 'UNDER AMC' });
      // Patching the form does not run the choice's handler, so the test calls it, as a real
      // selection would.
      page.select_warranty();
      await opened.render();
      expect(opened.element.querySelector('.warranty-till')).not.toBeNull();
      page.form.patchValue({
        warranty_amc_cmc_start_date: '2026-01-01T09:30',
        warranty_amc_cmc_till: '2027-01-01T09:30',
      });
      page.form.patchValue({ warranty_amc_cmc: 'OUT OF WARRANTY' });
      page.select_warranty();
      await opened.render();
      expect([page.warranty_till_date_status, opened.element.querySelector('.warranty-till')]).toEqual([
        '0',
        null,
      ]);
      // fill leaves the warranty controls alone, so the dates typed while they were visible are
      // still in the form when it is posted.
      fill();
      const sent = page.submit();
      const req = await until(() => app.http.match(SUBMIT)[0], 'the post');
      expect(pairs(req.request.body)).toMatchObject({
        warantyamc_startdate: '2026-01-01T09:30',
        warantydate: '2027-01-01T09:30',
      });
      // A refusal ends the submission without closing the page, which suits a test interested only
      // in the posted fields.
      req.flush('{"items":[{"status":false,"info":"x"}]}');
      await closeAlert();
      await sent;
    });
  });

  describe('edit mode', () => {
    it('pre-fills from the row; names shown read-only, ids sent; barcode empty; dates of zeros empty', async () => {
      await setup();
      await open({ isEdit: true, data: ROW });
      await opened.render();
      expect(opened.element.querySelector('.verify-button')).toBeNull();
      expect(opened.element.querySelector('app-choice-select.select-state')).toBeNull();
      // The form holds the row's names for display while the codes sit in ids; the update further
      // down must send the codes, such as S1 for "Uttar Pradesh".
      expect(page.form.getRawValue()).toMatchObject({
        select_state: 'Uttar Pradesh',
        facility_name: 'City Hospital',
        barcode_no: '',
        pre_installation: '',
        est_installation: '2025-10-28T12:00',
        warranty_amc_cmc_till: '',
        modal_no: 'PM-12',
      });
      await answerMaster();
      // The status is set by the last read, so once it is there the warranty kind, set by the read
      // before, can be checked without waiting.
      await until(() => page.form.controls.select_status.value === 'Functional', 'the status selected');
      expect(page.form.controls.warranty_amc_cmc.value).toBe('OUT OF WARRANTY');
      // The row's barcode is not carried into the form, so editing an asset means entering one
      // again.
      page.form.controls.barcode_no.setValue('100009');
      const sent = page.submit();
      const req = await until(() => app.http.match(UPDATE)[0], 'the update');
      expect(pairs(req.request.body)).toMatchObject({
        entityname: 'S1',
        districtname: 'D1',
        facilitytype: 'T1',
        facilityname: 'F1',
        department: 'DP1',
        devicegroup: 'G1',
        createdby: 'ENG01',
        srno: '512',
        barcodeno: '100009',
      });
      req.flush('{"items":[{"status":true,"info":"Asset Updated Successfully"}]}');
      expect((await closeAlert()).message).toBe('Asset Updated Successfully');
      await sent;
      expect(await opened.isOpen()).toBe(false);
    });
  });

  describe('pictures and submission', () => {
    beforeEach(async () => {
      await setup();
      await open();
      await answerMaster();
      await idle();
    });

    // Renders first, because the disabled state and the button's presence follow the page's fields
    // only after a render. Null means the slot shows no button, as once its picture is uploaded.
    const button = async (n: number) => {
      await opened.render();
      return opened.element.querySelector(`ion-button.img-${n}`) as HTMLIonButtonElement | null;
    };

    it('IMG 1 once the form is complete, IMG 2 and 3 once the picture before is uploaded', async () => {
      expect((await button(1))?.disabled).toBe(true);
      fill();
      expect((await button(1))?.disabled).toBe(false);
      expect((await button(2))?.disabled).toBe(true);
      app.phone.next('camera', { kind: 'picture', base64: 'AAA1' });
      // camera1 returns when the upload has been started, not when it has ended, hence the wait
      // for the status.
      await page.camera1(1);
      await until(() => page.base64Image1_status === UPLOADED, 'the upload');
      expect(await button(1)).toBeNull();
      expect((await button(2))?.disabled).toBe(false);
      // Each later slot looks only at the one before it: slot 3 stays locked because slot 2 is
      // empty, whatever slot 1 holds.
      expect((await button(3))?.disabled).toBe(true);
      expect(uploads[0]).toMatchObject({
        picture: 'data:image/jpeg;base64,AAA1',
        options: { params: [['barcodeno', '100001']] },
      });
      // The camera left without a picture for slot 2: slot 2 stays empty, slot 1 unchanged.
      app.phone.next('camera', { kind: 'cancel' });
      const leaving = page.camera1(2);
      // Left as a failure is: the camera's error as its JSON text.
      expect((await closeAlert()).message).toBe('{"message":"Camera cancelled."}');
      await leaving;
      expect([page.base64Image2, page.base64Image2_status, page.base64Image1_status]).toEqual([
        '',
        '',
        UPLOADED,
      ]);
    });

    // Each case takes another way through the answer: a decided refusal shows the server's info,
    // while "yes" and null decide nothing and share one text. On a failed transfer the page gets
    // false, empties the slot and adds no message of its own.
    it.each([
      [
        'refused',
        { ok: true, response: '{"items":[{"status":false,"info":"Barcode not tagged"}]}' },
        'Barcode not tagged',
      ],
      [
        'answered with another status',
        { ok: true, response: '{"items":[{"status":"yes"}]}' },
        'Image Not Uploaded Please Reupload',
      ],
      ['answered null', { ok: true, response: 'null' }, 'Image Not Uploaded Please Reupload'],
      ['failed', { ok: false, status: 500 }, 'Something Wrong in Image Upload'],
    ] as const)('an upload %s brings the button back with "OOPS" / %j', async (_, answer, text) => {
      fill();
      uploadAnswers.push(answer as UploadResult);
      app.phone.next('library', { kind: 'picture', base64: 'BBB' });
      const taking = page.getimage(1);
      const alert = await closeAlert();
      expect([alert.header, alert.message]).toEqual(['OOPS', text]);
      await taking;
      // The slot may be emptied only after the message is gone, so its status is awaited and not
      // read straight away.
      await until(() => page.base64Image1_status === '', 'the slot emptied');
      expect(await button(1)).not.toBeNull();
    });

    it('a tap without a connection: "Internet Not Working" and no picture', async () => {
      fill();
      // The connection is lost after the page has opened, so this covers the check made at each
      // tap and not the one at the start.
      app.phone.setNetwork('none');
      const tapped = page.presentActionSheet(1);
      expect((await closeAlert()).message).toBe('Internet Not Working');
      await tapped;
      expect(document.querySelector('ion-action-sheet')).toBeNull();
    });

    it('an accepted new asset: 27 fields, the queued copy deleted, the form cleared and the page closed', async () => {
      fill();
      app.phone.next('camera', { kind: 'picture', base64: 'PIC1' });
      await page.camera1(1);
      const sent = page.submit();
      const req = await until(() => app.http.match(SUBMIT)[0], 'the post');
      // The record is queued before it is posted, so it must already be in the table while the
      // answer is still open.
      expect(await count('master_asset_temp')).toBe(1);
      expect((await sql('select image from master_asset_temp')).rows[0]['image']).toBe(
        'data:image/jpeg;base64,PIC1',
      );
      const fields = pairs(req.request.body);
      // Fields without a value are sent as empty text and not left out, so the number does not
      // depend on what was filled in.
      expect(Object.keys(fields)).toHaveLength(27);
      expect(fields).toMatchObject({
        createdby: 'ENG01',
        srno: '',
        technologystatus: '',
        installation_date: '',
        remark: '',
      });
      // The status is the number 1 here and "0" as text in the next test, covering the loose
      // reading of both decisions.
      req.flush('{"items":[{"status":1,"info":"Asset Tagged Successfully"}]}');
      const ok = await closeAlert();
      expect([ok.header, ok.message, ok.cssClass]).toEqual([
        'Success',
        'Asset Tagged Successfully',
        'outcome outcome-success',
      ]);
      await sent;
      // The queued copy is deleted only after the success message is closed, so the count is read
      // once the whole submission has ended.
      expect(await count('master_asset_temp')).toBe(0);
      expect(await opened.isOpen()).toBe(false);
    });

    it('a refused asset: its queued copy deleted with the older ones of its barcode, the form kept', async () => {
      fill();
      const { assetRecord } = await import('@providers/asset-data-tagging-pro/testing/asset-fixtures');
      // One older copy shares the barcode of the coming submission and one does not. Submitting
      // adds a third row; the refusal must remove both rows of 100001 and leave 100009.
      await TestBed.inject(AssetDataTaggingProProvider).insertinto_master_asset_temp([
        assetRecord('100001', { serialno: 'SN-OLDER' }),
        assetRecord('100009', { serialno: 'SN-OTHER' }),
      ]);
      const sent = page.submit();
      (await until(() => app.http.match(SUBMIT)[0], 'the post')).flush(
        '{"items":[{"status":"0","info":"Barcode 100001 is already tagged"}]}',
      );
      const refused = await closeAlert();
      expect([refused.header, refused.message]).toEqual(['OOPS', 'Barcode 100001 is already tagged']);
      await sent;
      expect((await sql('select barcodeno, serialno from master_asset_temp')).rows).toEqual([
        { barcodeno: '100009', serialno: 'SN-OTHER' },
      ]);
      // A refusal does not clear the form, so the user can correct the asset and send it again.
      expect(page.form.valid).toBe(true);
      expect(await opened.isOpen()).toBe(true);
    });

    // None of these answers decides anything: the text "true" is not among the accepted forms of a
    // status. The queue therefore keeps the record so that it can be sent later.
    it.each([
      [
        'a failed request',
        (r: any) => r.flush('x', { status: 500, statusText: 'Internal Server Error' }),
        'The server answered 500 Internal Server Error',
      ],
      [
        'an undecided status',
        (r: any) => r.flush('{"items":[{"status":"true"}]}'),
        'Something Wrong Please try again',
      ],
      ['a null answer', (r: any) => r.flush('null'), 'Something Wrong Please try again'],
    ])('after %s the record stays queued and the form filled', async (_, answer, text) => {
      fill();
      const sent = page.submit();
      answer(await until(() => app.http.match(SUBMIT)[0], 'the post'));
      const alert = await closeAlert();
      // A plain alert has no header, which sets these cases apart from a decided refusal with its
      // "OOPS".
      expect([alert.header, alert.message]).toEqual([undefined, text]);
      await sent;
      expect(loadingShown()).toBe(false);
      expect(await count('master_asset_temp')).toBe(1);
      expect(page.form.controls.barcode_no.value).toBe('100001');
    });

    it("offline: queued, the message with its line break, the asset's own fields and pictures cleared", async () => {
      fill();
      app.phone.next('camera', { kind: 'picture', base64: 'OLD1' });
      await page.camera1(1);
      await until(() => page.base64Image1_status === UPLOADED, 'the upload');
      // Disconnected only after the upload, so the slot holds an accepted picture that the
      // clearing has to remove. No post may follow; a stray one would fail the check after the
      // test.
      app.phone.setNetwork('none');
      const sent = page.submit();
      const saved = await closeAlert();
      expect([saved.header, saved.message, saved.cssClass]).toEqual([
        'OOPS',
        'Internet Not Working.\n Data Save in Local Database',
        'outcome outcome-success',
      ]);
      await sent;
      expect(await count('master_asset_temp')).toBe(1);
      // What describes the place and the kind of device stays for the next asset, while the
      // manufacturer, barcode and status are emptied.
      expect(page.form.getRawValue()).toMatchObject({
        select_state: 'S1',
        department_value: 'ICU',
        device_name: 'Patient Monitor',
        manufacturer: '',
        barcode_no: '',
        select_status: '',
      });
      expect(page.ids.manufacturer_code).toBe('MF1');
      // The next asset does not carry this one's picture.
      expect([page.base64Image1, page.base64Image1_status]).toEqual(['', '']);
      expect(await opened.isOpen()).toBe(true);
    });

    it('offline with a queue that cannot store: no saved message, every value kept', async () => {
      fill();
      // Queuing now fails, and offline the form is the only place left that holds the record. The
      // page must neither claim it was saved nor clear it.
      await sql('drop table master_asset_temp');
      app.phone.setNetwork('none');
      const sent = page.submit();
      expect((await closeAlert()).message).toContain('no such table');
      await sent;
      expect(shownAlerts()).toEqual([]);
      expect(loadingShown()).toBe(false);
      expect(page.form.controls.barcode_no.value).toBe('100001');
    });

    it('an upload still running when the form is cleared changes nothing', async () => {
      fill();
      let answer!: (r: UploadResult) => void;
      const transfer = TestBed.inject(FileTransfer);
      // The upload is held open until the test calls answer, which makes it possible to clear the
      // form in between.
      vi.spyOn(transfer, 'upload').mockImplementation(() => new Promise((r) => (answer = r)));
      app.phone.next('camera', { kind: 'picture', base64: 'P' });
      await page.camera1(1);
      expect(page.base64Image1_status).toBe(UPLOADING);
      // Starting the upload raised the slot's generation from 0 to 1 and clearing raises it to 2.
      // The late answer still carries 1, so the page drops it; otherwise the emptied slot would
      // turn to "Uploaded" with no picture in it.
      page.clearfield();
      answer({ ok: true, response: '{"items":[{"status":true}]}' });
      await flush();
      expect(page.base64Image1_status).toBe('');
    });
  });
});
