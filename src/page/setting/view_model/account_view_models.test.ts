/*
 * Checks the account view models, the profile texts and the push switch against a mocked
 * ApiRepository, with real UserModel and SpUtil objects behind them. Most request tests run from
 * tables: a row names the mocked endpoint and how to build and call the model, so a rule is stated
 * once and holds for each request in the table. Sign-in state comes from seeding the store, and
 * results are read back from both the user model and the store. A separate group holds replies
 * back to test what happens when the member changes in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, HttpFailureKind } from '../../../net/http_failure';
import { SpUtil } from '../../../util/platform/sp_util';
import { UserModel } from '../../login/view_model/user_model';
import { User } from '../../../model/user';
import {
  ChangePasswordViewModel,
  ChangePhoneViewModel,
  LogoffViewModel,
  UserInfoViewModel,
} from './account_view_models';
import { avatarUploadText, filenameExtension, mobileMask } from './profile_text';
import { kMessageNotificationStatus, SettingViewModel } from './setting_view_model';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  changePasswordSms: vi.fn(),
  changePassword: vi.fn(),
  changeMobileOriginSms: vi.fn(),
  changeMobileNewSms: vi.fn(),
  changePhone: vi.fn(),
  logoffSms: vi.fn(),
  logoff: vi.fn(),
  changeAvatar: vi.fn(),
  changeNickName: vi.fn(),
}));
vi.mock('../../../service/api_repository', () => ({ ApiRepository: api }));

/**
 * Uses the server's field names, since it serves both as the stored member and as the base of the
 * mocked replies.
 */
const member = {
  m_id: '7',
  mobile: '13800138000',
  user_mobile: '13800138000',
  nick_name: '老王',
  logo_imgurl: '/a.png',
};

/**
 * Seeds the store before constructing UserModel, because the model takes its signed-in member from
 * there.
 */
function signedIn(): UserModel {
  SpUtil._seedForTest({ kUser: JSON.stringify(member), kApiToken: 'tok', loginName: '13800138000' });
  return new UserModel();
}

beforeEach(() => {
  SpUtil._seedForTest({});
  // mockReset also drops one-time replies that were queued but not used, so they can't leak into
  // the next test.
  for (const f of Object.values(api)) f.mockReset();
});

type Model = ChangePasswordViewModel | ChangePhoneViewModel | LogoffViewModel;
/**
 * Title, mocked endpoint, model factory and the call to make. The endpoint name is typed by the
 * keys of api, so a misspelt one fails to compile.
 */
type Case = [string, keyof typeof api, () => Model, (m: Model, u: UserModel) => Promise<boolean>];
/**
 * These requests only ask for a code, so their callbacks ignore the user model that the shared
 * signature passes.
 */
const sms: Case[] = [
  [
    'password code',
    'changePasswordSms',
    () => new ChangePasswordViewModel(),
    (m) => (m as ChangePasswordViewModel).sendSms(),
  ],
  [
    'current number code',
    'changeMobileOriginSms',
    () => new ChangePhoneViewModel(),
    (m) => (m as ChangePhoneViewModel).sendOriginSms(),
  ],
  [
    'new number code',
    'changeMobileNewSms',
    () => new ChangePhoneViewModel(),
    (m) => (m as ChangePhoneViewModel).sendNewSms('13700137000'),
  ],
  ['cancellation code', 'logoffSms', () => new LogoffViewModel(), (m) => (m as LogoffViewModel).sendSms()],
];
/**
 * The three changes that end the session when accepted, which is why each needs the user model.
 */
const changes: Case[] = [
  [
    'password change',
    'changePassword',
    () => new ChangePasswordViewModel(),
    (m, u) => (m as ChangePasswordViewModel).changePassword(u, '1234', 'secret1'),
  ],
  [
    'phone change',
    'changePhone',
    () => new ChangePhoneViewModel(),
    (m, u) => (m as ChangePhoneViewModel).changePhone(u, '1111', '13700137000', '2222'),
  ],
  ['cancellation', 'logoff', () => new LogoffViewModel(), (m, u) => (m as LogoffViewModel).logoff(u, '1234')],
];

