import { test, expect, type Page } from '@playwright/test';
import {
  consented,
  fieldsOf,
  holdRequests,
  loggedRequests,
  nextReply,
  patchReply as patched,
  platformCalls,
  pressBack,
  resetStandIn,
  seedSettings,
  signIn,
  visiblePage,
} from './helpers';

type Json = Record<string, unknown>;

/** The requests the stand-in received on `path` ("*" suffix for a prefix): their paths and body fields. */
async function received(
  page: Page,
  path: string,
): Promise<{ path: string; body: Record<string, string | null> }[]> {
  // The log is read once, without waiting, so callers first wait for something on screen that
  // shows the request has been made.
  return (await loggedRequests(page, path)).map((r) => ({ path: r.path, body: fieldsOf(r.body) }));
}

/**
 * A page that was navigated away from can stay in the document under the new one, so lookups start
 * from the visible page to avoid matching both.
 */
const view = (page: Page) => visiblePage(page);

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

// ------------------------------------------------------------------------------------------------ rent

interface RentReply extends Json {
  /**
   * Only the fields the tests read are typed. The Json part leaves the others as unknown, which is
   * why district and region go through String() below.
   */
  data: Json & { h_id: string; title: string; price: string; pay_type: string; look: string };
  community: Json & { id: string; name: string; px: string; py: string };
  broker: Json & { real_name: string; phone: string };
  look_data: (Json & { real_name: string })[];
  list: Json[];
  photo: string[];
}

/**
 * The patch, the held request and the page address must all name this same rental, or the page
 * would load a reply the test has not prepared.
 */
const RENT = '20003';

test('rent: price card, parameters, facility marks, broker, look count, map and similar homes', async ({
  page,
}) => {
  await seedSettings(page, consented);
  // The patched values decide the expected texts: rental_type '1' reads 合租, and 2, 1, 1 and 0 give
  // 2房1厅1卫0阳台, so a zero is still written out. The returned function is called only once the body
  // is visible, when the reply has arrived.
  const reply = await patched<RentReply>(page, `rental/${RENT}`, (d) => {
    Object.assign(d.data, { rental_type: '1', mating: '1,4,10', rooms: '2', halls: '1', wcs: '1', yts: '0' });
  });
  // With the reply held back, the skeleton stays on screen until release(). Without this a fast
  // reply could replace it before the check below sees it.
  const held = await holdRequests(page, `rental/${RENT}`);
  await page.goto(`/rentHouse/detail?id=${RENT}`);
  await expect(view(page).getByTestId('detail-skeleton')).toBeVisible();
  await held.release();
  const body = view(page).getByTestId('rent-body');
  await expect(body).toBeVisible();
  const d = reply();
  await expect(view(page).getByText('租房详情')).toBeVisible();
  await expect(view(page).getByTestId('detail-banner').getByText(`1/${d.photo.length}`)).toBeVisible();
  await expect(body.getByText(d.data.title, { exact: true })).toBeVisible();
  await expect(body.getByTestId('rent-price')).toHaveText(`${d.data.price}元/月${d.data.pay_type}`);
  await expect(body.getByTestId('rent-layout')).toHaveText('2房1厅1卫0阳台户型');
  const params = body.getByTestId('house-params');
  await expect(params).toContainText('方式：合租');
  await expect(params).toContainText(`区域：${String(d.community.district)} ${String(d.community.region)}`);
  // Each facility has a cell whether the home offers it or not; data-present tells them apart. The
  // mating value '1,4,10' marks three of the ten cells.
  const cells = body.getByTestId('facilities').locator('[data-present]');
  await expect(cells).toHaveCount(10);
  const marks = await cells.evaluateAll((els) =>
    els.filter((e) => e.getAttribute('data-present') === '1').map((e) => e.textContent),
  );
  // Comparing the whole array also proves that the other seven cells are unmarked and that the
  // marks keep their order.
  expect(marks).toEqual(['床', '冰箱', '阳台']);
  await expect(body.getByTestId('broker-box')).toContainText(d.broker.real_name);
  await expect(body.getByText(`本房总带看${d.data.look}次`)).toBeVisible();
  // No viewing-brokers block on a rental.
  await expect(body.getByTestId('viewing-brokers')).toHaveCount(0);
  // The marker takes px before py, and the closing $ requires the marker style to be the last
  // thing in the image address.
  await expect(body.locator('img[src*="staticimage"]')).toHaveAttribute(
    'src',
    new RegExp(`markers=${d.community.px},${d.community.py}&markerStyles=m,Y$`),
  );
  await expect(body.getByTestId('similar-homes').getByRole('link')).toHaveCount(d.list.length);
});

