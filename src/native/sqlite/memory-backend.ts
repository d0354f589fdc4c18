/*
 * Answers database calls from sql.js databases in this process's own memory, one per key. Every
 * call first waits for the shared engine, and a failing statement is rethrown as a plain SqlError.
 */
import type { SqlJsStatic } from 'sql.js';
import { SqlEngine } from './sql-engine';
import type { SqliteBackend } from './sqlite-backend';
import { toSqlError, type SqlResult, type SqlStatement, type SqlValue } from './sql-types';

/** In-process databases that live as long as this object: the backend of Node tests. */
export class MemoryBackend implements SqliteBackend {
  private engine?: Promise<SqlEngine>;

  constructor(private readonly loadSqlJs: () => Promise<SqlJsStatic> = defaultLoader) {}

  private get ready(): Promise<SqlEngine> {
    // The promise is kept rather than the engine, so calls made while sql.js is still loading
    // share one engine and see the same databases.
    return (this.engine ??= this.loadSqlJs().then((sql) => new SqlEngine(sql)));
  }

  async execute(key: string, sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    const engine = await this.ready;
    try {
      return engine.execute(key, sql, params);
    } catch (e) {
      throw toSqlError(e);
    }
  }

  async batch(key: string, statements: readonly SqlStatement[]): Promise<void> {
    const engine = await this.ready;
    try {
      engine.batch(key, statements);
    } catch (e) {
      throw toSqlError(e);
    }
  }

  async deleteFile(key: string): Promise<void> {
    // Closing drops the only copy; the next use of the key opens an empty database.
    (await this.ready).close(key);
  }
}

async function defaultLoader(): Promise<SqlJsStatic> {
  const mod = await import('sql.js');
  return (mod.default ?? mod)();
}
