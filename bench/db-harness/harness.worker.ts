/// <reference lib="webworker" />
/**
 * The app's database worker, with what browser tests and benchmarks need besides: the storage
 * named by the worker's name, files under "memory/" in memory (the baseline of the benchmarks),
 * storage that fails on demand, and a worker that crashes, stops or hangs on demand.
 */
import { chooseStore } from '../../src/native/sqlite/choose-store';
import type { DbOp, DbOutcome, FileStore } from '../../src/native/sqlite/file-stores';
import { WasmEngine } from '../../src/native/sqlite/wasm-engine';
import { loadSqlite3, type Receiving } from '../../src/native/sqlite/wasm-loader';
import { serveDatabase, type Port } from '../../src/native/sqlite/worker-host';
import type { SqlResult } from '../../src/native/sqlite/sql-types';
import { HANG_SQL } from './hooks';

let failing = false;
/** Writes still allowed before the worker stops dead inside one, as a killed app does. */
let writesBeforeHang = Infinity;
/** Writes still allowed before the worker tells the page how far it got, and goes on. */
let writesBeforeNote = Infinity;
/** Batch parts still taken in before the worker crashes with an error of its own. */
let partsBeforeCrash = Infinity;
const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
const write = FileSystemSyncAccessHandle.prototype.write;
FileSystemSyncAccessHandle.prototype.write = function (...args: Parameters<typeof write>) {
  if (failing) throw quota();
  if (--writesBeforeNote < 0) {
    writesBeforeNote = Infinity;
    self.postMessage({ harness: 'wrote' });
  }
  if (--writesBeforeHang < 0) hang();
  return write.apply(this, args);
};
const put = IDBObjectStore.prototype.put;
IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
  if (failing) throw quota();
  return put.apply(this, args);
};

/** Stops the worker dead, once the page has been told. */
function hang(): never {
  self.postMessage({ harness: 'hangs' });
  for (;;); // until the page goes and the worker with it
}

async function harnessStore(receiving: Receiving): Promise<FileStore> {
  const prefer = self.name === 'idb-whole-file' ? 'idb-whole-file' : 'opfs-pages';
  const real = await chooseStore(prefer, receiving);
  const sqlite3 = await loadSqlite3();
  const memory = new WasmEngine(sqlite3, () => {
    const db = new sqlite3.oo1.DB(':memory:');
    return { pointer: db.pointer as unknown as number, close: () => db.close() };
  });
  const inMemory = (op: DbOp): DbOutcome => {
    try {
      if (op.op === 'delete') memory.close(op.key);
      else if (op.op === 'batch') memory.batch(op.key, op.statements);
      else return { result: memory.execute(op.key, op.sql, op.params) as SqlResult };
      return {};
    } catch (e) {
      return { error: { message: String((e as Error).message) } };
    }
  };
  return {
    kind: real.kind,
    memoryBytes: () => real.memoryBytes(),
    async run(ops, stored) {
      const out: DbOutcome[] = [];
      for (const [i, op] of ops.entries()) {
        if (op.op === 'execute' && op.sql === HANG_SQL) hang();
        out.push(op.key.startsWith('memory/') ? inMemory(op) : (await real.run([op]))[0]);
        stored?.(i, out[i]);
      }
      return out;
    },
  };
}

const port: Port = {
  postMessage: (m) => self.postMessage(m),
  addEventListener: (_, listener) =>
    self.addEventListener('message', (e: MessageEvent) => {
      if (e.data?.harness === 'fail-storage') {
        failing = e.data.on;
        self.postMessage({ harness: 'fail-storage', on: failing });
      } else if (e.data?.harness === 'hang-after-writes') {
        writesBeforeHang = e.data.writes;
        self.postMessage({ harness: 'hang-after-writes' });
      } else if (e.data?.harness === 'note-after-writes') {
        writesBeforeNote = e.data.writes;
        self.postMessage({ harness: 'note-after-writes' });
      } else if (e.data?.harness === 'crash-after-parts') {
        partsBeforeCrash = e.data.parts;
        self.postMessage({ harness: 'crash-after-parts' });
      } else if (e.data?.harness === 'stop') {
        // Ends the worker as the browser may, with no error event.
        self.postMessage({ harness: 'stop' });
        self.close();
      } else {
        if (e.data?.op === 'batch-part' && --partsBeforeCrash < 0) {
          partsBeforeCrash = Infinity;
          throw new Error('the database worker crashed');
        }
        listener(e);
      }
    }),
};

serveDatabase(port, harnessStore);
