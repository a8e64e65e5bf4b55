/*
 * Creates an account from a phone number, an SMS code and a password. Asking for the code first
 * fetches captcha start data through the model and then opens the captcha, and a passed challenge
 * comes back through the captcha's result handler, which requests the SMS. The captcha is created
 * once on mount and shared through a ref. Submitting is a separate path: it checks the number and
 * the agreement, lets the model register and store the member, then leaves the page.
 */
import { useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { AppModels } from '../../../app_models';
import { useProviderModel } from '../../../provider/provider_widget';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { usePageEntry } from '../../../routers/page_entry';
import {
  createCaptcha,
  defaultCaptchaConfig,
  type CaptchaEventMap,
  type GeetestCaptcha,
} from '../../../util/platform/captcha';
import { Toast } from '../../../util/toast';
import { openOverlay } from '../../../widgets/back_handler';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { registerEnabled } from '../view_model/form_rules';
import { readCaptchaResult, RegisterModel } from '../view_model/register_model';
import { PasswordField, PhoneField, requestCode, SubmitRow, useAccountForm, VCodeField } from '../widgets/account_form';
import { AgreementRow } from '../widgets/agreement_row';
import { isMobileNumber } from '../widgets/field_rules';
import styles from './form_page.module.css';

/** Account creation: number, SMS code behind a captcha, password. */
export function RegisterPage(_props: Record<string, unknown>) {
  const model = useProviderModel(() => new RegisterModel());
  const entry = usePageEntry();
  // These rules look at lengths only: 11 characters of phone, 4 of code and 6 of password make the
  // button tappable. Whether the number is a real mobile number is checked in the tap handlers.
  const form = useAccountForm(
    () => ({ phone: '', vcode: '', password: '' }),
    (t) => registerEnabled(t.phone, t.vcode, t.password),
  );
  const { phone, vcode, password } = form.controllers;
  const [agreed, setAgreed] = useState(false);
  const captcha = useRef<GeetestCaptcha | null>(null);

  // The number as it reads now: the user may have changed it while solving the captcha.
  const sendSms = (challenge: string, validate: string, seccode: string) =>
    requestCode(model, () => model.sendSms(phone.text, challenge, validate, seccode));

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const c = await createCaptcha(openOverlay);
        // Creation is asynchronous, so the page may be gone before it resolves. The cleanup has
        // then already run with an empty ref, and this instance has to be disposed here.
        if (!live) return c.dispose();
        await c.configure(defaultCaptchaConfig);
        c.addEventHandler({
          onShow: () => console.debug('Captcha did show'),
          onClose: () => console.debug('Captcha did close'),
          onError: (e: CaptchaEventMap) => console.debug('Captcha error: ', e),
          onResult: (e: CaptchaEventMap) => {
            console.debug('Captcha result: ', e);
            // The code is compared as text. Any result other than '1' ends here and no SMS is
            // requested.
            if (e.code !== '1') {
              console.debug('Captcha result code: ' + e.code);
              return;
            }
            const r = readCaptchaResult(e.result);
            // The non-null assertions hold because readCaptchaResult answers null unless all three
            // values are present.
            if (r) void sendSms(r.geetestChallenge!, r.geetestValidate!, r.geetestSeccode!);
          },
        });
        // Published only after configuration and handlers are in place, so startCaptcha cannot
        // start a captcha whose result nobody would hear.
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

  // Must run before each challenge: besides the start data, captchaOption stores gtserver and
  // userId in the model, and the later SMS request sends them back.
  const startCaptcha = async () => {
    const data = await model.captchaOption();
    if (!data) {
      model.showErrorMessage();
      return;
    }
    // The flag arrives as a number: 1 becomes true, while 0 or a missing value becomes false.
    await captcha.current?.start({ gt: data.gt ?? '', challenge: data.challenge ?? '', success: data.success === 1 });
  };

  // Answers without waiting for the captcha: false for an invalid number, true as soon as the
  // captcha start is under way.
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
    // On true the model has already saved the member, the token and the login name, so the
    // navigation below runs with a signed-in session. On failure the page stays open with its
    // fields as typed.
    if (await model.register(AppModels.user.get(), phone.text, password.text, vcode.text)) {
      NavigatorUtils.enableIntercept(false);
      NavigatorUtils.goBackUntil(entry);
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
          <PhoneField form={form} clearable getVCode={onSend} />
          <VCodeField form={form} />
          <PasswordField form={form} hintText="密码6-16字符" />
        </div>
        <AgreementRow value={agreed} onChanged={setAgreed} lead="为了保障您的个人隐私权益，请在点击同意按钮前认真阅读" />
        <SubmitRow dataKey="register" text="注册" onPressed={form.clickable && !model.isBusy ? () => void register() : undefined} />
      </MyScrollView>
    </IonPage>
  );
}
