import { test, expect, type Page } from '@playwright/test';
import {
  consented,
  loggedRequests,
  nextReply,
  resetStandIn,
  seedSettings,
  shot,
  signIn,
  stored,
  swipeTo,
  visiblePage,
} from './helpers';

const userPage = (page: Page) => page.locator('[data-key="user_page"]');
/**
 * Scoped to the page on top, because pages below it in the stack stay in the document and can have
 * a back button of their own.
 */
const backButton = (page: Page) => visiblePage(page).getByRole('button', { name: 'Back' });
const panel = (page: Page, name: string) => visiblePage(page).getByRole('tabpanel', { name, exact: true });

/** Holds the app's requests to `apiPath` (below "/api/") until the returned function lets them through. */
async function holdRequests(page: Page, apiPath: string): Promise<() => void> {
  // A Promise runs its executor at once, so `release` is already the real resolver when this
  // function returns it; the empty function is only a starting value.
  let release = () => {};
  const released = new Promise<void>((r) => (release = r));
  await page.route(`**/api/${apiPath}`, async (route) => {
    // All matching requests wait on the one promise. After the release it stays resolved, so later
    // requests pass without delay.
    await released;
    await route.continue();
  });
  return release;
}

/** The shell with the "我的" tab shown. */
async function openUserTab(page: Page) {
  await page.goto('/tab');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(userPage(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test.describe('a page closing itself after a reply', () => {
  test('a sign-in answered after the user left for the settings keeps the settings open, and still signs in', async ({
    page,
  }) => {
    await seedSettings(page, consented);
    await openUserTab(page);
    await userPage(page).getByText('登录/注册').click();
    await expect(visiblePage(page).getByText('账号密码登录')).toBeVisible();
    await visiblePage(page).locator('[data-key="phone"] input').fill('13800138000');
    await visiblePage(page).locator('[data-key="password"] input').fill('ravix123');
    await visiblePage(page).getByRole('checkbox').click();
    const release = await holdRequests(page, 'login');
    await visiblePage(page).locator('[data-key="login"] button').click();
    await backButton(page).click();
    await expect(page).toHaveURL(/\/tab$/);
    await userPage(page).getByRole('button', { name: '设置' }).click();
    await expect(page).toHaveURL(/\/setting$/);

    // The reply signs the member in, and the page on top stays where it is.
    release();
    // Waiting for the stored user proves that the late reply was handled. Without it, the URL
    // check below could pass before the reply had any chance to close the wrong page.
    await expect.poll(() => stored(page, 'kUser')).not.toBeNull();
    await expect(page).toHaveURL(/\/setting$/);
    await expect(visiblePage(page).getByRole('button', { name: /^清理缓存/ })).toBeVisible();
    await shot(page, 'late_login_keeps_settings');
    await backButton(page).click();
    await expect(page).toHaveURL(/\/tab$/);
    await expect(userPage(page).getByText('登录/注册')).toHaveCount(0);
    // The guard is off: a guarded entry opens its page.
    await userPage(page).getByRole('button', { name: '我的交易' }).click();
    await expect(page).toHaveURL(/\/user\/traded$/);
  });

  test('a sale form accepted after the user left it keeps the deals page open', async ({ page }) => {
    await signIn(page);
    await openUserTab(page);
    await userPage(page).getByRole('button', { name: '我要卖房' }).click();
    const form = panel(page, '我要卖房');
    await form.getByLabel('请输入小区名称').fill('迟到花园');
    await form.getByLabel('请输入房屋售价').fill('99');
    const release = await holdRequests(page, 'member/sale');
    // Created before the click so the response cannot be missed, and not awaited here: the request
    // is held, so waiting now would never end before `release()`.
    const answered = page.waitForResponse((r) => r.url().includes('/member/sale'));
    await form.getByRole('button', { name: '确认提交' }).click();
    await backButton(page).click();
    await expect(page).toHaveURL(/\/tab$/);
    await userPage(page).getByRole('button', { name: '我的交易' }).click();
    await expect(page).toHaveURL(/\/user\/traded$/);
    // The deals page has to be loaded before the release, so that it is a settled page which the
    // late reply could wrongly close.
    await expect(
      panel(page, '我买的房')
        .getByRole('button', { name: /交易流程/ })
        .first(),
    ).toBeVisible();
    release();
    // This shows only that the response reached the browser, not that the app acted on it, so the
    // second panel is loaded before the URL is checked.
    await answered;
    // A reply asked for after the late one is handled after it: once it shows, the late one was handled.
    await swipeTo(page, 1);
    await expect(
      panel(page, '我卖的房')
        .getByRole('button', { name: /交易流程/ })
        .first(),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/user\/traded$/);

    // Accepted: the release is listed.
    await backButton(page).click();
    await expect(page).toHaveURL(/\/tab$/);
    await userPage(page).getByRole('button', { name: '我的发布' }).click();
    await expect(visiblePage(page).getByText('迟到花园')).toBeVisible({ timeout: 10_000 });
  });
});

test('twenty synthetic clicks on "预约看房" during a slow booking send one request', async ({ page }) => {
  await signIn(page);
  await page.goto('/secondHandHouse/detail?id=10008');
  const bar = visiblePage(page).getByTestId('bottom-broker-box');
  const bookButton = bar.getByRole('button', { name: '预约看房' });
  await expect(bookButton).toBeEnabled();
  await nextReply(page, 'member/book', 'slow', { ms: 1500 });
  // All in one script task, before the page can draw the busy state.
  await bookButton.evaluate((el: HTMLElement) => {
    // `click()` runs its handlers synchronously, so a disabled state drawn after the first click
    // comes too late for the other nineteen.
    for (let i = 0; i < 20; i++) el.click();
  });
  // The changed label on an enabled button means that the booking has finished; the request log is
  // read only after that.
  await expect(bar.getByRole('button', { name: '取消预约' })).toBeEnabled();
  const sent = await loggedRequests(page, 'member/book');
  expect(sent).toHaveLength(1);
  expect(sent[0].body.find((f) => f.key === 'is_book')?.value).toBe('0');
});

test.describe('a page that throws while drawing', () => {
  test('shows its error view, "重试" builds it again, and the rest of the app keeps working', async ({
    page,
  }) => {
    // The about page's code, as served, throws while the test says so: the app itself has no such switch.
    await page.route('**/assets/*.js', async (route) => {
      // Each script under assets passes through here, but only one that exports `AboutPage` is
      // changed; the others are served with the same text.
      const res = await route.fetch();
      const code = await res.text();
      // For example, `export{a as AboutPage}` becomes a `__failing` function that throws while the
      // flag is set and otherwise returns `a(p)`, exported under the old name. The pattern needs
      // `AboutPage` to be the sole name in the export list; with no match the page draws normally
      // and the wait for the error view fails.
      const rewritten = code.replace(
        /export\s*\{\s*(\w+) as AboutPage\s*\}/,
        (_, name: string) =>
          `function __failing(p){if(window.__failDrawing)throw new Error("drawing failed");return ${name}(p)}` +
          'export{__failing as AboutPage}',
      );
      await route.fulfill({ response: res, body: rewritten });
    });
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await seedSettings(page, consented);
    await openUserTab(page);
    await userPage(page).getByRole('button', { name: '设置' }).click();
    await expect(visiblePage(page).getByRole('button', { name: /^清理缓存/ })).toBeVisible();

    // The wrapper reads the flag at each call, so the failure can be switched on and off without a
    // reload.
    await page.evaluate(() => ((window as unknown as { __failDrawing: boolean }).__failDrawing = true));
    await visiblePage(page)
      .getByRole('button', { name: /^关于我们/ })
      .click();
    // A locator is resolved anew at each use, so `failed` means whichever page is on top at that
    // moment, not one fixed element.
    const failed = visiblePage(page);
    await expect(failed).toHaveAttribute('data-testid', 'page-error');
    await expect(failed.getByText('加载失败')).toBeVisible();
    await expect(failed.getByRole('button', { name: '重试' })).toBeVisible();
    expect(logged.some((t) => t.includes('page failed while drawing') && t.includes('drawing failed'))).toBe(
      true,
    );
    await shot(page, 'page_error_view');

    // 重试 builds the page afresh.
    await page.evaluate(() => ((window as unknown as { __failDrawing: boolean }).__failDrawing = false));
    // The flag must be off before this click, or the new build would throw just as the first one
    // did.
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(visiblePage(page).getByText('电子邮箱')).toBeVisible();
    // Searches the whole document, so an error view left behind under the rebuilt page would be
    // found too.
    await expect(page.getByTestId('page-error')).toHaveCount(0);

    // Failing again, the way back still works and the pages behind were never touched.
    await backButton(page).click();
    await page.evaluate(() => ((window as unknown as { __failDrawing: boolean }).__failDrawing = true));
    await visiblePage(page)
      .getByRole('button', { name: /^关于我们/ })
      .click();
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'page-error');
    await backButton(page).click();
    await expect(page).toHaveURL(/\/setting$/);
    await expect(visiblePage(page).getByRole('button', { name: /^清理缓存/ })).toBeVisible();
    await backButton(page).click();
    await expect(page).toHaveURL(/\/tab$/);
    // Switching tabs both ways shows that the shell still responds after two failed pages, not
    // merely that it is still drawn.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(userPage(page)).toBeVisible();
  });
});
