import { test, expect } from '@playwright/test';
import { openFresh, visiblePage, shot } from './helpers';

// Replies that are not JSON, and very large ones, as a buggy or compromised platform could send them.

test.describe('the error view of a reply that is not JSON', () => {
  // `quoted` is the text the error view must contain: the whole body when it is short, but the
  // part around the break for the cut-off reply.
  const cases = [
    {
      name: 'an HTML page declared as HTML',
      type: 'text/html',
      body: '<h1>oops</h1>',
      quoted: '<h1>oops</h1>',
    },
    {
      name: 'a JSON reply cut off',
      type: 'application/json',
      body: '{"code":200,"message":"","data":{"list":[{"h_id":"12","price":128.5},{"h_id":"1',
      quoted: '"price":128.5},{"h_id":"1',
    },
  ];
  for (const c of cases) {
    test(`${c.name} quotes the reply's own text`, async ({ page }) => {
      await page.route(
        '**/api/sale**',
        (r) => r.fulfill({ status: 200, contentType: c.type, body: c.body }),
        { times: 1 },
      );
      await openFresh(page, '/secondHandHouses');
      const v = visiblePage(page);
      await expect(v.getByRole('button', { name: '重试', exact: true })).toBeVisible();
      const detail = v.getByText(c.quoted);
      await expect(detail).toBeVisible();
      const text = (await detail.textContent()) ?? '';
      // Fails on any control character, line breaks included, and on a null character written out
      // as an escape.
      expect([...text].some((ch) => ch.charCodeAt(0) < 32) || text.includes('\\u0000')).toBe(false);
      expect(text.length).toBeLessThan(200);
      await shot(page, `not_json_${c.type.replace('/', '_')}`);
      // The next reply is the stand-in's own again.
      await v.getByRole('button', { name: '重试', exact: true }).click();
      await expect(v.locator('[data-testid="refresh-list"] [role="link"]').first()).toBeVisible();
    });
  }
});

test('a home reply of over 10 MB without a bare number past its code decodes and shows its rows', async ({
  page,
}) => {
  // Matches the exact path, so the app's other API requests are left alone.
  await page.route(
    (url) => url.pathname === '/api/',
    async (r) => {
      const res = await r.fetch();
      const body = (await res.json()) as {
        code: number;
        data: { sale: Record<string, unknown>[]; rental: Record<string, unknown>[] };
      };
      // 1,200 rows of each kind, every value a text; each row also carries a long text the app does not read.
      const filler = '业主诚心出售，户型方正。'.repeat(380);
      // Repeats the given rows in turn up to 1,200 and gives each copy its own id, from 70000 to
      // 71199.
      const grow = (rows: Record<string, unknown>[]): Record<string, unknown>[] =>
        Array.from({ length: 1200 }, (_, i) => ({
          ...rows[i % rows.length],
          id: `${70000 + i}`,
          description: filler,
        }));
      const sale = grow(body.data.sale);
      // The copies share their titles, so the first row gets one of its own that the page can be
      // searched for.
      sale[0] = { ...sale[0], title: '第一套大回复房源' };
      const text = JSON.stringify({ ...body, data: { ...body.data, sale, rental: grow(body.data.rental) } });
      // The filler alone is enough: 12 characters × 380 is 4,560 per row, and 2,400 rows make
      // 10,944,000, above the limit of 10,485,760.
      expect(text.length).toBeGreaterThan(10 * 1024 * 1024);
      await r.fulfill({ response: res, body: text, contentType: 'application/json' });
    },
    { times: 1 },
  );
  await openFresh(page, '/tab');
  const v = visiblePage(page);
  await expect(v.getByTestId('home-sale-list').getByText('第一套大回复房源')).toBeVisible({
    timeout: 20_000,
  });
  await expect(v.getByTestId('home-rent-list')).toBeVisible();
});
