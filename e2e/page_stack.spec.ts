/*
 * Drives the app's page stack in a real browser and judges each step by three signs: the URL, the
 * page drawn on top, and the number of pages the router outlet still holds. The helpers open a
 * stack of known depth, and the tests then tap, go back or reload and wait for those signs. The
 * locators resolve afresh at each use, so the same helper reads whichever page is on top at that
 * moment, and anything to be compared later has to be read before navigating. Tables of cases
 * generate most of the tests.
 */
import { test, expect, type Locator, type Page, type Route } from '@playwright/test';
import { openFresh, platformCalls, pressBack, stored, visiblePage } from './helpers';

// Opening a route that is already in the stack, taps that arrive together, back while a page's code is on its
// way, back after a reload, and a first page closing itself or closed by the back key.

const listRows = (page: Page) => visiblePage(page).locator('[data-testid="refresh-list"] [role="link"]');
/**
 * Looked up in the page on top, so after a tap on a similar home this finds the new listing's own
 * rows, and after a back the first listing's again.
 */
const similarRows = (page: Page) => visiblePage(page).getByTestId('similar-homes').getByRole('link');
/**
 * Takes the first match in document order, whichever of the two class fragments it carries, and
 * trims it so that it can be searched for as text in another page.
 */
const titleOf = async (row: Locator) =>
  (await row.locator('[class*="title"], [class*="name"]').first().innerText()).trim();

/** Playwright counts an opacity-0 page as visible: what the user actually sees is the page on top, drawn. */
async function expectShown(page: Page) {
  const top = visiblePage(page);
  // Both checks retry, so this also waits out a transition: a page still marked invisible or
  // partly faded in keeps the test here until it is fully drawn.
  await expect(top).not.toHaveClass(/ion-page-invisible/);
  await expect(top).toHaveCSS('opacity', '1');
}

/**
 * Each entry becomes a test of its own. `goBack` resolves with a response or null, which is
 * dropped to fit the shared `Promise<void>` signature.
 */
const backs: [string, (page: Page) => Promise<void>][] = [
  ['the back key', pressBack],
  ['browser back', (page) => page.goBack().then(() => undefined)],
];

test.describe('a listing opened from the similar homes of another', () => {
  for (const [name, back] of backs) {
    test(`slides in as a page of its own; ${name} shows the first listing where it was left`, async ({
      page,
    }) => {
      await openFresh(page, '/secondHandHouses');
      await listRows(page).first().click();
      await expect(similarRows(page).first()).toBeVisible();
      const similar = similarRows(page).first();
      await similar.scrollIntoViewIfNeeded();
      const title = await titleOf(similar);
      // Read after the scroll, which moves the row, and before the click, after which the locator
      // would look in the new page.
      const y = (await similar.boundingBox())!.y;
      await similar.click();
      // The `~1` segment sets this second detail page apart from the first, whose path has none.
      // The stack is then list, first listing, similar listing: three pages.
      await expect(page).toHaveURL(/\/secondHandHouse\/detail\/~1\?id=/);
      await expect(visiblePage(page).getByTestId('second-hand-body')).toBeVisible();
      await expectShown(page);
      // The first listing stays below, as it was.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(3);
      await back(page);
      await expect(page).toHaveURL(/\/secondHandHouse\/detail\?id=/);
      await expectShown(page);
      const again = similarRows(page).first();
      await expect(again).toContainText(title);
      // The box is read once, without retrying, so the page has to be settled by the checks above.
      // Rounding absorbs small fractions: 412.2 and 412.4 both give 412.
      expect(Math.round((await again.boundingBox())!.y)).toBe(Math.round(y));
    });
  }
});

/**
 * Counts direct children of the outlet, including pages covered by another one. Shell, list and
 * detail give 3; a page leaves the count once it is removed from the outlet, not when its slide
 * starts.
 */
const pagesInOutlet = (page: Page) => page.locator('ion-router-outlet > .ion-page');

/** The shell, then a list opened from its menu: a page below to go back to, all in one document. */
async function openListFromShell(page: Page, menu: string, path: RegExp) {
  await openFresh(page, '/tab');
  await visiblePage(page).getByText(menu, { exact: true }).first().click();
  await expect(page).toHaveURL(path);
  // Waiting for the second row guarantees at least two, which the tests that tap two rows or open
  // `nth(1)` rely on.
  await expect(listRows(page).nth(1)).toBeVisible();
  await expectShown(page);
}

