import { isJsonObject } from '../../../model/json_rules';
import { User } from '../../../model/user';
import { SmsFailException, SubmitFailException } from '../../../net/exceptions';
import { ViewStateModel } from '../../../provider/view_state_model';
import { ApiRepository } from '../../../service/api_repository';
import type { UserModel } from '../../login/view_model/user_model';
import { runAccountRequest } from './account_request';

/** New password after an SMS code to the member's own number; an accepted change signs out here. */
export class ChangePasswordViewModel extends ViewStateModel {
  sendSms(): Promise<boolean> {
    return runAccountRequest(this, () => ApiRepository.changePasswordSms(), SmsFailException);
  }

  changePassword(userModel: UserModel, code: string, password: string): Promise<boolean> {
    return runAccountRequest(
      this,
      () => ApiRepository.changePassword(code, password),
      SubmitFailException,
      () => userModel.clearUser(),
    );
  }
}

/** Moving the account to a new number: a code to the current number, then one to the new number. */
export class ChangePhoneViewModel extends ViewStateModel {
  sendOriginSms(): Promise<boolean> {
    return runAccountRequest(this, () => ApiRepository.changeMobileOriginSms(), SmsFailException);
  }

  sendNewSms(mobile: string): Promise<boolean> {
    return runAccountRequest(this, () => ApiRepository.changeMobileNewSms(mobile), SmsFailException);
  }

  changePhone(userModel: UserModel, originCode: string, mobile: string, newCode: string): Promise<boolean> {
    return runAccountRequest(
      this,
      () => ApiRepository.changePhone(originCode, mobile, newCode),
      SubmitFailException,
      () => userModel.clearUser(),
    );
  }
}

/** Account cancellation confirmed by an SMS code. */
export class LogoffViewModel extends ViewStateModel {
  sendSms(): Promise<boolean> {
    return runAccountRequest(this, () => ApiRepository.logoffSms(), SmsFailException);
  }

  logoff(userModel: UserModel, code: string): Promise<boolean> {
    return runAccountRequest(
      this,
      () => ApiRepository.logoff(code),
      SubmitFailException,
      () => userModel.clearUser(),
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
export class UserInfoViewModel extends ViewStateModel {
  changeAvatar(userModel: UserModel, data: string): Promise<boolean> {
    return runAccountRequest(
      this,
      () => ApiRepository.changeAvatar(data),
      SubmitFailException,
      (reply) => userModel.updateUser(changedMember(reply)),
    );
  }

  changeNickName(userModel: UserModel, name: string): Promise<boolean> {
    return runAccountRequest(
      this,
      () => ApiRepository.changeNickName(name),
      SubmitFailException,
      (reply) => userModel.updateUser(changedMember(reply)),
    );
  }
}
