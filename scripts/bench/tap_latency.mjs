// Tap benchmark of the production build under 4x CPU throttling, touch taps, a fresh browser context per
// run (so page code that loads lazily loads as on a cold start), side by side with a blank two-page Ionic
// React app (scripts/bench/blank_ionic_pages/), runs interleaved. Per tap: input -> next frame (the
// interaction's Event Timing duration, as Interaction to Next Paint counts it), input -> the new page in
// place (the frame after the entering page's did-enter, with its content in the page) and the frames
// while it slides in (rAF deltas from will-enter to did-enter). Prints medians and the ratios against
// the goals; nothing fails on a figure.
//
//   node scripts/bench/tap_latency.mjs
// Env: BENCH_DIST (a built app; built into a temporary folder when unset), BENCH_PORT (default 4413),
//      BENCH_RUNS (default 9), CHROMIUM_PATH (else `command -v chromium`).
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromiumPath } from '../chromium.mjs';
import { serveStatic, waitForServer } from '../bench_server.mjs';

const THROTTLE = 4;
/** Each goal: at most this multiple of the blank app's figure in the same run. */
const GOAL = 1.25;
// Nine: the median of five moved by up to a quarter between runs minutes apart on an idle machine.
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const port = Number(process.env.BENCH_PORT ?? 4413);
const exe = chromiumPath();

