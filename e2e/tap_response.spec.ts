import { test, expect, type Page } from '@playwright/test';
import { openFresh, visiblePage } from './helpers';
import { OUTLET_PAGES, SLIDING_PAGES, VIEW_DID_ENTER, VIEW_WILL_ENTER } from '../src/routers/ionic_contract';

// What a tap that opens a page does before and during the slide-in.

/** Records page life-cycle moments, the detail body's presence at each, and requests sent inside a tap's task. */
async function record(page: Page) {
  await page.addInitScript(({ willEnter, didEnter }) => {
    const w = window as unknown as { __taps: Record<string, unknown>[] };
    w.__taps = [];
    const log = (e: Record<string, unknown>) => w.__taps.push({ t: performance.now(), ...e });
    // Frames in which the entering page's first block stands off its place, from will-enter to did-enter.
    document.addEventListener(
      willEnter,
      (e) => {
        const block = (e.target as HTMLElement).firstElementChild;
        let entered = false;
        e.target!.addEventListener(didEnter, () => (entered = true), { once: true });
        let moved = 0;
        const frame = () => {
          const m = block ? new DOMMatrix(getComputedStyle(block).transform) : null;
          if (m && m.m41 !== 0) moved++;
          if (entered) log({ type: 'slid', moved });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      true,
    );
    for (const type of [willEnter, didEnter]) {
      document.addEventListener(
        type,
        (e) => {
          const el = e.target as HTMLElement;
          log({
            type,
            body: el.querySelector('[data-testid="detail-content"]') !== null,
          });
        },
        true,
      );
    }
    let inTap = false;
    document.addEventListener(
      'click',
      () => {
        inTap = true;
        setTimeout(() => (inTap = false), 0);
      },
      true,
    );
    const send = XMLHttpRequest.prototype.send;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { url?: string }, ...args: unknown[]) {
      this.url = String(args[1]);
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { url?: string }, body) {
      log({ type: 'send', url: this.url, inTap });
      this.addEventListener('loadend', () => log({ type: 'answered', url: this.url }));
      return send.call(this, body as XMLHttpRequestBodyInit | null);
    };
  }, { willEnter: VIEW_WILL_ENTER, didEnter: VIEW_DID_ENTER });
}

const taps = (page: Page) =>
  page.evaluate(() => (window as unknown as { __taps: Record<string, unknown>[] }).__taps.splice(0));
const rows = (page: Page) => visiblePage(page).locator('[data-testid="refresh-list"] [role="link"]');

test('a listing row: its request leaves in the tap itself, and its body is built after the slide-in', async ({
  page,
}) => {
  await record(page);
  await openFresh(page, '/secondHandHouses');
  await expect(rows(page).first()).toBeVisible();
  // The detail page's code is fetched while the list sits idle.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /second_hand_house_detail_page/.test(e.name)),
      ),
    )
    .toBe(true);
  await taps(page);
  // The page's animations stand still until the reply is in, so the reply always comes during the
  // slide, however slowly the machine answers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await rows(page).first().click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __taps: Record<string, unknown>[] }).__taps.some(
          (e) => e.type === 'answered' && /\/api\/sale\/[^/?]+$/.test(String(e.url)),
        ),
      ),
    )
    .toBe(true);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await cdp.detach();
  await expect(visiblePage(page).getByTestId('detail-content')).toBeVisible();
  const log = await taps(page);
  const detail = log.filter((e) => e.type === 'send' && /\/api\/sale\/[^/?]+$/.test(String(e.url)));
  expect(detail).toHaveLength(1);
  expect(detail[0].inTap).toBe(true);
  const entered = log.find((e) => e.type === VIEW_DID_ENTER)!;
  const answered = log.find((e) => e.type === 'answered' && e.url === detail[0].url)!;
  // The reply was in before the slide ended, and still no body was built during the slide.
  expect(Number(answered.t)).toBeLessThan(Number(entered.t));
  expect(
    log.filter((e) => e.type === VIEW_WILL_ENTER || e.type === VIEW_DID_ENTER).map((e) => e.body),
  ).toEqual([false, false]);
});

test('the list page slides in with its header and a still skeleton; its rows and panels come after', async ({
  page,
}) => {
  await record(page);
  await openFresh(page, '/tab');
  await expect(page.getByTestId('home-sale-row').first()).toBeVisible();
  await taps(page);
  // The slide stands still until the list's reply is in, so the rows always arrive during the slide.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await visiblePage(page).getByText('二手房', { exact: true }).first().click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __taps: Record<string, unknown>[] }).__taps.some(
          (e) => e.type === 'answered' && /\/api\/sale(\?|$)/.test(String(e.url)),
        ),
      ),
    )
    .toBe(true);
  // A frame for what the reply builds.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const list = page
    .locator(OUTLET_PAGES)
    .filter({ has: page.getByTestId('dropdown-header') });
  const sweeps = () =>
    list.evaluate((el) =>
      el
        .getAnimations({ subtree: true })
        .filter((a): a is CSSAnimation => a instanceof CSSAnimation)
        .filter((a) => /sweep/.test(a.animationName))
        .map((a) => a.playState),
    );
  await expect(list.getByTestId('dropdown-header')).toHaveCount(1);
  await expect(list.getByTestId('refresh-list')).toHaveCount(0);
  await expect(list.getByTestId('dropdown-menu')).toHaveCount(0);
  // The skeleton is there, its blocks plain: no sweep repaints the page while it slides.
  await expect(list.getByTestId('dropdown-header')).toBeVisible();
  await expect(list.locator('[aria-label="加载中"]')).toHaveCount(1);
  expect(await sweeps()).not.toContain('running');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await cdp.detach();
  await expect(list.locator('[data-testid="refresh-list"] [role="link"]').first()).toBeVisible();
  await expect(list.getByTestId('dropdown-menu')).toHaveCount(1);
});

