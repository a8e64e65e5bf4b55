/*
 * Walks the settings, about, profile, password, phone and cancellation pages in a browser,
 * checking what the user sees, what is kept in storage and which requests reached the test server.
 * Each test begins with a reset server, then seeds settings or signs in before opening its page. A
 * reply queued with `nextReply` has to be queued before the click that sends the request, and the
 * next attempt gets the normal answer again. The three flows that change or cancel the account
 * share one ending, `expectSignedOutInShell`, which relies on `loginName` having been seeded with
 * the member's number.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  consented,
  nextReply,
  platformCalls,
  pressBack,
  receivedBodies as received,
  resetStandIn,
  seedSettings,
  shot,
  signIn,
  stored,
  toast,
  visiblePage,
} from './helpers';

/**
 * Seeded as `loginName` by the tests that end signed out, and expected back both in the read-only
 * phone fields and in storage afterwards.
 */
const MEMBER_MOBILE = '13800138000';
/**
 * The code the server accepts. The tests also use '1234', which is long enough to enable a confirm
 * button but is refused on submit.
 */
const SMS_CODE = '123456';

/**
 * Looks in the visible page, so an input with the same key on a page lower in the stack is not
 * matched.
 */
const field = (page: Page, key: string) => visiblePage(page).locator(`[data-key="${key}"] input`);
/**
 * The child combinator takes the button directly under the keyed element and skips buttons nested
 * deeper inside it.
 */
const submit = (page: Page, key: string) => visiblePage(page).locator(`[data-key="${key}"] > button`);
const codeButton = (page: Page) => visiblePage(page).locator('[data-key="getVerificationCode"]');
/**
 * A row's accessible name starts with its title and goes on with its value, as in '当前版本' followed
 * by '1.0.0', so just the start is matched. The title goes into the pattern unescaped and must not
 * hold regular expression characters.
 */
const row = (page: Page, title: string) =>
  visiblePage(page).getByRole('button', { name: new RegExp('^' + title) });


/** Signed in, on the profile page opened from the user tab's header. */
async function openProfile(page: Page) {
  await page.goto('/tab');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-key="user_page"] header button').first().click();
  await expect(page).toHaveURL(/\/userInfo$/);
  await expect(visiblePage(page).getByText('编辑个人资料')).toBeVisible();
}

/** After an accepted account change: nobody signed in, the number kept for the login form, the shell shown. */
async function expectSignedOutInShell(page: Page) {
  await expect(page).toHaveURL(/\/tab$/);
  // Polled because storage may be cleared a moment after the address changes. The plain reads
  // below then count on the token being gone and the login name being in place once `kUser` is.
  await expect.poll(() => stored(page, 'kUser')).toBeNull();
  expect(await stored(page, 'kApiToken')).toBeNull();
  expect(await stored(page, 'loginName')).toBe(MEMBER_MOBILE);
  await expect(page.locator('[data-key="user_page"]').getByText('登录/注册')).toBeVisible();
  // The guard is on again.
  await page.locator('[data-key="user_page"]').getByText('我的交易').click();
  // A signed-out tap on '我的交易' must lead to the login page. This shows that the running app has
  // dropped the user too, and not just its storage.
  await expect(page).toHaveURL(/\/login$/);
}

// Several tests compare the complete list of logged requests, for example exactly one avatar
// upload, so the log has to start empty.
test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('settings: the push switch is kept, the cache is cleared, the version row checks for updates', async ({
  page,
}) => {
  await seedSettings(page, consented);
  await page.goto('/setting');
  const push = visiblePage(page).getByRole('switch', { name: '推送设置' });
  await expect(push).not.toBeChecked();
  await expect(row(page, '当前版本')).toContainText('1.0.0');
  // The size is printed with two decimals and a unit letter; after clearing, the same row must
  // read '0.00B'.
  await expect(row(page, '清理缓存')).toContainText(/\d+\.\d\d[BKMG]/);
  await shot(page, 'setting');
  await push.click();
  await expect(push).toBeChecked();
  expect(await stored(page, 'kMessageNotificationStatus')).toBe('true');
  // A reload discards the page's memory, so a switch that is still on must have been read back
  // from storage.
  await page.reload();
  await expect(visiblePage(page).getByRole('switch', { name: '推送设置' })).toBeChecked();

  await row(page, '清理缓存').click();
  await expect(toast(page, '清理完毕!')).toBeVisible();
  await expect(row(page, '清理缓存')).toContainText('0.00B');

  await row(page, '当前版本').click();
  await expect(toast(page, '亲，您已经是最新版本了哦*^_^*')).toBeVisible();
  // Changes the server's answer while the page stays open. The same row that just showed the toast
  // must now open the update dialog, so the check has to ask again on each tap.
  await page.request.post('/__test/config', { data: { updateAvailable: true } });
  await row(page, '当前版本').click();
  await expect(page.getByLabel('新版本更新')).toBeVisible();
  await page.getByRole('button', { name: '残忍拒绝' }).click();
  await expect(page.getByLabel('新版本更新')).toHaveCount(0);
  // A failed check reads as up to date.
  await nextReply(page, 'select/version', '500');
  await row(page, '当前版本').click();
  await expect(toast(page, '亲，您已经是最新版本了哦*^_^*')).toBeVisible();
});

