import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { standIn } from './server/plugin.ts';
import { recordReaders } from './scripts/vite/record_readers_plugin.ts';
import { contentSecurityPolicyPlugin } from './scripts/vite/csp_plugin.ts';

// The stand-in of the platform is mounted on the same origin as the app, in dev and in preview.
export default defineConfig({
  plugins: [react(), standIn(), recordReaders(), contentSecurityPolicyPlugin()],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  worker: { format: 'es' },
  test: {
    // Node unless a file needs the DOM: such a file says `// @vitest-environment jsdom` on its first line
    // (jsdom takes about a second to start in each file that runs in it).
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/vite/*.test.ts'],
    testTimeout: 20000,
  },
});
