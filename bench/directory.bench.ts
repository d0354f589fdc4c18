/*
 * Measures what the directory service adds to the bare SQL work when it replaces the stored staff
 * list and when it searches it. Generated staff go both through the service and straight into
 * sql.js, using the same SQL constants and parameter builders, so the ratio shows the service's
 * own cost. Replacing is timed at two sizes to show how the cost per row grows. Searching is timed
 * with one text that matches few people and one that matches all.
 */
import { TestBed } from '@angular/core/testing';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { DirectoryRecord } from '@models/directory-record';
import { DirectoryproProvider } from '@providers/directorypro/directorypro';
import {
  CREATE_DIRECTORY,
  DELETE_DIRECTORY,
  INSERT_DIRECTORY,
  SEARCH_DIRECTORY,
  insertParams,
  searchParams,
} from '@providers/directorypro/directory-table';
import { setupTestApp } from '../src/testing/test-bed';
import { median, report } from './report.mjs';
import { inTransaction, rawQuery, runEach, timed } from './store-measures';

/** Staff as the server lists them; one in 500 is a "Lakshmi", every one has "example". */
function people(n: number): DirectoryRecord[] {
  // With 10,000 people the names give 20 "Lakshmi" rows (0, 500, up to 9,500), while "example" is
  // in both addresses of every row.
  return Array.from({ length: n }, (_, i) => ({
    contact_code: `CC${i}`,
    email1: `eng${i}@example.com`,
    email2: `person.${i}@home.example.net`,
    emp_id: `ENG${100000 + i}`,
    emp_name: i % 500 === 0 ? `Lakshmi Nair ${i}` : `Person Number ${i}`,
    location: i % 2 ? 'South Zone' : 'North Zone',
    mobilie1: `98450${String(i).padStart(5, '0')}`,
    mobilie2: '',
    wh_code: `WH-${i % 7}`,
  }));
}

/** A fresh app on Android with the directory service and its table. */
async function freshService(): Promise<DirectoryproProvider> {
  TestBed.resetTestingModule();
  setupTestApp({ platform: 'android' });
  const service = TestBed.inject(DirectoryproProvider);
  // Awaited here so that setting up the table is not counted in a later timing.
  await service.getdirectory();
  return service;
}

/** The floor: the same delete and inserts through sql.js, one prepared statement, one transaction. */
function rawReplace(db: Database, rows: DirectoryRecord[]): number {
  // The clock covers the delete, the inserts and the commit, but not the making of the rows.
  const t0 = performance.now();
  inTransaction(db, () => {
    db.run(DELETE_DIRECTORY);
    runEach(db, INSERT_DIRECTORY, rows, insertParams);
  });
  return performance.now() - t0;
}

function rawDb(SQL: SqlJsStatic, rows: DirectoryRecord[]): Database {
  const db = new SQL.Database();
  db.run(CREATE_DIRECTORY);
  // On the empty table the delete removes nothing, so this is a plain fill and its time is
  // dropped.
  rawReplace(db, rows);
  return db;
}

function rawSearch(db: Database, text: string): Promise<number> {
  return timed(() => rawQuery(db, SEARCH_DIRECTORY, searchParams(text)));
}

describe('staff directory', () => {
  it('replacing the copy: the service against sql.js directly, and 1,000 against 10,000', async () => {
    const SQL = await initSqlJs();
    const measure = async (n: number) => {
      const rows = people(n);
      const service = await median(5, async () => {
        const s = await freshService();
        // Fills the table first, so the timed call below has n old rows to delete as well as n to
        // insert, as the raw side has after rawDb.
        await s.replacedirectory(people(n));
        const t0 = performance.now();
        await s.replacedirectory(rows);
        return performance.now() - t0;
      });
      const floor = await median(5, () => {
        const db = rawDb(SQL, people(n));
        const ms = rawReplace(db, rows);
        db.close();
        return ms;
      });
      return { service, floor };
    };
    const small = await measure(1_000);
    const large = await measure(10_000);
    report('directory replace 10k (service)', large.service, 'ms');
    report('directory replace 10k (sql.js direct)', large.floor, 'ms');
    report('directory replace service / direct', large.service / large.floor, 'x', 1.5);
    report('directory replace 1k (service)', small.service, 'ms');
    // Dividing the large time by 10 gives its cost per 1,000 rows. For example, 300 ms at 10k
    // against 25 ms at 1k is 30 / 25 = 1.2; a value near 1 means linear growth.
    report('directory replace cost per row, 10k / 1k', large.service / 10 / small.service, 'x');
  });

  it('search at 10,000 people: the service against the same raw query', async () => {
    const SQL = await initSqlJs();
    const rows = people(10_000);
    const service = await freshService();
    await service.replacedirectory(rows);
    const db = rawDb(SQL, rows);
    for (const [label, text] of [
      ['few rows', 'lakshmi'],
      ['all rows', 'example'],
    ] as const) {
      const found = await service.getvaluefromdb_search(text);
      // Stops the bench on a null or empty answer, which would otherwise be timed as a very fast
      // search.
      if (!found || !found.length) throw new Error(`no rows for ${text}`);
      const layer = await median(7, () => timed(() => service.getvaluefromdb_search(text)));
      const raw = await median(7, () => rawSearch(db, text));
      report(`directory search 10k, ${label} (${found.length}) (service)`, layer, 'ms');
      report(`directory search 10k, ${label} (raw query)`, raw, 'ms');
      report(`directory search ${label} service / raw`, layer / raw, 'x', 1.2);
    }
    db.close();
  });
});
