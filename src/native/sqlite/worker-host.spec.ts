/*
 * Exercises the worker's request loop through a fake port and fake file stores, so neither a real
 * worker nor a database is involved. A test registers the host first, then pushes requests
 * straight into its listener and lets timers run before reading the collected replies. The stores
 * differ in how they finish: with a returned array, through the `stored` callback, on demand, or
 * not at all. The last suite joins the host to the page-side backend, so splitting and
 * reassembling rows are checked together.
 */
import type { DbOp, FileStore } from './file-stores';
import { BATCH_NOT_WHOLE, serveDatabase, type Port } from './worker-host';
import { WorkerBackend } from './worker-backend';
import type { WorkerReply, WorkerRequest } from './worker-protocol';

/** A port whose messages are delivered at once, with the replies kept in order. */
function channel() {
  const replies: WorkerReply[] = [];
  // Assigned when `serveDatabase` registers its listener, so `send` works only after that call.
  let listener!: (e: MessageEvent<WorkerRequest>) => void;
  const port: Port = {
    postMessage: (m) => replies.push(m),
    addEventListener: (_, l) => (listener = l),
  };
  const send = (req: WorkerRequest) => listener({ data: req } as MessageEvent<WorkerRequest>);
  return { port, send, replies };
}

/**
 * A timer fires after the pending promise callbacks, so one wait carries the host through each
 * step that itself needs no timer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the database worker', () => {
  it('puts a batch together from its parts and answers every request in order', async () => {
    const seen: DbOp[] = [];
    const store: FileStore = {
      kind: 'opfs-pages',
      memoryBytes: () => 1024,
      // Leaves `stored` uncalled, so the host takes the outcomes from the returned array once the
      // run ends.
      run: async (ops) => {
        seen.push(...ops);
        return ops.map(() => ({}));
      },
    };
    const { port, send, replies } = channel();
    serveDatabase(port, async () => store);
    // This part starts the loop at once, which then waits for the store while the other four
    // requests queue. The part count outlives that round: 1 after it, 2 after the next, matching
    // `parts: 2`.
    send({ id: 0, op: 'batch-part', batch: 7, statements: [['a'], ['b']] });
    send({ id: 0, op: 'batch-part', batch: 7, statements: [['c']] });
    send({ id: 1, op: 'batch', key: 'k', batch: 7, parts: 2, statements: [['d']] });
    send({ id: 2, op: 'info' });
    send({ id: 3, op: 'delete', key: 'k' });
    await settle();
    await settle();
    expect(seen).toEqual([
      { op: 'batch', key: 'k', statements: [['a'], ['b'], ['c'], ['d']] },
      { op: 'delete', key: 'k' },
    ]);
    expect(replies.map((r) => r.id).sort()).toEqual([1, 2, 3]);
    expect(replies.find((r) => r.id === 2)?.info).toEqual({ storage: 'opfs-pages', wasmMemoryBytes: 1024 });
  });

  it.each([
    ['a part missing', 1, 2],
    ['a part more than it counts', 2, 1],
    ['parts for a batch sent whole', 1, 0],
  ])('refuses a batch with %s and runs nothing of it', async (_, sent, counted) => {
    const seen: DbOp[] = [];
    const store: FileStore = {
      kind: 'opfs-pages',
      memoryBytes: () => 0,
      run: async (ops) => {
        seen.push(...ops);
        return ops.map(() => ({}));
      },
    };
    const { port, send, replies } = channel();
    serveDatabase(port, async () => store);
    // The parts held for batch 3 number `sent`, and the closing message claims `counted`: 1
    // against 2, 2 against 1, 1 against 0. Each mismatch must refuse the batch.
    for (let i = 0; i < sent; i++) send({ id: 0, op: 'batch-part', batch: 3, statements: [['p']] });
    send({ id: 1, op: 'batch', key: 'k', batch: 3, parts: counted, statements: [['last']] });
    // A batch without parts has no entry in the host's map, which counts as 0, so it runs despite
    // the refusal before it.
    send({ id: 2, op: 'batch', key: 'k', batch: 4, parts: 0, statements: [['next']] });
    await settle();
    expect(seen).toEqual([{ op: 'batch', key: 'k', statements: [['next']] }]);
    expect(replies).toEqual([{ id: 1, error: { message: BATCH_NOT_WHOLE } }, { id: 2 }]);
  });

  it('answers each call of a group as soon as it is stored, in the order the calls came', async () => {
    const store: FileStore = {
      kind: 'opfs-pages',
      memoryBytes: () => 0,
      run: async (ops, stored) => {
        for (const [i, op] of ops.entries()) {
          // Never resolves, so the run never returns and only outcomes already handed to `stored`
          // can be answered.
          if (op.op === 'execute' && op.sql === 'hangs') await new Promise(() => {});
          stored?.(i, {});
        }
        return ops.map(() => ({}));
      },
    };
    const { port, send, replies } = channel();
    serveDatabase(port, async () => store);
    const execute = (id: number, sql: string) => send({ id, op: 'execute', key: 'k', sql, params: [] });
    // The first call starts the worker; the next ones queue meanwhile and run as one group.
    execute(1, 'insert 1');
    execute(2, 'insert 2');
    // Has no operation in the run, so it is answered straight after call 2. Call 4 then has no
    // outcome, which holds back call 5 as well.
    send({ id: 3, op: 'info' });
    execute(4, 'hangs');
    execute(5, 'insert 5');
    await settle();
    expect(replies.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('answers a ping ahead of the work it is waiting on', async () => {
    let release!: () => void;
    const store: FileStore = {
      kind: 'opfs-pages',
      memoryBytes: () => 0,
      // `release` exists only once the host has called `run`, hence the wait before the ping.
      run: (ops) => new Promise((r) => (release = () => r(ops.map(() => ({}))))),
    };
    const { port, send, replies } = channel();
    serveDatabase(port, async () => store);
    send({ id: 1, op: 'execute', key: 'k', sql: 'select 1', params: [] });
    await settle();
    send({ id: 0, op: 'ping' });
    // No wait is needed here: the listener answers a ping synchronously, without queueing it.
    expect(replies).toEqual([{ id: 0, alive: true }]);
    release();
    await settle();
    expect(replies).toEqual([{ id: 0, alive: true }, { id: 1 }]);
  });

  it('fails the requests when no storage can be had, and tries again for the next ones', async () => {
    let tries = 0;
    const { port, send, replies } = channel();
    serveDatabase(port, async () => {
      // A throw leaves the host's store unset, so the next request calls this function again.
      if (++tries === 1) throw new Error('the files are held by another tab');
      return { kind: 'idb-whole-file', memoryBytes: () => 0, run: async (ops) => ops.map(() => ({})) };
    });
    send({ id: 1, op: 'execute', key: 'k', sql: 'select 1', params: [] });
    await settle();
    send({ id: 2, op: 'execute', key: 'k', sql: 'select 1', params: [] });
    await settle();
    expect(replies).toEqual([{ id: 1, error: { message: 'the files are held by another tab' } }, { id: 2 }]);
  });
});

describe('a long result', () => {
  it('comes over in messages of a thousand rows and is put back together in order', async () => {
    const rows = Array.from({ length: 2500 }, (_, i) => ({ n: i, t: `row ${i}` }));
    const store: FileStore = {
      kind: 'opfs-pages',
      memoryBytes: () => 0,
      run: async (ops) => ops.map(() => ({ result: { rows, insertId: 0, rowsAffected: 0 } })),
    };
    // The backend's worker is the host, messages delivered a task later as a real one does.
    const sizes: number[] = [];
    const worker = { onmessage: null, onerror: null } as unknown as Worker;
    const host: Port = {
      postMessage: (m) => {
        // Leading messages carry `rows`, the closing one carries `result`; either way the row
        // count is noted.
        sizes.push(m.rows?.length ?? m.result?.rows.length ?? 0);
        setTimeout(() => worker.onmessage!({ data: m } as MessageEvent));
      },
      // Gives the bare worker object its `postMessage`, so the host must be served before the
      // backend sends anything.
      addEventListener: (_, l) => (worker.postMessage = (m: WorkerRequest) => l({ data: m } as MessageEvent)),
    };
    serveDatabase(host, async () => store);
    const backend = new WorkerBackend(() => worker);
    const [long, short] = await Promise.all([
      backend.execute('k', 'select * from t', []),
      backend.execute('k', 'select * from t limit 1', []),
    ]);
    expect(long.rows).toEqual(rows);
    expect(short.rows).toEqual(rows);
    // 2500 rows go as 0–999, 1000–1999 and a closing 500. The fake ignores the SQL, so both calls
    // get all rows, and the second's messages start only after the first's end.
    expect(sizes).toEqual([1000, 1000, 500, 1000, 1000, 500]);
  });
});
