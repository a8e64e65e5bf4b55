/*
 * Shows a form for number, code and new password whose values are never sent anywhere. Field
 * lengths alone decide whether the confirm button has a handler. With no model behind it, the page
 * has no busy state or error to show.
 */
import { IonPage } from '@ionic/react';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { Toast } from '../../../util/toast';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { LoginRouter } from '../login_router';
import { resetEnabled } from '../view_model/form_rules';
import { PasswordField, PhoneField, SubmitRow, useAccountForm, VCodeField } from '../widgets/account_form';
import styles from './form_page.module.css';

/**
 * The find-password form. The platform has no reset endpoint, so getting a code only starts the
 * countdown and "确认" only answers with a toast.
 */
export function ResetPasswordPage(_props: Record<string, unknown>) {
  // The code needs six characters here, while registration accepts four, so '12345' keeps the
  // button disabled.
  const form = useAccountForm(
    () => ({ phone: '', vcode: '', password: '' }),
    (t) => resetEnabled(t.phone, t.vcode, t.password),
  );

  // getVCode answers true without looking at the number, so even an empty phone field does not
  // hold it back.
  return (
    <IonPage>
      <MyAppBar actionName="登录" onPressed={() => NavigatorUtils.push(LoginRouter.loginPage)} />
      <MyScrollView padding="20px 16px" keyboardConfig={form.keyboardConfig}>
        <h1 className={styles.heading}>找回密码</h1>
        <div className={styles.fields}>
          <PhoneField form={form} clearable />
          <VCodeField form={form} getVCode={async () => true} />
          <PasswordField form={form} hintText="密码6-16字符" />
        </div>
        <SubmitRow dataKey="confirm" text="确认" onPressed={form.clickable ? () => Toast.show('确认') : undefined} />
      </MyScrollView>
    </IonPage>
  );
}
