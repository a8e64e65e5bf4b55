import { test, expect, type Page } from '@playwright/test';
import {
  consented,
  fieldsOf,
  holdRequests,
  loggedRequests,
  nextReply,
  resetStandIn,
  seedSettings,
  shot,
  signIn,
  swipeTo,
  toast,
  unsigned,
  visiblePage,
  type Fields,
} from './helpers';

/** The seeded member with bookings and handed-in records. */
const SECOND = { mobile: '13900139000', password: 'ravix456' };

/**
 * One logged request split into its two field sets, so the page number in the query can be checked
 * apart from the type in the body. Compared with toEqual, an extra field in either half fails the
 * test as well.
 */
interface Seen {
  query: Fields;
  body: Fields;
}

/** What the stand-in received on `path`: query and body fields (without the signing fields). */
async function received(page: Page, path: string): Promise<Seen[]> {
  // Both halves become plain objects here, so the order of the fields is not compared; wireFields
  // is there for that. The signing fields travel in the body, which is why only that half is
  // stripped.
  return (await loggedRequests(page, path)).map((r) => ({
    query: fieldsOf(r.query),
    body: fieldsOf(unsigned(r.body)),
  }));
}

/** The body fields in wire order (signing fields left out). */
async function wireFields(page: Page, path: string): Promise<[string, string | null][][]> {
  // Pairs in an array keep their order, and a key sent twice would stay visible. The outer array
  // has one element per request, so an unexpected second send fails the comparison too.
  return (await loggedRequests(page, path)).map((r) => unsigned(r.body).map((f) => [f.key, f.value]));
}

/**
 * Searched inside the visible page because the shell has tabs of its own. The locator looks again
 * at each use, so one taken early still works after the page has changed. The exact match keeps a
 * name from hitting a longer one that contains it.
 */
const tab = (page: Page, name: string) => visiblePage(page).getByRole('tab', { name, exact: true });
/**
 * A panel carries the same accessible name as its tab, so one string addresses both.
 */
const panel = (page: Page, name: string) => visiblePage(page).getByRole('tabpanel', { name, exact: true });

/** The "我的" tab of the shell. */
async function openUserTab(page: Page) {
  // This is a full page load, so the app starts anew and reads whatever a test has put into
  // storage before. The returned locator can be used again after another page has been opened over
  // the shell and closed.
  await page.goto('/tab');
  await page.getByRole('tab', { name: '我的' }).click();
  const body = page.locator('[data-key="user_page"]');
  await expect(body).toBeVisible();
  return body;
}

// Tests compare whole request logs and exact row counts, so a request or a release left over from
// an earlier test would break them.
test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('signed out: the header invites to sign in; it and the guarded entries lead to the login page; a sign-in shows the user at once', async ({
  page,
}) => {
  await seedSettings(page, consented);
  const body = await openUserTab(page);
  await expect(body.getByText('登录/注册')).toBeVisible();
  await expect(body.getByText('点击登录 享受更多服务')).toBeVisible();
  // Only the end of the address is compared, so the place the assets are served from does not
  // matter.
  await expect(body.locator('img[src$="user/default_avatar.svg"]')).toBeVisible();
  await shot(page, 'user_page_signed_out');

  await body.getByRole('button', { name: '我的交易' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Going back has to land on the shell, which shows that the login page was opened on top of it
  // and did not take its place.
  await page.goBack();
  await expect(page).toHaveURL(/\/tab$/);

  // These are opened by address, so the guard is checked on a fresh load as well, including a path
  // that carries a query.
  for (const path of ['/user/book', '/user/releasing?index=1', '/user/releasingFind', '/user/release']) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/login$/);
  }

  // "/user" itself is open to everybody.
  await page.goto('/user');
  await expect(page).toHaveURL(/\/user$/);
  await expect(visiblePage(page).getByText('登录/注册')).toBeVisible();

  const again = await openUserTab(page);
  await again.getByText('登录/注册').click();
  await expect(page).toHaveURL(/\/login$/);
  const login = visiblePage(page);
  await login.locator('[data-key="phone"] input').fill(SECOND.mobile);
  await login.locator('[data-key="password"] input').fill(SECOND.password);
  await login.getByRole('checkbox').click();
  await login.locator('[data-key="login"] button').click();
  await expect(page).toHaveURL(/\/tab$/);
  // There is no reload between the sign-in and these checks: the header has to pick up the new
  // member in the running app.
  const header = page.locator('[data-key="user_page"]');
  await expect(header.getByText('陈小姐')).toBeVisible();
  await expect(header.getByText(SECOND.mobile, { exact: true })).toBeVisible();
});

