import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { useChangeNotifierMixin, type Disposable } from '../../../util/change_notifier_mixin';
import { Toast } from '../../../util/toast';
import { Utils } from '../../../util/utils';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyButton } from '../../../widgets/my_button';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { LoginRouter } from '../login_router';
import { resetEnabled } from '../view_model/form_rules';
import { MyTextField } from '../widgets/my_text_field';
import { FocusNode, TextEditingController } from '../../../widgets/text_editing_controller';
import styles from './form_page.module.css';

/**
 * The find-password form. The platform has no reset endpoint, so getting a code only starts the
 * countdown and "确认" only answers with a toast.
 */
export function ResetPasswordPage(_props: Record<string, unknown>) {
  const [phone] = useState(() => new TextEditingController());
  const [vcode] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [phoneFocus] = useState(() => new FocusNode());
  const [vcodeFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  const [clickable, setClickable] = useState(false);

  const verify = () => setClickable(resetEnabled(phone.text, vcode.text, password.text));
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

  return (
    <IonPage>
      <MyAppBar actionName="登录" onPressed={() => NavigatorUtils.push(LoginRouter.loginPage)} />
      <MyScrollView
        padding="20px 16px"
        keyboardConfig={Utils.getKeyboardActionsConfig([
          () => phoneFocus.element,
          () => vcodeFocus.element,
          () => passwordFocus.element,
        ])}
      >
        <h1 className={styles.heading}>找回密码</h1>
        <div className={styles.fields}>
          <MyTextField
            fieldKey="phone"
            controller={phone}
            focusNode={phoneFocus}
            maxLength={11}
            keyboardType="phone"
            hintText="请输入手机号"
            clearable
          />
          <MyTextField
            fieldKey="vcode"
            controller={vcode}
            focusNode={vcodeFocus}
            maxLength={6}
            keyboardType="number"
            hintText="请输入验证码"
            clearable
            getVCode={async () => true}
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
            onPressed={clickable ? () => Toast.show('确认') : undefined}
          />
        </div>
      </MyScrollView>
    </IonPage>
  );
}
