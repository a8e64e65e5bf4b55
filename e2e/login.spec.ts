import { createHash } from 'node:crypto';
import { test, expect, type Page, type Request } from '@playwright/test';
import { consented, holdRequests, pressBack, resetStandIn, seedSettings, stored, toast, visiblePage } from './helpers';

// What the stand-in accepts in test mode (server/README.md).
const MEMBER_MOBILE = '13800138000';
const MEMBER_PASSWORD = 'ravix123';
const SMS_CODE = '123456';

/** Form bodies of the API requests the app sent, by path below the API base. */
function recordRequests(page: Page): Map<string, URLSearchParams[]> {
  // Each list is in sending order. A path that was not posted has no entry, so the tests read
  // `undefined` as "nothing was sent".
  const seen = new Map<string, URLSearchParams[]>();
  page.on('request', (r: Request) => {
    // The lazy group stops at the first "?" or the end: ".../api/register/send?x=1" gives
    // "register/send". That is a different key from "register", so an SMS request does not count
    // as a registration.
    const m = /\/api\/(.*?)(\?|$)/.exec(r.url());
    if (!m || r.method() !== 'POST') return;
    const list = seen.get(m[1]) ?? [];
    // A POST without a body is still recorded, as an empty set of fields, so counts stay right.
    list.push(new URLSearchParams(r.postData() ?? ''));
    seen.set(m[1], list);
  });
  return seen;
}

/**
 * Locators are looked up again at each use, so one taken early still follows the page as it
 * changes.
 */
const field = (page: Page, key: string) => visiblePage(page).locator(`[data-key="${key}"] input`);
const button = (page: Page, key: string) => visiblePage(page).locator(`[data-key="${key}"] button`);

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  await seedSettings(page, consented);
});

test('login: the button follows the field lengths, the agreement is asked for, a refusal is shown', async ({ page }) => {
  const requests = recordRequests(page);
  await page.goto('/login');
  await expect(visiblePage(page).getByText('账号密码登录')).toBeVisible();
  const login = button(page, 'login');
  // Ten digits, one short of a mobile number, beside a password of six characters. The steps below
  // change one field at a time: 11 digits with 6 characters enables the button, 11 with 5 disables
  // it again.
  await field(page, 'phone').fill('1380013800');
  await field(page, 'password').fill('abcdef');
  await expect(login).toBeDisabled();
  await field(page, 'phone').fill(MEMBER_MOBILE);
  await expect(login).toBeEnabled();
  await field(page, 'password').fill('abcde');
  await expect(login).toBeDisabled();
  // Long enough to enable the button but not the member's password, so the same text serves both
  // the agreement check and the refusal.
  await field(page, 'password').fill('wrong-password');
  await login.click();
  await expect(toast(page, '请先阅读并同意协议')).toBeVisible();
  // Read after the toast has shown, when the tap has been handled; earlier, an empty record would
  // prove nothing.
  expect(requests.get('login')).toBeUndefined();

  await visiblePage(page).getByRole('checkbox').click();
  await login.click();
  await expect(toast(page, '登录失败：手机号或密码错误')).toBeVisible();
  expect(await stored(page, 'kUser')).toBeNull();
});

test('login: a sign-in stores the member, prefills the number after a reload and opens guarded routes', async ({
  page,
}) => {
  await page.goto('/user/book');
  await expect(visiblePage(page).getByText('账号密码登录')).toBeVisible();
  await field(page, 'phone').fill(MEMBER_MOBILE);
  await field(page, 'password').fill(MEMBER_PASSWORD);
  await visiblePage(page).getByRole('checkbox').click();
  await button(page, 'login').click();
  await expect(page).toHaveURL(/\/tab$/);
  // With nothing stored, the fallback makes the comparison fail on `undefined`.
  expect(JSON.parse((await stored(page, 'kUser')) ?? '{}').mobile).toBe(MEMBER_MOBILE);
  expect(await stored(page, 'kApiToken')).toMatch(/.+/);
  expect(await stored(page, 'loginName')).toBe(MEMBER_MOBILE);

  // A full page load drops what the app held in memory, so the number can only come back from
  // storage.
  await page.goto('/login');
  await expect(field(page, 'phone')).toHaveValue(MEMBER_MOBILE);
  await page.goto('/user/book');
  await expect(page).toHaveURL(/\/user\/book$/);
  // The address alone does not tell that the guard let the member through; the login page's title
  // has to be gone as well.
  await expect(visiblePage(page).getByText('账号密码登录')).toHaveCount(0);
});

