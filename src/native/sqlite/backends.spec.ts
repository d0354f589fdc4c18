// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { MemoryBackend } from './memory-backend';
import { WholeFileStore } from './file-stores';
import type { SqliteBackend } from './sqlite-backend';
import { backendContract } from './testing/backend-contract';
import { MemoryFiles, storeBackend } from './testing/store-backend';
import type { Sqlite3Static } from './wasm-types';

/**
 * Filled in only by `beforeAll`, after the tests have been collected; the table below therefore
 * holds functions that build a backend, not backends.
 */
let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const backends: [string, () => SqliteBackend][] = [
  ['sql.js in memory (Node tests)', () => new MemoryBackend()],
  [
    'SQLite wasm, whole files (the worker fallback)',
    () => storeBackend(new WholeFileStore(sqlite3, new MemoryFiles())),
  ],
];

describe.each(backends)('database backend: %s', (_, make) => {
  let backend: SqliteBackend;
  beforeAll(() => {
    backend = make();
  });
  it.each(backendContract.map((c, i) => [c.name, c, i] as const))(
    '%s',
    async (_, c, i) => {
      // All cases of a backend share one instance, so each gets its own name prefix (`case-0/`,
      // `case-1/`) to keep its files apart from the others'.
      await c.run(backend, (name) => `case-${i}/${name}`);
    },
    20_000,
  );
});

describe('whole-file storage that fails', () => {
  // The row 'kept' is stored while writes still work, so each test can tell old data from what
  // failed later.
  const setup = async () => {
    const files = new MemoryFiles();
    const store = new WholeFileStore(sqlite3, files);
    const db = storeBackend(store);
    await db.execute('default/tarvik.db', 'create table t(a)', []);
    await db.execute('default/tarvik.db', 'insert into t values (?)', ['kept']);
    return { files, store, db };
  };
  const rows = async (db: SqliteBackend) =>
    (await db.execute('default/tarvik.db', 'select a from t', [])).rows.map((r) => r['a']);

  it('fails the write and never shows it, in memory or after a restart', async () => {
    const { files, db } = await setup();
    files.failing = true;
    await expect(db.execute('default/tarvik.db', 'insert into t values (?)', ['lost'])).rejects.toMatchObject(
      {
        message: 'The quota has been exceeded.',
      },
    );
    await expect(
      db.batch('default/tarvik.db', [['insert into t values (?)', ['lost']]]),
    ).rejects.toHaveProperty('message');
    files.failing = false;
    expect(await rows(db)).toEqual(['kept']);
    // A new store over the same files stands for a restart: it can see only what was really
    // stored, not what the first store holds in memory.
    expect(await rows(storeBackend(new WholeFileStore(sqlite3, files)))).toEqual(['kept']);
    await db.execute('default/tarvik.db', 'insert into t values (?)', ['later']);
    // A later write must not bring the failed rows along: neither 'lost' from `execute` nor the
    // one from `batch` appears.
    expect(await rows(db)).toEqual(['kept', 'later']);
  });

  it('fails a delete it could not store and keeps the file', async () => {
    const { files, db } = await setup();
    files.failing = true;
    await expect(db.deleteFile('default/tarvik.db')).rejects.toHaveProperty('message');
    files.failing = false;
    // Reading through the same backend shows that the refused delete left the database usable,
    // with its row in place.
    expect(await rows(db)).toEqual(['kept']);
  });

  it('fails, of the operations stored together, those that came after the first change', async () => {
    const { files, store } = await setup();
    files.failing = true;
    const key = 'default/tarvik.db';
    // Four operations go in as one group, and failure is judged by file. The first select precedes
    // the insert and succeeds; the insert fails, and so does the select after it, which would have
    // seen the unsaved row. `default/data1.db` has no change to store, so its select succeeds.
    const outcomes = await store.run([
      { op: 'execute', key, sql: 'select a from t', params: [] },
      { op: 'execute', key, sql: 'insert into t values (?)', params: ['lost'] },
      { op: 'execute', key, sql: 'select a from t', params: [] },
      { op: 'execute', key: 'default/data1.db', sql: 'select 1 as one', params: [] },
    ]);
    expect(outcomes.map((o) => o.error?.message ?? 'ok')).toEqual([
      'ok',
      'The quota has been exceeded.',
      'The quota has been exceeded.',
      'ok',
    ]);
    // The read before the change keeps its result, even though the group's store failed
    // afterwards.
    expect(outcomes[0].result?.rows).toEqual([{ a: 'kept' }]);
  });
});
