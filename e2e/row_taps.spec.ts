import { test, expect, type Locator, type Page } from '@playwright/test';
import { consented, platformCalls, resetStandIn, seedSettings, signIn, visiblePage } from './helpers';

/** The seeded member with bookings and handed-in records. */
const SECOND = { mobile: '13900139000', password: 'ravix456' };

const panel = (page: Page, name: string) => visiblePage(page).getByRole('tabpanel', { name, exact: true });
const dials = async (page: Page) => (await platformCalls(page)).filter((c) => c.method === 'dial');
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

interface RowCase {
  name: string;
  /** Signs this member in; none for the public pages. */
  member?: { mobile: string; password: string };
  path: string;
  /** The first row that holds a call button, once the page shows it. */
  row: (page: Page) => Promise<Locator>;
  call: '拨打电话' | '电话咨询';
  /** Where a tap on the row itself goes; none when the row has no tap of its own. */
  opens?: RegExp;
}

const firstRow = async (list: Locator, selector: string) => shown(list.locator(selector).first());
const shown = async (row: Locator) => {
  await expect(row).toBeVisible();
  return row;
};

const CASES: RowCase[] = [
  {
    name: 'a second-hand booking',
    member: SECOND,
    path: '/user/book',
    row: (page) => firstRow(panel(page, '二手房'), '[role="button"]'),
    call: '拨打电话',
    opens: /\/secondHandHouse\/detail\?id=\d+$/,
  },
  {
    name: 'a rent booking',
    member: SECOND,
    path: '/user/book',
    row: async (page) => {
      await visiblePage(page).getByRole('tab', { name: '租房', exact: true }).click();
      return firstRow(panel(page, '租房'), '[role="button"]');
    },
    call: '拨打电话',
    opens: /\/rentHouse\/detail\?id=\d+$/,
  },
  {
    name: 'a viewing record',
    member: { mobile: '13800138000', password: 'ravix123' },
    path: '/user/visit',
    row: (page) => firstRow(panel(page, '二手房'), '[role="button"]'),
    call: '拨打电话',
    opens: /\/secondHandHouse\/detail\?id=\d+$/,
  },
  {
    name: 'a deal',
    member: { mobile: '13800138000', password: 'ravix123' },
    path: '/user/traded',
    // The deal's block is the parent of its "交易流程" button.
    row: (page) =>
      shown(panel(page, '我买的房').getByRole('button', { name: '交易流程' }).first().locator('..')),
    call: '拨打电话',
  },
  {
    name: 'a release',
    member: SECOND,
    path: '/user/release',
    // The release's block holds the top line that holds the call button.
    row: (page) =>
      shown(panel(page, '出售').getByRole('button', { name: '拨打电话' }).first().locator('../..')),
    call: '拨打电话',
  },
  {
    name: 'a viewing broker of a detail page',
    path: '/secondHandHouse/detail?id=10008',
    row: (page) => firstRow(visiblePage(page).getByTestId('viewing-brokers'), '[data-testid="broker-row"]'),
    call: '电话咨询',
  },
  {
    name: 'a broker card of the broker sheet',
    path: '/secondHandHouse/detail?id=10008',
    row: async (page) => {
      await visiblePage(page)
        .getByTestId('bottom-broker-box')
        .getByRole('button', { name: '电话咨询' })
        .click();
      return firstRow(page.getByTestId('broker-sheet'), '[data-testid="visit-broker"]');
    },
    call: '电话咨询',
  },
  {
    name: 'a broker of the community visits',
    path: '/community/visit?id=1001',
    row: (page) => firstRow(visiblePage(page), '[data-testid="broker-row"]'),
    call: '电话咨询',
  },
];

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

/** Opens the case's page, signed in as its member or signed out. */
async function openAs(page: Page, c: { member?: { mobile: string; password: string }; path: string }) {
  if (c.member) await signIn(page, consented, c.member.mobile, c.member.password);
  else await seedSettings(page, consented);
  await page.goto(c.path);
}

test.describe('the call dialog of a row owns its taps', () => {
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      await openAs(page, c);
      const row = await c.row(page);
      const at = page.url();
      const before = await historyLength(page);
      const dialog = page.getByRole('dialog', { name: '提示' });

      await row.getByRole('button', { name: c.call }).first().click();
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect(dialog).toHaveCount(0);
      // The keyboard's Enter on the call button and on a dialog button is the same tap.
      await row.getByRole('button', { name: c.call }).first().press('Enter');
      await dialog.getByRole('button', { name: '取消' }).press('Enter');
      await expect(dialog).toHaveCount(0);
      await row.getByRole('button', { name: c.call }).first().click();
      await dialog.getByRole('button', { name: '拨打' }).click();
      await expect(dialog).toHaveCount(0);
      expect(await dials(page)).toHaveLength(1);

      if (c.opens) {
        // The row's own tap still opens its listing, and it is the only page pushed: a leaked tap
        // would have pushed its page first.
        await row.locator('img, [class*="title"]').first().click();
        await expect(page).toHaveURL(c.opens);
        expect(await historyLength(page)).toBe(before + 1);
      } else {
        expect(page.url()).toBe(at);
        expect(await historyLength(page)).toBe(before);
        await expect(row).toBeVisible();
      }
    });
  }
});

