import { test, expect, type Page } from '@playwright/test';
import {
  consented,
  fieldsOf,
  holdRequests,
  loggedRequests,
  nextReply,
  patchReply,
  platformCalls,
  resetStandIn,
  seedSettings,
  signIn,
  visiblePage,
  type Fields,
} from './helpers';

/**
 * Kept as text because it goes into the page address and the API path, and is compared with "h_id"
 * in request bodies.
 */
const ID = '10008';
const DETAIL = `/secondHandHouse/detail?id=${ID}`;
/**
 * Settings hold the city as JSON text. With "is_reference" at '1' the page shows the reference
 * block instead of its own prices.
 */
const REFERENCE_CITY = JSON.stringify({
  domain: 'hz',
  name: '惠州',
  city_id: '3',
  is_reference: '1',
  reference_url: '',
});

type Json = Record<string, unknown>;
/**
 * Names only the fields the tests read directly. Others come through Json as unknown, which is why
 * the tests wrap them in String() before putting them into a text.
 */
interface SaleReply {
  data: Json & { title: string; look: string };
  community: Json & { name: string; px: string; py: string; id: string };
  broker: Json & { real_name: string; phone: string };
  look_data: Array<Json & { real_name: string; phone: string }>;
  photo: string[];
  list: Json[];
}

/** The requests the stand-in received on `path`, each as its body fields. */
async function received(page: Page, path: string): Promise<Fields[]> {
  return (await loggedRequests(page, path)).map((r) => fieldsOf(r.body));
}

/** Lets the stand-in answer the detail, then changes fields of its reply before the app sees it. */
async function patchDetail(page: Page, patch: (d: SaleReply) => void) {
  await patchReply<SaleReply>(page, `sale/${ID}`, patch);
}

/** Opens the detail page and hands back the stand-in's reply as the app received it. */
async function openDetail(page: Page): Promise<SaleReply> {
  // The wait starts before the navigation; started afterwards, it could miss a quick reply and
  // hang until the timeout.
  const reply = page.waitForResponse((r) => r.url().includes(`/api/sale/${ID}`));
  await page.goto(DETAIL);
  // The reply wraps its content in "data", and that content has a "data" of its own for the home.
  // So d.data.title is data.data.title in the raw JSON, while photos and brokers sit one level
  // higher.
  return ((await (await reply).json()) as { data: SaleReply }).data;
}