test('signed in: avatar, nick name and full number; every entry opens its route', async ({ page }) => {
  // The member record comes back from the sign-in, so the expected name and number follow the
  // seeded data and are not written out a second time.
  const { member } = await signIn(page, consented, SECOND.mobile, SECOND.password);
  const body = await openUserTab(page);
  await expect(body.getByText(String(member.nick_name))).toBeVisible();
  // The header shows `user_mobile`, while the forms further down are prefilled from `mobile`. They
  // are separate fields of the member, so one must not be swapped for the other.
  await expect(body.getByText(String(member.user_mobile), { exact: true })).toBeVisible();
  // The header may hold more than one image; the last one is taken as the avatar.
  const avatar = body.locator('header img').last();
  await expect(avatar).toHaveAttribute('src', /\/img\/avatar\//);
  await shot(page, 'user_page_signed_in');

  // Each row holds the button, the address it opens and the tab that must be selected on arrival.
  // The first two share a route and differ only in the index: 0 selects 我要卖房 and 1 selects 我要出租.
  // The closing `$` also rules out any extra query.
  const entries: [string, RegExp, string][] = [
    ['我要卖房', /\/user\/releasing\?index=0$/, '我要卖房'],
    ['我要出租', /\/user\/releasing\?index=1$/, '我要出租'],
    ['帮我找房', /\/user\/releasingFind$/, '买新房'],
    ['我的发布', /\/user\/release$/, '出售'],
    ['预约看房', /\/user\/book$/, '二手房'],
    ['看房记录', /\/user\/visit$/, '二手房'],
    ['我的交易', /\/user\/traded$/, '我买的房'],
    ['我的收藏', /\/user\/collect$/, '二手房'],
  ];
  for (const [title, url, selected] of entries) {
    // A fresh stack for the second entry of the same route: the router outlet does not show a route
    // again after going back from it when the query differs (see the skipped test at the end).
    if (title === '我要出租') await page.reload();
    await body.getByRole('button', { name: title }).click();
    await expect(page).toHaveURL(url);
    await expect(tab(page, selected)).toHaveAttribute('aria-selected', 'true');
    // Closing the page by its own arrow puts the shell back on screen, which the next round needs
    // to find its button.
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tab$/);
  }
  await body.getByRole('button', { name: '设置' }).click();
  await expect(page).toHaveURL(/\/setting$/);
  await page.goBack();

  // The same header that leads to the login page when signed out opens the member's details here.
  await body.getByText(String(member.nick_name)).click();
  await expect(page).toHaveURL(/\/userInfo$/);
});

test('a member without an avatar shows the default one', async ({ page }) => {
  await signIn(page);
  // The script runs before the app's own code on each load, so the app already reads a member
  // whose picture address is null. It has to be registered before openUserTab loads the page. The
  // other fields stay as signed in, and nothing is written when no member is stored.
  await page.addInitScript(() => {
    const raw = localStorage.getItem('CapacitorStorage.kUser');
    if (raw) localStorage.setItem('CapacitorStorage.kUser', JSON.stringify({ ...JSON.parse(raw), logo_imgurl: null }));
  });
  const body = await openUserTab(page);
  await expect(body.locator('header img[src$="user/default_avatar.svg"]')).toBeVisible();
});

