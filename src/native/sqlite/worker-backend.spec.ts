// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { WholeFileStore, type FileStore } from './file-stores';
import { MemoryFiles } from './testing/store-backend';
import { WORKER_GONE, WorkerBackend } from './worker-backend';
import { serveDatabase, type Port } from './worker-host';
import type { WorkerReply, WorkerRequest } from './worker-protocol';
import type { Receiving } from './wasm-loader';
import type { Sqlite3Static } from './wasm-types';

/**
 * Runs WorkerBackend against the real serveDatabase host in one process, with timers carrying the
 * messages between them. The tests stop, crash or slow a worker, then check what the waiting call
 * gets and how many workers were started. Data sits in a store that outlives the workers, so a
 * replacement sees what its predecessor wrote. Most timing tests use fake timers: a call is made
 * first, then the clock is advanced, and only then is the call awaited.
 */
let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * A database worker in this process: the real host over `store` (the files outlive the worker,
 * as the browser's do), each message a task later as with a real one. `gone` stops it dead, with
 * no error event; `crash` ends it with one. `choose` stands for the worker's start.
 */
function inProcessWorker(store: FileStore, choose: Parameters<typeof serveDatabase>[1] = async () => store) {
  let deliver!: (e: MessageEvent<WorkerRequest>) => void;
  const received: WorkerRequest[] = [];
  const worker = { onmessage: null, onerror: null } as unknown as Worker;
  const state = { gone: false };
  const host: Port = {
    // The flag is read when the timer fires, not when the message is posted, so answers still
    // under way are lost once the worker is gone.
    postMessage: (m: WorkerReply) =>
      setTimeout(() => !state.gone && worker.onmessage!({ data: m } as MessageEvent)),
    addEventListener: (_, l) => (deliver = l),
  };
  serveDatabase(host, choose);
  worker.postMessage = (m: WorkerRequest) =>
    setTimeout(() => {
      if (state.gone) return;
      received.push(m);
      deliver({ data: m } as MessageEvent<WorkerRequest>);
    });
  worker.terminate = () => (state.gone = true);
  return {
    worker,
    received,
    stop: () => (state.gone = true),
    crash: () => {
      state.gone = true;
      // WorkerBackend sets onerror as it starts the worker, and its handler calls preventDefault,
      // hence the stub.
      worker.onerror!({ message: 'the worker crashed', preventDefault: () => {} } as ErrorEvent);
    },
  };
}

function setup(answerWithinMs?: number) {
  const store = new WholeFileStore(sqlite3, new MemoryFiles());
  const workers: ReturnType<typeof inProcessWorker>[] = [];
  // The callback runs only when the backend has no worker, so the length of `workers` counts the
  // starts.
  const backend = new WorkerBackend(
    () => {
      workers.push(inProcessWorker(store));
      return workers.at(-1)!.worker;
    },
    { answerWithinMs },
  );
  const count = async () => (await backend.execute('k', 'select count(*) as n from t', [])).rows[0]['n'];
  return { backend, workers, count };
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ['insert into t values (?)', [i]] as const);
/**
 * Turns a rejection into its message, so a call may fail while the clock advances without an
 * unhandled rejection. 'stored' only means that the call succeeded, even for a select.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    () => 'stored',
    (e: { message: string }) => e.message,
  );

describe('the database worker, replaced or gone', () => {
  it('fails a batch whole when its worker is replaced while its parts are sent', async () => {
    const { backend, workers, count } = setup();
    await backend.execute('k', 'create table t(a)', []);
    const first = workers[0];
    const part = first.worker.postMessage.bind(first.worker);
    first.worker.postMessage = (m: WorkerRequest) => {
      part(m);
      // This timer is queued after the part's delivery but before the backend's own pause between
      // parts. When batch resumes, its worker has been dropped and it stops after the first of
      // three parts.
      if (m.op === 'batch-part') setTimeout(first.crash);
    };
    expect(await outcome(backend.batch('k', rows(1700)))).not.toBe('stored');
    expect(await count()).toBe(0);
    expect(workers).toHaveLength(2);
    // Counting the rows started this second worker; none of the batch's remaining parts may reach
    // it.
    expect(workers[1].received.map((m) => m.op)).toEqual(['execute']);
    await backend.batch('k', rows(1700));
    expect(await count()).toBe(1700);
  });

  it.each([
    ['a call waiting for its answer', false],
    ['a batch still sending its parts', true],
  ])('fails %s once the worker goes silent, and starts a new one for the next call', async (_, batch) => {
    vi.useFakeTimers();
    const { backend, workers, count } = setup(10_000);
    await vi.advanceTimersByTimeAsync(0);
    // An answered call ends the starting phase. Without it the silence would be measured against
    // the default 30 s start limit instead of the 10 s given here.
    const made = backend.execute('k', 'create table t(a)', []);
    await vi.advanceTimersByTimeAsync(10);
    await made;
    workers[0].stop();
    // 1200 rows travel as two parts of 500 and a final message of 200.
    const call = outcome(batch ? backend.batch('k', rows(1200)) : backend.execute('k', 'select 1', []));
    // Pings go out every 2 s, the smaller of 2 s and a third of either limit. At 9 s the counted
    // silence is 8 s; the tick at 10 s reaches the limit.
    await vi.advanceTimersByTimeAsync(9_000);
    // The race reads the call's state without waiting: a settled call wins because it is listed
    // first.
    expect(await Promise.race([call, 'still waiting'])).toBe('still waiting');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await call).toBe(WORKER_GONE);
    const after = count();
    await vi.advanceTimersByTimeAsync(10);
    expect(await after).toBe(0);
    expect(workers).toHaveLength(2);
  });

  it('keeps waiting on a worker that is slow but answers its pings', async () => {
    vi.useFakeTimers();
    const store = new WholeFileStore(sqlite3, new MemoryFiles());
    const slow: FileStore = {
      kind: store.kind,
      memoryBytes: () => 0,
      run: async (ops) => {
        // 60 s is beyond both the 10 s answer limit and the default 30 s start limit, so only
        // answered pings can keep this call alive.
        await new Promise((r) => setTimeout(r, 60_000));
        return store.run(ops);
      },
    };
    const backend = new WorkerBackend(() => inProcessWorker(slow).worker, { answerWithinMs: 10_000 });
    const call = outcome(backend.execute('k', 'select 1', []));
    await vi.advanceTimersByTimeAsync(61_000);
    expect(await call).toBe('stored');
  });
});

describe('the database worker, starting', () => {
  // setTimeout is looked up at each call, so these sleeps follow the fake clock once a test
  // installs it.
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  /** The first worker's start; none: its script never came, so it says nothing at all. */
  const starts: [string, string, ((receiving: Receiving) => Promise<unknown>) | undefined][] = [
    ['that never says a word', WORKER_GONE, undefined],
    ['whose engine download stalls', WORKER_GONE, (receiving) => (receiving(true), new Promise(() => {}))],
    [
      'whose engine download is slow but moving',
      'stored',
      async (receiving) => {
        // The pause sits in the loop's update step, so reports come at 0, 2, up to 18 s, and the
        // end at 20 s. The whole takes longer than 5 s, but no single gap does.
        for (let piece = 0; piece < 10; piece++, await sleep(2000)) receiving(true);
        receiving(false);
      },
    ],
    [
      'that opens its storage slowly once its engine came',
      'stored',
      async (receiving) => {
        receiving(true);
        receiving(false);
        // With the download over, the default 30 s answer limit applies, so 20 s of opening fits
        // although it exceeds the 5 s start limit.
        await sleep(20_000);
      },
    ],
  ];

  it.each(starts)('a worker %s, given 5 s of silence to start: %s', async (_, expected, start) => {
    vi.useFakeTimers();
    const store = new WholeFileStore(sqlite3, new MemoryFiles());
    const workers: ReturnType<typeof inProcessWorker>[] = [];
    const backend = new WorkerBackend(
      () => {
        const first = !workers.length;
        workers.push(
          inProcessWorker(store, async (receiving) => {
            // Only the first worker goes through the scenario; a replacement gets its store at
            // once.
            if (first) await start?.(receiving);
            return store;
          }),
        );
        // Stopped before any timer can fire, so not even the first request is delivered.
        if (first && !start) workers[0].stop();
        return workers.at(-1)!.worker;
      },
      { startWithinMs: 5000 },
    );
    const call = outcome(backend.execute('k', 'select 1', []));
    await vi.advanceTimersByTimeAsync(4000);
    expect(await Promise.race([call, 'still waiting'])).toBe('still waiting');
    // At 7 s the silent starts have passed their 5 s limit, while the two slow ones still have
    // until about 20 s.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await Promise.race([call, 'still waiting'])).toBe(
      expected === 'stored' ? 'still waiting' : expected,
    );
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await call).toBe(expected);
    // A failed start is given up whole: the next call starts a new worker.
    const next = outcome(backend.execute('k', 'select 1', []));
    await vi.advanceTimersByTimeAsync(10);
    expect(await next).toBe('stored');
    expect(workers).toHaveLength(expected === 'stored' ? 1 : 2);
  });
});

describe('persistent storage', () => {
  it.each([
    ['granted', async () => true],
    ['refused', async () => false],
    ['failing', () => Promise.reject(new Error('not allowed'))],
  ])('is asked for once, when the first call starts the worker (%s)', async (_, answer) => {
    const persist = vi.fn(answer);
    vi.stubGlobal('navigator', { storage: { persisted: async () => false, persist } });
    const { backend } = setup();
    // Building the backend starts no worker, so nothing is asked yet.
    expect(persist).not.toHaveBeenCalled();
    await backend.execute('k', 'create table t(a)', []);
    await backend.execute('k', 'insert into t values (1)', []);
    // The second call finds the worker running. The refused and failing answers must not disturb
    // the database calls either.
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('is not asked for again once the origin is kept', async () => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal('navigator', { storage: { persisted: async () => true, persist } });
    await setup().backend.execute('k', 'select 1', []);
    expect(persist).not.toHaveBeenCalled();
  });
});
