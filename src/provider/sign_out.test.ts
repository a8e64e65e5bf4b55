/*
 * Follows an unauthorised reply from setError to the logout request and the cleared user, against
 * a test server. Each test signs a user in or seeds empty storage, obtains a real failure through
 * the HTTP layer and gives it to a bare model. Since the sign-out runs in the background, the
 * helpers wait for it to begin or finish before the requests, stored token and login guard are
 * checked.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setupTestServer } from '../net/net_test_support';
import { appHttp } from '../net/http';
import { HttpFailure } from '../net/http_failure';
import { SpUtil } from '../util/platform/sp_util';
import { AppModels } from '../app_models';
import { ApiRepository } from '../service/api_repository';
import { Routes } from '../routers/routes';
import { User } from '../model/user';
import { ViewStateModel } from './view_state_model';
import { ViewStateErrorType } from './view_state';

/** How long a waited-for outcome may take: on a busy machine the default second is not enough. */
const WAIT = 10_000;

// The storage plugin is replaced by one that keeps nothing, so stored values come from what a test
// seeds or saves.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { set: async () => {}, remove: async () => {}, get: async () => ({ value: null }), keys: async () => ({ keys: [] }) },
}));

const server = setupTestServer();
const needLogin = { contentType: 'text/html; charset=utf-8', body: '{"login_state":"needlogin"}' };
const userA = JSON.stringify({ m_id: '1', nick_name: '甲', mobile: '13800000001' });

/**
 * The base model is abstract; an empty subclass is enough to call the inherited setError.
 */
class Plain extends ViewStateModel {}

/**
 * Counts requests that arrived at the server, while `sent` counts calls to the repository method.
 */
const logouts = () => server.requests.filter((r) => r.path === 'login/logout');
/** Each "login/logout" the app starts, in the call that starts it (set for each test). */
let sent: MockInstance<typeof ApiRepository.logout>;

/**
 * Waits until every sign-out begun so far has decided whether to send: a sign-out is started from a
 * failure through a lazily imported model, so its request starts once that import is in.
 */
const signOutsBegun = () => vi.dynamicImportSettled();

/**
 * Waits until every sign-out begun so far has had its reply handled, and so has any sign-out that
 * handling began in turn (a few rounds at most: a loop of sign-outs shows as more requests).
 */
async function signOutsOver(): Promise<void> {
  // A round that sees no new logout call ends the wait: if the count goes from 0 to 1 in the first
  // round, the second finds 1 and 1 and returns.
  for (let round = 0; round < 4; round++) {
    const calls = sent.mock.calls.length;
    await signOutsBegun();
    // allSettled lets a rejected logout count as finished instead of failing the helper.
    await Promise.allSettled(sent.mock.results.map((r) => r.value));
    await signOutsBegun();
    if (sent.mock.calls.length === calls) return;
  }
}

async function unauthorisedFailure(): Promise<HttpFailure> {
  return (await appHttp.post('member/fav').then(
    () => {
      // Thrown in the success handler, this bypasses the rejection handler beside it, so an
      // unexpected success fails the test instead of being returned as the failure.
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  )) as HttpFailure;
}

function signInA() {
  // Storage is seeded before the model is reset and fetched again, so the returned model starts
  // with this user and token.
  SpUtil._seedForTest({ kUser: userA, kApiToken: 'tokA' });
  AppModels.user.reset();
  return AppModels.user.get();
}

describe('sign-out after an unauthorised reply', () => {
  beforeEach(() => {
    // Starts with the guard off, so finding it on later shows that the failure switched it on.
    Routes.router.enable = false;
    server.handler = () => needLogin;
    // The spy has no replacement implementation, so calls still run the real method and reach the
    // server.
    sent = vi.spyOn(ApiRepository, 'logout');
  });

  it('sends one "login/logout" with the token and clears the user even when that reply is itself unauthorised', async () => {
    const users = signInA();
    const m = new Plain();
    m.setError(await unauthorisedFailure());
    expect(m.viewStateError?.errorType).toBe(ViewStateErrorType.unauthorizedError);
    // Checked without waiting, because setError switches the guard on synchronously; only the
    // sign-out itself is deferred.
    expect(Routes.router.enable).toBe(true);
    await signOutsOver();
    expect(users.hasUser).toBe(false);
    expect(logouts()).toHaveLength(1);
    expect(Object.fromEntries(logouts()[0].fields).token).toBe('tokA');
    expect([SpUtil.getString('kUser'), SpUtil.getString('kApiToken')]).toEqual([null, null]);
  });

  it('several unauthorised replies at once send one sign-out request', async () => {
    const users = signInA();
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    // All three failures are collected before any is given to a model, so each answers a request
    // made in the same session.
    const failures = await Promise.all([unauthorisedFailure(), unauthorisedFailure(), unauthorisedFailure()]);
    server.handler = (req) => (req.path === 'login/logout' ? { body: '{"code":200,"message":"ok"}', hold } : needLogin);
    for (const f of failures) new Plain().setError(f);
    await vi.waitFor(() => expect(logouts()).toHaveLength(1), WAIT);
    // A fourth failure arrives while the logout reply is still held, and it must not start another
    // request.
    new Plain().setError(failures[0]);
    await signOutsBegun();
    expect(sent).toHaveBeenCalledTimes(1);
    release();
    await signOutsOver();
    expect(users.hasUser).toBe(false);
    expect(logouts()).toHaveLength(1);
  });

  it('with nobody signed in it switches the guard on and sends nothing', async () => {
    SpUtil._seedForTest({});
    AppModels.user.reset();
    AppModels.user.get();
    new Plain().setError(await unauthorisedFailure());
    await signOutsOver();
    expect(Routes.router.enable).toBe(true);
    expect(sent).not.toHaveBeenCalled();
    expect(logouts()).toHaveLength(0);
  });

  it('never signs out a user who signed in while the sign-out ran', async () => {
    const users = signInA();
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    const failure = await unauthorisedFailure();
    server.handler = (req) => (req.path === 'login/logout' ? { body: '{"code":200,"message":"ok"}', hold } : needLogin);
    new Plain().setError(failure);
    await vi.waitFor(() => expect(logouts()).toHaveLength(1), WAIT);
    const userB = User.fromJson({ m_id: '2', nick_name: '乙' });
    // The second user is saved between the logout request and its reply, so handling that reply
    // must leave the new session alone.
    users.saveUser(userB, 'tokB');
    release();
    await signOutsOver();
    expect(users.user).toBe(userB);
    expect(SpUtil.getString('kApiToken')).toBe('tokB');
  });

  it('a late unauthorised reply to a request of an earlier session signs nobody out', async () => {
    const users = signInA();
    const failure = await unauthorisedFailure();
    // The failure belongs to a request sent with 'tokA' while the current token is now 'tokB', so
    // it is treated as stale and returns before touching the guard or the user.
    users.saveUser(User.fromJson({ m_id: '2' }), 'tokB');
    new Plain().setError(failure);
    await signOutsOver();
    expect(sent).not.toHaveBeenCalled();
    expect(logouts()).toHaveLength(0);
    expect(users.hasUser).toBe(true);
    expect(Routes.router.enable).toBe(false);
  });
});
