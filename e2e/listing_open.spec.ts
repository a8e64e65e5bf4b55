import { test, expect, type Page, type Route } from '@playwright/test';
import { fieldsOf as fieldsOfBody, holdRequests, loggedRequests, openFresh, visiblePage } from './helpers';
import { OUTLET_PAGES, PAGE_HIDDEN_CLASS, PAGE_INVISIBLE_CLASS, PAGE_SELECTOR } from '../src/routers/ionic_contract';

const HIDDEN = new RegExp(`\\b${PAGE_HIDDEN_CLASS}\\b`);
const INVISIBLE = new RegExp(`\\b${PAGE_INVISIBLE_CLASS}\\b`);

// Opening a listing from a list: what goes over the wire, a page closed before its reply came, and a
// page whose code came late.

const rows = (page: Page) => visiblePage(page).locator('[data-testid="refresh-list"] [role="link"]');

/** Every API request the stand-in received after `after`: path, then query and body keys in wire order. */
async function wire(page: Page, after: number) {
  return (await loggedRequests(page, '*'))
    .filter((r) => r.seq > after)
    .map((r) => ({ path: r.path, query: r.query.map((f) => f.key), body: r.body.map((f) => f.key) }));
}

const SIGNED = ['appid', 'signature', 'timestamp', 'token'];

test.describe('opening a listing', () => {
  // The detail, then (for homes with the booking bar) whether the member booked it: keys in wire order.
  const BOOKED = ['h_id', 'is_rental', ...SIGNED];
  for (const [list, detail, title, booking] of [
    ['/secondHandHouses', 'sale/', '二手房详情', '0'],
    ['/rentHouses', 'rental/', '租房详情', '1'],
    ['/newHouses', 'fang/', '新房详情', null],
  ] as const) {
    test(`a row of ${list} sends the requests it always sent, in order, with their fields`, async ({
      page,
    }) => {
      await openFresh(page, list);
      await expect(rows(page).first()).toBeVisible();
      const before = (await loggedRequests(page, '*')).at(-1)?.seq ?? 0;
      await rows(page).first().click();
      await expect(visiblePage(page).getByText(title)).toBeVisible();
      await expect(visiblePage(page).getByTestId('detail-content')).toBeVisible();
      // Whatever the page asks for later (photos aside) has had time to leave.
      await page.waitForLoadState('networkidle');
      const sent = await wire(page, before);
      expect(sent.map((r) => r.path.replace(/\/[^/]+$/, '/'))).toEqual(
        booking === null ? [detail] : [detail, 'member/'],
      );
      expect(sent[0]).toMatchObject({ query: [], body: SIGNED });
      if (booking !== null) {
        expect(sent[1]).toMatchObject({ path: 'member/is_book', query: [], body: BOOKED });
        const [, id] = /\/([^/]+)$/.exec(sent[0].path)!;
        const book = (await loggedRequests(page, 'member/is_book')).at(-1)!;
        expect(fieldsOfBody(book.body)).toMatchObject({ h_id: id, is_rental: booking });
      }
    });
  }

  test('closed before its reply came: the reply changes nothing, and the next open asks again', async ({
    page,
  }) => {
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(m.text());
    });
    await openFresh(page, '/secondHandHouses');
    await expect(rows(page).first()).toBeVisible();
    const title = (await rows(page).first().locator('[class*="title"]').first().textContent())?.trim() ?? '';
    const held = await holdRequests(page, 'sale/*');
    const served = page.waitForResponse((r) => /\/api\/sale\/[^/?]+$/.test(new URL(r.url()).pathname));
    await rows(page).first().click();
    await expect(visiblePage(page).getByTestId('detail-skeleton')).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(visiblePage(page).getByTestId('dropdown-header')).toBeVisible();
    await held.release();
    await served;
    // A frame for anything the late reply might still build.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(page.locator(PAGE_SELECTOR).getByText('二手房详情')).toHaveCount(0);
    await expect(page.getByTestId('detail-content')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
    expect(new URL(page.url()).pathname).toBe('/secondHandHouses');

    await rows(page).first().click();
    await expect(visiblePage(page).getByTestId('detail-content')).toBeVisible();
    if (title) await expect(visiblePage(page).getByTestId('second-hand-body')).toContainText(title);
    expect((await loggedRequests(page, 'sale/*')).length).toBe(2);
    expect(problems).toEqual([]);
  });
});

test.describe('a page whose code failed to load ahead and came once it was open', () => {
  // The detail page's code fails to load until the page is opened, so a placeholder takes the slide; the
  // code is held until the slide is over, or comes while the slide stands still half way.
  for (const during of [false, true]) {
    test(`${during ? 'during' : 'after'} its slide: it is shown and takes taps`, async ({ page }) => {
      const chunk = /\/assets\/second_hand_house_detail_page-[^/]*\.js$/;
      const held: Route[] = [];
      let failed = 0;
      let letThrough = false;
      await page.route(chunk, async (route) => {
        if (letThrough) return route.fallback();
        if (await page.evaluate(() => location.pathname !== '/secondHandHouses')) held.push(route);
        else {
          failed++;
          await route.abort('internetdisconnected');
        }
      });
      await openFresh(page, '/secondHandHouses');
      await expect(rows(page).first()).toBeVisible();
      const pages = page.locator(OUTLET_PAGES);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      // The slide stands still once started, until the code is in.
      if (during) await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
      await rows(page).first().click();
      await expect.poll(() => held.length).toBeGreaterThan(0);
      if (during) await expect(pages.last()).not.toHaveClass(INVISIBLE);
      else await expect(pages.first()).toHaveClass(HIDDEN);
      letThrough = true;
      await Promise.all(held.map((r) => r.fallback()));
      const shown = visiblePage(page);
      await expect(shown.getByTestId('detail-content')).toBeVisible();
      if (during) await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await expect(pages.first()).toHaveClass(HIDDEN);
      await expect(shown).not.toHaveClass(INVISIBLE);
      await expect(shown).toHaveCSS('opacity', '1');
      // A tap in the middle of the screen lands on something on the page shown, not on the page itself
      // (which is what the sheet over a sliding page gives).
      const onPage = () =>
        shown.evaluate((el) => {
          const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
          return hit !== el && el.contains(hit);
        });
      await expect.poll(onPage).toBe(true);
      expect(failed).toBeGreaterThan(0);
    });
  }
});