const temp = mkdtempSync(join(tmpdir(), 'bench-taps-'));
let dist = process.env.BENCH_DIST;
if (!dist) {
  dist = join(temp, 'app');
  execSync(`npx vite build --outDir ${dist} --emptyOutDir`, { stdio: 'ignore' });
}
const blankDist = join(temp, 'blank');
await build({
  root: 'scripts/bench/blank_ionic_pages',
  configFile: false,
  logLevel: 'silent',
  plugins: [react()],
  build: { outDir: blankDist, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
});

const preview = spawn(
  'node',
  [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
    '--outDir',
    dist,
  ],
  { env: { ...process.env, PORT: String(port) }, stdio: 'ignore' },
);
const appBase = `http://127.0.0.1:${port}`;

const blankServer = await serveStatic(blankDist);
const blankBase = blankServer.base;

/**
 * In the page: every frame's time, Ionic's page life-cycle events, the Event Timing entries, and per
 * frame whether the watched selector is in the page and where the watched element's box is.
 */
function recorder() {
  const r = { frames: [], life: [], events: [], tap: null, want: null, seen: null, boxes: [], box: null };
  window.__taps = r;
  const frame = (t) => {
    r.frames.push(t);
    if (r.want && r.seen === null) {
      const entered = r.life.some((l) => l.type === 'ionViewDidEnter' && l.t >= r.tap);
      if ((entered || !r.want.entered) && document.querySelector(r.want.selector)) r.seen = t;
    }
    if (r.box) {
      const el = document.querySelector(r.box);
      const b = el?.getBoundingClientRect();
      r.boxes.push([t, b ? `${Math.round(b.top)},${Math.round(b.height)}` : '']);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  for (const type of ['ionViewWillEnter', 'ionViewDidEnter']) {
    document.addEventListener(type, () => r.life.push({ type, t: performance.now() }), true);
  }
  document.addEventListener('pointerdown', (e) => (r.tap ??= e.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId)
        r.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy', 'false'));
  await context.addInitScript(recorder);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page };
}

/** The page on top: Ionic keeps hidden pages in the tree. */
const TOP = '.ion-page:not(.ion-page-hidden)';

/**
 * One touch tap at the centre of `target` (a locator), then waits for `done` (a selector that the new
 * state shows; with `entered`, only after a page's did-enter) and returns the figures of that tap.
 */
async function tap(page, target, opts) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap: ' + target);
  await page.evaluate((o) => {
    const r = window.__taps;
    Object.assign(r, {
      tap: null,
      want: { selector: o.done, entered: o.entered },
      seen: null,
      boxes: [],
      box: o.box ?? null,
    });
    r.frames.length = 0;
    r.life.length = 0;
    r.events.length = 0;
  }, opts);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__taps.seen !== null, null, { timeout: 60_000, polling: 100 });
  // Event Timing entries arrive after the frame they measure; box-watching taps also wait for the end.
  await page.waitForFunction(
    (watchBox) => {
      const r = window.__taps;
      if (!r.events.some((e) => e.start >= r.tap - 1)) return false;
      if (!watchBox) return true;
      const b = r.boxes;
      // The box has not moved for half a second of frames.
      const last = b.at(-1);
      return b.length > 2 && last[0] - b.find((x) => x[1] === last[1])[0] > 500;
    },
    Boolean(opts.box),
    { timeout: 60_000, polling: 100 },
  );
  const r = await page.evaluate(() => {
    const t = window.__taps;
    return {
      tap: t.tap,
      seen: t.seen,
      frames: [...t.frames],
      life: [...t.life],
      events: [...t.events],
      boxes: [...t.boxes],
    };
  });
  const request = opts.request
    ? await page.evaluate(
        ([src, tapAt]) =>
          performance
            .getEntriesByType('resource')
            .find((e) => new RegExp(src).test(e.name) && e.startTime >= tapAt - 1)?.startTime - tapAt,
        [opts.request, r.tap],
      )
    : null;
  r.box = null;
  const mine = r.events.filter((e) => e.start >= r.tap - 1);
  const first = Math.min(...mine.map((e) => e.id));
  const inp = Math.max(...mine.filter((e) => e.id === first).map((e) => e.duration));
  let from;
  let to;
  if (opts.box) {
    // The panel is in place at the first frame from which its box no longer changes.
    const final = r.boxes.at(-1)[1];
    let i = r.boxes.length - 1;
    while (i > 0 && r.boxes[i - 1][1] === final) i--;
    from = r.tap;
    to = r.boxes[i][0];
  } else {
    from = r.life.find((l) => l.type === 'ionViewWillEnter')?.t;
    to = r.life.find((l) => l.type === 'ionViewDidEnter')?.t;
  }
  let slide = null;
  if (from !== undefined && to !== undefined) {
    const before = r.frames.filter((t) => t <= from).at(-1);
    const inside = r.frames.filter((t) => t > from && t <= to);
    const all = before === undefined ? inside : [before, ...inside];
    const deltas = all.slice(1).map((t, k) => t - all[k]);
    slide = {
      frames: inside.length,
      mean: deltas.length ? deltas.reduce((a, b) => a + b, 0) / deltas.length : to - from,
      max: Math.max(0, ...deltas),
    };
  }
  return { inp, inPlace: (opts.box ? to : r.seen) - r.tap, slide, request };
}

async function appRun(browser) {
  const { context, page } = await newPage(browser);
  const out = {};
  try {
    await page.goto(appBase + '/');
    await page.locator('[data-testid="home-sale-row"]').first().waitFor({ timeout: 60_000 });
    // A person reads the home screen before the first tap.
    await page.waitForTimeout(2000);
    const tabBar = page.locator('[role="tablist"]');
    out.tab = await tap(page, tabBar.getByRole('tab', { name: '我的' }), {
      done: `${TOP} [role="tab"][aria-selected="true"]`,
    });
    await tabBar.getByRole('tab', { name: '首页' }).click();
    await page.waitForTimeout(500);
    out.menu = await tap(page, page.locator(TOP).getByText('二手房', { exact: true }).first(), {
      done: `${TOP} [data-testid="dropdown-header"]`,
      entered: true,
    });
    const rows = page.locator(`${TOP} [data-testid="refresh-list"] [role="link"]`);
    await rows.first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    const header = page.locator(TOP).getByTestId('dropdown-header');
    out.filter = await tap(page, header.getByRole('tab', { name: '区域' }), {
      done: `${TOP} [data-testid="dropdown-menu"][data-open="true"]`,
      box: `${TOP} [data-testid="dropdown-panel"] > *`,
    });
    await header.getByRole('tab', { name: '区域' }).click();
    await page
      .locator(`${TOP} [data-testid="dropdown-menu"][data-open="true"]`)
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await page.waitForTimeout(1000);
    out.detail = await tap(page, rows.first(), {
      done: `${TOP} [data-testid="detail-skeleton"], ${TOP} [data-testid="detail-content"]`,
      entered: true,
      request: '/api/sale/[^/?]+$',
    });
    await page.locator(`${TOP} [data-testid="detail-content"]`).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    out.back = await tap(page, page.locator(TOP).getByRole('button', { name: 'Back' }).first(), {
      done: `${TOP} [data-testid="dropdown-header"]`,
      entered: true,
    });
  } finally {
    await context.close();
  }
  return out;
}

async function blankRun(browser) {
  const { context, page } = await newPage(browser);
  const out = {};
  try {
    await page.goto(blankBase + '/');
    await page.locator('[data-bench="push"]').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    out.push = await tap(page, page.locator('[data-bench="push"]'), {
      done: `${TOP} [data-bench="second"]`,
      entered: true,
    });
    await page.waitForTimeout(1000);
    out.back = await tap(page, page.locator(`${TOP} [data-bench="back"]`), {
      done: `${TOP} [data-bench="push"]`,
      entered: true,
    });
  } finally {
    await context.close();
  }
  return out;
}

const median = (xs) => {
  const s = xs.filter((x) => x !== null && x !== undefined && Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const range = (xs) =>
  `${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)})`;
const pad = (s, n) => String(s).padEnd(n);
const verdict = (value, base) => {
  const x = value / base;
  return `${x.toFixed(2)}x ${x <= GOAL ? 'held' : 'MISSED'}`;
};

let browser;
try {
  await waitForServer(appBase);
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
  const load = [loadavg()[0]];
  const app = [];
  const blank = [];
  // One warm-up of each (server caches, the browser's own start), then the runs interleaved.
  await appRun(browser);
  await blankRun(browser);
  for (let i = 0; i < RUNS; i++) {
    app.push(await appRun(browser));
    blank.push(await blankRun(browser));
    load.push(loadavg()[0]);
  }
  const rows = [
    ['list row -> second-hand detail', app.map((r) => r.detail), true],
    ['home 二手房 menu -> list', app.map((r) => r.menu), true],
    ['区域 -> its filter panel', app.map((r) => r.filter), false],
    ['tab 首页 -> 我的', app.map((r) => r.tab), false],
    ['back from a detail -> the list', app.map((r) => r.back), true],
    ['blank app: push', blank.map((r) => r.push), true],
    ['blank app: back', blank.map((r) => r.back), true],
  ];
  const blankPushInp = median(blank.map((r) => r.push.inp));
  const blankPushInPlace = median(blank.map((r) => r.push.inPlace));
  const blankSlide = {
    push: median(blank.map((r) => r.push.slide?.mean)),
    back: median(blank.map((r) => r.back.slide?.mean)),
  };
  console.log(
    `Taps, ${THROTTLE}x CPU throttling, touch, ${RUNS} runs of each app interleaved (fresh browser context per run); ` +
      `load average ${load.map((l) => l.toFixed(2)).join(' → ')}`,
  );
  console.log('Medians in ms from the input event (min-max).\n');
  console.log(
    `${pad('tap', 34)}${pad('input → next frame', 24)}${pad('new page in place', 24)}frames while it slides in`,
  );
  for (const [name, runs, page] of rows) {
    const slides = runs.map((r) => r.slide).filter(Boolean);
    const frames = median(slides.map((s) => s.frames));
    const slide = !slides.length
      ? '-'
      : frames === 0
        ? 'no frame: it did not slide'
        : `${frames.toFixed(0)} frames, mean ${median(slides.map((s) => s.mean)).toFixed(1)} ms, max ${median(slides.map((s) => s.max)).toFixed(0)}`;
    console.log(
      `${pad(name, 34)}${pad(range(runs.map((r) => r.inp)), 24)}${pad(page || name.startsWith('区域') ? range(runs.map((r) => r.inPlace)) : '-', 24)}${slide}`,
    );
  }
  console.log(`\nGoals (≤ ${GOAL}x the blank app in this run):`);
  for (const [name, runs, page] of rows.slice(0, 5)) {
    const parts = [`input → next frame ${verdict(median(runs.map((r) => r.inp)), blankPushInp)}`];
    if (name.startsWith('区域'))
      parts.push(`opening mean frame ${verdict(median(runs.map((r) => r.slide?.mean)), blankSlide.push)}`);
    if (page) {
      parts.push(`in place ${verdict(median(runs.map((r) => r.inPlace)), blankPushInPlace)}`);
      const kind = name.startsWith('back') ? 'back' : 'push';
      parts.push(`slide mean frame ${verdict(median(runs.map((r) => r.slide?.mean)), blankSlide[kind])}`);
      const frames = median(runs.map((r) => r.slide?.frames));
      if (!(frames > 2)) parts.push('NO SLIDE');
    }
    console.log(`  ${pad(name, 32)}${parts.join(', ')}`);
  }
  const sent = median(app.map((r) => r.detail.request));
  const next = median(app.map((r) => r.detail.inp));
  console.log(
    `  the detail request leaves ${sent.toFixed(0)} ms after the tap; its next frame came at ${next.toFixed(0)} ms: ` +
      (sent <= next ? 'held' : 'MISSED'),
  );
} finally {
  await browser?.close();
  preview.kill('SIGINT');
  blankServer.close();
  rmSync(temp, { recursive: true, force: true });
}
