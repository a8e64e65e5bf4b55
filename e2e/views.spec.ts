/*
 * Drives the built-in web view, the not-found page, the image gallery, the state views of a list
 * page and the dark theme through a browser. The settings are seeded before each test, so a test
 * that needs other stored values changes them before it loads the app. Pages are reached either by
 * a full load, as the first page, or on top of the loaded shell, which is what gives a back step
 * somewhere to return to. Checks look inside the visible page, since a page below can stay in the
 * document. List replies are shaped by the test server or by intercepted requests, set up before
 * the load that uses them.
 */
import { test, expect, type Page } from '@playwright/test';
import { seedSettings, consented, visiblePage, pressBack, platformCalls, shot, holdRequests } from './helpers';

/**
 * Opens a path on top of the shell by a step in browser history, which the router follows once the shell
 * is up (its code loads after the document). The router takes a step to an entry it did not make for one
 * back through history, so it reads the page's closing as a step forward and a second such open as a
 * step back to the closed page: one open per loaded shell.
 */
async function openOver(page: Page, path: string): Promise<void> {
  await expect(visiblePage(page).getByRole('tablist')).toBeVisible();
  // pushState changes the address without firing popstate, so the event is dispatched by hand with
  // the same state; without it the router would not hear of the new address.
  await page.evaluate((p) => {
    history.pushState(history.state, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

/**
 * Both values are encoded so that their own separators stay inside them: the & in "隐私政策 & 条款"
 * becomes %26 and does not start a new query parameter.
 */
const webView = (title: string, url: string) =>
  '/webView?title=' + encodeURIComponent(title) + '&url=' + encodeURIComponent(url);

test.beforeEach(async ({ page }) => {
  await seedSettings(page, consented);
});

test('the web page view refuses a javascript: address: empty page, nothing runs', async ({ page }) => {
  let dialogs = 0;
  // With a listener attached, Playwright no longer dismisses dialogs itself, so each one must be
  // dismissed here or the page would hang on it.
  page.on('dialog', (d) => {
    dialogs++;
    void d.dismiss();
  });
  // The second address repeats the first scheme in mixed case, as browsers ignore case in schemes;
  // the third carries its script in a data: document instead.
  for (const url of ['javascript:alert(1)', 'JavaScript:alert(2)', 'data:text/html,<script>alert(3)</script>']) {
    await page.goto(webView('危险', url));
    const v = visiblePage(page);
    await expect(v.getByRole('heading', { name: '危险' })).toBeVisible();
    await expect(v.locator('[data-empty-web-view]')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    // Nor did the address replace the app's page.
    await expect(page).toHaveURL(/\/webView\?/);
  }
  // Checked after the loop, so one dialog from any of the three addresses fails the test.
  expect(dialogs).toBe(0);
  await shot(page, 'web_view_refused');
});

test('a web page loads in a sandboxed frame under its title; the bar goes once loaded', async ({ page }) => {
  await page.goto('/tab');
  // Resolved against the loaded page, so the shell must be open first; the result is an absolute
  // address on the app's own host.
  const url = new URL('/api/privacy', page.url()).href;
  await openOver(page, webView('沐栖找房隐私政策 & 条款', url));
  const v = visiblePage(page);
  await expect(v.getByRole('heading', { name: '沐栖找房隐私政策 & 条款' })).toBeVisible();
  const frame = v.locator('iframe');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(page.frameLocator('iframe').getByText('一、我们收集的信息')).toBeVisible();
  await expect(v.getByRole('progressbar')).toHaveCount(0);
  // The framed page, though served from the app's own host, cannot reach the app.
  const reached = await page.frames()[1].evaluate(() => {
    // The sandbox list has no allow-same-origin, so the frame gets an opaque origin and reading
    // the parent's document throws; the catch turns that into false.
    try {
      return Boolean(window.parent.document);
    } catch {
      return false;
    }
  });
  expect(reached).toBe(false);
});

test('back steps through the frame history first, then closes the page', async ({
  page,
}) => {
  await page.goto('/tab');
  const site = new URL('/site/dg', page.url()).href;
  await openOver(page, webView('沐栖找房', site));
  const v = visiblePage(page);
  const frame = page.frameLocator('iframe');
  await frame.getByRole('link', { name: '地图找房' }).first().click();
  await expect(frame.getByText(/小区（\d+）/)).toBeVisible();
  await frame.locator('.row a').first().click();
  // Waits until the community count is gone, so the second link has really been followed before
  // the back steps are counted.
  await expect(frame.getByText(/小区（\d+）/)).toHaveCount(0);

  // Two links were followed, so three presses are needed: the first returns to the map, the second
  // to the site's start page, the third closes the web view.
  await pressBack(page);
  await expect(frame.getByText(/小区（\d+）/)).toBeVisible();
  await pressBack(page);
  await expect(frame.getByText('好房推荐')).toBeVisible();
  await expect(v.getByRole('heading', { name: '沐栖找房' })).toBeVisible();
  await pressBack(page);
  await expect(page).toHaveURL(/\/tab$/);
  await expect(visiblePage(page).getByRole('tablist')).toBeVisible();

});

test('the privacy link of the consent dialog opens the policy over it; the arrow closes at once, past the frame history', async ({
  page,
}) => {
  // Removes the stored privacy answer before the app's scripts read it, so the consent dialog
  // comes up.
  await page.addInitScript(() => localStorage.removeItem('CapacitorStorage.privacy'));
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await dialog.getByRole('button', { name: '《沐栖找房隐私政策》' }).click();
  const v = visiblePage(page);
  await expect(v.getByRole('heading', { name: '沐栖找房隐私政策' })).toBeVisible();
  await expect(page.frameLocator('iframe').getByText('一、我们收集的信息')).toBeVisible();
  await shot(page, 'web_view');
  // The page inside follows a link of its own twice.
  for (const path of ['/site/dg', '/site/dg/map']) {
    await page.frames()[1].evaluate((p) => (location.href = p), path);
    await page.waitForLoadState();
    await expect(page.frameLocator('iframe').locator('header')).toBeVisible();
  }
  // One press of the arrow must leave the page although the frame has moved on twice, unlike the
  // system back, which steps through the frame first.
  await v.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(dialog).toBeVisible();
  await expect(visiblePage(page).locator('iframe')).toHaveCount(0);
});

test('the not-found page shows its picture and text under the app bar; as the first page its arrow quits', async ({ page }) => {
  await page.goto('/no/such/page');
  const v = visiblePage(page);
  await expect(v.getByRole('heading', { name: '页面不存在' })).toBeVisible();
  const img = v.locator('img[src$="not_found.svg"]');
  await expect(img).toBeVisible();
  // An image that failed to load can still take up space and count as visible; its natural width
  // is then 0.
  expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth > 0)).toBe(true);
  await shot(page, 'not_found');
  // Opened as the first page, there is nothing to close: the back arrow quits.
  await v.getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await platformCalls(page)).some((c) => c.method === 'quit')).toBe(true);
});

test('the gallery opens at its start image, a tap closes it; unusable arguments show the not-found page', async ({
  page,
}) => {
  await page.goto('/tab');
  // The number keeps the three missing pictures at different addresses.
  const img = (n: number) => new URL(`/api/does-not-exist-${n}.jpg`, page.url()).href;
  // Navigation arguments travel in session storage beside the entry.
  await page.evaluate(
    ([a, b, c]) => sessionStorage.setItem('ravix.navArgs.g1', JSON.stringify({ index: 1, images: [a, b, c] })),
    [img(0), img(1), img(2)],
  );
  // The _a value is the end of the storage key: g1 leads to ravix.navArgs.g1, which must be
  // written before the page opens.
  await openOver(page, '/images?_a=g1');
  const v = visiblePage(page);
  await expect(v.locator('.swiper-slide-active')).toBeVisible();
  // The stored index counts from 0, so index 1 of three images must make the second slide, nth(1),
  // the active one.
  expect(await v.locator('.swiper-slide').count()).toBe(3);
  expect(await v.locator('.swiper-slide').nth(1).getAttribute('class')).toContain('swiper-slide-active');
  // A picture that cannot be loaded shows the built-in placeholder.
  await expect(v.locator('.swiper-slide-active img')).toHaveAttribute('src', /none\.svg$/);
  await v.locator('.swiper-slide-active').click();
  await expect(page).toHaveURL(/\/tab$/);
  await expect(visiblePage(page).locator('.swiper-slide')).toHaveCount(0);

  // Arguments that cannot be used, as a reload finds them.
  await page.evaluate(() => sessionStorage.setItem('ravix.navArgs.g2', JSON.stringify({ index: 0, images: [] })));
  // Session storage outlives a full load in the same tab, so the arguments are found, but their
  // image list is empty and index 0 points at nothing.
  await page.goto('/images?_a=g2');
  await expect(visiblePage(page).getByText('页面不存在').first()).toBeVisible();
});

test.describe('state views on a list page', () => {
  // Asks the test server to treat a coming "sale" request specially; extra fields join the body,
  // so refuse with a message posts path, behaviour and message together.
  const next = (page: Page, behaviour: string, extra: Record<string, unknown> = {}) =>
    page.request.post('/__test/next', { data: { path: 'sale', behaviour, ...extra } });
  const list = (page: Page) => visiblePage(page).locator('[data-testid="refresh-list"] [role="link"]');

  test('skeleton while busy; refusal, empty and not-signed-in views, each button reloading the page', async ({
    page,
  }) => {
    await page.request.post('/__test/reset');
    // The hold must be in place before the page loads, or the reply could replace the skeleton
    // before it is checked.
    const held = await holdRequests(page, 'sale');
    await page.goto('/secondHandHouses');
    await expect(visiblePage(page).locator('[aria-busy="true"]')).toBeVisible();
    await shot(page, 'state_skeleton');
    await held.release();
    await expect(list(page).first()).toBeVisible({ timeout: 6000 });

    // Each case holds the behaviour, extra fields for the server, the title expected on the page
    // and the label of its button.
    const cases: [string, Record<string, unknown>, string, string][] = [
      ['refuse', { message: '房源服务维护中' }, '加载失败', '重试'],
      ['offline', {}, '网络连接异常,请检查网络或稍后重试', '重试'],
      ['empty', {}, '没有找到相关数据', '刷新一下'],
      ['needlogin', {}, '未登录', '登录'],
    ];
    // Each disturbance is meant for one request: the reload meets it, and the button's own request
    // must then bring the rows back, which also leaves a working list for the next case.
    for (const [behaviour, extra, title, button] of cases) {
      // A connection that cannot be made counts as a time-out.
      if (behaviour === 'offline') {
        await page.route('**/api/**', (r) => (r.request().method() === 'POST' ? r.abort('connectionrefused') : r.continue()), {
          times: 1,
        });
      } else if (behaviour === 'empty') {
        // The real reply with no rows (its filter options kept).
        await page.route(
          '**/api/**',
          async (r) => {
            // The request really goes to the server; only the list in its JSON is emptied, while
            // status and headers are taken over from the real response.
            const res = await r.fetch();
            const body = (await res.json()) as { data?: { list?: unknown[] } };
            if (body.data) body.data.list = [];
            await r.fulfill({ response: res, json: body });
          },
          { times: 1 },
        );
      } else await next(page, behaviour, extra);
      await page.reload();
      const v = visiblePage(page);
      await expect(v.getByText(title, { exact: true })).toBeVisible();
      if (behaviour === 'refuse') await expect(v.getByText('房源服务维护中')).toBeVisible();
      await shot(page, 'state_' + behaviour);
      // The exact match keeps a short label such as 登录 from also matching longer button names that
      // contain it.
      await v.getByRole('button', { name: button, exact: true }).click();
      await expect(list(page).first()).toBeVisible();
    }
  });
});

test('dark theme: the state button turns light, the shell bar and the app bar follow the theme', async ({ page }) => {
  // Set before the first load so the app starts dark; the setting belongs to the page and lasts
  // through the later loads.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.request.post('/__test/reset');
  await page.request.post('/__test/next', { data: { path: 'sale', behaviour: 'refuse', message: '房源服务维护中' } });
  await page.goto('/secondHandHouses');
  const button = visiblePage(page).getByRole('button', { name: '重试', exact: true });
  await expect(button).toBeVisible();
  // Computed colours come back in rgb() form, so the expected value is written that way rather
  // than as #f2f2f2.
  expect(await button.evaluate((b) => getComputedStyle(b).color)).toBe('rgb(242, 242, 242)');
  await shot(page, 'dark_state_error');
  await page.goto('/tab');
  const bar = visiblePage(page).getByRole('tablist');
  await expect(bar).toBeVisible();
  expect(await bar.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(24, 25, 26)');
  await shot(page, 'dark_shell');
  await page.goto('/no/such/page');
  await expect(visiblePage(page).getByRole('heading', { name: '页面不存在' })).toBeVisible();
  await shot(page, 'dark_not_found');
});
