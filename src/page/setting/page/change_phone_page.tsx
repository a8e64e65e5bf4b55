import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { AppModels } from '../../../app_models';
import { useProviderModel } from '../../../provider/provider_widget';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { useChangeNotifierMixin, type Disposable } from '../../../util/change_notifier_mixin';
import { Toast } from '../../../util/toast';
import { Utils } from '../../../util/utils';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { MyButton } from '../../../widgets/my_button';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import styles from '../../login/page/form_page.module.css';
import { CountdownController } from '../../login/widgets/countdown_controller';
import { MyTextField } from '../../login/widgets/my_text_field';
import { FocusNode, TextEditingController } from '../../../widgets/text_editing_controller';
import { codeFormEnabled } from '../view_model/account_request';
import { ChangePhoneViewModel } from '../view_model/account_view_models';

/**
 * Two steps on one page: a code to the current number (kept, not checked here), then the new number with
 * its own code; only "绑定" sends, with both codes. Success signs out on this device.
 */
export function ChangePhonePage(_props: Record<string, unknown>) {
  const model = useProviderModel(() => new ChangePhoneViewModel());
  const [step, setStep] = useState<0 | 1>(0);
  const [originCode, setOriginCode] = useState('');
  const [countdown] = useState(() => new CountdownController());
  const [phone] = useState(() => new TextEditingController(AppModels.user.get().user?.mobile ?? ''));
  const [vcode] = useState(() => new TextEditingController());
  const [phoneFocus] = useState(() => new FocusNode());
  const [vcodeFocus] = useState(() => new FocusNode());
  const [clickable, setClickable] = useState(false);

  const verify = () => setClickable(codeFormEnabled(phone.text, vcode.text));
  useChangeNotifierMixin(
    () =>
      new Map<Disposable, Array<() => void>>([
        [phone, [verify]],
        [vcode, [verify]],
        [phoneFocus, []],
        [vcodeFocus, []],
        [countdown, []],
      ]),
  );

  const sendSms = async (): Promise<boolean> => {
    const sent = step === 0 ? await model.sendOriginSms() : await model.sendNewSms(phone.text);
    if (sent) Toast.show('短信已发送');
    else model.showErrorMessage();
    return sent;
  };

  const submit = async () => {
    if (step === 0) {
      setOriginCode(vcode.text);
      phone.clear();
      vcode.clear();
      countdown.reset();
      setStep(1);
      return;
    }
    if (await model.changePhone(AppModels.user.get(), originCode, phone.text, vcode.text)) {
      Toast.show('修改成功,请重新登录');
      NavigatorUtils.enableIntercept(true);
      NavigatorUtils.goBackUntil();
    } else {
      model.showErrorMessage();
    }
  };

  return (
    <IonPage>
      <CommonAppBar centerTitle="手机号换绑" />
      <MyScrollView
        padding="20px 16px"
        keyboardConfig={Utils.getKeyboardActionsConfig([() => phoneFocus.element, () => vcodeFocus.element])}
      >
        <h1 className={styles.heading}>{step === 0 ? '原手机号验证' : '绑定新手机号'}</h1>
        <div className={styles.fields}>
          <MyTextField
            key={'phone' + step}
            fieldKey="phone"
            controller={phone}
            focusNode={phoneFocus}
            maxLength={11}
            keyboardType="phone"
            hintText="请输入手机号"
            readOnly={step === 0}
            clearable={step === 1}
          />
          <MyTextField
            fieldKey="vcode"
            controller={vcode}
            focusNode={vcodeFocus}
            maxLength={6}
            keyboardType="number"
            hintText="请输入验证码"
            clearable
            getVCode={sendSms}
            countdownController={countdown}
          />
        </div>
        <div className={styles.submit} data-key={step === 0 ? 'next' : 'bind'}>
          <MyButton
            text={step === 0 ? '下一步' : '绑定'}
            fontSize={18}
            minHeight={48}
            minWidth="100%"
            radius={48}
            onPressed={clickable && !model.isBusy ? () => void submit() : undefined}
          />
        </div>
      </MyScrollView>
    </IonPage>
  );
}
