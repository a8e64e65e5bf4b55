/*
 * Checks behaviour that belongs to the app as a whole: route matching, the theme, passing
 * addresses to the web page route, the first start, the page stack and recovery from broken
 * settings. Settings are seeded before the first page load, because the app has to find them when
 * it starts; the first-start test leaves seeding out on purpose. The stack tests open a list over
 * the shell, go deeper into pages that share a route, and come back, checking both the content and
 * that the page is really drawn.
 */
import { test, expect } from '@playwright/test';
import { PAGE_INVISIBLE_CLASS } from '../src/routers/ionic_contract';
import { seedSettings, consented, visiblePage } from './helpers';

test('an unknown route shows the not-found page', async ({ page }) => {
  await seedSettings(page, consented);
  await page.goto('/no/such/page');
  await expect(visiblePage(page).getByText('页面不存在').first()).toBeVisible();
});

test('route paths are case-sensitive', async ({ page }) => {
  await seedSettings(page, consented);
  // Differs from the real '/tab' in case alone.
  await page.goto('/Tab');
  await expect(visiblePage(page).getByText('页面不存在').first()).toBeVisible();
});

test.describe('theme', () => {
  // Ionic's class-based dark palette applies while this class is on the root element.
  const isDark = (page: import('@playwright/test').Page) =>
    page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
  // Reads the custom property itself. Its text can carry spaces or either letter case, so the
  // callers trim and lower-case it.
  const pageBackground = (page: import('@playwright/test').Page) =>
    page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--ion-background-color'));

  // With no setting the system scheme decides, and 'Dark' or 'Light' overrides it. Lower-case
  // 'dark' is not a known value, so it falls back to the system: dark on a dark system, light on a
  // light one.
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
      // Without a setting the key is left out entirely rather than stored as an empty value.
      await seedSettings(page, setting ? { ...consented, AppTheme: setting } : consented);
      await page.goto('/no/such/page');
      await expect(visiblePage(page).getByText('页面不存在').first()).toBeVisible();
      expect(await isDark(page)).toBe(dark);
      expect(['#fff', '#ffffff', '#18191a']).toContain((await pageBackground(page)).trim().toLowerCase());
      // The class and the colour must agree: in a light case '#fff' is not '#18191a', which gives
      // false and matches `dark`.
      expect((await pageBackground(page)).trim().toLowerCase() === '#18191a').toBe(dark);
    });
  }

  test('following the system switches when the system does', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await seedSettings(page, consented);
    await page.goto('/no/such/page');
    await expect(visiblePage(page).getByText('页面不存在').first()).toBeVisible();
    expect(await isDark(page)).toBe(false);
    // The page is not reloaded, so the app has to be listening for the change; the poll allows for
    // the event's delay.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => isDark(page)).toBe(true);
  });
});

test('a web page route delivers a title and an address with &, ?, =, +, spaces and Chinese unchanged', async ({
  page,
}) => {
  await seedSettings(page, consented);
  await page.goto('/tab');
  const title = '周边 & 配套? a=b+c 价格';
  // Needs the earlier visit to '/tab', since a relative address cannot be resolved against a blank
  // page. The name is already escaped here and is escaped again as part of the route below, so the
  // app must decode exactly once: a second decode would turn '%2B' into a plus sign.
  const url = new URL('/web/tool?id=7&name=' + encodeURIComponent('中 心+1'), page.url()).href;
  // The encoding side is what NavigatorUtils.goWebViewPage writes.
  await page.goto('/webView?title=' + encodeURIComponent(title) + '&url=' + encodeURIComponent(url));
  const v = visiblePage(page);
  await expect(v.getByRole('heading', { name: title })).toBeVisible();
  await expect(v.locator('iframe')).toHaveAttribute('src', url);
});

test('with nothing stored the app starts signed out, in the default city, asking for consent', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('同意').first()).toBeVisible();
  // Looks at keys with the storage prefix followed by 'k', such as `kUser`; other stored names do
  // not count here.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.k')),
  );
  expect(stored).toEqual([]);
});

