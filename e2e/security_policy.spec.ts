import { test, expect, type Page } from '@playwright/test';
import { resetStandIn, signIn, visiblePage, shot } from './helpers';

// The production build under its Content-Security-Policy: the policy is in force, and nothing the app does on
// its main screens is refused by it.

/** Every policy violation of every document the page loads, as console lines. */
function watchViolations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    const t = m.text();
    if (t.startsWith('policy violation:') || /Content Security Policy/i.test(t)) seen.push(t);
  });
  page.on('pageerror', (e) => {
    if (/Content Security Policy|unsafe-eval/i.test(e.message)) seen.push(e.message);
  });
  return seen;
}

async function reportViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`policy violation: ${e.violatedDirective} ${e.blockedURI} ${e.sample}`),
    );
  });
}

const rows = (page: Page) => visiblePage(page).locator('[data-testid="refresh-list"] [role="link"]');

test('the policy allows only the app and its configured hosts, and forbids eval', async ({ page }) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = new Map(
    policy!
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([k, ...v]) => [k, v.join(' ')]),
  );
  expect(directives.get('script-src')).toBe("'self'");
  expect(directives.get('object-src')).toBe("'none'");
  expect(directives.get('base-uri')).toBe("'none'");
  expect(policy).not.toContain('unsafe-eval');
  // Tried from a timer, outside the evaluation (which the browser lets compile code).
  const compiled = await page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        setTimeout(() => {
          try {
            resolve(typeof new Function('return 1'));
          } catch (e) {
            resolve((e as Error).name);
          }
        }, 0),
      ),
  );
  expect(compiled).toBe('EvalError');
});

test('a tour of the main screens reports no policy violation', async ({ page }) => {
  test.setTimeout(120_000);
  const violations = watchViolations(page);
  await reportViolations(page);
  await resetStandIn(page);
  await signIn(page);
  const v = () => visiblePage(page);

  // Home: banner, menus, recommended lists with their photos.
  await page.goto('/tab');
  await expect(v().getByTestId('home-sale-list').locator('img').first()).toBeVisible();
  await shot(page, 'policy_home');

  // Lists and details: photos, brokers, the static map image, the similar homes.
  const tours: [string, string][] = [
    ['/secondHandHouses', 'second_hand'],
    ['/rentHouses', 'rent'],
    ['/newHouses', 'new_house'],
    ['/offices', 'office'],
  ];
  for (const [list, name] of tours) {
    await page.goto(list);
    await expect(rows(page).first()).toBeVisible();
    await rows(page).first().click();
    await expect(
      v()
        .getByRole('button', { name: /Back|返回/ })
        .first(),
    ).toBeVisible();
    await expect(v().locator('img').first()).toBeVisible();
    await v()
      .locator('ion-content')
      .last()
      .evaluate(async (el) => {
        const s = await (el as HTMLIonContentElement).getScrollElement();
        s.scrollTop = s.scrollHeight;
      });
    if (name === 'second_hand') await expect(v().locator('img[src*="staticimage"]')).toBeVisible();
    await shot(page, `policy_${name}_detail`);
  }

  // The community detail with its price chart, then its deals.
  await page.goto('/community/detail?id=1001');
  await expect(v().locator('canvas').first()).toBeAttached({ timeout: 15_000 });
  await page.goto('/community/traded?id=1001');
  await expect(v().getByTestId('traded-row').first()).toBeVisible();

  // Web pages in the web view, and the map page.
  const web = new URL('/web/tool?id=7', page.url()).href;
  await page.goto('/webView?title=' + encodeURIComponent('房贷计算器') + '&url=' + encodeURIComponent(web));
  await expect(v().locator('iframe')).toHaveAttribute('src', web);
  await expect(v().frameLocator('iframe').locator('body')).not.toBeEmpty();
  await page.goto('/map');
  await expect(v().frameLocator('iframe').locator('body')).not.toBeEmpty();
  await shot(page, 'policy_map');

  // The user centre: the 我的 tab, records, deals, profile, settings and about.
  for (const path of [
    '/tab',
    '/user/book',
    '/user/collect',
    '/user/traded',
    '/userInfo',
    '/setting',
    '/setting/about',
  ]) {
    await page.goto(path);
    await expect(v()).toBeVisible();
    await expect(v().locator('[aria-busy="true"]')).toHaveCount(0);
  }

  expect(violations).toEqual([]);
});
