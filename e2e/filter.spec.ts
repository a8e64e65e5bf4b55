/*
 * Drives the drop-down filter menus of the list pages in a browser and checks that each choice
 * ends up in the query of the list request. Tests on the second-hand list start with
 * openSecondHand, which hands back an array that a request listener keeps filling. A test notes
 * the array's length, opens a panel with opened, makes its choice, and lets closedAfterReload wait
 * for a longer array and a rolled-up panel before reading the newest query. The office and
 * community tests do their own setup, and the last group covers how the chosen city is stored.
 */
import { test, expect, type Page, type Locator } from '@playwright/test';
import {
  seedSettings,
  consented,
  visiblePage,
  resetStandIn,
  openPanel,
  panelIn,
  pressBack,
  tabIn,
  shot,
} from './helpers';

/** The query of every second-hand list request, in order. */
function recordSaleQueries(page: Page): URLSearchParams[] {
  // The caller gets this very array, and the listener goes on pushing into it after the return.
  // Its length therefore serves as a request counter, and a caller must not copy it if it wants
  // later requests. Requests sent before this function runs are not recorded.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The filters travel in the query string although the method is POST, so the URL alone is
    // enough here.
    if (r.method() === 'POST' && url.pathname.endsWith('/sale')) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * These locators go through visiblePage on each use, so after a navigation they look in the page
 * that is on top then.
 */
const header = (page: Page) => visiblePage(page).getByTestId('dropdown-header');
const title = (page: Page, name: string) => tabIn(visiblePage(page), name);
const panel = (page: Page) => panelIn(visiblePage(page));
const mask = (page: Page) => visiblePage(page).getByTestId('dropdown-mask');
/**
 * boundingBox gives null for an element that is not rendered; that counts as height 0, the same as
 * a panel that is rolled up.
 */
const panelHeight = async (page: Page) => (await panel(page).boundingBox())?.height ?? 0;

async function openSecondHand(page: Page): Promise<URLSearchParams[]> {
  // The order matters: the seeded settings only take effect on a later page load, and the listener
  // has to be in place before goto, or the first list request would be missing from the array.
  await resetStandIn(page);
  await seedSettings(page, consented);
  const queries = recordSaleQueries(page);
  await page.goto('/secondHandHouses');
  await expect(title(page, '区域')).toBeVisible();
  // The panels exist once the first page has arrived.
  await expect.poll(() => queries.length).toBeGreaterThan(0);
  await expect(visiblePage(page).getByTestId('dropdown-menu')).toBeAttached();
  return queries;
}

/** Taps a title and gives back its panel once it is all the way open. */
async function opened(page: Page, name: string): Promise<Locator> {
  // openPanel waits for the mask to be fully dark. The check after it ties the open panel to this
  // title, since the mask looks the same for every title.
  await openPanel(visiblePage(page), name);
  await expect(title(page, name)).toHaveAttribute('aria-expanded', 'true');
  return panel(page);
}

/**
 * `before` has to be read before the tap that causes the reload. With before = 1, the poll ends
 * once a second query is in, and queries[1] is returned. The newest entry is returned even if two
 * requests came, so a test that wants exactly one compares the length itself.
 */
async function closedAfterReload(page: Page, queries: URLSearchParams[], before: number): Promise<URLSearchParams> {
  await expect.poll(() => queries.length).toBeGreaterThan(before);
  await expect(visiblePage(page).getByTestId('dropdown-menu')).toBeAttached();
  // The panel rolls up over time, so its height is polled. Ending at 0 lets the next opened start
  // from a closed menu.
  await expect.poll(() => panelHeight(page)).toBe(0);
  return queries[queries.length - 1];
}

test.describe('filter menus on the second-hand list', () => {
  test('the header opens, closes and swaps panels, and the mask closes them', async ({ page }) => {
    await openSecondHand(page);
    const cells = await header(page).getByRole('tab').all();
    expect(cells).toHaveLength(5);
    // Five cells of 75 px add up to a header of 375 px. Rounding keeps sub-pixel layout from
    // failing the check.
    for (const c of cells) expect(Math.round((await c.boundingBox())!.width)).toBe(75);
    expect(Math.round((await header(page).boundingBox())!.height)).toBe(40);
    expect(await panelHeight(page)).toBe(0);
    await expect(mask(page)).toHaveCount(0);

    // 户型: the grid of room options grows under the header over a dark mask.
    const room = await opened(page, '户型');
    await expect(room.getByRole('radio', { name: '不限' })).toHaveAttribute('aria-checked', 'true');
    const headerBox = (await header(page).boundingBox())!;
    // The panel has to start exactly where the header ends: a header at y 100 with a height of 40
    // puts the panel's top at 140.
    expect(Math.round((await panel(page).boundingBox())!.y)).toBe(Math.round(headerBox.y + headerBox.height));
    await expect(mask(page)).toBeVisible();
    // One digit of precision accepts a difference below 0.05, so an opacity of 0.96 would still
    // pass.
    expect(Number(await mask(page).evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(1, 1);

    // The same title rolls it back up.
    await title(page, '户型').click();
    await expect(title(page, '户型')).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(() => panelHeight(page)).toBe(0);
    await expect(mask(page)).toHaveCount(0);

    // Another title swaps the panel at once.
    await opened(page, '价格');
    await expect(panel(page).getByText('自定义')).toBeVisible();
    // The title is tapped while the first panel is still open. "自定义" belongs to the price panel,
    // so its absence shows that the content was replaced and not added to.
    await title(page, '排序').click();
    await expect(panel(page).getByText('自定义')).toHaveCount(0);
    await expect(panel(page).getByRole('radio', { name: '总价从低到高' })).toBeVisible();
    await expect(title(page, '价格')).toHaveAttribute('aria-expanded', 'false');
    await expect(title(page, '排序')).toHaveAttribute('aria-expanded', 'true');

    // A tap on the mask closes the panel; the list under it gets nothing.
    await expect.poll(() => panelHeight(page)).toBeGreaterThan(100);
    const url = page.url();
    // The position counts from the mask's top left corner. Playwright clicks only if the mask
    // itself receives the event at that point, so the panel must not cover it.
    await mask(page).click({ position: { x: 180, y: 200 } });
    await expect.poll(() => panelHeight(page)).toBe(0);
    await expect(title(page, '排序')).toHaveAttribute('aria-expanded', 'false');
    // A tap that fell through to a row of the list would have opened another route.
    expect(page.url()).toBe(url);
  });

  test('choices reach the list request', async ({ page }) => {
    const queries = await openSecondHand(page);
    // get returns null for a missing parameter, so this also proves that "r" is sent, as an empty
    // string, when nothing is chosen.
    expect(queries[0].get('r')).toBe('');

    // 户型: a room option closes the drop-down and reloads with its value.
    let n = queries.length;
    const room = await opened(page, '户型');
    const roomButtons = room.getByRole('radio');
    // The label is read before the tap, while the panel is open, so that the same option can be
    // found by name after the reload.
    const roomName = (await roomButtons.nth(2).textContent())!.trim();
    await roomButtons.nth(2).click();
    let q = await closedAfterReload(page, queries, n);
    expect(q.get('r')).not.toBe('');
    // A new filter starts the list at its first page.
    expect(q.get('p')).toBe('1');
    // Reopened after the reload, the panel marks the stored choice.
    await opened(page, '户型');
    await expect(panel(page).getByRole('radio', { name: roomName })).toHaveAttribute('aria-checked', 'true');
    await title(page, '户型').click();

    // 价格: a custom range is sent as typed.
    n = queries.length;
    const price = await opened(page, '价格');
    const boxes = price.getByRole('textbox');
    // Typing key by key lets the field handle the letter as its own input, which fill would not
    // do. The keys 8, a, 0 have to leave 80, and with 150 in the second box the request carries
    // "80-150".
    await boxes.nth(0).pressSequentially('8a0');
    await boxes.nth(1).fill('150');
    await price.getByRole('button', { name: '确定' }).click();
    q = await closedAfterReload(page, queries, n);
    expect(q.get('pr')).toBe('80-150');

    // 更多: taps are stored only; "确定" sends them; "重置" brings back "不限" for the next request.
    // A tap that sent a request would send it while it is handled, before its mark shows, and before
    // the request of "确定": so once the mark shows nothing has gone, and "确定" sends the only one.
    n = queries.length;
    const more = await opened(page, '更多');
    // Searching inside the region named "类型" makes the index count that group's options only.
    const typeOption = more.getByRole('region', { name: '类型' }).getByRole('radio').nth(1);
    await typeOption.click();
    await expect(typeOption).toHaveAttribute('aria-checked', 'true');
    expect(queries.length).toBe(n);
    expect(await panelHeight(page)).toBeGreaterThan(100);
    await more.getByRole('button', { name: '确定' }).click();
    q = await closedAfterReload(page, queries, n);
    // closedAfterReload is content with one or more new requests; this line rules out a second
    // one.
    expect(queries.length).toBe(n + 1);
    expect(q.get('t')).not.toBe('');
    // Choices add up across panels: the room chosen in the first step is still part of this
    // request.
    expect(q.get('r')).not.toBe('');

    n = queries.length;
    const again = await opened(page, '更多');
    await again.getByRole('button', { name: '重置' }).click();
    await again.getByRole('button', { name: '确定' }).click();
    q = await closedAfterReload(page, queries, n);
    expect(queries.length).toBe(n + 1);
    // "重置" works on this panel alone: "t" is empty again, while the room and the price range set
    // in other panels stay in the query.
    expect(q.get('t')).toBe('');
    expect(q.get('r')).not.toBe('');
    expect(q.get('pr')).toBe('80-150');
  });

  test('the district panel walks the tree and filters the list', async ({ page }) => {
    const queries = await openSecondHand(page);
    const districts = await opened(page, '区域');
    const columns = districts.getByRole('listbox');
    await expect(columns).toHaveCount(2);
    await expect(columns.nth(0).getByRole('option', { name: '区域' })).toHaveAttribute('aria-selected', 'true');
    await expect(columns.nth(1).getByRole('option').first()).toHaveText('不限');
    await expect(columns.nth(1).getByRole('option').first()).toHaveAttribute('aria-selected', 'true');

    // A district opens its sub-districts and reports nothing yet.
    let n = queries.length;
    // Index 0 was just shown to be "不限", so index 1 is the first real district.
    const district = columns.nth(1).getByRole('option').nth(1);
    await district.click();
    await expect(columns).toHaveCount(3);
    await expect(columns.nth(2).getByRole('option').first()).toHaveText('不限');
    // Tapping a district leaves the new column without a selected option, which differs from the
    // second column, where "不限" is selected from the start.
    await expect(columns.nth(2).getByRole('option', { selected: true })).toHaveCount(0);
    expect(queries.length).toBe(n);

    // "不限" of the third column filters by the district alone.
    await columns.nth(2).getByRole('option').first().click();
    let q = await closedAfterReload(page, queries, n);
    expect(q.get('d')).not.toBe('');
    expect(q.get('ds')).toBe('');
    // Kept to prove that the next step narrows the same district and does not replace it.
    const districtId = q.get('d');

    // A sub-district adds itself; the columns are as they were left.
    n = queries.length;
    const back = await opened(page, '区域');
    await expect(back.getByRole('listbox')).toHaveCount(3);
    await back.getByRole('listbox').nth(2).getByRole('option').nth(1).click();
    q = await closedAfterReload(page, queries, n);
    expect(q.get('d')).toBe(districtId);
    expect(q.get('ds')).not.toBe('');

    // "不限" of the second column clears both.
    n = queries.length;
    const clear = await opened(page, '区域');
    await clear.getByRole('listbox').nth(1).getByRole('option').first().click();
    q = await closedAfterReload(page, queries, n);
    // Both parameters are still sent, as empty strings; a missing one would be null and fail the
    // comparison.
    expect([q.get('d'), q.get('ds')]).toEqual(['', '']);
  });

  // Each panel opens whole under the header, with every choice and button it shows on the screen.
  for (const [name, shown] of [
    ['区域', (p: Locator) => p.getByRole('listbox')],
    ['价格', (p: Locator) => p.getByRole('radio').or(p.getByRole('textbox')).or(p.getByRole('button'))],
    ['户型', (p: Locator) => p.getByRole('radio')],
    ['更多', (p: Locator) => p.getByRole('button')],
    ['排序', (p: Locator) => p.getByRole('radio')],
  ] as const) {
    // Each table entry becomes a test with a page of its own, so a failure in one panel does not
    // keep the others from being checked.
    test(`the ${name} panel is whole on the screen`, async ({ page }) => {
      await openSecondHand(page);
      const open = await opened(page, name);
      // The district panel shows its third column once a district is chosen.
      if (name === '区域') {
        await open.getByRole('listbox').nth(1).getByRole('option').nth(1).click();
        await expect(open.getByRole('listbox')).toHaveCount(3);
      }
      const headerBox = (await header(page).boundingBox())!;
      const box = (await open.boundingBox())!;
      expect(Math.round(box.y)).toBe(Math.round(headerBox.y + headerBox.height));
      expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
      const items = await shown(open).all();
      // all() does not wait and gives an empty array when nothing matches; the loop below would
      // then pass without checking anything.
      expect(items.length).toBeGreaterThan(0);
      // The panel's own box says nothing about content clipped inside it. A ratio of 1 demands
      // that the whole area of each item is in view.
      for (const item of items) await expect(item).toBeInViewport({ ratio: 1 });
    });
  }
});

// If the panel left behind still counted as open, the back press could be spent on it and the URL
// would stay at /offices. The final URL check covers that.
test('an office tab left with its panel open closes the panel: the next system back closes the page', async ({
  page,
}) => {
  await resetStandIn(page);
  await seedSettings(page, consented);
  await page.goto('/tab');
  await page.getByTestId('home-content').getByRole('button', { name: '写字楼', exact: true }).click();
  await expect(page).toHaveURL(/\/offices$/);
  // The locator is bound to the rent half, so it can still read that half's menu state after the
  // other tab has been selected.
  const rent = visiblePage(page).getByTestId('office-page-rent');
  await expect(rent.getByTestId('dropdown-menu')).toBeAttached();
  await openPanel(rent, '区域');
  await visiblePage(page).getByRole('tab', { name: '买写字楼', exact: true }).click();
  await expect(visiblePage(page).getByRole('tab', { name: '买写字楼', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(rent.getByTestId('dropdown-menu')).toHaveAttribute('data-open', 'false');
  await expect(tabIn(rent, '区域')).toHaveAttribute('aria-expanded', 'false');
  await pressBack(page);
  await expect(page).toHaveURL(/\/tab$/);
});

test('the community list uses the same menus: its "更多" sends the type on "确定"', async ({ page }) => {
  await resetStandIn(page);
  await seedSettings(page, consented);
  // This list posts to a path ending in "/housing", so recordSaleQueries would not see it. As
  // there, the listener comes before goto.
  const queries: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'POST' && url.pathname.endsWith('/housing')) queries.push(url.searchParams);
  });
  await page.goto('/communities');
  await expect(title(page, '房龄')).toBeVisible();
  expect(await header(page).getByRole('tab').allTextContents()).toEqual(['区域', '均价', '房龄', '更多']);
  await expect(visiblePage(page).getByTestId('dropdown-menu')).toBeAttached();
  // Read only once the menu is attached, so that the request of the first load is already counted
  // and cannot pass for one caused by the tap.
  const n = queries.length;
  const more = await opened(page, '更多');
  const typeOption = more.getByRole('region', { name: '类型' }).getByRole('radio').nth(1);
  await typeOption.click();
  await expect(typeOption).toHaveAttribute('aria-checked', 'true');
  expect(queries.length).toBe(n);
  await more.getByRole('button', { name: '确定' }).click();
  const q = await closedAfterReload(page, queries, n);
  expect(queries.length).toBe(n + 1);
  expect(q.get('t')).not.toBe('');
});

test.describe('city choice', () => {
  test('changing the city stores it and it survives a reload', async ({ page }) => {
    await resetStandIn(page);
    await seedSettings(page, consented);
    // Something to go back to once a city is chosen.
    await page.goto('/tab');
    await page.goto('/home/city');
    const city = visiblePage(page);
    await expect(city.getByText('当前城市：')).toBeVisible();
    // The seeded settings hold no city, so this is the app's default.
    await expect(city.getByTestId('current-city')).toHaveText('东莞');
    await expect(city.getByText('热门城市')).toBeVisible();
    const chips = city.getByTestId('hot-cities').getByRole('button');
    await expect(chips.first()).toBeVisible();
    // The anchored pattern drops only the chip whose whole text is the current city. The locator
    // is evaluated anew on each use, so the name is read once, before the tap leaves the page.
    const other = chips.filter({ hasNotText: /^东莞$/ }).last();
    const name = (await other.textContent())!.trim();
    expect(name).not.toBe('');
    await other.click();

    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.city'));
    // A missing entry is read as an empty object and then fails on the name.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ name });
    await shot(page, 'city_after_choice');

    // goto and reload both start the app anew, so the name can only come from the store.
    await page.goto('/home/city');
    await expect(visiblePage(page).getByTestId('current-city')).toHaveText(name);
    await page.reload();
    await expect(visiblePage(page).getByTestId('current-city')).toHaveText(name);
    await shot(page, 'city_page');
  });

  test('an unreadable stored city falls back to 东莞 and is replaced', async ({ page }) => {
    // The text breaks off in the middle of an object, so JSON.parse throws on it.
    await seedSettings(page, { ...consented, city: '{"city_id":' });
    await page.goto('/home/city');
    await expect(visiblePage(page).getByTestId('current-city')).toHaveText('东莞');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.city'));
    // The broken text has been overwritten with a complete record, whose id is a string and not a
    // number.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ city_id: '2', name: '东莞' });
  });
});