test('about: contacts, the web site and the call confirmation', async ({ page }) => {
  await seedSettings(page, consented);
  await page.goto('/setting');
  await row(page, '关于我们').click();
  await expect(page).toHaveURL(/\/setting\/about$/);
  await expect(row(page, '官网网址')).toContainText('www.muqi.local');
  await expect(visiblePage(page).getByText('service@muqi.local')).toBeVisible();
  // The mail address is plain text, unlike the phone and web site rows, which can be tapped.
  await expect(visiblePage(page).getByRole('button', { name: /^电子邮箱/ })).toHaveCount(0);
  await shot(page, 'about');

  await row(page, '客户电话').click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('是否拨打：400-800-1234 ?');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // Opening and cancelling the dialog must not have dialled. This is checked before the second
  // attempt, whose expected list holds a single call.
  expect((await platformCalls(page)).filter((c) => c.method === 'dial')).toEqual([]);
  await row(page, '客户电话').click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '拨打' }).click();
  // Polled because the platform call may be recorded slightly after the tap. Comparing the full
  // list also catches a number dialled twice.
  await expect
    .poll(async () => (await platformCalls(page)).filter((c) => c.method === 'dial').map((c) => c.args[0]))
    .toEqual(['tel:400-800-1234']);

  await row(page, '官网网址').click();
  await expect(page).toHaveURL(/\/webView\?/);
  // Reading through `searchParams` decodes the query, so the comparison does not depend on how the
  // Chinese title was escaped.
  expect(new URL(page.url()).searchParams.get('title')).toBe('沐栖找房');
  expect(new URL(page.url()).searchParams.get('url')).toMatch(/\/site\/dg$/);
});

test('profile: masked number, nick name dialog, refusals, avatar upload', async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  // The mask keeps the first three and last three digits with three stars between them.
  await expect(row(page, '手机')).toContainText('138***000');
  await shot(page, 'profile');

  await row(page, '昵称').click();
  const dialog = page.getByRole('dialog', { name: '昵称' });
  const input = dialog.locator('[data-key="price_input"]');
  await expect(input).toBeFocused();
  // An empty name is refused inside the dialog: the toast appears and the dialog stays open for
  // another try.
  await input.fill('');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请输入昵称')).toBeVisible();
  await expect(dialog).toBeVisible();
  await shot(page, 'profile_nick_dialog');
  // The system back action closes the dialog, not the page under it.
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/userInfo$/);
  await row(page, '昵称').click();
  // The field was cleared before back was pressed. Finding the old name again shows that closing
  // discards the edit and reopening starts from the current name.
  await expect(input).toHaveValue('沐栖用户');
  await input.fill('沐栖新名字');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row(page, '昵称')).toContainText('沐栖新名字');
  // One entry proves that the empty attempt above was stopped in the page and never sent.
  expect((await received(page, 'member/nick_name')).map((b) => b.nick_name)).toEqual(['沐栖新名字']);

  await nextReply(page, 'member/nick_name', 'fail', { message: '昵称含有敏感词' });
  await row(page, '昵称').click();
  await page.getByRole('dialog', { name: '昵称' }).locator('[data-key="price_input"]').fill('别的名字');
  await page.getByRole('dialog', { name: '昵称' }).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '提交失败：昵称含有敏感词')).toBeVisible();
  // After a refusal the row keeps the last accepted name, so the page must not show the new one
  // before the server agrees.
  await expect(row(page, '昵称')).toContainText('沐栖新名字');

  // A picture whose name ends in upper-case letters keeps them in the upload text.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // Start waiting before the click and leave the promise un-awaited; a chooser that opened before
  // the listener existed would be missed.
  const chooser = page.waitForEvent('filechooser');
  await visiblePage(page).getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles({ name: 'me.JPG', mimeType: 'image/jpeg', buffer: png });
  await expect(visiblePage(page).getByRole('button', { name: '更换头像' }).locator('img')).toHaveAttribute(
    'src',
    /\/img\/upload\/avatar\//,
  );
  const uploads = await received(page, 'member/photo');
  expect(uploads).toHaveLength(1);
  // The type in the data address comes from the file name's ending, not from the reported MIME
  // type: 'me.JPG' with image/jpeg gives 'data:image/JPG'.
  expect(uploads[0].base64_image).toBe('data:image/JPG;base64,' + png.toString('base64'));

  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  // The user tab lies under the profile page and must show the new name and picture on return,
  // without a reload.
  const header = page.locator('[data-key="user_page"]');
  await expect(header.getByText('沐栖新名字')).toBeVisible();
  await expect(header.locator('img[src*="/img/upload/avatar/"]')).toHaveCount(1);
});

