import { test, expect, type Page } from '@playwright/test';
import { seedSettings, consented, visiblePage, platformCalls, pressBack, shotAfter } from './helpers';

// Past the entrance animations.
const shot = (page: Page, name: string) => shotAfter(page, name, 700);

const quits = async (page: Page) => (await platformCalls(page)).filter((c) => c.method === 'quit').length;
const tabBar = (page: Page) => visiblePage(page).getByRole('tablist');

test('a first start asks for consent and opens the shell only after 同意', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('《沐栖找房服务协议》')).toBeVisible();
  await shot(page, 'consent');
  // Nothing moves on while the question is open: the splash, drawn again as the "/" route once the
  // router is in, has had its first frame, where it starts unless asked to wait; started, its logo
  // rises (and the shell opens after that).
  await expect(page.locator('ion-router-outlet .ion-page').getByText('真的！就在沐栖找房网')).toBeAttached();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const logo = page.locator('ion-router-outlet .ion-page img[src*="startup_logo"]').locator('..');
  expect(await logo.evaluate((el) => el.getAnimations().length)).toBe(0);
  await expect(page).toHaveURL(/\/$/);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toBeHidden();
  await shot(page, 'splash');
  await expect(tabBar(page)).toBeVisible({ timeout: 5000 });
  await expect(page).toHaveURL(/\/tab$/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.privacy'))).toBe('false');
});

test('不同意 then 确定 returns to the consent dialog; 狠心离开 quits', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await dialog.getByRole('button', { name: '不同意' }).click();
  const hint = page.getByRole('alertdialog');
  await expect(hint).toContainText('您需要同意沐栖找房隐私政策');
  await shot(page, 'consent_hint');
  await hint.getByRole('button', { name: '确定' }).click();
  await expect(hint).toBeHidden();
  await expect(dialog).toBeVisible();
  expect(await quits(page)).toBe(0);

  await dialog.getByRole('button', { name: '不同意' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '狠心离开' }).click();
  await expect.poll(() => quits(page)).toBe(1);
  // Refusing stores nothing: the next start asks again.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.privacy'))).toBeNull();
});

test('with consent stored the shell opens about 1500 ms after start', async ({ page }) => {
  await seedSettings(page, consented);
  // Taken in the page: when the slogan is first drawn and when the address becomes the shell's, so
  // the figure is the app's own and not the time the test took to look.
  await page.addInitScript(() => {
    const marks: { shown?: number; shell?: number } = {};
    (window as unknown as { __splashMarks: typeof marks }).__splashMarks = marks;
    const replace = history.replaceState.bind(history);
    const push = history.pushState.bind(history);
    const seen = (url?: string | URL | null) => {
      if (marks.shell === undefined && url && /\/tab$/.test(String(url))) marks.shell = performance.now();
    };
    history.replaceState = (data, unused, url) => (seen(url), replace(data, unused, url));
    history.pushState = (data, unused, url) => (seen(url), push(data, unused, url));
    new MutationObserver((_, observer) => {
      if (document.body?.textContent?.includes('真的！就在沐栖找房网')) {
        marks.shown = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  await expect(visiblePage(page).getByText('真的！就在沐栖找房网')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible({ timeout: 5000 });
  await expect(page).toHaveURL(/\/tab$/);
  const marks = await page.evaluate(
    () => (window as unknown as { __splashMarks: { shown: number; shell: number } }).__splashMarks,
  );
  const elapsed = marks.shell - marks.shown;
  // The delay starts after the slogan's first frame: never less than 1500 ms from it.
  expect(elapsed).toBeGreaterThanOrEqual(1500);
  expect(elapsed).toBeLessThan(4000);
});

test('the two tabs switch, and a reload keeps the current tab', async ({ page }) => {
  await seedSettings(page, consented);
  await page.goto('/tab');
  const home = tabBar(page).getByRole('tab', { name: '首页' });
  const user = tabBar(page).getByRole('tab', { name: '我的' });
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'shell_home');
  await user.click();
  await expect(user).toHaveAttribute('aria-selected', 'true');
  await expect(home).toHaveAttribute('aria-selected', 'false');
  await shot(page, 'shell_user');
  await page.reload();
  await expect(tabBar(page).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await tabBar(page).getByRole('tab', { name: '首页' }).click();
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test('back on the shell: the hint first, a second press within 2500 ms quits, after 3 s the hint again', async ({
  page,
}) => {
  await seedSettings(page, consented);
  // The page's clock starts behind the wall clock and stops at it, once the shell is up: the window
  // is then measured on a clock the test moves, not on how fast the machine answers.
  const pauseAt = Date.now();
  await page.clock.install({ time: pauseAt - 120_000 });
  await page.goto('/tab');
  await expect(tabBar(page)).toBeVisible();
  await page.clock.pauseAt(pauseAt);
  await pressBack(page);
  await expect(page.getByRole('status').filter({ hasText: '再次点击退出应用' }).last()).toBeVisible();
  expect(await quits(page)).toBe(0);
  await pressBack(page);
  await expect.poll(() => quits(page)).toBe(1);

  await pressBack(page);
  await expect(page.getByRole('status').filter({ hasText: '再次点击退出应用' }).last()).toBeVisible();
  await page.clock.runFor(2_400);
  await pressBack(page);
  await expect.poll(() => quits(page)).toBe(2);

  await pressBack(page);
  await expect(page.getByRole('status').filter({ hasText: '再次点击退出应用' }).last()).toBeVisible();
  await page.clock.runFor(3_000);
  await pressBack(page);
  await expect(page.getByRole('status').filter({ hasText: '再次点击退出应用' }).last()).toBeVisible();
  expect(await quits(page)).toBe(2);
});
