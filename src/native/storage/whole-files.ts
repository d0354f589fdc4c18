import { IdbStore } from './idb-store';

/** A whole database file per key, as bytes. */
export interface ByteStore {
  get(key: string): Promise<Uint8Array | undefined>;
  /** Resolves once the bytes are stored durably. */
  put(key: string, bytes: Uint8Array): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Where the first database layer kept each file whole, under its key "location/name": read
 * by the fallback storage, and carried over (then removed) by the page storage.
 */
export function wholeFiles(): ByteStore {
  const store = new IdbStore('sqlite-files', 'files');
  return {
    get: (key) => store.get<Uint8Array>(key),
    put: (key, bytes) => store.put(key, bytes),
    delete: (key) => store.delete(key),
  };
}
