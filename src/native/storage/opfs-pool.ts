import type { SAHPoolUtil, Sqlite3Static } from '../sqlite/wasm-types';
import type { Connection } from '../sqlite/wasm-engine';

/** The origin private file system's synchronous files are not there: use another storage. */
export class StorageMissing extends Error {}

/** Another tab or a worker not yet gone holds the files; a reload's old worker lets go soon. */
const LOCK_RETRIES = 50;
const LOCK_WAIT_MS = 100;

/**
 * Database files in the origin private file system, through SQLite's pool of synchronous
 * access handles: SQLite reads and writes single pages, and its journal makes each
 * transaction all or nothing.
 */
export class OpfsPool {
  private constructor(private readonly util: SAHPoolUtil) {}

  static async open(sqlite3: Sqlite3Static): Promise<OpfsPool> {
    for (let attempt = 0; ; attempt++) {
      try {
        const util = await sqlite3.installOpfsSAHPoolVfs({
          initialCapacity: 8,
          forceReinitIfPreviouslyFailed: true,
        });
        return new OpfsPool(util);
      } catch (e) {
        if (!isLocked(e)) throw new StorageMissing(String((e as Error)?.message ?? e));
        if (attempt >= LOCK_RETRIES) throw e;
        await new Promise((r) => setTimeout(r, LOCK_WAIT_MS));
      }
    }
  }

  has(key: string): boolean {
    return this.util.getFileNames().includes(path(key));
  }

  connect(key: string): Connection {
    const db = new this.util.OpfsSAHPoolDb(path(key));
    return { pointer: db.pointer as unknown as number, close: () => db.close() };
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

function isLocked(e: unknown): boolean {
  const name = (e as { name?: string })?.name;
  return name === 'NoModificationAllowedError' || name === 'InvalidStateError';
}
