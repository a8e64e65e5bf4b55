import { test, expect, type Page } from '@playwright/test';
import { consented, resetStandIn, seedSettings, shot, signIn, visiblePage } from './helpers';

const height = async (page: Page, selector: string) =>
  visiblePage(page)
    .locator(selector)
    .first()
    .evaluate((el) => el.getBoundingClientRect().height);
const top = async (page: Page, selector: string) =>
  visiblePage(page)
    .locator(selector)
    .first()
    .evaluate((el) => el.getBoundingClientRect().top);

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('the global search keeps its app bar and tab bar in place whatever the suggestion lists hold', async ({
  page,
}) => {
  await seedSettings(page, consented);
  await page.goto('/home/search');
  const view = visiblePage(page);
  await expect(view.getByRole('heading', { name: '搜索' })).toBeVisible();
  const bar = await height(page, 'ion-header');
  const tabs = await top(page, '[role="tablist"]');
  expect(bar).toBe(48);

  await view.getByRole('searchbox', { name: '请输入区域/商圈/小区名称' }).fill('山');
  await expect(view.getByTestId('search-page-newHouse').getByRole('button').first()).toBeVisible();
  await view.getByRole('tab', { name: '二手房', exact: true }).click();
  const rows = view.getByTestId('search-page-secondHandHouse').getByRole('button');
  await expect(rows.first()).toBeVisible();
  // The list runs past the foot of the screen.
  await expect.poll(async () => (await rows.last().boundingBox())?.y ?? 0).toBeGreaterThan(700);
  expect(await height(page, 'ion-header')).toBe(bar);
  expect(await top(page, '[role="tablist"]')).toBe(tabs);
  await shot(page, 'search_long_list');
});

test('the home menus show their built-in pictures and ask the static host for none', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/vemlo/imgm/')) asked.push(new URL(r.url()).pathname);
  });
  await seedSettings(page, consented);
  await page.goto('/tab');
  const menus = page
    .getByTestId('home-content')
    .locator('button', { hasText: /^(新房|二手房|租房|别墅|小区|写字楼|我要放盘|地图找房)$/ });
  await expect(menus).toHaveCount(8);
  const pictures = await menus.evaluateAll((els) =>
    els.map((el) => new URL(el.querySelector('img')!.src).pathname),
  );
  expect(pictures).toEqual(
    ['xinfang', 'ershoufang', 'zufang', 'bieshu', 'xiaoqu', 'xiezilou', 'fangpan', 'dituzf'].map(
      (n) => `/assets/images/home/${n}.svg`,
    ),
  );
  // Every picture is drawn (a missing file would leave the failure image or nothing).
  await expect
    .poll(() => menus.evaluateAll((els) => els.every((el) => el.querySelector('img')!.naturalWidth > 0)))
    .toBe(true);
  expect(asked.filter((p) => p !== '/static/vemlo/imgm/banner.jpg')).toEqual([]);
  await shot(page, 'home_menus');
});

test('a find request handed in without 户型 is listed with 0室0厅', async ({ page }) => {
  await signIn(page);
  await page.goto('/tab');
  await page.getByRole('tab', { name: '我的' }).click();
  const user = page.locator('[data-key="user_page"]');
  await user.getByRole('button', { name: '帮我找房' }).click();
  const form = visiblePage(page).getByRole('tabpanel', { name: '买新房', exact: true });
  await form.getByLabel('请输入意向区域').fill('南城');
  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(page).toHaveURL(/\/tab$/);
  await user.getByRole('button', { name: '我的发布' }).click();
  await visiblePage(page).getByRole('tab', { name: '找房', exact: true }).click();
  const item = visiblePage(page)
    .getByRole('tabpanel', { name: '找房', exact: true })
    .getByText('南城')
    .locator('..');
  await expect(item).toHaveText(/^0室0厅\s*南城$/);
  await shot(page, 'release_find_empty_rooms');
});

test('a new-house row shows a status other than 待售 and 在售 on grey, as the detail page does', async ({
  page,
}) => {
  await seedSettings(page, consented);
  await page.goto('/newHouses');
  const status = visiblePage(page).getByText('售罄', { exact: true }).first();
  await expect(status).toBeVisible();
  const look = await status.evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.backgroundColor, s.color];
  });
  expect(look).toEqual(['rgb(153, 153, 153)', 'rgb(255, 255, 255)']);
  await status.scrollIntoViewIfNeeded();
  await shot(page, 'new_house_sold_out');
});
