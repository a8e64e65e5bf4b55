/*
 * Drives the community pages (detail, facility, guide, apartments, deals, visits) in a browser and
 * checks what they show and which requests they send. A test seeds its settings first, then puts
 * held, changed or refused replies in place, and only then loads the page that will use them. Many
 * expected texts are read from the very reply the page received, so those checks follow the data
 * instead of fixed strings. Request checks read a log that keeps growing during a test, so their
 * counts and indexes depend on the order of the steps before them.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  consented,
  fieldsOf,
  holdRequests,
  loggedRequests,
  nextReply,
  openPanel,
  patchReply,
  resetStandIn,
  seedSettings,
  shotAfter,
  visiblePage,
} from './helpers';

/**
 * The facility address pattern in the links test spells out 1001 itself, so a change of this value
 * must be made there too.
 */
const ID = '1001';

/**
 * Values are unknown on purpose: a test has to convert one with String() or a template before
 * comparing it with page text.
 */
type Json = Record<string, unknown>;

/**
 * A field that was not sent reads as undefined, so an expected empty string proves that the field
 * was sent and was empty.
 */
interface Logged {
  path: string;
  query: Record<string, string | null>;
  body: Record<string, string | null>;
}

/**
 * Turns the raw query and body of each logged request into field maps. The order of the log is
 * kept, and the deals tests rely on it when they read log[1] for the second request and log[2] for
 * the third.
 */
async function received(page: Page, path: string): Promise<Logged[]> {
  return (await loggedRequests(page, path)).map((r) => ({
    path: r.path,
    query: fieldsOf(r.query),
    body: fieldsOf(r.body),
  }));
}

const shot = (page: Page, name: string) => shotAfter(page, name, 0);

const view = (page: Page) => visiblePage(page);

/** Waits until every picture of the visible page that lies on screen has loaded (or failed). */
async function picturesOnScreen(page: Page): Promise<void> {
  // Polls because pictures finish at their own pace. A page without pictures passes at once, since
  // every() is true for an empty list.
  await expect
    .poll(() =>
      view(page).evaluate((el) =>
        [...el.querySelectorAll('img')].every((img) => {
          // The rectangle is relative to the viewport. With a viewport 800 high, a picture whose
          // top is at 900 is skipped, because one that loads lazily might not complete until it is
          // scrolled to. Only the vertical position counts: a picture beside the screen is still
          // waited for.
          const r = img.getBoundingClientRect();
          return img.complete || r.bottom <= 0 || r.top >= innerHeight || r.width === 0;
        }),
      ),
    )
    .toBe(true);
}

