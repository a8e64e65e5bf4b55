import { useRef, useState } from 'react';
import { IonPage, useIonRouter } from '@ionic/react';
import { AppModels } from '../../../app_models';
import { useProviderModel } from '../../../provider/provider_widget';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { usePageEntry } from '../../../routers/page_entry';
import { Toast } from '../../../util/toast';
import { closeTopPage, useBackHandler } from '../../../widgets/back_handler';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { LoginRouter } from '../login_router';
import { LoginModel } from '../view_model/login_model';
import { loginEnabled } from '../view_model/form_rules';
import { AgreementRow } from '../widgets/agreement_row';
import { PasswordField, PhoneField, SubmitRow, useAccountForm } from '../widgets/account_form';
import styles from './form_page.module.css';

/** Password sign-in; also where the login guard sends a signed-out user. */
export function LoginPage(_props: Record<string, unknown>) {
  const form = useAccountForm(
    () => ({ phone: '', password: '' }),
    (t) => loginEnabled(t.phone, t.password),
  );
  const { phone, password } = form.controllers;
  const [agreed, setAgreed] = useState(false);
  const pageRef = useRef<HTMLDivElement | null>(null);
  const ionRouter = useIonRouter();
  const entry = usePageEntry();

  const model = useProviderModel(() => new LoginModel(AppModels.user.get()), {
    onModelReady: (m) => {
      phone.text = m.getLoginName();
    },
  });

  // A back press while the sign-in request runs leaves the page where it is.
  useBackHandler(pageRef, () => {
    if (!model.isBusy) closeTopPage();
  });

  const login = async () => {
    if (!agreed) {
      Toast.show('请先阅读并同意协议');
      return;
    }
    if (await model.login(phone.text, password.text)) {
      NavigatorUtils.enableIntercept(false);
      // Opened directly (reload, deep link) there is no page behind: go to the shell instead of leaving.
      // Either only while this page is still on top: the user may have left it while the reply was due.
      if (ionRouter.canGoBack()) NavigatorUtils.goBack(entry);
      else NavigatorUtils.goBackUntil(entry);
    } else {
      model.showErrorMessage();
    }
  };

  return (
    <IonPage ref={pageRef}>
      <MyAppBar actionName="注册" onPressed={() => NavigatorUtils.push(LoginRouter.registerPage)} />
      <MyScrollView padding="20px 16px" keyboardConfig={form.keyboardConfig}>
        <h1 className={styles.heading}>账号密码登录</h1>
        <p className={styles.subheading}>点击登录 享受更多服务</p>
        <div className={styles.fields}>
          <PhoneField form={form} clearable />
          <PasswordField form={form} hintText="请输入密码" />
        </div>
        <SubmitRow dataKey="login" text="登录" onPressed={form.clickable && !model.isBusy ? () => void login() : undefined} />
        <AgreementRow value={agreed} onChanged={setAgreed} lead="我已阅读并同意" />
      </MyScrollView>
    </IonPage>
  );
}
