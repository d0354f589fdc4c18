import { Injectable, InjectionToken, inject } from '@angular/core';
import { environment } from '@env/environment';
import { MemoryBackend } from './memory-backend';
import type { SqliteBackend } from './sqlite-backend';
import { WorkerBackend } from './worker-backend';
import { fileKey, type DbFile, type SqlResult, type SqlStatement, type SqlValue } from './sql-types';

/** The browser's and the simulated phone's database: the worker; in-process where there is none. */
export function browserBackend(): SqliteBackend {
  return typeof Worker !== 'undefined' && typeof indexedDB !== 'undefined'
    ? new WorkerBackend(undefined, { startWithinMs: environment.requestIdleMs })
    : new MemoryBackend();
}

/** Where statements run; the phone's own SQLite is chosen with the other device features. */
export const SQLITE_BACKEND = new InjectionToken<SqliteBackend>('SQLITE_BACKEND', {
  providedIn: 'root',
  factory: browserBackend,
});

/** One opened database file. Errors reject with the database's own `message`. */
export class SQLiteObject {
  constructor(
    private readonly backend: SqliteBackend,
    private readonly key: string,
  ) {}

  executeSql(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.backend.execute(this.key, sql, params);
  }

  /** All statements in one transaction: either every one is stored or none. */
  sqlBatch(statements: readonly SqlStatement[]): Promise<void> {
    return this.backend.batch(this.key, statements);
  }
}

/** The local SQL database: open a file by name and location, run statements, delete files. */
@Injectable({ providedIn: 'root' })
export class SQLite {
  private readonly backend = inject(SQLITE_BACKEND);

  async create(file: DbFile): Promise<SQLiteObject> {
    return new SQLiteObject(this.backend, fileKey(file));
  }

  deleteDatabase(file: DbFile): Promise<void> {
    return this.backend.deleteFile(fileKey(file));
  }
}
