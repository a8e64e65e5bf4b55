// Scrolling benchmark of the second-hand list: loads 30 pages (300 rows) from the stand-in, then flings
// through the rows under 4x CPU throttling, in turns with a static page that holds the same rendered rows
// and the app's CSS with no script of its own (its rows copied from the app as drawn, pictures from the
// same image host). Prints the mean frame time of each and their ratio (pooled over the interleaved runs),
// the script time per frame, the "ionScroll" events the app dispatched, the DOM size and the load
// average. Figures only: nothing fails on them.
//
//   node scripts/bench/second_hand_list_scroll.mjs
// Env: BENCH_DIST (a built app; built into a temporary folder when unset), BENCH_PORT (default 4407),
//      CHROMIUM_PATH (else `command -v chromium`).
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium.mjs';
import { waitForServer } from '../bench_server.mjs';

const PAGES = 30;
const THROTTLE = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const port = Number(process.env.BENCH_PORT ?? 4407);
const exe = chromiumPath();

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

const progress = (text) => process.stderr.write(`  … ${text}\n`);
const mean = (xs) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** Installed in both pages: the app's list scroller, or the static page's (no eval: the app has a CSP). */
function installScroller() {
  window.__scroller = async () => {
    const c = document.querySelector('[data-testid="refresh-list"]');
    return c ? await c.getScrollElement() : document.getElementById('scroller');
  };
}

/** Copies every row as the app draws it, scrolling through the list (a windowed list holds only some). */
async function copyRows(page, count) {
  return page.evaluate(
    async (count) => {
      const el = await window.__scroller();
      const rows = new Map();
      const take = () => {
        const links = [...document.querySelectorAll('[data-testid="list-rows"] [role="link"]')];
        links.forEach((a, i) => {
          const at = a.closest('[data-index]');
          const key = at ? Number(at.getAttribute('data-index')) : i;
          if (!rows.has(key)) rows.set(key, a.outerHTML);
        });
      };
      el.scrollTop = 0;
      for (let guard = 0; guard < 10000 && rows.size < count; guard++) {
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        take();
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
        el.scrollTop += el.clientHeight / 2;
      }
      el.scrollTop = 0;
      const box = document.querySelector('[data-testid="refresh-list"]').getBoundingClientRect();
      const rowsBox = document.querySelector('[data-testid="list-rows"]');
      const sheets = [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.href);
      const styles = [...document.querySelectorAll('style')].map((s) => s.textContent);
      return {
        rows: [...rows.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]),
        top: box.top,
        rowsClass: rowsBox.className,
        bodyClass: document.body.className,
        htmlClass: document.documentElement.className,
        sheets,
        styles,
      };
    },
    count,
  );
}

function staticPage(copy) {
  return `<!doctype html><html class="${copy.htmlClass}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${copy.sheets.map((h) => `<link rel="stylesheet" href="${h}">`).join('\n')}
${copy.styles.map((t) => `<style>${t}</style>`).join('\n')}
</head><body class="${copy.bodyClass}">
<div style="position:absolute;left:0;right:0;top:0;height:${copy.top}px;background:var(--app-bg, #fff)"></div>
<div id="scroller" style="position:absolute;left:0;right:0;top:${copy.top}px;bottom:0;overflow-y:auto;background:var(--app-bg, #fff)">
<div class="${copy.rowsClass}">${copy.rows.map((r) => `<div>${r}</div>`).join('')}</div>
</div></body></html>`;
}

/** One fling series (4 down, 1 back up) under throttling: frame intervals of frames that moved. */
async function fling(page, cdp) {
  await page.evaluate(async () => {
    const el = await window.__scroller();
    el.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const before = await cdp.send('Performance.getMetrics');
  await page.evaluate(async () => {
    const w = window;
    const el = await window.__scroller();
    w.__frames = [];
    w.__ionScroll = 0;
    if (!w.__counting) {
      w.__counting = true;
      document.addEventListener('ionScroll', () => w.__ionScroll++, true);
    }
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
  for (let i = 0; i < 4; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 600,
      yDistance: -6000,
      speed: 6000,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    });
  }
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 300,
    yDistance: 6000,
    speed: 6000,
    gestureSourceType: 'mouse',
  });
  const out = await page.evaluate(() => {
    window.__recording = false;
    return { frames: window.__frames, ionScroll: window.__ionScroll };
  });
  const after = await cdp.send('Performance.getMetrics');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const metric = (m, name) => m.metrics.find((x) => x.name === name)?.value ?? 0;
  // Script time as the page measured it, divided back by the throttling to stay comparable.
  out.scriptMs = ((metric(after, 'ScriptDuration') - metric(before, 'ScriptDuration')) * 1000) / THROTTLE;
  out.nodes = metric(after, 'Nodes');
  return out;
}