test('profile: signing out closes the page even when the request fails', async ({ page }) => {
  await signIn(page, { ...consented, loginName: MEMBER_MOBILE });
  await openProfile(page);
  // The server answers with an error, yet the local sign-out must still finish: the shell is shown
  // and `kUser` is removed.
  await nextReply(page, 'login/logout', '500');
  await submit(page, 'logout').click();
  await expect(page).toHaveURL(/\/tab$/);
  await expect(page.locator('[data-key="user_page"]').getByText('登录/注册')).toBeVisible();
  expect(await stored(page, 'kUser')).toBeNull();
  // The failed request is not repeated.
  expect(await received(page, 'login/logout')).toHaveLength(1);
});

test('change password: read-only number, the enable rule, refusal, then success signs out', async ({
  page,
}) => {
  await signIn(page, { ...consented, loginName: MEMBER_MOBILE });
  await openProfile(page);
  await row(page, '密码').click();
  await expect(visiblePage(page).getByRole('main').getByRole('heading', { name: '修改密码' })).toBeVisible();
  await expect(field(page, 'phone')).toHaveValue(MEMBER_MOBILE);
  await expect(field(page, 'phone')).toHaveAttribute('readonly', '');
  // A read-only number must not offer the clear button either.
  await expect(visiblePage(page).locator('[data-key="phone"] [data-key="_delete"]')).toHaveCount(0);
  const confirm = submit(page, 'confirm');
  await field(page, 'vcode').fill('123');
  await field(page, 'password').fill('newpass1');
  // The password is already filled in, so the code's length alone decides here: three characters
  // keep the button disabled, and a fourth enables it.
  await expect(confirm).toBeDisabled();
  await field(page, 'vcode').fill('1234');
  await expect(confirm).toBeEnabled();

  await nextReply(page, 'member/send_password_mobile', 'fail', { message: '发送太频繁' });
  await codeButton(page).click();
  await expect(toast(page, '短信发送失败：发送太频繁')).toBeVisible();
  // A refused send must not start the countdown, so the user can ask again at once. The countdown
  // text appears after the accepted send below.
  await expect(codeButton(page)).toHaveText('获取验证码');
  await codeButton(page).click();
  await expect(toast(page, '短信已发送')).toBeVisible();
  await expect(codeButton(page)).toHaveText(/^\d+s后重新获取$/);
  await shot(page, 'change_password');

  // Submits the '1234' typed earlier. The refusal must leave the user signed in, which is why
  // `kUser` is checked before the right code is entered.
  await confirm.click();
  await expect(toast(page, '提交失败：验证码错误或已过期')).toBeVisible();
  expect(await stored(page, 'kUser')).not.toBeNull();
  await field(page, 'vcode').fill(SMS_CODE);
  await confirm.click();
  await expect(toast(page, '修改成功,请重新登录')).toBeVisible();
  // The refused attempt is logged as well, so the last entry is the one that matters. `repassword`
  // repeats the single password field, and the read-only number is not sent.
  expect((await received(page, 'member/password')).at(-1)).toEqual({
    code: SMS_CODE,
    password: 'newpass1',
    repassword: 'newpass1',
  });
  await expectSignedOutInShell(page);
});

