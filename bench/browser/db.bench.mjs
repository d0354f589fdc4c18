/**
 * The database layer in Chromium, on a browser profile kept on disk as a phone's web view keeps
 * it (a private window keeps its files in memory behind the browser process, several times
 * slower): durable commits at 1 and 64 MB, opening a stored file, a 10,000-row batch against the
 * same engine in memory, the ticket page and search, the worker's memory, and the main thread
 * throughout. The page storage runs first, then the fallback (the first layer's way) for comparison.
 */
import { startServer } from '../../dev-server/server.mjs';
import { BUILDS } from '../../e2e/harness.mjs';
import { longestTask, watchLongTasks, withDiskProfile } from './page-measures.mjs';

const MB = 1024 * 1024;

export async function run(report) {
  const server = await startServer({ root: BUILDS['db-harness'] });
  try {
    await withDiskProfile('db-bench-', async (context) => {
      for (const storage of ['opfs-pages', 'idb-whole-file'])
        await measure(context, server.url, storage, report);
    });
  } finally {
    await server.close();
  }
}

async function measure(context, url, storage, report) {
  const page = await context.newPage();
  const name = (what) => `chromium db ${what} [${storage}]`;
  const longTasks = [];
  const open = async () => {
    await page.goto(`${url}/?storage=${storage}`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await watchLongTasks(page);
  };
  const collect = async () => longTasks.push(await longestTask(page));
  const h = (fn, ...args) => page.evaluate(fn, args);

  await open();
  // Files of 1 and 64 MB: 4 KB of text per row, built inside SQLite.
  for (const size of [1, 64])
    await h(
      async ([key, rows]) => {
        const d = window.dbHarness;
        await d.deleteFile(key);
        await d.execute(key, 'create table big(k integer primary key, v text)');
        await d.execute(key, 'create table small(a)');
        await d.execute(
          key,
          `with recursive c(i) as (select 1 union all select i + 1 from c where i < ${rows}) ` +
            'insert into big(v) select hex(randomblob(2048)) from c',
        );
      },
      `bench/f${size}.db`,
      Math.round((size * MB) / 4200),
    );

  // One-row durable commits, the two files taking turns.
  const commits = await h(async () => {
    const d = window.dbHarness;
    const times = { 1: [], 64: [] };
    for (let i = 0; i < 15; i++)
      for (const size of [1, 64]) {
        const t0 = performance.now();
        await d.execute(`bench/f${size}.db`, 'insert into small(a) values (?)', [`row ${i}`]);
        times[size].push(performance.now() - t0);
      }
    const med = (a) => a.sort((x, y) => x - y)[Math.floor(a.length / 2)];
    return { 1: med(times[1]), 64: med(times[64]) };
  });
  report(name('one-row commit, 1 MB file'), commits[1], 'ms');
  report(name('one-row commit, 64 MB file'), commits[64], 'ms');
  report(
    name('one-row commit 64 MB / 1 MB'),
    commits[64] / commits[1],
    'x',
    storage === 'opfs-pages' ? 1.5 : undefined,
  );
  await collect();

  // Opening a stored file in a new worker (a start of the app) and reading its first 20 rows.
  const opened = { 1: [], 64: [] };
  let memory = 0;
  for (let i = 0; i < 3; i++)
    for (const size of [1, 64]) {
      await open();
      const r = await h(async ([key]) => {
        const t0 = performance.now();
        const rows = (await window.dbHarness.execute(key, 'select * from big limit 20')).rows.length;
        return { ms: performance.now() - t0, rows, memory: (await window.dbHarness.info()).wasmMemoryBytes };
      }, `bench/f${size}.db`);
      if (r.rows !== 20) throw new Error(`read ${r.rows} rows`);
      opened[size].push(r.ms);
      if (size === 64) memory = r.memory;
      await collect();
    }
  const med = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
  report(name('open and read 20 rows, 1 MB file'), med(opened[1]), 'ms');
  report(name('open and read 20 rows, 64 MB file'), med(opened[64]), 'ms');
  report(
    name('open and read 64 MB / 1 MB'),
    med(opened[64]) / med(opened[1]),
    'x',
    storage === 'opfs-pages' ? 2 : undefined,
  );
  report(
    name("worker's WebAssembly memory with the 64 MB file open"),
    memory / MB,
    'MB',
    storage === 'opfs-pages' ? 63 : undefined,
  );

  if (storage === 'opfs-pages') {
    // 10,000 rows of 43 text columns, stored vs into memory, same engine, same worker.
    const batch = await h(async () => {
      const d = window.dbHarness;
      const cols = Array.from({ length: 43 }, (_, i) => `c${i}`);
      const insert = `insert into t(${cols.join(', ')}) values (${cols.map(() => '?').join(', ')})`;
      const rows = Array.from({ length: 10000 }, (_, r) => [insert, cols.map((c) => `${c}-value-${r}`)]);
      const times = { stored: [], memory: [] };
      for (let i = 0; i < 4; i++)
        for (const where of ['stored', 'memory']) {
          const key = `${where === 'stored' ? 'bench' : 'memory'}/batch-${i}.db`;
          await d.execute(key, `create table t(${cols.join(', ')})`);
          const t0 = performance.now();
          await d.batch(key, rows);
          times[where].push(performance.now() - t0);
          await d.deleteFile(key);
        }
      // The first round warms the engine up.
      const med = (a) => a.slice(1).sort((x, y) => x - y)[1];
      return { stored: med(times.stored), memory: med(times.memory) };
    });
    report(name('batch 10k x 43, stored'), batch.stored, 'ms');
    report(name('batch 10k x 43, in memory (same engine, same worker)'), batch.memory, 'ms');
    report(name('batch stored / in memory'), batch.stored / batch.memory, 'x', 1.5);
    await collect();

    // Reads: the ticket list's first page and a search at 10,000 tickets, stored vs in memory.
    const reads = await h(async () => {
      const d = window.dbHarness;
      const w = d.tickets(10000);
      for (const key of ['bench/tickets.db', 'memory/tickets.db']) {
        await d.deleteFile(key);
        for (const s of w.setup) await d.execute(key, s);
        await d.batch(key, w.rows);
      }
      const perCall = async (key, [sql, params], calls) => {
        const t0 = performance.now();
        for (let i = 0; i < calls; i++) await d.execute(key, sql, params);
        return (performance.now() - t0) / calls;
      };
      const out = {};
      for (const [what, q, calls] of [
        ['page', w.page, 200],
        ['search', w.search, 20],
      ]) {
        await perCall('bench/tickets.db', q, 3);
        await perCall('memory/tickets.db', q, 3);
        const stored = [];
        const memory = [];
        for (let i = 0; i < 5; i++) {
          stored.push(await perCall('bench/tickets.db', q, calls));
          memory.push(await perCall('memory/tickets.db', q, calls));
        }
        const med = (a) => a.sort((x, y) => x - y)[2];
        out[what] = { stored: med(stored), memory: med(memory) };
      }
      return out;
    });
    for (const what of ['page', 'search']) {
      const label = what === 'page' ? 'ticket first open page at 10k' : 'ticket search at 10k';
      report(name(`${label}, stored`), reads[what].stored, 'ms');
      report(name(`${label}, in memory`), reads[what].memory, 'ms');
      report(name(`${label} stored / in memory`), reads[what].stored / reads[what].memory, 'x', 1.2);
    }
    await collect();
  }
  report(name('longest main-thread task'), Math.max(0, ...longTasks), 'ms', 50);
  await page.close();
}
