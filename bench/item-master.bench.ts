/*
 * Measures appending items to the item master store and reading them back by type or by search,
 * against the same SQL run directly in sql.js. The store is given a backend built on the very
 * sql.js instance that the direct runs use, so the engine is equal on both sides. Samples of the
 * two sides are taken alternately and compared by their medians. The append waits on a timeout, so
 * timeouts are faked for the whole suite while the clock stays real.
 */
import { TestBed } from '@angular/core/testing';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { APPEND_DELAY_MS, ModalproProvider } from '@providers/modalpro/modalpro';
import {
  CREATE_ITEM_MASTER,
  INSERT_ITEM_MASTER,
  ITEM_SQL,
  LIST_LIMIT,
  itemMasterParams,
} from '@providers/modalpro/item-master-tables';
import type { ItemMasterRecord } from '@providers/modalpro/item-master.types';
import { MemoryBackend } from '@native/sqlite/memory-backend';
import { SQLITE_BACKEND } from '@native/sqlite/sqlite.service';
import { setupTestApp } from '../src/testing/test-bed';
import { report } from './report.mjs';
import {
  inTransaction,
  perCall,
  rawQuery,
  reportAgainstRaw,
  reportGrowth,
  runEach,
  untilSettled,
} from './store-measures';

/**
 * Sorts a copy by number, so the samples keep their order; the default sort would compare them as
 * text and put 10 before 9. Nine samples give index 4, the true middle, while an even count would
 * give the upper of the two middle values.
 */
const mid = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Medians of two measurements taken in turns, so that a machine busy with other work slows
 * both alike rather than one of them.
 */
async function paired(runs: number, a: () => Promise<number> | number, b: () => Promise<number> | number) {
  const as: number[] = [];
  const bs: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Each sample is awaited before the next begins, so the two sides never run at the same time.
    as.push(await a());
    bs.push(await b());
  }
  return [mid(as), mid(bs)];
}

/**
 * The mixed case is deliberate input for the reads below: the lower-case pattern %service% has to
 * match both "Service" and "Field SERVICE".
 */
const TYPES = ['Service', 'Field SERVICE', 'Item', 'ITEM', 'Spare Item', 'Consumable'];

/** Items as the server sends them; a third are services, one in 97 a "Probe". */
function items(n: number, from = 0): ItemMasterRecord[] {
  return Array.from({ length: n }, (_, k) => {
    const i = from + k;
    return {
      item_code: `IT-${String(i).padStart(6, '0')}`,
      item_desc: `${i % 97 === 0 ? 'SpO2 Probe' : 'Power Board'} for monitor ${i}`,
      uom_id: 'NOS',
      status: i % 9 === 0 ? 'Inactive' : 'Active',
      item_desc1: '',
      item_type: TYPES[i % TYPES.length],
    };
  });
}

/**
 * Set in beforeAll. The store's backend and the direct databases both take it from here, so
 * neither can be used before that has run.
 */
let SQLJS: SqlJsStatic;

/** The store over the same sql.js instance as the floor, so both run on one engine. */
async function freshStore(): Promise<ModalproProvider> {
  TestBed.resetTestingModule();
  setupTestApp({ platform: 'android' }, [
    { provide: SQLITE_BACKEND, useValue: new MemoryBackend(async () => SQLJS) },
  ]);
  const store = TestBed.inject(ModalproProvider);
  // Creation of the tables has run before the clock starts.
  await store.getvalue_item_master('x');
  return store;
}

/** One append, the 800 ms wait skipped on fake timers; the time of the work itself. */
function append(store: ModalproProvider, rows: ItemMasterRecord[]): Promise<number> {
  return untilSettled(() => store.insertinto_itemmaster(rows), APPEND_DELAY_MS, 'append');
}

async function appendRun(n: number): Promise<number> {
  // The new store and the items are ready before append is entered, so neither is part of the
  // measured time.
  return append(await freshStore(), items(n));
}

/** The floor: the same inserts through sql.js directly, one prepared statement, one transaction. */
function floor(SQLJS: SqlJsStatic, rows: ItemMasterRecord[]): number {
  const db = new SQLJS.Database();
  // The table is created before the clock starts, as the store's tables are in freshStore.
  db.run(CREATE_ITEM_MASTER);
  const t0 = performance.now();
  insertItems(db, rows);
  const ms = performance.now() - t0;
  db.close();
  return ms;
}

function insertItems(db: Database, rows: ItemMasterRecord[]): void {
  inTransaction(db, () =>
    runEach(db, INSERT_ITEM_MASTER, rows, (row) => itemMasterParams(row as Record<string, unknown>)),
  );
}

describe('item master store', () => {
  beforeAll(async () => {
    SQLJS = await initSqlJs();
    // Only timeouts are faked, since the append's wait is one. The performance clock must stay
    // real or the measured work would show no time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterAll(() => vi.useRealTimers());

  it('append of 10,000 items vs the same inserts in sql.js', async () => {
    // Its time is dropped; it lets the code be loaded and compiled before the first sample counts.
    await appendRun(1000); // warm-up
    const rows = items(10_000);
    const [layer, direct] = await paired(
      9,
      () => appendRun(10_000),
      () => floor(SQLJS, rows),
    );
    report('item master append 10k (provider, 800 ms wait excluded)', layer, 'ms');
    report('item master append 10k floor (sql.js direct, one statement, one transaction)', direct, 'ms');
    report('item master append 10k provider / floor', layer / direct, 'x', 1.5);
  });

  it('append cost grows linearly: 1,000 vs 10,000 items', async () => {
    const [small, large] = await paired(
      9,
      () => appendRun(1000),
      () => appendRun(10_000),
    );
    reportGrowth('item master append', small, large);
  });

  it('read by type (500 rows) and a search at 50,000 stored items vs the raw query', async () => {
    const rows = items(50_000);
    const store = await freshStore();
    // Only fills the store for the reads below, so the time it returns is ignored.
    await append(store, rows);
    const db = new SQLJS.Database();
    db.run(CREATE_ITEM_MASTER);
    insertItems(db, rows);

    // The direct queries need the patterns written out, whereas the store is given the bare words:
    // "service" there is "%service%" here. The equality checks below fail if the two ever stop
    // asking for the same thing.
    const byTypeRaw = () => rawQuery(db, ITEM_SQL.byType, ['%service%', LIST_LIMIT]);
    const searchRaw = () => rawQuery(db, ITEM_SQL.search, ['%probe%', '%item%']);
    expect(await store.getvalue_item_master('service')).toEqual(byTypeRaw());
    expect(await store.getvaluefrom_item_master_bysearch('probe', 'item')).toEqual(searchRaw());
    // Two of the six types are services, which makes 16,668 of the 50,000 items, so the limit cuts
    // the list. This also holds LIST_LIMIT to the 500 rows named in the report label.
    expect(byTypeRaw()).toHaveLength(500);

    const [byType, byTypeDirect] = await paired(
      11,
      () => perCall(100, () => store.getvalue_item_master('service')),
      () => perCall(100, byTypeRaw),
    );
    const [search, searchDirect] = await paired(
      11,
      () => perCall(20, () => store.getvaluefrom_item_master_bysearch('probe', 'item')),
      () => perCall(20, searchRaw),
    );
    report('item master read by type at 50k (provider, 500 rows)', byType, 'ms');
    report('item master read by type at 50k (raw query)', byTypeDirect, 'ms');
    report('item master read by type provider / raw', byType / byTypeDirect, 'x', 1.2);
    reportAgainstRaw('item master search', '50k', search, searchDirect, 1.2);
    db.close();
  });
});
