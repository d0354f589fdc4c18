/*
 * Exercises the asset tagging provider on a real local database, with HTTP answered by hand and
 * the picture upload replaced by a recording stub. The creation chain builds the tables, the
 * master lists fill them for the cascading reads and searches, and the queue holds asset records
 * until they are deleted by barcode or by answered row. The request tests then check what goes to
 * the server and what callers get back. Where a failure raises an alert, the call is started
 * first, the alert closed next and the result awaited last; awaiting straight away could block on
 * the open alert.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { FileTransfer, type UploadOptions, type UploadResult } from '@native/device';
import { injectLocalDb } from '@providers/local-db';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { answerAlert, clearOverlays, closeAlert, shownAlerts, until } from '@testing/overlays';
import { AssetDataTaggingProProvider } from './asset-data-tagging-pro';
import { QUEUE_COLUMNS, type AssetRecord } from './asset-tables';
import type { DeviceRecord, FacilityRecord, ManufacturerRecord, StateRecord } from './asset.types';
import { assetRecord } from './testing/asset-fixtures';

// Page tests build real Ionic pages on real SQLite; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The order is part of the expectation, since the creation chain stops at its first failure. A
 * stop at `manufacturer`, index 3, must leave exactly `ORDER.slice(0, 3)`: city, facility and
 * item_group.
 */
const ORDER = [
  'city',
  'facility',
  'item_group',
  'manufacturer',
  'master_device',
  'state',
  'warranty',
  'status',
  'department',
  'master_asset_temp',
];

/**
 * Runs a statement directly on the local database, bypassing the provider, so a test can inspect
 * stored rows or break the schema on purpose. Only the `injectLocalDb` lookup needs the injection
 * context; the function it returns is called afterwards to get the database.
 */
function sql(q: string, params: (string | number)[] = []) {
  return TestBed.runInInjectionContext(() => injectLocalDb())().then((db) => db.executeSql(q, params));
}
/**
 * Sorting by rowid lists the tables in the order they were created. `blocker` is left out because
 * it is a helper table of the failure tests.
 */
const tables = async () =>
  (
    await sql("select name from sqlite_master where type = 'table' and name <> 'blocker' order by rowid")
  ).rows.map((r) => r['name']);

const state = (n: number, name = `State ${n}`): StateRecord => ({
  state_id: `S${n}`,
  country_id: 'IN',
  state_name: name,
  state_std_code: `0${n}`,
  status: 'Active',
});
/**
 * The code comes before the type here, the reverse of the record's own order. Both are strings, so
 * the compiler would not notice them swapped.
 */
const facility = (
  id: string,
  city: string,
  code: string,
  type: string,
  name = `Facility ${id}`,
): FacilityRecord => ({
  city_id: city,
  facility_type: type,
  facility_code: code,
  facility_id: id,
  facility_name: name,
  facility_unique_id: `U-${id}`,
});
/**
 * Every fifth entry, starting with the first, is an ACME one, so 250 entries hold 50 ACME names
 * and 200 Maker names. The search test counts on that split.
 */
const manufacturers = (n: number): ManufacturerRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    manufacturer_code: `M${i + 1}`,
    manufacturer_name: i % 5 === 0 ? `ACME Medical ${i + 1}` : `Maker ${i + 1}`,
    status: 'Active',
  }));