// The exact request counts below hold only if the log is empty when a test starts.
test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('detail: skeleton, then photos, figures, overview, menus, viewings, location, buildings and the chart', async ({
  page,
}) => {
  await seedSettings(page, consented);
  // The hold has to be in place before the navigation; otherwise the reply could arrive before the
  // skeleton is looked for.
  const held = await holdRequests(page, `housing/${ID}`);
  // Started before goto and not awaited here: awaiting now would block, as nothing has been
  // requested yet, and starting it later could miss the reply.
  const reply = page.waitForResponse((r) => r.url().endsWith(`/api/housing/${ID}`));
  await page.goto(`/community/detail?id=${ID}`);
  await expect(view(page).getByTestId('detail-skeleton')).toBeVisible();
  await held.release();
  // The outer data is the reply's envelope; the inner one holds the community's own fields, with
  // the months and photos beside it.
  const data = ((await (await reply).json()) as { data: { data: Json; month: string[]; photo: string[] } }).data;
  const body = view(page).getByTestId('community-body');
  await expect(body.getByText(String(data.data.name), { exact: true })).toBeVisible();
  await expect(view(page).getByText('小区详情')).toBeVisible();
  // The banner opens on its first photo, so with six photos the counter reads 1/6.
  await expect(view(page).getByTestId('detail-banner').getByText(`1/${data.photo.length}`)).toBeVisible();
  const top = body.getByTestId('figures-top');
  await expect(top).toContainText(String(data.data.price) + '元/㎡');
  await expect(top).toContainText('参考均价');
  await expect(top).toContainText(String(data.data.deals) + '套');
  const params = body.getByTestId('overview-params');
  await expect(params).toContainText(`区域：${data.data.district} - ${data.data.region}`);
  await expect(params).toContainText(`产权：${data.data.own_time}年`);
  await expect(body.getByTestId('look-figures')).toContainText(`近3个月带看${data.data.month_look}次`);
  await expect(body.getByText('位置及周边')).toBeVisible();
  await expect(body.getByTestId('building-params')).toContainText(`总户数：${data.data.total_number}`);
  await expect(view(page).getByTestId('community-bottom-nav')).toContainText('我要卖房');
  await shot(page, 'detail_top');
  // Scrolling comes before the wait for pictures, because that wait looks only at what is on
  // screen at the time.
  await body.getByTestId('look-figures').scrollIntoViewIfNeeded();
  await picturesOnScreen(page);
  await shot(page, 'detail_middle');
  // The chart library arrives with the chart; it draws one canvas.
  const chart = body.getByTestId('price-chart');
  await chart.scrollIntoViewIfNeeded();
  await expect(chart).toHaveAttribute('data-ready', '1');
  await expect(chart.locator('canvas')).toHaveCount(1);
  // boundingBox gives null for an element that is not visible; the height is then undefined and
  // the check fails instead of throwing.
  const box = await chart.boundingBox();
  expect(box?.height).toBe(250);
  // Waits for the chart to mark itself as drawn, so the picture is not taken of a half-painted
  // canvas.
  await expect(chart).toHaveAttribute('data-drawn', '1');
  await shot(page, 'detail_bottom');
});

/** A one-finger vertical swipe (touch events, frame-paced as a finger makes them). */
async function swipeUp(page: Page, x: number, fromY: number, toY: number) {
  // Touches sent over the DevTools protocol enter through the browser's own input handling and can
  // scroll the page, which events dispatched from a script cannot. This needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Eight equal moves: a swipe from 690 to 490 goes down by 25 each time, 665, 640 and so on, and
  // ends exactly on toY.
  for (let i = 1; i <= 8; i++) {
    const y = fromY + ((toY - fromY) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // An empty list of points tells the browser that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('detail: a vertical swipe that starts on the chart scrolls the page', async ({ page }) => {
  await seedSettings(page, consented);
  await page.goto(`/community/detail?id=${ID}`);
  const chart = view(page).getByTestId('price-chart');
  await expect(chart).toHaveAttribute('data-ready', '1');
  const content = view(page).getByTestId('detail-content');
  // ion-content scrolls an inner element that it hands out asynchronously, so the scroll position
  // has to be read from that element and not from the host.
  const scrollTop = () =>
    content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  await content.evaluate(async (el) => (el as HTMLIonContentElement).scrollToPoint(0, 0));
  // The chart's top just above the bottom bar: the page can still scroll by most of its height.
  const y0 = await chart.evaluate((el) => el.getBoundingClientRect().top);
  // Moves the page by the distance that brings the chart's top to 660: from 1500 it scrolls by
  // 840. The duration of 0 makes it a jump without animation.
  await content.evaluate(async (el, dy) => (el as HTMLIonContentElement).scrollByPoint(0, dy, 0), y0 - 660);
  await expect.poll(() => chart.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(660);
  // Read after the page has been positioned, so that the jump above does not count as part of the
  // swipe.
  const before = await scrollTop();
  const box = (await chart.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + 30 };
  // The finger lands on the chart itself, not on whatever lies at that point once the page has moved.
  expect(await chart.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), start)).toBe(true);
  await swipeUp(page, start.x, start.y, box.y - 170);
  // The finger travels 200 pixels, but 50 are enough to pass, since the browser uses up some of
  // the way to recognise the gesture.
  await expect.poll(scrollTop).toBeGreaterThan(before + 50);
});