test('bookings: each tab loads its type when first shown and keeps its list; an item opens its listing', async ({
  page,
}) => {
  await signIn(page, consented, SECOND.mobile, SECOND.password);
  await page.goto('/user/book');
  await expect(visiblePage(page).getByRole('heading', { name: '预约列表' })).toBeVisible();
  const sale = panel(page, '二手房');
  await expect(sale.getByText(/^带看:/).first()).toBeVisible();
  await shot(page, 'book_list');
  // The whole log is compared: one request for page 1 with type 0. A request for the rent tab,
  // which has not been shown yet, would fail here.
  expect(await received(page, 'member/get_book')).toEqual([{ query: { p: '1' }, body: { type: '0' } }]);
  await expect(sale.getByText(/万$/).first()).toBeVisible();

  await tab(page, '租房').click();
  const rent = panel(page, '租房');
  await expect(rent.getByText(/元\/月$/).first()).toBeVisible();
  await tab(page, '二手房').click();
  await expect(sale.getByText(/^带看:/).first()).toBeVisible();
  // Returning to the first tab must not add a request. If that tab loaded again, the log would
  // read 0, 1, 0.
  expect((await received(page, 'member/get_book')).map((r) => r.body.type)).toEqual(['0', '1']);

  // The CSS selector matches elements with a written role attribute, as the rows have. A plain
  // button element without one is not found this way, unlike with getByRole.
  await sale.locator('[role="button"]').first().click();
  await expect(page).toHaveURL(/\/secondHandHouse\/detail\?id=\d+$/);
});

test('a viewing booked on a detail page appears in the booking list', async ({ page }) => {
  await signIn(page);
  await page.goto('/secondHandHouse/detail?id=10008');
  const bar = visiblePage(page).getByTestId('bottom-broker-box');
  await bar.getByRole('button', { name: '预约看房' }).click();
  // The cancel wording on an enabled button is the sign that the booking has gone through. Loading
  // the next page earlier could cut the request off.
  await expect(bar.getByRole('button', { name: '取消预约' })).toBeEnabled();
  await page.goto('/user/book');
  const sale = panel(page, '二手房');
  // The count is exact because this member has no bookings after the reset. The single row can
  // only be the one just made, and it has to lead back to id 10008.
  await expect(sale.locator('[role="button"]')).toHaveCount(1);
  await sale.locator('[role="button"]').click();
  await expect(page).toHaveURL(/\/secondHandHouse\/detail\?id=10008$/);
});

test('follows: the rent tab opens the rent detail; paging asks for "p" 2 after a full page', async ({ page }) => {
  await signIn(page);
  // A full first page (ten rows) makes the list ask for the next page at its end.
  await page.route('**/api/member/fav?p=1', async (route) => {
    // The pattern looks at the address only, so the first page of the rent tab passes through here
    // too and is filled up in the same way.
    const res = await route.fetch();
    const body = (await res.json()) as { data: { list: Record<string, unknown>[] } };
    const rows = body.data.list;
    // The id is built from the length before the push: with 2 real rows the copies run from 902 to
    // 909, so no two copies share an id. `rows` is the array inside `body`, so the pushes change
    // the reply that is sent on.
    while (rows.length < 10) rows.push({ ...rows[0], id: String(900 + rows.length) });
    await route.fulfill({ response: res, json: body });
  });
  await page.goto('/user/collect');
  const sale = panel(page, '二手房');
  await expect(sale.getByText(/^关注:/)).toHaveCount(10);
  // Rows in this list have no phone button, unlike those of the viewings list, where the same
  // search finds one.
  await expect(sale.getByRole('button', { name: '拨打电话' })).toHaveCount(0);
  await shot(page, 'collect_list');
  // An ion-content scrolls an element of its own and not the window, so the component's method is
  // called. The 0 is the duration, which makes it jump without an animation.
  await sale.locator('ion-content').evaluate(async (el) => {
    const c = el as HTMLIonContentElement;
    await c.scrollToBottom(0);
  });
  // The request for page 2 goes out some time after the scroll, so the log is read repeatedly
  // until it matches.
  await expect.poll(async () => (await received(page, 'member/fav')).map((r) => r.query.p)).toEqual(['1', '2']);
  await expect(sale.getByText('已经到底啦')).toBeVisible();

  // The index counts from 0, so 1 is the second tab.
  await swipeTo(page, 1);
  await expect(tab(page, '租房')).toHaveAttribute('aria-selected', 'true');
  const rent = panel(page, '租房');
  await rent.locator('[role="button"]').first().click();
  await expect(page).toHaveURL(/\/rentHouse\/detail\?id=\d+$/);
  // The two zeros are pages 1 and 2 of the sale list, the 1 is the first page of the rent list.
  // That list has ten rows as well but is not scrolled to its end, so no fourth request is
  // expected.
  expect((await received(page, 'member/fav')).map((r) => r.body.type)).toEqual(['0', '0', '1']);
});

