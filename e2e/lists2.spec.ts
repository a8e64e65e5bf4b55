import { test, expect, type Locator, type Page } from '@playwright/test';
import {
  consented,
  lastSeq,
  loggedRequests as requests,
  nextRequest,
  openFresh,
  openPanel,
  panelIn,
  scrollListToEnd as scrollToEnd,
  resetStandIn,
  seedSettings,
  shotAfter,
  tabIn,
  visiblePage,
  wireField as field,
  type LoggedRequest as Recorded,
} from './helpers';

// The rent, new-house and office lists of the house search page against the stand-in.

const q = (r: Recorded, key: string) => field(r.query, key);

const open = (page: Page, path: string) => openFresh(page, path);

const shot = (page: Page, name: string) => shotAfter(page, name, 400, process.env.LIST_SHOTS);

/**
 * Matches only rows that are links inside the refresh list of the given scope. Being a locator, it
 * is looked up again at each use, so it stays valid after a reload.
 */
const rowsIn = (scope: Locator) => scope.locator('[data-testid="refresh-list"] [role="link"]');

/**
 * Taps an option that only stores a choice and waits for its mark: a request the tap sent would have
 * left while the tap was handled, before its mark showed, and ahead of any later request.
 */
async function tapMarked(option: Locator): Promise<void> {
  await option.click();
  await expect(option).toHaveAttribute('aria-checked', 'true');
}

/** How many requests to `path` the stand-in received after `seq`. */
const requestsAfter = async (page: Page, path: string, seq: number) =>
  (await requests(page, path)).filter((r) => r.seq > seq).length;

/** Walks the district panel to the first sub-district; returns the district id asked for. */
async function pickSubDistrict(page: Page, scope: Locator): Promise<string | null> {
  // The panel opens with two columns, and the third appears only after a district is tapped. Each
  // tap takes the second option of its column.
  await openPanel(scope, '区域');
  const columns = scope.getByTestId('district-panel').getByRole('listbox');
  await expect(columns).toHaveCount(2);
  await columns.nth(1).getByRole('option').nth(1).click();
  await expect(columns).toHaveCount(3);
  // Waiting for the third column's options ensures the district request is in the log before it is
  // read below.
  await expect(columns.nth(2).getByRole('option').nth(1)).toBeVisible();
  const districts = await requests(page, 'select/district');
  await columns.nth(2).getByRole('option').nth(1).click();
  // The latest district request names the tapped district in `pid`. The tests compare this id with
  // what the list request sends, so no district id is fixed here.
  return field(districts.at(-1)!.body, 'pid');
}

