/*
 * Runs RegisterModel and readCaptchaResult against a mocked ApiRepository, with the real UserModel
 * and SpUtil behind them. The model tests queue a reply on a mock, call the model, then check the
 * answer along with the held error, the arguments sent or what reached the settings store. Store
 * and mocks are emptied before each test, so no test depends on another having run first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../util/platform/sp_util';
import { ViewState } from '../../../provider/view_state';
import { readCaptchaResult, RegisterModel } from './register_model';
import { UserModel } from './user_model';

/**
 * vi.mock is lifted above the imports, so its factory could not read an ordinary constant of this
 * module; vi.hoisted creates the mocks early enough.
 */
const api = vi.hoisted(() => ({
  captchaOption: vi.fn(),
  registerSms: vi.fn(),
  register: vi.fn(),
}));
vi.mock('../../../service/api_repository', () => ({ ApiRepository: api }));

beforeEach(() => {
  SpUtil._seedForTest({});
  // mockReset also drops queued one-time replies, so one that a test never consumed cannot answer
  // a call in the next test.
  for (const f of Object.values(api)) f.mockReset();
});

/**
 * Both ids are numbers here, so the test can see them turned into text: 8842 has to come out as
 * '8842'.
 */
const startReply = {
  state: 'ok',
  gtserver: 1,
  user_id: 8842,
  data: { success: 1, gt: 'g1', challenge: 'c1', new_captcha: 1 },
};

describe('RegisterModel', () => {
  it('keeps gtserver and user_id of the last start as text and sends them with the SMS request', async () => {
    const m = new RegisterModel();
    api.captchaOption.mockResolvedValueOnce(startReply);
    const captcha = await m.captchaOption();
    expect(captcha?.gt).toBe('g1');
    expect(captcha?.success).toBe(1);
    expect([m.gtserver, m.userId]).toEqual(['1', '8842']);
    // The second start must replace both values. A gtserver of 0 has to reach the SMS request as
    // '0', which works because the model compares with null and undefined; a plain truthiness
    // check would lose it.
    api.captchaOption.mockResolvedValueOnce({ ...startReply, gtserver: 0, user_id: 'u2' });
    await m.captchaOption();
    api.registerSms.mockResolvedValueOnce({ state: 'ok' });
    expect(await m.sendSms('13800138000', 'ch', 'va', 'se')).toBe(true);
    expect(api.registerSms).toHaveBeenCalledWith('13800138000', 'ch', 'va', 'se', '0', 'u2');
    expect(m.viewState).toBe(ViewState.idle);
  });

  it.each([
    ['captcha start', (m: RegisterModel) => m.captchaOption(), 'captchaOption', '验证码获取失败，请稍后重试'],
    ['SMS', (m: RegisterModel) => m.sendSms('13800138000', 'a', 'b', 'c'), 'registerSms', '短信发送失败：请稍后重试'],
    [
      'registration',
      (m: RegisterModel) => m.register(new UserModel(), '13800138000', 'secret1', '1234'),
      'register',
      '提交失败：请稍后重试',
    ],
  ] as const)('a %s refusal without a message holds a readable error', async (_n, run, method, text) => {
    const m = new RegisterModel();
    api[method].mockResolvedValueOnce({ state: 'fail' });
    const result = await run(m);
    // captchaOption answers null on failure and the other two answer false, so one check covers
    // all three rows.
    expect(result === null || result === false).toBe(true);
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.message).toBe(text);
  });

  it('a refusal shows the server message', async () => {
    const m = new RegisterModel();
    api.registerSms.mockResolvedValueOnce({ state: 'fail', message: '验证未通过' });
    expect(await m.sendSms('13800138000', 'a', 'b', 'c')).toBe(false);
    expect(m.viewStateError?.message).toBe('短信发送失败：验证未通过');
  });

  it('a registration signs the member in and stores user, token and login name', async () => {
    const users = new UserModel();
    const m = new RegisterModel();
    api.register.mockResolvedValueOnce({ state: 'ok', token: 't-9', member: { m_id: '7', mobile: '13800138000' } });
    expect(await m.register(users, '13800138000', 'secret1', '1234')).toBe(true);
    expect(users.user?.mId).toBe('7');
    // The keys are spelled out, so changing a key constant fails here; members already stored
    // under the old key would no longer be found.
    expect(SpUtil.getString('kApiToken')).toBe('t-9');
    expect(JSON.parse(SpUtil.getString('kUser')!).mobile).toBe('13800138000');
    expect(SpUtil.getString('loginName')).toBe('13800138000');
  });

  // The token is checked before saveUser runs and before the login name is written, so a bad reply
  // leaves no half-saved member.
  it('a reply without a token stores nothing', async () => {
    const users = new UserModel();
    const m = new RegisterModel();
    api.register.mockResolvedValueOnce({ state: 'ok', member: { m_id: '7' } });
    expect(await m.register(users, '13800138000', 'secret1', '1234')).toBe(false);
    expect(users.hasUser).toBe(false);
    expect(SpUtil.getString('kUser')).toBeNull();
    expect(SpUtil.getString('loginName')).toBeNull();
  });
});

// Absent text becomes '' and, like 'geetest', makes JSON.parse throw, which ends as null; '[]'
// does parse and must still give null.
describe('readCaptchaResult', () => {
  it.each([
    ['all three', '{"geetest_challenge":"c","geetest_validate":"v","geetest_seccode":"s"}', true],
    ['one missing', '{"geetest_challenge":"c","geetest_validate":"v"}', false],
    ['one null', '{"geetest_challenge":"c","geetest_validate":null,"geetest_seccode":"s"}', false],
    ['not JSON', 'geetest', false],
    ['a list', '[]', false],
    ['absent', undefined, false],
  ])('%s', (_n, text, ok) => {
    expect(readCaptchaResult(text) !== null).toBe(ok);
  });
});
