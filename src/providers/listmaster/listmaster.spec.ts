/*
 * Runs ListmasterProvider against an SQLite database to check its menu copy and last-login times.
 * Building the provider on Android starts the creation of both tables, which the later calls wait
 * for. Faults are planted with raw SQL in the same database, past the provider. A failing write
 * stays pending on its alert, so those tests answer the alert before they await the result.
 */
import { TestBed } from '@angular/core/testing';
import { displayDate } from '@app/dates';
import type { MenuRecord } from '@models/user-record';
import { injectLocalDb } from '@providers/local-db';
import { setupTestApp } from '@testing/test-bed';
import { answerAlert, clearOverlays, shownAlerts } from '@testing/overlays';
import { ListmasterProvider } from './listmaster';

const entry = (i: number, over: Partial<MenuRecord> = {}): MenuRecord => ({
  IconId: `C${i}`,
  IconURL: '',
  Time_Stamp: '2026-01-05 09:00:00',
  link_order: String(i),
  menu_link: '',
  menu_name: `Entry ${i}`,
  status: 'Active',
  ...over,
});

/**
 * inject needs an injection context, so the opener is obtained inside one; it opens the database
 * the provider uses.
 */
function sql(q: string, params: string[] = []) {
  return TestBed.runInInjectionContext(() => injectLocalDb())().then((db) => db.executeSql(q, params));
}

describe('ListmasterProvider', () => {
  afterEach(() => clearOverlays());

  describe('on Android', () => {
    let store: ListmasterProvider;
    beforeEach(() => {
      setupTestApp({ platform: 'android' });
      store = TestBed.inject(ListmasterProvider);
    });

    it('keeps the menu copy in list order with its seven fields, long labels whole', async () => {
      expect(await store.getmenudetailfromsqlite()).toEqual([]);
      // Link orders run 14, 2, 31, so a numeric sort in the read would return 2, 14, 31 and fail.
      // The last label has 35 characters against a declared varchar(20), a length SQLite does not
      // enforce.
      const list = [
        entry(14),
        entry(2, { status: 'Inactive' }),
        entry(31, { menu_name: 'A label well over twenty characters' }),
      ];
      expect(await store.insertvalueinsqlite(list)).toBe('true');
      expect(await store.getmenudetailfromsqlite()).toEqual(list);
    });

    it('stores nothing of a list when one row fails and answers "false", so the copy stays empty', async () => {
      // Stands for any failure inside the copy: the fifth of twelve rows is refused.
      await store.getmenudetailfromsqlite();
      // The read above has waited for the tables, so menudetail exists for the trigger. C1 to C4
      // are accepted before C5 aborts, which shows that they are rolled back too.
      await sql(
        "create trigger refuse before insert on menudetail when new.IconId = 'C5' begin select raise(abort, 'disk full'); end",
      );
      const result = store.insertvalueinsqlite(Array.from({ length: 12 }, (_, i) => entry(i + 1)));
      const alert = await answerAlert();
      expect(alert.message).toBe('Something wrong');
      expect(await result).toBe('false');
      expect(await store.getmenudetailfromsqlite()).toEqual([]);
      expect(shownAlerts()).toHaveLength(0);
    });

    it('completes an empty list with "true" at once', async () => {
      expect(await store.insertvalueinsqlite([])).toBe('true');
      expect(await store.getmenudetailfromsqlite()).toEqual([]);
    });

    it('reads "Empty" for a new user, then the stored time of the previous write', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        // Months count from zero, so 11 is December, shown below as 12.
        vi.setSystemTime(new Date(2026, 11, 3, 7, 5, 9));
        expect(await store.getvaluefromlastlogintablesqlite('ENG01')).toBe('Empty');
        expect(await store.insertlastlogintableinsqlite('ENG01')).toBe('true');
        const first = await store.getvaluefromlastlogintablesqlite('ENG01');
        expect(displayDate(first as string)).toBe('03/12/2026 7:05');
        vi.setSystemTime(new Date(2026, 11, 24, 18, 40, 0));
        expect(await store.updatelastlogininsqlite('ENG01')).toBe('true');
        expect(displayDate((await store.getvaluefromlastlogintablesqlite('ENG01')) as string)).toBe(
          '24/12/2026 18:40',
        );
        // An update that matches no row is no SQL error: ENG02 gets "true" and still has nothing
        // stored.
        expect(await store.updatelastlogininsqlite('ENG02')).toBe('true');
        expect(await store.getvaluefromlastlogintablesqlite('ENG02')).toBe('Empty');
      } finally {
        vi.useRealTimers();
      }
    });

    it('reports a failed last-login read as false and a failed write with "Something wrong1"', async () => {
      // Waits until both tables exist; the drop would otherwise race the creation of lastlogin.
      await store.getmenudetailfromsqlite();
      await sql('drop table lastlogin');
      expect(await store.getvaluefromlastlogintablesqlite('ENG01')).toBe(false);
      const write = store.insertlastlogintableinsqlite('ENG01');
      expect((await answerAlert()).message).toBe('Something wrong1');
      expect(await write).toBe('false');
    });
  });

  it('creates no table on other platforms', async () => {
    setupTestApp({ platform: 'ios' });
    TestBed.inject(ListmasterProvider);
    // Nothing signals that no table was made, so a wrongly started creation gets 20 ms to show up.
    await new Promise((r) => setTimeout(r, 20));
    const { rows } = await sql("select name from sqlite_master where type = 'table'");
    expect(rows).toEqual([]);
  });
});