test.describe('rent list', () => {
  test('rows, paging and every panel on the wire', async ({ page }) => {
    await open(page, '/rentHouses');
    const list = visiblePage(page);
    await expect(rowsIn(list)).toHaveCount(10);
    await shot(page, 'rent_list');
    // Index 0 is the page's initial load only while the log holds nothing older, which is why the
    // test starts from a fresh page.
    const first = (await requests(page, 'rental'))[0];
    // The filters not chosen must be sent as empty strings: a missing field read as null would
    // fail this comparison. The trailing space in 'complete ' is part of the key being looked up.
    expect([q(first, 'p'), q(first, 't'), q(first, 'v'), q(first, 'complete ')]).toEqual(['1', '', '', '']);
    expect(field(first.body, 'city_id')).toBe('2');

    let seq = await lastSeq(page, 'rental');
    await scrollToEnd(list);
    expect(q(await nextRequest(page, 'rental', seq), 'p')).toBe('2');
    // Two pages of ten give 20. The total is read from the list's own counter attribute, not by
    // counting row elements.
    await expect(list.getByTestId('list-rows')).toHaveAttribute('data-count', '20');

    // 户型, then 排序: each sends at once from page 1.
    await openPanel(list, '户型');
    await shot(page, 'rent_room');
    seq = await lastSeq(page, 'rental');
    await panelIn(list).getByRole('radio').nth(1).click();
    let r = await nextRequest(page, 'rental', seq);
    // The list had already reached page 2, so '1' here shows that choosing a filter restarts the
    // paging.
    expect([q(r, 'r') !== '', q(r, 'p')]).toEqual([true, '1']);
    await expect(rowsIn(list).first()).toBeVisible();

    await openPanel(list, '排序');
    seq = await lastSeq(page, 'rental');
    await panelIn(list).getByRole('radio', { name: '总价从高到低' }).click();
    r = await nextRequest(page, 'rental', seq);
    expect(q(r, 'o')).toBe('2');
    await expect(rowsIn(list).first()).toBeVisible();

    // 价格: a typed range goes as "min-max".
    await openPanel(list, '价格');
    await shot(page, 'rent_price');
    await panelIn(list).locator('input').nth(0).fill('1000');
    await panelIn(list).locator('input').nth(1).fill('5000');
    // Read after both inputs are filled and just before "确定", so the request found below is one
    // that followed the typing.
    seq = await lastSeq(page, 'rental');
    await panelIn(list).getByRole('button', { name: '确定' }).click();
    r = await nextRequest(page, 'rental', seq);
    expect(q(r, 'pr')).toBe('1000-5000');
    await expect(rowsIn(list).first()).toBeVisible();

    // 更多: five sections; taps only store, "确定" sends them.
    await openPanel(list, '更多');
    const more = panelIn(list);
    const sections = ['类型', '面积', '朝向', '装修', '楼层'];
    for (const title of sections) await expect(more.getByRole('region', { name: title })).toBeVisible();
    await shot(page, 'rent_more');
    seq = await lastSeq(page, 'rental');
    await tapMarked(more.getByRole('region', { name: '类型' }).getByRole('radio').nth(1));
    await tapMarked(more.getByRole('region', { name: '楼层' }).getByRole('radio').nth(1));
    // The same number as before the two taps means neither of them sent a request. `tapMarked` has
    // waited for both marks, so a request from a tap would be in the log by now.
    expect(await lastSeq(page, 'rental')).toBe(seq);
    await more.getByRole('button', { name: '确定' }).click();
    r = await nextRequest(page, 'rental', seq);
    // The sort order '2' and the price '1000-5000' come from the earlier steps. Sending the 更多
    // choices must add to those filters, not replace them.
    expect([q(r, 't') !== '', q(r, 'f') !== '', q(r, 'o'), q(r, 'pr')]).toEqual([true, true, '2', '1000-5000']);
    // The filter may find nothing; the header then is gone, so go on from a fresh list when needed.
    await expect(rowsIn(list).first().or(list.getByText('没有找到相关数据'))).toBeVisible();
    // Both stored choices travel in a single request. The count is taken once rows or the empty
    // text show, when the answer has been handled.
    expect(await requestsAfter(page, 'rental', seq)).toBe(1);
    // The reset is checked only if the filter left some rows; with an empty result this part is
    // skipped and the test still passes.
    if (await rowsIn(list).count()) {
      await openPanel(list, '更多');
      seq = await lastSeq(page, 'rental');
      await panelIn(list).getByRole('button', { name: '重置' }).click();
      await panelIn(list).getByRole('button', { name: '确定' }).click();
      r = await nextRequest(page, 'rental', seq);
      // "重置" clears just the panel's own fields: `t` and `f` become empty while the sort order and
      // the price range stay as they were.
      expect([q(r, 't'), q(r, 'f'), q(r, 'o'), q(r, 'pr')]).toEqual(['', '', '2', '1000-5000']);
    }
  });

  test('the district walk sends "d" and "ds"; an empty result leaves only the empty view; rows open their detail', async ({ page }) => {
    await open(page, '/rentHouses');
    const list = visiblePage(page);
    await expect(rowsIn(list)).toHaveCount(10);
    // Must be read before the walk, because the walk's last tap is what sends the list request.
    const seq = await lastSeq(page, 'rental');
    const picked = await pickSubDistrict(page, list);
    const r = await nextRequest(page, 'rental', seq);
    expect(q(r, 'd')).toBe(picked);
    expect(q(r, 'ds')).not.toBe('');
    await expect(rowsIn(list).first().or(list.getByText('没有找到相关数据'))).toBeVisible();

    // Baseline for the two requests counted below: the keyword search and the refresh.
    const before = await lastSeq(page, 'rental');
    await list.getByLabel('请输入区域/商圈/小区名称').click();
    await page.keyboard.type('没有这样的小区');
    await page.keyboard.press('Enter');
    await expect(list.getByText('没有找到相关数据')).toBeVisible();
    // A keyword without matches takes the filter header away. A filter without matches keeps it,
    // as the last block of tests checks.
    await expect(list.getByTestId('dropdown-header')).toHaveCount(0);
    await shot(page, 'rent_empty');
    await list.getByRole('button', { name: '刷新一下' }).click();
    // Polls because the refresh request may reach the log a moment after the tap. Exactly two
    // means the search sent one request and the refresh one, with none sent while typing.
    await expect.poll(async () => (await requests(page, 'rental')).filter((x) => x.seq > before).length).toBe(2);
    const again = (await requests(page, 'rental')).filter((x) => x.seq > before);
    // Refreshing repeats the whole query, so the district chosen earlier and the keyword are both
    // kept.
    expect(again[1].query).toEqual(again[0].query);
    expect(q(again[1], 'k')).toBe('没有这样的小区');

    // The keyword left no row to tap, so the page is opened afresh. `list` needs no new lookup,
    // since locators resolve when used.
    await open(page, '/rentHouses');
    await expect(rowsIn(list)).toHaveCount(10);
    await rowsIn(list).first().click();
    await expect(page).toHaveURL(/\/rentHouse\/detail\?id=2\d+/);
  });

  test('a refusal shows only the error view; "重试" loads again', async ({ page }) => {
    await resetStandIn(page);
    // The refusal has to be queued before the page is opened, because the list sends its first
    // request on load. The reset comes before it so that it starts from a clean state.
    await page.request.post('/__test/next', { data: { path: 'rental', behaviour: 'refuse', message: '租房服务维护中' } });
    await seedSettings(page, consented);
    await page.goto('/rentHouses');
    const list = visiblePage(page);
    await expect(list.getByText('租房服务维护中')).toBeVisible();
    await expect(list.getByTestId('dropdown-header')).toHaveCount(0);
    await list.getByRole('button', { name: '重试' }).click();
    // The refusal was used up by the first load, so the retry gets the normal ten rows.
    await expect(rowsIn(list)).toHaveCount(10);
  });
});

