import type { Database, SqlJsStatic, Statement } from 'sql.js';
import { CHANGES_ROWS, INSERTS, changesSchema } from './sql-kind';
import type { SqlResult, SqlRow, SqlStatement, SqlValue } from './sql-types';

export { writes } from './sql-kind';

/** The SQLite files of one process, held open by key, in memory: sql.js for Node tests. */
export class SqlEngine {
  private readonly dbs = new Map<string, Database>();
  /** Prepared statements by file and SQL text: a sync's thousands of lookups reuse one. */
  private readonly cache = new Map<string, Map<string, Statement>>();

  constructor(
    private readonly sql: SqlJsStatic,
    /** Loads the stored bytes of a file that is not open yet; none for a new file. */
    private readonly load: (key: string) => Uint8Array | undefined = () => undefined,
  ) {}

  isOpen(key: string): boolean {
    return this.dbs.has(key);
  }

  open(key: string, bytes?: Uint8Array): Database {
    let db = this.dbs.get(key);
    if (!db) {
      db = new this.sql.Database(bytes ?? this.load(key));
      this.dbs.set(key, db);
    }
    return db;
  }

  execute(key: string, sql: string, params: readonly SqlValue[] = []): SqlResult {
    const db = this.open(key);
    const stmt = this.prepared(key, db, sql);
    const cached = this.cache.get(key)?.get(sql) === stmt;
    try {
      return this.run(db, stmt, params);
    } finally {
      if (cached) stmt.reset();
      else stmt.free();
    }
  }

  private prepared(key: string, db: Database, sql: string): Statement {
    const hit = this.cache.get(key)?.get(sql);
    if (hit) return hit;
    // A statement that changes the schema may invalidate the others: start afresh.
    const schema = changesSchema(sql);
    if (schema || (this.cache.get(key)?.size ?? 0) >= 64) this.clearCache(key);
    const stmt = db.prepare(sql);
    if (schema) return stmt;
    let byText = this.cache.get(key);
    if (!byText) this.cache.set(key, (byText = new Map()));
    byText.set(sql, stmt);
    return stmt;
  }

  private clearCache(key: string): void {
    for (const stmt of this.cache.get(key)?.values() ?? []) stmt.free();
    this.cache.delete(key);
  }

  /** Runs every statement in one transaction; any failure rolls all of them back. */
  batch(key: string, statements: readonly SqlStatement[]): void {
    const db = this.open(key);
    const prepared = new Map<string, Statement>();
    db.exec('BEGIN');
    try {
      for (const [sql, params] of statements) {
        let stmt = prepared.get(sql);
        if (!stmt) {
          stmt = db.prepare(sql);
          prepared.set(sql, stmt);
        }
        stmt.bind(params ? (params as SqlValue[]) : []);
        while (stmt.step());
        stmt.reset();
      }
      db.exec('COMMIT');
    } catch (e) {
      try {
        db.exec('ROLLBACK');
      } catch {
        // the failed statement may already have ended the transaction
      }
      throw e;
    } finally {
      for (const stmt of prepared.values()) stmt.free();
    }
  }

  export(key: string): Uint8Array | undefined {
    const db = this.dbs.get(key);
    if (!db) return undefined;
    // sql.js frees prepared statements on export.
    this.clearCache(key);
    return db.export();
  }

  close(key: string): void {
    this.clearCache(key);
    this.dbs.get(key)?.close();
    this.dbs.delete(key);
  }

  private run(db: Database, stmt: Statement, params: readonly SqlValue[]): SqlResult {
    stmt.bind(params as SqlValue[]);
    const rows: SqlRow[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
    const sql = stmt.getSQL();
    const rowsAffected = CHANGES_ROWS.test(sql) ? db.getRowsModified() : 0;
    const insertId = INSERTS.test(sql)
      ? Number(db.exec('select last_insert_rowid()')[0]?.values[0]?.[0] ?? 0)
      : 0;
    return { rows, insertId, rowsAffected };
  }
}
