import { defineConfig } from 'vitest/config';
import { recordReaders } from '../vite/record_readers_plugin.ts';

// Benchmarks only: plain Node with the record readers written as the build writes them, and code generation
// from strings switched off, as the app's Content-Security-Policy does in the web view.
export default defineConfig({
  plugins: [recordReaders()],
  test: {
    environment: 'node',
    execArgv: ['--disallow-code-generation-from-strings'],
    benchmark: { include: ['scripts/bench/**/*.bench.ts'] },
  },
});
