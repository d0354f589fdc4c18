/*
 * Runs the phone backend against a fake of the SQLite plugin, so no device is needed. The shared
 * contract goes through once for each style of platform answer, and a second suite pins how file
 * keys become database names and which connection calls reach the plugin.
 */
import { CapacitorSqliteBackend, databaseName } from './capacitor-backend';
import { backendContract } from './testing/backend-contract';
import { FakeSqlitePlugin } from './testing/fake-sqlite-plugin';

describe.each([
  ['Android', false],
  ['iOS', true],
])('phone database over the SQLite plugin (%s answers)', (_, ios) => {
  const plugin = new FakeSqlitePlugin(ios);
  const backend = new CapacitorSqliteBackend(async () => plugin);
  it.each(backendContract.map((c, i) => [c.name, c, i] as const))(
    '%s',
    async (_, c, i) => {
      // Cases share one backend, so the key's location keeps them apart: case 0 turns
      // "case0/tarvik.db" into the database "case0-tarvik".
      await c.run(backend, (name) => `case${i}/${name}`);
    },
    20_000,
  );
});

describe('phone database files', () => {
  it.each([
    ['default/tarvik.db', 'tarvik'],
    ['default/data1.db', 'data1'],
    ['backup/tarvik.db', 'backup-tarvik'],
    ['default/odd name', 'odd_name'],
  ])('%s is the plugin database "%s"', (key, name) => {
    expect(databaseName(key)).toBe(name);
  });

  it('opens each file once, reuses a connection left by a reload, and reconnects after a delete', async () => {
    const plugin = new FakeSqlitePlugin();
    await plugin.createConnection({ database: 'tarvik' });
    const backend = new CapacitorSqliteBackend(async () => plugin);
    await backend.execute('default/tarvik.db', 'create table t(a)', []);
    await backend.execute('default/tarvik.db', 'insert into t values (?)', ['x']);
    await backend.deleteFile('default/tarvik.db');
    await expect(backend.execute('default/tarvik.db', 'select * from t', [])).rejects.toMatchObject({
      message: expect.stringContaining('no such table'),
    });
    // The insert adds no call because the backend remembers the opened file. Deleting forgets it,
    // so the failing select has to connect again, which gives the last two entries.
    expect(plugin.calls).toEqual([
      'createConnection tarvik',
      'createConnection tarvik',
      'open tarvik',
      'deleteDatabase tarvik',
      'closeConnection tarvik',
      'createConnection tarvik',
      'open tarvik',
    ]);
  });
});
