/**
 * The directory copy in Chromium, on a browser profile kept on disk as a phone's web view keeps
 * it: the main thread while 10,000 people replace the copy in one transaction.
 */
import { startServer } from '../../dev-server/server.mjs';
import { BUILDS } from '../../e2e/harness.mjs';
import { withDiskProfile } from './page-measures.mjs';

export async function run(report) {
  const server = await startServer({ root: BUILDS['db-harness'] });
  try {
    await withDiskProfile('directory-bench-', (context) => measure(context, server.url, report));
  } finally {
    await server.close();
  }
}

async function measure(context, url, report) {
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  const r = await page.evaluate(async () => {
    const people = Array.from({ length: 10000 }, (_, i) => ({
      contact_code: `CC${i}`,
      email1: `eng${i}@example.com`,
      email2: `person.${i}@home.example.net`,
      emp_id: `ENG${100000 + i}`,
      emp_name: `Person Number ${i}`,
      location: 'North Zone',
      mobilie1: `98450${String(i).padStart(5, '0')}`,
      mobilie2: '',
      wh_code: 'WH-1',
    }));
    const h = window.dbHarness;
    await h.directoryReplace('bench/directory.db', people.slice(0, 100));
    const longTasks = [];
    const observer = new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => longTasks.push(e.duration)),
    );
    observer.observe({ type: 'longtask', buffered: false });
    const t0 = performance.now();
    await h.directoryReplace('bench/directory.db', people);
    const ms = performance.now() - t0;
    await new Promise((res) => setTimeout(res, 100));
    observer.disconnect();
    return { ms, longest: Math.max(0, ...longTasks) };
  });
  report('chromium directory replace 10k (durable)', r.ms, 'ms');
  report('chromium longest main-thread task during the directory replace', r.longest, 'ms', 50);
}
