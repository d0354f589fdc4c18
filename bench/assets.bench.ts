/*
 * Compares the asset provider's inserts and reads with the same work done straight through sql.js,
 * so that the cost of the layer above the database shows as a ratio. One generated answer feeds
 * both sides: the provider through its own append methods, the raw database through prepared
 * inserts. Tables have to exist before rows go in, so each side creates them first and outside the
 * measured time. The read test also checks that both sides return equally many rows before it
 * times them.
 */
import { TestBed } from '@angular/core/testing';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import {
  MASTER_TABLES,
  createMasterTableSql,
  insertMasterSql,
  masterRowParams,
  type MasterTable,
} from '@providers/asset-data-tagging-pro/asset-tables';
import type { MasterDataAnswer } from '@providers/asset-data-tagging-pro/asset.types';
import { injectLocalDb } from '@providers/local-db';
import { setupTestApp } from '../src/testing/test-bed';
import { median, report } from './report.mjs';
import {
  inTransaction,
  linearGrowth,
  perCall,
  rawQuery,
  reportAgainstRaw,
  runEach,
  timed,
} from './store-measures';

/** A first refresh: every list with its rows; facilities spread over the districts, four types each. */
function masterAnswer(facilities: number): MasterDataAnswer {
  // Pads to five digits, so 42 becomes "00042" and names sort as text in number order. With 10,000
  // facilities every name starts "Facility 0", so a search for "ility 0" matches all of them.
  const n = (k: number) => String(k).padStart(5, '0');
  return {
    state: Array.from({ length: 30 }, (_, i) => ({
      state_id: `S${i}`,
      country_id: 'IN',
      state_name: `State ${n(i)}`,
      state_std_code: `0${i}`,
      status: 'Active',
    })),
    city: Array.from({ length: 2000 }, (_, i) => ({
      state_id: `S${i % 30}`,
      city_id: `D${i}`,
      city_name: `District ${n(i)}`,
      city_std_code: `05${i}`,
      status: 'Active',
    })),
    facility: Array.from({ length: facilities }, (_, i) => ({
      city_id: `D${i % 2000}`,
      facility_type: `Type ${i % 4}`,
      facility_code: `T${i % 4}`,
      facility_id: `F${i}`,
      facility_name: `Facility ${n(i)}`,
      facility_unique_id: `U${i}`,
    })),
    master_device: Array.from({ length: 5000 }, (_, i) => ({
      group_id: `G${i % 50}`,
      device_code: `DV${i}`,
      device_name: `Device ${n(i)}`,
      device_class: i % 2 ? 'CRITICAL' : 'NON CRITICAL',
      status: 'Active',
    })),
    manufacturer: Array.from({ length: 5000 }, (_, i) => ({
      manufacturer_code: `M${i}`,
      manufacturer_name: `Maker ${n(i)}`,
      status: 'Active',
    })),
    item_group: Array.from({ length: 50 }, (_, i) => ({
      item_group_id: `G${i}`,
      group_desc: `Group ${i}`,
      status: '',
    })),
    warranty: ['UNDER WARRANTY', 'UNDER AMC', 'UNDER CMC', 'OUT OF WARRANTY'].map((w, i) => ({
      warranty_id: `W${i}`,
      warranty_name: w,
      status: '',
    })),
    status: ['Functional', 'Non Functional'].map((s, i) => ({
      status_id: `ST${i}`,
      status_name: s,
      status: '',
    })),
    department: Array.from({ length: 40 }, (_, i) => ({
      department_code: `DP${i}`,
      department_name: `Department ${i}`,
      status: '',
    })),
  };
}

/**
 * Pairs each table with its rows by using the table's name as the key into the answer, in the
 * order of MASTER_TABLES.
 */
const lists = (a: MasterDataAnswer) =>
  MASTER_TABLES.map((t) => [t, a[t.table as keyof MasterDataAnswer]] as const);

/** A fresh app with its asset tables created. */
async function freshProvider(): Promise<AssetDataTaggingProProvider> {
  // Once something has been injected, Angular refuses further configuration of the testing module,
  // so the reset has to come before the set-up.
  TestBed.resetTestingModule();
  setupTestApp();
  const assets = TestBed.inject(AssetDataTaggingProProvider);
  // Only injectLocalDb needs the injection context; the function it returns is called outside it
  // and awaited.
  const db = await TestBed.runInInjectionContext(() => injectLocalDb())();
  for (const t of MASTER_TABLES) await db.executeSql(createMasterTableSql(t));
  return assets;
}

/** The nine appends started together, as the tagging form starts them. */
async function appends(assets: AssetDataTaggingProProvider, a: MasterDataAnswer): Promise<number> {
  // The clock covers all nine appends together and stops when the slowest has finished.
  const t0 = performance.now();
  const done = await Promise.all([
    assets.insertinto_citytable(a.city!),
    assets.insertinto_facilitytable(a.facility!),
    assets.insertinto_itemgroup(a.item_group!),
    assets.insertinto_manufacturer(a.manufacturer!),
    assets.insertinto_masterdevice(a.master_device!),
    assets.insertinto_state(a.state!),
    assets.insertinto_warranty(a.warranty!),
    assets.insertinto_status(a.status!),
    assets.insertinto_department(a.department!),
  ]);
  const ms = performance.now() - t0;
  // An append that resolves to a falsy value fails the run, as otherwise its short time would
  // count as a good one.
  if (!done.every(Boolean)) throw new Error('an append failed');
  return ms;
}

/**
 * The provider is awaited before appends starts its clock, so building the app and its tables is
 * not counted.
 */
