/*
 * Runs the specs under e2e one at a time in a phone-sized, touch-enabled Chromium, against a Vite
 * preview server that Playwright starts itself. PORT ties the two together: the server's command,
 * its readiness URL and the pages' base URL are built from it. The preview only serves, so the
 * DIST folder has to be built beforehand.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // With neither name on the PATH the command exits non-zero and execSync throws, so the config
  // fails to load. The trim drops the newline that would otherwise end the executable path.
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/**
 * Runs side by side need different ports: --strictPort makes the preview exit on a taken port
 * instead of trying the next.
 */
const PORT = Number(process.env.E2E_PORT ?? 4317);
// Several checkouts or helpers can build and serve side by side: each names its own build folder.
const DIST = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --port ${PORT} --strictPort --bypass-lock --outDir ${DIST}`,
    url: `http://127.0.0.1:${PORT}/`,
    env: { STAND_IN_TEST: '1', PORT: String(PORT) },
    reuseExistingServer: false,
    gracefulShutdown: { signal: 'SIGINT', timeout: 2000 },
    timeout: 60_000,
  },
});
