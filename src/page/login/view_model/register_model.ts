import { Captcha } from '../../../model/captcha';
import { CaptchaResult } from '../../../model/captcha_result';
import { isJsonObject, textOf } from '../../../model/json_rules';
import { User } from '../../../model/user';
import {
  CommonFailException,
  NO_REASON,
  SmsFailException,
  SubmitFailException,
  refusalMessage,
} from '../../../net/exceptions';
import { InFlight } from '../../../provider/in_flight';
import { ViewStateModel } from '../../../provider/view_state_model';
import { ApiRepository } from '../../../service/api_repository';
import { SpUtil } from '../../../util/platform/sp_util';
import type { UserModel } from './user_model';
import { runAccountRequest } from '../../setting/view_model/account_request';
import { kLoginName } from './login_model';


/** The three values of a passed challenge, or null when the result text lacks any of them. */
export function readCaptchaResult(resultText: string | undefined): CaptchaResult | null {
  try {
    const json: unknown = JSON.parse(resultText ?? '');
    if (!isJsonObject(json)) return null;
    const r = CaptchaResult.fromJson(json);
    return r.geetestChallenge !== null && r.geetestValidate !== null && r.geetestSeccode !== null ? r : null;
  } catch {
    return null;
  }
}

function accountReply(data: unknown): Record<string, unknown> {
  return isJsonObject(data) ? data : {};
}

/** Registration: captcha start, the SMS code behind the captcha, and the account itself. */
export class RegisterModel extends ViewStateModel {
  /** "gtserver" and "user_id" of the last captcha start, sent back with the SMS request. */
  gtserver: string | null = null;
  userId: string | null = null;
  private readonly inFlight = new InFlight();

  /**
   * The captcha start data, or null (the error is held). Never shows busy. Here and below, a call while
   * the same request runs sends nothing and answers null or false.
   */
  captchaOption(): Promise<Captcha | null> {
    return this.inFlight.run('captcha', null, () => this._captchaOption());
  }

  private async _captchaOption(): Promise<Captcha | null> {
    try {
      const reply = accountReply(await ApiRepository.captchaOption());
      if (reply.state !== 'ok') throw new CommonFailException(refusalMessage(reply, '验证码获取失败，请稍后重试'));
      const captcha = Captcha.fromJson(reply.data);
      this.gtserver = reply.gtserver === undefined || reply.gtserver === null ? null : textOf(reply.gtserver);
      this.userId = reply.user_id === undefined || reply.user_id === null ? null : textOf(reply.user_id);
      this.setIdle();
      return captcha;
    } catch (e) {
      this.setError(e);
      return null;
    }
  }

  sendSms(mobile: string, challenge: string, validate: string, seccode: string): Promise<boolean> {
    return this.inFlight.run('sms', false, () =>
      runAccountRequest(
        this,
        () => ApiRepository.registerSms(mobile, challenge, validate, seccode, this.gtserver ?? '', this.userId ?? ''),
        SmsFailException,
        undefined,
        NO_REASON,
      ),
    );
  }

  /** Registers and signs the new member in, exactly like a password sign-in. */
  register(userModel: UserModel, mobile: string, password: string, code: string): Promise<boolean> {
    return this.inFlight.run('register', false, () =>
      runAccountRequest(
        this,
        () => ApiRepository.register(mobile, password, code),
        SubmitFailException,
        (reply) => {
          const token = reply.token;
          if (typeof token !== 'string' || !isJsonObject(reply.member)) {
            throw new SubmitFailException('注册结果无法读取');
          }
          userModel.saveUser(User.fromJson(reply.member, 'member'), token);
          SpUtil.putString(kLoginName, mobile);
        },
        NO_REASON,
      ),
    );
  }
}
