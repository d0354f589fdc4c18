import type { Sqlite3Static } from './wasm-types';
import { CHANGES_ROWS, INSERTS, changesSchema } from './sql-kind';
import type { SqlError, SqlResult, SqlRow, SqlStatement, SqlValue } from './sql-types';

const OK = 0;
const ROW = 100;
const DONE = 101;
const TRANSIENT = -1;
const [INTEGER, FLOAT, TEXT, BLOB] = [1, 2, 3, 4];
/** Primary result codes after which the connection is reopened, so SQLite replays its journal. */
const STORAGE_FAULTS = new Set([7 /* NOMEM */, 10 /* IOERR */, 11 /* CORRUPT */, 13 /* FULL */, 14, 26]);
/** Strings up to this many UTF-16 units are encoded into the scratch buffer; longer ones get their own. */
const SHORT = 16_384;

/** The raw C functions of the wasm build this engine calls on its hot paths. */
interface Exports {
  sqlite3_prepare_v2(db: number, sql: number, n: number, ppStmt: number, pzTail: number): number;
  sqlite3_finalize(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, v: number): number;
  sqlite3_bind_int64(stmt: number, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, v: number): number;
  sqlite3_bind_text(stmt: number, i: number, p: number, n: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, i: number, p: number, n: number, destructor: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_name(stmt: number, i: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint | number;
  sqlite3_get_autocommit(db: number): number;
  sqlite3_errmsg(db: number): number;
  sqlite3_extended_errcode(db: number): number;
}

/** An error as SQLite reports it: its own message and its extended result code. */
export class SqliteError extends Error implements SqlError {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
  }
}

/** True when the storage under the file failed (I/O, full, corrupt), not the statement. */
export function isStorageFault(code: number | undefined): boolean {
  return code !== undefined && STORAGE_FAULTS.has(code & 0xff);
}

interface Prepared {
  ptr: number;
  columns: string[];
  params: number;
}

/** Opens a database file and answers its connection pointer; `close` ends that connection. */
export interface Connection {
  readonly pointer: number;
  close(): void;
}

/**
 * SQLite's own engine (the official wasm build) with the calls of the app's database layer:
 * run one statement with bound values, run a batch in one transaction. Values are bound and
 * read through the raw C functions, since the wrapped ones cost several times the work itself.
 */
export class WasmEngine {
  private readonly x: Exports;
  private readonly enc = new TextEncoder();
  private readonly dec = new TextDecoder();
  private readonly conns = new Map<string, Connection>();
  /** Prepared statements by file and SQL text: a sync's thousands of lookups reuse one. */
  private readonly cache = new Map<string, Map<string, Prepared>>();
  private scratch = 0;
  private scratchSize = 0;
  private readonly slot: number;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly connect: (key: string) => Connection,
  ) {
    this.x = sqlite3.wasm.exports as Exports;
    this.slot = sqlite3.wasm.alloc(8);
  }

  isOpen(key: string): boolean {
    return this.conns.has(key);
  }

  /** The connection of a file, opened on first use. */
  connection(key: string): Connection {
    let c = this.conns.get(key);
    if (!c) {
      c = this.connect(key);
      this.conns.set(key, c);
    }
    return c;
  }

  execute(key: string, sql: string, params: readonly SqlValue[] = []): SqlResult {
    const db = this.connection(key).pointer;
    const cached = this.cached(key, db, sql);
    const stmt = cached ?? this.prepare(db, sql);
    try {
      this.bindAll(db, stmt, params);
      const rows: SqlRow[] = [];
      for (;;) {
        const rc = this.x.sqlite3_step(stmt.ptr);
        if (rc === ROW) rows.push(this.row(stmt));
        else if (rc === DONE) break;
        else throw this.error(db);
      }
      const rowsAffected = CHANGES_ROWS.test(sql) ? this.x.sqlite3_changes(db) : 0;
      const insertId = INSERTS.test(sql) ? Number(this.x.sqlite3_last_insert_rowid(db)) : 0;
      return { rows, insertId, rowsAffected };
    } catch (e) {
      this.afterFailure(key, db);
      throw e;
    } finally {
      if (cached && this.isOpen(key)) this.release(stmt);
      else if (!cached) this.x.sqlite3_finalize(stmt.ptr);
    }
  }