test.describe('new-house list', () => {
  test('rows without side margin, four panels on the wire, paging, a row opening its detail', async ({ page }) => {
    await open(page, '/newHouses');
    const list = visiblePage(page);
    await expect(rowsIn(list)).toHaveCount(10);
    await shot(page, 'new_list');
    // Given an array, `toHaveText` checks the number and the order of the tabs as well as their
    // texts.
    await expect(list.getByTestId('dropdown-header').getByRole('tab')).toHaveText(['区域', '均价', '户型', '更多']);
    // The list adds no side margin of its own; the row keeps its 16.
    const box = (await rowsIn(list).first().boundingBox())!;
    expect(box.x).toBe(16);
    const first = (await requests(page, 'fang'))[0];
    expect([q(first, 'p'), q(first, 'k'), field(first.body, 'city_id')]).toEqual(['1', '', '2']);

    let seq = await lastSeq(page, 'fang');
    await scrollToEnd(list);
    expect(q(await nextRequest(page, 'fang', seq), 'p')).toBe('2');

    await openPanel(list, '均价');
    await shot(page, 'new_price');
    // An exact match is needed: a plain text match would also accept options that merely contain
    // 万, such as 1万以下.
    await expect(panelIn(list).getByText('万', { exact: true })).toBeVisible();
    await panelIn(list).locator('input').nth(0).fill('1');
    await panelIn(list).locator('input').nth(1).fill('3');
    seq = await lastSeq(page, 'fang');
    await panelIn(list).getByRole('button', { name: '确定' }).click();
    let r = await nextRequest(page, 'fang', seq);
    // The numbers go out as typed, in the unit shown beside the inputs: 1 and 3 become '1-3', not
    // 10000-30000. The page is back at 1 after the scroll had reached 2.
    expect([q(r, 'pr'), q(r, 'p')]).toEqual(['1-3', '1']);
    await expect(rowsIn(list).first().or(list.getByText('没有找到相关数据'))).toBeVisible();
    if ((await rowsIn(list).count()) === 0) {
      // A fresh list for the rest.
      await open(page, '/newHouses');
      await expect(rowsIn(list)).toHaveCount(10);
    }

    await openPanel(list, '户型');
    seq = await lastSeq(page, 'fang');
    await panelIn(list).getByRole('radio').nth(1).click();
    r = await nextRequest(page, 'fang', seq);
    expect(q(r, 'r')).not.toBe('');
    await expect(rowsIn(list).first().or(list.getByText('没有找到相关数据'))).toBeVisible();
    if ((await rowsIn(list).count()) === 0) {
      await open(page, '/newHouses');
      await expect(rowsIn(list)).toHaveCount(10);
    }

    await openPanel(list, '更多');
    const more = panelIn(list);
    await shot(page, 'new_more');
    seq = await lastSeq(page, 'fang');
    await tapMarked(more.getByRole('region', { name: '类型' }).getByRole('radio').nth(1));
    await tapMarked(more.getByRole('region', { name: '特色' }).getByRole('radio').nth(1));
    await tapMarked(more.getByRole('region', { name: '状态' }).getByRole('radio').nth(1));
    expect(await lastSeq(page, 'fang')).toBe(seq);
    await more.getByRole('button', { name: '确定' }).click();
    r = await nextRequest(page, 'fang', seq);
    // Each of the three sections has its own key, and all three must arrive filled in the one
    // request.
    expect([q(r, 't'), q(r, 'sp'), q(r, 'u')].every((v) => v !== '' && v !== null)).toBe(true);
    await expect(rowsIn(list).first().or(list.getByText('没有找到相关数据'))).toBeVisible();
    expect(await requestsAfter(page, 'fang', seq)).toBe(1);

    await open(page, '/newHouses');
    await expect(rowsIn(list)).toHaveCount(10);
    await rowsIn(list).first().click();
    await expect(page).toHaveURL(/\/newHouse\/detail\?id=3\d+/);
  });
});

