import type { OpfsPool } from '../storage/opfs-pool';
import type { ByteStore } from '../storage/whole-files';
import { writes } from './sql-kind';
import { toSqlError, type SqlError, type SqlResult, type SqlStatement, type SqlValue } from './sql-types';
import { SqliteError, WasmEngine, type Connection } from './wasm-engine';
import type { Sqlite3Static } from './wasm-types';

export type DbOp =
  | { op: 'execute'; key: string; sql: string; params: readonly SqlValue[] }
  | { op: 'batch'; key: string; statements: readonly SqlStatement[] }
  | { op: 'delete'; key: string };

export type DbOutcome = { result?: SqlResult; error?: SqlError };

/** 'opfs-pages': page by page in the origin private file system; 'idb-whole-file': the fallback. */
export type StorageKind = 'opfs-pages' | 'idb-whole-file';

/** Each outcome of a run, by the index of its operation, as soon as it is stored. */
export type Stored = (index: number, outcome: DbOutcome) => void;

/** Where the worker's database files live. Each outcome is answered only once it is stored. */
export interface FileStore {
  readonly kind: StorageKind;
  /**
   * Every outcome, in order, once all are stored; where operations commit one by one, `stored`
   * hears each as soon as it is.
   */
  run(ops: readonly DbOp[], stored?: Stored): Promise<DbOutcome[]>;
  memoryBytes(): number;
}

/**
 * Files in the origin private file system: each transaction writes only the pages it changed.
 * A file still kept whole by the first database layer is carried over at its first open here,
 * and only then removed from there.
 */
export class PageStore implements FileStore {
  readonly kind = 'opfs-pages';
  private readonly engine: WasmEngine;
  /** Files whose old whole copy has been looked for (and carried over) in this worker. */
  private readonly checked = new Set<string>();

  constructor(
    sqlite3: Sqlite3Static,
    private readonly pool: OpfsPool,
    private readonly old: ByteStore | undefined,
  ) {
    this.engine = new WasmEngine(sqlite3, (key) => pool.connect(key));
  }

  /** Each operation commits on its own, and is told as it does. */
  async run(ops: readonly DbOp[], stored?: Stored): Promise<DbOutcome[]> {
    const out: DbOutcome[] = [];
    for (const [i, op] of ops.entries()) {
      out.push(await this.one(op));
      stored?.(i, out[i]);
    }
    return out;
  }

  memoryBytes(): number {
    return this.engine.memoryBytes();
  }

  private async one(op: DbOp): Promise<DbOutcome> {
    try {
      if (op.op === 'delete') {
        // The old copy goes first: were it left, the next open would bring the file back.
        await this.old?.delete(op.key);
        this.checked.add(op.key);
        this.engine.close(op.key);
        this.pool.remove(op.key);
        return {};
      }
      if (!this.engine.isOpen(op.key)) await this.prepare(op.key);
      if (op.op === 'execute') return { result: this.engine.execute(op.key, op.sql, op.params) };
      this.engine.batch(op.key, op.statements);
      return {};
    } catch (e) {
      return { error: toSqlError(e) };
    }
  }

  private async prepare(key: string): Promise<void> {
    await this.pool.reserve(this.checked.size + 1);
    if (!this.checked.has(key) && this.old) {
      const bytes = await this.old.get(key);
      if (bytes !== undefined) {
        // A file already here is the carried-over one: its old copy was left by an interrupted start.
        if (!this.pool.has(key) && bytes.byteLength) await this.pool.importFile(key, bytes);
        await this.old.delete(key);
      }
    }
    this.checked.add(key);
  }
}

/**
 * The fallback where the page storage is missing: each file in memory, stored whole in
 * IndexedDB before the operations that changed it are answered (one write per file for all
 * operations queued together). When storing fails, those operations fail and the file goes
 * back to its stored state.
 */
export class WholeFileStore implements FileStore {
  readonly kind: StorageKind = 'idb-whole-file';
  private readonly engine: WasmEngine;
  private readonly loading = new Map<string, Uint8Array | undefined>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly files: ByteStore,
  ) {
    this.engine = new WasmEngine(sqlite3, (key) => this.connect(key));
  }

  memoryBytes(): number {
    return this.engine.memoryBytes();
  }

  async run(ops: readonly DbOp[]): Promise<DbOutcome[]> {
    const out: DbOutcome[] = [];
    /** Per file, the first operation that changed it: from there on, answers wait for the store. */
    const firstChange = new Map<string, number>();
    const deleted = new Set<string>();
    for (const [i, op] of ops.entries()) {
      try {
        if (op.op === 'delete') {
          this.engine.close(op.key);
          this.loading.set(op.key, undefined);
          deleted.add(op.key);
          if (!firstChange.has(op.key)) firstChange.set(op.key, i);
          out.push({});
          continue;
        }
        if (!this.engine.isOpen(op.key) && !this.loading.has(op.key))
          this.loading.set(op.key, await this.files.get(op.key));
        if (op.op === 'execute') {
          out.push({ result: this.engine.execute(op.key, op.sql, op.params) });
          if (writes(op.sql) && !firstChange.has(op.key)) firstChange.set(op.key, i);
        } else {
          this.engine.batch(op.key, op.statements);
          if (!firstChange.has(op.key)) firstChange.set(op.key, i);
          out.push({});
        }
      } catch (e) {
        out.push({ error: toSqlError(e) });
      }
    }
    await Promise.all(
      [...firstChange].map(async ([key, from]) => {
        try {
          if (this.engine.isOpen(key)) await this.files.put(key, this.export(key));
          else if (deleted.has(key)) await this.files.delete(key);
        } catch (e) {
          // What failed to be stored must not be read: reload the file as it is stored.
          this.engine.close(key);
          this.loading.delete(key);
          const error = toSqlError(e);
          ops.forEach((op, i) => {
            if (op.key === key && i >= from) out[i] = { error };
          });
        }
      }),
    );
    return out;
  }

  private export(key: string): Uint8Array {
    const pointer = this.engine.connection(key).pointer;
    return this.sqlite3.capi.sqlite3_js_db_export(pointer as never);
  }

  private connect(key: string): Connection {
    const bytes = this.loading.get(key);
    this.loading.delete(key);
    const db = new this.sqlite3.oo1.DB(':memory:');
    const pointer = db.pointer as unknown as number;
    if (bytes?.byteLength) {
      const { wasm, capi } = this.sqlite3;
      const p = wasm.alloc(bytes.byteLength);
      wasm.heap8u().set(bytes, p as unknown as number);
      const rc = capi.sqlite3_deserialize(
        pointer as never,
        'main',
        p,
        bytes.byteLength,
        bytes.byteLength,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      if (rc) {
        db.close();
        throw new SqliteError(capi.sqlite3_js_rc_str(rc) ?? 'cannot open the stored file', rc);
      }
    }
    return { pointer, close: () => db.close() };
  }
}
