/*
 * Checks how UserModel moves between member sessions, using a settings store that is reseeded for
 * each test. The cases cover when a session object is replaced and listeners are told, how profile
 * changes from an ended session are dropped, when two sessions count as the same member, and which
 * late replies still get through. UserModel reads the store in its constructor, so a test that
 * needs a signed-in start must seed before creating the model.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../../model/user';
import { SpUtil } from '../../../util/platform/sp_util';
import { sameMember, UserModel } from './user_model';

const memberA = { m_id: '1', nick_name: '甲', mobile: '13800000001' };
const memberB = { m_id: '2', nick_name: '乙', mobile: '13800000002' };
const user = (json: Record<string, string>) => User.fromJson(json);

beforeEach(() => SpUtil._seedForTest({}));

describe('member session', () => {
  it('a stored member starts a signed-in session, none a signed-out one', () => {
    // Restoring from the store is not a sign-in: the serial is 0 with or without a stored member.
    expect(new UserModel().session).toEqual({ serial: 0, signedIn: false, member: null });
    SpUtil._seedForTest({ kUser: JSON.stringify(memberA), kApiToken: 'tokA' });
    expect(new UserModel().session).toEqual({ serial: 0, signedIn: true, member: '1' });
  });

  // Each row gives a name, whether a member is stored at the start, the change, whether a new
  // session is expected, and whether somebody is signed in afterwards.
  it.each([
    ['a sign-in', false, (u: UserModel) => u.saveUser(user(memberA), 'tokA'), true, true],
    ['a sign-in as another member', true, (u: UserModel) => u.saveUser(user(memberB), 'tokB'), true, true],
    ['a sign-out', true, (u: UserModel) => u.clearUser(), true, false],
    ['a profile change', true, (u: UserModel) => u.updateUser(user({ ...memberA, nick_name: '新' })), false, true],
    ['signing out nobody', false, (u: UserModel) => u.clearUser(), false, false],
  ] as const)('%s: a new session %s', (_n, signedIn, change, fresh, signedInAfter) => {
    if (signedIn) SpUtil._seedForTest({ kUser: JSON.stringify(memberA), kApiToken: 'tokA' });
    const u = new UserModel();
    // Sessions are frozen and replaced, not altered, so keeping the old object is enough to detect
    // a change by identity.
    const before = u.session;
    const heard: (string | null)[] = [];
    // What a listener finds stored: a request it starts is signed with the new session's token.
    u.onSessionChange(() => heard.push(SpUtil.getString('kApiToken')));
    change(u);
    expect(u.session !== before).toBe(fresh);
    // The listener recorded the token at the moment it was called. If saveUser began the session
    // before storing the token, the first row would hear null instead of 'tokA'. After a sign-out
    // the expected entry is null.
    expect(heard).toEqual(fresh ? [SpUtil.getString('kApiToken')] : []);
    expect(u.session.signedIn).toBe(signedInAfter);
    if (fresh) expect(u.session.serial).toBe(before.serial + 1);
  });

  it('a profile change asked in an ended session is dropped: the previous member does not come back', () => {
    SpUtil._seedForTest({ kUser: JSON.stringify(memberA), kApiToken: 'tokA' });
    const u = new UserModel();
    // This is session 0. The sign-out below makes session 1 and the sign-in of the second member
    // session 2, so it is never current again.
    const asked = u.session;
    u.clearUser();
    expect(u.updateUser(user({ ...memberA, nick_name: '新' }), asked)).toBe(false);
    expect([u.hasUser, SpUtil.getString('kUser')]).toEqual([false, null]);

    // With a member held again, the check for a missing user no longer drops the late change. Only
    // the comparison of session identity does.
    u.saveUser(user(memberB), 'tokB');
    expect(u.updateUser(user({ ...memberA, nick_name: '新' }), asked)).toBe(false);
    expect(u.user?.nickName).toBe('乙');
    expect(JSON.parse(SpUtil.getString('kUser') ?? '{}').m_id).toBe('2');
  });

  it('a removed listener hears nothing more', () => {
    const u = new UserModel();
    let heard = 0;
    const off = u.onSessionChange(() => heard++);
    u.saveUser(user(memberA), 'tokA');
    off();
    u.clearUser();
    expect(heard).toBe(1);
  });
});

describe('same member', () => {
  // The member is the first non-empty value among m_id, id and the mobile numbers. In the second
  // row the mobile differs but m_id is still '1', so the sessions match.
  it.each<[string, Record<string, string> | null, Record<string, string> | null, boolean]>([
    ['the same id signed in again (a new token)', memberA, memberA, true],
    ['the same id with a changed profile', memberA, { ...memberA, nick_name: '新', mobile: '13900000009' }, true],
    ['another id', memberA, memberB, false],
    ['no m_id: the record id decides', { id: '9' }, { id: '9', nick_name: '甲' }, true],
    ['no id at all: the number decides', { mobile: '13800000001' }, { mobile: '13800000001' }, true],
    ['a record that names nobody matches nobody', { nick_name: '甲' }, { nick_name: '甲' }, false],
    ['signed out then', null, memberA, false],
    ['signed out now', memberA, null, false],
  ])('%s', (_n, first, second, same) => {
    const u = new UserModel();
    if (first) u.saveUser(user(first), 'tok1');
    const before = u.session;
    // When the first record is null this starts no session, so both sides can be signed out
    // without any serial change.
    u.clearUser();
    if (second) u.saveUser(user(second), 'tok2');
    expect(sameMember(before, u.session)).toBe(same);
  });
});

describe('replyForSameMember', () => {
  it.each<[string, Array<(u: UserModel) => void>, boolean]>([
    ['nobody changed', [], true],
    ['signed out meanwhile', [(u) => u.clearUser()], true],
    ['the same member signed in again', [(u) => u.clearUser(), (u) => u.saveUser(user(memberA), 'tokA2')], true],
    ['another member signed in', [(u) => u.clearUser(), (u) => u.saveUser(user(memberB), 'tokB')], false],
  ])('%s', async (_n, meanwhile, passes) => {
    SpUtil._seedForTest({ kUser: JSON.stringify(memberA), kApiToken: 'tokA' });
    const u = new UserModel();
    // Assigned synchronously: replyForSameMember notes its session and calls send before its first
    // await, so the reply can be held open while the changes below run.
    let answer!: (v: string) => void;
    const reply = u.replyForSameMember(() => new Promise<string>((r) => (answer = r)));
    for (const change of meanwhile) change(u);
    answer('甲的回复');
    // Null is expected only when a different member is signed in at the time of the reply. After a
    // plain sign-out there is no next member to protect, so the reply passes.
    expect(await reply).toBe(passes ? '甲的回复' : null);
  });
});