// Walks each link out of the rent page and back again, then uses the broker sheet and the booking
// button. Signing in comes first because the booking is expected to go through here, not to stop
// at the login page.
test('rent: links, broker sheet and booking as a rental', async ({ page }) => {
  await signIn(page);
  // No change is passed: the call is made only to get hold of the reply the page receives.
  const reply = await patched<RentReply>(page, `rental/${RENT}`);
  await page.goto(`/rentHouse/detail?id=${RENT}`);
  const body = () => view(page).getByTestId('rent-body');
  await expect(body()).toBeVisible();
  const d = reply();
  // Waiting for the rent body after going back keeps the next click from landing while the
  // previous page is still being left.
  const back = async () => {
    await page.goBack();
    await expect(body()).toBeVisible();
  };

  // The community row under the parameters opens the surroundings; the one of the location block the community.
  await body()
    .getByRole('button', { name: /^小区：/ })
    .first()
    .click();
  // The web view page carries its title and target as query parameters. The target is itself a
  // full address, so it is parsed a second time and only its path is compared, which leaves the
  // host open.
  await expect(page).toHaveURL(/\/webView\?/);
  expect(new URL(page.url()).searchParams.get('title')).toBe(`${d.community.name}周边配套`);
  expect(new URL(new URL(page.url()).searchParams.get('url')!).pathname).toBe(
    `/web/housing/${d.community.id}/matching`,
  );
  await back();
  await body()
    .getByTestId('location-rows')
    .getByRole('button', { name: /^小区：/ })
    .click();
  await expect(page).toHaveURL(new RegExp(`/community/detail\\?id=${d.community.id}$`));
  await back();
  await body().getByText(`${d.community.name}租房`).click();
  await expect(page).toHaveURL(/\/rentHouses/);
  // The rental list must open already searched for this community, with its name in the first
  // input.
  await expect(view(page).locator('input').first()).toHaveValue(d.community.name);
  await back();

  const bar = view(page).getByTestId('bottom-broker-box');
  await bar.getByRole('button', { name: '电话咨询' }).click();
  const cards = page.getByTestId('broker-sheet').getByTestId('visit-broker');
  // The home's own broker leads the sheet, followed by one card for each look_data entry, so two
  // entries make three cards.
  await expect(cards).toHaveCount(1 + d.look_data.length);
  await expect(cards.first()).toContainText(d.broker.real_name);
  await page.getByTestId('broker-sheet').getByRole('button', { name: '关闭' }).click();

  await bar.getByRole('button', { name: '预约看房' }).click();
  // The log is read straight afterwards, so the test first waits for the button to turn into an
  // enabled 取消预约, which follows the booking.
  await expect(bar.getByRole('button', { name: '取消预约' })).toBeEnabled();
  // Matching the whole list proves the booking state was asked exactly once; objectContaining
  // leaves the other body fields unchecked.
  expect((await received(page, 'member/is_book')).map((r) => r.body)).toEqual([
    expect.objectContaining({ h_id: d.data.h_id, is_rental: '1' }),
  ]);
  // The body carries is_book '0' although this tap makes the booking: it goes with a home that is
  // not booked yet.
  expect((await received(page, 'member/book')).map((r) => r.body)).toEqual([
    expect.objectContaining({ h_id: d.data.h_id, is_book: '0', is_rental: '1', c_name: d.community.name }),
  ]);
});

// ------------------------------------------------------------------------------------------- new house

