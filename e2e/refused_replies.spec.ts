import { test, expect, type Page } from '@playwright/test';
import { nextReply, resetStandIn, seedSettings, consented, signIn, visiblePage } from './helpers';

/**
 * Pages that show one record. A reply that refuses inside its data ({state: "fail", message}) shows the
 * error view with the reply's message; a reply without the record shows the empty view. Neither shows
 * an invented record or the record's bottom bar, and the view's button loads the page again.
 */
interface Case {
  name: string;
  /** The API path the page asks. */
  api: string;
  open: (page: Page) => Promise<void>;
  signedIn?: boolean;
  /** Shown once the record is read. */
  content: string;
  /** The bar that belongs to a read record (or the content again where the page has none). */
  bar: string;
  /** Whether a reply without the record shows the empty view (else only the refusal is checked). */
  emptyView?: boolean;
}

const go = (url: string) => async (page: Page) => {
  await page.goto(url);
};

const CASES: Case[] = [
  {
    name: 'second-hand detail',
    api: 'sale/10006',
    open: go('/secondHandHouse/detail?id=10006'),
    content: 'second-hand-body',
    bar: 'bottom-broker-box',
  },
  {
    name: 'rent detail',
    api: 'rental/20003',
    open: go('/rentHouse/detail?id=20003'),
    content: 'detail-content',
    bar: 'bottom-broker-box',
  },
  {
    name: 'new-house detail',
    api: 'fang/30001',
    open: go('/newHouse/detail?id=30001'),
    content: 'new-house-body',
    bar: 'new-house-bottom-nav',
  },
  {
    name: 'office detail',
    api: 'office/rental/40001',
    open: async (page) => {
      await page.addInitScript(() =>
        sessionStorage.setItem('ravix.navArgs.e2e', JSON.stringify({ id: '40001', officeType: 'rent' })),
      );
      await page.goto('/office/detail?_a=e2e');
    },
    content: 'office-body',
    bar: 'bottom-broker-box',
  },
  {
    name: 'new-house booking form',
    api: 'member/get_fang',
    open: go('/user/Booking?id=30001'),
    signedIn: true,
    content: 'booking-form',
    bar: 'booking-form',
  },
  {
    name: 'trade process',
    api: 'member/process',
    open: go('/user/tradedProcess?id=800010'),
    signedIn: true,
    content: 'flow-chart',
    bar: 'deal-broker',
  },
  {
    name: 'community detail',
    api: 'housing/1001',
    open: go('/community/detail?id=1001'),
    content: 'community-body',
    bar: 'community-body',
    emptyView: false,
  },
  {
    name: 'trade step detail',
    api: 'member/detail',
    open: go('/user/tradedDetail?id=8000101'),
    signedIn: true,
    content: 'step-fields',
    bar: 'deal-broker',
    emptyView: false,
  },
];

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

for (const c of CASES) {
  const title =
    `${c.name}: a refusal shows its message with "重试"` +
    (c.emptyView === false ? '' : '; a reply without the record shows the empty view');
  test(title, async ({ page }) => {
    if (c.signedIn) await signIn(page);
    else await seedSettings(page, consented);
    const view = visiblePage(page);

    await nextReply(page, c.api, 'fail', { message: '房源已下架' });
    await c.open(page);
    await expect(view.getByText('加载失败')).toBeVisible();
    await expect(view.getByText('房源已下架')).toBeVisible();
    await expect(view.getByTestId(c.content)).toHaveCount(0);
    await expect(view.getByTestId(c.bar)).toHaveCount(0);
    await view.getByRole('button', { name: '重试' }).click();
    await expect(view.getByTestId(c.content)).toBeVisible();
    await expect(view.getByTestId(c.bar)).toBeVisible();
    if (c.emptyView === false) return;

    await nextReply(page, c.api, 'empty');
    await page.reload();
    await expect(view.getByText('没有找到相关数据')).toBeVisible();
    await expect(view.getByTestId(c.bar)).toHaveCount(0);
    await view.getByRole('button', { name: '刷新一下' }).click();
    await expect(view.getByTestId(c.content)).toBeVisible();
  });
}
