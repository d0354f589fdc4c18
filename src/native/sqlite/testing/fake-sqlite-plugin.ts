/*
 * Keeps one in-memory sql.js database per name and answers the plugin's calls against it. A name
 * has to go through `createConnection` first; after that every statement reaches its database
 * through `db`, which rejects unconnected names and creates the database on first use. Writes run
 * inside `inTransaction` and report through `changes`. Closing a connection leaves the data in
 * place for the next connection under that name, while `deleteDatabase` discards it.
 */
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';
import type { SqlitePlugin } from '../capacitor-backend';

/**
 * The SQLite plugin's calls as its documentation gives them, over sql.js: connections by
 * database name, rows as records, changes with the last id, sets run in one transaction.
 * `ios` adds the column-order row that the plugin's iOS side puts first in a query's answer.
 */
export class FakeSqlitePlugin implements SqlitePlugin {
  readonly files = new Map<string, Database>();
  readonly connections = new Set<string>();
  /**
   * Holds connection and file calls in order, failed ones included, since each is pushed before
   * its checks; queries and writes are not logged.
   */
  readonly calls: string[] = [];
  private sql?: Promise<SqlJsStatic>;

  constructor(private readonly ios = false) {}

  private async db(database?: string): Promise<Database> {
    if (!database || !this.connections.has(database))
      throw new Error(`No available connection for ${database}`);
    // The promise itself is stored, so concurrent first calls share one load. No await follows it,
    // so two callers cannot both create the same database.
    const SQL = await (this.sql ??= initSqlJs());
    let db = this.files.get(database);
    if (!db) this.files.set(database, (db = new SQL.Database()));
    return db;
  }

  async createConnection({ database }: { database?: string }): Promise<void> {
    this.calls.push(`createConnection ${database}`);
    if (this.connections.has(database!)) throw new Error(`Connection ${database} already exists`);
    this.connections.add(database!);
  }
  async open({ database }: { database?: string }): Promise<void> {
    this.calls.push(`open ${database}`);
    await this.db(database);
  }
  async closeConnection({ database }: { database?: string }): Promise<void> {
    this.calls.push(`closeConnection ${database}`);
    this.connections.delete(database!);
  }
  async deleteDatabase({ database }: { database?: string }): Promise<void> {
    this.calls.push(`deleteDatabase ${database}`);
    // Needs a live connection, which stays registered afterwards: the next call under that name
    // starts on an empty database.
    (await this.db(database)).close();
    this.files.delete(database!);
  }
  async query({
    database,
    statement,
    values,
  }: {
    database?: string;
    statement?: string;
    values?: unknown[];
  }) {
    const db = await this.db(database);
    const stmt = db.prepare(statement!);
    try {
      stmt.bind(values?.map(fromBridge));
      const rows: Record<string, unknown>[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      // The column row is there even without matches: no rows from `select a` gives `[{
      // ios_columns: ['a'] }]` on iOS and `[]` elsewhere.
      return { values: this.ios ? [{ ios_columns: stmt.getColumnNames() }, ...rows] : rows };
    } finally {
      stmt.free();
    }
  }
  async run({
    database,
    statement,
    values,
    transaction,
  }: {
    database?: string;
    statement?: string;
    values?: unknown[];
    transaction?: boolean;
  }) {
    const db = await this.db(database);
    // Leaving `transaction` out means wrapped; only an explicit false runs the statement bare.
    return this.inTransaction(db, transaction !== false, () => {
      db.run(statement!, values?.map(fromBridge));
      return this.changes(db);
    });
  }
  async executeSet({
    database,
    set,
    transaction,
  }: {
    database?: string;
    set?: { statement?: string; values?: unknown[] }[];
    transaction?: boolean;
  }) {
    const db = await this.db(database);
    return this.inTransaction(db, transaction !== false, () => {
      for (const s of set ?? []) db.run(s.statement!, s.values?.map(fromBridge));
      return this.changes(db);
    });
  }

  private changes(db: Database) {
    const lastId = Number(db.exec('select last_insert_rowid()')[0].values[0][0]);
    return { changes: { changes: db.getRowsModified(), lastId } };
  }

  /**
   * `work` is synchronous, so no other call can slip in between BEGIN and COMMIT. Unwrapped,
   * statements that ran before a failure stay applied.
   */
  private inTransaction<T>(db: Database, wrap: boolean, work: () => T): T {
    if (wrap) db.exec('BEGIN');
    try {
      const out = work();
      if (wrap) db.exec('COMMIT');
      return out;
    } catch (e) {
      if (wrap) db.exec('ROLLBACK');
      throw e;
    }
  }
}

/** Bytes cross the bridge as lists of numbers. */
function fromBridge(v: unknown): SqlValue {
  return Array.isArray(v) ? new Uint8Array(v) : (v as SqlValue);
}