/**
 * Holds the code of the pages whose chunk name starts with `chunk` until `release`, also when fetched ahead.
 * Returns how many fetches are held and the release.
 */
async function holdChunk(page: Page, chunk: string) {
  // Routes kept here are neither answered nor passed on, so the browser's requests for them stay
  // pending.
  const held: Route[] = [];
  let released = false;
  // For `community_detail_page` this matches `/assets/community_detail_page-` plus any run without
  // a slash, ending in `.js`. The doubled backslash leaves an escaped dot in the pattern.
  const pattern = new RegExp(`/assets/${chunk}-[^/]*\\.js$`);
  await page.route(pattern, (route) => (released ? route.fallback() : void held.push(route)));
  return {
    held: () => held.length,
    release: async () => {
      // Set before the held routes are let go, so a fetch that arrives during the wait passes
      // straight through instead of joining a list nobody drains again.
      released = true;
      // `splice(0)` empties the list as it hands the routes over, so no route is continued twice
      // and `held()` drops back to 0.
      await Promise.all(held.splice(0).map((r) => r.fallback()));
    },
  };
}

test.describe('taps that arrive together open one page', () => {
  const lists = [
    // The detail's code fetched ahead in idle time, and the community detail's fetched at the tap.
    ['二手房', /\/secondHandHouses$/, /\/secondHandHouse\/detail\?id=/],
    ['小区', /\/communities$/, /\/community\/detail\?id=/],
  ] as const;
  for (const [menu, list, detail] of lists) {
    // Two lists by two kinds of tap make four tests. `evaluateAll` fires both clicks within one
    // browser task, so the second arrives before any asynchronous work started by the first can
    // finish.
    for (const [how, tap] of [
      ['a double tap on a row', (page: Page) => listRows(page).first().dblclick()],
      [
        'two rows tapped at once',
        (page: Page) =>
          listRows(page).evaluateAll((rows) => rows.slice(0, 2).forEach((r) => (r as HTMLElement).click())),
      ],
    ] as const) {
      test(`${how} of ${menu}: one page, and one back shows the list`, async ({ page }) => {
        await openListFromShell(page, menu, list);
        // Read while the list is on top. With two rows tapped at once, it is the first tap that
        // must win, so the page that opens has to contain this title.
        const first = await titleOf(listRows(page).first());
        await tap(page);
        await expect(page).toHaveURL(detail);
        await expectShown(page);
        await expect(visiblePage(page)).toContainText(first);
        // Shell, list and one detail. A second detail from the extra tap would make 4, and the
        // single back below would then uncover it instead of the list.
        await expect(pagesInOutlet(page)).toHaveCount(3);
        await pressBack(page);
        await expect(page).toHaveURL(list);
        await expectShown(page);
        await expect(pagesInOutlet(page)).toHaveCount(2);
      });
    }
  }

  test('a double tap on a menu of the home: one list, and one back shows the shell', async ({ page }) => {
    await openFresh(page, '/tab');
    await expect(visiblePage(page).getByTestId('home-sale-row').first()).toBeVisible();
    await visiblePage(page).getByText('二手房', { exact: true }).first().dblclick();
    await expect(page).toHaveURL(/\/secondHandHouses$/);
    await expect(listRows(page).nth(1)).toBeVisible();
    await expectShown(page);
    await expect(pagesInOutlet(page)).toHaveCount(2);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tab$/);
    await expectShown(page);
    await expect(pagesInOutlet(page)).toHaveCount(1);
  });
});

