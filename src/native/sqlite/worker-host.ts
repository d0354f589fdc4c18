import type { DbOp, DbOutcome, FileStore } from './file-stores';
import { toSqlError, type SqlStatement } from './sql-types';
import { ROWS_PER_MESSAGE, type WorkerReply, type WorkerRequest } from './worker-protocol';

/** The worker's side of the message channel. */
export interface Port {
  postMessage(message: WorkerReply): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<WorkerRequest>) => void): void;
}

/**
 * Answers the database layer's requests in the order they came, each once its effect is
 * stored. The storage is chosen at the first request; a failed choice is tried again later.
 */
export function serveDatabase(port: Port, chooseStore: () => Promise<FileStore>): void {
  const queue: WorkerRequest[] = [];
  const parts = new Map<number, SqlStatement[]>();
  let store: FileStore | undefined;
  let running = false;

  port.addEventListener('message', (e) => {
    queue.push(e.data);
    if (!running) void drain();
  });

  async function drain(): Promise<void> {
    running = true;
    try {
      while (queue.length) {
        const work = queue.splice(0);
        const ops: DbOp[] = [];
        const ids: number[] = [];
        const infos: number[] = [];
        for (const req of work) {
          if (req.op === 'batch-part') {
            const list = parts.get(req.batch) ?? [];
            for (const s of req.statements) list.push(s);
            parts.set(req.batch, list);
          } else if (req.op === 'info') infos.push(req.id);
          else if (req.op === 'batch') {
            const statements = parts.get(req.batch) ?? [];
            parts.delete(req.batch);
            for (const s of req.statements) statements.push(s);
            ops.push({ op: 'batch', key: req.key, statements });
            ids.push(req.id);
          } else {
            ops.push(
              req.op === 'execute'
                ? { op: 'execute', key: req.key, sql: req.sql, params: req.params }
                : { op: 'delete', key: req.key },
            );
            ids.push(req.id);
          }
        }
        try {
          store ??= await chooseStore();
          const outcomes = ops.length ? await store.run(ops) : [];
          outcomes.forEach((o, i) => reply(port, ids[i], o));
          const info = { storage: store.kind, wasmMemoryBytes: store.memoryBytes() };
          for (const id of infos) port.postMessage({ id, info });
        } catch (e) {
          const error = toSqlError(e);
          for (const id of [...ids, ...infos]) port.postMessage({ id, error });
        }
      }
    } finally {
      running = false;
    }
  }
}

/** An outcome as one message, or a long result's rows in several. */
function reply(port: Port, id: number, outcome: DbOutcome): void {
  const rows = outcome.result?.rows;
  if (!outcome.result || !rows || rows.length <= ROWS_PER_MESSAGE) {
    port.postMessage({ id, ...outcome });
    return;
  }
  let at = 0;
  for (; at + ROWS_PER_MESSAGE < rows.length; at += ROWS_PER_MESSAGE)
    port.postMessage({ id, rows: rows.slice(at, at + ROWS_PER_MESSAGE) });
  port.postMessage({ id, result: { ...outcome.result, rows: rows.slice(at) } });
}
