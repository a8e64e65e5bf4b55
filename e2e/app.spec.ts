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

test.describe('theme', () => {
  const isDark = (page: import('@playwright/test').Page) =>
    page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
  const pageBackground = (page: import('@playwright/test').Page) =>
    page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--ion-background-color'));

  for (const [setting, scheme, dark] of [
    [undefined, 'light', false],
    [undefined, 'dark', true],
    ['Dark', 'light', true],
    ['Light', 'dark', false],
    ['dark', 'dark', true],
    ['dark', 'light', false],
  ] as const) {
    test(`AppTheme ${setting ?? '(none)'} with a ${scheme} system is ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await seedSettings(page, setting ? { ...consented, AppTheme: setting } : consented);
      await page.goto('/no/such/page');
      await expect(visiblePage(page).getByText('页面不存在').first()).toBeVisible();
      expect(await isDark(page)).toBe(dark);
      expect(['#fff', '#ffffff', '#18191a']).toContain((await pageBackground(page)).trim().toLowerCase());
      expect((await pageBackground(page)).trim().toLowerCase() === '#18191a').toBe(dark);
    });
  }

  test('following the system switches when the system does', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await seedSettings(page, consented);
    await page.goto('/no/such/page');
    await expect(visiblePage(page).getByText('页面不存在').first()).toBeVisible();
    expect(await isDark(page)).toBe(false);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => isDark(page)).toBe(true);
  });
});
