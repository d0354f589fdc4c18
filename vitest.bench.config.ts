import { defineConfig } from 'vitest/config';
import base from './vitest.config';

// mergeConfig would add the unit tests' `include` to this one: only the benchmarks run here.
const { include: _unitTests, ...unitOptions } = base.test ?? {};

/** Benchmarks in Node: print figures, assert nothing about time. */
export default defineConfig({
  ...base,
  test: {
    ...unitOptions,
    include: ['bench/**/*.bench.ts'],
    testTimeout: 600_000,
    hookTimeout: 600_000,
    pool: 'forks',
    fileParallelism: false,
  },
});
