import { useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { AppModels } from '../../../app_models';
import { useProviderModel } from '../../../provider/provider_widget';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { useChangeNotifierMixin, type Disposable } from '../../../util/change_notifier_mixin';
import {
  createCaptcha,
  defaultCaptchaConfig,
  type CaptchaEventMap,
  type GeetestCaptcha,
} from '../../../util/platform/captcha';
import { Toast } from '../../../util/toast';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyButton } from '../../../widgets/my_button';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { registerEnabled } from '../view_model/form_rules';
import { readCaptchaResult, RegisterModel } from '../view_model/register_model';
import { AgreementRow } from '../widgets/agreement_row';
import { isMobileNumber } from '../widgets/field_rules';
import { MyTextField } from '../widgets/my_text_field';
import { FocusNode, TextEditingController } from '../../../widgets/text_editing_controller';
import styles from './form_page.module.css';

/** Account creation: number, SMS code behind a captcha, password. */
export function RegisterPage(_props: Record<string, unknown>) {
  const model = useProviderModel(() => new RegisterModel());
  const [phone] = useState(() => new TextEditingController());
  const [vcode] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [phoneFocus] = useState(() => new FocusNode());
  const [vcodeFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  const [clickable, setClickable] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const captcha = useRef<GeetestCaptcha | null>(null);

  const verify = () => setClickable(registerEnabled(phone.text, vcode.text, password.text));
  useChangeNotifierMixin(
    () =>
      new Map<Disposable, Array<() => void>>([
        [phone, [verify]],
        [vcode, [verify]],
        [password, [verify]],
        [phoneFocus, []],
        [vcodeFocus, []],
        [passwordFocus, []],
      ]),
  );

  const sendSms = async (challenge: string, validate: string, seccode: string) => {
    // The number as it reads now: the user may have changed it while solving the captcha.
    if (await model.sendSms(phone.text, challenge, validate, seccode)) Toast.show('短信已发送');
    else model.showErrorMessage();
  };

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const c = await createCaptcha();
        if (!live) return c.dispose();
        await c.configure(defaultCaptchaConfig);
        c.addEventHandler({
          onShow: () => console.debug('Captcha did show'),
          onClose: () => console.debug('Captcha did close'),
          onError: (e: CaptchaEventMap) => console.debug('Captcha error: ', e),
          onResult: (e: CaptchaEventMap) => {
            console.debug('Captcha result: ', e);
            if (e.code !== '1') {
              console.debug('Captcha result code: ' + e.code);
              return;
            }
            const r = readCaptchaResult(e.result);
            if (r) void sendSms(r.geetestChallenge!, r.geetestValidate!, r.geetestSeccode!);
          },
        });
        captcha.current = c;
      } catch (e) {
        console.debug('Event handler exception ' + String(e));
      }
    })();
    return () => {
      live = false;
      captcha.current?.dispose();
      captcha.current = null;
    };
    // The handlers read the controllers, which live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const startCaptcha = async () => {
    const data = await model.captchaOption();
    if (!data) {
      model.showErrorMessage();
      return;
    }
    await captcha.current?.start({ gt: data.gt ?? '', challenge: data.challenge ?? '', success: data.success === 1 });
  };

  const onSend = async (): Promise<boolean> => {
    if (!isMobileNumber(phone.text)) {
      Toast.show('请输入有效的手机号');
      return false;
    }
    // The countdown starts at the tap, while the captcha is still on its way.
    void startCaptcha();
    return true;
  };

  const register = async () => {
    if (!isMobileNumber(phone.text)) {
      Toast.show('请输入有效的手机号');
      return;
    }
    if (!agreed) {
      Toast.show('请先阅读并同意协议');
      return;
    }
    if (await model.register(AppModels.user.get(), phone.text, password.text, vcode.text)) {
      NavigatorUtils.enableIntercept(false);
      NavigatorUtils.goBackUntil();
    } else {
      model.showErrorMessage();
    }
  };

  return (
    <IonPage>
      <MyAppBar />
      <MyScrollView padding="20px 16px">
        <h1 className={styles.heading}>注册账号</h1>
        <div className={styles.fields}>
          <MyTextField
            fieldKey="phone"
            controller={phone}
            focusNode={phoneFocus}
            maxLength={11}
            keyboardType="phone"
            hintText="请输入手机号"
            clearable
            getVCode={onSend}
          />
          <MyTextField
            fieldKey="vcode"
            controller={vcode}
            focusNode={vcodeFocus}
            maxLength={6}
            keyboardType="number"
            hintText="请输入验证码"
            clearable
          />
          <MyTextField
            fieldKey="password"
            keyName="password"
            controller={password}
            focusNode={passwordFocus}
            maxLength={16}
            keyboardType="visiblePassword"
            hintText="密码6-16字符"
            isInputPwd
            clearable
          />
        </div>
        <AgreementRow value={agreed} onChanged={setAgreed} lead="为了保障您的个人隐私权益，请在点击同意按钮前认真阅读" />
        <div className={styles.submit} data-key="register">
          <MyButton
            text="注册"
            fontSize={18}
            minHeight={48}
            minWidth="100%"
            radius={48}
            onPressed={clickable && !model.isBusy ? () => void register() : undefined}
          />
        </div>
      </MyScrollView>
    </IonPage>
  );
}