test('a call dialog over the broker sheet keeps a focus it takes before its first frame', async ({
  page,
}) => {
  // On a loaded phone the frame after a tap can come late; Ionic draws the sheet's lifted trap only
  // then, and a focus on the dialog before it was pulled back to the sheet.
  await openAs(page, { path: '/secondHandHouse/detail?id=10008' });
  await visiblePage(page).getByTestId('bottom-broker-box').getByRole('button', { name: '电话咨询' }).click();
  const sheet = page.getByTestId('broker-sheet');
  const card = await firstRow(sheet, '[data-testid="visit-broker"]');
  const dialog = page.getByRole('dialog', { name: '提示' });
  // Focuses 取消 in the task that adds the dialog, before any frame, and keeps what then has the focus.
  await page.evaluate(() => {
    const w = window as unknown as { focusedAtOnce?: Promise<string> };
    w.focusedAtOnce = new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        const buttons = document.querySelectorAll<HTMLElement>('[role="dialog"] button');
        const cancel = Array.from(buttons).find((b) => b.textContent === '取消');
        if (!cancel) return;
        watch.disconnect();
        cancel.focus();
        const now = document.activeElement;
        resolve(now?.getAttribute('aria-label') ?? now?.textContent ?? '');
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
  });
  await card.getByRole('button', { name: '电话咨询' }).press('Enter');
  expect(
    await page.evaluate(() => (window as unknown as { focusedAtOnce: Promise<string> }).focusedAtOnce),
  ).toBe('取消');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(card).toBeVisible();
});

interface DialogCase {
  name: string;
  member?: { mobile: string; password: string };
  path: string;
  /** What the user taps to open the dialog. */
  opener: (page: Page) => Locator;
  dialog: string;
  /** Whether a tap on the barrier closes the dialog. */
  barrierCloses: boolean;
}

const FIRST = { mobile: '13800138000', password: 'ravix123' };
const rowNamed = (page: Page, title: string) =>
  visiblePage(page).getByRole('button', { name: new RegExp('^' + title) });

const DIALOG_CASES: DialogCase[] = [
  { name: '昵称', member: FIRST, path: '/userInfo', opener: (p) => rowNamed(p, '昵称'), dialog: '昵称', barrierCloses: true },
  { name: '客户电话', path: '/setting/about', opener: (p) => rowNamed(p, '客户电话'), dialog: '提示', barrierCloses: true },
  {
    name: 'the call button of a booking',
    member: SECOND,
    path: '/user/book',
    opener: (p) => panel(p, '二手房').getByRole('button', { name: '拨打电话', exact: true }).first(),
    dialog: '提示',
    barrierCloses: true,
  },
  {
    name: '电话咨询 of a listing broker',
    path: '/secondHandHouse/detail?id=10008',
    opener: (p) => visiblePage(p).getByTestId('broker-box').getByRole('button', { name: '电话咨询' }),
    dialog: '提示',
    barrierCloses: true,
  },
  {
    name: '朝向',
    member: FIRST,
    path: '/user/releasing?index=0',
    opener: (p) => rowNamed(p, '朝向'),
    dialog: '朝向',
    barrierCloses: false,
  },
];

/** Two taps at the centre of `target`, `gapMs` apart, as a finger's double tap. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  if (gapMs > 0) await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

test.describe('a double tap on a row opens its dialog and leaves it open; a later tap on the barrier still closes it', () => {
  for (const c of DIALOG_CASES) {
    test(c.name, async ({ page }) => {
      await openAs(page, c);
      const opener = c.opener(page);
      await expect(opener).toBeVisible();
      const dialog = page.getByRole('dialog', { name: c.dialog, exact: true });
      for (const gap of [0, 150, 400]) {
        await doubleTap(page, opener, gap);
        await frames(page);
        await expect(dialog, `taps ${gap} ms apart`).toBeVisible();
        // The second tap did nothing inside it either: no call was made.
        expect(await dials(page)).toEqual([]);
        await dialog.getByRole('button', { name: '取消' }).click();
        await expect(dialog).toHaveCount(0);
      }
      await opener.click();
      await expect(dialog).toBeVisible();
      // A tap well after the dialog has come, as a user who read it taps beside it.
      await page.waitForTimeout(600);
      await page.touchscreen.tap(8, 8);
      if (c.barrierCloses) await expect(dialog).toHaveCount(0);
      else {
        await frames(page);
        await expect(dialog).toBeVisible();
      }
    });
  }
});