test('change phone: two steps, the first code kept for the final request', async ({ page }) => {
  await signIn(page, { ...consented, loginName: MEMBER_MOBILE });
  await openProfile(page);
  await row(page, '手机').click();
  await expect(visiblePage(page).getByRole('heading', { name: '原手机号验证' })).toBeVisible();
  await expect(field(page, 'phone')).toHaveValue(MEMBER_MOBILE);
  await expect(field(page, 'phone')).toHaveAttribute('readonly', '');
  await codeButton(page).click();
  await expect(toast(page, '短信已发送')).toBeVisible();
  await expect(codeButton(page)).toHaveText(/^\d+s后重新获取$/);
  await field(page, 'vcode').fill('123');
  await expect(submit(page, 'next')).toBeDisabled();
  await field(page, 'vcode').fill(SMS_CODE);
  await shot(page, 'change_phone_step0');
  await submit(page, 'next').click();

  await expect(visiblePage(page).getByRole('heading', { name: '绑定新手机号' })).toBeVisible();
  // Both steps use the same field keys, so values left over from the first step would show up
  // here.
  await expect(field(page, 'phone')).toHaveValue('');
  await expect(field(page, 'vcode')).toHaveValue('');
  await expect(field(page, 'phone')).not.toHaveAttribute('readonly');
  await expect(codeButton(page)).toHaveText('获取验证码');
  await expect(submit(page, 'bind')).toBeDisabled();
  // Moving to the second step sends no change request; the first code is held by the page until
  // the final submit.
  expect(await received(page, 'member/mobile')).toEqual([]);

  // The code goes to whatever the field holds; the server judges the number.
  await field(page, 'phone').fill('12345');
  await codeButton(page).click();
  await expect(toast(page, '短信发送失败：手机号格式不正确')).toBeVisible();
  await field(page, 'phone').fill('13700137000');
  await codeButton(page).click();
  await expect(toast(page, '短信已发送')).toBeVisible();
  // Both numbers arrived, including the five-digit one, so the page does not check the format
  // before sending.
  expect((await received(page, 'member/send_bind_mobile')).map((b) => b.mobile)).toEqual([
    '12345',
    '13700137000',
  ]);
  await field(page, 'vcode').fill(SMS_CODE);
  await shot(page, 'change_phone_step1');
  await nextReply(page, 'member/mobile', 'fail', { message: '该手机号已被其他账号绑定' });
  await submit(page, 'bind').click();
  await expect(toast(page, '提交失败：该手机号已被其他账号绑定')).toBeVisible();
  expect(await stored(page, 'kUser')).not.toBeNull();
  await expect(visiblePage(page).getByRole('heading', { name: '绑定新手机号' })).toBeVisible();
  // A refused bind keeps the step and both typed values, so the user can submit again without a
  // new code.
  await expect(field(page, 'phone')).toHaveValue('13700137000');
  await expect(field(page, 'vcode')).toHaveValue(SMS_CODE);
  await submit(page, 'bind').click();
  await expect(toast(page, '修改成功,请重新登录')).toBeVisible();
  // `code` is the one typed in the first step and `new_mobile_code` the one typed in the second.
  // Losing the first between steps would break this request.
  expect((await received(page, 'member/mobile')).at(-1)).toEqual({
    code: SMS_CODE,
    mobile: '13700137000',
    new_mobile_code: SMS_CODE,
  });
  await expectSignedOutInShell(page);
});

test('cancellation: the notice only navigates, the verification cancels silently', async ({ page }) => {
  await signIn(page, { ...consented, loginName: MEMBER_MOBILE });
  await openProfile(page);
  await row(page, '注销服务').click();
  await expect(page).toHaveURL(/\/logoff$/);
  await expect(visiblePage(page).getByText('注销账号不可恢复，请谨慎操作')).toBeVisible();
  await shot(page, 'logoff');
  // Empties the log after the profile page has loaded, so that the wildcard check below sees just
  // what the tap on the notice's button causes.
  await page.request.delete('/__test/requests');
  await submit(page, 'logoff').click();
  await expect(page).toHaveURL(/\/logoff\/verification$/);
  expect(await received(page, 'member/*')).toEqual([]);
  await expect(field(page, 'phone')).toHaveValue(MEMBER_MOBILE);
  await expect(field(page, 'phone')).toHaveAttribute('readonly', '');

  await nextReply(page, 'member/send_cancel_mobile', 'fail', { message: '账号存在未完成交易' });
  await codeButton(page).click();
  await expect(toast(page, '短信发送失败：账号存在未完成交易')).toBeVisible();
  await expect(codeButton(page)).toHaveText('获取验证码');
  await codeButton(page).click();
  await expect(toast(page, '短信已发送')).toBeVisible();
  // Four characters are enough to submit, so the refusal that follows comes from the server, and
  // the page must stay open after it.
  await field(page, 'vcode').fill('1234');
  await shot(page, 'logoff_verification');
  await submit(page, 'confirm').click();
  await expect(toast(page, '提交失败：验证码错误或已过期')).toBeVisible();
  await expect(page).toHaveURL(/\/logoff\/verification$/);
  await field(page, 'vcode').fill(SMS_CODE);
  await submit(page, 'confirm').click();
  await expectSignedOutInShell(page);
  // The password and phone flows announce success in a toast; this one must not, so no status
  // element may contain '成功'.
  await expect(page.getByRole('status').filter({ hasText: '成功' })).toHaveCount(0);
});
