/*
 * Drives the submitting view models against a mocked repository and counts the requests that get
 * out. Each table row names an endpoint and builds a tap on one model; the endpoint's promise is
 * held open while more taps arrive. The request is then refused, and the next one failed, to show
 * that either end lets a later tap send again. A last test checks that different intents of one
 * model do not block each other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../util/platform/sp_util';
import { CityModel } from '../page/home/view_model/city_model';
import { BookModel } from '../page/house/view_model/book_model';
import { LoginModel } from '../page/login/view_model/login_model';
import { RegisterModel } from '../page/login/view_model/register_model';
import { UserModel } from '../page/login/view_model/user_model';
import {
  ChangePasswordViewModel,
  ChangePhoneViewModel,
  LogoffViewModel,
  UserInfoViewModel,
} from '../page/setting/view_model/account_view_models';
import { ReleasingFindType, ReleasingType } from '../page/user/enum/releasing_type';
import { UserBookingViewModel } from '../page/user/view_model/user_booking_view_model';
import {
  UserReleasingFindViewModel,
  UserReleasingViewModel,
} from '../page/user/view_model/user_releasing_view_model';

/**
 * vi.mock is lifted above the imports, and its factory runs while the view models are being
 * imported. Hoisting this object too makes sure it exists by then; a plain const would not be
 * initialised yet.
 */
const api = vi.hoisted(() => ({
  booking: vi.fn(),
  fetchCheckBooked: vi.fn(),
  login: vi.fn(),
  captchaOption: vi.fn(),
  registerSms: vi.fn(),
  register: vi.fn(),
  changePasswordSms: vi.fn(),
  changePassword: vi.fn(),
  changeMobileOriginSms: vi.fn(),
  changeMobileNewSms: vi.fn(),
  changePhone: vi.fn(),
  logoffSms: vi.fn(),
  logoff: vi.fn(),
  changeAvatar: vi.fn(),
  changeNickName: vi.fn(),
  releasing: vi.fn(),
  releasingFind: vi.fn(),
  bookingNewHouse: vi.fn(),
}));
vi.mock('../service/api_repository', () => ({ ApiRepository: api }));

/**
 * Ties the table to the mock: a row with a misspelt endpoint fails the type check.
 */
type Endpoint = keyof typeof api;

/** An endpoint whose answer the test gives when it likes. */
function held(name: Endpoint): { answer: (v: unknown) => void; fail: (e: unknown) => void } {
  // These do nothing until the endpoint is called. Call answer or fail only after a tap has sent
  // the request.
  const h = { answer: (_: unknown) => {}, fail: (_: unknown) => {} };
  api[name].mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // A further call overwrites the pair, so one held() controls only the latest request made
        // through it.
        h.answer = resolve;
        h.fail = reject;
      }),
  );
  // Use the object itself: destructuring answer before the tap would keep the empty function from
  // above.
  return h;
}

