/** A minimal key-value store over one IndexedDB object store; usable in windows and workers. */
export class IdbStore {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly dbName: string,
    private readonly storeName = 'kv',
  ) {}

  private open(): Promise<IDBDatabase> {
    // The promise is stored before the database is open, so calls made meanwhile share one
    // connection.
    return (this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      // Runs only while the database is below version 1, so a different `storeName` on an existing
      // database would not be created. The store has no key path, which is why `put` passes the
      // key beside the value.
      req.onupgradeneeded = () => req.result.createObjectStore(this.storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  }

  async get<T>(key: string): Promise<T | undefined> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const req = db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(key);
      req.onsuccess = () => resolve(req.result as T | undefined);
      req.onerror = () => reject(req.error);
    });
  }

  /** Resolves once the write is committed. */
  put(key: string, value: unknown): Promise<void> {
    return this.write((store) => store.put(value, key));
  }

  delete(key: string): Promise<void> {
    return this.write((store) => store.delete(key));
  }

  clear(): Promise<void> {
    return this.write((store) => store.clear());
  }

  private async write(op: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      // 'strict' durability: the promise settles only after the data reached the disk.
      const tx = db.transaction(this.storeName, 'readwrite', { durability: 'strict' });
      // `op` must issue its requests before it returns; a transaction left without requests
      // commits by itself.
      op(tx.objectStore(this.storeName));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      // A commit that fails, for want of space say, aborts without a request error, so `onerror`
      // alone would leave the promise hanging.
      tx.onabort = () => reject(tx.error);
    });
  }
}
