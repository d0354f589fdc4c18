/** Size of the production build's initial bundle, and whether any page's code is in it. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BUILDS } from '../../e2e/harness.mjs';

export async function run(report) {
  const dir = BUILDS.browser;
  const statsFile = join(dir, 'stats.json');
  if (!existsSync(statsFile))
    return console.log('BENCH initial bundle: no stats.json (build with --stats-json)');
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');

  // The start page's scripts and style sheets, and every file they import statically.
  const initial = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const queue = [...initial];
  while (queue.length) {
    const meta = outputs[queue.pop()];
    for (const imp of meta?.imports ?? []) {
      if (imp.kind !== 'import-statement' || initial.has(imp.path)) continue;
      initial.add(imp.path);
      queue.push(imp.path);
    }
  }

  let raw = 0;
  let gz = 0;
  const pages = new Set();
  for (const file of initial) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
    for (const input of Object.keys(outputs[file]?.inputs ?? {}))
      if (input.includes('src/pages/')) pages.add(input);
  }
  report('initial bundle, raw', raw / 1024, 'KiB');
  report('initial bundle, gzip -9', gz / 1024, 'KiB');
  report('page source files in the initial bundle', pages.size, 'files', 0);
  for (const p of pages) console.log(`  in the initial bundle: ${p}`);
}
