/*
 * Loads SQLite, then picks the file store built on it, passing the page store any IndexedDB files
 * to carry over.
 */
import { OpfsPool, StorageMissing } from '../storage/opfs-pool';
import { wholeFiles } from '../storage/whole-files';
import { PageStore, WholeFileStore, type FileStore } from './file-stores';
import { loadSqlite3, type Receiving } from './wasm-loader';

/** Pages in the origin private file system where it is there; else whole files in IndexedDB. */
export async function chooseStore(
  prefer: 'opfs-pages' | 'idb-whole-file' = 'opfs-pages',
  receiving?: Receiving,
): Promise<FileStore> {
  const sqlite3 = await loadSqlite3(receiving);
  const old = typeof indexedDB !== 'undefined' ? wholeFiles() : undefined;
  // Without IndexedDB this preference is ignored and the page store is tried.
  if (prefer === 'idb-whole-file' && old) return new WholeFileStore(sqlite3, old);
  try {
    return new PageStore(sqlite3, await OpfsPool.open(sqlite3), old);
  } catch (e) {
    // Other failures are rethrown: falling back then would hide files already kept as pages.
    if (!(e instanceof StorageMissing) || !old) throw e;
    return new WholeFileStore(sqlite3, old);
  }
}
