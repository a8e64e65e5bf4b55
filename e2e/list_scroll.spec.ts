import { test, expect, type Locator, type Page } from '@playwright/test';
import { PAGE_HIDDEN_CLASS } from '../src/routers/ionic_contract';
import { consented, nextReply, resetStandIn, seedSettings, visiblePage } from './helpers';

const list = (page: Page) => visiblePage(page).getByTestId('refresh-list');
const rows = (page: Page) => list(page).getByTestId('list-rows').locator('[role="link"]');

const scrollTop = (content: Locator) =>
  content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);

/** Opens the second-hand list with `count` rows on its first page, counting the "ionScroll" events. */
async function openLongList(page: Page, count: number): Promise<void> {
  await resetStandIn(page);
  await seedSettings(page, consented);
  await page.addInitScript(() => {
    const w = window as unknown as { __ionScrolls: number };
    w.__ionScrolls = 0;
    document.addEventListener('ionScroll', () => w.__ionScrolls++, true);
  });
  await nextReply(page, 'sale', 'many', { count });
  await page.goto('/secondHandHouses');
  await expect(rows(page).first()).toBeVisible();
}

const ionScrolls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ionScrolls: number }).__ionScrolls);

/**
 * Wheels the list by `dy` and waits until its scrolling has ended and two frames are out: a report
 * that scrolling caused is sent by the frame after the scroll event, so the count is final then.
 */
async function wheelToRest(page: Page, content: Locator, dy: number): Promise<void> {
  const ends = () => page.evaluate(() => (window as unknown as { __scrollEnds?: number }).__scrollEnds ?? 0);
  await content.evaluate(async (el) => {
    const w = window as unknown as { __scrollEnds?: number; __scrollEndsOn?: EventTarget };
    const s = await (el as HTMLIonContentElement).getScrollElement();
    if (w.__scrollEndsOn === s) return;
    w.__scrollEndsOn = s;
    s.addEventListener('scrollend', () => (w.__scrollEnds = (w.__scrollEnds ?? 0) + 1));
  });
  const before = await ends();
  await page.mouse.wheel(0, dy);
  await expect.poll(ends).toBeGreaterThan(before);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

test('the result list reports its scrolling only while a finger is on it; the head still follows the finger', async ({
  page,
}) => {
  await openLongList(page, 60);
  const content = list(page);
  const head = visiblePage(page).getByTestId('search-head');

  // Wheel (and any scrolling with no finger down) runs no script of ours per frame.
  await page.mouse.move(187, 500);
  await wheelToRest(page, content, 1500);
  expect(await scrollTop(content)).toBeGreaterThan(1000);
  expect(await ionScrolls(page)).toBe(0);
  await expect(head).toHaveAttribute('data-shown', 'true');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 600 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 187, y: 600 - i * 20 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(head).toHaveAttribute('data-shown', 'false');
  const withFinger = await ionScrolls(page);
  expect(withFinger).toBeGreaterThan(0);

  // Lifted: scrolling reports nothing again. A report queued before the lift goes out on the next
  // frame, so two frames later the count is final, however slow the machine.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const settled = await ionScrolls(page);
  const before = await scrollTop(content);
  await wheelToRest(page, content, 800);
  expect(await scrollTop(content)).toBeGreaterThan(before);
  expect(await ionScrolls(page)).toBe(settled);
});

test('a list shows the rows it showed when the user comes back from a detail page', async ({ page }) => {
  await openLongList(page, 200);
  const content = list(page);
  await content.evaluate(async (el) => {
    (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 6000;
  });
  const row = rows(page).filter({ has: page.getByText(/ #52$/) });
  await row.first().scrollIntoViewIfNeeded();
  await expect(row.first()).toBeInViewport();
  const top = await scrollTop(content);
  expect(top).toBeGreaterThan(5000);
  await row.first().click();
  await expect(page).toHaveURL(/\/secondHandHouse\/detail\?id=/);
  // Once the detail page is in, the list's page is covered: laid out with its contents skipped
  // (src/routers/ionic_contract.css). Its scroll position must outlast that.
  await expect(page.locator(`.${PAGE_HIDDEN_CLASS} [data-testid="refresh-list"]`)).toBeAttached();
  await expect(visiblePage(page).getByTestId('detail-content')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/secondHandHouses$/);
  await expect(row.first()).toBeInViewport();
  expect(Math.abs((await scrollTop(content)) - top)).toBeLessThan(2);
});
