/*
 * Builds the configurations named on the command line, production and simulator by default,
 * stopping at the first failure.
 */
import { build, ensureDependencies } from './lib.mjs';

await ensureDependencies();
const configs = process.argv.slice(2).length ? process.argv.slice(2) : ['production', 'simulator'];
for (const c of configs) if ((await build(c)) !== 0) process.exit(1);
