import { test, expect } from '@playwright/test';
import { seedSettings, consented, visiblePage } from './helpers';

test('an unknown route shows the not-found page', async ({ page }) => {
  await seedSettings(page, consented);
  await page.goto('/no/such/page');
  await expect(visiblePage(page).getByText('页面不存在').first()).toBeVisible();
});

test('route paths are case-sensitive', async ({ page }) => {
  await seedSettings(page, consented);
  await page.goto('/Tab');
  await expect(visiblePage(page).getByText('页面不存在').first()).toBeVisible();
});
