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

const OPTION = (type, names) =>
  names.map((name, i) => ({
    id: String(i + 1),
    city_id: '2',
    type,
    sort_num: String(i),
    name,
    value: String(i + 1),
    range1: '0',
    range2: '0',
  }));
const NAMES = [
  '万科城市高尔夫花园',
  '星河传说',
  '光大天骄御景',
  '金地艺境',
  '保利紫山',
  '华润万象府',
  '碧桂园十里银滩',
  '中信森林湖',
];
function saleRow(origin, i) {
  const c = NAMES[i % NAMES.length];
  return {
    h_id: String(620000 + i),
    city_id: '2',
    type: ['普通住宅', '公寓', '别墅', '商住'][i % 4],
    title: `${c} ${2 + (i % 3)}室${1 + (i % 2)}厅 南北通透 精装好房`,
    price: String(128 + (i % 37) * 3),
    reference_price: i % 5 ? String(120 + (i % 11)) : '0',
    price_unit: String(21300 + i * 17),
    re_price_unit: i % 5 ? String(19800 + i * 11) : '0',
    area: (78 + (i % 40) * 1.25).toFixed(2),
    rooms: String(2 + (i % 3)),
    halls: String(1 + (i % 2)),
    decorate: ['精装', '简装', '毛坯', '豪装'][i % 4],
    is_two: i % 2 ? '1' : '0',
    is_only: i % 3 ? '0' : '1',
    is_five: i % 4 ? '0' : '1',
    is_vr: i % 6 ? '0' : '1',
    is_good: i % 7 ? '0' : '1',
    image: `${origin}/img/photo/sale/${620000 + i}/1.jpg`,
    community: {
      id: String(3100 + (i % 8)),
      name: c,
      reference_price: i % 3 ? String(21000 + (i % 8) * 250) : '0',
    },
  };
}
function salePage(origin, p) {
  return {
    price: OPTION('price', ['100万以下', '100-150万', '150-200万', '200-300万', '300万以上']),
    area: OPTION('area', ['50㎡以下', '50-70㎡', '70-90㎡', '90-120㎡', '120㎡以上']),
    room: OPTION('room', ['一室', '二室', '三室', '四室', '五室及以上']),
    direction: OPTION('direction', ['南北', '朝南', '朝东', '朝西']),
    decorate: OPTION('decorate', ['毛坯', '简装', '精装', '豪装']),
    complete: OPTION('complete', ['5年以内', '10年以内', '15年以内', '20年以内']),
    foor: OPTION('foor', ['低楼层', '中楼层', '高楼层']),
    types: OPTION('types', ['普通住宅', '公寓', '别墅', '商住']),
    list: p <= PAGES ? Array.from({ length: 10 }, (_, i) => saleRow(origin, (p - 1) * 10 + i)) : [],
  };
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
  // The stand-in's city has fewer homes than 30 pages: the list endpoint answers with generated
  // full pages of the same shape (pictures still come from the stand-in's image host).
  await page.route('**/api/sale?**', (route) => {
    const p = Number(new URL(route.request().url()).searchParams.get('p') ?? '1');
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, message: 'success', data: salePage(base, p) }),
    });
  });
  await page.goto(base + '/secondHandHouses');
  const rows = page.locator('[data-testid="refresh-list"] [role="link"]');
  await rows.first().waitFor();
  // The list says how many rows it holds.
  const held = () => page.getByTestId('list-rows').getAttribute('data-count').then(Number);

  // Page through the list: scroll the content to its end until 30 pages are in.
  for (let n = 1; n < PAGES; n++) {
    const want = (n + 1) * 10;
    for (let tries = 0; tries < 50 && (await held()) < want; tries++) {
      await page.evaluate(async () => {
        const content = document.querySelector('[data-testid="refresh-list"]');
        const el = await content.getScrollElement();
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(50);
    }
  }
  const rowCount = await held();
  await page.evaluate(async () => {
    const el = await document.querySelector('[data-testid="refresh-list"]').getScrollElement();
    el.scrollTop = 0;
  });
  await page.waitForTimeout(300);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');

  // Record frame intervals while flinging down and back up through the rows; only frames in which
  // the list moved count, so idle frames before and after a fling do not water the figures down.
  await page.evaluate(async () => {
    const w = window;
    const el = await document.querySelector('[data-testid="refresh-list"]').getScrollElement();
    w.__frames = [];
    let last = performance.now();
    let lastTop = el.scrollTop;
    const tick = (t) => {
      const top = el.scrollTop;
      if (top !== lastTop) w.__frames.push(t - last);
      lastTop = top;
      last = t;
      if (w.__recording) requestAnimationFrame(tick);
    };
    w.__recording = true;
    requestAnimationFrame(tick);
  });
  const scrollTop = () =>
    page.evaluate(
      async () => (await document.querySelector('[data-testid="refresh-list"]').getScrollElement()).scrollTop,
    );
  let travelled = 0;
  for (let i = 0; i < 4; i++) {
    const before = await scrollTop();
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 600,
      yDistance: -6000,
      speed: 6000,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    });
    travelled += (await scrollTop()) - before;
  }
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 300,
    yDistance: 6000,
    speed: 6000,
    gestureSourceType: 'mouse',
  });
  const frames = await page.evaluate(() => {
    window.__recording = false;
    return window.__frames;
  });
  const metrics = await cdp.send('Performance.getMetrics');
  const nodes = metrics.metrics.find((m) => m.name === 'Nodes')?.value;
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const built = await rows.count();
  const sorted = [...frames].sort((a, b) => a - b);
  const median = pct(sorted, 50);
  const p95 = pct(sorted, 95);
  console.log('second-hand list scroll (4x CPU throttling)');
  console.log(`  rows loaded:        ${rowCount}`);
  console.log(`  frames recorded:    ${frames.length}`);
  console.log(`  flung down:         ${Math.round(travelled)} px`);
  console.log(`  frame time median:  ${median.toFixed(1)} ms`);
  console.log(`  frame time p95:     ${p95.toFixed(1)} ms`);
  console.log(`  frames over 50 ms:  ${frames.filter((f) => f > 50).length}`);
  console.log(`  DOM nodes:          ${nodes} (elements: ${elements}, rows built: ${built})`);
} finally {
  await browser?.close();
  server.kill('SIGINT');
}