test.describe('a page whose opening was abandoned never opens', () => {
  const kinds = [
    // Code fetched at the tap; code fetched ahead in idle time (held as well), with a request at the tap.
    ['小区', 'community_detail_page', /\/communities$/, /\/community\/detail\?id=/, 'community-body'],
    [
      '二手房',
      'second_hand_house_detail_page',
      /\/secondHandHouses$/,
      /\/secondHandHouse\/detail\?id=/,
      'second-hand-body',
    ],
  ] as const;
  for (const [menu, chunk, list, detail, body] of kinds) {
    for (const [name, back] of backs) {
      test(`${menu}: ${name} while the tapped row's code is on its way closes the list, and the row's page never opens`, async ({
        page,
      }) => {
        // Installed before the app loads, because code fetched ahead in idle time could otherwise
        // arrive before there is anything to hold it.
        const code = await holdChunk(page, chunk);
        await openListFromShell(page, menu, list);
        await listRows(page).first().click();
        // Going back makes sense only once the code is known to be pending. The count may exceed
        // one, so the check asks for at least one.
        await expect.poll(code.held).toBeGreaterThan(0);
        await back(page);
        await expect(page).toHaveURL(/\/tab$/);
        await expectShown(page);
        // Released only after the shell is back on top, so the code arrives when the list that
        // asked for it has already closed.
        await code.release();
        // The list again, and a row opened from it: by then the abandoned push had its code long ago.
        await visiblePage(page).getByText(menu, { exact: true }).first().click();
        await expect(listRows(page).nth(1)).toBeVisible();
        await listRows(page).nth(1).click();
        await expect(page).toHaveURL(detail);
        await expect(visiblePage(page).getByTestId(body)).toBeVisible();
        // Shell, the reopened list and the row just tapped. A late opening of the abandoned page
        // would add a fourth.
        await expect(pagesInOutlet(page)).toHaveCount(3);
        await back(page);
        await expect(page).toHaveURL(list);
        // The detail slid out: a back before that slide begins is dropped (one back at a time).
        await expect(pagesInOutlet(page)).toHaveCount(2);
        await back(page);
        await expect(page).toHaveURL(/\/tab$/);
        await expect(pagesInOutlet(page)).toHaveCount(1);
      });
    }
  }
});

test.describe('browser back after a reload inside the stack builds the page it goes to', () => {
  const openListing = async (page: Page) => {
    await openFresh(page, '/secondHandHouses');
    await listRows(page).first().click();
    await expect(visiblePage(page).getByTestId('second-hand-body')).toBeVisible();
  };
  // Each case holds a name, the steps that build the stack, the URL expected after going back, and
  // content proving that the page was really built.
  const cases: [string, (page: Page) => Promise<void>, RegExp, (page: Page) => Locator][] = [
    [
      'shell, a list from its menu: the shell with its home',
      (page) => openListFromShell(page, '二手房', /\/secondHandHouses$/),
      /\/tab$/,
      (page) => visiblePage(page).getByTestId('home-sale-row').first(),
    ],
    [
      'list, listing: the list with its rows',
      openListing,
      /\/secondHandHouses$/,
      (page) => listRows(page).nth(1),
    ],
    [
      'listing, its community’s listings: the listing with its body',
      async (page) => {
        await openListing(page);
        const more = visiblePage(page)
          .getByTestId('second-hand-body')
          .getByRole('button', { name: /二手房$/ });
        await more.scrollIntoViewIfNeeded();
        await more.click();
        // A list already lies at the bottom of this stack, so the community's listings open as a
        // second one, marked `~1`.
        await expect(page).toHaveURL(/\/secondHandHouses\/~1\?/);
        await expect(listRows(page).nth(1)).toBeVisible();
      },
      /\/secondHandHouse\/detail\?id=/,
      (page) => visiblePage(page).getByTestId('second-hand-body'),
    ],
  ];
  for (const [name, open, url, content] of cases) {
    test(name, async ({ page }) => {
      await open(page);
      const top = page.url();
      await page.reload();
      await expect(page).toHaveURL(top);
      // The reload keeps the URL and the browser history but rebuilds only the top page. Going
      // back therefore finds nothing beneath to uncover, and the target has to be created from its
      // URL.
      await expect(pagesInOutlet(page)).toHaveCount(1);
      await page.goBack();
      await expect(page).toHaveURL(url);
      await expect(content(page)).toBeVisible();
      await expectShown(page);
    });
  }
});

/**
 * Counts the quit requests among the recorded platform calls, so a test can tell one quit from
 * none or from several.
 */
