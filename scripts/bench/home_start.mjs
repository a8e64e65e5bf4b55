// Start-up benchmark of the production build under 4x CPU throttling, with consent already stored. Three
// figures, each as a ratio against its baseline measured in the same run:
//   - navigation -> the splash's first paint, against a blank Ionic React page (scripts/bench/blank_ionic/)
//     (goal <= 1.25x);
//   - the shell's first frame -> the first home row drawn, against the stand-in's home reply time plus
//     100 ms (goal <= 1.00x);
//   - the gzip size of the JavaScript fetched before the first paint, against the blank page's (goal <= 1.1x).
// Runs of the app and the blank page alternate, each in a fresh browser context; the load average is
// printed beside the figures. Not a timed test.
//
//   node scripts/bench/home_start.mjs
// Env: BENCH_DIST (a built app; built into a temporary folder when unset), BENCH_PORT (default 4412),
//      BENCH_RUNS (default 9), CHROMIUM_PATH (else `command -v chromium`).
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium.mjs';
import { serveStatic, waitForServer } from '../bench_server.mjs';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const THROTTLE = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const port = Number(process.env.BENCH_PORT ?? 4412);
const exe = chromiumPath();

const temp = mkdtempSync(join(tmpdir(), 'bench-start-'));
let dist = process.env.BENCH_DIST;
if (!dist) {
  dist = join(temp, 'app');
  execSync(`npx vite build --outDir ${dist} --emptyOutDir`, { stdio: 'ignore' });
}
const blankDist = join(temp, 'blank');
await build({
  root: 'scripts/bench/blank_ionic',
  configFile: false,
  logLevel: 'silent',
  plugins: [react()],
  build: { outDir: blankDist, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
});

// The app with the stand-in of the platform, as the browser tests serve it.
const preview = spawn(
  'node',
  ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dist],
  { env: { ...process.env, PORT: String(port) }, stdio: 'ignore' },
);
const appBase = `http://127.0.0.1:${port}`;

// The blank page needs no stand-in: a plain static server on a free port.
const blankServer = await serveStatic(blankDist);
const blankBase = blankServer.base;

/** Marks when each watched element enters the page and the frame that first draws it. */
function watch() {
  const marks = {};
  window.__bench = marks;
  const watched = {
    splash: '.ion-page img[src*="startup_background"]',
    shell: '[role="tablist"]',
    row: '[data-testid="home-sale-row"]',
    blank: '[data-bench="blank"]',
  };
  const check = () => {
    for (const [k, sel] of Object.entries(watched)) {
      if (marks[k + 'Dom'] === undefined && document.querySelector(sel)) {
        marks[k + 'Dom'] = performance.now();
        requestAnimationFrame((t) => (marks[k + 'Frame'] = t));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks[e.name] = e.startTime;
  }).observe({ type: 'paint', buffered: true });
}

function gzipOf(root, url) {
  const file = join(root, new URL(url).pathname);
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

async function measure(browser, base, root, waitFor) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy', 'false'));
  await context.addInitScript(watch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(base + '/');
  await page.waitForFunction((k) => window.__bench?.[k] !== undefined, waitFor, { timeout: 60_000 });
  await page.waitForFunction(() => window.__bench?.['first-contentful-paint'] !== undefined, null, { timeout: 60_000 });
  const { marks, scripts, reply } = await page.evaluate(() => ({
    marks: { ...window.__bench },
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ url: e.name, start: e.startTime })),
    // The home request: a POST to the API base itself.
    reply: performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'xmlhttprequest' && new URL(e.name).pathname === '/api/')
      .map((e) => e.responseEnd - e.requestStart)[0],
  }));
  await context.close();
  const fcp = marks['first-contentful-paint'];
  const first = waitFor === 'rowFrame' ? 'splash' : 'blank';
  // The first contentful paint is the splash's when the splash was already in the page; else its frame.
  const firstPaint = fcp >= marks[first + 'Dom'] ? fcp : marks[first + 'Frame'];
  const early = scripts.filter((s) => s.start < firstPaint);
  return {
    firstPaint,
    shellToRow: waitFor === 'rowFrame' ? marks.rowFrame - marks.shellFrame : null,
    reply: reply ?? null,
    early: early.map((s) => new URL(s.url).pathname.replace(/^.*\//, '')),
    jsGzip: early.reduce((n, s) => n + gzipOf(root, s.url), 0),
    jsFiles: early.length,
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (xs) => `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

let browser;
try {
  await waitForServer(appBase);
  await waitForServer(blankBase);
  browser = await chromium.launch({
    executablePath: exe,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const app = [];
  const blank = [];
  // One warm-up of each, then the runs interleaved so both see the same machine load.
  await measure(browser, appBase, dist, 'rowFrame');
  await measure(browser, blankBase, blankDist, 'blankFrame');
  const loads = [loadavg()[0]];
  for (let i = 0; i < RUNS; i++) {
    app.push(await measure(browser, appBase, dist, 'rowFrame'));
    blank.push(await measure(browser, blankBase, blankDist, 'blankFrame'));
    if (i === Math.floor(RUNS / 2)) loads.push(loadavg()[0]);
  }
  loads.push(loadavg()[0]);
  const load = loads.map((l) => l.toFixed(2));
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  const appPaint = median(app.map((r) => r.firstPaint));
  const blankPaint = median(blank.map((r) => r.firstPaint));
  const shellToRow = median(app.map((r) => r.shellToRow));
  const reply = median(app.map((r) => r.reply ?? NaN));
  const appJs = median(app.map((r) => r.jsGzip));
  const blankJs = median(blank.map((r) => r.jsGzip));
  console.log(`Start-up, ${THROTTLE}x CPU throttling, consent stored, ${RUNS} interleaved runs each (fresh browser context per run)`);
  console.log(`Load average (1 min) before, mid-way and after: ${load.join(', ')}`);
  console.log('\nApp (production build, stand-in):');
  console.log(`  navigation -> splash first paint:      ${ms(app.map((r) => r.firstPaint))}`);
  console.log(`  shell first frame -> first home row:   ${ms(app.map((r) => r.shellToRow))}`);
  console.log(`  home reply (request -> response end):  ${ms(app.map((r) => r.reply ?? NaN))}`);
  console.log(`  JS before first paint (gzip):          ${kb(appJs)} in ${median(app.map((r) => r.jsFiles))} files (${app[0].early.join(', ')})`);
  console.log('\nBlank Ionic React page:');
  console.log(`  navigation -> first paint:             ${ms(blank.map((r) => r.firstPaint))}`);
  console.log(`  JS before first paint (gzip):          ${kb(blankJs)} in ${median(blank.map((r) => r.jsFiles))} files`);
  console.log('\nRatios against the baselines (goal):');
  console.log(`  splash first paint / blank page first paint:         ${ratio(appPaint, blankPaint)} (<= 1.25x)`);
  console.log(`  shell -> first row / (home reply + 100 ms):          ${ratio(shellToRow, reply + 100)} (<= 1.00x)`);
  console.log(`  JS before first paint / blank page's:                ${ratio(appJs, blankJs)} (<= 1.10x)`);
} finally {
  await browser?.close();
  preview.kill('SIGINT');
  blankServer.close();
  rmSync(temp, { recursive: true, force: true });
}
