/** The database layer in Chromium: durable commits and the main thread during a large batch. */
import { startSuite } from '../../e2e/harness.mjs';

export async function run(report) {
  const suite = await startSuite('db-harness');
  try {
    const context = await suite.browser.newContext();
    const page = await context.newPage();
    await page.goto(suite.server.url + '/');
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    const r = await page.evaluate(async () => {
      const h = window.dbHarness;
      const cols = Array.from({ length: 43 }, (_, i) => `c${i}`);
      const insert = `insert into t(${cols.join(', ')}) values (${cols.map(() => '?').join(', ')})`;
      const statements = Array.from({ length: 10000 }, (_, r) => [
        insert,
        cols.map((c) => `${c}-value-${r}`),
      ]);
      const create = `create table t(${cols.join(', ')})`;
      await h.execute('bench/tarvik.db', create);
      const longTasks = [];
      const observer = new PerformanceObserver((list) =>
        list.getEntries().forEach((e) => longTasks.push(e.duration)),
      );
      observer.observe({ type: 'longtask', buffered: false });
      const t0 = performance.now();
      await h.batch('bench/tarvik.db', statements);
      const batchMs = performance.now() - t0;
      await new Promise((res) => setTimeout(res, 100));
      observer.disconnect();
      // A one-row commit on the full database costs what persisting it costs.
      const commits = [];
      for (let i = 0; i < 5; i++) {
        const c0 = performance.now();
        await h.execute(
          'bench/tarvik.db',
          insert,
          cols.map(() => 'x'),
        );
        commits.push(performance.now() - c0);
      }
      const floors = [];
      for (let i = 0; i < 5; i++) floors.push(await h.rawExportAndPut(create, statements));
      const med = (a) => a.sort((x, y) => x - y)[Math.floor(a.length / 2)];
      return {
        batchMs,
        longest: Math.max(0, ...longTasks),
        longCount: longTasks.length,
        commit: med(commits),
        floor: med(floors),
      };
    });
    report('chromium db batch 10k x 43 (durable)', r.batchMs, 'ms');
    report('chromium longest main-thread task during the batch', r.longest, 'ms', 50);
    report('chromium durable commit on 10k-row file', r.commit, 'ms');
    report('chromium raw export + IndexedDB put', r.floor, 'ms');
    report('chromium persistence overhead / raw export+put', r.commit / r.floor, 'x', 1.3);
    await context.close();
  } finally {
    await suite.close();
  }
}