beforeEach(() => {
  SpUtil._seedForTest({});
  // mockReset clears both call counts and implementations, so the counts below start at zero in
  // each test. The standing answer for fetchCheckBooked has to be set after this loop or it would
  // be wiped.
  for (const f of Object.values(api)) f.mockReset();
  api.fetchCheckBooked.mockResolvedValue({ is_book: '0' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const user = () => new UserModel();
/** A tap on one model made once. */
const on =
  <M>(model: M, tap: (m: M) => Promise<unknown>) =>
  () =>
    tap(model);

// Every submitting model: the endpoint of one intent, and the tap that sends it.
const cases: [string, Endpoint, () => () => Promise<unknown>][] = [
  [
    'booking and cancelling a viewing',
    'booking',
    () => on(new BookModel('10001', '小区', '0', new CityModel()), (m) => m.booking()),
  ],
  ['sign-in', 'login', () => on(new LoginModel(user()), (m) => m.login('13800138000', 'secret'))],
  ['captcha start', 'captchaOption', () => on(new RegisterModel(), (m) => m.captchaOption())],
  [
    'registration code',
    'registerSms',
    () => on(new RegisterModel(), (m) => m.sendSms('13800138000', 'c', 'v', 's')),
  ],
  [
    'registration',
    'register',
    () => on(new RegisterModel(), (m) => m.register(user(), '13800138000', 'secret', '123456')),
  ],
  ['password code', 'changePasswordSms', () => on(new ChangePasswordViewModel(), (m) => m.sendSms())],
  [
    'password change',
    'changePassword',
    () => on(new ChangePasswordViewModel(), (m) => m.changePassword(user(), '1234', 'pw1234')),
  ],
  [
    'current number code',
    'changeMobileOriginSms',
    () => on(new ChangePhoneViewModel(), (m) => m.sendOriginSms()),
  ],
  [
    'new number code',
    'changeMobileNewSms',
    () => on(new ChangePhoneViewModel(), (m) => m.sendNewSms('13900139000')),
  ],
  [
    'phone change',
    'changePhone',
    () => on(new ChangePhoneViewModel(), (m) => m.changePhone(user(), '1', '13900139000', '2')),
  ],
  ['cancellation code', 'logoffSms', () => on(new LogoffViewModel(), (m) => m.sendSms())],
  ['cancellation', 'logoff', () => on(new LogoffViewModel(), (m) => m.logoff(user(), '1234'))],
  ['avatar', 'changeAvatar', () => on(new UserInfoViewModel(), (m) => m.changeAvatar(user(), 'data:'))],
  ['nick name', 'changeNickName', () => on(new UserInfoViewModel(), (m) => m.changeNickName(user(), '老王'))],
  [
    'sale form',
    'releasing',
    () =>
      on(new UserReleasingViewModel(ReleasingType.sell), (m) =>
        m.submit('c', '1', '1', '1', '90', '3', '9', '100', 'n', 'm'),
      ),
  ],
  [
    'find form',
    'releasingFind',
    () =>
      on(new UserReleasingFindViewModel(ReleasingFindType.secondHandHouse), (m) =>
        m.submit('r', '1', '1', '1', '2', 'n', 'm'),
      ),
  ],
  [
    'new-house booking',
    'bookingNewHouse',
    () => on(new UserBookingViewModel('30001'), (m) => m.submit('n', 'm', '一室', 'd t')),
  ],
];

describe('a submit sends one request at a time, whatever the view last drew', () => {
  it.each(cases)('%s', async (_, endpoint, make) => {
    // Builds the model inside the test, after the reset, and gives one tap function bound to it.
    // All taps below therefore hit the same instance.
    const tap = make();
    // Must come before the first tap: after the reset the endpoint would return undefined instead
    // of a promise.
    const first = held(endpoint);
    // All 20 taps start in one task with no await between them, so nothing can be redrawn or
    // settled in the meantime.
    const taps = Array.from({ length: 20 }, () => tap());
    // Checked before any await, so the first tap must also send its request synchronously.
    expect(api[endpoint]).toHaveBeenCalledTimes(1);
    // The repeated taps answer at once that nothing was sent.
    for (const t of taps.slice(1)) expect(await t).toBeFalsy();

    // A refusal ends the request: the next tap sends again.
    first.answer({ state: 'fail', message: '不行' });
    // The refusal is a resolved reply, not a rejection. Awaiting the tap gives the model time to
    // release the intent before the retry.
    expect(await taps[0]).toBeFalsy();
    const second = held(endpoint);
    const retry = tap();
    // Taps once more while the retry is open. The total stays at 1 + 1 = 2, so the retry holds the
    // intent just as the first request did.
    void tap();
    expect(api[endpoint]).toHaveBeenCalledTimes(2);

    // So does a failure.
    second.fail(new Error('offline'));
    // The model has to turn the rejection into a falsy answer; if it let the error through, this
    // await would throw and fail the test.
    expect(await retry).toBeFalsy();
    // This third request is never answered, as only its being sent matters.
    held(endpoint);
    void tap();
    expect(api[endpoint]).toHaveBeenCalledTimes(3);
  });

  it('a request of one intent does not hold back another of the same model', () => {
    held('changeMobileOriginSms');
    held('changeMobileNewSms');
    held('changePhone');
    // One model for all three intents is the point: a single busy flag per model would give [1, 0,
    // 0] instead of [1, 1, 1].
    const m = new ChangePhoneViewModel();
    void m.sendOriginSms();
    void m.sendNewSms('13900139000');
    void m.changePhone(user(), '1', '13900139000', '2');
    expect(
      [api.changeMobileOriginSms, api.changeMobileNewSms, api.changePhone].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1]);
  });
});
