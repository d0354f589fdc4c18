import type { SqliteBackend } from './sqlite-backend';
import type { SqlError, SqlResult, SqlRow, SqlStatement, SqlValue } from './sql-types';
import type { StorageInfo, WorkerReply, WorkerRequest } from './worker-protocol';

/** Statements per message: keeps each copy to the worker well under a frame's time. */
const CHUNK = 500;

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

type Pending = {
  resolve: (r: WorkerReply) => void;
  reject: (e: SqlError) => void;
  /** Rows of a long result that came ahead of its answer. */
  rows?: SqlRow[];
};

const startWorker = () => new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });

/** Runs the databases in a Web Worker so a large sync never blocks the screen. */
export class WorkerBackend implements SqliteBackend {
  private worker?: Worker;
  private nextId = 1;
  private nextBatch = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly start: () => Worker = startWorker) {}

  private get port(): Worker {
    if (!this.worker) {
      this.worker = this.start();
      this.worker.onmessage = (e: MessageEvent<WorkerReply>) => {
        const reply = e.data;
        const p = this.pending.get(reply.id);
        if (!p) return;
        if (reply.rows) {
          p.rows = p.rows ? p.rows.concat(reply.rows) : reply.rows;
          return;
        }
        this.pending.delete(reply.id);
        if (reply.error) p.reject(reply.error);
        else if (p.rows && reply.result)
          p.resolve({ ...reply, result: { ...reply.result, rows: p.rows.concat(reply.result.rows) } });
        else p.resolve(reply);
      };
      // A worker that cannot start (its script or engine failed to load) answers nothing.
      this.worker.onerror = (e) => {
        e.preventDefault();
        const error = { message: e.message || 'the database could not be started' };
        for (const p of this.pending.values()) p.reject(error);
        this.pending.clear();
        this.worker?.terminate();
        this.worker = undefined;
      };
    }
    return this.worker;
  }

  private send(req: WithoutId<WorkerRequest>): Promise<WorkerReply> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.port.postMessage({ ...req, id } as WorkerRequest);
    });
  }

  async execute(key: string, sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    return (await this.send({ op: 'execute', key, sql, params: [...params] })).result!;
  }

  async batch(key: string, statements: readonly SqlStatement[]): Promise<void> {
    const batch = this.nextBatch++;
    let i = 0;
    for (; i + CHUNK < statements.length; i += CHUNK) {
      // Parts are not answered on their own; the final message carries the outcome.
      this.port.postMessage({ id: 0, op: 'batch-part', batch, statements: statements.slice(i, i + CHUNK) });
      await yieldToScreen();
    }
    await this.send({ op: 'batch', key, batch, statements: statements.slice(i) });
  }

  async deleteFile(key: string): Promise<void> {
    await this.send({ op: 'delete', key });
  }

  /** Which storage the worker uses, and its engine's memory. */
  async info(): Promise<StorageInfo> {
    return (await this.send({ op: 'info' })).info!;
  }
}

function yieldToScreen(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}
