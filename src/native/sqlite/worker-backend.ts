import { askToKeepStorage } from '../storage/persist';
import type { SqliteBackend } from './sqlite-backend';
import type { SqlError, SqlResult, SqlRow, SqlStatement, SqlValue } from './sql-types';
import type { StorageInfo, WorkerReply, WorkerRequest } from './worker-protocol';

/** Statements per message: keeps each copy to the worker well under a frame's time. */
const CHUNK = 500;
/**
 * How long a worker at work may go without a word while calls wait. It answers pings between its
 * steps, so only a worker that is gone or stuck inside one step stays silent; the longest step of
 * the app (a 10,000-row batch) takes a few seconds.
 */
export const ANSWER_WITHIN_MS = 30_000;
const PING_MS = 2000;

export interface WaitLimits {
  /**
   * Silence allowed while the worker starts (its script and engine arrive) or downloads its
   * engine again: what a request may go without receiving. The app gives its request limit.
   */
  startWithinMs?: number;
  /** Silence allowed once the worker has said it is at work. */
  answerWithinMs?: number;
}

export const WORKER_GONE = 'the database stopped answering';
const BATCH_CUT = 'the database was restarted before the batch was sent whole';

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
  private askedToKeep = false;
  /** While calls wait: the pings, and whether the worker said anything since the last one. */
  private watch?: ReturnType<typeof setInterval>;
  private heard = false;
  /** Time without a word since the first waiting call was sent or the worker last spoke. */
  private silentMs = 0;
  /** Before the worker says it is at work, and while it reports its engine's download: on the network. */
  private onNetwork = true;
  private readonly startWithinMs: number;
  private readonly answerWithinMs: number;
  private readonly pingMs: number;

  constructor(
    private readonly start: () => Worker = startWorker,
    limits: WaitLimits = {},
  ) {
    this.startWithinMs = limits.startWithinMs ?? ANSWER_WITHIN_MS;
    this.answerWithinMs = limits.answerWithinMs ?? ANSWER_WITHIN_MS;
    this.pingMs = Math.min(PING_MS, this.startWithinMs / 3, this.answerWithinMs / 3);
  }

  private get port(): Worker {
    if (!this.worker) {
      if (!this.askedToKeep) {
        this.askedToKeep = true;
        void askToKeepStorage();
      }
      const worker = (this.worker = this.start());
      this.onNetwork = true;
      worker.onmessage = (e: MessageEvent<WorkerReply>) => {
        if (worker !== this.worker) return;
        const reply = e.data;
        this.heard = true;
        this.onNetwork = !!reply.loading;
        const p = this.pending.get(reply.id);
        if (!p) return;
        if (reply.rows) {
          p.rows = p.rows ? p.rows.concat(reply.rows) : reply.rows;
          return;
        }
        this.pending.delete(reply.id);
        if (!this.pending.size) this.stopWatch();
        if (reply.error) p.reject(reply.error);
        else if (p.rows && reply.result)
          p.resolve({ ...reply, result: { ...reply.result, rows: p.rows.concat(reply.result.rows) } });
        else p.resolve(reply);
      };
      // A worker that cannot start (its script or engine failed to load) answers nothing.
      worker.onerror = (e) => {
        e.preventDefault();
        if (worker === this.worker) this.drop({ message: e.message || 'the database could not be started' });
      };
    }
    return this.worker;
  }

  /** Ends the worker and fails every call still waiting for it; the next call starts a new one. */
  private drop(error: SqlError): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    this.stopWatch();
    this.worker?.terminate();
    this.worker = undefined;
    for (const p of waiting) p.reject(error);
  }

  private startWatch(): void {
    if (this.watch) return;
    this.heard = false;
    this.silentMs = 0;
    this.watch = setInterval(() => {
      this.silentMs = this.heard ? 0 : this.silentMs + this.pingMs;
      this.heard = false;
      if (this.silentMs >= (this.onNetwork ? this.startWithinMs : this.answerWithinMs))
        this.drop({ message: WORKER_GONE });
      else this.worker?.postMessage({ id: 0, op: 'ping' } satisfies WorkerRequest);
    }, this.pingMs);
  }

  private stopWatch(): void {
    clearInterval(this.watch);
    this.watch = undefined;
  }

  private send(req: WithoutId<WorkerRequest>): Promise<WorkerReply> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const port = this.port;
      this.pending.set(id, { resolve, reject });
      this.startWatch();
      port.postMessage({ ...req, id } as WorkerRequest);
    });
  }

  async execute(key: string, sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    return (await this.send({ op: 'execute', key, sql, params: [...params] })).result!;
  }

  /** The parts go to one worker; should it be replaced meanwhile, the batch fails whole. */
  async batch(key: string, statements: readonly SqlStatement[]): Promise<void> {
    const batch = this.nextBatch++;
    const worker = this.port;
    let i = 0;
    let parts = 0;
    for (; i + CHUNK < statements.length; i += CHUNK, parts++) {
      // Parts are not answered on their own; the final message carries the outcome.
      worker.postMessage({ id: 0, op: 'batch-part', batch, statements: statements.slice(i, i + CHUNK) });
      await yieldToScreen();
      if (worker !== this.worker) throw { message: BATCH_CUT } satisfies SqlError;
    }
    await this.send({ op: 'batch', key, batch, parts, statements: statements.slice(i) });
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