test('detail: a reference city shows the reference price when above 0; no "别名" without one; no location without the image', async ({
  page,
}) => {
  // The city is stored as a JSON string and comes after the spread, so it replaces any city that
  // the shared settings hold.
  await seedSettings(page, {
    ...consented,
    city: JSON.stringify({ domain: 'hz', name: '惠州', city_id: '3', is_reference: '1', reference_url: '' }),
  });
  // Changes the reply before the page sees it. The alias and the image are emptied, while the
  // number of deals is removed altogether and must then read as 0套.
  await patchReply(page, `housing/${ID}`, (d) => {
    const c = d.data as Json;
    c.reference_price = '9800';
    c.other_name = '';
    c.info_imgurl = '';
    delete c.deals;
  });
  await page.goto(`/community/detail?id=${ID}`);
  const body = view(page).getByTestId('community-body');
  await expect(body.getByTestId('figures-top')).toContainText('9800元/㎡');
  await expect(body.getByTestId('figures-top')).toContainText('0套');
  // With no alias the region has to be the first row, so no empty row may stand before it.
  await expect(body.getByTestId('overview-params').locator('> div > div').first()).toContainText('区域：');
  await expect(body.getByTestId('overview-params')).not.toContainText('别名');
  await expect(body.getByText('位置及周边')).toHaveCount(0);
});

test('detail: a refused reply shows the error view and "重试" loads again', async ({ page }) => {
  await seedSettings(page, consented);
  // The refusal is meant for one request only; the retry below depends on getting a normal reply.
  await nextReply(page, `housing/${ID}`, 'refuse', { message: '小区不存在' });
  await page.goto(`/community/detail?id=${ID}`);
  await expect(view(page).getByText('重试')).toBeVisible();
  await expect(view(page).getByTestId('community-body')).toHaveCount(0);
  await view(page).getByText('重试').click();
  await expect(view(page).getByTestId('community-body')).toBeVisible();
});

test('detail links: menu entries, deals, homes lists, visits, location image, address and the sale form guard', async ({
  page,
}) => {
  await seedSettings(page, consented);
  // The name holds an ampersand, a space and a question mark, each of which would damage an
  // address if it were put in unencoded.
  await patchReply(page, `housing/${ID}`, (d) => {
    (d.data as Json).name = '花园&城 A?';
  });
  await page.goto(`/community/detail?id=${ID}`);
  const body = view(page).getByTestId('community-body');
  await expect(body).toBeVisible();
  // Waits for the detail body after going back, so that the next click does not land while the
  // other page is still shown.
  const back = async () => {
    await page.goBack();
    await expect(view(page).getByTestId('community-body')).toBeVisible();
  };

  await body.getByRole('button', { name: '车位信息' }).click();
  await expect(page).toHaveURL(new RegExp(`/community/guide\\?id=${ID}&type=3$`));
  await back();

  await body.getByRole('button', { name: '周边配套' }).click();
  // The ampersand has to appear as %26, the space as %20 and the question mark as %3F; a bare
  // ampersand would end the title and start another parameter.
  await expect(page).toHaveURL(/\/community\/facility\?id=1001&title=%E8%8A%B1%E5%9B%AD%26%E5%9F%8E%20A%3F$/);
  await expect(view(page).getByText('花园&城 A?周边配套')).toBeVisible();
  await expect(view(page).locator('iframe')).toHaveAttribute('src', new RegExp(`/web/housing/${ID}/matching$`));
  await back();

  await body.getByRole('button', { name: /历史成交/ }).click();
  await expect(page).toHaveURL(new RegExp(`/community/traded\\?id=${ID}$`));
  await back();

  await body.getByRole('button', { name: /在租房源/ }).click();
  // Only the presence of the parameter is matched. What it carried is checked by the community's
  // name in the search field.
  await expect(page).toHaveURL(/\/rentHouses\?_a=/);
  await expect(view(page).locator('input').first()).toHaveValue('花园&城 A?');
  await back();

  await body.getByRole('button', { name: /查看更多/ }).click();
  await expect(page).toHaveURL(new RegExp(`/community/visit\\?id=${ID}$`));
  await back();

  await body.getByRole('button', { name: '位置及周边' }).click();
  await expect(page).toHaveURL(/\/images\?_a=/);
  const slides = view(page).locator('.swiper-slide img');
  await expect(slides).toHaveCount(1);
  await expect(slides.first()).toHaveAttribute('src', new RegExp(`/photo/map/${ID}\\.jpg$`));
  await back();

  // The address row leads to the same facility page as the 周边配套 button, with the same title.
  await body.getByText('地址：').click();
  await expect(view(page).getByText('花园&城 A?周边配套')).toBeVisible();
  await back();

  // Signed out, the sale form is behind the login guard.
  await view(page).getByRole('button', { name: '我要卖房' }).click();
  await expect(page).toHaveURL(/\/login/);
});

