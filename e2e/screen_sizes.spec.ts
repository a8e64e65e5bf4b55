import { test, expect, type Locator, type Page } from '@playwright/test';
import { consented, panelIn, resetStandIn, seedSettings, signIn, tabIn, visiblePage } from './helpers';

/** A narrow phone, and a phone held sideways. */
const SIZES = [
  { width: 320, height: 568 },
  { width: 812, height: 375 },
] as const;

/**
 * Brings `el` into view as a finger would, scrolling only the boxes around it that scroll (a box that
 * clips its overflow cannot be scrolled by a finger), and says where it is and whether a tap near its top,
 * centre and bottom lands on it.
 */
async function reach(el: Locator) {
  return el.evaluate((node) => {
    for (let p = node.parentElement; p; p = p.parentElement) {
      if (!/auto|scroll/.test(getComputedStyle(p).overflowY) || p.scrollHeight <= p.clientHeight) continue;
      const box = p.getBoundingClientRect();
      const r = node.getBoundingClientRect();
      if (r.top < box.top) p.scrollTop -= box.top - r.top;
      else if (r.bottom > box.bottom) p.scrollTop += r.bottom - box.bottom;
    }
    const r = node.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const lands = [r.top + 2, r.top + r.height / 2, r.bottom - 2].every((y) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === node || node.contains(hit));
    });
    const inView = r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
    return {
      x,
      y: r.top + r.height / 2,
      inView,
      lands,
      label: node.textContent,
      rect: [r.left, r.top, r.right, r.bottom].map(Math.round).join(','),
      hit: document.elementFromPoint(x, r.top + r.height / 2)?.outerHTML.slice(0, 80),
    };
  });
}

/** Every control in `controls` can be brought into view and tapped; gives back the last one's centre. */
async function allReachable(controls: Locator, what: string): Promise<{ x: number; y: number }> {
  const all = await controls.all();
  expect(all.length, what).toBeGreaterThan(0);
  let last = { x: 0, y: 0 };
  for (const c of all) {
    const r = await reach(c);
    expect({ inView: r.inView, lands: r.lands }, `${what}: ${r.label} at ${r.rect}; a tap lands on ${r.hit}`).toEqual({
      inView: true,
      lands: true,
    });
    last = r;
  }
  return last;
}

async function noSidewaysScroll(page: Page) {
  const wide = await page.evaluate(() => {
    const over: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) *')) {
      const s = getComputedStyle(el);
      if (/auto|scroll/.test(s.overflowX) && el.scrollWidth > el.clientWidth + 1) over.push(el.className);
    }
    if (document.documentElement.scrollWidth > innerWidth) over.push('document');
    return over;
  });
  expect(wide).toEqual([]);
}

interface ListCase {
  path: string;
  /** The part of the page that holds the filter header (a list of several tabs has one per tab). */
  scope: (page: Page) => Locator;
  titles: readonly string[];
}

const whole = (page: Page) => visiblePage(page);
const LISTS: ListCase[] = [
  { path: '/newHouses', scope: whole, titles: ['区域', '均价', '户型', '更多'] },
  { path: '/secondHandHouses', scope: whole, titles: ['区域', '价格', '户型', '更多', '排序'] },
  { path: '/villas', scope: whole, titles: ['区域', '价格', '户型', '更多', '排序'] },
  { path: '/rentHouses', scope: whole, titles: ['区域', '价格', '户型', '更多', '排序'] },
  {
    path: '/offices',
    scope: (page) => visiblePage(page).getByTestId('office-page-rent'),
    titles: ['区域', '价格', '面积', '更多', '排序'],
  },
  { path: '/communities', scope: whole, titles: ['区域', '均价', '房龄', '更多'] },
  {
    path: '/community/traded?id=1001',
    scope: (page) => visiblePage(page).getByTestId('traded-tab-0'),
    titles: ['均价', '户型'],
  },
];

/**
 * Taps a filter title with a finger and waits for its panel to be all the way open. (A click would first
 * scroll the title into view, and that scrolls the office tabs' clipping pager sideways.)
 */