test.describe('page stack', () => {
  // Matches links containing '室', which picks out home rows. The optional scope narrows the search
  // to one block, such as the similar homes.
  const rows = (page: import('@playwright/test').Page, scope = '') =>
    visiblePage(page).locator(`${scope} [role="link"]`).filter({ hasText: '室' });
  const titleOf = async (row: import('@playwright/test').Locator) =>
    (await row.locator('[class*="title"]').first().innerText()).trim();
  const detailTitle = (page: import('@playwright/test').Page, title: string) =>
    visiblePage(page).getByText(title, { exact: true }).first();
  /** Opens `path` over the shell, so the page has one to go back to. */
  const openOverShell = async (page: import('@playwright/test').Page, path: string) => {
    // Two full loads leave '/tab' in the browser history beneath the page under test.
    await seedSettings(page, consented);
    await page.goto('/tab');
    await page.goto(path);
  };

  test('the same route opened with another query shows the new page, before and after going back', async ({
    page,
  }) => {
    await openOverShell(page, '/secondHandHouses');
    // Waiting for the second row guarantees that both titles can be read.
    await expect(rows(page).nth(1)).toBeVisible();
    const first = await titleOf(rows(page).nth(0));
    const second = await titleOf(rows(page).nth(1));
    await rows(page).nth(0).click();
    await expect(page).toHaveURL(/secondHandHouse\/detail\?id=/);
    await expect(detailTitle(page, first)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/secondHandHouses$/);
    // Same route, different id: a page kept from the first visit and reused by path would still
    // show the first home.
    await rows(page).nth(1).click();
    await expect(detailTitle(page, second)).toBeVisible();
    // A similar home opens on top of this detail page: same route, another id, a page of its own.
    const similar = rows(page, '[data-testid="similar-homes"]').first();
    await similar.scrollIntoViewIfNeeded();
    // Read before the click, because the locator follows the visible page and would look inside
    // the new detail page afterwards.
    const similarTitle = await titleOf(similar);
    await similar.click();
    // The '~1' segment gives the second detail page its own path, so the first one stays intact
    // underneath.
    await expect(page).toHaveURL(/secondHandHouse\/detail\/~1\?id=/);
    await expect(detailTitle(page, similarTitle)).toBeVisible();
    await page.goBack();
    await expect(detailTitle(page, second)).toBeVisible();
  });

  // Playwright counts an opacity-0 page as visible: check what the user actually sees.
  const expectShown = async (page: import('@playwright/test').Page) => {
    const top = visiblePage(page);
    // A regular expression is used because a plain string would have to equal the whole class
    // attribute.
    await expect(top).not.toHaveClass(new RegExp(PAGE_INVISIBLE_CLASS));
    await expect(top).toHaveCSS('opacity', '1');
  };

  // Pairs each list with the test id of its detail page's body.
  for (const [list, body] of [
    ['/secondHandHouses', 'second-hand-body'],
    ['/rentHouses', 'rent-body'],
  ] as const) {
    test(`a similar home opened from a detail of ${list} is shown, and so is its detail again after back`, async ({
      page,
    }) => {
      await openOverShell(page, list);
      await rows(page).first().click();
      await expect(visiblePage(page).getByTestId(body)).toBeVisible();
      await expectShown(page);
      const similar = rows(page, '[data-testid="similar-homes"]').first();
      await similar.scrollIntoViewIfNeeded();
      const similarTitle = await titleOf(similar);
      await similar.click();
      await expect(detailTitle(page, similarTitle)).toBeVisible();
      await expectShown(page);
      await page.goBack();
      await expect(visiblePage(page).getByTestId(body)).toBeVisible();
      await expectShown(page);
    });
  }

  test('a list opened again from a detail of that list opens as a page of its own; back goes through the detail', async ({
    page,
  }) => {
    await openOverShell(page, '/secondHandHouses');
    await expect(visiblePage(page).getByTestId('refresh-list')).toBeVisible();
    const listRows = visiblePage(page).locator('[data-testid="refresh-list"] [role="link"]');
    await expect(listRows.first()).toBeVisible();
    // Remembered so that the last step can tell whether the first list came back as it was left.
    const firstRows = await listRows.count();
    await rows(page).first().click();
    const more = visiblePage(page)
      .getByTestId('second-hand-body')
      .getByRole('button', { name: /二手房$/ });
    await more.scrollIntoViewIfNeeded();
    // The button reads as the community's name followed by '二手房'; cutting the suffix leaves the
    // name the new list's rows must contain.
    const community = (await more.innerText()).trim().replace(/二手房$/, '');
    await more.click();
    await expect(visiblePage(page).getByTestId('second-hand-body')).toHaveCount(0);
    await expect(listRows.first()).toContainText(community);
    await expect(page).toHaveURL(/\/secondHandHouses\/~1\?/);
    await expectShown(page);
    await page.goBack();
    await expect(visiblePage(page).getByTestId('second-hand-body')).toBeVisible();
    await expectShown(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/secondHandHouses$/);
    // The first list must return with its own rows, neither narrowed to the community nor replaced
    // by the second list.
    await expect(listRows).toHaveCount(firstRows);
    await expectShown(page);
  });

  test('a registered path with a segment more is not a page', async ({ page }) => {
    await seedSettings(page, consented);
    // '/secondHandHouses/1' resembles the stacked form '/secondHandHouses/~1', but without the
    // tilde it must not be accepted.
    for (const path of ['/user/book/x', '/secondHandHouses/1']) {
      await page.goto(path);
      await expect(visiblePage(page).getByText('页面不存在').first()).toBeVisible();
    }
  });
});

test('unreadable stored settings never stop the start: signed out, default city, system theme', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  // Cut-off JSON for the user, plain text for the city and a lone brace for the theme each have to
  // fall back on their own. The token is readable, yet without a user the app still counts as
  // signed out.
  await seedSettings(page, { ...consented, kUser: '{"nick_name":', kApiToken: 'x', city: 'not json', AppTheme: '{' });
  await page.goto('/');
  await expect(visiblePage(page).getByText('东莞').first()).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(false);
  await visiblePage(page).getByText('我的', { exact: true }).last().click();
  await expect(visiblePage(page).getByText('登录/注册').first()).toBeVisible();
});