describe('AssetDataTaggingProProvider', () => {
  let app: TestApp;
  let assets: AssetDataTaggingProProvider;
  let uploads: Array<{ url: string; picture: string; options: UploadOptions }>;
  // The upload stub reads this variable when it is called, so a test can still replace the result
  // after the provider has been built.
  let uploadResult: UploadResult;

  // The creation call gives nothing to await, so the tables are polled for. `master_asset_temp` is
  // the last of the chain; once it exists, the nine master tables do too.
  async function created(): Promise<void> {
    assets.createassetdatatagging_master();
    await until(async () => (await tables()).includes('master_asset_temp'), 'the tables');
  }

  beforeEach(() => {
    uploads = [];
    uploadResult = { ok: true, response: '{"items":[{"status":true,"info":"ok"}]}' };
    const transfer = {
      upload: async (url: string, picture: string, options: UploadOptions) => {
        uploads.push({ url, picture, options });
        return uploadResult;
      },
    };
    // The stub has to be registered before the provider is injected on the next line, or the
    // provider would be built with the real transfer.
    app = setupTestApp({}, [{ provide: FileTransfer, useValue: transfer }]);
    assets = TestBed.inject(AssetDataTaggingProProvider);
  });
  afterEach(async () => {
    try {
      // `verify` throws when a request was left open. The `finally` still removes the overlays
      // then, so a leftover alert cannot be picked up by the next test.
      app.http.verify();
    } finally {
      await clearOverlays();
    }
  });

  describe('tables', () => {
    it('creates the nine master tables and then the queue, in order, and nothing when built', async () => {
      expect(await tables()).toEqual([]);
      assets.createassetdatatagging_master();
      // The poll answers null until ten tables exist and then the names themselves, which are
      // compared with the expected order.
      expect(
        await until(async () => ((await tables()).length === 10 ? tables() : null), 'the chain'),
      ).toEqual(ORDER);
      const { rows } = await sql("select sql from sqlite_master where name = 'facility'");
      expect(rows[0]['sql']).toContain('facility_name varchar(20)');
      // SQLite lists the automatic index of a UNIQUE constraint here as well, so a count of zero
      // also shows that no such constraint refuses duplicates. The list and queue tests rely on
      // repeated rows being kept.
      expect((await sql("select count(*) n from sqlite_master where type = 'index'")).rows[0]['n']).toBe(0);
      // A second run creates only what is missing.
      assets.createassetdatatagging_master();
      // A run that finds everything built leaves no sign to wait for, so the test allows a short
      // time and then checks that no alert came up.
      await new Promise((r) => setTimeout(r, 30));
      expect(shownAlerts()).toEqual([]);
    });

    it.each([
      ['city', 'Some Wrong City Table', 0],
      ['manufacturer', 'Some Wrong manufacturere', 3],
      ['state', 'Some Wrong Item State', 5],
      ['master_asset_temp', 'Some Wrong Item State', 9],
    ])('stops the chain at %s with "%s"', async (name, text, made) => {
      // An index of that name makes the table's creation fail.
      await sql('create table blocker(a)');
      // Tables and indexes share one namespace in SQLite, so the provider cannot create a table
      // under a name that an index already holds.
      await sql(`create index ${name} on blocker(a)`);
      assets.createassetdatatagging_master();
      expect((await answerAlert()).message).toBe(text);
      // Leaves time for a chain that wrongly carried on to create its next table before the tables
      // are listed.
      await new Promise((r) => setTimeout(r, 20));
      expect(await tables()).toEqual(ORDER.slice(0, made));
    });
  });

  describe('master lists', () => {
    beforeEach(created);

    it("appends each call's rows in list order, copies included; an empty list touches nothing", async () => {
      expect(await assets.insertinto_state(Array.from({ length: 30 }, (_, i) => state(i + 1)))).toBe(true);
      expect(await assets.insertinto_state([state(31), state(1)])).toBe(true);
      expect(await assets.insertinto_state([])).toBe(true);
      const states = await assets.getvaluefrom_state();
      // A read answers rows, null or false, hence the `&&` before the rows are used. The 30 rows
      // of the first call and the 2 of the second make 32, with `S1` stored twice.
      expect(states && states.length).toBe(32);
      expect(states && states.map((s) => s.state_id).slice(-3)).toEqual(['S30', 'S31', 'S1']);
      expect(states && states[0]).toEqual(state(1));
    });

    it('stores a missing field as NULL and reads it back empty; numbers arrive as text', async () => {
      // The cast lets a numeric id and a record without `city_std_code` and `status` past the type
      // check.
      await assets.insertinto_citytable([{ state_id: 'S1', city_id: 7, city_name: 'Rampur' } as never]);
      expect((await sql('select city_std_code is null as missing, city_id from city')).rows[0]).toEqual({
        missing: 1,
        city_id: '7',
      });
      expect(await assets.getvaluefrom_citysqlite('S1')).toEqual([
        { state_id: 'S1', city_id: '7', city_name: 'Rampur', city_std_code: '', status: '' },
      ]);
    });

    it('answers an empty list with true even where the table is missing; a failed batch stores nothing', async () => {
      await sql('drop table warranty');
      expect(await assets.insertinto_warranty([])).toBe(true);
      const failing = assets.insertinto_warranty([
        { warranty_id: 'W1', warranty_name: 'UNDER AMC', status: '' },
      ]);
      expect((await closeAlert()).message).toContain('no such table: warranty');
      expect(await failing).toBe(false);
      // One transaction: a row that cannot be stored takes the others with it.
      await sql(
        "create table warranty(warranty_id varchar(35), warranty_name varchar(35), status varchar(35) check (status <> 'x'))",
      );
      // `W1` satisfies the check constraint and `W2` violates it, so the count of 0 below shows
      // that the accepted row was rolled back as well.
      const rolled = assets.insertinto_warranty([
        { warranty_id: 'W1', warranty_name: 'A', status: '' },
        { warranty_id: 'W2', warranty_name: 'B', status: 'x' },
      ]);
      await closeAlert();
      expect(await rolled).toBe(false);
      expect((await sql('select count(*) n from warranty')).rows[0]['n']).toBe(0);
    });

    it('walks the cascade: districts of a state, distinct types of a district, facilities of a type', async () => {
      await assets.insertinto_citytable([
        { state_id: 'S1', city_id: 'D1', city_name: 'Rampur', city_std_code: '', status: '' },
        { state_id: 'S1', city_id: 'D2', city_name: 'Sonpur', city_std_code: '', status: '' },
        { state_id: 'S2', city_id: 'D3', city_name: 'Kalyan', city_std_code: '', status: '' },
      ]);
      await assets.insertinto_facilitytable([
        facility('F1', 'D1', 'T1', 'District Hospital'),
        facility('F2', 'D1', 'T1', 'District Hospital'),
        facility('F3', 'D1', 'T1', 'District Hospital'),
        facility('F4', 'D1', 'T9', 'District Hospital'),
        facility('F5', 'D1', 'T2', 'PHC'),
        facility('F6', 'D3', 'T1', 'District Hospital'),
      ]);
      // `toMatchObject` also compares the length of arrays, so a third district, such as `D3` of
      // the other state, would fail the test.
      expect((await assets.getvaluefrom_citysqlite('S1'))?.valueOf()).toMatchObject([
        { city_id: 'D1' },
        { city_id: 'D2' },
      ]);
      // Null means that the read worked and found no rows; false is kept for a read that failed.
      expect(await assets.getvaluefrom_citysqlite('S9')).toBeNull();
      // Three facilities of one type give one entry; two codes with one label give two.
      expect(await assets.getvaluefrom_facility_type('D1')).toEqual([
        { ...blankFacility, facility_type: 'District Hospital', facility_code: 'T1' },
        { ...blankFacility, facility_type: 'District Hospital', facility_code: 'T9' },
        { ...blankFacility, facility_type: 'PHC', facility_code: 'T2' },
      ]);
      expect(await assets.getvaluefrom_facility_type('D2')).toBeNull();
      // Both arguments must match: `F4` is in the district but has the code `T9`, and `F6` has the
      // code `T1` but belongs to `D3`.
      const named = await assets.getvaluefrom_facility_name('T1', 'D1');
      expect(named && named.map((f) => f.facility_id)).toEqual(['F1', 'F2', 'F3']);
      expect(await assets.getallFacility()).toHaveLength(6);
    });

    it('reads manufacturers 100 at a time from an offset; a search is not limited', async () => {
      await assets.insertinto_manufacturer(manufacturers(250));
      const first = await assets.getvaluefrom_manufacturer(0);
      expect(first && [first.length, first[0].manufacturer_code, first[99].manufacturer_code]).toEqual([
        100,
        'M1',
        'M100',
      ]);
      // The argument counts rows to skip, not pages. From 200 there are 50 of the 250 left, and
      // from 300, past the end, the answer is null rather than an empty list.
      expect(await assets.getvaluefrom_manufacturer(200)).toHaveLength(50);
      expect(await assets.getvaluefrom_manufacturer(300)).toBeNull();
      // The lower-case text finds the 200 Maker names. Both this result and the 250 rows for an
      // empty text exceed the 100 that a plain read would return.
      expect(await assets.getvaulefrom_manufacturer_bysearch('maker')).toHaveLength(200);
      expect(await assets.getvaulefrom_manufacturer_bysearch('')).toHaveLength(250);
    });

    it('reads every facility of a long table in stored order, across its reads', async () => {
      // The odd total leaves a single row after 4000, and the checks at the start, middle and end
      // would reveal a row lost or repeated where one read hands over to the next.
      const rows = Array.from({ length: 4001 }, (_, i) =>
        facility(`F${i}`, `D${i % 7}`, 'T1', 'Hospital', `Site ${i}`),
      );
      await assets.insertinto_facilitytable(rows);
      const all = await assets.getallFacility();
      expect(all && [all.length, all[0].facility_id, all[2000].facility_id, all[4000].facility_id]).toEqual([
        4001,
        'F0',
        'F2000',
        'F4000',
      ]);
      const found = await assets.getAllFacilityBySearch('site 1');
      // The text matches each number that begins with 1: 1 itself, 10 to 19, 100 to 199 and 1000
      // to 1999, which makes 1111 of the 4001 rows.
      expect(found && found.length).toBe(1 + 10 + 100 + 1000);
    });

    it.each([
      ['a lower-case text finds capitals', 'acme', ['ACME Medical', 'acme lab']],
      [
        'an empty text finds every row',
        '',
        ['ACME Medical', 'acme lab', "O'Neil Care", 'Dr_X 50%', 'DrAX 50 units'],
      ],
      ['a quote is matched literally', "o'neil", ["O'Neil Care"]],
      ['"_" stands for any one character', 'dr_x', ['Dr_X 50%', 'DrAX 50 units']],
      ['"%" stands for any run', '50%s', ['DrAX 50 units']],
      ['no match gives null', 'zzz', null],
    ])('department search: %s', async (_, text, names) => {
      // The text works as a LIKE pattern with its wildcards left active. `dr_x` therefore finds
      // `DrAX 50 units` as well as `Dr_X 50%`, and `50%s` needs an "s" somewhere after the 50,
      // which only `DrAX 50 units` has.
      await assets.insertinto_department(
        ['ACME Medical', 'acme lab', "O'Neil Care", 'Dr_X 50%', 'DrAX 50 units'].map((n, i) => ({
          department_code: `DP${i}`,
          department_name: n,
          status: '',
        })),
      );
      const found = await assets.getvaluefrom_department_bysearch(text);
      // The `&&` passes a null answer through unchanged, so the case without a match can expect
      // null in place of names.
      expect(found && found.map((d) => d.department_name)).toEqual(names);
    });

    it('limits the device names to their group, in the read and in the search', async () => {
      await assets.insertinto_masterdevice([
        { group_id: 'G1', device_code: 'D1', device_name: 'Monitor', device_class: 'CRITICAL', status: '' },
        { group_id: 'G2', device_code: 'D2', device_name: 'Monitor Stand', device_class: '', status: '' },
        { group_id: 'G1', device_code: 'D3', device_name: 'Pump', device_class: 'NON CRITICAL', status: '' },
      ]);
      expect(codes(await assets.getvaluefrom_devicename('G1'))).toEqual(['D1', 'D3']);
      // `Monitor Stand` matches the text too but belongs to `G2`, so a search that ignored the
      // group would return `D2` as well.
      expect(codes(await assets.getvaluefrom_devicename_bysearch('MONI', 'G1'))).toEqual(['D1']);
      expect(codes(await assets.getvaluefrom_devicename_bysearch('', 'G1'))).toEqual(['D1', 'D3']);
      expect(await assets.getvaluefrom_devicename('G3')).toBeNull();
      // A missing group behaves like an unknown one: the answer is null, not the false of a failed
      // read.
      expect(await assets.getvaluefrom_devicename(undefined as never)).toBeNull();
    });
  });

  // This group does not run `created`, so each read here meets a database without tables.
  describe('failing reads', () => {
    it('shows the error and answers false when a table is missing', async () => {
      const read = assets.getvaluefrom_state();
      expect((await closeAlert()).message).toContain('no such table: state');
      expect(await read).toBe(false);
    });

    it.each([
      ['department', () => assets.getvaluefrom_department_bysearch('x'), 'Line 680'],
      ['device group', () => assets.getvaluefrom_devicegroup_bysearch('x'), 'Line 680'],
      ['device name', () => assets.getvaluefrom_devicename_bysearch('x', 'G1'), 'Line 735'],
    ])('the %s search shows "%s" before the error', async (_, search, first) => {
      const read = search();
      // Two alerts follow each other: a fixed text that differs by search, then the database's own
      // message. The first has to be closed before the second can be checked.
      expect((await closeAlert()).message).toBe(first);
      expect((await closeAlert()).message).toContain('no such table');
      expect(await read).toBe(false);
    });

    it('the facility and manufacturer searches show only the error', async () => {
      const read = assets.getAllFacilityBySearch('x');
      expect((await closeAlert()).message).toContain('no such table: facility');
      expect(await read).toBe(false);
      // Checked after the read has answered, so a second alert like those of the other searches
      // would already be visible.
      expect(shownAlerts()).toEqual([]);
    });
  });

  describe('queue', () => {
    beforeEach(created);

    it('queues under the stored names, reads back with barcodeno, never stores srno', async () => {
      expect(await assets.insertinto_master_asset_temp([assetRecord('100001', { srno: '77' })])).toBe(true);
      const { rows } = await sql('select * from master_asset_temp');
      // The second entry of each `QUEUE_COLUMNS` pair is the column name. Comparing the full key
      // list in order shows that there is no `srno` column, although the record was given the
      // value 77.
      expect(Object.keys(rows[0])).toEqual(QUEUE_COLUMNS.map(([, c]) => c));
      expect(rows[0]).toMatchObject({
        depart_name: 'department_name-v',
        remark: 'remarks-v',
        barcodeno: '100001',
      });
      const [queued] = (await assets.getvaelufrommaster_assettemp()) || [];
      // `srno` is taken out of the expected record because it was never stored. What is read back
      // has the record's own field names again, plus `barcodeno` and the `rowid` that identifies
      // the queue entry.
      const { srno: _s, ...stored } = assetRecord('100001');
      expect(queued).toEqual({ ...stored, barcodeno: '100001', rowid: 1 });
    });

    it('two edits of one barcode: oldest first, each with its row', async () => {
      // `queueAssetRecord` answers the row number of the new entry. That number tells two edits of
      // one barcode apart and is the kind of value `deleteAnsweredAssetRecord` takes.
      const first = await assets.queueAssetRecord(assetRecord('100001', { serialno: 'SN-OLD' }));
      await assets.insertinto_master_asset_temp([assetRecord('100002')]);
      const second = await assets.queueAssetRecord(assetRecord('100001', { serialno: 'SN-NEW' }));
      expect(
        ((await assets.getvaelufrommaster_assettemp()) || []).map((r) => [r.rowid, r.barcodeno, r.serialno]),
      ).toEqual([
        [first, '100001', 'SN-OLD'],
        [2, '100002', 'serialno-v'],
        [second, '100001', 'SN-NEW'],
      ]);
    });

    // Rows 1..6 in queue order: B, C, B, B, C, and B' (another barcode that only looks alike).
    it.each([
      ['the newest of B: every row of B with it, none of C', 4, [2, 5, 6]],
      ['a middle one of B: the older rows of B, the newer stays', 3, [2, 4, 5, 6]],
      ['the oldest of B: itself alone', 1, [2, 3, 4, 5, 6]],
      ['the newer of C: the older of C, none of B', 5, [1, 3, 4, 6]],
      ['a row no longer queued: nothing', 9, [1, 2, 3, 4, 5, 6]],
    ])('an answered row deletes %s', async (_, row, left) => {
      // The rows get the numbers 1 to 6. An answer for row 3, a B, deletes rows 1 and 3: the same
      // barcode up to and including that row. Row 4, also a B, is newer and stays, so an edit
      // queued after the answered one is not lost. Row 9 matches nothing, which still counts as
      // success.
      await assets.insertinto_master_asset_temp(['B', 'C', 'B', 'B', 'C', "B'"].map((b) => assetRecord(b)));
      expect(await assets.deleteAnsweredAssetRecord(row)).toBe(true);
      expect(((await assets.getvaelufrommaster_assettemp()) || []).map((r) => r.rowid)).toEqual(left);
    });

    it('an answered row that is no whole number deletes nothing and answers false', async () => {
      await assets.insertinto_master_asset_temp([assetRecord('B')]);
      // The text `'1'` is the telling case: the only queued row has the number 1, so a comparison
      // that converted types would delete it. Unlike a database failure, a refused value is
      // answered without an alert to close.
      for (const row of [Number.NaN, 1.5, '1' as never])
        expect(await assets.deleteAnsweredAssetRecord(row)).toBe(false);
      expect(await assets.queuedAssetCount()).toBe(1);
    });

    it('reads a queue of large pictures in stored order, every picture whole', async () => {
      // `3 << 20` is 3,145,728 characters for each picture. The length would reveal a cut one, and
      // the differing last letter would reveal pictures swapped between rows.
      const big = (c: string) => `data:image/jpeg;base64,${c.repeat(3 << 20)}`;
      await assets.insertinto_master_asset_temp(
        ['A', 'B', 'C'].map((c, i) => assetRecord(`10000${i}`, { image: big(c) })),
      );
      const queued = (await assets.getvaelufrommaster_assettemp()) || [];
      expect(queued.map((r) => [r.barcodeno, r.image.length, r.image.at(-1)])).toEqual([
        ['100000', big('A').length, 'A'],
        ['100001', big('B').length, 'B'],
        ['100002', big('C').length, 'C'],
      ]);
    });

    it('keeps a second row for a barcode queued twice; one delete removes both, an unknown one is true', async () => {
      await assets.insertinto_master_asset_temp([assetRecord('100001')]);
      await assets.insertinto_master_asset_temp([assetRecord('100002'), assetRecord('100001')]);
      expect(await assets.queuedAssetCount()).toBe(3);
      // Deleting by barcode removes each row of that barcode, whatever its age, whereas
      // `deleteAnsweredAssetRecord` spares newer ones. Matching no row at all is still a success.
      expect(await assets.deletefrommaster_assettemp('100001')).toBe(true);
      expect(((await assets.getvaelufrommaster_assettemp()) || []).map((r) => r.barcodeno)).toEqual([
        '100002',
      ]);
      expect(await assets.deletefrommaster_assettemp('999999')).toBe(true);
      expect(await assets.insertinto_master_asset_temp([])).toBe(true);
    });

    it('deletes a list of barcodes at once', async () => {
      await assets.insertinto_master_asset_temp(['1', '2', '3', "4'"].map((b) => assetRecord(b)));
      // `4'` shows that a quote inside a barcode is matched as plain text, and `x`, which is not
      // queued, does not stop the other deletions.
      expect(await assets.deletefrommaster_assettemp1(['1', "4'", 'x'])).toBe(true);
      expect(await assets.deletefrommaster_assettemp1([])).toBe(true);
      expect(((await assets.getvaelufrommaster_assettemp()) || []).map((r) => r.barcodeno)).toEqual([
        '2',
        '3',
      ]);
    });

    it('answers false after the error when the queue cannot store; a queue not created yet reads empty', async () => {
      await sql('drop table master_asset_temp');
      const insert = assets.insertinto_master_asset_temp([assetRecord('1')]);
      expect((await closeAlert()).message).toContain('no such table');
      expect(await insert).toBe(false);
      const queued = assets.queueAssetRecord(assetRecord('1'));
      expect((await closeAlert()).message).toContain('no such table');
      expect(await queued).toBe(false);
      // The home grid reads the queue while a start's creation chain may still be running.
      expect(await assets.getvaelufrommaster_assettemp()).toEqual([]);
      // Reading a queue that does not exist counts as reading an empty one and raises no alert,
      // and the count further down is 0 likewise. Inserts and deletes on the same missing table do
      // report the error.
      expect(shownAlerts()).toEqual([]);
      const del = assets.deletefrommaster_assettemp('1');
      await closeAlert();
      expect(await del).toBe(false);
      const delRow = assets.deleteAnsweredAssetRecord(1);
      expect((await closeAlert()).message).toContain('no such table');
      expect(await delRow).toBe(false);
      expect(await assets.queuedAssetCount()).toBe(0);
    });

    it('answers false after the error when the queue cannot be read', async () => {
      // Each statement now fails with an error other than a missing table. Only a missing table
      // may read as an empty queue; any other failure must answer false, or queued records would
      // look as if they had been sent. The rejected value is a plain object, so the alert text has
      // to come from its `message`.
      vi.spyOn(app.backend, 'execute').mockRejectedValue({ message: 'database disk image is malformed' });
      const read = assets.getvaelufrommaster_assettemp();
      expect((await closeAlert()).message).toBe('database disk image is malformed');
      expect(await read).toBe(false);
    });

    it('alldb_remove empties the master tables and the refresh table, not device groups nor the queue', async () => {
      // `update_track` is not one of the ten tables of the creation chain, so the test has to
      // create it itself.
      await sql('create table update_track(activity_id, updatedatetime)');
      await sql("insert into update_track values ('a1', 'x')");
      await assets.insertinto_state([state(1)]);
      await assets.insertinto_itemgroup([{ item_group_id: 'G1', group_desc: 'Monitors', status: '' }]);
      await assets.insertinto_department([{ department_code: 'D', department_name: 'ICU', status: '' }]);
      await assets.insertinto_master_asset_temp([assetRecord('1')]);
      assets.alldb_remove();
      // `alldb_remove` is not awaited; its alert is what the test waits for before counting. The
      // text of the alert is a statement result as JSON, and the one affected row fits the single
      // row stored in each table.
      expect(JSON.parse((await closeAlert()).message)).toMatchObject({ rowsAffected: 1 });
      const count = async (t: string) => (await sql(`select count(*) n from ${t}`)).rows[0]['n'];
      expect([await count('update_track'), await count('state'), await count('department')]).toEqual([
        0, 0, 0,
      ]);
      // The queue must survive the clearing, because it holds asset records that have not been
      // sent yet.
      expect([await count('item_group'), await count('master_asset_temp')]).toEqual([1, 1]);
    });
  });

  describe('requests', () => {
    // Turns a form body into name and value pairs in sending order, so that the order of the
    // fields can be checked as well as their content.
    const pairs = (body: unknown) => [...(body as FormData).entries()].map(([k, v]) => [k, String(v)]);
    // `srno` must stay last: the test for queued records takes the first 26 names as its expected
    // list.
    const SUBMIT_FIELDS = [
      'entityname',
      'districtname',
      'facilitytype',
      'facilityname',
      'department',
      'depart_name',
      'devicegroup',
      'devicecode',
      'devicename',
      'device_type',
      'manufacturercode',
      'manufacturername',
      'modeldetail',
      'serialno',
      'barcodeno',
      'warantyamc',
      'warantyamc_startdate',
      'warantydate',
      'technologystatus',
      'remark',
      'status',
      'createdby',
      'purchase_val',
      'est_purchase_val',
      'installation_date',
      'est_installation_date',
      'srno',
    ];

    it('asks for the master lists with the time encoded once', async () => {
      // Encoding once turns the space into `%20` and a colon into `%3A`. A second pass would
      // encode the percent signs as well and give `%2520`.
      const fetched = assets.getassetdatatagging('0000-00-00 00:00:00');
      app.http
        .expectOne(`${APP_CONFIG.url}get_master.php?time=0000-00-00%2000%3A00%3A00`)
        .flush('{"state":[]}');
      expect(await fetched).toEqual({ state: [] });
    });

    it.each([
      ['a failed request', (r: any) => r.flush('x', { status: 500, statusText: 'e' })],
      ['a null answer', (r: any) => r.flush('null')],
      ['an empty body', (r: any) => r.flush('')],
      ['a list', (r: any) => r.flush('[1]')],
    ])('answers false for %s of the master lists, showing nothing', async (_, answer) => {
      // Being valid JSON is not enough: `null` and `[1]` both parse, yet they count as failures
      // because the caller needs an object holding the lists.
      const fetched = assets.getassetdatatagging('x');
      answer(app.http.expectOne(() => true));
      expect(await fetched).toBe(false);
      expect(shownAlerts()).toEqual([]);
    });

    it.each([
      [undefined, 'submit_asset.php'],
      [false, 'submit_asset.php'],
      [true, 'update_asset.php'],
    ])('posts all 27 fields of the first record, edit flag %s to %s', async (flag, script) => {
      // Two records are passed to show that only the first is posted. A missing flag acts like
      // false, so only an explicit true selects the update script.
      const posted = assets.submit_asset([assetRecord('100001', { srno: '' }), assetRecord('2')], flag);
      const req = app.http.expectOne(`${APP_CONFIG.url}${script}`);
      const sent = pairs(req.request.body);
      expect(sent.map(([k]) => k)).toEqual(SUBMIT_FIELDS);
      // The fixture's values are the field name with `-v` added, so a value shows which field it
      // came from: here `warranty_amc_cmc_start_date` is sent under the name
      // `warantyamc_startdate`.
      expect(sent).toContainEqual(['warantyamc_startdate', 'warranty_amc_cmc_start_date-v']);
      expect(sent).toContainEqual(['barcodeno', '100001']);
      expect(sent.at(-1)).toEqual(['srno', '']);
      // The picture must not travel with the form; it has its own upload in `submit_attachment`.
      expect(sent.map(([, v]) => v)).not.toContain('image-v');
      req.flush('{"items":[{"status":true,"info":"Saved"}]}');
      expect(await posted).toEqual({ items: [{ status: true, info: 'Saved' }] });
    });

    it('posts an edited asset with its srno, unset fields empty', async () => {
      const posted = assets.submit_asset([{ barcode_no: '100001', srno: '512' } as AssetRecord], true);
      const req = app.http.expectOne(`${APP_CONFIG.url}update_asset.php`);
      const sent = pairs(req.request.body);
      // Fields that the record lacks are sent empty instead of being dropped, so the script still
      // gets all 27, and no field carries the text "undefined".
      expect(sent).toHaveLength(27);
      expect(sent.filter(([, v]) => v !== '')).toEqual([
        ['barcodeno', '100001'],
        ['srno', '512'],
      ]);
      req.flush('{}');
      await posted;
    });

    it('posts a queued record to the update script with 26 fields and no srno', async () => {
      // A queued record takes no edit flag and goes to the update script. The cast is there
      // because the record carries `barcodeno` on top of the usual asset fields.
      const posted = assets.submit_asset_from_sqlite({
        ...assetRecord('100001'),
        barcodeno: '100001',
      } as never);
      const req = app.http.expectOne(`${APP_CONFIG.url}update_asset.php`);
      expect(pairs(req.request.body).map(([k]) => k)).toEqual(SUBMIT_FIELDS.slice(0, 26));
      req.flush('{"items":[]}');
      expect(await posted).toEqual({ items: [] });
    });

    it.each([
      [
        'an error status',
        (r: any) => r.flush('x', { status: 503, statusText: 'Service Unavailable' }),
        'The server answered 503 Service Unavailable',
      ],
      ['no answer', (r: any) => r.error(new ProgressEvent('error')), 'No answer from the server'],
      [
        'an answer that is not JSON',
        (r: any) => r.flush('<html>'),
        'The answer of the server could not be read',
      ],
    ])('after %s a post alerts the reason without the address and answers false', async (_, answer, text) => {
      const posted = assets.submit_asset([assetRecord('1')]);
      answer(app.http.expectOne(`${APP_CONFIG.url}submit_asset.php`));
      const alert = await closeAlert();
      // Angular's own HTTP error message includes the requested address, so the text has to be put
      // together from the status instead, as in `503 Service Unavailable`.
      expect(alert.message).toBe(text);
      expect(alert.message).not.toContain('submit_asset');
      expect(await posted).toBe(false);
    });

    it('uploads the picture whole as "photo" named "myimage" with the barcode', async () => {
      // The data URL is handed over with its prefix, not reduced to the base64 part. The stub
      // responds with text, so the object compared below shows that the provider parses it.
      const answer = await assets.submit_attachment('data:image/jpeg;base64,QUJD', '100001');
      expect(answer).toEqual({ items: [{ status: true, info: 'ok' }] });
      expect(uploads).toEqual([
        {
          url: `${APP_CONFIG.url}submit_images_asset.php`,
          picture: 'data:image/jpeg;base64,QUJD',
          options: {
            fileKey: 'photo',
            fileName: 'myimage',
            mimeType: 'image/jpeg',
            chunkedMode: false,
            params: [['barcodeno', '100001']],
          },
        },
      ]);
    });

    it.each([
      ['fails', { ok: false, status: 0 } as UploadResult],
      ['is answered with no JSON', { ok: true, response: 'Fatal error' } as UploadResult],
    ])('reports an upload that %s and answers false', async (_, result) => {
      // The second case reports `ok: true`, but its text is not JSON. The upload counts as done
      // only when its answer can be read, so both cases end in the same dialog.
      uploadResult = result;
      const up = assets.submit_attachment('data:image/jpeg;base64,QUJD', '1');
      const dialog = await closeAlert();
      expect([dialog.header, dialog.message, dialog.cssClass]).toEqual([
        'OOPS',
        'Something Wrong in Image Upload',
        'outcome outcome-error',
      ]);
      expect(await up).toBe(false);
    });

    it('sends a position with its six keys in order, each value encoded', async () => {
      // The form's names differ from the script's: `select_state` is sent as `state_id`, for
      // example. Without encoding, the `&x=2` inside the state would become a parameter of its
      // own. Latitude is a number and longitude a text, and both are accepted.
      const sent = assets.addLocationAsset({
        select_state: 'S 1&x=2',
        select_district: 'D1',
        facility_type: 'T+1',
        facility_name: 'F#1',
        latitude: 28.6139,
        longitude: '77.2090',
      });
      const req = app.http.expectOne(() => true);
      expect(req.request.url).toBe(
        `${APP_CONFIG.url}submit_loc_mobile.php?state_id=S%201%26x%3D2&city_id=D1&faci_type_id=T%2B1&faci_name_id=F%231&lat=28.6139&longi=77.2090`,
      );
      req.flush('{"status":true,"info":"Saved"}');
      expect(await sent).toEqual({ status: true, info: 'Saved' });
    });

    it('asks for the assets of a facility; a failed request answers false quietly', async () => {
      const listed = assets.barcodeDetails('F 9');
      app.http
        .expectOne(`${APP_CONFIG.url}barcode_details.php?facility_id=F%209`)
        .flush('{"status":false,"msg":"None"}');
      // A `status` of false inside the answer is still an answer and reaches the caller whole.
      // Only a request that fails gives a bare false, so callers have to tell the two apart.
      expect(await listed).toEqual({ status: false, msg: 'None' });
      const failed = assets.barcodeDetails('F1');
      app.http.expectOne(() => true).error(new ProgressEvent('error'));
      expect(await failed).toBe(false);
      const located = assets.addLocationAsset({} as never);
      app.http.expectOne(() => true).flush('x', { status: 500, statusText: 'e' });
      expect(await located).toBe(false);
      expect(shownAlerts()).toEqual([]);
    });
  });
});

/**
 * Reduces a device read to its codes and passes null and false through, so one expectation can
 * cover rows and their absence. Being declared below the tests is fine, as their bodies run only
 * after the whole module has been evaluated.
 */
const codes = (rows: DeviceRecord[] | null | false) => (rows ? rows.map((d) => d.device_code) : rows);

/**
 * The read of distinct facility types fills only the type and its code. The remaining fields are
 * expected as empty text, not as missing keys, so the tests spread this record and override those
 * two.
 */
const blankFacility: FacilityRecord = {
  city_id: '',
  facility_type: '',
  facility_code: '',
  facility_id: '',
  facility_name: '',
  facility_unique_id: '',
};