test.describe('office lists', () => {
  // Both market pages can be in the document at once, so rows and panels are looked up within one
  // of them.
  const ofPage = (page: Page, t: 'rent' | 'sell') => visiblePage(page).getByTestId(`office-page-${t}`);

  test('two tabs: the rent page loads first, the sale page on first view; each keeps its own filters', async ({
    page,
  }) => {
    await open(page, '/offices');
    const rent = ofPage(page, 'rent');
    await expect(rowsIn(rent)).toHaveCount(10);
    await shot(page, 'office_rent');
    // The filter header has tabs too, so the market tabs are taken from the last tab list on the
    // page.
    const tabs = visiblePage(page).getByRole('tablist').last().getByRole('tab');
    await expect(tabs).toHaveText(['租写字楼', '买写字楼']);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    // No filter chosen: the path is only the market's prefix; the page and keyword go in the query.
    const first = await requests(page, 'office/*');
    // The pattern covers both markets. A list with this single path therefore also shows that the
    // sale page has not loaded yet.
    expect(first.map((r) => r.path)).toEqual(['office/rental/']);
    expect([q(first[0], 'p'), q(first[0], 'keyword'), field(first[0].body, 'city_id')]).toEqual(['1', '', '2']);

    let seq = await lastSeq(page, 'office/*');
    await scrollToEnd(rent);
    let r = await nextRequest(page, 'office/*', seq);
    expect([r.path, q(r, 'p')]).toEqual(['office/rental/', '2']);

    // 价格 has no custom range; its option goes in the path as "p".
    await openPanel(rent, '价格');
    await expect(panelIn(rent).locator('input')).toHaveCount(0);
    await shot(page, 'office_price');
    seq = await lastSeq(page, 'office/*');
    await panelIn(rent).getByRole('radio').nth(1).click();
    r = await nextRequest(page, 'office/*', seq);
    // Chosen filters form path segments joined by "_". The pattern allows exactly one, so price is
    // the only filter sent.
    expect(r.path).toMatch(/^office\/rental\/p[^_]+$/);
    // This is the page number in the query, unrelated to the "p" that starts the price segment in
    // the path.
    expect(q(r, 'p')).toBe('1');
    await expect(rowsIn(rent).first().or(rent.getByText('没有找到相关数据'))).toBeVisible();
    if ((await rowsIn(rent).count()) === 0) {
      await open(page, '/offices');
      await expect(rowsIn(rent)).toHaveCount(10);
    }

    // The district pair of the rent page.
    seq = await lastSeq(page, 'office/*');
    const picked = await pickSubDistrict(page, rent);
    r = await nextRequest(page, 'office/*', seq);
    // If the picked id were 12, the path would have to begin with office/rental/d12_ds and digits.
    // The end is left open because the price chosen earlier may follow, unless the empty result
    // forced a fresh page.
    expect(r.path).toMatch(new RegExp(`^office/rental/d${picked}_ds\\d+`));
    await expect(rowsIn(rent).first().or(rent.getByText('没有找到相关数据'))).toBeVisible();

    // The sale page is built and loads when first shown, without the rent page's district.
    const rentList = await rent.getByTestId('refresh-list').elementHandle();
    seq = await lastSeq(page, 'office/*');
    await tabs.nth(1).click();
    r = await nextRequest(page, 'office/*', seq);
    expect(r.path).toBe('office/sale/');
    const sell = ofPage(page, 'sell');
    await expect(rowsIn(sell)).toHaveCount(10);
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'office_sell');
    // The shared district model: the sale page's panel shows the same columns and marks.
    await tabIn(sell, '区域').click();
    // Three columns show because a district was chosen on the rent page, although the sale request
    // above carried none.
    await expect(sell.getByTestId('district-panel').getByRole('listbox')).toHaveCount(3);
    await shot(page, 'office_sell_district');
    await tabIn(sell, '区域').click();

    // 面积, 更多 (朝向, 装修) and 排序 on the sale page.
    await openPanel(sell, '面积');
    seq = await lastSeq(page, 'office/*');
    await panelIn(sell).getByRole('radio').nth(1).click();
    r = await nextRequest(page, 'office/*', seq);
    // Area is the sole segment, so opening the shared district panel did not apply the rent page's
    // district to this list.
    expect(r.path).toMatch(/^office\/sale\/a[^_]+$/);
    await expect(rowsIn(sell).first().or(sell.getByText('没有找到相关数据'))).toBeVisible();
    if ((await rowsIn(sell).count()) > 0) {
      await openPanel(sell, '更多');
      const more = panelIn(sell);
      await shot(page, 'office_more');
      await more.getByRole('region', { name: '朝向' }).getByRole('radio').nth(1).click();
      await more.getByRole('region', { name: '装修' }).getByRole('radio').nth(1).click();
      seq = await lastSeq(page, 'office/*');
      await more.getByRole('button', { name: '确定' }).click();
      r = await nextRequest(page, 'office/*', seq);
      // The segments have a fixed order that does not follow the order of choosing: the area was
      // picked first yet comes last.
      expect(r.path).toMatch(/^office\/sale\/z[^_]+_x[^_]+_a[^_]+$/);
    }

    // Back on the rent page: as it was left (the same list, not one built again, which would load),
    // without a new request.
    seq = await lastSeq(page, 'office/*');
    await tabs.nth(0).click();
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    // False would mean the original list element was removed from the document and another one
    // built in its place.
    expect(await rentList!.evaluate((el) => el.isConnected)).toBe(true);
    expect(await lastSeq(page, 'office/*')).toBe(seq);
  });

  test('sort, a swipe to the sale page, and rows opening the office detail with their market', async ({ page }) => {
    await open(page, '/offices');
    const rent = ofPage(page, 'rent');
    await expect(rowsIn(rent)).toHaveCount(10);
    await openPanel(rent, '排序');
    let seq = await lastSeq(page, 'office/*');
    await panelIn(rent).getByRole('radio', { name: '总价从高到低' }).click();
    const r = await nextRequest(page, 'office/*', seq);
    expect(r.path).toBe('office/rental/o2');
    await expect(rowsIn(rent).first()).toBeVisible();

    // A finger swipe to the left shows the sale page.
    seq = await lastSeq(page, 'office/*');
    const box = (await rowsIn(rent).nth(1).boundingBox())!;
    // Raw touch events are sent through the DevTools protocol, which Playwright offers only for
    // Chromium.
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
    // Ten steps of 28 pixels move the finger from x = 320 to x = 40, with a short pause after each
    // so that the page sees a gradual drag and not one jump.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 320 - i * 28, y }] });
      await page.waitForTimeout(16);
    }
    // The protocol requires an empty list of touch points when the touch ends.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect((await nextRequest(page, 'office/*', seq)).path).toBe('office/sale/');
    const tabs = visiblePage(page).getByRole('tablist').last().getByRole('tab');
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');

    const sell = ofPage(page, 'sell');
    await expect(rowsIn(sell)).toHaveCount(10);
    await rowsIn(sell).first().click();
    await expect(page).toHaveURL(/\/office\/detail\?_a=\w+/);
    // The address carries only a key in `_a`; the detail page's arguments lie in session storage
    // under it. A missing entry parses to null, which then fails the comparison.
    const args = await page.evaluate(() => {
      const id = new URL(location.href).searchParams.get('_a');
      return JSON.parse(sessionStorage.getItem('ravix.navArgs.' + id) ?? 'null') as unknown;
    });
    // The id must be a string of digits starting with 5, and `officeType` must name the market of
    // the tapped row. An additional defined property would fail too.
    expect(args).toEqual({ id: expect.stringMatching(/^5\d+$/), officeType: 'sell' });
  });

  test('a chosen building filters both markets by its name ("k" in the path); typed text goes as "keyword"', async ({
    page,
  }) => {
    await open(page, '/offices');
    await expect(rowsIn(ofPage(page, 'rent'))).toHaveCount(10);
    const search = visiblePage(page).getByLabel('请输入区域/商圈/小区名称');
    await search.click();
    await page.keyboard.type('中心');
    // No search was made before the typing, so 0 serves as the baseline.
    const s = await nextRequest(page, 'select/search', 0);
    expect(field(s.body, 'type')).toBe('office/sale');
    const suggestion = visiblePage(page).getByTestId('search-suggestions').getByRole('button').first();
    await expect(suggestion).toBeVisible();
    // The building's name is taken from the page, so the test does not depend on which suggestion
    // comes first. It must appear in the request path exactly as displayed, apart from outer
    // spaces.
    const name = (await suggestion.locator('span').nth(1).innerText()).trim();
    let seq = await lastSeq(page, 'office/*');
    await suggestion.click();
    let r = await nextRequest(page, 'office/*', seq);
    expect(r.path).toBe(`office/rental/k${name}`);
    expect(q(r, 'keyword')).toBe('');
    await expect(rowsIn(ofPage(page, 'rent')).first().or(visiblePage(page).getByText('没有找到相关数据'))).toBeVisible();
    seq = await lastSeq(page, 'office/*');
    await visiblePage(page).getByRole('tablist').last().getByRole('tab').nth(1).click();
    r = await nextRequest(page, 'office/*', seq);
    // Unlike the district, the chosen building applies to both markets: the sale page's very first
    // request already carries it.
    expect(r.path).toBe(`office/sale/k${name}`);

    seq = await lastSeq(page, 'office/*');
    await search.click();
    await page.keyboard.type('甲级');
    await page.keyboard.press('Enter');
    r = await nextRequest(page, 'office/*', seq);
    // The typed text joins the chosen building instead of replacing it: the name stays in the path
    // and the keyword goes in the query.
    expect([r.path, q(r, 'keyword')]).toEqual([`office/rental/k${name}`, '甲级']);
  });
});