describe('account requests', () => {
  it.each([...sms, ...changes])(
    '%s: a refusal shows its message, or "系统错误" without one',
    async (_n, method, make, run) => {
      // The prefix depends on the exception class the model passes: SmsFailException for codes,
      // SubmitFailException for changes. An endpoint found in the sms table therefore expects the
      // first text.
      const prefix = sms.some(([, m]) => m === method) ? '短信发送失败：' : '提交失败：';
      // Covers a given reason, a missing one, a null one and no reply at all; runAccountRequest
      // turns the undefined reply into an empty object, which then fails the "ok" check.
      for (const [reply, shown] of [
        [{ state: 'fail', message: '验证码错误' }, '验证码错误'],
        [{ state: 'fail' }, '系统错误'],
        [{ state: 'fail', message: null }, '系统错误'],
        [undefined, '系统错误'],
      ] as const) {
        // A fresh member and model per reply, so an error left by one reply can't satisfy the
        // assertions for the next.
        const u = signedIn();
        const m = make();
        api[method].mockResolvedValueOnce(reply);
        expect(await run(m, u)).toBe(false);
        expect(m.viewStateError?.message).toBe(prefix + shown);
        // A refusal must leave the session alone: the member and the token are both still there.
        expect(u.hasUser).toBe(true);
        expect(SpUtil.getString('kApiToken')).toBe('tok');
      }
    },
  );

  it.each(changes)(
    '%s: accepted, the member and token are gone and "loginName" stays',
    async (_n, method, make, run) => {
      const u = signedIn();
      api[method].mockResolvedValueOnce({ state: 'ok', message: '成功' });
      expect(await run(make(), u)).toBe(true);
      expect(u.hasUser).toBe(false);
      expect(SpUtil.getString('kUser')).toBeNull();
      expect(SpUtil.getString('kApiToken')).toBeNull();
      // The login name outlives the sign-out, unlike the member and the token.
      expect(SpUtil.getString('loginName')).toBe('13800138000');
    },
  );

  it.each(sms)('%s: a sent code changes nothing of the member', async (_n, method, make, run) => {
    const u = signedIn();
    const m = make();
    api[method].mockResolvedValueOnce({ state: 'ok' });
    expect(await run(m, u)).toBe(true);
    // Idle, not just true: the model has to leave the busy state it entered before sending.
    expect(m.isIdle).toBe(true);
    expect(u.hasUser).toBe(true);
  });

  it('a time-out keeps the member and shows the network text', async () => {
    const u = signedIn();
    const m = new ChangePasswordViewModel();
    // A rejected call, unlike a refusal, never reaches the "ok" check; the error goes to the model
    // as it was thrown, and the session is kept.
    api.changePassword.mockRejectedValueOnce(new HttpFailure(HttpFailureKind.receiveTimeout, 'timeout'));
    expect(await m.changePassword(u, '1234', 'secret1')).toBe(false);
    expect(m.viewStateError?.isNetworkTimeOut).toBe(true);
    expect(u.hasUser).toBe(true);
  });

  it('the phone change sends the first code as "code" and the second as the new number\'s', async () => {
    api.changePhone.mockResolvedValueOnce({ state: 'ok' });
    await new ChangePhoneViewModel().changePhone(signedIn(), '1111', '13700137000', '2222');
    // All three arguments are strings, so the compiler would not notice two of them swapped; only
    // this check fixes their order.
    expect(api.changePhone).toHaveBeenCalledWith('1111', '13700137000', '2222');
  });
});

describe('UserInfoViewModel', () => {
  it.each([
    ['nick name', (m: UserInfoViewModel, u: UserModel) => m.changeNickName(u, '新名字'), 'changeNickName'],
    [
      'avatar',
      (m: UserInfoViewModel, u: UserModel) => m.changeAvatar(u, 'data:image/png;base64,AA=='),
      'changeAvatar',
    ],
  ] as const)("%s: the reply's member replaces the held one and is stored", async (_n, run, method) => {
    const u = signedIn();
    let heard = 0;
    // Attached after signing in, so the counter sees only what the profile change triggers.
    u.addListener(() => heard++);
    api[method].mockResolvedValueOnce({
      state: 'ok',
      member: { ...member, nick_name: '新名字', logo_imgurl: '/b.png' },
    });
    expect(await run(new UserInfoViewModel(), u)).toBe(true);
    expect(u.user?.nickName).toBe('新名字');
    expect(u.user?.logoImgurl).toBe('/b.png');
    // Exactly one notification: the new member is applied in a single step, with the name and the
    // picture together.
    expect(heard).toBe(1);
    expect(JSON.parse(SpUtil.getString('kUser') ?? '{}').nick_name).toBe('新名字');
    // A profile reply carries no token, so replacing the member must not touch the stored one.
    expect(SpUtil.getString('kApiToken')).toBe('tok');
  });

  // An "ok" state alone is not enough here: without a readable member the change counts as failed,
  // and the error is worded like a refusal.
  it.each([
    [{ state: 'fail', message: '昵称含有敏感词' }, '提交失败：昵称含有敏感词'],
    [{ state: 'ok' }, '提交失败：资料无法读取'],
    [{ state: 'ok', member: ['not', 'a', 'member'] }, '提交失败：资料无法读取'],
  ])('a refusal or an unreadable member keeps the shown member (%j)', async (reply, text) => {
    const u = signedIn();
    const m = new UserInfoViewModel();
    api.changeNickName.mockResolvedValueOnce(reply);
    // Silences console.error, which changedMember calls when parsing a member throws.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await m.changeNickName(u, '新名字')).toBe(false);
    expect(m.viewStateError?.message).toBe(text);
    expect(u.user?.nickName).toBe('老王');
  });
});