  /** Runs every statement in one transaction; any failure rolls all of them back. */
  batch(key: string, statements: readonly SqlStatement[]): void {
    const db = this.connection(key).pointer;
    const prepared = new Map<string, Prepared>();
    this.exec(db, 'BEGIN');
    try {
      for (const [sql, params] of statements) {
        let stmt = prepared.get(sql);
        if (!stmt) prepared.set(sql, (stmt = this.prepare(db, sql)));
        this.bindAll(db, stmt, params ?? []);
        let rc;
        while ((rc = this.x.sqlite3_step(stmt.ptr)) === ROW);
        if (rc !== DONE) throw this.error(db);
        this.release(stmt);
      }
      for (const stmt of prepared.values()) this.x.sqlite3_finalize(stmt.ptr);
      prepared.clear();
      this.exec(db, 'COMMIT');
    } catch (e) {
      for (const stmt of prepared.values()) this.x.sqlite3_finalize(stmt.ptr);
      this.afterFailure(key, db);
      throw e;
    }
  }

  close(key: string): void {
    for (const stmt of this.cache.get(key)?.values() ?? []) this.x.sqlite3_finalize(stmt.ptr);
    this.cache.delete(key);
    this.conns.get(key)?.close();
    this.conns.delete(key);
  }

  closeAll(): void {
    for (const key of [...this.conns.keys()]) this.close(key);
  }

  /** Bytes of WebAssembly memory the engine holds (it only grows). */
  memoryBytes(): number {
    return this.sqlite3.wasm.heap8u().buffer.byteLength;
  }

  /**
   * A failed statement or batch leaves no transaction open. After a storage fault the
   * connection is dropped, so the next use reopens the file and SQLite rolls back from its journal.
   */
  private afterFailure(key: string, db: number): void {
    const fault = isStorageFault(this.x.sqlite3_extended_errcode(db));
    if (!this.x.sqlite3_get_autocommit(db)) {
      try {
        this.exec(db, 'ROLLBACK');
      } catch {
        // SQLite may have ended the transaction itself
      }
    }
    if (fault) this.close(key);
  }

  private cached(key: string, db: number, sql: string): Prepared | undefined {
    const byText = this.cache.get(key);
    const hit = byText?.get(sql);
    if (hit) return hit;
    // A statement that changes the schema may invalidate the others: start afresh.
    if (changesSchema(sql)) {
      for (const stmt of byText?.values() ?? []) this.x.sqlite3_finalize(stmt.ptr);
      this.cache.delete(key);
      return undefined;
    }
    const stmt = this.prepare(db, sql);
    const map = byText && byText.size < 64 ? byText : new Map<string, Prepared>();
    if (map !== byText) {
      for (const old of byText?.values() ?? []) this.x.sqlite3_finalize(old.ptr);
      this.cache.set(key, map);
    }
    map.set(sql, stmt);
    return stmt;
  }

  private prepare(db: number, sql: string): Prepared {
    const [ptr, n] = this.encode(sql, true);
    try {
      const rc = this.x.sqlite3_prepare_v2(db, ptr, n, this.slot, 0);
      if (rc !== OK) throw this.error(db);
    } finally {
      if (ptr !== this.scratch) this.sqlite3.wasm.dealloc(ptr);
    }
    const stmt = this.sqlite3.wasm.peekPtr(this.slot);
    if (!stmt) throw new SqliteError('Nothing to prepare');
    const count = this.x.sqlite3_column_count(stmt);
    const columns: string[] = [];
    for (let i = 0; i < count; i++)
      columns.push(this.sqlite3.wasm.cstrToJs(this.x.sqlite3_column_name(stmt, i)) ?? '');
    return { ptr: stmt, columns, params: this.x.sqlite3_bind_parameter_count(stmt) };
  }

  private release(stmt: Prepared): void {
    this.x.sqlite3_reset(stmt.ptr);
    // Drops bound copies at once: a picture bound as text need not stay in memory.
    this.x.sqlite3_clear_bindings(stmt.ptr);
  }

  private bindAll(db: number, stmt: Prepared, params: readonly SqlValue[]): void {
    for (let i = 0; i < params.length; i++) {
      const rc = this.bind(stmt.ptr, i + 1, params[i]);
      if (rc !== OK) {
        this.release(stmt);
        throw this.error(db);
      }
    }
  }