async function appendRun(a: MasterDataAnswer): Promise<number> {
  return appends(await freshProvider(), a);
}

/** The same rows through sql.js directly: one prepared insert and one transaction per table. */
function floor(SQLJS: SqlJsStatic, a: MasterDataAnswer): number {
  // Each call gets a new in-memory database; creating the tables and closing it stay outside the
  // timing.
  const db = new SQLJS.Database();
  for (const t of MASTER_TABLES) db.run(createMasterTableSql(t));
  const t0 = performance.now();
  for (const [t, rows] of lists(a)) insertAll(db, t, rows as unknown[]);
  const ms = performance.now() - t0;
  db.close();
  return ms;
}

/**
 * Binds the rows one by one inside a single transaction; without it SQLite would commit after each
 * insert. The read test fills its raw database the same way.
 */
function insertAll(db: Database, t: MasterTable, rows: readonly unknown[]): void {
  inTransaction(db, () => runEach(db, insertMasterSql(t), rows, (r) => masterRowParams(t, r)));
}

describe('asset master lists', () => {
  // Loaded once before the tests and shared by them; each use makes its own Database from it.
  let SQLJS: SqlJsStatic;
  beforeAll(async () => {
    SQLJS = await initSqlJs();
  });

  it('first refresh: the nine appends vs the same inserts through sql.js', async () => {
    const answer = masterAnswer(10_000);
    await appendRun(masterAnswer(1000)); // warm-up
    // Each round times both, one after the other, so that load on the machine falls on both.
    const layers: number[] = [];
    const floors: number[] = [];
    // The ratio is taken within a round and the median over these, not from the two separate
    // medians: 30 ms against 20 ms gives 1.5 for that round.
    const ratios: number[] = [];
    for (let round = 0; round < 7; round++) {
      const layer = await appendRun(answer);
      const direct = floor(SQLJS, answer);
      layers.push(layer);
      floors.push(direct);
      ratios.push(layer / direct);
    }
    // Index 3 is the middle of seven sorted values, so it has to change with the number of rounds.
    // The copy keeps sort from reordering the caller's array.
    const mid = (v: number[]) => [...v].sort((a, b) => a - b)[3];
    report(
      'assets first refresh appends, 10k facilities + 2k districts + 5k devices + 5k makers',
      mid(layers),
      'ms',
    );
    report(
      'assets first refresh floor (sql.js direct, one prepared insert and transaction per table)',
      mid(floors),
      'ms',
    );
    report('assets first refresh appends / floor (median of 7 paired rounds)', mid(ratios), 'x', 1.5);
  });

  it('append cost grows linearly: 1,000 vs 10,000 facilities', async () => {
    // Rows and provider are prepared before timed is called, so only the facility append is
    // measured, on a new app each time.
    const run = async (n: number) => {
      const f = masterAnswer(n).facility!;
      const assets = await freshProvider();
      return timed(() => assets.insertinto_facilitytable(f));
    };
    // The result is dropped: this run only warms the code up.
    await run(1000);
    await linearGrowth('assets facility append', run, { runs: 7 });
  });

  it('facility picker and cascade reads at 10,000 facilities vs the raw queries', async () => {
    const answer = masterAnswer(10_000);
    const assets = await freshProvider();
    await appends(assets, answer);
    const db = new SQLJS.Database();
    for (const [t, rows] of lists(answer)) {
      db.run(createMasterTableSql(t));
      insertAll(db, t, rows as unknown[]);
    }
    // Each entry holds a name, the provider call, its raw query, the calls per sample and the
    // ratio limit. The arguments have to fit the generated rows: district D7 holds facilities 7,
    // 2007, 4007, 6007 and 8007, all of code T3, so the last case reads five rows. State S7 has 67
    // districts.
    const cases: Array<[string, () => unknown, () => unknown, number, number]> = [
      [
        'facility picker opening (every facility)',
        () => assets.getallFacility(),
        () => rawQuery(db, 'select * from facility', []),
        20,
        1.5,
      ],
      [
        'facility picker keystroke search',
        () => assets.getAllFacilityBySearch('ility 0'),
        () => rawQuery(db, 'select * from facility where facility_name like ? collate nocase', ['%ility 0%']),
        20,
        1.5,
      ],
      [
        'cascade districts of a state',
        () => assets.getvaluefrom_citysqlite('S7'),
        () => rawQuery(db, 'select * from city where state_id = ?', ['S7']),
        200,
        1.2,
      ],
      [
        'cascade facility types of a district',
        () => assets.getvaluefrom_facility_type('D7'),
        () =>
          rawQuery(db, 'select distinct facility_type, facility_code from facility where city_id = ?', [
            'D7',
          ]),
        200,
        1.2,
      ],
      [
        'cascade facilities of a type',
        () => assets.getvaluefrom_facility_name('T3', 'D7'),
        () => rawQuery(db, 'select * from facility where facility_code = ? and city_id = ?', ['T3', 'D7']),
        200,
        1.2,
      ],
    ];
    for (const [name, layer, raw, calls, limit] of cases) {
      const got = (await layer()) as unknown[];
      // Compares the number of rows, not their contents, so that a layer returning too few cannot
      // look fast.
      expect(got.length).toBe((raw() as unknown[]).length);
      // An unrecorded batch warms the provider call up before the five samples of each side.
      await perCall(calls, layer);
      const l = await median(5, () => perCall(calls, layer));
      const r = await median(5, () => perCall(calls, raw));
      reportAgainstRaw(`assets ${name}`, '10k', l, r, limit);
    }
    db.close();
  });
});