test('login: a back press while signing in keeps the page', async ({ page }) => {
  // Set up before the tap, so that the sign-in stays unanswered until `release` and the back press
  // falls in between.
  const held = await holdRequests(page, 'login');
  // The reset page's action opens the login page over it.
  await page.goto('/login/resetPassword');
  await visiblePage(page).getByRole('button', { name: '登录' }).click();
  await expect(visiblePage(page).getByText('账号密码登录')).toBeVisible();
  await field(page, 'phone').fill(MEMBER_MOBILE);
  await field(page, 'password').fill(MEMBER_PASSWORD);
  await visiblePage(page).getByRole('checkbox').click();
  await button(page, 'login').click();
  // The disabled button shows that the sign-in is under way. Without this wait the back press
  // could reach an idle page, which is another case.
  await expect(button(page, 'login')).toBeDisabled();
  await pressBack(page);
  await expect(page).toHaveURL(/\/login$/);
  await held.release();
  // Signed in, the page closes and the one behind it shows again.
  await expect(page).toHaveURL(/\/login\/resetPassword$/);
  await expect(visiblePage(page).getByText('找回密码')).toBeVisible();
});

/** Drags the slider piece onto the gap of the challenge on screen. */
async function solveCaptcha(page: Page): Promise<void> {
  const handle = page.getByTestId('captcha-handle');
  await expect(handle).toBeVisible();
  // Without a challenge on the page this gives -1, and the check below stops the test before any
  // dragging.
  const gapX = await page.evaluate(() => window.__ravixCaptcha?.gapX ?? -1);
  expect(gapX).toBeGreaterThan(0);
  const box = (await handle.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Five even steps, the last exactly `gapX` from the grab point: for a gap at 150 the offsets are
  // 30, 60, 90, 120 and 150.
  for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + box.width / 2 + (gapX * i) / 5, y);
  await page.mouse.up();
}

/**
 * Fake timers whose clock starts `CLOCK_LEAD` behind the wall clock and keeps running; the returned
 * time is where `pauseAt` stops it. That point is fixed before the page runs, so it is still ahead
 * however slowly the machine goes (a point read from the page's running clock can already be past when
 * the pause reaches the page). The lead outlasts the test's time-out and stays inside the stand-in's
 * 300 s window for request timestamps.
 */
const CLOCK_LEAD = 120_000;
async function installClock(page: Page): Promise<number> {
  // Read once, so the page's clock starts exactly 120 s before the returned time. Call this before
  // the first navigation, so the page's own timers run on the replaced clock.
  const pauseAt = Date.now();
  await page.clock.install({ time: pauseAt - CLOCK_LEAD });
  return pauseAt;
}

/**
 * Goes through the login page and returns the code button, whose text and state carry the
 * countdown. The exact name keeps "注册" from matching longer button names.
 */
async function openRegister(page: Page) {
  await page.goto('/login');
  await visiblePage(page).getByRole('button', { name: '注册', exact: true }).click();
  // The register page's own heading: the login page reads "注册账号密码登录" too (its action, its title).
  await expect(page).toHaveURL(/\/register$/);
  await expect(visiblePage(page).getByRole('heading', { name: '注册账号', exact: true })).toBeVisible();
  return visiblePage(page).locator('[data-key="getVerificationCode"]');
}

