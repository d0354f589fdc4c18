import type { DbOp, DbOutcome, FileStore } from './file-stores';
import { toSqlError, type SqlError, type SqlStatement } from './sql-types';
import type { Receiving } from './wasm-loader';
import { ROWS_PER_MESSAGE, type WorkerReply, type WorkerRequest } from './worker-protocol';

/** The worker's side of the message channel. */
export interface Port {
  postMessage(message: WorkerReply): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<WorkerRequest>) => void): void;
}

/** A batch whose parts did not all reach this worker is refused whole. */
export const BATCH_NOT_WHOLE = 'the batch did not reach the database whole';

/** One request's answer, in the order the requests came; `at` is its operation's place in the run. */
type Answer = { id: number; op?: DbOp; at?: number; info?: true; error?: SqlError };

/**
 * Answers the database layer's requests in the order they came, each as soon as its effect is
 * stored. The storage is chosen at the first request; a failed choice is tried again later.
 * Pings are answered ahead of queued work, so the page can tell a worker at work from one that is
 * gone; while the engine downloads, its pieces are reported in their place, so a download that
 * stalls is seen as silence.
 */
export function serveDatabase(port: Port, chooseStore: (receiving: Receiving) => Promise<FileStore>): void {
  const queue: Exclude<WorkerRequest, { op: 'ping' }>[] = [];
  const parts = new Map<number, { count: number; statements: SqlStatement[] }>();
  let store: FileStore | undefined;
  let running = false;
  let downloading = false;
  const receiving: Receiving = (on) => {
    downloading = on;
    if (on) port.postMessage({ id: 0, loading: true });
  };

  port.addEventListener('message', (e) => {
    if (e.data.op === 'ping') {
      if (!downloading) port.postMessage({ id: 0, alive: true });
      return;
    }
    queue.push(e.data);
    if (!running) void drain();
  });

  function answerOf(req: Exclude<WorkerRequest, { op: 'batch-part' | 'ping' }>): Answer {
    if (req.op === 'info') return { id: req.id, info: true };
    if (req.op === 'execute')
      return { id: req.id, op: { op: 'execute', key: req.key, sql: req.sql, params: req.params } };
    if (req.op === 'delete') return { id: req.id, op: { op: 'delete', key: req.key } };
    const sent = parts.get(req.batch);
    parts.delete(req.batch);
    if ((sent?.count ?? 0) !== req.parts) return { id: req.id, error: { message: BATCH_NOT_WHOLE } };
    const statements = sent?.statements ?? [];
    for (const s of req.statements) statements.push(s);
    return { id: req.id, op: { op: 'batch', key: req.key, statements } };
  }

  async function drain(): Promise<void> {
    running = true;
    try {
      while (queue.length) {
        const answers: Answer[] = [];
        for (const req of queue.splice(0)) {
          if (req.op !== 'batch-part') {
            answers.push(answerOf(req));
            continue;
          }
          const sent = parts.get(req.batch) ?? { count: 0, statements: [] };
          sent.count++;
          for (const s of req.statements) sent.statements.push(s);
          parts.set(req.batch, sent);
        }
        const ops: DbOp[] = [];
        for (const a of answers) if (a.op) a.at = ops.push(a.op) - 1;
        const outcomes: DbOutcome[] = [];
        let answered = 0;
        // In the order the requests came, as far as their outcomes are there.
        const answerReady = (ready: FileStore) => {
          for (; answered < answers.length; answered++) {
            const a = answers[answered];
            if (a.at !== undefined) {
              if (!outcomes[a.at]) return;
              reply(port, a.id, outcomes[a.at]);
            } else if (a.info)
              port.postMessage({
                id: a.id,
                info: { storage: ready.kind, wasmMemoryBytes: ready.memoryBytes() },
              });
            else port.postMessage({ id: a.id, error: a.error });
          }
        };
        try {
          const ready = (store ??= await chooseStore(receiving));
          answerReady(ready);
          if (ops.length) {
            const all = await ready.run(ops, (i, outcome) => {
              outcomes[i] = outcome;
              answerReady(ready);
            });
            all.forEach((outcome, i) => (outcomes[i] ??= outcome));
          }
          answerReady(ready);
        } catch (e) {
          const error = toSqlError(e);
          for (const a of answers.slice(answered)) port.postMessage({ id: a.id, error: a.error ?? error });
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