let browser;
try {
  await waitForServer(base);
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
  await context.addInitScript(installScroller);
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
  progress(`${rowCount} rows loaded`);
  // Let the last load's footer go before the rows are copied.
  await page.waitForTimeout(600);
  const copy = await copyRows(page, rowCount);
  progress(`${copy.rows.length} rows copied`);

  // Its own context, so its own window: a second tab of one window would be a hidden page.
  const stillContext = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await stillContext.addInitScript(installScroller);
  const still = await stillContext.newPage();
  await still.route(base + '/__bench/static-list.html', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: staticPage(copy) }),
  );
  await still.goto(base + '/__bench/static-list.html');
  progress('static page open');
  await still.waitForLoadState('load');
  // Pictures load as in the app: those that are lazy load when they near the view.
  await still.waitForTimeout(500);
  const appCdp = await context.newCDPSession(page);
  const stillCdp = await stillContext.newCDPSession(still);
  await appCdp.send('Performance.enable');
  await stillCdp.send('Performance.enable');

  // One warm-up of each, then the runs interleaved so both see the same machine load.
  await fling(page, appCdp);
  await fling(still, stillCdp);
  const app = [];
  const stat = [];
  const loads = [loadavg()[0]];
  for (let i = 0; i < RUNS; i++) {
    progress(`run ${i + 1} of ${RUNS}`);
    app.push(await fling(page, appCdp));
    stat.push(await fling(still, stillCdp));
    if (i === Math.floor(RUNS / 2)) loads.push(loadavg()[0]);
  }
  loads.push(loadavg()[0]);

  const pooled = (runs) => runs.flatMap((r) => r.frames);
  const appFrames = pooled(app);
  const stillFrames = pooled(stat);
  const appMean = mean(appFrames);
  const stillMean = mean(stillFrames);
  const perFrame = (runs) => runs.reduce((a, r) => a + r.scriptMs, 0) / Math.max(1, pooled(runs).length);
  const sortedApp = [...appFrames].sort((a, b) => a - b);
  const sortedStill = [...stillFrames].sort((a, b) => a - b);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const built = await rows.count();
  console.log(`second-hand list fling (${THROTTLE}x CPU throttling, ${RUNS} interleaved runs each, pooled frames)`);
  console.log(`  load average (1 min): ${loads.map((l) => l.toFixed(2)).join(' → ')}`);
  console.log(`  rows loaded:          ${rowCount} (static copy: ${copy.rows.length})`);
  console.log(`  frames recorded:      app ${appFrames.length}, static ${stillFrames.length}`);
  console.log(`  mean frame time:      app ${appMean.toFixed(2)} ms, static ${stillMean.toFixed(2)} ms`);
  console.log(`  fling mean ratio:     ${(appMean / stillMean).toFixed(3)}x (goal ≤ 1.05x)`);
  console.log(
    `  per-run ratios:       ${app.map((r, i) => (mean(r.frames) / mean(stat[i].frames)).toFixed(3)).join(' ')}`,
  );
  console.log(`  frame time p95:       app ${pct(sortedApp, 95).toFixed(1)} ms, static ${pct(sortedStill, 95).toFixed(1)} ms`);
  console.log(`  frames over 50 ms:    app ${appFrames.filter((f) => f > 50).length}, static ${stillFrames.filter((f) => f > 50).length}`);
  console.log(
    `  script per frame:     app ${perFrame(app).toFixed(2)} ms, static ${perFrame(stat).toFixed(2)} ms (unthrottled ms; the frame recorder runs in both)`,
  );
  console.log(`  ionScroll events:     ${app.map((r) => r.ionScroll).join(' ')} (per run)`);
  console.log(
    `  DOM nodes:            app ${app[app.length - 1].nodes} (elements: ${elements}, rows built: ${built}), static ${stat[stat.length - 1].nodes}`,
  );
} finally {
  await browser?.close();
  server.kill('SIGINT');
}
