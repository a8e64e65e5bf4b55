import { ChangeNotifier } from '../../../util/change_notifier';
import { SpUtil } from '../../../util/platform/sp_util';
import { decodeJson, encodeJson } from '../../../util/json_codec';
import { User } from '../../../model/user';

export const kUser = 'kUser';
export const kApiToken = 'kApiToken';

/** A stored member that can still be read, or null; an unreadable one is removed (it counts as signed out). */
function readStoredUser(): User | null {
  const text = SpUtil.getString(kUser);
  if (text === null) return null;
  try {
    return User.fromJson(decodeJson(text));
  } catch (e) {
    console.error('stored user unreadable, signed out', e);
    SpUtil.remove(kUser);
    SpUtil.remove(kApiToken);
    return null;
  }
}

/**
 * Whose data the pages may hold: a new session begins at every sign-in and every sign-out, none on a
 * change of the profile. Compared by identity; `serial` only grows.
 */
export interface MemberSession {
  readonly serial: number;
  readonly signedIn: boolean;
  /** Who is signed in (the member's id as the platform gives it); null signed out or when unknown. */
  readonly member: string | null;
}

/** The session numbered `serial` of `user` (null: signed out). Who it is goes by the member's own id, not the token. */
function sessionOf(serial: number, user: User | null): MemberSession {
  const member = user?.mId || user?.id || user?.userMobile || user?.mobile || null;
  return Object.freeze({ serial, signedIn: user !== null, member });
}

/** Whether two sessions are the same member's (a sign-in again after a sign-out, not another member's). */
export function sameMember(a: MemberSession, b: MemberSession): boolean {
  return a.signedIn && b.signedIn && a.member !== null && a.member === b.member;
}

/** The signed-in member, kept in the settings store so that a restart finds it. */
export class UserModel extends ChangeNotifier {
  /** The most recently made model; code outside the view tree reaches the signed-in state through it. */
  static _instance: UserModel | null = null;
  private _user: User | null;
  private _session: MemberSession;
  private readonly sessionListeners = new Set<() => void>();

  constructor() {
    super();
    this._user = readStoredUser();
    this._session = sessionOf(0, this._user);
    UserModel._instance = this;
  }

  get session(): MemberSession {
    return this._session;
  }

  /**
   * Told after each new session, once the token is stored or removed (so a request a listener starts
   * carries the new session's token). Returns the removal.
   */
  onSessionChange(listener: () => void): () => void {
    this.sessionListeners.add(listener);
    return () => this.sessionListeners.delete(listener);
  }

  private beginSession(): void {
    // Signing out nobody changes nobody's data.
    if (!this._session.signedIn && this._user === null) return;
    this._session = sessionOf(this._session.serial + 1, this._user);
    for (const l of [...this.sessionListeners]) l();
  }

  get user(): User | null {
    return this._user;
  }

  get hasUser(): boolean {
    return this._user !== null;
  }

  saveUser(user: User, token: string): void {
    this._user = user;
    this.notifyListeners();
    SpUtil.putString(kUser, encodeJson(user.toJson()));
    SpUtil.putString(kApiToken, token);
    this.beginSession();
  }

  /**
   * A changed profile of the same member; the token stays. `from` is the session the change was asked in:
   * a reply that comes back after a sign-out or another sign-in is dropped (false), or it would bring the
   * previous member back on screen.
   */
  updateUser(user: User, from: MemberSession = this._session): boolean {
    if (from !== this._session || this._user === null) return false;
    this._user = user;
    this.notifyListeners();
    SpUtil.putString(kUser, encodeJson(user.toJson()));
    return true;
  }

  /**
   * Runs what a member's page sends and answers its reply, or null when another member has signed in
   * meanwhile: a reply asked for one member never closes a page or shows a message to the next.
   */
  async replyForSameMember<T>(send: () => Promise<T>): Promise<T | null> {
    const from = this._session;
    const reply = await send();
    const now = this._session;
    return now === from || !now.signedIn || sameMember(now, from) ? reply : null;
  }

  clearUser(): void {
    this._user = null;
    this.notifyListeners();
    SpUtil.remove(kUser);
    SpUtil.remove(kApiToken);
    this.beginSession();
  }
}
