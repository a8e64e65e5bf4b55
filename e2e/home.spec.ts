import { test, expect, type Page } from '@playwright/test';
import {
  seedSettings,
  consented,
  visiblePage,
  platformCalls,
  resetStandIn,
  pressBack,
  shotAfter,
  loggedRequests as requests,
  patchReply,
  stored,
  toast,
  wireField,
  type LoggedRequest,
} from './helpers';

/**
 * Waits 700 ms instead of the 600 of the shared helper. Without a screenshot folder it returns at
 * once and costs no time.
 */
const shot = (page: Page, name: string) => shotAfter(page, name, 700);

/**
 * Looks in the request body, not in the query. A field that is absent and one sent as null both
 * come back as null.
 */
const field = (r: LoggedRequest, key: string) => wireField(r.body, key);

const home = (page: Page) => page.getByTestId('home-content');

/**
 * Settings are seeded before goto because they are written by a script that runs at page load. By
 * default only the consent is set, so the app starts signed out and without a stored city.
 */
async function openShell(page: Page, settings: Record<string, string> = consented): Promise<void> {
  await seedSettings(page, settings);
  await page.goto('/tab');
  // The home content is also visible when its load failed, since the error view sits inside it.
  // Callers that need data wait for a row themselves.
  await expect(home(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('the home tab shows the banner, search bar, menus, market figures and both recommended lists', async ({ page }) => {
  await openShell(page);
  const content = home(page);
  const banner = content.getByTestId('banner-search-bar');
  await expect(banner.getByRole('button', { name: '选择城市' })).toHaveText('东莞');
  await expect(banner.getByText('输入楼盘、小区、地名开始找房')).toBeVisible();
  const bannerImage = content.locator('img[src$="/vemlo/imgm/banner.jpg"]');
  await expect(bannerImage).toHaveCount(1);
  // Names match by substring unless exact is set: "二手房" would also find the button "查看更多二手房房源",
  // and the locator would fail for having two matches.
  for (const title of ['新房', '二手房', '租房', '别墅', '小区', '写字楼', '我要放盘', '地图找房']) {
    await expect(content.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
  const figures = content.getByTestId('transaction-details');
  await expect(figures).toContainText('成交详情');
  await expect(figures).toContainText('上月参考均价');
  await expect(figures).toContainText('上月全市成交');
  await expect(content.getByTestId('home-sale-row').first()).toBeVisible();
  await expect(content.getByText('二手房推荐')).toBeVisible();
  await expect(content.getByText('租房推荐')).toBeVisible();
  await expect(content.getByRole('button', { name: '查看更多二手房房源' })).toBeVisible();
  await expect(content.getByRole('button', { name: '查看更多租房房源' })).toBeVisible();
  await expect(content.getByTestId('home-rent-row').first()).toContainText('元/月');
  // 东莞 is no reference city: asking prices, no label.
  await expect(content.getByTestId('home-sale-row').first()).toContainText('万');
  await expect(content.getByTestId('home-sale-list')).not.toContainText('参考价:');
  const sent = await requests(page, '');
  // The banner, the figures and both lists are on screen by now, and a single request has to have
  // served them all.
  expect(sent.length).toBe(1);
  expect(field(sent[0], 'city_id')).toBe('2');
  // The status bar comes back once the home tab is drawn.
  expect((await platformCalls(page)).some((c) => c.method === 'statusBar.show')).toBe(true);
  await shot(page, 'home_top');

  await expect(content.getByTestId('fixed-search-head')).toBeHidden();
  // Ionic scrolls an inner element, so the position is set on what getScrollElement returns and
  // not on the host. The scroll event is also dispatched by hand, so that listeners are told right
  // after the jump.
  await content.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = 400;
    scroller.dispatchEvent(new Event('scroll'));
  });
  await expect(content.getByTestId('fixed-search-head')).toBeVisible();
  await shot(page, 'home_scrolled');
  // The arguments are x and y, so this goes to 100 px from the top and not to the very top. The
  // fixed search head is thus shown at 400 and hidden again at 100.
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 100));
  await expect(content.getByTestId('fixed-search-head')).toBeHidden();
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom());
  await expect(content.getByRole('button', { name: '查看更多租房房源' })).toBeInViewport();
  await shot(page, 'home_bottom');
});

