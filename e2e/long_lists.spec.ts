import { test, expect, type Locator, type Page } from '@playwright/test';
import { consented, nextReply, resetStandIn, seedSettings, signIn, visiblePage } from './helpers';

const ROWS = 5000;
/** A task this long would be a visible freeze. */
const LONG_TASK_MS = 200;

/** Records every long task of the page from its first script on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: [number, number][] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__longTasks.push([Math.round(e.startTime), Math.round(e.duration)]);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The longest task so far, in ms (0 when none passed 50 ms); printed with the test's output. */
async function longestTask(page: Page): Promise<number> {
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: [number, number][] }).__longTasks,
  );
  const longest = Math.max(0, ...tasks.map((t) => t[1]));
  console.log(`${test.info().title}: longest task ${longest} ms of ${tasks.length} over 50 ms`);
  return longest;
}

/** Scrolls `content` (an ion-content) on in long jumps, as flings would, until `target` is built and shown. */
async function scrollUntilShown(content: Locator, target: Locator): Promise<void> {
  for (let step = 0; step < 400; step++) {
    if (await target.isVisible()) {
      await target.scrollIntoViewIfNeeded();
      return;
    }
    await content.evaluate(async (el) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      s.scrollTop += s.clientHeight * 8;
    });
    await content.page().waitForTimeout(30);
  }
  throw new Error('target never came into view');
}

/**
 * A list of `count` rows that just opened: no freeze so far, every row counted but only a screenful or
 * two built; then scrolled to its last row, built on the way, still with no freeze.
 */
async function expectWindowedToEnd(
  page: Page,
  holder: Locator,
  rows: Locator,
  content: Locator,
  count = ROWS,
) {
  expect(await longestTask(page)).toBeLessThan(LONG_TASK_MS);
  await expect(holder).toHaveAttribute('data-count', String(count));
  expect(await rows.count()).toBeLessThan(40);
  const last = rows.filter({ hasText: `#${count}` });
  await scrollUntilShown(content, last);
  await expect(last).toBeInViewport();
  expect(await longestTask(page)).toBeLessThan(LONG_TASK_MS);
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  await watchLongTasks(page);
});

test.describe('long replies', () => {
  // Up to 500 rows are built in steps and kept; a longer reply is windowed.
  for (const count of [300, ROWS]) {
    test(`the second-hand list of ${count} rows opens and scrolls without a freeze; its last row is reachable`, async ({
      page,
    }) => {
      await seedSettings(page, consented);
      await nextReply(page, 'sale', 'many', { count });
      await page.goto('/secondHandHouses');
      const view = visiblePage(page);
      const holder = view.getByTestId('list-rows');
      const rows = holder.locator('[role="link"]');
      await expect(rows.first()).toBeVisible();
      await expectWindowedToEnd(page, holder, rows, view.getByTestId('refresh-list'), count);
    });
  }

  test('a record list (follows) opens and scrolls without a freeze; its last row is reachable', async ({
    page,
  }) => {
    await signIn(page);
    await nextReply(page, 'member/fav', 'many', { count: ROWS });
    await page.goto('/user/collect');
    const panel = visiblePage(page).getByRole('tabpanel', { name: '二手房', exact: true });
    await expect(panel.getByText(/ #1$/).first()).toBeVisible();
    const holder = panel.getByTestId('list-rows');
    await expectWindowedToEnd(
      page,
      holder,
      holder.locator('[data-index]'),
      panel.getByTestId('refresh-list'),
    );
  });

  test('a detail page with as many viewing brokers opens without a freeze; block and sheet reach the last', async ({
    page,
  }) => {
    await seedSettings(page, consented);
    await nextReply(page, 'sale/10001', 'many', { key: 'look_data', count: ROWS });
    await page.goto('/secondHandHouse/detail?id=10001');
    const view = visiblePage(page);
    const block = view.getByTestId('viewing-brokers');
    const rows = block.getByTestId('broker-row');
    await expect(rows.first()).toBeVisible();
    await expectWindowedToEnd(page, block, rows, view.getByTestId('detail-content'));
    // What follows the block is still in place after it.
    await expect(view.getByText('猜你喜欢')).toBeAttached();

    await view.getByTestId('bottom-broker-box').getByRole('button', { name: '电话咨询' }).click();
    const sheet = page.getByTestId('broker-sheet');
    await expect(sheet).toBeVisible();
    const cards = sheet.getByTestId('visit-broker');
    expect(await cards.count()).toBeLessThan(40);
    // The sheet scrolls its own list: drive it until the last card shows.
    const list = sheet.locator('[data-count]');
    await expect(list).toHaveAttribute('data-count', /\d+/);
    const count = Number(await list.getAttribute('data-count'));
    expect(count).toBeGreaterThan(100);
    // Jumps to the end until every card is built and the last one shows.
    const lastCard = list.locator(`[data-index="${count - 1}"]`);
    for (let i = 0; i < 400 && !(await lastCard.isVisible()); i++) {
      await list.evaluate((el) => {
        const s = el.parentElement as HTMLElement;
        s.scrollTop = s.scrollHeight;
      });
      await page.waitForTimeout(30);
    }
    await lastCard.scrollIntoViewIfNeeded();
    await expect(lastCard.getByTestId('visit-broker')).toBeInViewport();
    expect(await longestTask(page)).toBeLessThan(LONG_TASK_MS);
  });
});