interface NewReply extends Json {
  /**
   * The order of photo_1 and brokers matters: the tests pair entry number i with the unit button
   * or adviser card at the same position.
   */
  data: Json & { id: string; name: string; status: string; special: string[]; discount: string };
  photo_1: (Json & { image: string; title: string })[];
  news: Json[];
  brokers: (Json & { real_name: string; phone: string })[];
}

const NEW = '30002';

test('new house: tags, unit types open the gallery, offer, overview, news and advisers', async ({ page }) => {
  await seedSettings(page, consented);
  // An emptied open_info and a missing parking must not cost the premises block a row: 13 are
  // still expected below. With update_time at '0', the news date has to come from add_time.
  const reply = await patched<NewReply>(page, `fang/${NEW}`, (d) => {
    d.data.status = '待售';
    d.data.open_info = '';
    delete d.data.parking;
    const news = d.news as Json[];
    news[0].update_time = '0';
    news[0].add_time = '1700000000';
  });
  await page.goto(`/newHouse/detail?id=${NEW}`);
  const body = view(page).getByTestId('new-house-body');
  await expect(body).toBeVisible();
  const d = reply();
  await expect(view(page).getByText('新房详情')).toBeVisible();
  const tags = body.getByTestId('new-house-tags').locator('span');
  // Given an array, toHaveText checks number and order too: the status comes first, then the
  // special tags as the reply lists them.
  await expect(tags).toHaveText(['待售', ...d.data.special]);
  await expect(tags.first()).toHaveCSS('background-color', 'rgb(242, 20, 13)');
  await expect(body.getByText(d.data.name, { exact: true })).toBeVisible();
  await expect(body.getByTestId('discount')).toContainText(d.data.discount);
  await expect(body.getByTestId('premises').locator('> *')).toHaveCount(13);
  const first = body.getByTestId('news-item').first();
  // The expected day is worked out inside the browser so that it uses the same time zone as the
  // page. 1700000000 falls at 22:13 UTC, so a few hours further east it is already the next day,
  // and a test runner in another zone could disagree.
  const day = await page.evaluate(() => {
    // Date counts in milliseconds while the reply counts in seconds, hence the factor of 1000.
    const t = new Date(1700000000 * 1000);
    return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
  });
  await expect(first).toContainText('楼盘动态' + day);
  await expect(body.getByTestId('news-item')).toHaveCount(d.news.length);
  await expect(body.getByTestId('viewing-brokers').getByTestId('broker-row')).toHaveCount(d.brokers.length);

  const units = body.getByTestId('apartments').getByRole('button');
  await expect(units).toHaveCount(d.photo_1.length);
  // Picks the third unit, or the last one when there are fewer: five photos give index 2, two give
  // index 1. An index above 0 shows that the gallery opens at the tapped unit and not merely at
  // its start.
  const index = Math.min(2, d.photo_1.length - 1);
  await units.nth(index).click();
  await expect(page).toHaveURL(/\/images/);
  await expect(visiblePage(page).locator('.swiper-slide-active img')).toHaveAttribute(
    'src',
    d.photo_1[index].image,
  );
});

