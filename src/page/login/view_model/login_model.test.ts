/*
 * Tests how the signed-in member is kept on the device and how signing in and out changes it.
 * UserModel is exercised alone first, against seeded storage; LoginModel then runs on top of it
 * against a test server whose handler each case sets. The assertions look at three things
 * together: the model's state, the stored keys and the requests that reached the server.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '../../../net/net_test_support';
import { envelope } from '../../../net/test_server';
import { SpUtil } from '../../../util/platform/sp_util';
import { decodeJson } from '../../../util/json_codec';
import { User } from '../../../model/user';
import { UserModel } from './user_model';
import { LoginModel } from './login_model';

// Replaces the native storage plugin with one that forgets everything. Vitest hoists this call
// above the imports, so SpUtil gets the stub, and the values read back in these tests come from
// what SpUtil itself holds.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { set: async () => {}, remove: async () => {}, get: async () => ({ value: null }), keys: async () => ({ keys: [] }) },
}));

const server = setupTestServer();
/**
 * `mobile` and `user_mobile` differ on purpose: one is the full number, the other its masked form.
 */
const member = { m_id: '7', nick_name: '阿明', mobile: '13800000007', user_mobile: '138****0007' };

describe('UserModel', () => {
  it('restores the stored member and sets _instance without notifying', () => {
    // Seeding has to come before the constructor, which reads the stored member.
    SpUtil._seedForTest({ kUser: JSON.stringify(member), kApiToken: 't' });
    const m = new UserModel();
    expect(UserModel._instance).toBe(m);
    expect(m.hasUser).toBe(true);
    expect(m.user?.nickName).toBe('阿明');
  });

  // The last two texts are valid JSON, so parsing without an error is not enough: the value must
  // also be an object and not a list.
  it.each([
    ['not JSON', '{bad'],
    ['not an object', '"text"'],
    ['a list', '[1]'],
  ])('a stored member that is %s counts as signed out and is removed', (_n, text) => {
    // Keeps the expected error output of these cases out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    SpUtil._seedForTest({ kUser: text, kApiToken: 't' });
    const m = new UserModel();
    expect(m.hasUser).toBe(false);
    expect(SpUtil.haveKey('kUser')).toBe(false);
  });

  it('save, update and clear notify and write through; a saved member reads back equal', () => {
    const m = new UserModel();
    const heard = vi.fn();
    m.addListener(heard);
    const user = User.fromJson(member);
    m.saveUser(user, 'tok');
    expect(SpUtil.getString('kApiToken')).toBe('tok');
    // A second model built from storage proves that the save was written and not just held in
    // memory.
    expect(new UserModel().user?.toJson()).toEqual(user.toJson());
    m.updateUser(User.fromJson({ ...member, nick_name: '新名' }));
    expect((decodeJson(SpUtil.getString('kUser')!) as Record<string, unknown>).nick_name).toBe('新名');
    // Updating the member must leave the token alone, since updateUser is given none.
    expect(SpUtil.getString('kApiToken')).toBe('tok');
    m.clearUser();
    expect([m.hasUser, SpUtil.haveKey('kUser'), SpUtil.haveKey('kApiToken')]).toEqual([false, false, false]);
    // One notification each for save, update and clear. The second model above has no listener and
    // adds nothing.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('LoginModel', () => {
  // The leading space in the typed number is deliberate: it is sent and remembered exactly as
  // typed, while the member's own number comes from the reply.
  it('signs in: stores the member, the token and the typed number', async () => {
    server.handler = () => ({ body: envelope({ state: 'ok', message: '', token: 'tk1', member }) });
    const users = new UserModel();
    const m = new LoginModel(users);
    expect(m.getLoginName()).toBe('');
    expect(await m.login(' 13800000007', 'secret')).toBe(true);
    expect(Object.fromEntries(server.requests[0].fields)).toMatchObject({ mobile: ' 13800000007', password: 'secret' });
    expect(users.user?.mobile).toBe('13800000007');
    expect(SpUtil.getString('kApiToken')).toBe('tk1');
    expect(m.getLoginName()).toBe(' 13800000007');
    expect(m.isIdle).toBe(true);
  });

  // A null in the last column means that the error text is not pinned, just the error state. The
  // final two rows say 'ok' but carry a malformed part, and still have to count as failures.
  it.each([
    ['a refusal', { state: 'fail', message: '密码错误' }, '登录失败：密码错误'],
    ['a refusal without a message', { state: 'fail' }, '登录失败：请稍后重试'],
    ['a refusal with a message that is not text', { state: 'fail', message: null }, '登录失败：请稍后重试'],
    ['a token that is not text', { state: 'ok', token: 5, member }, null],
    ['a member that is not an object', { state: 'ok', token: 't', member: 'x' }, null],
  ])('%s: false, the error held, nothing stored', async (_n, data, message) => {
    server.handler = () => ({ body: envelope(data) });
    const users = new UserModel();
    const m = new LoginModel(users);
    expect(await m.login('138', 'pw')).toBe(false);
    expect(m.isError).toBe(true);
    if (message) expect(m.viewStateError?.message).toBe(message);
    // Covers partial success too: with token 't' and an unreadable member, the good token must not
    // stay behind, nor may the typed number be remembered.
    expect([users.hasUser, SpUtil.haveKey('kUser'), SpUtil.haveKey('kApiToken'), SpUtil.haveKey('loginName')]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // Needs no handler, because without a member no request may go out.
  it('signing out with nobody signed in is true at once and sends nothing', async () => {
    const m = new LoginModel(new UserModel());
    expect(await m.logout()).toBe(true);
    expect(server.requests).toHaveLength(0);
    expect(m.isIdle).toBe(true);
  });

  // The result tells whether the server accepted the sign-out, not whether the device is signed
  // out. Here it is false, yet member and token are gone.
  it('a failed sign-out request still signs the member out on the device, and is false', async () => {
    SpUtil._seedForTest({ kUser: JSON.stringify(member), kApiToken: 'tk', loginName: '138' });
    server.handler = () => ({ status: 500, contentType: 'text/plain', body: 'down' });
    const users = new UserModel();
    const m = new LoginModel(users);
    expect(await m.logout()).toBe(false);
    expect(m.viewStateError?.message).toBe('Http status error [500]');
    expect([users.hasUser, SpUtil.haveKey('kUser'), SpUtil.haveKey('kApiToken')]).toEqual([false, false, false]);
    // The remembered number outlives the sign-out, so the sign-in form can be filled with it next
    // time.
    expect(SpUtil.getString('loginName')).toBe('138');
  });

  it('an accepted sign-out is true and ignores the reply data', async () => {
    SpUtil._seedForTest({ kUser: JSON.stringify(member), kApiToken: 'tk' });
    // The reply carries none of the fields a sign-in reads, which shows that an accepted envelope
    // is enough.
    server.handler = () => ({ body: envelope({ anything: [1, 2] }) });
    const users = new UserModel();
    expect(await new LoginModel(users).logout()).toBe(true);
    expect(users.hasUser).toBe(false);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(server.requests.map((r) => r.path)).toEqual(['login/logout']);
  });
});