test('the route /home shows the home on a page of its own', async ({ page }) => {
  await seedSettings(page, consented);
  await page.goto('/home');
  await expect(visiblePage(page).getByTestId('home-sale-row').first()).toBeVisible();
  // On this route the home stands without the shell's tab bar.
  await expect(visiblePage(page).getByRole('tablist')).toHaveCount(0);
});

// Only the consent is seeded, so no user is signed in and 我要放盘 has to end at the login route.
test('each menu opens its route, and 我要放盘 asks a signed-out user to sign in', async ({ page }) => {
  await openShell(page);
  const cases: [string, RegExp][] = [
    ['新房', /\/newHouses$/],
    ['二手房', /\/secondHandHouses$/],
    ['租房', /\/rentHouses$/],
    ['别墅', /\/villas$/],
    ['小区', /\/communities$/],
    ['写字楼', /\/offices$/],
    ['我要放盘', /\/login$/],
    ['地图找房', /\/map$/],
  ];
  for (const [title, url] of cases) {
    await home(page).getByRole('button', { name: title, exact: true }).click();
    await expect(page).toHaveURL(url);
    await page.goBack();
    // Each round has to be back on the home before the next tap, or the button would be looked for
    // during the page change.
    await expect(page).toHaveURL(/\/tab$/);
    await expect(home(page)).toBeVisible();
  }
});

test('rows and more buttons open the detail and list routes', async ({ page }) => {
  await openShell(page);
  // The row is a locator and not a fixed element. The patterns below ask for at least one digit,
  // so a row that passes an empty id fails.
  const sale = home(page).getByTestId('home-sale-row').first();
  await sale.click();
  await expect(page).toHaveURL(/\/secondHandHouse\/detail\?id=\d+$/);
  await page.goBack();
  await home(page).getByTestId('home-rent-row').first().click();
  await expect(page).toHaveURL(/\/rentHouse\/detail\?id=\d+$/);
  await page.goBack();
  await home(page).getByRole('button', { name: '查看更多租房房源' }).click();
  await expect(page).toHaveURL(/\/rentHouses$/);
});

test('choosing another city reloads the home once with its data; a reference city shows 参考价', async ({ page }) => {
  await openShell(page);
  await expect(home(page).getByTestId('transaction-details')).toBeVisible();
  // Remembered so that the check near the end can prove the list shows other data and not just
  // another city name.
  const firstTitle = await home(page).getByTestId('home-sale-row').first().locator('span').first().textContent();
  await home(page).getByTestId('banner-search-bar').getByRole('button', { name: '选择城市' }).click();
  await expect(page).toHaveURL(/\/home\/city$/);
  await visiblePage(page).getByRole('button', { name: '惠州' }).click();
  await expect(page).toHaveURL(/\/tab$/);
  const banner = home(page).getByTestId('banner-search-bar');
  await expect(banner.getByRole('button', { name: '选择城市' })).toHaveText('惠州');
  // 惠州 publishes no market figures, but reference prices.
  await expect(home(page).getByTestId('transaction-details')).toHaveCount(0);
  await expect(home(page).getByTestId('home-sale-list')).toContainText('参考价:');
  await home(page).getByText('二手房推荐').scrollIntoViewIfNeeded();
  await shot(page, 'home_reference_city');
  // This waits until the first row differs from the remembered title, so the log is read after the
  // new data has arrived.
  await expect(home(page).getByTestId('home-sale-row').first().locator('span').first()).not.toHaveText(firstTitle ?? '');
  const sent = await requests(page, '');
  // One request for the start with city 2 and one after the choice with city 3. A home that
  // reloaded twice would add a third entry.
  expect(sent.map((r) => field(r, 'city_id'))).toEqual(['2', '3']);
});

