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
import { registerEnabled } from '../../login/view_model/form_rules';
import { MyTextField } from '../../login/widgets/my_text_field';
import { FocusNode, TextEditingController } from '../../../widgets/text_editing_controller';
import { ChangePasswordViewModel } from '../view_model/account_view_models';

/** A new password after an SMS code to the member's own number; success signs out on this device. */
export function ChangePasswordPage(_props: Record<string, unknown>) {
  const model = useProviderModel(() => new ChangePasswordViewModel());
  const [phone] = useState(() => new TextEditingController(AppModels.user.get().user?.mobile ?? ''));
  const [vcode] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [phoneFocus] = useState(() => new FocusNode());
  const [vcodeFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  const [clickable, setClickable] = useState(false);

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

  const sendSms = async (): Promise<boolean> => {
    const sent = await model.sendSms();
    if (sent) Toast.show('短信已发送');
    else model.showErrorMessage();
    return sent;
  };

  const submit = async () => {
    if (await model.changePassword(AppModels.user.get(), vcode.text, password.text)) {
      Toast.show('修改成功,请重新登录');
      NavigatorUtils.enableIntercept(true);
      NavigatorUtils.goBackUntil();
    } else {
      model.showErrorMessage();
    }
  };

  return (
    <IonPage>
      <CommonAppBar centerTitle="修改密码" />
      <MyScrollView
        padding="20px 16px"
        keyboardConfig={Utils.getKeyboardActionsConfig([
          () => phoneFocus.element,
          () => vcodeFocus.element,
          () => passwordFocus.element,
        ])}
      >
        <h1 className={styles.heading}>修改密码</h1>
        <div className={styles.fields}>
          <MyTextField
            fieldKey="phone"
            controller={phone}
            focusNode={phoneFocus}
            maxLength={11}
            keyboardType="phone"
            hintText="请输入手机号"
            readOnly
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
        <div className={styles.submit} data-key="confirm">
          <MyButton
            text="确认"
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
