import { test, expect, type Locator, type Page } from '@playwright/test';
import { openFresh, pressBack, visiblePage } from './helpers';

// Opening a route that is already in the stack, taps that arrive together, back while a page's code is on its
// way, and back after a reload.

const listRows = (page: Page) => visiblePage(page).locator('[data-testid="refresh-list"] [role="link"]');
const similarRows = (page: Page) => visiblePage(page).getByTestId('similar-homes').getByRole('link');
const titleOf = async (row: Locator) => (await row.locator('[class*="title"]').first().innerText()).trim();

/** Playwright counts an opacity-0 page as visible: what the user actually sees is the page on top, drawn. */
async function expectShown(page: Page) {
  const top = visiblePage(page);
  await expect(top).not.toHaveClass(/ion-page-invisible/);
  await expect(top).toHaveCSS('opacity', '1');
}

const backs: [string, (page: Page) => Promise<void>][] = [
  ['the back key', pressBack],
  ['browser back', (page) => page.goBack().then(() => undefined)],
];

test.describe('a listing opened from the similar homes of another', () => {
  for (const [name, back] of backs) {
    test(`slides in as a page of its own; ${name} shows the first listing where it was left`, async ({ page }) => {
      await openFresh(page, '/secondHandHouses');
      await listRows(page).first().click();
      await expect(similarRows(page).first()).toBeVisible();
      const similar = similarRows(page).first();
      await similar.scrollIntoViewIfNeeded();
      const title = await titleOf(similar);
      const y = (await similar.boundingBox())!.y;
      await similar.click();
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
      expect(Math.round((await again.boundingBox())!.y)).toBe(Math.round(y));
    });
  }
});
