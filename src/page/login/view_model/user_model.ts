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

/** The signed-in member, kept in the settings store so that a restart finds it. */
export class UserModel extends ChangeNotifier {
  /** The most recently made model; code outside the view tree reaches the signed-in state through it. */
  static _instance: UserModel | null = null;
  private _user: User | null;

  constructor() {
    super();
    this._user = readStoredUser();
    UserModel._instance = this;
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
  }

  /** A changed profile of the same member; the token stays. */
  updateUser(user: User): void {
    this._user = user;
    this.notifyListeners();
    SpUtil.putString(kUser, encodeJson(user.toJson()));
  }

  clearUser(): void {
    this._user = null;
    this.notifyListeners();
    SpUtil.remove(kUser);
    SpUtil.remove(kApiToken);
  }
}
