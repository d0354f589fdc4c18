/*
 * Drives LocalMerge against real SQLite with its poll interval on fake time. Each test starts from
 * a part table holding row A, itself put there by a merge, then feeds in rows or a plan that throw
 * at different stages. A failed merge must end with false and one alert, leave no timer and no
 * change in the table, and not block the merge behind it.
 */
import { TestBed } from '@angular/core/testing';
import { Ui } from '@app/ui';
import type { SQLiteObject } from '@native/sqlite/sqlite.service';
import type { SqlValue } from '@native/sqlite/sql-types';
import { injectLocalDb } from '@providers/local-db';
import { alertTexts, clearOverlays } from '@providers/field-service-task-pro/testing/ticket-fixtures';
import { setupTestApp } from '@testing/test-bed';
import { LocalMerge, MERGE_POLL_MS, type MergePlan } from './local-merge';

interface Part {
  id: string;
  name: unknown;
}

/** Written as the app's plans are: fields read as the server should have sent them. */
const PLAN: MergePlan<Part> = {
  // The in operator throws for a null row or a number, which gives those failing cases their
  // errors; an object without an id gets a null key instead.
  key: (row) => ('id' in row ? row.id : null),
  // Reads the whole table whatever the chunk: surplus keys do no harm, since the merge only asks
  // whether a row's own key is in the set.
  async stored(db) {
    const { rows } = await db.executeSql('select id from part');
    return new Set(rows.map((r) => String(r['id'])));
  },
  insert: (row) => ['insert into part(id, name) values (?, ?)', [row.id, column(row.name)]],
  update: (row) => ['update part set name = ? where id = ?', [column(row.name), row.id]],
};

/**
 * JSON.stringify throws on a BigInt, so a name of { size: 10n } leaves the insert impossible to
 * build.
 */
function column(value: unknown): SqlValue {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

// Real SQLite and alerts that animate on real time: slow on a busy machine.
describe('LocalMerge', { timeout: 20_000 }, () => {
  let merger: LocalMerge;
  let db: () => Promise<SQLiteObject>;
  const names = async () => (await (await db()).executeSql('select id, name from part order by rowid')).rows;

  /** Runs a merge to its end, moving the clock on by the poll period until it completes. */
  async function merge(rows: () => readonly unknown[], plan: MergePlan<Part> = PLAN) {
    let result: boolean | undefined;
    // Not awaited, because the merge succeeds only once the loop below has moved the clock to a
    // poll.
    void merger.merge(rows as () => Part[], plan).then((r) => (result = r));
    for (let i = 0; i < 10 && result === undefined; i++) await vi.advanceTimersByTimeAsync(MERGE_POLL_MS);
    return result;
  }

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    setupTestApp({ platform: 'android' });
    db = TestBed.runInInjectionContext(() => injectLocalDb());
    await (await db()).executeSql('create table part(id, name)');
    merger = new LocalMerge(db, TestBed.inject(Ui), { sliced: true });
    expect(await merge(() => [{ id: 'A', name: 'Pump' }])).toBe(true);
  });
  afterEach(() => {
    vi.useRealTimers();
    clearOverlays();
  });

  it.each<[string, () => readonly unknown[], MergePlan<Part>, RegExp]>([
    ['a null row beside a good one', () => [null, { id: 'B', name: 'Valve' }], PLAN, /null/],
    ['a number for a row', () => [42], PLAN, /'in' operator/],
    [
      'a row whose statement cannot be built',
      () => [
        { id: 'B', name: 'Valve' },
        { id: 'C', name: { size: 10n } },
      ],
      PLAN,
      /BigInt/,
    ],
    [
      'a look-up that throws before it reads',
      () => [{ id: 'B', name: 'Valve' }],
      {
        ...PLAN,
        // Throws before any promise exists; the merge calls it inside an async function, so this
        // too becomes a rejection that its failure handler receives.
        stored: () => {
          throw new Error('look-up refused');
        },
      },
      /look-up refused/,
    ],
    [
      'rows that cannot be taken',
      () => {
        throw new Error('answer unreadable');
      },
      PLAN,
      /answer unreadable/,
    ],
  ])('%s ends the merge with false and its alert, and the next merge runs', async (_, rows, plan, text) => {
    expect(await merge(rows, plan)).toBe(false);
    expect(alertTexts()).toEqual([expect.stringMatching(text)]);
    expect(vi.getTimerCount()).toBe(0);
    // In the BigInt case B's insert was already queued when C failed; the queue never reaches the
    // database.
    expect(await names()).toEqual([{ id: 'A', name: 'Pump' }]);

    expect(
      await merge(() => [
        { id: 'A', name: 'Pump mk2' },
        { id: 'D', name: 'Hose' },
      ]),
    ).toBe(true);
    // Inserts run before updates, yet A still comes first: an update keeps its rowid, and the read
    // orders by rowid.
    expect(await names()).toEqual([
      { id: 'A', name: 'Pump mk2' },
      { id: 'D', name: 'Hose' },
    ]);
  });

  it('a merge called behind one that fails still runs', async () => {
    const failing = merger.merge(() => [null] as unknown as Part[], PLAN);
    const next = merger.merge(() => [{ id: 'E', name: 'Filter' }], PLAN);
    // The failing merge ends without a poll and the next needs one, so two periods leave room for
    // its later start.
    await vi.advanceTimersByTimeAsync(2 * MERGE_POLL_MS);
    expect(await failing).toBe(false);
    expect(await next).toBe(true);
    expect((await names()).map((r) => r['id'])).toEqual(['A', 'E']);
  });
});