test('a hot city sent without its id is refused with a message: the page stays, the city stays across a restart', async ({
  page,
}) => {
  await patchReply<{ list: Record<string, unknown>[] }>(page, 'index/city', (data) => {
    data.list.push({ name: '深圳', domain: 'sz', is_reference: '0', reference_url: '' });
  });
  await openShell(page);
  await home(page).getByTestId('banner-search-bar').getByRole('button', { name: '选择城市' }).click();
  await expect(page).toHaveURL(/\/home\/city$/);
  // Counted before the tap, so the comparison below shows that the refused choice did not reload
  // the home.
  const before = (await requests(page, '')).length;
  await visiblePage(page).getByRole('button', { name: '深圳' }).click();
  await expect(toast(page, '该城市暂时无法选择，请选择其他城市')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/city$/);
  await expect(visiblePage(page).getByTestId('current-city')).toHaveText('东莞');
  // Nothing was stored before either: 东莞 is the default here, and the refusal must not write a
  // record.
  expect(await stored(page, 'city')).toBeNull();
  expect((await requests(page, '')).length).toBe(before);
  await shot(page, 'city_refused');

  // A usable chip still works, and is what the next start reads.
  await visiblePage(page).getByRole('button', { name: '惠州' }).click();
  await expect(page).toHaveURL(/\/tab$/);
  // The seeding script runs again on this load but stops at its marker in sessionStorage, so the
  // city the app stored is kept.
  await page.reload();
  await expect(home(page).getByTestId('banner-search-bar').getByRole('button', { name: '选择城市' })).toHaveText('惠州');
});

test('a failed first load shows the error view; 重试 loads the home', async ({ page }) => {
  // Has to be set before openShell, because it is meant for the request of the first load. That
  // one is refused with this message; the request of 重试 gets the normal answer.
  await page.request.post('/__test/next', { data: { path: '', behaviour: 'refuse', message: '服务暂不可用' } });
  await openShell(page);
  await expect(home(page).getByText('服务暂不可用')).toBeVisible();
  // The error view takes the place of the whole home, search bar included.
  await expect(home(page).getByTestId('banner-search-bar')).toHaveCount(0);
  await home(page).getByRole('button', { name: '重试' }).click();
  await expect(home(page).getByTestId('home-sale-row').first()).toBeVisible();
});

const dialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '新版本更新' });
/**
 * Several toasts can be in the page at once; the last one is the newest.
 */
const failedToast = (page: Page) => page.getByRole('status').filter({ hasText: '下载失败!' }).last();
/**
 * The calls are kept on window, so a page load starts a new list.
 */
const installs = async (page: Page) => (await platformCalls(page)).filter((c) => c.method === 'version.install');

async function offerUpdate(page: Page): Promise<void> {
  // The setting comes first because the shell asks for the version as it starts.
  await page.request.post('/__test/config', { data: { updateAvailable: true } });
  await openShell(page);
  await expect(dialog(page)).toBeVisible();
}

test('the shell offers an update when the server has one; 残忍拒绝 and back close it', async ({ page }) => {
  await offerUpdate(page);
  const [check] = await requests(page, 'select/version');
  // The field "version" carries the platform and "device" the version number; the names are
  // checked as they go over the wire.
  expect(field(check, 'version')).toBe('android');
  expect(field(check, 'device')).toBe('1.0.0');
  await expect(dialog(page)).toContainText('1.修改已知Bug');
  await shot(page, 'update_dialog');
  await dialog(page).getByRole('button', { name: '残忍拒绝' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // Back closes the dialog, not the app's exit question.
  await page.reload();
  await expect(dialog(page)).toBeVisible();
  await pressBack(page);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText('再次点击退出应用')).toHaveCount(0);
  expect(await installs(page)).toEqual([]);
});

test('立即更新 shows the progress and asks to install the whole package', async ({ page }) => {
  // The promise's resolver is lifted out, so the test decides when the download goes on. The
  // executor runs at once, which means `release` is the real resolver before anything can call it.
  // The progress view therefore stays for as long as the checks need, however fast the machine.
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  await page.route('**/download/ravix.apk', async (route) => {
    await gate;
    await route.continue();
  });
  await offerUpdate(page);
  await dialog(page).getByRole('button', { name: '立即更新' }).click();
  await expect(dialog(page).getByRole('progressbar')).toBeVisible();
  // While the package is loading there is no button to start a second download.
  await expect(dialog(page).getByRole('button')).toHaveCount(0);
  await shot(page, 'update_progress');
  // The download is still held at the gate, so an install call here would mean the app did not
  // wait for the package.
  expect(await installs(page)).toEqual([]);
  release();
  await expect(dialog(page)).toHaveCount(0);
  // The dialog closing and the install call are separate steps, so the call is polled for. Exactly
  // one is accepted.
  await expect.poll(() => installs(page)).toHaveLength(1);
  expect((await installs(page))[0].args).toEqual([{ path: '/external/Download/ravix.apk' }]);
  const write = (await platformCalls(page)).find((c) => c.method === 'filesystem.writeFile');
  // The size is 256 × 1024 = 262144 bytes; a file written from part of the download would be
  // smaller.
  expect(write?.args).toEqual([{ path: '/external/Download/ravix.apk', size: 256 * 1024 }]);
});

test('a failed download shows 下载失败! and the buttons again; back during a download cancels it', async ({ page }) => {
  // The route handler reads this variable on each request, so the test can switch from failing
  // downloads to a hanging one without replacing the route.
  let mode: 'fail' | 'hold' = 'fail';
  await page.route('**/download/ravix.apk', async (route) => {
    if (mode === 'fail') return route.abort('connectionreset');
    // Holds the download for five seconds, long enough to press back while it runs. By then the
    // app may have given the request up, so an error from the late abort is ignored.
    await new Promise((r) => setTimeout(r, 5000));
    return route.abort('timedout').catch(() => undefined);
  });
  await offerUpdate(page);
  // The second round proves that the button offered after a failure really starts the download
  // again.
  for (let attempt = 0; attempt < 2; attempt++) {
    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(failedToast(page)).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: '立即更新' })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: '残忍拒绝' })).toBeVisible();
  }
  mode = 'hold';
  await dialog(page).getByRole('button', { name: '立即更新' }).click();
  await expect(dialog(page).getByRole('progressbar')).toBeVisible();
  await pressBack(page);
  await expect(dialog(page)).toHaveCount(0);
  // Cancelling with back reports the same message as a failed download, and the check after it
  // shows that nothing was handed over for installing.
  await expect(failedToast(page)).toBeVisible();
  expect(await installs(page)).toEqual([]);
});

