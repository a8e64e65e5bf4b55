/*
 * Compares the requests logged for a start, as one list of strings, with the exact list expected,
 * so an extra, missing or reordered request fails. Around this it checks when the splash, the
 * consent box and the shell appear: with the router's code held back, with consent stored or still
 * owed, and from different start addresses. The log is reset before each test, and seeded
 * settings, init scripts and held routes are put in place before the first navigation they are
 * meant to affect.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  seedSettings,
  consented,
  visiblePage,
  platformCalls,
  tabIn,
  resetStandIn,
  loggedRequests,
  unsigned,
  type WireField,
} from './helpers';

/**
 * What a start sends, request by request: the path, then the query and the body fields (signing fields
 * left out), in wire order. Loading ahead during the splash must not change any of it.
 */
const wire = (list: readonly WireField[]) => list.map((f) => `${f.key}=${f.value ?? ''}`).join('&');
/**
 * An empty path, no query fields and the body field city_id=2 give "(home) ? city_id=2": query
 * fields would stand directly after the question mark, body fields follow the space. A request
 * with no fields therefore ends in "? " with that space kept.
 */
async function sent(page: Page): Promise<string[]> {
  return (await loggedRequests(page, '*')).map(
    (r) => `${r.path || '(home)'} ?${wire(unsigned(r.query))} ${wire(unsigned(r.body))}`,
  );
}

const HOME_DG = '(home) ? city_id=2';
const UPDATE_CHECK = 'select/version ? version=android&device=1.0.0';

const home = (page: Page) => page.getByTestId('home-content');

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('a first start asks nothing before consent, then the home of the default city and the update check', async ({
  page,
}) => {
  await page.goto('/');
  const agree = page.getByText('同意', { exact: true });
  await expect(agree).toBeVisible();
  // Read only once the consent button is on screen; before the app has started, an empty list
  // would prove nothing.
  expect(await sent(page)).toEqual([]);
  await agree.click();
  await expect(home(page).getByTestId('home-sale-row').first()).toBeVisible();
  await expect.poll(() => sent(page)).toEqual([HOME_DG, UPDATE_CHECK]);
});

test('a start with consent stored, then a change of city, send the same requests in the same order', async ({
  page,
}) => {
  await seedSettings(page, consented);
  await page.goto('/');
  await expect(home(page).getByTestId('home-sale-row').first()).toBeVisible();
  await expect.poll(() => sent(page)).toEqual([HOME_DG, UPDATE_CHECK]);

  await home(page).getByTestId('banner-search-bar').getByRole('button', { name: '选择城市' }).click();
  await visiblePage(page).getByRole('button', { name: '惠州' }).click();
  await expect(home(page).getByTestId('home-sale-list')).toContainText('参考价:');
  // The log is cumulative, so the two requests of the start are still in front. The change adds
  // the city list, sent without fields, and the home of the chosen city, but no second update
  // check.
  await expect.poll(() => sent(page)).toEqual([HOME_DG, UPDATE_CHECK, 'index/city ? ', '(home) ? city_id=3']);
});

