import { test, expect, type Page } from '@playwright/test';
import { consented, resetStandIn, seedSettings, shot, visiblePage } from './helpers';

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
  expect(await rows.count()).toBeGreaterThan(8);
  expect(await height(page, 'ion-header')).toBe(bar);
  expect(await top(page, '[role="tablist"]')).toBe(tabs);
  await shot(page, 'search_long_list');
});
