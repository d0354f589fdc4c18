/**
 * A page that exposes the app's database layer (its Web Worker and storage) to browser tests and
 * benchmarks. `?storage=idb-whole-file` runs the fallback storage in place of the page storage.
 */
import { runContract } from '../../src/native/sqlite/testing/backend-contract';
import { WorkerBackend } from '../../src/native/sqlite/worker-backend';
import type { SqlStatement, SqlValue } from '../../src/native/sqlite/sql-types';

const storage = new URLSearchParams(location.search).get('storage') ?? 'opfs-pages';
let worker: Worker | undefined;
const backend = new WorkerBackend(
  () =>
    (worker = new Worker(new URL('./harness.worker', import.meta.url), { type: 'module', name: storage })),
);

declare global {
  interface Window {
    dbHarness: typeof harness;
  }
}

const harness = {
  storage,
  execute: (key: string, sql: string, params: SqlValue[] = []) => backend.execute(key, sql, params),
  batch: (key: string, statements: SqlStatement[]) => backend.batch(key, statements),
  deleteFile: (key: string) => backend.deleteFile(key),
  info: () => backend.info(),
  /** Every case of the backends' contract, against this worker; failures by case. */
  contract: (prefix: string) => runContract(backend, prefix),
  /** Makes every write to storage fail (as a full disk does) until switched off. */
  async failStorage(on: boolean): Promise<void> {
    await backend.info();
    await new Promise<void>((resolve) => {
      const done = (e: MessageEvent) => {
        if (e.data?.harness !== 'fail-storage') return;
        worker!.removeEventListener('message', done);
        resolve();
      };
      worker!.addEventListener('message', done);
      worker!.postMessage({ harness: 'fail-storage', on });
    });
  },
};

window.dbHarness = harness;
document.body.dataset['ready'] = 'true';
