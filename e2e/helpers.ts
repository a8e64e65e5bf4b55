import type { Page, Locator } from '@playwright/test';

/** Seeds the settings store (Capacitor Preferences in the browser) before the app starts. */
export async function seedSettings(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((v) => {
    // Only on the first load of a test, so a reload keeps what the app wrote.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, val] of Object.entries(v)) localStorage.setItem('CapacitorStorage.' + k, val);
  }, values);
}

/** Consent given, so the splash goes straight to the shell. */
export const consented = { privacy: 'false' };

/** The page Ionic shows on top (hidden pages stay in the tree). */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** What the browser stand-ins of phone services were asked. */
export async function platformCalls(page: Page): Promise<{ method: string; args: unknown[] }[]> {
  return page.evaluate(() => window.__platformCalls ?? []);
}

/** Tells the app a hardware back button was pressed. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('ravix:backbutton')));
}

/** Resets the stand-in's state between tests (test mode only). */
export async function resetStandIn(page: Page): Promise<void> {
  await page.request.post('/__test/reset').catch(() => undefined);
}