test('facility route without a title is "小区配套"; the id goes into the address encoded', async ({ page }) => {
  await seedSettings(page, consented);
  // The page receives the decoded id 1/../x?y and has to encode it again for the frame. The
  // slashes become %2F and the question mark %3F while the dots stay; unencoded, the id would
  // change the path and start a query.
  await page.goto('/community/facility?id=' + encodeURIComponent('1/../x?y'));
  await expect(view(page).getByText('小区配套', { exact: true })).toBeVisible();
  await expect(view(page).locator('iframe')).toHaveAttribute('src', /\/web\/housing\/1%2F..%2Fx%3Fy\/matching$/);
});

test('guide: school section of community 12 asks housing/12/school, no image and no parameter box', async ({ page }) => {
  await seedSettings(page, consented);
  // The HTML carries one case for each check below: an upper-case image tag, a link, a script, an
  // image with an error handler, a style element and an empty style attribute. The image in the
  // nested data must not be shown for this section.
  await page.route('**/api/housing/12/school', (route) =>
    route.fulfill({
      json: {
        code: 200,
        message: '',
        data: {
          title: 'x',
          body: '<p>对口学校</p><IMG src="/img/photo/community/1001/1.jpg"><a href="/tab">去首页</a><script>window.__hit=1</script>' +
            '<img src="x" onerror="window.__hit=2"><style>body{display:none}</style><p style="">空</p>',
          data: { body: '<p>小区自己的</p>', image_url: '/img/none.jpg' },
        },
      },
    }),
  );
  const request = page.waitForRequest((r) => r.url().endsWith('/api/housing/12/school'));
  await page.goto('/community/guide?id=12&type=4');
  await request;
  await expect(view(page).getByRole('heading', { name: '学校信息' }).first()).toBeVisible();
  await expect(view(page).getByTestId('heading-block')).toContainText('SCHOOL');
  const html = view(page).getByTestId('guide-html');
  await expect(html).toContainText('对口学校');
  await expect(html.locator('img').first()).toHaveAttribute('style', 'max-width:100%;height:auto');
  await expect(html.locator('script, style')).toHaveCount(0);
  await expect(html.locator('[style=""]')).toHaveCount(0);
  // Passes when the attribute is missing or empty. The click that follows then shows that the link
  // leads nowhere.
  await expect(html.locator('a')).not.toHaveAttribute('href', /./);
  await html.getByText('去首页').click();
  await expect(page).toHaveURL(/\/community\/guide\?id=12&type=4$/);
  // The script would leave 1 here and the error handler 2, so undefined means that neither ran.
  // The page has not been reloaded since, which would have wiped the value.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  await expect(view(page).getByTestId('guide-params')).toHaveCount(0);
  await expect(view(page).locator('ion-content img[src*="none"]')).toHaveCount(0);
});

