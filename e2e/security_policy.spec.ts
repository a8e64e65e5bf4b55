/*
 * Checks the app's Content-Security-Policy from two sides: the directives written in the page's
 * meta tag, and the absence of refusals while screens are used. Refusals travel through the
 * console: an init script turns each violation event into an error line, and listeners in the test
 * collect such lines in an array that must still be empty at the end. Both have to be set up
 * before the first navigation, since neither sees what happened earlier. The last group answers
 * for foreign hosts from routes set in the test itself.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import {
  consented,
  patchReply,
  pressBack,
  resetStandIn,
  seedSettings,
  signIn,
  visiblePage,
  shot,
} from './helpers';

// The production build under its Content-Security-Policy: the policy is in force, and nothing the app does on
// its main screens is refused by it.

/** Every policy violation of every document the page loads, as console lines. */
function watchViolations(page: Page): string[] {
  // Returned while still empty and filled later by the listeners, so a caller keeps this reference
  // and compares it after its last step.
  const seen: string[] = [];
  page.on('console', (m) => {
    const t = m.text();
    // Takes the lines printed by the script of reportViolations as well as the browser's own
    // messages. One refusal may be listed twice, which does no harm because the tests expect no
    // entry at all.
    if (t.startsWith('policy violation:') || /Content Security Policy/i.test(t)) seen.push(t);
  });
  page.on('pageerror', (e) => {
    // Code compilation refused by the policy throws inside the page; left uncaught, it arrives
    // here as a page error.
    if (/Content Security Policy|unsafe-eval/i.test(e.message)) seen.push(e.message);
  });
  return seen;
}

async function reportViolations(page: Page): Promise<void> {
  // An init script runs in each new document, frames included, before that document's own scripts,
  // so refusals during loading are heard too. It has no effect on a document that is already open.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`policy violation: ${e.violatedDirective} ${e.blockedURI} ${e.sample}`),
    );
  });
}

const rows = (page: Page) => visiblePage(page).locator('[data-testid="refresh-list"] [role="link"]');

test('the policy keeps scripts and requests to the app and its hosts, forbids eval, lets frames and pictures come from the web', async ({
  page,
}) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // For example, "img-src 'self'  data:" becomes the key img-src with the value "'self' data:".
  // Runs of spaces collapse to one, but the order of the sources still counts in the comparisons
  // below.
  const directives = new Map(
    policy!
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([k, ...v]) => [k, v.join(' ')]),
  );
  expect(directives.get('script-src')).toBe("'self'");
  expect(directives.get('object-src')).toBe("'none'");
  expect(directives.get('base-uri')).toBe("'none'");
  // The build's hosts are all paths on the app's own origin.
  expect(directives.get('connect-src')).toBe("'self'");
  // Schemes without a host admit every web address, the app's own pages included, so 'self' is not
  // needed here.
  expect(directives.get('frame-src')).toBe('http: https:');
  expect(directives.get('img-src')).toBe("'self' data: blob: http: https:");
  expect(policy).not.toContain('unsafe-eval');
  // Tried from a timer, outside the evaluation (which the browser lets compile code).
  const compiled = await page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        setTimeout(() => {
          try {
            // The constructor compiles its text at once, so a refusal throws here without the
            // function being called; if compiling were allowed, the promise would resolve to
            // 'function'.
            resolve(typeof new Function('return 1'));
          } catch (e) {
            resolve((e as Error).name);
          }
        }, 0),
      ),
  );
  expect(compiled).toBe('EvalError');
});

test('a tour of the main screens reports no policy violation', async ({ page }) => {
  test.setTimeout(120_000);
  const violations = watchViolations(page);
  await reportViolations(page);
  await resetStandIn(page);
  await signIn(page);
  const v = () => visiblePage(page);

  // Home: banner, menus, recommended lists with their photos.
  await page.goto('/tab');
  await expect(v().getByTestId('home-sale-list').locator('img').first()).toBeVisible();
  await shot(page, 'policy_home');

  // Lists and details: photos, brokers, the static map image, the similar homes.
  const tours: [string, string][] = [
    ['/secondHandHouses', 'second_hand'],
    ['/rentHouses', 'rent'],
    ['/newHouses', 'new_house'],
    ['/offices', 'office'],
  ];
  for (const [list, name] of tours) {
    await page.goto(list);
    await expect(rows(page).first()).toBeVisible();
    await rows(page).first().click();
    await expect(
      v()
        .getByRole('button', { name: /Back|返回/ })
        .first(),
    ).toBeVisible();
    await expect(v().locator('img').first()).toBeVisible();
    // Ionic scrolls an inner element, not ion-content itself, so that element has to be asked for.
    // Going to the bottom brings the lower pictures into view, and any that load lazily are then
    // requested under the policy.
    await v()
      .locator('ion-content')
      .last()
      .evaluate(async (el) => {
        const s = await (el as HTMLIonContentElement).getScrollElement();
        s.scrollTop = s.scrollHeight;
      });
    if (name === 'second_hand') await expect(v().locator('img[src*="staticimage"]')).toBeVisible();
    await shot(page, `policy_${name}_detail`);
  }

  // The community detail with its price chart, then its deals.
  await page.goto('/community/detail?id=1001');
  await expect(v().locator('canvas').first()).toBeAttached({ timeout: 15_000 });
  await page.goto('/community/traded?id=1001');
  await expect(v().getByTestId('traded-row').first()).toBeVisible();

  // Web pages in the web view, and the map page.
  const web = new URL('/web/tool?id=7', page.url()).href;
  // The address has a query of its own, "?id=7", so it is encoded to stay a single value inside
  // the route's query.
  await page.goto('/webView?title=' + encodeURIComponent('房贷计算器') + '&url=' + encodeURIComponent(web));
  await expect(v().locator('iframe')).toHaveAttribute('src', web);
  // The src attribute would be there even on a frame whose page was refused, so the content is
  // checked as well.
  await expect(v().frameLocator('iframe').locator('body')).not.toBeEmpty();
  await page.goto('/map');
  await expect(v().frameLocator('iframe').locator('body')).not.toBeEmpty();
  await shot(page, 'policy_map');

  // The user centre: the 我的 tab, records, deals, profile, settings and about.
  for (const path of [
    '/tab',
    '/user/book',
    '/user/collect',
    '/user/traded',
    '/userInfo',
    '/setting',
    '/setting/about',
  ]) {
    await page.goto(path);
    await expect(v()).toBeVisible();
    await expect(v().locator('[aria-busy="true"]')).toHaveCount(0);
  }

  // Compared once for the whole tour; on failure the listed lines show which directive refused
  // which address.
  expect(violations).toEqual([]);
});

