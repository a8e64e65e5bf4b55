// Scrolling benchmark of the second-hand list: loads 30 pages (300 rows) from the stand-in, then flings
// through the rows under 4x CPU throttling and reports frame times and the DOM size. Not a timed test.
//
//   node scripts/bench/second_hand_list_scroll.mjs
// Env: BENCH_DIST (a built app; built into a temporary folder when unset), BENCH_PORT (default 4407),
//      CHROMIUM_PATH (else `command -v chromium`).
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const PAGES = 30;
const THROTTLE = 4;
const port = Number(process.env.BENCH_PORT ?? 4407);
const exe =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();

let dist = process.env.BENCH_DIST;
if (!dist) {
  dist = mkdtempSync(join(tmpdir(), 'bench-list-'));
  execSync(`npx vite build --outDir ${dist} --emptyOutDir`, { stdio: 'ignore' });
}

const server = spawn(
  'node',
  ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dist],
  {
    env: { ...process.env, STAND_IN_TEST: '1', PORT: String(port) },
    stdio: 'ignore',
  },
);
const base = `http://127.0.0.1:${port}`;

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + '/')).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

let browser;
try {
  await waitForServer();
  browser = await chromium.launch({
    executablePath: exe,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy', 'false'));
  const page = await context.newPage();
  await page.goto(base + '/secondHandHouses');
  const rows = page.locator('[data-testid="refresh-list"] [role="link"]');
  await rows.first().waitFor();

  // Page through the list: scroll the content to its end until 30 pages are in.
  for (let n = 1; n < PAGES; n++) {
    const want = (n + 1) * 10;
    for (let tries = 0; tries < 50 && (await rows.count()) < want; tries++) {
      await page.evaluate(async () => {
        const content = document.querySelector('[data-testid="refresh-list"]');
        const el = await content.getScrollElement();
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(50);
    }
  }
  const rowCount = await rows.count();
  await page.evaluate(async () => {
    const el = await document.querySelector('[data-testid="refresh-list"]').getScrollElement();
    el.scrollTop = 0;
  });
  await page.waitForTimeout(300);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');

  // Record frame intervals while flinging down and back up through the rows.
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      w.__frames.push(t - last);
      last = t;
      if (w.__recording) requestAnimationFrame(tick);
    };
    w.__recording = true;
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 4; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 600,
      yDistance: -6000,
      speed: 6000,
      gestureSourceType: 'touch',
      repeatCount: 1,
    });
  }
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 300,
    yDistance: 6000,
    speed: 6000,
    gestureSourceType: 'touch',
  });
  const frames = await page.evaluate(() => {
    window.__recording = false;
    return window.__frames.slice(1);
  });
  const metrics = await cdp.send('Performance.getMetrics');
  const nodes = metrics.metrics.find((m) => m.name === 'Nodes')?.value;
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const sorted = [...frames].sort((a, b) => a - b);
  const median = pct(sorted, 50);
  const p95 = pct(sorted, 95);
  console.log('second-hand list scroll (4x CPU throttling)');
  console.log(`  rows loaded:        ${rowCount}`);
  console.log(`  frames recorded:    ${frames.length}`);
  console.log(`  frame time median:  ${median.toFixed(1)} ms`);
  console.log(`  frame time p95:     ${p95.toFixed(1)} ms`);
  console.log(`  frames over 50 ms:  ${frames.filter((f) => f > 50).length}`);
  console.log(`  DOM nodes:          ${nodes} (elements: ${elements})`);
} finally {
  await browser?.close();
  server.kill('SIGINT');
}