test('guide: the overview shows the photo, the stand-in body and the parameter box; a section outside 0-5 has no page', async ({
  page,
}) => {
  await seedSettings(page, consented);
  // Without a type the page falls back to the overview section.
  await page.goto(`/community/guide?id=${ID}`);
  await expect(view(page).getByTestId('heading-block')).toContainText('OVERVIEW');
  await expect(view(page).getByTestId('guide-html')).toContainText('竣工');
  const params = view(page).getByTestId('guide-params');
  await expect(params).toContainText('别名：');
  await expect(params).toContainText('产权：');
  await picturesOnScreen(page);
  await shot(page, 'guide_overview');
  // 6 is the first number past the last section.
  await page.goto(`/community/guide?id=${ID}&type=6`);
  await expect(view(page).getByTestId('heading-block')).toHaveCount(0);
  await expect(view(page).getByText(/找不到|不存在|404/).first()).toBeVisible();
});

test('apartments: heading and one block per unit type; an empty list shows only the heading', async ({ page }) => {
  await seedSettings(page, consented);
  const reply = page.waitForResponse((r) => r.url().endsWith(`/api/housing/${ID}/rooms`));
  await page.goto(`/community/apartment?id=${ID}`);
  const units = ((await (await reply).json()) as { data: { list: Json[] } }).data.list;
  await expect(view(page).getByTestId('unit-type')).toHaveCount(units.length);
  // Needs at least one unit in the reply, because the expected texts are read from units[0].
  const first = view(page).getByTestId('unit-type').first();
  await expect(first).toContainText(`${units[0].title}（${units[0].area}㎡）`);
  await expect(first).toContainText(`约${units[0].price}万`);
  await expect(first).toContainText(`分布：${units[0].distribute}`);
  await picturesOnScreen(page);
  await shot(page, 'apartments');

  // Queued only after the first load has finished, so that the reload is the request that gets the
  // empty list.
  await nextReply(page, `housing/${ID}/rooms`, 'empty');
  await page.reload();
  await expect(view(page).getByTestId('heading-block')).toContainText('UNITTYPE');
  await expect(view(page).getByTestId('unit-type')).toHaveCount(0);
});

test('deals: tabs send "t" 0 and 1, filters reload from page 1, each tab keeps its own filter', async ({ page }) => {
  await seedSettings(page, consented);
  await page.goto(`/community/traded?id=${ID}`);
  const tab0 = view(page).getByTestId('traded-tab-0');
  await expect(tab0.getByTestId('traded-row').first()).toBeVisible();
  await expect(tab0.getByTestId('traded-row').first()).toContainText('签约来源：');
  await expect(tab0.getByTestId('traded-row').first()).toContainText('元/㎡');
  await shot(page, 'traded_sale');
  let log = await received(page, `housing/${ID}/deal`);
  // The tab and the filters travel in the body, the page number in the query. Filters not yet
  // chosen are sent as empty strings.
  expect(log.map((r) => [r.body.t, r.body.pr, r.body.r, r.query.p])).toEqual([['0', '', '', '1']]);

  await openPanel(tab0, '均价');
  await shot(page, 'traded_price_panel');
  const option = tab0.locator('[class*="tile"] button').nth(2);
  // Kept so that the same option can be found again after the visit to the other tab.
  const optionText = (await option.textContent())?.trim() ?? '';
  await option.click();
  // The chosen price range may match no deal, so either a row or the empty view ends the wait.
  await expect(tab0.getByTestId('traded-row').first().or(tab0.getByText('刷新一下'))).toBeVisible();
  log = await received(page, `housing/${ID}/deal`);
  expect(log.length).toBe(2);
  expect(log[1].body.t).toBe('0');
  expect(log[1].body.pr).not.toBe('');
  expect(log[1].query.p).toBe('1');

  await view(page).getByRole('tab', { name: '出租' }).click();
  const tab1 = view(page).getByTestId('traded-tab-1');
  await expect(tab1.getByTestId('traded-row').first()).toBeVisible();
  await expect(tab1.getByTestId('traded-row').first()).toContainText('元/月');
  await expect(tab1.getByTestId('traded-row').first()).not.toContainText('元/㎡');
  log = await received(page, `housing/${ID}/deal`);
  expect(log[2].body.t).toBe('1');
  // The price chosen on the sale tab must not leak into the first request of the rent tab.
  expect(log[2].body.pr).toBe('');
  await shot(page, 'traded_rent');

  await view(page).getByRole('tab', { name: '二手房' }).click();
  await tab0.getByRole('tab', { name: '均价' }).click();
  await expect(tab0.locator('[class*="tile"] button', { hasText: optionText }).first()).toHaveClass(/selected|active|checked/);
  // Coming back neither reloads the tab nor clears its filter.
  expect((await received(page, `housing/${ID}/deal`)).length).toBe(3);
});