test('viewings: the empty view reloads page 1; a "needlogin" reply shows the not-signed-in view', async ({ page }) => {
  await signIn(page);
  // Set before the page opens because the list asks as soon as it is shown. It applies to one
  // reply: the request from the refresh button gets real rows.
  await nextReply(page, 'member/look', 'empty');
  await page.goto('/user/visit');
  const sale = panel(page, '二手房');
  await expect(sale.getByText('没有找到相关数据')).toBeVisible();
  await shot(page, 'visit_empty');
  await sale.getByRole('button', { name: '刷新一下' }).click();
  await expect(sale.getByText(/^带看:/).first()).toBeVisible();
  await expect(sale.getByRole('button', { name: '拨打电话' }).first()).toBeVisible();
  await shot(page, 'visit_list');
  // Both requests carry p 1: refreshing an empty list starts over and does not move on to page 2.
  expect(await received(page, 'member/look')).toEqual([
    { query: { p: '1' }, body: { type: '0' } },
    { query: { p: '1' }, body: { type: '0' } },
  ]);

  // The sale list has finished loading by now, so the next request to this path is the first one
  // of the rent tab, and that one gets the reply.
  await nextReply(page, 'member/look', 'needlogin');
  await tab(page, '租房').click();
  await expect(panel(page, '租房').getByText('未登录')).toBeVisible();
  await expect(panel(page, '租房').getByRole('button', { name: '登录' })).toBeVisible();
});

test('viewings: a refused reply shows the error view and "重试" loads again', async ({ page }) => {
  await signIn(page);
  // The message travels in the refused reply and has to be shown along with the general title
  // 加载失败.
  await nextReply(page, 'member/look', 'refuse', { message: '系统维护中' });
  await page.goto('/user/visit');
  const sale = panel(page, '二手房');
  await expect(sale.getByText('加载失败')).toBeVisible();
  await expect(sale.getByText('系统维护中')).toBeVisible();
  await sale.getByRole('button', { name: '重试' }).click();
  await expect(sale.getByText(/^带看:/).first()).toBeVisible();
});

test('deals: "我买的房" first with type 0, "我卖的房" type 1; "交易流程" opens the process of the deal', async ({ page }) => {
  await signIn(page);
  await page.goto('/user/traded');
  const buy = panel(page, '我买的房');
  await expect(buy.getByRole('button', { name: /交易流程/ }).first()).toBeVisible();
  await shot(page, 'traded_list');
  await swipeTo(page, 1);
  // Waiting for a row in the second panel makes sure its request has been answered before the log
  // is read.
  await expect(panel(page, '我卖的房').getByRole('button', { name: /交易流程/ }).first()).toBeVisible();
  expect(await received(page, 'member/deal')).toEqual([
    { query: { p: '1' }, body: { type: '0' } },
    { query: { p: '1' }, body: { type: '1' } },
  ]);
  await panel(page, '我卖的房').getByRole('button', { name: /交易流程/ }).first().click();
  // The id only has to be non-empty; it is not required to be digits as in the listing addresses.
  await expect(page).toHaveURL(/\/user\/tradedProcess\?id=.+$/);
});

