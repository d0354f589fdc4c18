/** `npm run bench`: Node benchmarks (Vitest) and Chromium benchmarks against the builds. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, ensureChromium, ensureDependencies, npx, root } from './lib.mjs';

await ensureDependencies();
console.log('== Node benchmarks');
const node = await npx('vitest', ['run', '--config', 'vitest.bench.config.ts'], {
  env: { FORCE_COLOR: '0' },
});

console.log('\n== Chromium benchmarks');
// The bundle benchmark reads the stats of the app's production build and of the bare app.
const STATS = new Set(['production', 'bare-app']);
for (const c of ['production', 'simulator', 'db-harness', 'bare-app'])
  if ((await build(c, STATS.has(c) ? ['--stats-json'] : [])) !== 0) process.exit(1);
process.env.CHROMIUM = await ensureChromium();
const { report } = await import(pathToFileURL(join(root, 'bench/report.mjs')).href);
const dir = join(root, 'bench/browser');
for (const f of readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .sort()) {
  const mod = await import(pathToFileURL(join(dir, f)).href);
  await mod.run(report);
}
process.exit(node);
