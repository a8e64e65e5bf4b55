/*
 * Confirms an account cancellation with an SMS code. The form shows the member's number read-only
 * and collects the code; the model requests the code and sends the cancellation, while the shared
 * helpers handle the answers. An accepted cancellation leads back to the shell, and a refusal
 * leaves the form open with the model's error.
 */
import { IonPage } from '@ionic/react';
import { AppModels } from '../../../app_models';
import { useProviderModel } from '../../../provider/provider_widget';
import { usePageEntry } from '../../../routers/page_entry';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { AccountScope } from '../widget/account_scope';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import styles from '../../login/page/form_page.module.css';
import { PhoneField, requestCode, SubmitRow, submitSigningOut, useAccountForm, VCodeField } from '../../login/widgets/account_form';
import { codeFormEnabled } from '../view_model/account_request';
import { LogoffViewModel } from '../view_model/account_view_models';

/** The SMS code that confirms the cancellation; success signs out and returns to the shell silently. */
export function LogoffVerificationPage(_props: Record<string, unknown>) {
  return (
    <IonPage>
      <CommonAppBar centerTitle="注销账户" />
      <AccountScope>
        <LogoffVerificationForm />
      </AccountScope>
    </IonPage>
  );
}

function LogoffVerificationForm() {
  const model = useProviderModel(() => new LogoffViewModel());
  const entry = usePageEntry();
  // The number is taken once at mount, empty if there is none, and is checked together with the
  // code on each edit.
  const form = useAccountForm(
    () => ({ phone: AppModels.user.get().user?.mobile ?? '', vcode: '' }),
    (t) => codeFormEnabled(t.phone, t.vcode),
  );
  // Only the code is needed here: the number can't be edited and isn't passed to logoff.
  const { vcode } = form.controllers;

  const sendSms = () => requestCode(model, () => model.sendSms());

  // No toast text is passed, so submitSigningOut goes straight to the login guard and the
  // navigation.
  const submit = () => submitSigningOut(model, entry, () => model.logoff(AppModels.user.get(), vcode.text));

  return (
    <MyScrollView padding="20px 16px" keyboardConfig={form.keyboardConfig}>
      <h1 className={styles.heading}>验证手机号</h1>
      <div className={styles.fields}>
        <PhoneField form={form} readOnly />
        <VCodeField form={form} getVCode={sendSms} />
      </div>
      <SubmitRow dataKey="confirm" text="确认" onPressed={form.clickable && !model.isBusy ? () => void submit() : undefined} />
    </MyScrollView>
  );
}
