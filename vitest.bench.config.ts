import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';

/** Benchmarks in Node: print figures, assert nothing about time. */
export default mergeConfig(
  base,
  defineConfig({
    test: {
      include: ['bench/**/*.bench.ts'],
      testTimeout: 600_000,
      hookTimeout: 600_000,
      pool: 'forks',
      fileParallelism: false,
    },
  }),
);