test('releases: three tabs with types 0, 1 and 2, each with its own kind of item', async ({ page }) => {
  await signIn(page, consented, SECOND.mobile, SECOND.password);
  await page.goto('/user/release');
  // The counts are exact: this member has one sale release after a reset, so a row drawn twice
  // would fail.
  await expect(panel(page, '出售').getByText(/^发布时间：/)).toHaveCount(1);
  await expect(panel(page, '出售').getByText(/万$/)).toHaveCount(1);
  await shot(page, 'release_list');
  // Straight from the first tab to the third: the middle one is never built, so never asked for.
  await tab(page, '找房').click();
  // The pattern covers 求购新房, 求购二手房 and 求租, so the check does not depend on which kind is seeded.
  // The next pattern accepts either budget unit for the same reason.
  await expect(panel(page, '找房').getByText(/^求(购新房|购二手房|租)$/)).toHaveCount(1);
  await expect(panel(page, '找房').getByText(/^\d+-\d+(万|元\/月)$/)).toHaveCount(1);
  await shot(page, 'release_find_list');
  expect((await received(page, 'member/houses')).map((r) => r.body.type)).toEqual(['0', '2']);
  await tab(page, '租房').click();
  await expect(panel(page, '租房').getByText(/元\/月$/)).toHaveCount(1);
  // The type belongs to the tab and not to the order of opening: the rent tab asks with 1 although
  // it is opened last.
  expect((await received(page, 'member/houses')).map((r) => r.body.type)).toEqual(['0', '2', '1']);
});

