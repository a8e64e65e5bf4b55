import { isJsonObject } from '../../../model/json_rules';
import { User } from '../../../model/user';
import { SmsFailException, SubmitFailException } from '../../../net/exceptions';
import { InFlight } from '../../../provider/in_flight';
import { ViewStateModel } from '../../../provider/view_state_model';
import { ApiRepository } from '../../../service/api_repository';
import type { UserModel } from '../../login/view_model/user_model';

/**
 * Signs out after an accepted account change, unless the session the change was asked in has already
 * ended (a reply that lands after somebody else signed in must not sign them out).
 */
function signOutOnce(userModel: UserModel): () => void {
  const from = userModel.session;
  return () => {
    if (userModel.session === from) userModel.clearUser();
  };
}
import { runAccountRequest, type Refusal } from './account_request';

/**
 * An account model whose requests run one at a time per intent (the code, the change): a call while the
 * same one runs sends nothing and answers false.
 */
abstract class AccountViewModel extends ViewStateModel {
  private readonly inFlight = new InFlight();

  protected request(
    intent: string,
    send: () => Promise<unknown>,
    refusal: Refusal,
    accepted?: (reply: Record<string, unknown>) => void,
  ): Promise<boolean> {
    return this.inFlight.run(intent, false, () => runAccountRequest(this, send, refusal, accepted));
  }
}

/** New password after an SMS code to the member's own number; an accepted change signs out here. */
export class ChangePasswordViewModel extends AccountViewModel {
  sendSms(): Promise<boolean> {
    return this.request('sms', () => ApiRepository.changePasswordSms(), SmsFailException);
  }

  changePassword(userModel: UserModel, code: string, password: string): Promise<boolean> {
    return this.request(
      'submit',
      () => ApiRepository.changePassword(code, password),
      SubmitFailException,
      signOutOnce(userModel),
    );
  }
}

/** Moving the account to a new number: a code to the current number, then one to the new number. */
export class ChangePhoneViewModel extends AccountViewModel {
  sendOriginSms(): Promise<boolean> {
    return this.request('originSms', () => ApiRepository.changeMobileOriginSms(), SmsFailException);
  }

  sendNewSms(mobile: string): Promise<boolean> {
    return this.request('newSms', () => ApiRepository.changeMobileNewSms(mobile), SmsFailException);
  }

  changePhone(userModel: UserModel, originCode: string, mobile: string, newCode: string): Promise<boolean> {
    return this.request(
      'submit',
      () => ApiRepository.changePhone(originCode, mobile, newCode),
      SubmitFailException,
      signOutOnce(userModel),
    );
  }
}

/** Account cancellation confirmed by an SMS code. */
export class LogoffViewModel extends AccountViewModel {
  sendSms(): Promise<boolean> {
    return this.request('sms', () => ApiRepository.logoffSms(), SmsFailException);
  }

  logoff(userModel: UserModel, code: string): Promise<boolean> {
    return this.request(
      'submit',
      () => ApiRepository.logoff(code),
      SubmitFailException,
      signOutOnce(userModel),
    );
  }
}

/** The member of an accepted profile change, or a refusal when the reply's "member" cannot be read. */
function changedMember(reply: Record<string, unknown>): User {
  if (!isJsonObject(reply.member)) throw new SubmitFailException('资料无法读取');
  try {
    return User.fromJson(reply.member, 'member');
  } catch (e) {
    console.error(e);
    throw new SubmitFailException('资料无法读取');
  }
}

/** The two profile updates; each accepted one replaces the held member. */
export class UserInfoViewModel extends AccountViewModel {
  changeAvatar(userModel: UserModel, data: string): Promise<boolean> {
    const from = userModel.session;
    return this.request(
      'avatar',
      () => ApiRepository.changeAvatar(data),
      SubmitFailException,
      (reply) => void userModel.updateUser(changedMember(reply), from),
    );
  }

  changeNickName(userModel: UserModel, name: string): Promise<boolean> {
    const from = userModel.session;
    return this.request(
      'nickName',
      () => ApiRepository.changeNickName(name),
      SubmitFailException,
      (reply) => void userModel.updateUser(changedMember(reply), from),
    );
  }
}
