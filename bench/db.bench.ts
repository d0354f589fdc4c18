/*
 * Times 10,000 inserts through the storage backend and the same inserts through sql.js, and
 * reports the ratio as the cost of the layer. Both sides get the same statement and rows, and each
 * run starts from an empty table created before its clock starts. Building the statement list is
 * left out of the time too.
 */
import initSqlJs from 'sql.js';
import { MemoryBackend } from '@native/sqlite/memory-backend';
import type { SqlStatement } from '@native/sqlite/sql-types';
import { median, report } from './report.mjs';
import { inTransaction, runEach } from './store-measures';

const COLUMNS = Array.from({ length: 43 }, (_, i) => `c${i}`);
const CREATE = `create table t(${COLUMNS.join(', ')})`;
const INSERT = `insert into t(${COLUMNS.join(', ')}) values (${COLUMNS.map(() => '?').join(', ')})`;
const rows = (n: number) => Array.from({ length: n }, (_, r) => COLUMNS.map((c) => `${c}-value-${r}`));

describe('database layer', () => {
  it('batch of 10,000 inserts of 43 text columns vs sql.js directly', async () => {
    const data = rows(10_000);
    const SQL = await initSqlJs();
    const direct = await median(5, () => {
      const db = new SQL.Database();
      db.run(CREATE);
      const t0 = performance.now();
      inTransaction(db, () => runEach(db, INSERT, data, (r) => r));
      const ms = performance.now() - t0;
      db.close();
      return ms;
    });
    const statements: SqlStatement[] = data.map((r) => [INSERT, r]);
    const layer = await median(5, async () => {
      // The create statement has no "if not exists", so each run needs a database without the
      // table.
      const backend = new MemoryBackend();
      await backend.execute('k', CREATE, []);
      const t0 = performance.now();
      await backend.batch('k', statements);
      return performance.now() - t0;
    });
    report('db batch 10k x 43 (layer)', layer, 'ms');
    report('db batch 10k x 43 (sql.js direct)', direct, 'ms');
    report('db batch layer / direct', layer / direct, 'x', 1.3);
  });
});
