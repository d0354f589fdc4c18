import type { SAHPoolUtil, Sqlite3Static } from '../sqlite/wasm-types';
import type { Connection } from '../sqlite/wasm-engine';

/** The origin private file system's synchronous files are not there: use another storage. */
export class StorageMissing extends Error {}

const POOL = 'opfs-sahpool';
/** Another tab or a worker not yet gone holds the files; a reload's old worker lets go soon. */
const LOCK_RETRIES = 100;
const LOCK_WAIT_MS = 100;

/**
 * Database files in the origin private file system, through SQLite's pool of synchronous
 * access handles: SQLite reads and writes single pages, and its journal makes each
 * transaction all or nothing.
 */
export class OpfsPool {
  private journalCheckMended = false;

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly util: SAHPoolUtil,
  ) {}

  /**
   * The pool, or `StorageMissing` where this browser has no synchronous OPFS files (or refuses
   * the file system, as private windows do). Any other failure is an error of its own: falling
   * back then would split the files between two storages.
   */
  static async open(sqlite3: Sqlite3Static): Promise<OpfsPool> {
    const present =
      typeof navigator !== 'undefined' &&
      !!navigator.storage?.getDirectory &&
      typeof FileSystemFileHandle !== 'undefined' &&
      'createSyncAccessHandle' in FileSystemFileHandle.prototype;
    if (!present) throw new StorageMissing('no synchronous files in the origin private file system');
    try {
      await navigator.storage.getDirectory();
    } catch (e) {
      throw new StorageMissing(String((e as Error)?.message ?? e));
    }
    await untilHandlesFree();
    try {
      // Without this option a failed first try would be the answer of every later one.
      const options = { name: POOL, initialCapacity: 8, forceReinitIfPreviouslyFailed: true };
      return new OpfsPool(sqlite3, await sqlite3.installOpfsSAHPoolVfs(options));
    } catch (e) {
      const message = String((e as Error)?.message ?? e);
      if (/Missing required OPFS APIs|too old for opfs-sahpool/.test(message))
        throw new StorageMissing(message);
      throw e;
    }
  }

  has(key: string): boolean {
    return this.util.getFileNames().includes(path(key));
  }

  connect(key: string): Connection {
    const db = new this.util.OpfsSAHPoolDb(path(key));
    const pointer = db.pointer as unknown as number;
    // Before any statement reads the file, so that a journal left by a crash is rolled back.
    if (!this.journalCheckMended) {
      mendHotJournalCheck(this.sqlite3, pointer);
      this.journalCheckMended = true;
    }
    // Up to 16 MiB of pages stay in memory: lists and searches of a day's data are read once.
    db.exec('pragma cache_size = -16384');
    // The file has this one connection: keeping its lock spares each transaction checking the
    // file afresh, half the cost of a small commit.
    db.exec('pragma locking_mode = exclusive');
    return { pointer, close: () => db.close() };
  }

  /** Room for the open files, their journals and temporary files. */
  async reserve(files: number): Promise<void> {
    await this.util.reserveMinimumCapacity(3 * files + 4);
  }

  async importFile(key: string, bytes: Uint8Array): Promise<void> {
    await this.util.importDb(path(key), bytes);
  }

  /** Removes a file that is not open, with any journal left beside it. */
  remove(key: string): void {
    this.util.unlink(path(key));
    this.util.unlink(path(key) + '-journal');
  }
}

const path = (key: string) => '/' + key;

/**
 * The pool answers SQLite's "does another connection hold a write lock?" with yes, always. SQLite
 * then never takes a journal left by an interrupted transaction (a reload, a killed app) as hot,
 * never rolls it back, and reads a half-written file. Here each file has one connection, in one
 * worker that holds the pool's handles alone, so the answer is no: SQLite rolls such a journal back.
 * The pool's files share one table of I/O methods; this replaces its entry for that check.
 */
function mendHotJournalCheck(sqlite3: Sqlite3Static, db: number): void {
  const { capi, wasm } = sqlite3;
  const slot = wasm.alloc(8);
  try {
    const rc = capi.sqlite3_file_control(db as never, 'main', capi.SQLITE_FCNTL_FILE_POINTER, slot);
    if (rc) throw new Error(`cannot reach the database file (${rc})`);
    const file = wasm.peekPtr(slot);
    const methods = wasm.peekPtr(file);
    const offset = (capi.sqlite3_io_methods as unknown as StructInfo).structInfo.members.xCheckReservedLock
      .offset;
    const check = wasm.installFunction('i(pp)', (_file: number, out: number) => {
      wasm.poke32(out, 0);
      return 0;
    });
    wasm.poke32(methods + offset, check as unknown as number);
  } finally {
    wasm.dealloc(slot);
  }
}

interface StructInfo {
  structInfo: { members: Record<string, { offset: number }> };
}

/**
 * Waits until no other context holds the pool's files. The pool itself opens them all at once
 * and, when one is held, keeps the handles it got: a second try in this worker could never succeed.
 */
async function untilHandlesFree(): Promise<void> {
  let files: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    files = await (await root.getDirectoryHandle('.' + POOL)).getDirectoryHandle('.opaque');
  } catch {
    return; // no pool yet
  }
  for (let attempt = 0; ; attempt++) {
    let held: unknown;
    const entries = (files as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const handle of entries) {
      if (handle.kind !== 'file') continue;
      try {
        const access = await (
          handle as unknown as { createSyncAccessHandle(): Promise<{ close(): void }> }
        ).createSyncAccessHandle();
        access.close();
      } catch (e) {
        if (!isLocked(e)) throw e;
        held = e;
        break;
      }
    }
    if (!held) return;
    if (attempt >= LOCK_RETRIES) throw held;
    await new Promise((r) => setTimeout(r, LOCK_WAIT_MS));
  }
}

function isLocked(e: unknown): boolean {
  const name = (e as { name?: string })?.name;
  return name === 'NoModificationAllowedError' || name === 'InvalidStateError';
}