test.describe('a filter that matches nothing', () => {
  /** One tile of a panel; a `more` tile is only stored, and the panel's "确定" sends it. */
  type Pick = { title: string; option: string; more?: true };
  interface Case {
    name: string;
    path: string;
    api: string;
    scope: (page: Page) => Locator;
    /**
     * Applied in order, each on top of the ones before. Together they must match nothing; a result
     * in between may still have rows.
     */
    picks: Pick[];
    /**
     * Needed only where the rows are not links in a refresh list; otherwise `rowsIn` is used.
     */
    rows?: (scope: Locator) => Locator;
  }
  const cases: Case[] = [
    { name: 'new houses', path: '/newHouses', api: 'fang', scope: visiblePage, picks: [{ title: '均价', option: '1万以下' }] },
    {
      name: 'communities',
      path: '/communities',
      api: 'housing',
      scope: visiblePage,
      picks: [{ title: '均价', option: '1万以下' }],
    },
    {
      name: 'rent',
      path: '/rentHouses',
      api: 'rental',
      scope: visiblePage,
      picks: [
        { title: '价格', option: '1000元以下' },
        { title: '更多', option: '150-200㎡', more: true },
      ],
    },
    {
      name: 'offices for rent',
      path: '/offices',
      api: 'office/*',
      scope: (page) => visiblePage(page).getByTestId('office-page-rent'),
      picks: [{ title: '价格', option: '5000元以下' }],
    },
    {
      name: 'second-hand',
      path: '/secondHandHouses',
      api: 'sale',
      scope: visiblePage,
      picks: [
        { title: '价格', option: '50万以下' },
        { title: '户型', option: '五室及以上' },
      ],
    },
    {
      name: 'villas',
      path: '/villas',
      api: 'sale',
      scope: visiblePage,
      picks: [{ title: '价格', option: '50万以下' }],
    },
    {
      name: 'community deals',
      path: '/community/traded?id=1001',
      api: 'housing/1001/deal',
      scope: (page) => visiblePage(page).getByTestId('traded-tab-0'),
      picks: [{ title: '均价', option: '500万以上' }],
      rows: (scope) => scope.getByTestId('traded-row'),
    },
  ];

  for (const c of cases) {
    test(`${c.name}: the empty view keeps the header, and "不限" brings the rows back`, async ({ page }) => {
      await open(page, c.path);
      const scope = c.scope(page);
      const rows = (c.rows ?? rowsIn)(scope);
      await expect(rows.first()).toBeVisible();
      for (const pick of c.picks) {
        // This works for a second pick even after an empty result, because the header with its
        // tabs stays in place.
        await openPanel(scope, pick.title);
        const seq = await lastSeq(page, c.api);
        // Without `exact`, a name matches as a substring, so '50万以下' would also find an option
        // like '150万以下'.
        const option = panelIn(scope).getByRole('radio', { name: pick.option, exact: true });
        if (pick.more) {
          await tapMarked(option);
          await panelIn(scope).getByRole('button', { name: '确定' }).click();
        } else {
          await option.click();
        }
        await nextRequest(page, c.api, seq);
        await expect(rows.first().or(scope.getByText('没有找到相关数据'))).toBeVisible();
      }
      await expect(scope.getByText('没有找到相关数据')).toBeVisible();
      await expect(scope.getByTestId('dropdown-header')).toBeVisible();
      // Runs of characters other than letters, digits and underscores become one underscore:
      // 'housing/1001/deal' gives 'housing_1001_deal'.
      await shot(page, `empty_filtered_${c.api.replace(/\W+/g, '_')}`);

      // This is the first choice made, and any later ones stay set. For rent, lifting the price
      // limit must bring rows back with the area still at 150-200㎡. It must not be a `more` pick,
      // since the tap on "不限" below has to send at once, without "确定".
      const last = c.picks[0];
      await openPanel(scope, last.title);
      const seq = await lastSeq(page, c.api);
      await panelIn(scope).getByRole('radio', { name: '不限', exact: true }).click();
      await nextRequest(page, c.api, seq);
      await expect(rows.first()).toBeVisible();
    });
  }
});