const quits = async (page: Page) => (await platformCalls(page)).filter((c) => c.method === 'quit').length;
const heading = (page: Page, name: string) => visiblePage(page).getByRole('heading', { name, exact: true });

test.describe('a first page with nothing beneath never leaves the app', () => {
  test('the city page closing itself after a tap on a city puts the shell in its place', async ({ page }) => {
    await openFresh(page, '/home/city');
    await expect(heading(page, '选择城市')).toBeVisible();
    await visiblePage(page)
      .getByTestId('hot-cities')
      .getByRole('button', { name: '惠州', exact: true })
      .click();
    await expect(page).toHaveURL(/\/tab$/);
    await expect(visiblePage(page).getByTestId('home-sale-row').first()).toBeVisible();
    // The choice must be saved as well as the page replaced. `toMatchObject` compares the name
    // alone and lets the stored city carry other fields.
    expect(JSON.parse((await stored(page, 'city'))!)).toMatchObject({ name: '惠州' });
    await expect(pagesInOutlet(page)).toHaveCount(1);
  });

  // Paths are functions because the base URL is known only inside a running test. The inner
  // address is encoded so its own query stays part of `url`: `?id=7` becomes `%3Fid%3D7`.
  const firstPages: [string, (base: string) => string, string, RegExp][] = [
    [
      'the web page',
      (base) =>
        '/webView?title=' +
        encodeURIComponent('网页') +
        '&url=' +
        encodeURIComponent(base + '/web/tool?id=7'),
      '网页',
      /\/webView\?/,
    ],
    ['the sign-in page', () => '/login', '账号密码登录', /\/login$/],
  ];
  for (const [name, path, title, at] of firstPages) {
    test(`the back key on ${name} opened first quits, and the page stays`, async ({ page, baseURL }) => {
      await openFresh(page, path(baseURL!));
      await expect(heading(page, title)).toBeVisible();
      await pressBack(page);
      await expect.poll(() => quits(page)).toBe(1);
      // After the quit request the page must still be there: same address, same heading, no blank
      // outlet.
      await expect(page).toHaveURL(at);
      await expect(heading(page, title)).toBeVisible();
    });
  }
});

test.describe('two taps on the back arrow', () => {
  const openDetail = async (page: Page) => {
    await openListFromShell(page, '二手房', /\/secondHandHouses$/);
    await listRows(page).first().click();
    await expect(page).toHaveURL(/\/secondHandHouse\/detail\?id=/);
    await expect(visiblePage(page).getByTestId('second-hand-body')).toBeVisible();
    await expect(pagesInOutlet(page)).toHaveCount(3);
  };
  const backArrow = (page: Page) =>
    visiblePage(page).getByRole('button', { name: 'Back', exact: true }).first();

  test('that arrive together close one page', async ({ page }) => {
    await openDetail(page);
    // Both clicks run in one task, before a slide can begin, so the second must be dropped: three
    // pages become two, not one.
    await backArrow(page).evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    await expect(page).toHaveURL(/\/secondHandHouses$/);
    await expect(visiblePage(page).getByTestId('dropdown-header')).toBeVisible();
    await expectShown(page);
    await expect(pagesInOutlet(page)).toHaveCount(2);
  });

  test("the second once the first one's slide has begun closes the page beneath too", async ({ page }) => {
    await openDetail(page);
    // The listener is attached before the first click, so the event cannot be missed. The second
    // click follows 40 ms after it, on the same arrow element, which is held directly because a
    // fresh lookup could find the list's arrow instead. The promise resolves only after that
    // click.
    await backArrow(page).evaluate(
      (b, willEnter) =>
        new Promise<void>((resolve) => {
          document.addEventListener(
            willEnter,
            () =>
              setTimeout(() => {
                (b as HTMLElement).click();
                resolve();
              }, 40),
            { capture: true, once: true },
          );
          (b as HTMLElement).click();
        }),
      'ionViewWillEnter',
    );
    // Here both taps count: the detail closes, then the list, taking the stack from three pages to
    // the shell alone.
    await expect(page).toHaveURL(/\/tab$/);
    await expect(visiblePage(page).getByTestId('home-sale-row').first()).toBeVisible();
    await expect(pagesInOutlet(page)).toHaveCount(1);
  });
});