async function openPanel(page: Page, scope: Locator, title: string) {
  // While a page slides in, the sheet over it takes the taps.
  await expect
    .poll(() =>
      visiblePage(page).evaluate(
        (el) =>
          el
            .getAnimations({ subtree: true })
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
  const box = (await tabIn(scope, title).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(scope.getByTestId('dropdown-mask')).toHaveCSS('opacity', '1');
}

/** Checks every control of the open panel, then makes the panel's last choice with a tap. */
async function checkPanel(page: Page, scope: Locator, title: string) {
  const panel = panelIn(scope);
  const what = `${page.url()} ${title}`;
  const tap = (at: { x: number; y: number }) => page.touchscreen.tap(at.x, at.y);
  if (title === '区域') {
    const columns = panel.getByRole('listbox');
    await allReachable(columns.nth(0).getByRole('option'), what + ' root');
    // The last district opens its sub-districts; the last of those filters the list.
    await tap(await allReachable(columns.nth(1).getByRole('option'), what + ' districts'));
    await expect(columns).toHaveCount(3);
    await expect(columns.nth(2).getByRole('option').nth(1)).toBeAttached();
    await tap(await allReachable(columns.nth(2).getByRole('option'), what + ' sub-districts'));
  } else if (title === '更多') {
    await allReachable(panel.getByRole('button', { name: '重置' }), what);
    const options = panel.getByRole('radio');
    await tap(await allReachable(options, what));
    await expect(options.last()).toHaveAttribute('aria-checked', 'true');
    await tap(await allReachable(panel.getByRole('button', { name: '确定' }), what));
  } else {
    // The price panel's custom row.
    const custom = panel.getByRole('textbox').or(panel.getByRole('button', { name: '确定' }));
    if ((await custom.count()) > 0) await allReachable(custom, what + ' custom range');
    await tap(await allReachable(panel.getByRole('radio'), what));
  }
  // The choice was taken: the panel rolls up.
  await expect(scope.getByTestId('dropdown-mask')).toHaveCount(0);
}

for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    for (const list of LISTS) {
      test(`every panel of ${list.path} can be reached whole, and its last choice tapped`, async ({ page }) => {
        await resetStandIn(page);
        await seedSettings(page, consented);
        for (const title of list.titles) {
          // Each panel on a fresh list: a last choice may leave the list empty, without its header.
          await page.goto(list.path);
          const scope = list.scope(page);
          await expect(tabIn(scope, title)).toBeVisible();
          await expect(scope.getByTestId('dropdown-menu')).toBeAttached();
          await openPanel(page, scope, title);
          await noSidewaysScroll(page);
          await checkPanel(page, scope, title);
        }
      });
    }
  });
}

/** Waits until the entrance animations of `el` and of the boxes around it are over. */
const settled = (el: Locator) =>
  el.evaluate(async (node) => {
    const running: Animation[] = [];
    for (let n: Element | null = node; n; n = n.parentElement) running.push(...n.getAnimations());
    await Promise.all(running.map((a) => a.finished));
  });

const MENU_CELLS = ['我要卖房', '我要出租', '帮我找房', '我的发布', '预约看房', '看房记录', '我的交易', '我的收藏'];

for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    for (const [form, query] of [
      ['我要卖房', '?index=0'],
      ['我要出租', '?index=1'],
    ] as const) {
      test(`the 朝向 dialog of ${form} fits the screen: title, every orientation and both buttons`, async ({
        page,
      }) => {
        await resetStandIn(page);
        await signIn(page);
        await page.goto('/user/releasing' + query);
        const panel = visiblePage(page).getByRole('tabpanel', { name: form, exact: true });
        const row = panel.getByRole('button', { name: /朝向/ });
        await row.click();
        const dialog = page.getByRole('dialog', { name: '朝向' });
        await settled(dialog);
        await allReachable(dialog.getByText('朝向', { exact: true }), form + ' title');
        await allReachable(dialog.getByRole('button', { name: '取消' }), form);
        const options = dialog.getByRole('option');
        await expect(options).toHaveCount(10);
        const last = await allReachable(options, form);
        await page.touchscreen.tap(last.x, last.y);
        await expect(options.last()).toHaveAttribute('aria-selected', 'true');
        // Only the list gives up height: the space over the title and the buttons keep theirs.
        const top = (await dialog.boundingBox())!.y;
        expect((await dialog.getByText('朝向', { exact: true }).boundingBox())!.y - top).toBe(24);
        expect((await dialog.getByRole('button', { name: '确定' }).boundingBox())!.height).toBe(48);
        const confirm = await allReachable(dialog.getByRole('button', { name: '确定' }), form);
        await page.touchscreen.tap(confirm.x, confirm.y);
        await expect(dialog).toHaveCount(0);
        await expect(row).toContainText('西北');
      });
    }

    test('the 我的 menu cells hold their icons and titles whole', async ({ page }) => {
      await signIn(page);
      await page.goto('/tab');
      await page.getByRole('tab', { name: '我的' }).click();
      const user = page.locator('[data-key="user_page"]');
      for (const title of MENU_CELLS) {
        const cell = user.getByRole('button', { name: title, exact: true });
        await expect(cell).toBeVisible();
        // Nothing sticks out of the cell, and the cell keeps to its column of the grid.
        const cut = await cell.evaluate((el) => {
          const c = el.getBoundingClientRect();
          const grid = el.parentElement!.getBoundingClientRect();
          const out = [...el.children]
            .filter((k) => {
              const r = k.getBoundingClientRect();
              return r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5;
            })
            .map((k) => k.tagName);
          if (Math.abs(c.width - grid.width / 4) > 0.5) out.push(`cell ${c.width} wide`);
          return out;
        });
        expect({ title, cut }).toEqual({ title, cut: [] });
      }
    });
  });
}

// Three buttons a row fit from 356 px on: from there a grid panel keeps its height, below it grows.
for (const [width, height] of [
  [320, 164],
  [355, 164],
  [356, 114],
  [375, 114],
] as const) {
  test(`at ${width} wide the 户型 panel of six options is ${height} high`, async ({ page }) => {
    await page.setViewportSize({ width, height: 812 });
    await resetStandIn(page);
    await seedSettings(page, consented);
    await page.goto('/secondHandHouses');
    const scope = visiblePage(page);
    await expect(tabIn(scope, '户型')).toBeVisible();
    await expect(scope.getByTestId('dropdown-menu')).toBeAttached();
    await openPanel(page, scope, '户型');
    await expect(panelIn(scope).getByRole('radio')).toHaveCount(6);
    expect((await panelIn(scope).boundingBox())?.height).toBe(height);
  });
}