test.describe('what a reply names on hosts the build does not name', () => {
  const webView = (title: string, url: string) =>
    '/webView?title=' + encodeURIComponent(title) + '&url=' + encodeURIComponent(url);

  /** Serves a small HTML page for every address under `origin`. */
  async function serveForeign(page: Page, origin: string, body: string): Promise<void> {
    await page.route(origin + '/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8">${body}`,
      }),
    );
  }

  test('the first photo opens a VR address on another host, rendered in the sandboxed frame', async ({
    page,
  }) => {
    const violations = watchViolations(page);
    await reportViolations(page);
    await resetStandIn(page);
    await seedSettings(page, consented);
    await serveForeign(page, 'https://vr.other.example', '<h1>全景看房 10014</h1>');
    await patchReply<{ data: { vr_url: string } }>(page, 'sale/10014', (d) => {
      d.data.vr_url = 'https://vr.other.example/tour/10014';
    });
    await page.goto('/secondHandHouse/detail?id=10014');
    const banner = visiblePage(page).getByTestId('detail-banner');
    await expect(banner.getByRole('img', { name: 'VR看房' })).toBeVisible();
    await banner.locator('.swiper-slide-active').click();
    await expect(page).toHaveURL(/\/webView\?/);
    const v = visiblePage(page);
    await expect(v.locator('iframe')).toHaveAttribute('src', 'https://vr.other.example/tour/10014');
    // Without allow-same-origin the framed page gets an opaque origin, and without
    // allow-top-navigation it cannot move the app's window to another address.
    await expect(v.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await expect(v.frameLocator('iframe').getByRole('heading', { name: '全景看房 10014' })).toBeVisible();
    await shot(page, 'policy_foreign_vr');
    expect(violations).toEqual([]);
  });

  test('a link inside a web page leads to another host, and back returns to the page', async ({ page }) => {
    const violations = watchViolations(page);
    await reportViolations(page);
    await seedSettings(page, consented);
    // The page needs a real address first: about:blank cannot serve as the base for the URL built
    // next.
    await page.goto('/');
    const start = new URL('/web/links-out', page.url()).href;
    await page.route(start, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><meta charset="utf-8"><a href="https://tour.other.example/next">看全景</a>',
      }),
    );
    await serveForeign(page, 'https://tour.other.example', '<p>全景第二页</p>');
    await page.goto(webView('全景', start));
    // A frame locator is resolved again at each use, so this one finds the first page, the foreign
    // page, and the first page again after back.
    const frame = visiblePage(page).frameLocator('iframe');
    await frame.getByRole('link', { name: '看全景' }).click();
    await expect(frame.getByText('全景第二页')).toBeVisible();
    await pressBack(page);
    await expect(frame.getByRole('link', { name: '看全景' })).toBeVisible();
    expect(violations).toEqual([]);
  });

  test('a picture a reply names by a full address on another host loads', async ({ page }) => {
    const violations = watchViolations(page);
    await reportViolations(page);
    await resetStandIn(page);
    await seedSettings(page, consented);
    const photo = readFileSync(new URL('../server/photos/home_1.jpg', import.meta.url));
    await page.route('https://img.other.example/**', (route) =>
      route.fulfill({ contentType: 'image/jpeg', body: photo }),
    );
    const foreign = 'https://img.other.example/photo/10014/1.jpg';
    await patchReply<{ photo: string[] }>(page, 'sale/10014', (d) => {
      d.photo[0] = foreign;
    });
    await page.goto('/secondHandHouse/detail?id=10014');
    const img = visiblePage(page).getByTestId('detail-banner').locator(`img[src="${foreign}"]`).first();
    await expect(img).toBeVisible();
    // An image that failed also counts as complete, but with a natural width of 0, so only a
    // decoded picture passes.
    await expect
      .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBeGreaterThan(0);
    expect(violations).toEqual([]);
  });
});