test('in the browser a package on a host the build does not name is not fetched; the dialog says why', async ({
  page,
}) => {
  // Collects every request to the other host. The route answers them itself, so even an unwanted
  // fetch would not leave the machine, and the list must still be empty at the end.
  const fetched: string[] = [];
  await page.route('https://pkg.other.example/**', (route) => {
    fetched.push(route.request().url());
    return route.fulfill({ body: 'package' });
  });
  await patchReply<{ url: string }>(page, 'select/version', (d) => {
    d.url = 'https://pkg.other.example/app/ravix.apk';
  });
  await offerUpdate(page);
  await dialog(page).getByRole('button', { name: '立即更新' }).click();
  await expect(failedToast(page)).toBeVisible();
  await expect(dialog(page)).toContainText('安装包在 pkg.other.example 上，浏览器版只能从本应用的服务器下载，请在手机上更新。');
  // Trying again would fail the same way: the dialog offers only to close.
  await expect(dialog(page).getByRole('button')).toHaveText(['知道了']);
  await shot(page, 'update_foreign_host');
  await dialog(page).getByRole('button', { name: '知道了' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await installs(page)).toEqual([]);
  expect(fetched).toEqual([]);
});

const searchPage = (page: Page) => visiblePage(page);
const tab = (page: Page, name: string) => searchPage(page).getByRole('tab', { name, exact: true });
const keywordField = (page: Page) => searchPage(page).getByRole('searchbox', { name: '请输入区域/商圈/小区名称' });

/**
 * Goes in through the banner and not by URL, so the search page has the home below it in the
 * history.
 */
async function openSearch(page: Page): Promise<void> {
  await openShell(page);
  await home(page).getByTestId('banner-search-bar').getByText('输入楼盘、小区、地名开始找房').click();
  await expect(page).toHaveURL(/\/home\/search$/);
  await expect(tab(page, '新房')).toHaveAttribute('aria-selected', 'true');
}

/** The navigation arguments of the page on top, as the navigator keeps them. */
async function navArgs(page: Page): Promise<unknown> {
  // The address holds only a key: with `_a=5` the arguments are read from the sessionStorage entry
  // "ravix.navArgs.5". Without such an entry the result is null.
  return page.evaluate(() => {
    const id = new URL(location.href).searchParams.get('_a');
    return JSON.parse(sessionStorage.getItem('ravix.navArgs.' + id) ?? 'null');
  });
}

/**
 * Drags with the mouse from 40 px inside the right edge to 40 px inside the left one. In a box 375
 * px wide starting at 0, that goes from 335 over 187.5 to 40. The moves are split into steps so
 * that the swiper sees a continuous drag and not one jump.
 */
async function swipeLeft(page: Page): Promise<void> {
  const box = (await searchPage(page).locator('.swiper').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.move(box.x + 40, y, { steps: 5 });
  await page.mouse.up();
}

test('the global search: five tabs, suggestions per kind, swiping and 搜索 with the keyword', async ({ page }) => {
  await openSearch(page);
  const titles = await searchPage(page).getByRole('tab').allTextContents();
  expect(titles).toEqual(['新房', '二手房', '租房', '小区', '写字楼']);
  await keywordField(page).fill('华');
  // Each kind has its own page in the swiper, and the test id keeps rows of a neighbouring page
  // out of the match.
  const rows = (kind: string) => searchPage(page).getByTestId(`search-page-${kind}`).getByRole('button');
  await expect(rows('newHouse').first()).toContainText('新盘');
  await shot(page, 'search');

  await tab(page, '二手房').click();
  await expect(tab(page, '二手房')).toHaveAttribute('aria-selected', 'true');
  await expect(rows('secondHandHouse').first()).toContainText('套在售');
  const sent = await requests(page, 'select/search');
  // Suggestions are asked for only when a tab is shown: two tabs visited, two requests, in that
  // order. The keyword typed on the first tab is used on the second as well.
  expect(sent.map((r) => [field(r, 'keyword'), field(r, 'type'), field(r, 'city_id')])).toEqual([
    ['华', 'fang', '2'],
    ['华', 'sale', '2'],
  ]);

  // Back to the first tab, so that two swipes lead over 二手房 to 租房. The tab check after each swipe
  // lets one finish before the next begins.
  await tab(page, '新房').click();
  await swipeLeft(page);
  await expect(tab(page, '二手房')).toHaveAttribute('aria-selected', 'true');
  await swipeLeft(page);
  await expect(tab(page, '租房')).toHaveAttribute('aria-selected', 'true');
  await expect(rows('rent').first()).toContainText('套在租');

  await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page).toHaveURL(/\/rentHouses\?_a=/);
  // The whole argument object is compared, so anything passed besides the keyword fails.
  expect(await navArgs(page)).toEqual({ keyword: '华' });
  await page.goBack();
  // The search page is as it was left.
  await expect(tab(page, '租房')).toHaveAttribute('aria-selected', 'true');
  await expect(keywordField(page)).toHaveValue('华');
});

test('搜索 with an empty keyword on 小区 lists every community; suggestions open a detail or a filtered list', async ({ page }) => {
  await openSearch(page);
  await tab(page, '小区').click();
  await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page).toHaveURL(/\/communities\?_a=/);
  // The empty keyword is passed as an empty string and not left out.
  expect(await navArgs(page)).toEqual({ keyword: '' });
  await page.goBack();
  // The search page has to be on top again before its field is filled, since the locators look in
  // the shown page only.
  await expect(page).toHaveURL(/\/home\/search$/);
  await expect(tab(page, '小区')).toHaveAttribute('aria-selected', 'true');

  await keywordField(page).fill('华');
  const first = searchPage(page).getByTestId('search-page-community').getByRole('button').first();
  await first.click();
  await expect(page).toHaveURL(/\/community\/detail\?id=\d+$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/search$/);

  await tab(page, '写字楼').click();
  // The keyword was typed on 小区; the office suggestions appear without typing it again.
  const office = searchPage(page).getByTestId('search-page-office').getByRole('button').first();
  await expect(office).toBeVisible();
  // The name is in the row's second span. It is read before the tap, because the row's page is
  // left afterwards.
  const name = (await office.locator('span').nth(1).textContent()) ?? '';
  await office.click();
  await expect(page).toHaveURL(/\/offices\?_a=/);
  // An office suggestion passes its community as an object with id and name, where 搜索 passes a
  // keyword. The id has to be a string of digits.
  const officeArgs = (await navArgs(page)) as { community: { id: string; name: string } };
  expect(officeArgs.community.name).toBe(name);
  expect(officeArgs.community.id).toMatch(/^\d+$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/search$/);

  await tab(page, '新房').click();
  // A new-house suggestion goes straight to its detail page, as a community one does.
  await searchPage(page).getByTestId('search-page-newHouse').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/newHouse\/detail\?id=\d+$/);
});