test('the shell fetches the code of the pages its home opens ahead of any tap', async ({ page }) => {
  await openFresh(page, '/tab');
  await expect(page.getByTestId('home-sale-row').first()).toBeVisible();
  // The shell came by a replace after the splash, with no slide to end: its fetch-ahead still runs.
  const fetched = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
  for (const chunk of [/\/house_search_page-[^/]*\.js$/, /\/second_hand_house_detail_page-[^/]*\.js$/]) {
    await expect
      .poll(async () => (await fetched()).some((p) => chunk.test(p)), { timeout: 15_000 })
      .toBe(true);
  }
});

test('the home menu 二手房 slides its list page in', async ({ page }) => {
  await record(page);
  await openFresh(page, '/tab');
  await expect(page.getByTestId('home-sale-row').first()).toBeVisible();
  await taps(page);
  await visiblePage(page).getByText('二手房', { exact: true }).first().click();
  await expect(visiblePage(page).getByTestId('dropdown-header')).toBeVisible();
  // The header counts as visible while the page still slides: wait for the slide's end.
  const logged = () =>
    page.evaluate(() => (window as unknown as { __taps: Record<string, unknown>[] }).__taps.slice());
  await expect.poll(async () => (await logged()).some((e) => e.type === VIEW_DID_ENTER)).toBe(true);
  const log = await logged();
  const willEnter = log.find((e) => e.type === VIEW_WILL_ENTER)!;
  const didEnter = log.find((e) => e.type === VIEW_DID_ENTER)!;
  await expect.poll(async () => (await taps(page)).find((e) => e.type === 'slid')?.moved).toBeGreaterThan(2);
  // The slide lasts Ionic's iOS transition (540 ms), not a swap in one frame.
  expect(Number(didEnter.t) - Number(willEnter.t)).toBeGreaterThan(300);
});

test('both pages of a slide take no taps until it ends; then the new page takes them', async ({ page }) => {
  await openFresh(page, '/tab');
  await expect(page.getByTestId('home-sale-row').first()).toBeVisible();
  const home = visiblePage(page);
  const other = home.getByText('新房', { exact: true }).first();
  // Every click's target, whatever it lands on.
  await page.evaluate(() => {
    const w = window as unknown as { __clicked: Element[] };
    w.__clicked = [];
    document.addEventListener('click', (e) => w.__clicked.push(e.target as Element), true);
  });
  const box = (await other.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  /** Whether a tap at `p` reaches something on a page of the outlet, not the page itself (its sheet while it slides). */
  const reachesPage = (p: { x: number; y: number }) =>
    page.evaluate(({ x, y }) => {
      const el = document.elementFromPoint(x, y);
      const own = el?.closest('ion-router-outlet > .ion-page');
      return own != null && own !== el;
    }, p);
  // Before the slide the point is on the menu item.
  expect(await reachesPage(at)).toBe(true);
  // The slide stands still at its start: the home page still fills the screen.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await home.getByText('二手房', { exact: true }).first().click();
  await expect(page.getByTestId('dropdown-header')).toHaveCount(1);
  await expect
    .poll(() => page.evaluate((sliding) => document.querySelectorAll(sliding).length, SLIDING_PAGES))
    .toBe(2);
  const clicksBefore = await page.evaluate(
    () => (window as unknown as { __clicked: Element[] }).__clicked.length,
  );
  expect(await reachesPage(at)).toBe(false);
  // The click is handled by the time the input call returns.
  await page.mouse.click(at.x, at.y);
  const clicked = await page.evaluate(
    (n) =>
      (window as unknown as { __clicked: Element[] }).__clicked.slice(n).map((el) => {
        const own = el.closest('ion-router-outlet > .ion-page');
        return own !== null && own !== el;
      }),
    clicksBefore,
  );
  expect(clicked).toEqual([false]);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await cdp.detach();
  await expect
    .poll(() => page.evaluate((sliding) => document.querySelectorAll(sliding).length, SLIDING_PAGES))
    .toBe(0);
  await expect(page).toHaveURL(/\/secondHandHouses/);
  // The tab's centre, measured where it is tested, reaches the tab (its title or its arrow).
  const tab = visiblePage(page).getByTestId('dropdown-header').getByRole('tab', { name: '区域' });
  expect(
    await tab.evaluate((t) => {
      const r = t.getBoundingClientRect();
      const el = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return el !== null && t.contains(el);
    }),
  ).toBe(true);
});
