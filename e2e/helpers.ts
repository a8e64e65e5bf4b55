import { expect, type Page, type Locator, type Route } from '@playwright/test';
import { SHOWN_PAGES } from '../src/routers/ionic_contract';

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
  return page.locator(SHOWN_PAGES).last();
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

/** A screenshot into `folder` (none when it is unset), `settleMs` after the call so entrances are over. */
export async function shotAfter(
  page: Page,
  name: string,
  settleMs: number,
  folder: string | undefined = process.env.E2E_SHOTS,
): Promise<void> {
  if (!folder) return;
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `${folder}/${name}.png` });
}

/** A screenshot into $E2E_SHOTS once past the page's entrance. */
export async function shot(page: Page, name: string): Promise<void> {
  await shotAfter(page, name, 600);
}

/** Opens `path` on a reset stand-in with consent (and `settings`) seeded. */
export async function openFresh(
  page: Page,
  path: string,
  settings: Record<string, string> = {},
): Promise<void> {
  await resetStandIn(page);
  await seedSettings(page, { ...consented, ...settings });
  await page.goto(path);
}

/** Tells the stand-in how to answer the next request(s) to `path` (test mode). */
export async function nextReply(
  page: Page,
  path: string,
  behaviour: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const res = await page.request.post('/__test/next', { data: { path, behaviour, ...extra } });
  expect(res.ok()).toBe(true);
}

/** One query or body field as the stand-in's request log keeps it. */
export interface WireField {
  key: string;
  value: string | null;
}

/** One request of the stand-in's log. */
export interface LoggedRequest {
  seq: number;
  path: string;
  query: WireField[];
  body: WireField[];
}

export type Fields = Record<string, string | null>;

/** The requests the stand-in received on `path` ("*" suffix for a prefix), in arrival order. */
export async function loggedRequests(page: Page, path: string): Promise<LoggedRequest[]> {
  const res = await page.request.get('/__test/requests?path=' + encodeURIComponent(path));
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

export const wireField = (list: readonly WireField[], key: string): string | null =>
  list.find((f) => f.key === key)?.value ?? null;

const SIGNING_FIELDS = new Set(['appid', 'signature', 'timestamp', 'token']);

/** The fields without the signing ones, in wire order. */
export const unsigned = (list: readonly WireField[]): WireField[] =>
  list.filter((f) => !SIGNING_FIELDS.has(f.key));

export const fieldsOf = (list: readonly WireField[]): Fields =>
  Object.fromEntries(list.map((f) => [f.key, f.value]));

/** The body fields of each request the stand-in received on `path`, signing fields left out. */
export async function receivedBodies(page: Page, path: string): Promise<Fields[]> {
  return (await loggedRequests(page, path)).map((r) => fieldsOf(unsigned(r.body)));
}

/** Waits until a request to `path` newer than `after` was recorded and returns the last one. */
export async function nextRequest(page: Page, path: string, after: number): Promise<LoggedRequest> {
  let last: LoggedRequest | undefined;
  await expect
    .poll(async () => {
      last = (await loggedRequests(page, path)).filter((r) => r.seq > after).at(-1);
      return last !== undefined;
    })
    .toBe(true);
  return last!;
}

/** The sequence number of the last request to `path` (0 when none). */
export async function lastSeq(page: Page, path: string): Promise<number> {
  return (await loggedRequests(page, path)).at(-1)?.seq ?? 0;
}

/**
 * Lets the stand-in answer `apiPath` (below "/api/"), changes its reply's "data" with `patch` before
 * the app sees it; the returned function hands back that data once it was served.
 */
export async function patchReply<T = Record<string, unknown>>(
  page: Page,
  apiPath: string,
  patch: (data: T) => void = () => {},
): Promise<() => T> {
  let reply: T | null = null;
  await page.route(`**/api/${apiPath}`, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: T };
    patch(body.data);
    reply = body.data;
    await route.fulfill({ response: res, json: body });
  });
  return () => {
    expect(reply).not.toBeNull();
    return reply as unknown as T;
  };
}

/** What `holdRequests` hands back. */
export interface HeldRequests {
  /** How many requests are waiting. */
  count: () => number;
  /** Lets the waiting requests and every later one go on to the stand-in. */
  release: () => Promise<void>;
}

/**
 * Keeps the app's requests to `apiPath` (below "/api/", query aside; a trailing "*" matches a prefix,
 * as for `nextReply`) in the browser until `release`,
 * so a test sees the page's busy state for as long as it looks, however slow the machine (a reply
 * delayed by a fixed time can come before the test looks). Held requests reach the stand-in, and its
 * log, only when released.
 */
export async function holdRequests(page: Page, apiPath: string): Promise<HeldRequests> {
  const waiting: Route[] = [];
  let released = false;
  const prefix = apiPath.endsWith('*') ? apiPath.slice(0, -1) : null;
  const matches = (url: URL) => {
    const at = url.pathname.indexOf('/api/');
    const path = at < 0 ? null : url.pathname.slice(at + '/api/'.length);
    return path !== null && (prefix === null ? path === apiPath : path.startsWith(prefix));
  };
  const handler = async (route: Route) => {
    if (released) await route.fallback();
    else waiting.push(route);
  };
  await page.route(matches, handler);
  return {
    count: () => waiting.length,
    release: async () => {
      released = true;
      await page.unroute(matches, handler);
      await Promise.all(waiting.splice(0).map((r) => r.fallback()));
    },
  };
}

/** A setting as the app stored it (null when absent). */
export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
}

/** The newest toast showing `text`. */
export const toast = (page: Page, text: string | RegExp): Locator =>
  page.getByRole('status').filter({ hasText: text }).last();

/** Scrolls a refresh list inside `scope` to its end. */
export async function scrollListToEnd(scope: Locator): Promise<void> {
  await scope.locator('[data-testid="refresh-list"]').evaluate(async (el) => {
    const s = await (el as HTMLIonContentElement).getScrollElement();
    s.scrollTop = s.scrollHeight;
  });
}

/** Swipes the tab pages to page `index`, as a finger would leave them. */
export async function swipeTo(page: Page, index: number) {
  await visiblePage(page)
    .locator('[data-key="pageView"]')
    .evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' }), index);
}

/** A title of the filter header inside `scope`. */
export const tabIn = (scope: Locator, title: string): Locator =>
  scope.getByTestId('dropdown-header').getByRole('tab', { name: title });

/** The drop-down panel of the filter header inside `scope`. */
export const panelIn = (scope: Locator): Locator => scope.getByTestId('dropdown-panel');

/**
 * Taps a filter title and waits until its panel is all the way open (the mask fully dark). Playwright
 * counts an option the growing panel still clips as visible and scrolls the clipping boxes to reach
 * it; the panel, still growing, then moves the option away between press and release, and the click
 * lands beside it. A finger taps only what the panel already shows, which does not move.
 */
export async function openPanel(scope: Locator, title: string): Promise<void> {
  await tabIn(scope, title).click();
  await expect(scope.getByTestId('dropdown-mask')).toHaveCSS('opacity', '1');
}

/** The WCAG contrast ratio of two computed colours ("rgb(r, g, b)"). */
export function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