describe('a reply that lands after the member changed', () => {
  /** A reply the test lets through once the member has changed. */
  function held(method: keyof typeof api) {
    // Starts as a no-op to satisfy the type; the Promise constructor runs its callback at once, so
    // the real resolver is in place before held returns.
    let release: (v: unknown) => void = () => undefined;
    api[method].mockReturnValueOnce(new Promise((r) => (release = r)));
    return (reply: unknown) => release(reply);
  }
  // A different id, name and number, so the assertions can tell whose data survived.
  const other = { ...member, m_id: '8', nick_name: '小李', mobile: '13900139000' };

  it.each([
    ['nick name', 'changeNickName', (m: UserInfoViewModel, u: UserModel) => m.changeNickName(u, '新名字')],
    ['avatar', 'changeAvatar', (m: UserInfoViewModel, u: UserModel) => m.changeAvatar(u, 'data:image/png;base64,AA==')],
  ] as const)('%s: after a sign-out it does not sign the previous member back in', async (_n, method, run) => {
    const u = signedIn();
    const release = held(method);
    // Deliberately not awaited: the model notes the current session during this call, before the
    // sign-out on the next line.
    const pending = run(new UserInfoViewModel(), u);
    u.clearUser();
    release({ state: 'ok', member: { ...member, nick_name: '新名字' } });
    await pending;
    expect([u.hasUser, SpUtil.getString('kUser')]).toEqual([false, null]);
  });

  it('a profile change after a sign-in as someone else leaves that member shown', async () => {
    const u = signedIn();
    const release = held('changeNickName');
    const pending = new UserInfoViewModel().changeNickName(u, '新名字');
    u.clearUser();
    // A second session on the same UserModel; having a member again is not enough, since the late
    // reply belongs to the earlier session.
    u.saveUser(User.fromJson(other), 'tok2');
    release({ state: 'ok', member: { ...member, nick_name: '新名字' } });
    await pending;
    expect(u.user?.nickName).toBe('小李');
    expect(JSON.parse(SpUtil.getString('kUser') ?? '{}').m_id).toBe('8');
  });

  // The sign-out that follows an accepted change is bound to the session that asked for it, so the
  // newcomer keeps both member and token.
  it.each(changes)('%s accepted after someone else signed in: they stay signed in', async (_n, method, make, run) => {
    const u = signedIn();
    const release = held(method);
    const pending = run(make(), u);
    u.clearUser();
    u.saveUser(User.fromJson(other), 'tok2');
    release({ state: 'ok' });
    await pending;
    expect([u.user?.nickName, SpUtil.getString('kApiToken')]).toEqual(['小李', 'tok2']);
  });
});

describe('profile texts', () => {
  // The mask keeps three characters and whatever follows index 7. "1380013" has seven characters,
  // so nothing follows the stars, and "13" is shorter than the kept part and stays whole.
  it.each([
    ['13800138000', '138***000'],
    ['', ''],
    ['1380013', '138***'],
    ['13', '13***'],
  ])('mobileMask(%s) is %s', (mobile, masked) => {
    expect(mobileMask(mobile)).toBe(masked);
  });

  it.each([
    ['photo.JPG', 'JPG'],
    ['a.b.png', 'png'],
    ['noextension', 'noextension'],
    ['trailing.', ''],
  ])('the extension of %s is "%s"', (name, ext) => {
    expect(filenameExtension(name)).toBe(ext);
  });

  it('the upload text is a data address with the standard Base64 of every byte', () => {
    // 70000 bytes take three passes of the 32768-byte chunk (32768, 32768 and 4464). As 32768 is
    // not a multiple of three, encoding each chunk separately would put "=" fill in the middle,
    // and the comparison with Buffer would fail.
    const bytes = new Uint8Array(70000).map((_, i) => (i * 7) % 256);
    const text = avatarUploadText('me.JPG', bytes);
    expect(text.startsWith('data:image/JPG;base64,')).toBe(true);
    expect(text.slice('data:image/JPG;base64,'.length)).toBe(Buffer.from(bytes).toString('base64'));
    expect(avatarUploadText('x.png', new Uint8Array([1]))).toBe('data:image/png;base64,AQ==');
  });
});

describe('SettingViewModel', () => {
  it('the push flag is false until stored, kept when stored, and false when the setting is not a flag', async () => {
    const m = new SettingViewModel();
    expect(await m.getMessageNotification()).toBe(false);
    expect(await m.changeMessageNotification(true)).toBe(true);
    // A new model instance shows that the flag comes from the store and not from the object that
    // wrote it.
    expect(await new SettingViewModel().getMessageNotification()).toBe(true);
    // Text that can't be parsed as a flag must read as false instead of throwing.
    SpUtil._seedForTest({ [kMessageNotificationStatus]: '{broken' });
    expect(await new SettingViewModel().getMessageNotification()).toBe(false);
  });
});
