/**
 * A page that exposes the app's database layer (Web Worker + IndexedDB) to browser tests and
 * benchmarks, so they can run statements and measure the worker and its durable commits.
 */
import initSqlJs from 'sql.js';
import { IdbStore } from '../../src/native/storage/idb-store';
import { WorkerBackend } from '../../src/native/sqlite/worker-backend';
import type { SqlStatement, SqlValue } from '../../src/native/sqlite/sql-types';
import type { DirectoryRecord } from '../../src/models/directory-record';
import { CREATE_DIRECTORY, replacementStatements } from '../../src/providers/directorypro/directory-table';

const backend = new WorkerBackend();

declare global {
  interface Window {
    dbHarness: typeof harness;
  }
}

const harness = {
  execute: (key: string, sql: string, params: SqlValue[] = []) => backend.execute(key, sql, params),
  batch: (key: string, statements: SqlStatement[]) => backend.batch(key, statements),
  deleteFile: (key: string) => backend.deleteFile(key),
  /** What the directory service does to replace the phone's copy: one transaction. */
  async directoryReplace(key: string, rows: DirectoryRecord[]): Promise<void> {
    await backend.execute(key, CREATE_DIRECTORY, []);
    await backend.batch(key, replacementStatements(rows));
  },
  /** The floor of a durable commit: export the same database and put it into IndexedDB. */
  async rawExportAndPut(create: string, statements: SqlStatement[]): Promise<number> {
    const SQL = await initSqlJs({ locateFile: (f: string) => `assets/sqljs/${f}` });
    const db = new SQL.Database();
    db.run(create);
    db.exec('BEGIN');
    for (const [sql, params] of statements) db.run(sql, params as SqlValue[]);
    db.exec('COMMIT');
    const store = new IdbStore('raw-export-floor');
    const t0 = performance.now();
    const bytes = db.export();
    await store.put('db', bytes);
    const ms = performance.now() - t0;
    db.close();
    return ms;
  },
};

window.dbHarness = harness;
document.body.dataset['ready'] = 'true';