  /** Binds as sql.js does, so every backend stores the same values (booleans as 1 and 0). */
  private bind(stmt: number, i: number, v: unknown): number {
    const x = this.x;
    if (v === null) return x.sqlite3_bind_null(stmt, i);
    switch (typeof v) {
      case 'string': {
        const [ptr, n] = this.encode(v, false);
        return x.sqlite3_bind_text(stmt, i, ptr, n, ptr === this.scratch ? TRANSIENT : this.dealloc);
      }
      case 'number':
        if ((v | 0) === v) return x.sqlite3_bind_int(stmt, i, v);
        if (Number.isSafeInteger(v) && this.sqlite3.config.bigIntEnabled)
          return x.sqlite3_bind_int64(stmt, i, BigInt(v));
        return x.sqlite3_bind_double(stmt, i, v);
      case 'boolean':
        return x.sqlite3_bind_int(stmt, i, v ? 1 : 0);
      case 'bigint':
        return x.sqlite3_bind_int64(stmt, i, v);
    }
    if (ArrayBuffer.isView(v) || v instanceof ArrayBuffer) {
      const bytes =
        v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
      const ptr = this.sqlite3.wasm.alloc(Math.max(1, bytes.length));
      this.sqlite3.wasm.heap8u().set(bytes, ptr);
      return x.sqlite3_bind_blob(stmt, i, ptr, bytes.length, this.dealloc);
    }
    throw new SqliteError(`Wrong API use : tried to bind a value of an unknown type (${String(v)}).`);
  }

  private get dealloc(): number {
    return this.sqlite3.capi.SQLITE_WASM_DEALLOC as unknown as number;
  }

  /**
   * UTF-8 bytes of a string in wasm memory: short ones in the shared scratch buffer, long ones
   * (pictures as text) in an allocation of their exact size that SQLite frees. NUL-terminated
   * when asked, for SQL text.
   */
  private encode(s: string, terminate: boolean): [number, number] {
    const wasm = this.sqlite3.wasm;
    if (s.length <= SHORT) {
      const need = s.length * 3 + 1;
      if (this.scratchSize < need) {
        if (this.scratch) wasm.dealloc(this.scratch);
        this.scratchSize = Math.max(need, 65_536);
        this.scratch = wasm.alloc(this.scratchSize);
      }
      const heap = wasm.heap8u();
      const { written } = this.enc.encodeInto(s, heap.subarray(this.scratch, this.scratch + need - 1));
      if (terminate) heap[this.scratch + written] = 0;
      return [this.scratch, written];
    }
    const bytes = this.enc.encode(s);
    const ptr = wasm.alloc(bytes.length + 1);
    const heap = wasm.heap8u();
    heap.set(bytes, ptr);
    heap[ptr + bytes.length] = 0;
    return [ptr, bytes.length];
  }

  private row(stmt: Prepared): SqlRow {
    const x = this.x;
    const row: SqlRow = {};
    for (let i = 0; i < stmt.columns.length; i++) {
      const type = x.sqlite3_column_type(stmt.ptr, i);
      let value: SqlValue;
      if (type === INTEGER || type === FLOAT) value = x.sqlite3_column_double(stmt.ptr, i);
      else if (type === TEXT) {
        const p = x.sqlite3_column_text(stmt.ptr, i);
        const n = x.sqlite3_column_bytes(stmt.ptr, i);
        value = this.dec.decode(this.sqlite3.wasm.heap8u().subarray(p, p + n));
      } else if (type === BLOB) {
        const p = x.sqlite3_column_blob(stmt.ptr, i);
        const n = x.sqlite3_column_bytes(stmt.ptr, i);
        value = this.sqlite3.wasm.heap8u().slice(p, p + n);
      } else value = null;
      row[stmt.columns[i]] = value;
    }
    return row;
  }

  private exec(db: number, sql: string): void {
    const stmt = this.prepare(db, sql);
    try {
      const rc = this.x.sqlite3_step(stmt.ptr);
      if (rc !== DONE && rc !== ROW) throw this.error(db);
    } finally {
      this.x.sqlite3_finalize(stmt.ptr);
    }
  }

  private error(db: number): SqliteError {
    const message = this.sqlite3.wasm.cstrToJs(this.x.sqlite3_errmsg(db)) ?? 'unknown error';
    return new SqliteError(message, this.x.sqlite3_extended_errcode(db));
  }
}