test('new house: facilities page, booking form behind sign-in, adviser sheet', async ({ page }) => {
  await seedSettings(page, consented);
  const reply = await patched<NewReply>(page, `fang/${NEW}`);
  await page.goto(`/newHouse/detail?id=${NEW}`);
  const body = () => view(page).getByTestId('new-house-body');
  await expect(body()).toBeVisible();
  const d = reply();

  // The address row and the map button must lead to the same page. They are kept as functions so
  // that each click happens in its own round, after the previous round has come back to the detail
  // page.
  for (const open of [
    () =>
      body()
        .getByRole('button', { name: /^地址：/ })
        .click(),
    () => body().getByRole('button', { name: '位置地图' }).click(),
  ]) {
    await open();
    await expect(page).toHaveURL(new RegExp(`/newHouse/facility\\?id=${d.data.id}$`));
    await expect(visiblePage(page).getByText('小区配套')).toBeVisible();
    await page.goBack();
    await expect(body()).toBeVisible();
  }

  // Signed out, both booking buttons lead to the login page.
  await view(page).getByTestId('new-house-bottom-nav').getByRole('button', { name: '预约看房' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await body().getByTestId('discount').getByRole('button', { name: '预约' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();

  await view(page).getByTestId('new-house-bottom-nav').getByRole('button', { name: '电话咨询' }).click();
  const sheet = page.getByTestId('broker-sheet');
  await expect(sheet.getByText('打电话时您可以说：')).toBeVisible();
  await expect(sheet.getByTestId('visit-broker')).toHaveCount(d.brokers.length);
  // Cards are compared by position, so the sheet has to keep the order of the reply and not just
  // contain the same names.
  for (let i = 0; i < d.brokers.length; i++)
    await expect(sheet.getByTestId('visit-broker').nth(i)).toContainText(d.brokers[i].real_name);
  await sheet.getByRole('button', { name: '关闭' }).click();
  // A count of zero means the sheet has left the document; one that was merely hidden would still
  // be counted.
  await expect(sheet).toHaveCount(0);
});

test('new house: signed in, booking opens the form of the project; no advisers, a sheet with its words only', async ({
  page,
}) => {
  await signIn(page);
  await patched<NewReply>(page, `fang/${NEW}`, (d) => {
    // The interface declares brokers as required and TypeScript refuses to delete a required
    // property, so the reply is viewed as plain Json here.
    delete (d as Json).brokers;
  });
  await page.goto(`/newHouse/detail?id=${NEW}`);
  await expect(view(page).getByTestId('new-house-body')).toBeVisible();
  // This runs after the body is visible; earlier, a count of zero would pass simply because
  // nothing had been drawn yet.
  await expect(view(page).getByTestId('viewing-brokers').getByTestId('broker-row')).toHaveCount(0);
  await view(page).getByTestId('new-house-bottom-nav').getByRole('button', { name: '电话咨询' }).click();
  const sheet = page.getByTestId('broker-sheet');
  await expect(sheet.getByText('你好，我在沐栖找房网上看到你发的房源')).toBeVisible();
  await expect(sheet.getByTestId('visit-broker')).toHaveCount(0);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await view(page).getByTestId('new-house-bottom-nav').getByRole('button', { name: '预约看房' }).click();
  await expect(page).toHaveURL(new RegExp(`/user/Booking\\?id=${NEW}$`));
});

test('new house: a refused detail shows the error view, "重试" loads it', async ({ page }) => {
  await seedSettings(page, consented);
  // The refusal is set up for the next reply only, so the first load fails with this message and
  // the retry gets the normal detail.
  await nextReply(page, `fang/${NEW}`, 'refuse', { message: '楼盘不存在' });
  await page.goto(`/newHouse/detail?id=${NEW}`);
  await expect(view(page).getByText('楼盘不存在')).toBeVisible();
  await view(page).getByRole('button', { name: '重试' }).click();
  await expect(view(page).getByTestId('new-house-body')).toBeVisible();
});

// ---------------------------------------------------------------------------------------------- office

/** Opens "/office/detail" with a navigation argument as the app stores it. */
async function openOffice(page: Page, args: unknown) {
  // An init script runs before the page's own scripts, so the argument is in session storage when
  // the app looks for it. The end of the key, e2e, must equal the _a value in the address. The
  // script stays registered for later navigations of the same page.
  await page.addInitScript((a) => sessionStorage.setItem('ravix.navArgs.e2e', JSON.stringify(a)), args);
  await page.goto('/office/detail?_a=e2e');
}

interface OfficeReply extends Json {
  /**
   * The image paths in photo_s and logo_imgurl are relative; the test expects the page to put the
   * image host and /img in front of them.
   */
  data: Json & { h_id: string; title: string };
  communitys: Json & { id: string; name: string };
  photo_s: { image_url: string }[];
  broker: Json & { logo_imgurl: string; real_name: string };
  broker_data: Json[];
  o_detail: Json;
  c_data_detail: Json;
}

test('office from the list: figures, parameters and building of its market, images from the image host', async ({
  page,
}) => {
  await signIn(page);
  // The pattern matches the list request as well as the detail request. Only the detail has
  // o_detail, so the guard leaves the list reply unchanged and keeps the lines after it from
  // reaching into objects that are not there.
  const reply = await patched<OfficeReply>(page, 'office/rental/*', (d) => {
    if (!('o_detail' in d)) return; // the list
    (d.data as Json).pay_type = '3个月';
    // Two kinds of gap are drawn differently: a missing manager shows 暂无信息, while an empty traffic
    // text removes its row altogether.
    delete d.o_detail.manager;
    d.c_data_detail.traffic = '';
  });
  // Entering through the list lets the app build and store the navigation argument itself, unlike
  // openOffice, which plants one.
  await page.goto('/offices');
  await view(page).getByRole('link').first().click();
  const body = view(page).getByTestId('office-body');
  await expect(body).toBeVisible();
  const d = reply();
  await expect(view(page).getByText('写字楼详情')).toBeVisible();
  await expect(body.getByText('放心好房')).toBeVisible();
  await expect(body.getByTestId('office-figures')).toContainText('押金：3个月');
  await expect(body.getByTestId('office-figures')).toContainText('元/㎡/月');
  // A rental office has 11 parameter rows; the same block has 8 when the office is for sale, as
  // the next test checks.
  await expect(body.getByTestId('house-params').locator('> div > *')).toHaveCount(11);
  await expect(body.getByTestId('building-details')).toContainText('物业公司：暂无信息');
  await expect(body.getByTestId('location-rows').getByText('交通')).toHaveCount(0);
  // Relative image and avatar paths load from the image host.
  const first = view(page).getByTestId('detail-banner').locator('.swiper-slide img').first();
  // The port is left open, but /img must be followed directly by the path from the reply, with
  // nothing after it.
  await expect(first).toHaveAttribute(
    'src',
    new RegExp(`^http://127\\.0\\.0\\.1:\\d+/img${d.photo_s[0].image_url}$`),
  );
  await expect(view(page).getByTestId('bottom-broker-box').locator('img').first()).toHaveAttribute(
    'src',
    new RegExp(`/img${d.broker.logo_imgurl}$`),
  );
  await expect(body.getByTestId('broker-box').locator('img').first()).toHaveAttribute(
    'src',
    /^http.*\/img\//,
  );
  await expect(body.getByTestId('viewing-brokers').getByTestId('broker-row')).toHaveCount(
    d.broker_data.length,
  );

  // The "写字楼" row opens the building's community.
  await body.getByRole('button', { name: /^写字楼：/ }).click();
  await expect(page).toHaveURL(new RegExp(`/community/detail\\?id=${d.communitys.id}$`));
  await page.goBack();
  await expect(view(page).getByTestId('office-body')).toBeVisible();

  // An office books as a rental.
  const bar = view(page).getByTestId('bottom-broker-box');
  // The button being enabled is the sign on screen that the booking state is settled, so the log
  // can be read next.
  await expect(bar.getByRole('button', { name: '预约看房' })).toBeEnabled();
  expect((await received(page, 'member/is_book')).map((r) => r.body)).toEqual([
    expect.objectContaining({ h_id: d.data.h_id, is_rental: '1' }),
  ]);
});

test('office: the market chooses the endpoint and the layout; unusable arguments show the not-found page', async ({
  page,
}) => {
  await seedSettings(page, consented);
  // The market in the argument picks the endpoint: 'sell' asks office/sale and 'rent' asks
  // office/rental, here with the same id.
  await openOffice(page, { id: '50001', officeType: 'sell' });
  const body = view(page).getByTestId('office-body');
  await expect(body).toBeVisible();
  await expect(body.getByTestId('house-params').locator('> div > *')).toHaveCount(8);
  await expect(body.getByTestId('office-figures')).toContainText('售价');
  await openOffice(page, { id: '50001', officeType: 'rent' });
  // Loaded content and a retry button are both accepted, because either one shows that the request
  // has been answered. What counts is which endpoint was asked.
  await expect(view(page).getByTestId('detail-content').or(view(page).getByText('重试'))).toBeVisible();
  expect((await received(page, 'office/*')).map((r) => r.path)).toEqual([
    'office/sale/50001',
    'office/rental/50001',
  ]);

  // Each argument fails in its own way: an empty id, a market that is neither 'sell' nor 'rent',
  // and a numeric id with no market.
  for (const args of [{ id: '', officeType: 'rent' }, { id: '50001', officeType: 'lease' }, { id: 50001 }]) {
    await openOffice(page, args);
    await expect(view(page).getByRole('heading', { name: '页面不存在' })).toBeVisible();
  }
  // The last argument is still planted in session storage, but the address has no _a to point to
  // it, so the page has nothing to open.
  await page.goto('/office/detail');
  await expect(view(page).getByRole('heading', { name: '页面不存在' })).toBeVisible();
  // Still the two requests from above: none of the four unusable openings reached the backend.
  expect(await received(page, 'office/*')).toHaveLength(2);
});

// ------------------------------------------------------------------------------------------------- map

const mapFrame = (page: Page) => view(page).frameLocator('iframe[title="地图找房"]');

/**
 * Starts at /tab and taps through to the map so that there is a page to return to; the back and
 * home-link tests expect to end there.
 */
async function openMap(page: Page) {
  await seedSettings(page, consented);
  await page.goto('/tab');
  await view(page).getByRole('button', { name: '地图找房', exact: true }).click();
  await expect(page).toHaveURL(/\/map$/);
  await mapReady(page);
}

/** The map page greeted the site: its link taps now go to the app. */
async function mapReady(page: Page) {
  // The attribute sits on the html element inside the frame, so every map page loaded there needs
  // a wait of its own.
  await expect(mapFrame(page).locator('html[data-app-bridge="1"]')).toHaveCount(1);
  // The page has slid into place: a tap during the slide lands where the link is not yet.
  await expect
    .poll(() =>
      page.locator('iframe[title="地图找房"]').evaluate((el) => el.closest('.ion-page')!.getAnimations({ subtree: true }).length),
    )
    .toBe(0);
}

test('map: community and surroundings links open app pages, the map stays underneath', async ({ page }) => {
  await openMap(page);
  const community = mapFrame(page).locator('.row a').first();
  // The id is the last part of the link's path, so a path ending in /housing/1001 gives 1001.
  const communityId = (await community.getAttribute('href'))!.split('/').pop()!;
  await community.click();
  await expect(page).toHaveURL(new RegExp(`/community/detail\\?id=${communityId}$`));
  await page.goBack();
  await expect(page).toHaveURL(/\/map$/);

  const surroundings = mapFrame(page).getByRole('link', { name: '周边' }).first();
  // URL needs a base to parse a relative link. The one given here only completes it and plays no
  // part in the id.
  const id = new URL((await surroundings.getAttribute('href'))!, 'http://x').searchParams.get('id');
  await surroundings.click();
  await expect(page).toHaveURL(/\/webView\?/);
  const url = new URL(page.url());
  expect(url.searchParams.get('title')).toBe('周边配套');
  expect(new URL(url.searchParams.get('url')!).pathname).toBe(`/web/housing/${id}/matching`);
  await page.goBack();
  await expect(mapFrame(page).getByText(/^小区（\d+）$/)).toBeVisible();
});

test('map: a phone link asks before dialling', async ({ page }) => {
  await openMap(page);
  const tel = mapFrame(page).getByRole('link', { name: '电话咨询' });
  // The number comes from the link itself, so the dialog text and the dial call are checked
  // against what was tapped.
  const number = (await tel.getAttribute('href'))!.replace('tel:', '');
  await tel.click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText(`是否拨打：${number} ?`);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must leave no dial call. The dialog is gone by now, so the answer has already been
  // handled.
  expect((await platformCalls(page)).filter((c) => c.method === 'dial')).toEqual([]);
  await tel.click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '拨打' }).click();
  // Exactly one call is expected after both taps, and it gets the full tel: address, not the bare
  // number the dialog shows.
  expect((await platformCalls(page)).filter((c) => c.method === 'dial').map((c) => c.args[0])).toEqual([
    'tel:' + number,
  ]);
  await expect(page).toHaveURL(/\/map$/);
});

test('map: map pages load in place and back steps through them; back on the first closes; the site home closes', async ({
  page,
}) => {
  await openMap(page);
  const chips = mapFrame(page).locator('.tag');
  // Read before the click, because the click replaces the page inside the frame.
  const district = (await chips.nth(1).textContent())!;
  await chips.nth(1).click();
  // The second map page lists only that district's communities.
  await expect(mapFrame(page).locator('.row .muted').first()).toHaveText(district);
  await expect(page).toHaveURL(/\/map$/);
  await pressBack(page);
  await expect(mapFrame(page).locator('.row .muted').nth(0)).toBeVisible();
  // The number of distinct district names tells the two map pages apart: the filtered page has
  // one, the first page several. For example A, A, B gives a set of 2. It is polled because the
  // filtered page may still be showing right after the back press.
  await expect
    .poll(async () => new Set(await mapFrame(page).locator('.row .muted').allTextContents()).size)
    .toBeGreaterThan(1);
  await expect(page).toHaveURL(/\/map$/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/tab$/);

  // After moving inside the map, the site's home link closes the page in one step.
  await view(page).getByRole('button', { name: '地图找房', exact: true }).click();
  await mapReady(page);
  await mapFrame(page).locator('.tag').nth(2).click();
  await expect(mapFrame(page).getByText(/^小区（\d+）$/)).toBeVisible();
  // The tap loaded a new map page in the frame, and its home link reaches the app only after that
  // page has made its own greeting.
  await mapReady(page);
  await mapFrame(page).getByRole('link', { name: '首页' }).click();
  await expect(page).toHaveURL(/\/tab$/);
});

test('map: taps reported by another window, and addresses outside the map, do nothing', async ({ page }) => {
  // The page says so for each link tap from its frame it refuses, once it has dealt with it.
  const refused: string[] = [];
  // Listening starts before the map opens so that no line is missed. Cutting off the fixed prefix
  // leaves just the refused address.
  page.on('console', (m) => {
    const text = m.text();
    if (text.startsWith('blocking navigation to '))
      refused.push(text.slice('blocking navigation to '.length));
  });
  await openMap(page);
  const site = new URL('/site/dg', page.url()).href;
  // The app's own window is not the map frame.
  await page.evaluate(
    (url) => window.postMessage({ type: 'ravix-map:open', url }, '*'),
    site + '/housing/1001',
  );
  // A real Frame is needed to run code inside the map page; the frame locator used elsewhere only
  // finds elements.
  const frame = page.frames().find((f) => f.url().includes('/site/dg/map'))!;
  // Each address is wrong in a different way: another path of the site, another host with the path
  // /map, a script address, and /mapx, which a simple prefix check against /map would let through.
  for (const url of [
    site + '/about',
    'https://elsewhere.example/map',
    'javascript:alert(1)',
    site + '/mapx',
  ]) {
    // Running inside the frame makes the map window the sender, so these messages can be turned
    // down only for their address.
    await frame.evaluate((u) => window.parent.postMessage({ type: 'ravix-map:open', url: u }, '*'), url);
  }
  // The address alone would bring up the dial dialog, so this shows that the message type is
  // checked as well.
  await frame.evaluate(() => window.parent.postMessage({ type: 'other', url: 'tel:1' }, '*'));
  // Messages arrive in the order sent: one last tap that is refused comes after all the others, and
  // what a dialog or a page change they caused would have drawn is out two frames later.
  await frame.evaluate(
    (u) => window.parent.postMessage({ type: 'ravix-map:open', url: u }, '*'),
    site + '/last',
  );
  await expect.poll(() => refused.at(-1)).toBe(site + '/last');
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // The exact list also shows that the message from the app's own window and the one of type
  // 'other' are ignored without a console line.
  expect(refused).toEqual([
    site + '/about',
    'https://elsewhere.example/map',
    'javascript:alert(1)',
    site + '/mapx',
    site + '/last',
  ]);
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0);
  await expect(mapFrame(page).getByText(/^小区（\d+）$/)).toBeVisible();
});
