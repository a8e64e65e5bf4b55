import { test, expect, type Page } from '@playwright/test';
import { seedSettings, consented, visiblePage, resetStandIn, loggedRequests as requests } from './helpers';

// The request layer and the pull-to-refresh list in a real browser, against the stand-in.

const rows = (page: Page) => visiblePage(page).locator('[data-testid="refresh-list"] [role="link"]');

test('the JSON worker starts with the app; pulling the list down reloads page 1', async ({ page }) => {
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await resetStandIn(page);
  await seedSettings(page, { ...consented, kApiToken: 'not-a-session-token' });
  await page.goto('/secondHandHouses');
  await expect(rows(page)).toHaveCount(10);
  // Started at boot, after the first paint, for the large replies it decodes.
  await expect.poll(() => workers.some((u) => /json_worker/.test(u))).toBe(true);
  expect(logged.join('\n')).not.toContain('not-a-session-token');

  const before = (await requests(page, 'sale')).length;
  // A slow reply keeps the spinner on screen while the reload runs.
  await page.request.post('/__test/next', { data: { path: 'sale', behaviour: 'slow', ms: 800 } });
  const content = visiblePage(page).locator('[data-testid="refresh-list"]');
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
  if (process.env.NET_SHOTS) await page.screenshot({ path: process.env.NET_SHOTS + '/pulling.png' });
  await expect.poll(async () => (await requests(page, 'sale')).length).toBe(before + 1);
  const last = (await requests(page, 'sale')).at(-1)!;
  expect(last.query.find((f) => f.key === 'p')?.value).toBe('1');
  await expect(rows(page)).toHaveCount(10);
});