test('the sale and rent forms: route arguments, orientation dialog, exact fields, a refusal keeps the entries', async ({
  page,
}) => {
  const { member } = await signIn(page);
  // Index out of range or not a number falls back to the first tab.
  for (const q of ['', '?index=5', '?index=-1', '?index=abc', '?index=1x', '?index=']) {
    // A value such as "1x" has to be rejected as a whole, since reading only its leading digit
    // would give 1 and open the rent tab.
    await page.goto('/user/releasing' + q);
    await expect(tab(page, '我要卖房')).toHaveAttribute('aria-selected', 'true');
  }
  // The name contains a space and an `&` on purpose. Without encoding, the `&` would end the
  // parameter and the form would receive only the part before it.
  await page.goto('/user/releasing?index=1&name=' + encodeURIComponent('万科 城市&花园'));
  await expect(tab(page, '我要出租')).toHaveAttribute('aria-selected', 'true');
  const rentForm = panel(page, '我要出租');
  await expect(rentForm.getByLabel('请输入小区名称')).toHaveValue('万科 城市&花园');
  await expect(rentForm.getByLabel('请输入房屋租金')).toBeVisible();
  await expect(rentForm.getByText('元/月')).toBeVisible();
  await expect(rentForm.getByLabel('请输入联系人')).toHaveValue(String(member.nick_name));
  await expect(rentForm.getByLabel('请输入手机号')).toHaveValue(String(member.mobile));
  await shot(page, 'releasing_rent');
  await tab(page, '我要卖房').click();
  const saleForm = panel(page, '我要卖房');
  // The name from the address fills both forms, although the index selected only the rent tab.
  await expect(saleForm.getByLabel('请输入小区名称')).toHaveValue('万科 城市&花园');
  await expect(saleForm.getByLabel('请输入房屋售价')).toBeVisible();

  // An untouched sale form (community emptied) is sent as it stands and refused: toast, entries stay.
  await saleForm.getByLabel('请输入小区名称').fill('');
  await saleForm.getByLabel('请输入联系人').fill('');
  await saleForm.getByLabel('请输入手机号').fill('');
  await saleForm.getByRole('button', { name: '确认提交' }).click();
  await expect(toast(page, '提交失败：请填写小区名')).toBeVisible();
  // Empty boxes are sent as empty strings and not left out. The orientation goes out as 南北
  // although nobody has chosen it, because the form starts with that value.
  expect(await wireFields(page, 'member/sale')).toEqual([
    [
      ['is_rental', '0'],
      ['c_name', ''],
      ['rooms', ''],
      ['halls', ''],
      ['wcs', ''],
      ['area', ''],
      ['floor', ''],
      ['floor_total', ''],
      ['price', ''],
      ['forward', '南北'],
      ['name', ''],
      ['mobile', ''],
    ],
  ]);
  // The button is disabled while a request runs, so it has to come back after a refusal or the
  // form could not be sent again.
  await expect(saleForm.getByRole('button', { name: '确认提交' })).toBeEnabled();

  // The orientation dialog opens on "南北" whatever was chosen before.
  await saleForm.getByRole('button', { name: /朝向/ }).click();
  const dialog = page.getByRole('dialog', { name: '朝向' });
  await expect(dialog.getByRole('option', { name: '南北' })).toHaveAttribute('aria-selected', 'true');
  await dialog.getByRole('option', { name: '东', exact: true }).click();
  await shot(page, 'orientation_dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(saleForm.getByRole('button', { name: /朝向/ })).toContainText('东');
  await saleForm.getByRole('button', { name: /朝向/ }).click();
  await expect(dialog.getByRole('option', { name: '南北' })).toHaveAttribute('aria-selected', 'true');
  // Cancelling must leave the chosen 东 alone even though the dialog stands on 南北; only 确定 changes
  // the form.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(saleForm.getByRole('button', { name: /朝向/ })).toContainText('东');

  // Letters never reach a box; a box keeps its digit limit.
  const rooms = saleForm.getByRole('group', { name: '户型' }).locator('input');
  // Keys are sent one at a time, so filter and limit act as they do for real typing: "a3" leaves
  // 3, and "21" in a one-digit box leaves 2.
  await rooms.nth(0).pressSequentially('a3');
  await rooms.nth(1).pressSequentially('21');
  await rooms.nth(2).fill('1');
  await expect(rooms.nth(0)).toHaveValue('3');
  await expect(rooms.nth(1)).toHaveValue('2');
  await saleForm.getByLabel('请输入小区名称').fill('万科城市花园');
  await saleForm.getByLabel('请输入产证面积').fill('89');
  const floors = saleForm.getByRole('group', { name: '楼层' }).locator('input');
  await floors.nth(0).fill('5');
  await floors.nth(1).fill('18');
  await saleForm.getByLabel('请输入房屋售价').fill('185');
  await saleForm.getByLabel('请输入联系人').fill('王先生');
  // The community name is filled in this time, so the refusal moves on to the number. The first
  // attempt was refused for the missing name although its number was empty too.
  await saleForm.getByLabel('请输入手机号').fill('123');
  // Each tab keeps its form while the page lives.
  await tab(page, '我要出租').click();
  await tab(page, '我要卖房').click();
  await expect(saleForm.getByLabel('请输入联系人')).toHaveValue('王先生');
  await saleForm.getByRole('button', { name: '确认提交' }).click();
  await expect(toast(page, '提交失败：请填写正确的手机号')).toBeVisible();
  await expect(saleForm.getByLabel('请输入产证面积')).toHaveValue('89');
  await expect(rooms.nth(0)).toHaveValue('3');
  await shot(page, 'releasing_refused');
});

test('the sale form from the user page: the button is disabled while sending, one request, the page closes; the release is listed', async ({
  page,
}) => {
  await signIn(page);
  const body = await openUserTab(page);
  // Opened from the user page and not by address, so that the form has the shell beneath it to
  // return to when it closes.
  await body.getByRole('button', { name: '我要卖房' }).click();
  const form = panel(page, '我要卖房');
  await form.getByLabel('请输入小区名称').fill('测试花园');
  await form.getByLabel('请输入房屋售价').fill('120');
  await shot(page, 'releasing_sale');
  // Holding the request keeps the form in its sending state for as long as the checks need. With a
  // quick reply the disabled button could be gone before it was seen.
  const held = await holdRequests(page, 'member/sale');
  const submit = form.getByRole('button', { name: '确认提交' });
  await submit.click();
  await expect(submit).toBeDisabled();
  // `force` skips the wait for an enabled button, which would otherwise last until the time-out. A
  // click that fails is ignored, because only the number of requests counts.
  await submit.click({ force: true }).catch(() => undefined);
  expect(held.count()).toBe(1);
  await held.release();
  await expect(page).toHaveURL(/\/tab$/);
  expect(await received(page, 'member/sale')).toHaveLength(1);
  const sent = (await received(page, 'member/sale'))[0].body;
  // Only the named fields are compared, so the prefilled contact and the empty boxes may hold
  // anything here.
  expect(sent).toMatchObject({ c_name: '测试花园', price: '120', forward: '南北', is_rental: '0' });

  await body.getByRole('button', { name: '我的发布' }).click();
  const sale = panel(page, '出售');
  await expect(sale.getByText('测试花园')).toBeVisible();
  // The form sent the bare number 120; the unit is added by the list.
  await expect(sale.getByText('120万')).toBeVisible();
});

test('the find form: type and budget unit per tab, fields in order, accepted requests listed under "找房"', async ({
  page,
}) => {
  const { member } = await signIn(page);
  const body = await openUserTab(page);
  await body.getByRole('button', { name: '帮我找房' }).click();
  await expect(visiblePage(page).getByRole('heading', { name: '帮我找房' })).toBeVisible();
  const units: [string, string][] = [
    ['买新房', '万'],
    ['买二手房', '万'],
    ['求租', '元/月'],
  ];
  // The loop ends on 求租, so that tab is already open when its form is filled in below.
  for (const [name, unit] of units) {
    await tab(page, name).click();
    await expect(panel(page, name).getByRole('group', { name: '预算价格' })).toContainText(unit);
  }
  const rent = panel(page, '求租');
  await expect(rent.getByLabel('请输入联系人')).toHaveValue(String(member.nick_name));
  await rent.getByLabel('请输入意向区域').fill('南城');
  const rooms = rent.getByRole('group', { name: '意向户型' }).locator('input');
  await rooms.nth(0).fill('2');
  await rooms.nth(1).fill('1');
  await rent.getByLabel('最低').fill('2000');
  await rent.getByLabel('最高').fill('3000');
  await shot(page, 'releasing_find');
  await rent.getByRole('button', { name: '确认提交' }).click();
  await expect(page).toHaveURL(/\/tab$/);
  // The kinds have their own numbering here: 求租 is sent as type 3, while the 找房 tab of the release
  // list asks with type 2. Name and number were not typed; they go out as prefilled from the
  // member.
  expect(await wireFields(page, 'member/find')).toEqual([
    [
      ['type', '3'],
      ['region', '南城'],
      ['rooms', '2'],
      ['halls', '1'],
      ['min_price', '2000'],
      ['max_price', '3000'],
      ['name', String(member.nick_name)],
      ['mobile', String(member.mobile)],
    ],
  ]);

  await body.getByRole('button', { name: '我的发布' }).click();
  await tab(page, '找房').click();
  const find = panel(page, '找房');
  await expect(find.getByText('求租', { exact: true })).toBeVisible();
  // The list joins the two budget boxes and the unit of the kind: 2000 and 3000 become one range
  // per month.
  await expect(find.getByText('2000-3000元/月')).toBeVisible();
  await expect(find.getByText('南城')).toBeVisible();
});

// Known fault of the router outlet, not of these pages: after going back from a route, opening the
// same route with another query leaves the shell on screen (the page stays hidden).
test('a route opened again with another query after going back shows its page', async ({ page }) => {
  await signIn(page);
  const body = await openUserTab(page);
  await body.getByRole('button', { name: '我要卖房' }).click();
  await expect(tab(page, '我要卖房')).toHaveAttribute('aria-selected', 'true');
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tab$/);
  await body.getByRole('button', { name: '我要出租' }).click();
  await expect(tab(page, '我要出租')).toHaveAttribute('aria-selected', 'true');
  await expect(visiblePage(page).getByRole('heading', { name: '发布需求' })).toBeVisible();
});
