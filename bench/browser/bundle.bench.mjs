/**
 * Size of the production build's initial bundle, beside a bare Ionic + Angular app with the same
 * Ionic components and providers as the start page, and whether any page's code is in it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BUILDS } from '../../e2e/harness.mjs';

/** Target of the app's initial bundle against the bare app's, raw and gzip. */
const RATIO_LIMIT = 1.2;

/** The start page's scripts and style sheets and every file they import statically, with sizes. */
function initialBundle(dir) {
  const statsFile = join(dir, 'stats.json');
  if (!existsSync(statsFile)) return undefined;
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const queue = [...files];
  while (queue.length) {
    const meta = outputs[queue.pop()];
    for (const imp of meta?.imports ?? []) {
      if (imp.kind !== 'import-statement' || files.has(imp.path)) continue;
      files.add(imp.path);
      queue.push(imp.path);
    }
  }
  let raw = 0;
  let gz = 0;
  const inputs = new Set();
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
    for (const input of Object.keys(outputs[file]?.inputs ?? {})) inputs.add(input);
  }
  return { raw, gz, inputs };
}

export async function run(report) {
  const app = initialBundle(BUILDS.browser);
  if (!app) return console.log('BENCH initial bundle: no stats.json (build with --stats-json)');
  report('initial bundle, raw', app.raw / 1024, 'KiB');
  report('initial bundle, gzip -9', app.gz / 1024, 'KiB');
  const pages = [...app.inputs].filter((i) => i.includes('src/pages/'));
  report('page source files in the initial bundle', pages.length, 'files', 0);
  for (const p of pages) console.log(`  in the initial bundle: ${p}`);

  const bare = initialBundle(BUILDS.bare);
  if (!bare) return console.log('BENCH bare app: no stats.json (build bare-app with --stats-json)');
  report('bare Ionic + Angular app initial bundle, raw', bare.raw / 1024, 'KiB');
  report('bare Ionic + Angular app initial bundle, gzip -9', bare.gz / 1024, 'KiB');
  report('initial bundle / bare app, raw', app.raw / bare.raw, 'x', RATIO_LIMIT);
  report('initial bundle / bare app, gzip -9', app.gz / bare.gz, 'x', RATIO_LIMIT);
}
