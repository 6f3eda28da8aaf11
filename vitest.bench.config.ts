import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config.ts';

// `npm run bench`: measurements printed to stdout, not timed tests.
const config = mergeConfig(
  base,
  defineConfig({
    test: {
      testTimeout: 600000,
      fileParallelism: false,
      // global.gc between rounds of measurement (Vitest 4 takes the worker's node arguments here)
      execArgv: ['--expose-gc'],
    },
  }),
);
// mergeConfig joins arrays; the benchmarks replace the test list instead.
config.test = { ...config.test, include: ['bench/**/*.bench.test.ts'] };
export default config;
