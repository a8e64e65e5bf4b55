import { defineConfig } from 'vitest/config';

// Benchmarks only: plain Node, none of the app's plugins.
export default defineConfig({
  test: {
    environment: 'node',
    benchmark: { include: ['scripts/bench/**/*.bench.ts'] },
  },
});