test('register: captcha, SMS with its values, the countdown, registration and back to the shell', async ({ page }) => {
  const requests = recordRequests(page);
  const pauseAt = await installClock(page);
  const getCode = await openRegister(page);

  // The length is right but the number starts with 128, so the refusal comes from the number
  // itself. It must neither start the countdown nor ask for a captcha.
  await field(page, 'phone').fill('12800138000');
  await getCode.click();
  await expect(toast(page, '请输入有效的手机号')).toBeVisible();
  await expect(getCode).toHaveText('获取验证码');
  await expect(getCode).toBeEnabled();
  expect(requests.get('register/startcaptcha')).toBeUndefined();

  const mobile = '13912345678';
  await field(page, 'phone').fill(mobile);
  // From here on the test decides when timers fire.
  await page.clock.pauseAt(pauseAt);
  // The wait starts before the tap and is awaited after it; a quick reply would otherwise be over
  // before anyone listened.
  const startReply = page.waitForResponse((r) => r.url().includes('/api/register/startcaptcha'));
  await getCode.click();
  const start = (await (await startReply).json()) as { data: { data: { challenge: string }; gtserver: unknown; user_id: unknown } };
  await solveCaptcha(page);
  // The clock stands still, so timers set after the drag fire only here. These 500 ms and the 500
  // ms further down make up the first second of the countdown.
  await page.clock.runFor(500);
  await expect(toast(page, '短信已发送')).toBeVisible();
  await expect(page.getByTestId('captcha-overlay')).toHaveCount(0);
  expect(requests.get('register/startcaptcha')).toHaveLength(1);
  const sms = requests.get('register/send')!;
  expect(sms).toHaveLength(1);
  // The passed challenge answers for the challenge the server issued (validate = md5(challenge + "|ravix-slider")).
  const challenge = start.data.data.challenge;
  const validate = createHash('md5').update(challenge + '|ravix-slider').digest('hex');
  // Compares the whole form, so an extra or absent field fails too. Values that differ from run to
  // run only have to be text.
  expect(Object.fromEntries(sms[0])).toEqual({
    mobile,
    geetest_challenge: challenge,
    geetest_validate: validate,
    geetest_seccode: validate + '|jordan',
    gtserver: String(start.data.gtserver),
    user_id: String(start.data.user_id),
    appid: expect.any(String),
    timestamp: expect.any(String),
    token: '',
    signature: expect.any(String),
  });

  // 1 s after the tap
  await page.clock.runFor(500);
  await expect(getCode).toHaveText('59s后重新获取');
  await expect(getCode).toBeDisabled();
  // 59 less 58 seconds leaves 1; the next second completes the 60 and frees the button.
  await page.clock.runFor(58_000);
  await expect(getCode).toHaveText('1s后重新获取');
  await page.clock.runFor(1_000);
  await expect(getCode).toHaveText('获取验证码');
  await expect(getCode).toBeEnabled();
  // The rest of the flow needs timers that fire by themselves again.
  await page.clock.resume();

  await field(page, 'vcode').fill(SMS_CODE);
  await field(page, 'password').fill('secret1');
  const register = button(page, 'register');
  await expect(register).toBeEnabled();
  await register.click();
  await expect(toast(page, '请先阅读并同意协议')).toBeVisible();
  expect(requests.get('register')).toBeUndefined();
  await visiblePage(page).getByRole('checkbox').click();
  await register.click();
  await expect(page).toHaveURL(/\/tab$/);
  expect(JSON.parse((await stored(page, 'kUser')) ?? 'null')).not.toBeNull();
  expect(await stored(page, 'kApiToken')).toMatch(/.+/);
  expect(await stored(page, 'loginName')).toBe(mobile);
  expect(requests.get('register')![0].get('code')).toBe(SMS_CODE);
});

test('register: a missed, closed or failed captcha sends no SMS and the countdown runs on', async ({ page }) => {
  const requests = recordRequests(page);
  // This clock keeps running by itself; it is installed only so that the test can skip over a
  // whole countdown later.
  await page.clock.install();
  const getCode = await openRegister(page);
  await field(page, 'phone').fill('13912345678');
  await getCode.click();
  const handle = page.getByTestId('captcha-handle');
  await expect(handle).toBeVisible();
  await expect(getCode).toHaveText(/s后重新获取$/);

  // A drop beside the gap keeps the challenge open.
  const box = (await handle.boundingBox())!;
  // The drag is 4 px long, far too short to reach the gap.
  await page.mouse.move(box.x + 10, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 14, box.y + 10);
  await page.mouse.up();
  await expect(page.getByText('拼图未对准缺口，请重试')).toBeVisible();
  await page.getByRole('button', { name: '关闭验证' }).click();
  await expect(page.getByTestId('captcha-overlay')).toHaveCount(0);

  // 61 s outlasts the 60 s countdown, however little of it has passed already.
  await page.clock.runFor(61_000);
  await expect(getCode).toHaveText('获取验证码');
  await getCode.click();
  await expect(handle).toBeVisible();
  await page.evaluate(() => window.__ravixCaptcha?.fail('network'));
  await expect(page.getByTestId('captcha-overlay')).toHaveCount(0);
  // The second tap started a new countdown, and the failed captcha does not cancel it.
  await expect(getCode).toBeDisabled();
  expect(requests.get('register/startcaptcha')).toHaveLength(2);
  expect(requests.get('register/send')).toBeUndefined();
});

test('reset password: "确认" needs the whole six-digit code', async ({ page }) => {
  await page.goto('/login/resetPassword');
  await expect(visiblePage(page).getByText('找回密码')).toBeVisible();
  const confirm = button(page, 'confirm');
  await field(page, 'phone').fill(MEMBER_MOBILE);
  // Five digits with a number and password that are long enough, so the code alone keeps the
  // button disabled.
  await field(page, 'vcode').fill('12345');
  await field(page, 'password').fill('secret');
  await expect(confirm).toBeDisabled();
  await field(page, 'vcode').fill('123456');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(toast(page, '确认')).toBeVisible();
});

test('the service agreement opens from the login page while signed out', async ({ page }) => {
  await page.goto('/login');
  await visiblePage(page).getByText('《沐栖找房服务协议》').click();
  await expect(page).toHaveURL(/\/serviceAgreement$/);
  // The title can match more than one heading, and an assertion on several elements would fail,
  // hence the last one.
  await expect(visiblePage(page).getByRole('heading', { name: '沐栖找房网用户使用协议' }).last()).toBeVisible();
  await expect(visiblePage(page).getByText('2、用户必须： ')).toBeVisible();
  await expect(visiblePage(page).getByText(/^16、法律：/)).toBeAttached();
});