/** A one-finger horizontal swipe (touch events, as on a phone). */
async function swipeLeft(page: Page, y: number, fromX: number, toX: number) {
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Eight equal steps, the last exactly on toX: from 340 to 40 the finger moves 37.5 at a time,
  // first to 302.5.
  for (let i = 1; i <= 8; i++) {
    const x = fromX + ((toX - fromX) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // Frame-paced moves, as a finger makes them (all at once reads as no movement).
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A function, so the visible page is looked up at each use, also after a reload.
 */
const body = (page: Page) => visiblePage(page).getByTestId('second-hand-body');

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('skeleton first, then photos, prices, parameters, services, brokers, map and similar homes', async ({
  page,
}) => {
  await seedSettings(page, consented);
  await patchDetail(page, (d) => {
    d.data.price = '125';
    d.data.is_good = '1';
    Object.assign(d.data, { rooms: '3', halls: '2', wcs: '1', yts: '1', elevator: '0' });
  });
  // Held after the patch, so the patch sees the reply once it is let through.
  const held = await holdRequests(page, `sale/${ID}`);
  // Not awaited yet: openDetail ends only when the reply has arrived, and the reply is held until
  // the release below. Awaiting it here would block the test.
  const replyPromise = openDetail(page);
  await expect(visiblePage(page).getByTestId('detail-skeleton')).toBeVisible();
  await held.release();
  const d = await replyPromise;
  const view = visiblePage(page);
  await expect(view.getByText(d.data.title, { exact: true })).toBeVisible();
  await expect(view.getByTestId('detail-skeleton')).toHaveCount(0);
  await expect(view.getByText('二手房详情')).toBeVisible();
  await expect(view.getByTestId('detail-banner').getByText(`1/${d.photo.length}`)).toBeVisible();
  await expect(view.getByText('三层严选')).toBeVisible();

  const prices = view.getByTestId('price-row');
  await expect(prices).toContainText('125万');
  await expect(prices).toContainText(`${String(d.data.price_unit)}元/㎡`);
  await expect(prices).toContainText(`${String(d.data.area)}㎡`);
  // 125 × 30 % = 37.5, a half, rounds up.
  await expect(view.getByTestId('calculator-block')).toContainText(
    `首付38万（3成），月供${String(d.data.month_supply)}元(20年，4.9%)`,
  );
  // The settings here name no reference city, so the block must be absent; the next test covers
  // the other case.
  await expect(view.getByTestId('reference-block')).toHaveCount(0);

  const params = view.getByTestId('house-params');
  await expect(params).toContainText('户型：3房2厅1卫1阳台');
  await expect(params).toContainText('电梯：无');
  // District and region are joined without a separator.
  await expect(params).toContainText(`区域：${String(d.community.district)}${String(d.community.region)}`);

  await expect(view.getByTestId('vip-house')).toBeVisible();
  await expect(view.getByText(`本房总带看${d.data.look}次`)).toBeVisible();
  // Counts the viewing brokers of "look_data" only; the home's own broker is not among these rows.
  await expect(view.getByTestId('viewing-brokers').getByTestId('broker-row')).toHaveCount(d.look_data.length);
  const map = view.locator('img[src*="staticimage"]');
  // The marker takes px before py, and the closing anchor makes the marker style the last part of
  // the address.
  await expect(map).toHaveAttribute(
    'src',
    new RegExp(
      `staticimage\\?scale=2&width=300&height=130&zoom=13&markers=${d.community.px},${d.community.py}&markerStyles=m,Y$`,
    ),
  );
  await expect(view.getByText(`${d.community.name}二手房`)).toBeVisible();
  await expect(view.getByTestId('similar-homes').getByRole('link')).toHaveCount(d.list.length);

  // The service block folds and unfolds.
  const toggle = view.getByRole('button', { name: '展开/关闭' });
  // The block starts unfolded, so the first tap folds it. The button keeps its accessible name
  // while its text changes, so one locator serves both states.
  await toggle.click();
  await expect(toggle).toContainText('查看服务详情');
  await expect(view.getByText('专人陪看')).toHaveCount(0);
  await toggle.click();
  await expect(toggle).toContainText('收起服务详情');
  await expect(view.getByText('专人陪看')).toBeVisible();
});

test('reference city: reference prices and down payment; no service block; no web VR address, no VR page', async ({
  page,
}) => {
  await seedSettings(page, { ...consented, city: REFERENCE_CITY });
  await patchDetail(page, (d) => {
    // The home's own reference price is '0', so the total comes from the community price: 89 ×
    // 12000 = 1,068,000, shown as 106.80万. The down payment is 30 % of that, 32.04, rounded to
    // 32万.
    d.community.reference_price = '12000';
    Object.assign(d.data, { reference_price: '0', re_price_unit: '0', area: '89', is_good: '0' });
    // Not a web address, so the page must treat the home as one without VR.
    d.data.vr_url = 'javascript:alert(1)';
  });
  const d = await openDetail(page);
  const view = visiblePage(page);
  await expect(view.getByTestId('price-row')).toContainText('暂无售价');
  await expect(view.getByTestId('price-row')).toContainText('暂无单价');
  const block = view.getByTestId('reference-block');
  await expect(block).toContainText('本套房源的参考总价：106.80万');
  await expect(block).toContainText('本小区政府参考单价：12000.00元/㎡');
  await expect(view.getByTestId('calculator-block')).toContainText('首付32万（3成）');
  // Follows from "is_good" being '0' in the patch.
  await expect(view.getByTestId('vip-house')).toHaveCount(0);

  // The first photo is a plain photo: no badge, and a tap opens the gallery there.
  await expect(view.getByRole('img', { name: 'VR看房' })).toHaveCount(0);
  await view.getByTestId('detail-banner').getByRole('button', { name: '照片 1' }).first().click();
  await expect(page).toHaveURL(/\/images/);
  await expect(visiblePage(page).locator('.swiper-slide-active img')).toHaveAttribute('src', d.photo[0]);
});

test('a photo opens the gallery at that photo and swiping pages on; the first photo opens the VR page', async ({
  page,
}) => {
  await seedSettings(page, consented);
  const d = await openDetail(page);
  const view = visiblePage(page);
  const banner = view.getByTestId('detail-banner');
  await expect(banner.getByRole('img', { name: 'VR看房' })).toBeVisible();
  // Swiper keeps its instance on the container element. Calling it with a duration of 0 moves to
  // the second photo at once, without an animation to wait for.
  await banner
    .locator('.swiper')
    .evaluate((el) => (el as unknown as { swiper: { slideNext(s: number): void } }).swiper.slideNext(0));
  await expect(banner.getByText(`2/${d.photo.length}`)).toBeVisible();
  await banner.locator('.swiper-slide-active').click();
  await expect(page).toHaveURL(/\/images/);
  const gallery = visiblePage(page);
  // Photos count from 0, so the counter's 2 is d.photo[1]. The gallery must start there and not at
  // the first photo.
  await expect(gallery.locator('.swiper-slide-active img')).toHaveAttribute('src', d.photo[1]);
  // A finger swipe to the left shows the next photo. Right after the page slides in the carousel may
  // still be settling and miss a swipe, so the swipe is repeated while the first photo is still shown.
  const active = gallery.locator('.swiper-slide-active img');
  await expect(async () => {
    // Swipes only while the starting photo is shown. If an earlier swipe took effect late, another
    // one would go past d.photo[2].
    if ((await active.getAttribute('src')) === d.photo[1]) {
      // The finger runs at half height from 85 % to 10 % of the width: in a box 400 wide at the
      // left edge, from 340 to 40.
      const box = (await gallery.locator('.swiper').boundingBox())!;
      await swipeLeft(page, box.y + box.height / 2, box.x + box.width * 0.85, box.x + box.width * 0.1);
    }
    await expect(active).toHaveAttribute('src', d.photo[2], { timeout: 1000 });
  }).toPass({ timeout: 8000 });

  await page.goBack();
  await expect(visiblePage(page).getByTestId('detail-banner')).toBeVisible();
  const back = visiblePage(page).getByTestId('detail-banner');
  // Brings the first photo back whatever slide the carousel shows on return. slideToLoop counts
  // the real photos and leaves the loop's own arrangement aside.
  await back
    .locator('.swiper')
    .evaluate((el) =>
      (el as unknown as { swiper: { slideToLoop(i: number, s: number): void } }).swiper.slideToLoop(0, 0),
    );
  // The carousel marks its active slide in a render of its own, after the call.
  await expect(back.locator('.swiper-slide-active')).toHaveAttribute('data-swiper-slide-index', '0');
  await back.locator('.swiper-slide-active').click();
  await expect(page).toHaveURL(/\/webView\?/);
  // Reading the parameters through URL decodes them, so they compare with the plain title and
  // address of the reply.
  const url = new URL(page.url());
  expect(url.searchParams.get('title')).toBe(d.data.title);
  expect(url.searchParams.get('url')).toBe(String(d.data.vr_url));
});

test('the broker sheet lists the broker, then the viewing brokers; a card asks before dialling', async ({
  page,
}) => {
  await seedSettings(page, consented);
  const d = await openDetail(page);
  const view = visiblePage(page);
  await view.getByTestId('bottom-broker-box').getByRole('button', { name: '电话咨询' }).click();
  const sheet = page.getByTestId('broker-sheet');
  await expect(sheet.getByText('打电话时您可以说：')).toBeVisible();
  await expect(sheet.getByText('你好，我在沐栖找房网上看到你发的房源')).toBeVisible();
  const cards = sheet.getByTestId('visit-broker');
  // The home's broker comes first, then the viewing brokers in reply order. The loop compares card
  // by card, so a changed order fails as well.
  const expected = [d.broker, ...d.look_data];
  await expect(cards).toHaveCount(expected.length);
  for (let i = 0; i < expected.length; i++) {
    await expect(cards.nth(i)).toContainText(expected[i].real_name);
    await expect(cards.nth(i)).toContainText(expected[i].phone);
  }
  // With viewing brokers present, the last card is not the home's own broker, so a sheet that
  // dialled the same number for all cards would fail.
  await cards.last().getByRole('button', { name: '电话咨询' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText(`是否拨打：${expected[expected.length - 1].phone} ?`);
  await dialog.getByRole('button', { name: '拨打' }).click();
  await expect(dialog).toHaveCount(0);
  // One exact entry shows that the confirmed tap dialled once, with the "tel:" prefix.
  const calls = await platformCalls(page);
  expect(calls.filter((c) => c.method === 'dial').map((c) => c.args[0])).toEqual([
    'tel:' + expected[expected.length - 1].phone,
  ]);
  // The sheet stays open after dialling and has to be closed by its own button.
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
});

test('signed in: the check shows the state, a tap sends the flipped state and flips the label', async ({
  page,
}) => {
  await signIn(page);
  await openDetail(page);
  const bar = visiblePage(page).getByTestId('bottom-broker-box');
  await expect(bar.getByRole('button', { name: '预约看房' })).toBeEnabled();
  // One check per opening. objectContaining leaves further fields of the body open.
  expect(await received(page, 'member/is_book')).toEqual([
    expect.objectContaining({ h_id: ID, is_rental: '0' }),
  ]);

  await bar.getByRole('button', { name: '预约看房' }).click();
  // Waits for the flipped label, which follows the server's answer, so the request is already
  // logged when it is read below.
  await expect(bar.getByRole('button', { name: '取消预约' })).toBeEnabled();
  expect(await received(page, 'member/book')).toEqual([
    expect.objectContaining({ h_id: ID, is_book: '0', is_rental: '0', city_id: '2' }),
  ]);

  // A new opening asks the server again and finds the booking.
  await page.reload();
  const again = visiblePage(page).getByTestId('bottom-broker-box');
  await expect(again.getByRole('button', { name: '取消预约' })).toBeEnabled();

  // A reply without "is_book" is a failure: a toast, and the label stays.
  await nextReply(page, 'member/book', 'fail', { message: '操作失败，请稍后再试' });
  await again.getByRole('button', { name: '取消预约' }).click();
  await expect(page.getByText('操作失败，请稍后再试')).toBeVisible();
  await expect(again.getByRole('button', { name: '取消预约' })).toBeEnabled();

  await again.getByRole('button', { name: '取消预约' }).click();
  await expect(again.getByRole('button', { name: '预约看房' })).toBeEnabled();
  // Booking sends '0' and cancelling '1'. The refused cancellation is logged too, which gives '0',
  // '1', '1'.
  expect((await received(page, 'member/book')).map((b) => b.is_book)).toEqual(['0', '1', '1']);
});

test('signed out: the booking button opens the login page and sends nothing', async ({ page }) => {
  await seedSettings(page, consented);
  await openDetail(page);
  const bar = visiblePage(page).getByTestId('bottom-broker-box');
  // Signed out, the button is still enabled, because the tap is what leads to the login page.
  await expect(bar.getByRole('button', { name: '预约看房' })).toBeEnabled();
  await bar.getByRole('button', { name: '预约看房' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await received(page, 'member/book')).toEqual([]);
});

test('a refused detail shows the error view and "重试" loads again; a home without community or broker still shows; "needlogin" shows the not-signed-in view', async ({
  page,
}) => {
  await seedSettings(page, consented);
  await nextReply(page, `sale/${ID}`, 'refuse', { message: '房源不存在' });
  await page.goto(DETAIL);
  const view = visiblePage(page);
  await expect(view.getByText('加载失败')).toBeVisible();
  await expect(view.getByText('房源不存在')).toBeVisible();
  // Set after the failed load, so it catches the retry and keeps the skeleton in view until the
  // release.
  const held = await holdRequests(page, `sale/${ID}`);
  await view.getByRole('button', { name: '重试' }).click();
  await expect(view.getByTestId('detail-skeleton')).toBeVisible();
  await held.release();
  await expect(view.getByTestId('second-hand-body')).toBeVisible();

  // The home without its community, broker or similar homes still shows the page, with empty texts.
  await patchDetail(page, (d) => {
    // The same object under a looser type: TypeScript allows delete only on optional members. The
    // deletions therefore change the reply that the app receives.
    const reply: Partial<SaleReply> = d;
    delete reply.community;
    delete reply.broker;
    delete reply.list;
  });
  await page.reload();
  await expect(body(page)).toBeVisible();
  await expect(body(page).getByTestId('price-row')).toContainText('万');
  await expect(body(page).getByTestId('similar-homes').getByRole('link')).toHaveCount(0);
  await expect(visiblePage(page).getByTestId('bottom-broker-box')).toBeVisible();
  await page.unroute(`**/api/sale/${ID}`);

  await nextReply(page, `sale/${ID}`, 'needlogin');
  await page.reload();
  const again = visiblePage(page);
  await expect(again.getByText('未登录')).toBeVisible();
  // The test types no credentials here; the tap alone must bring the home back.
  await again.getByRole('button', { name: '登录' }).click();
  await expect(body(page)).toBeVisible();
});

test('links: calculator, community, surroundings from the map and the address, the community homes', async ({
  page,
}) => {
  await seedSettings(page, consented);
  const d = await openDetail(page);
  // Looked up anew at each call, because this test keeps moving between pages.
  const view = () => visiblePage(page);
  const backToDetail = async () => {
    await page.goBack();
    // Waits for the detail page to be visible again, so that the next tap does not land on the
    // page being left.
    await expect(view().getByTestId('second-hand-body')).toBeVisible();
  };

  await view().getByTestId('calculator-block').getByRole('button', { name: '计算' }).click();
  await expect(page).toHaveURL(new RegExp(`/calculator\\?id=${String(d.data.id)}$`));
  await backToDetail();

  await view()
    .getByRole('button', { name: /^小区：/ })
    .first()
    .click();
  await expect(page).toHaveURL(new RegExp(`/community/detail\\?id=${d.community.id}$`));
  await backToDetail();

  const surroundings = `/web/housing/${d.community.id}/matching`;
  // The map and the address row must lead to the same place, so both run through the same checks.
  for (const open of [
    () => view().getByRole('button', { name: '位置地图' }).click(),
    () =>
      view()
        .getByRole('button', { name: /^地址：/ })
        .click(),
  ]) {
    await open();
    await expect(page).toHaveURL(/\/webView\?/);
    const url = new URL(page.url());
    expect(url.searchParams.get('title')).toBe(`${d.community.name}周边配套`);
    // The inner address is a full one carried in a parameter. Only its path is compared, so the
    // host may differ between setups.
    expect(new URL(url.searchParams.get('url')!).pathname).toBe(surroundings);
    await backToDetail();
  }

  // Rows without an action show no arrow and are no buttons.
  await expect(view().getByRole('button', { name: /^学校：/ })).toHaveCount(0);

  await view().getByText(`${d.community.name}二手房`).click();
  await expect(page).toHaveURL(/\/secondHandHouses/);
  // The community name must arrive in the list's search field.
  await expect(view().locator('input').first()).toHaveValue(d.community.name);
});
