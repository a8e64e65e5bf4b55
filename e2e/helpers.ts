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

/**
 * Signs the stand-in's test member in through the real "login" endpoint (a signed request, as the app
 * sends it) and seeds "kUser" and "kApiToken" with the reply, so the app starts signed in. Seeding
 * happens once per test, so every other setting the test needs goes in `settings` (consent by default).
 */
export async function signIn(
  page: Page,
  settings: Record<string, string> = consented,
  mobile = '13800138000',
  password = 'ravix123',
): Promise<{ token: string; member: Record<string, unknown> }> {
  const { readFileSync } = await import('node:fs');
  const { createHash } = await import('node:crypto');
  const env: Record<string, string> = {};
  for (const line of readFileSync(new URL('../.env', import.meta.url), 'utf8').split(/\r?\n/)) {
    const eq = line.indexOf('=');
    if (eq > 0 && !line.trimStart().startsWith('#')) env[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  const setting = (k: string) => process.env[k] ?? env[k] ?? '';
  const appId = setting('VITE_APP_ID');
  const timestamp = String(Math.floor(Date.now() / 1000));
  const signature = createHash('md5')
    .update(appId + setting('VITE_SIGNING_KEY') + timestamp + setting('VITE_CLIENT_WORD'), 'utf8')
    .digest('hex');
  const apiBase = setting('VITE_API_BASE_URL') || '/api/';
  const res = await page.request.post(apiBase.replace(/\/?$/, '/') + 'login', {
    form: { mobile, password, appid: appId, signature, timestamp, token: '' },
  });
  const body = (await res.json()) as { code: number; data?: { state?: string; token?: string; member?: Record<string, unknown> } };
  if (body.code !== 200 || body.data?.state !== 'ok' || !body.data.token || !body.data.member) {
    throw new Error('stand-in sign-in failed: ' + JSON.stringify(body));
  }
  await seedSettings(page, { ...settings, kUser: JSON.stringify(body.data.member), kApiToken: body.data.token });
  return { token: body.data.token, member: body.data.member };
}
