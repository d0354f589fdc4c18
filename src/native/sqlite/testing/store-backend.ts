import type { DbOp, FileStore } from '../file-stores';
import type { SqliteBackend } from '../sqlite-backend';
import type { SqlResult, SqlStatement, SqlValue } from '../sql-types';

/** A worker's file store driven in-process, one operation at a time, as a backend. */
export function storeBackend(store: FileStore): SqliteBackend {
  let chain: Promise<unknown> = Promise.resolve();
  const run = (op: DbOp) => {
    const next = chain.then(async () => {
      const [outcome] = await store.run([op]);
      if (outcome.error) throw outcome.error;
      return outcome.result;
    });
    chain = next.catch(() => undefined);
    return next;
  };
  return {
    execute: (key: string, sql: string, params: readonly SqlValue[]) =>
      run({ op: 'execute', key, sql, params }) as Promise<SqlResult>,
    batch: async (key: string, statements: readonly SqlStatement[]) => {
      await run({ op: 'batch', key, statements });
    },
    deleteFile: async (key: string) => {
      await run({ op: 'delete', key });
    },
  };
}

/** Whole files in memory, with a switch that makes every write fail as a full disk would. */
export class MemoryFiles {
  readonly files = new Map<string, Uint8Array>();
  failing = false;
  async get(key: string): Promise<Uint8Array | undefined> {
    return this.files.get(key)?.slice();
  }
  async put(key: string, bytes: Uint8Array): Promise<void> {
    if (this.failing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.files.set(key, bytes.slice());
  }
  async delete(key: string): Promise<void> {
    if (this.failing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.files.delete(key);
  }
}
