/** Size of the production build's initial bundle, and whether any page's code is in it. */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BUILDS } from '../../e2e/harness.mjs';

export async function run(report) {
  const dir = BUILDS.browser;
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const f of initial) {
    const bytes = readFileSync(join(dir, f));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  report('initial bundle, raw', raw / 1024, 'KiB');
  report('initial bundle, gzip -9', gz / 1024, 'KiB');

  // The build's stats name the source files in each output file.
  const statsFile = join(dir, 'stats.json');
  if (!existsSync(statsFile)) return console.log('BENCH initial bundle page code: no stats.json (build with --stats-json)');
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const pages = new Set();
  for (const [out, meta] of Object.entries(stats.outputs ?? {})) {
    const name = out.split('/').pop();
    if (!initial.includes(name)) continue;
    for (const input of Object.keys(meta.inputs ?? {})) if (input.includes('src/pages/')) pages.add(input);
  }
  report('page source files in the initial bundle', pages.size, 'files', 0);
  for (const p of pages) console.log(`  in initial bundle: ${p}`);
}

