/*
 * Browser tests for what the app does around the on-screen keyboard. Tests declared with the
 * extended "test" run against an iOS build that a worker-scoped fixture makes and serves, and its
 * address replaces the base URL, so relative paths lead there; those declared with "base" keep the
 * suite's own server. The iOS group checks when the bar appears, where it sits, its colours and
 * its wording. The rest checks that Android shows no bar and that Enter moves or drops the focus,
 * walking tables of field finders that are resolved only once a form is on screen.
 */
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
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
      const root = fileURLToPath(new URL('..', import.meta.url));
      // The name carries E2E_PORT, so runs started with different ports do not empty each other's
      // build. The directory lies outside the project root, where Vite clears old output only when
      // told to, hence --emptyOutDir below.
      const outDir = join(tmpdir(), `ravix-e2e-ios-${process.env.E2E_PORT ?? 'default'}`);
      // The call blocks until the build is done and throws on a non-zero exit, so no test can
      // start on a half-written or stale build.
      execFileSync(
        process.execPath,
        ['node_modules/vite/bin/vite.js', 'build', '--bypass-lock', '--emptyOutDir', '--outDir', outDir],
        {
          cwd: root,
          env: { ...process.env, VITE_PLATFORM: 'ios' },
          // A failed build's error carries what it printed.
          stdio: ['ignore', 'ignore', 'pipe'],
        },
      );
      // Set in this process before preview() loads the config here; the build has already run in a
      // child with its own copy of the environment.
      process.env.STAND_IN_TEST = '1';
      // Port 0 lets the system pick a free one, so several workers can serve at once. The real
      // port is therefore known only after the server listens.
      const server: PreviewServer = await preview({
        root,
        logLevel: 'silent',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: false },
      });
      // address() gives null when the server is not listening and a string for a pipe or socket
      // path; neither holds a port to build a URL from.
      const address = server.httpServer.address();
      if (!address || typeof address === 'string') throw new Error('the iOS preview has no port');
      // The fixture pauses here while the worker's tests run; what follows is the teardown.
      await provide(`http://127.0.0.1:${address.port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ iosServer }, provide) => provide(iosServer),
});

const MEMBER_MOBILE = '13800138000';

/**
 * Looked up inside the visible page, because Ionic keeps covered pages in the DOM and they may
 * hold a field with the same key.
 */
const field = (page: Page, key: string) => visiblePage(page).locator(`[data-key="${key}"] input`);
/**
 * Looked up in the whole document, so a count of 0 means that no page exposes a toolbar.
 */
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
  // The settings are spread last, so a test's own value wins over the consent defaults and the
  // login name.
  if (signedIn) {
    await resetStandIn(page);
    await signIn(page, { ...consented, loginName: MEMBER_MOBILE, ...settings });
    await page.goto(path);
  } else {
    await openFresh(page, path, settings);
  }
  // The "$" keeps "/login" from accepting "/login/resetPassword", so a redirect fails here and not
  // at a missing field later. The path goes into the pattern with only its slashes escaped, so it
  // must not carry a query: "?" would be read as an operator.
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
        // 20 px from the left edge at half height, far from the button at the right end. For a bar
        // at y 767 and 45 high that is the point (20, 789.5).
        await page.touchscreen.tap(box.x + 20, box.y + box.height / 2);
        await expect(field(page, key)).toBeFocused();
        await close.tap();
        await expect(field(page, key)).not.toBeFocused();
        // The bar must be gone before the next round, or the next field could pass with the bar
        // left over from this one.
        await expect(bar(page)).toHaveCount(0);
      }
    });
  }

  test('the bar sits at the bottom of the visible area, its button 16 px from the right', async ({
    page,
  }) => {
    await open(page, '/login', false);
    await field(page, 'phone').tap();
    const box = (await bar(page).boundingBox())!;
    // The numbers assume a viewport of 375 by 812: the bar spans the full width and starts at 812
    // - 45 = 767.
    expect(box).toEqual({ x: 0, y: 812 - 45, width: 375, height: 45 });
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(238, 238, 238)');
    const text = await bar(page)
      .getByRole('button')
      .evaluate((b) => {
        // A range around the button's contents measures the text itself; the button's own box
        // would include its padding. The text must end at 375 - 16 = 359.
        const range = document.createRange();
        range.selectNodeContents(b);
        const r = range.getBoundingClientRect();
        return { right: r.right, fontSize: getComputedStyle(b).fontSize, color: getComputedStyle(b).color };
      });
    expect(text).toEqual({ right: 375 - 16, fontSize: '14px', color: 'rgb(51, 51, 51)' });
    await shot(page, 'keyboard_bar_light');

    // Moving to the next field keeps the bar as it is (the column under it keeps its length).
    await bar(page).evaluate((b) => b.setAttribute('data-shown-for', 'phone'));
    await field(page, 'password').tap();
    await expect(field(page, 'password')).toBeFocused();
    await expect(bar(page)).toHaveCount(1);
    // The mark was set on the element from outside, so it survives only if the same element stays.
    // A bar removed and drawn again would still give a count of 1 but would have lost the mark.
    await expect(bar(page)).toHaveAttribute('data-shown-for', 'phone');
  });

  test('in landscape the end of the form scrolls clear of the bar', async ({ page }) => {
    // Turned before the page opens, so the form is laid out in landscape from the start.
    await page.setViewportSize({ width: 812, height: 375 });
    await open(page, '/login/resetPassword', false);
    await field(page, 'vcode').tap();
    const submit = visiblePage(page).locator('[data-key="confirm"] button');
    await visiblePage(page)
      .locator('ion-content')
      .evaluate(async (c: HTMLIonContentElement) => c.scrollToBottom());
    const barTop = (await bar(page).boundingBox())!.y;
    const button = (await submit.boundingBox())!;
    // The button's lower edge may touch the bar's upper edge but not go below it.
    expect(button.y + button.height).toBeLessThanOrEqual(barTop);
    await shot(page, 'keyboard_bar_landscape');
  });

  test('the bar takes the dark colours in the dark theme', async ({ page }) => {
    await open(page, '/login', false, { AppTheme: 'Dark' });
    await field(page, 'phone').tap();
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(24, 25, 26)');
    await expect(bar(page).getByRole('button')).toHaveCSS('color', 'rgb(184, 184, 184)');
    await shot(page, 'keyboard_bar_dark');
  });

  // A stored locale wins over the device's: "en" gives "Close" on a Chinese device, and so does
  // "fr", which does not fall back to the device's language. The device decides only when nothing
  // is stored.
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
    // The focus is checked first; without it, the missing bar would prove nothing.
    await expect(field(page, 'phone')).toBeFocused();
    await expect(bar(page)).toHaveCount(0);
  });
});

base('Android: no bar over the keyboard', async ({ page }) => {
  await open(page, '/login', false);
  await field(page, 'phone').tap();
  await expect(field(page, 'phone')).toBeFocused();
  // toHaveCount(0) passes at once if the bar is merely late, so typing first gives a wrongly drawn
  // bar time to appear.
  await field(page, 'phone').fill('138');
  await expect(bar(page)).toHaveCount(0);
});

/** The fields of a form, in page order, by what a test can find them by. */
type FieldAt = (form: Locator) => Locator;
/**
 * Returns a finder and not a locator, because the tables below are built before any page exists.
 */
const label =
  (name: string): FieldAt =>
  (form) =>
    form.getByLabel(name, { exact: true });
/**
 * The index counts the inputs of one row from 0, in document order.
 */
const box =
  (row: string, i: number): FieldAt =>
  (form) =>
    form.getByRole('group', { name: row, exact: true }).locator('input').nth(i);

/** Each field with the "next" key and the field the key moves to. */
const nextFields: { form: string; path: string; tab: string; chain: FieldAt[] }[] = [
  ...(['我要卖房', '我要出租'] as const).map((tab) => ({
    form: tab,
    path: tab === '我要卖房' ? '/user/releasing' : '/user/releasing?index=1',
    tab,
    chain: [
      box('户型', 0),
      box('户型', 1),
      box('户型', 2),
      label('请输入产证面积'),
      box('楼层', 0),
      box('楼层', 1),
      // 朝向 is a row to tap, not a field.
      label(tab === '我要卖房' ? '请输入房屋售价' : '请输入房屋租金'),
      label('请输入联系人'),
    ],
  })),
  {
    form: '帮我找房 意向户型',
    path: '/user/releasingFind',
    tab: '买新房',
    chain: [box('意向户型', 0), box('意向户型', 1)],
  },
  {
    form: '帮我找房 预算价格',
    path: '/user/releasingFind',
    tab: '买新房',
    chain: [label('最低'), label('最高'), label('请输入联系人')],
  },
];

for (const { form, path, tab, chain } of nextFields) {
  base(`${form}: the "next" key moves the focus to the next field`, async ({ page }) => {
    await resetStandIn(page);
    await signIn(page);
    await page.goto(path);
    // The query is compared too, since "?index=1" is all that tells the rental form's address from
    // the sale form's.
    await expect(page).toHaveURL((url) => url.pathname + url.search === path);
    const panel = visiblePage(page).getByRole('tabpanel', { name: tab, exact: true });
    // Neighbours are checked in pairs, so a chain of 8 fields gives 7 moves. The last field is
    // only a target; its own key is not checked here.
    for (let i = 0; i + 1 < chain.length; i++) {
      const from = chain[i](panel);
      await from.focus();
      await expect(from).toHaveAttribute('enterkeyhint', 'next');
      await from.press('Enter');
      await expect(chain[i + 1](panel), `after field ${i}`).toBeFocused();
    }
  });
}

base(
  'the price panel\'s custom boxes: "next" goes from the lowest to the highest price',
  async ({ page }) => {
    await openFresh(page, '/secondHandHouses');
    await expect(page).toHaveURL(/\/secondHandHouses$/);
    await visiblePage(page).getByTestId('dropdown-header').getByRole('tab', { name: '价格' }).click();
    const boxes = visiblePage(page).getByTestId('dropdown-panel').getByRole('textbox');
    // press() focuses the box before it sends the key, so no tap is needed first.
    await boxes.first().press('Enter');
    await expect(boxes.nth(1)).toBeFocused();
  },
);

base('a box without an action key closes the keyboard on its "done" key', async ({ page }) => {
  await resetStandIn(page);
  await signIn(page);
  await page.goto('/user/releasingFind');
  const halls = box('意向户型', 1)(visiblePage(page).getByRole('tabpanel', { name: '买新房', exact: true }));
  await halls.focus();
  await expect(halls).toHaveAttribute('enterkeyhint', 'done');
  await halls.press('Enter');
  await expect(halls).not.toBeFocused();
  // With nothing focused, activeElement falls back to the body; this shows that the focus was
  // dropped and not handed to another element.
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
});
