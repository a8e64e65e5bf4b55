import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { consented, openFresh, resetStandIn, shot, signIn, visiblePage } from './helpers';

// The bar over the keyboard is drawn only on iOS, so these tests run against the browser's iOS build,
// made here from the working tree (about two seconds) and served beside the suite's own build.
const test = base.extend<object, { iosServer: string }>({
  iosServer: [
    // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const outDir = join(tmpdir(), `ravix-e2e-ios-${process.env.E2E_PORT ?? 'default'}`);
      execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--bypass-lock', '--outDir', outDir], {
        env: { ...process.env, VITE_PLATFORM: 'ios' },
        stdio: 'ignore',
      });
      process.env.STAND_IN_TEST = '1';
      const server: PreviewServer = await preview({
        logLevel: 'silent',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: false },
      });
      const address = server.httpServer.address();
      if (!address || typeof address === 'string') throw new Error('the iOS preview has no port');
      await provide(`http://127.0.0.1:${address.port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ iosServer }, provide) => provide(iosServer),
});

const MEMBER_MOBILE = '13800138000';

const field = (page: Page, key: string) => visiblePage(page).locator(`[data-key="${key}"] input`);
const bar = (page: Page): Locator => page.getByRole('toolbar');

/** The forms with a bar, and the fields it serves (read-only numbers take no typing). */
const forms: { path: string; signedIn: boolean; fields: string[] }[] = [
  { path: '/login', signedIn: false, fields: ['phone', 'password'] },
  { path: '/login/resetPassword', signedIn: false, fields: ['phone', 'vcode', 'password'] },
  { path: '/changePassword', signedIn: true, fields: ['vcode', 'password'] },
  { path: '/changePhone', signedIn: true, fields: ['vcode'] },
  { path: '/logoff/verification', signedIn: true, fields: ['vcode'] },
];

async function open(page: Page, path: string, signedIn: boolean, settings: Record<string, string> = {}) {
  if (signedIn) {
    await resetStandIn(page);
    await signIn(page, { ...consented, loginName: MEMBER_MOBILE, ...settings });
    await page.goto(path);
  } else {
    await openFresh(page, path, settings);
  }
  await expect(page).toHaveURL(new RegExp(path.replace(/\//g, '\\/') + '$'));
}

test.describe('iOS: the bar over the keyboard', () => {
  for (const form of forms) {
    test(`${form.path}: each field shows the bar while it has the focus; "关闭" takes the focus away`, async ({
      page,
    }) => {
      await open(page, form.path, form.signedIn);
      await expect(bar(page)).toHaveCount(0);
      for (const key of form.fields) {
        await field(page, key).tap();
        await expect(field(page, key)).toBeFocused();
        const close = bar(page).getByRole('button', { name: '关闭', exact: true });
        await expect(close).toBeVisible();
        // A tap on the bar beside the button keeps the focus.
        const box = (await bar(page).boundingBox())!;
        await page.touchscreen.tap(box.x + 20, box.y + box.height / 2);
        await expect(field(page, key)).toBeFocused();
        await close.tap();
        await expect(field(page, key)).not.toBeFocused();
        await expect(bar(page)).toHaveCount(0);
      }
    });
  }

  test('the bar sits at the bottom of the visible area, its button 16 px from the right', async ({ page }) => {
    await open(page, '/login', false);
    await field(page, 'phone').tap();
    const box = (await bar(page).boundingBox())!;
    expect(box).toEqual({ x: 0, y: 812 - 45, width: 375, height: 45 });
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(238, 238, 238)');
    const text = await bar(page)
      .getByRole('button')
      .evaluate((b) => {
        const range = document.createRange();
        range.selectNodeContents(b);
        const r = range.getBoundingClientRect();
        return { right: r.right, fontSize: getComputedStyle(b).fontSize, color: getComputedStyle(b).color };
      });
    expect(text).toEqual({ right: 375 - 16, fontSize: '14px', color: 'rgb(51, 51, 51)' });
    await shot(page, 'keyboard_bar_light');

    // Moving to the next field keeps one bar.
    await field(page, 'password').tap();
    await expect(field(page, 'password')).toBeFocused();
    await expect(bar(page)).toHaveCount(1);
  });

  test('the bar takes the dark colours in the dark theme', async ({ page }) => {
    await open(page, '/login', false, { AppTheme: 'Dark' });
    await field(page, 'phone').tap();
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(24, 25, 26)');
    await expect(bar(page).getByRole('button')).toHaveCSS('color', 'rgb(184, 184, 184)');
    await shot(page, 'keyboard_bar_dark');
  });

  for (const [settings, text] of [
    [{ locale: 'zh' }, '关闭'],
    [{ locale: 'en' }, 'Close'],
    [{ locale: 'fr' }, 'Close'],
    [{}, '关闭'],
  ] as const) {
    test(`the button reads "${text}" with the stored locale ${JSON.stringify(settings)} on a device in zh-CN`, async ({
      page,
    }) => {
      await open(page, '/login', false, settings);
      await field(page, 'phone').tap();
      await expect(bar(page).getByRole('button')).toHaveText(text);
    });
  }

  test('a tap outside the fields closes the keyboard', async ({ page }) => {
    await open(page, '/login', false);
    await field(page, 'phone').tap();
    await expect(bar(page)).toBeVisible();
    // Below the form, inside the page's scrolling column.
    await page.touchscreen.tap(187, 600);
    await expect(field(page, 'phone')).not.toBeFocused();
    await expect(bar(page)).toHaveCount(0);
  });

  test('forms without a configuration show no bar', async ({ page }) => {
    await open(page, '/register', false);
    await field(page, 'phone').tap();
    await expect(field(page, 'phone')).toBeFocused();
    await expect(bar(page)).toHaveCount(0);
  });
});

base('Android: no bar over the keyboard', async ({ page }) => {
  await open(page, '/login', false);
  await field(page, 'phone').tap();
  await expect(field(page, 'phone')).toBeFocused();
  await field(page, 'phone').fill('138');
  await expect(bar(page)).toHaveCount(0);
});
