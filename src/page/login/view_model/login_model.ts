import { InFlight } from '../../../provider/in_flight';
import { ViewStateModel } from '../../../provider/view_state_model';
import { ApiRepository } from '../../../service/api_repository';
import { LoginFailException, refusalMessage } from '../../../net/exceptions';
import { isJsonObject } from '../../../net/base_entity';
import { SpUtil } from '../../../util/platform/sp_util';
import { User } from '../../../model/user';
import { kApiToken, type UserModel } from './user_model';

export const kLoginName = 'loginName';

/** Sign-outs in flight, by the session token they end: several at once send one request. */
const signingOut = new Map<string, Promise<void>>();

const currentToken = (): string => SpUtil.getString(kApiToken) ?? '';

/** Signs a member in with mobile number and password, and the current member out. */
export class LoginModel extends ViewStateModel {
  private readonly inFlight = new InFlight();

  constructor(readonly userModel: UserModel) {
    super();
  }

  /** A call while a sign-in runs sends nothing and answers false. */
  login(mobile: string, password: string): Promise<boolean> {
    return this.inFlight.run('login', false, () => this._login(mobile, password));
  }

  private async _login(mobile: string, password: string): Promise<boolean> {
    this.setBusy();
    try {
      const reply = await ApiRepository.login(mobile, password);
      if (!isJsonObject(reply)) throw new TypeError('login reply has no data');
      if (reply['state'] !== 'ok') throw new LoginFailException(refusalMessage(reply));
      const token = reply['token'];
      if (typeof token !== 'string') throw new TypeError('login reply "token" is not text');
      const user = User.fromJson(reply['member'], 'member');
      this.userModel.saveUser(user, token);
      SpUtil.putString(kLoginName, mobile);
      this.setIdle();
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }

  /**
   * Sends "login/logout" while a member is held, then clears the member and token on the device whatever
   * the reply, but only while the session is still the one the sign-out began with.
   */
  async logout(): Promise<boolean> {
    if (!this.userModel.hasUser) return true;
    this.setBusy();
    const token = currentToken();
    let pending = signingOut.get(token);
    if (!pending) {
      const userModel = this.userModel;
      pending = ApiRepository.logout().finally(() => {
        signingOut.delete(token);
        // Somebody who signed in meanwhile has another token and stays signed in.
        if (userModel.hasUser && currentToken() === token) userModel.clearUser();
      });
      signingOut.set(token, pending);
    }
    try {
      await pending;
      this.setIdle();
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }

  getLoginName(): string {
    return SpUtil.getString(kLoginName) ?? '';
  }
}
