import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config.ts';

// `npm run bench`: measurements printed to stdout, not timed tests.
export default mergeConfig(
  base,
  defineConfig({
    test: {
      include: ['bench/**/*.bench.test.ts'],
      testTimeout: 600000,
      fileParallelism: false,
    },
  }),
);