test('deals: swiping the list to the left settles on the rent tab and loads it', async ({ page }) => {
  await seedSettings(page, consented);
  await page.goto(`/community/traded?id=${ID}`);
  await expect(view(page).getByTestId('traded-tab-0').getByTestId('traded-row').first()).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  for (let i = 1; i <= 8; i++) {
    // The finger goes from 320 to 40 in steps of 35, at a constant height so that the gesture
    // counts as horizontal.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 320 - i * 35, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(view(page).getByRole('tab', { name: '出租' })).toHaveAttribute('aria-selected', 'true');
  await expect(view(page).getByTestId('traded-tab-1').getByTestId('traded-row').first()).toContainText('元/月');
  // Exactly one request for each tab: settling on the rent tab must not load it twice.
  expect((await received(page, `housing/${ID}/deal`)).map((r) => r.body.t)).toEqual(['0', '1']);
});

test('deals: a failed load shows the error view and retry loads page 1; an empty reply shows the empty view', async ({
  page,
}) => {
  await seedSettings(page, consented);
  await nextReply(page, `housing/${ID}/deal`, 'refuse', { message: '服务繁忙' });
  await page.goto(`/community/traded?id=${ID}`);
  const tab0 = view(page).getByTestId('traded-tab-0');
  await expect(tab0.getByText('重试')).toBeVisible();
  // Queued after the error view is up, so the refusal has already been used and this reply goes to
  // the retry.
  await nextReply(page, `housing/${ID}/deal`, 'empty');
  await tab0.getByText('重试').click();
  await expect(tab0.getByText('刷新一下')).toBeVisible();
  await expect(tab0.getByTestId('dropdown-header')).toHaveCount(0);
});

test('visits: one broker row per viewing with the call button; a failed load shows retry', async ({ page }) => {
  await seedSettings(page, consented);
  // Matches with includes because the address may go on after look, for instance with a query.
  const reply = page.waitForResponse((r) => r.url().includes(`/api/housing/${ID}/look`));
  await page.goto(`/community/visit?id=${ID}`);
  const rows = ((await (await reply).json()) as { data: { list: Json[] } }).data.list;
  await expect(view(page).getByText('小区看房')).toBeVisible();
  await expect(view(page).getByTestId('broker-row')).toHaveCount(rows.length);
  await expect(view(page).getByTestId('broker-row').first()).toContainText(String(rows[0].real_name));
  await expect(view(page).getByTestId('broker-row').first().getByText('电话咨询')).toBeVisible();
  await picturesOnScreen(page);
  await shot(page, 'visits');

  await nextReply(page, `housing/${ID}/look`, '500');
  await page.reload();
  await expect(view(page).getByText('重试')).toBeVisible();
});
