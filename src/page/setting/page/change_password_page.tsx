/*
 * Lets a member set a new password with an SMS code. useAccountForm holds the three texts and
 * decides when the button may be tapped, the model sends the requests, and requestCode and
 * submitSigningOut turn the answers into toasts, errors or navigation.
 */
import { IonPage } from '@ionic/react';
import { AppModels } from '../../../app_models';
import { useProviderModel } from '../../../provider/provider_widget';
import { usePageEntry } from '../../../routers/page_entry';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { AccountScope } from '../widget/account_scope';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import styles from '../../login/page/form_page.module.css';
import { registerEnabled } from '../../login/view_model/form_rules';
import {
  PasswordField,
  PhoneField,
  requestCode,
  SubmitRow,
  submitSigningOut,
  useAccountForm,
  VCodeField,
} from '../../login/widgets/account_form';
import { ChangePasswordViewModel } from '../view_model/account_view_models';

/** A new password after an SMS code to the member's own number; success signs out on this device. */
export function ChangePasswordPage(_props: Record<string, unknown>) {
  return (
    <IonPage>
      <CommonAppBar centerTitle="修改密码" />
      <AccountScope>
        <ChangePasswordForm />
      </AccountScope>
    </IonPage>
  );
}

function ChangePasswordForm() {
  const model = useProviderModel(() => new ChangePasswordViewModel());
  const entry = usePageEntry();
  // The number is read once, when the form mounts; without a user or a number it starts as the
  // empty text. The row is read-only, so the button wakes only through edits of the code or
  // password.
  const form = useAccountForm(
    () => ({ phone: AppModels.user.get().user?.mobile ?? '', vcode: '', password: '' }),
    (t) => registerEnabled(t.phone, t.vcode, t.password),
  );
  const { vcode, password } = form.controllers;

  const sendSms = () => requestCode(model, () => model.sendSms());

  // The texts are read when the request is sent, not when the form renders.
  const submit = () =>
    submitSigningOut(
      model,
      entry,
      () => model.changePassword(AppModels.user.get(), vcode.text, password.text),
      '修改成功,请重新登录',
    );

  // VCodeField gets no countdown here, so its button owns one. While the model is busy, onPressed
  // is undefined and the button is disabled.
  return (
    <MyScrollView padding="20px 16px" keyboardConfig={form.keyboardConfig}>
      <h1 className={styles.heading}>修改密码</h1>
      <div className={styles.fields}>
        <PhoneField form={form} readOnly />
        <VCodeField form={form} getVCode={sendSms} />
        <PasswordField form={form} hintText="密码6-16字符" />
      </div>
      <SubmitRow dataKey="confirm" text="确认" onPressed={form.clickable && !model.isBusy ? () => void submit() : undefined} />
    </MyScrollView>
  );
}
