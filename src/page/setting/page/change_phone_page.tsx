/*
 * Moves an account to another phone number in two steps that share one form, one model and one
 * countdown. The first step only stores the typed code and empties the form; the second sends that
 * code together with the new number and its code. The step value picks the SMS request, the texts
 * and whether the number can be edited.
 */
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { AppModels } from '../../../app_models';
import { useProviderModel } from '../../../provider/provider_widget';
import { usePageEntry } from '../../../routers/page_entry';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { AccountScope } from '../widget/account_scope';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import styles from '../../login/page/form_page.module.css';
import { PhoneField, requestCode, SubmitRow, submitSigningOut, useAccountForm, VCodeField } from '../../login/widgets/account_form';
import { CountdownController } from '../../login/widgets/countdown_controller';
import { codeFormEnabled } from '../view_model/account_request';
import { ChangePhoneViewModel } from '../view_model/account_view_models';

/**
 * Two steps on one page: a code to the current number (kept, not checked here), then the new number with
 * its own code; only "绑定" sends, with both codes. Success signs out on this device.
 */
export function ChangePhonePage(_props: Record<string, unknown>) {
  return (
    <IonPage>
      <CommonAppBar centerTitle="手机号换绑" />
      <AccountScope>
        <ChangePhoneForm />
      </AccountScope>
    </IonPage>
  );
}

function ChangePhoneForm() {
  const model = useProviderModel(() => new ChangePhoneViewModel());
  const entry = usePageEntry();
  const [step, setStep] = useState<0 | 1>(0);
  const [originCode, setOriginCode] = useState('');
  // Made here and not inside the code button, because submit must reset it between the steps. The
  // form disposes it through its `others` argument.
  const [countdown] = useState(() => new CountdownController());
  const form = useAccountForm(
    () => ({ phone: AppModels.user.get().user?.mobile ?? '', vcode: '' }),
    (t) => codeFormEnabled(t.phone, t.vcode),
    () => [countdown],
  );
  const { phone, vcode } = form.controllers;

  // Step 0 passes no number to the model; step 1 passes the one being typed.
  const sendSms = () =>
    requestCode(model, () => (step === 0 ? model.sendOriginSms() : model.sendNewSms(phone.text)));

  const submit = async () => {
    if (step === 0) {
      // Copied before the clearing below, since both steps use the same vcode controller and the
      // first code would otherwise be lost.
      setOriginCode(vcode.text);
      phone.clear();
      vcode.clear();
      // Without this, a countdown still at 40 would keep the new number from getting its code for
      // another 40 seconds.
      countdown.reset();
      setStep(1);
      return;
    }
    await submitSigningOut(
      model,
      entry,
      () => model.changePhone(AppModels.user.get(), originCode, phone.text, vcode.text),
      '修改成功,请重新登录',
    );
  };

  // The step in PhoneField's key remounts that input on the change from 0 to 1, while its
  // controller and focus node stay the same.
  return (
    <MyScrollView padding="20px 16px" keyboardConfig={form.keyboardConfig}>
      <h1 className={styles.heading}>{step === 0 ? '原手机号验证' : '绑定新手机号'}</h1>
      <div className={styles.fields}>
        <PhoneField key={'phone' + step} form={form} readOnly={step === 0} clearable={step === 1} />
        <VCodeField form={form} getVCode={sendSms} countdownController={countdown} />
      </div>
      <SubmitRow
        dataKey={step === 0 ? 'next' : 'bind'}
        text={step === 0 ? '下一步' : '绑定'}
        onPressed={form.clickable && !model.isBusy ? () => void submit() : undefined}
      />
    </MyScrollView>
  );
}