test('the shell is built with the home rows already in it: the home loads during the splash', async ({
  page,
}) => {
  await seedSettings(page, consented);
  await page.addInitScript(() => {
    // Whether the first recommended row was in the page when the tab bar first appeared.
    new MutationObserver((_m, observer) => {
      // The callback runs after each batch of DOM changes and does nothing until a tab bar exists.
      // It then disconnects, so rows that arrive later cannot overwrite the first answer.
      if (!document.querySelector('[role="tablist"]')) return;
      observer.disconnect();
      (window as unknown as { rowsWithShell: boolean }).rowsWithShell =
        document.querySelector('[data-testid="home-sale-row"]') !== null;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(home(page).getByTestId('home-sale-row').first()).toBeVisible();
  // The flag stays undefined if no tab bar was ever seen, and that fails this check too.
  expect(await page.evaluate(() => (window as unknown as { rowsWithShell?: boolean }).rowsWithShell)).toBe(
    true,
  );
});

test.describe('the splash is drawn before the router has loaded, then carries on as the "/" route', () => {
  /** Holds back the router's code until `release` is called. */
  async function holdRouter(page: Page): Promise<() => void> {
    // A promise runs its executor synchronously, so release is set before it is returned, although
    // the compiler cannot see that.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/my_app-[^/]*\.js$/, async (route) => {
      // Requests for this file wait here until release is called; one made after that passes
      // straight through, as the promise is already settled.
      await held;
      await route.continue();
    });
    return release;
  }
  const outlet = (page: Page) => page.locator('ion-router-outlet');
  /** How far into its rise the logo on screen is, in ms (null before it rises). */
  const logoRise = (page: Page) =>
    page.evaluate(() => {
      // A logo rebuilt 400 ms into its rise has a delay of -400; at a local time of 50 the result
      // is 50 - (-400) = 450. Subtracting the delay makes the logos before and after the router
      // loads comparable. The animation name is matched in part, so a generated prefix or suffix
      // does not matter.
      const rise = document
        .getAnimations()
        .find((a) => a instanceof CSSAnimation && a.animationName.includes('rise'));
      // The time into the rise: a logo built part-way starts with a negative delay.
      return rise
        ? Number(rise.effect?.getComputedTiming().localTime ?? 0) -
            Number(rise.effect?.getTiming().delay ?? 0)
        : null;
    });

  test('the rise goes on from where it was, and the shell opens with its rows', async ({ page }) => {
    await seedSettings(page, consented);
    const release = await holdRouter(page);
    await page.goto('/');
    await expect(page.getByText('真的！就在沐栖找房网')).toBeVisible();
    await expect(outlet(page)).toHaveCount(0);
    // Lets the rise get well under way, so that a logo starting again from zero would show a
    // smaller figure than the one noted here.
    await expect.poll(() => logoRise(page)).toBeGreaterThan(300);
    const before = (await logoRise(page))!;
    release();
    // The outlet appears with the router, so the next reading is taken after the splash has been
    // handed over.
    await expect(outlet(page)).toHaveCount(1);
    expect(await logoRise(page)).toBeGreaterThanOrEqual(before);
    await expect(home(page).getByTestId('home-sale-row').first()).toBeVisible();
    await expect(page).toHaveURL(/\/tab$/);
  });

  test('consent given before the router has loaded is not asked again', async ({ page }) => {
    const release = await holdRouter(page);
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    // Clicked while the router's file is still held, so the box has to work without it and the
    // answer has to outlast the handover.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toBeHidden();
    release();
    await expect(outlet(page)).toHaveCount(1);
    await expect(home(page).getByTestId('home-sale-row').first()).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => sent(page)).toEqual([HOME_DG, UPDATE_CHECK]);
  });
});

test.describe('with consent owed, every start route shows the splash and its consent box first and sends nothing', () => {
  const privacyPage = '/webView?title=' + encodeURIComponent('沐栖找房隐私政策') + '&url=' + encodeURIComponent('/api/privacy');
  const routes = [
    '/tab',
    '/secondHandHouses',
    '/home/search?type=1',
    '/serviceAgreement',
    privacyPage,
    '/user/releasing',
    '/no/such/page',
  ];
  const statusBar = async (page: Page) =>
    (await platformCalls(page)).map((c) => c.method).filter((m) => m.startsWith('statusBar.'));
  const dialog = (page: Page) => page.getByRole('dialog', { name: '温馨提示' });

  /** Every request the page makes beyond the app's own files. */
  function recordRequests(page: Page): string[] {
    const made: string[] = [];
    page.on('request', (r) => {
      // The page's own navigation is left out, but a document loaded into a frame is still
      // recorded.
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) return;
      const url = new URL(r.url());
      if (url.pathname === '/' || url.pathname.startsWith('/assets/') || url.pathname === '/favicon.png') return;
      made.push(url.pathname);
    });
    return made;
  }

  /** Waits for the splash drawn again as the "/" route, once the router's code is in. */
  async function routedSplash(page: Page): Promise<void> {
    // Searched inside the outlet because the splash drawn before the router shows the same slogan
    // outside it.
    await expect(page.locator('ion-router-outlet .ion-page').getByText('真的！就在沐栖找房网')).toBeAttached();
    await expect(dialog(page)).toBeVisible();
    // Gives late requests time to show up before the callers check that nothing was sent.
    await page.waitForLoadState('networkidle');
  }

  for (const route of routes) {
    // The address doubles as the test's title, so entries in the list must be unique.
    test(route, async ({ page }) => {
      const made = recordRequests(page);
      await page.goto(route);
      await routedSplash(page);
      await expect(page).toHaveURL(/\/$/);
      // The first list holds what the browser asked for, the second what was logged as received;
      // both must be empty.
      expect(made).toEqual([]);
      expect(await sent(page)).toEqual([]);
      // The splash is drawn twice by now, yet the bar may have been hidden only once.
      expect(await statusBar(page)).toEqual(['statusBar.hide']);

      await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
      await expect(visiblePage(page).getByRole('tablist')).toBeVisible();
      // Consent leads to the shell whichever address the start was made with.
      await expect(page).toHaveURL(/\/tab$/);
      await expect.poll(() => sent(page)).toEqual([HOME_DG, UPDATE_CHECK]);
      expect(await statusBar(page)).toEqual(['statusBar.hide', 'statusBar.show']);
    });
  }

  test('the links of the consent box open their pages over it, and back finds it again', async ({ page }) => {
    await page.goto('/secondHandHouses');
    await routedSplash(page);
    await dialog(page).getByRole('button', { name: '《沐栖找房服务协议》' }).click();
    const agreement = visiblePage(page);
    await expect(agreement.getByRole('heading', { name: '沐栖找房网用户使用协议', exact: true, level: 1 })).toBeVisible();
    await expect(page).toHaveURL(/\/serviceAgreement$/);
    await agreement.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(dialog(page)).toBeVisible();

    await dialog(page).getByRole('button', { name: '《沐栖找房隐私政策》' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: '沐栖找房隐私政策', exact: true })).toBeVisible();
    await expect(page.frameLocator('iframe').getByText('一、我们收集的信息')).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(dialog(page)).toBeVisible();
    // The policy is a web page in its frame: the app itself asked nothing.
    expect(await sent(page)).toEqual([]);
  });

  test('a reload on a page opened from the consent box asks again', async ({ page }) => {
    await page.goto('/');
    await routedSplash(page);
    await dialog(page).getByRole('button', { name: '《沐栖找房服务协议》' }).click();
    await expect(page).toHaveURL(/\/serviceAgreement$/);
    // The page was reached without an answer to the box, so after the reload its address is
    // treated like the other start routes above.
    await page.reload();
    await routedSplash(page);
    await expect(page).toHaveURL(/\/$/);
  });
});

test('a route opened directly with consent stored opens at once and leaves the status bar as it is', async ({
  page,
}) => {
  await seedSettings(page, consented);
  await page.goto('/secondHandHouses');
  await expect(page).toHaveURL(/\/secondHandHouses$/);
  await expect(tabIn(visiblePage(page), '区域')).toBeVisible();
  // The space after "sale" ends the path, so a detail request such as "sale/10014" does not count.
  // Waiting for the list request also means the page is at work before the status bar calls are
  // read.
  await expect.poll(async () => (await sent(page)).some((r) => r.startsWith('sale '))).toBe(true);
  expect((await platformCalls(page)).filter((c) => c.method.startsWith('statusBar.'))).toEqual([]);
});
