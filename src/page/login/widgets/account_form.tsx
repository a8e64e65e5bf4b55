import { useState } from 'react';
import { AppModels } from '../../../app_models';
import type { ViewStateModel } from '../../../provider/view_state_model';
import { NavigatorUtils, type PageEntry } from '../../../routers/navigator_utils';
import { useChangeNotifierMixin, type Disposable } from '../../../util/change_notifier_mixin';
import { Toast } from '../../../util/toast';
import { Utils, type KeyboardActionsConfig } from '../../../util/utils';
import { MyButton } from '../../../widgets/my_button';
import { FocusNode, TextEditingController } from '../../../widgets/text_editing_controller';
import styles from '../page/form_page.module.css';
import { MyTextField, type MyTextFieldProps } from './my_text_field';

/** The fields an account form may have, in the order they stand on the page. */
export type AccountFieldName = 'phone' | 'vcode' | 'password';

/** What a form field view needs of its form. */
export interface AccountFields<K extends AccountFieldName> {
  controllers: Record<K, TextEditingController>;
  focusNodes: Record<K, FocusNode>;
}

export interface AccountForm<K extends AccountFieldName> extends AccountFields<K> {
  /** Whether the submit button may be tapped: false until the first edit, then `enabled` of the texts. */
  clickable: boolean;
  /** The keyboard toolbar over the fields, in page order. */
  keyboardConfig: KeyboardActionsConfig;
}

/**
 * The controllers and focus nodes of one account form, made once with their first texts; every edit
 * re-checks `enabled`, and everything (with `others`, e.g. a shared countdown) is disposed with the page.
 */
export function useAccountForm<K extends AccountFieldName>(
  initial: () => Record<K, string>,
  enabled: (texts: Record<K, string>) => boolean,
  others: () => Disposable[] = () => [],
): AccountForm<K> {
  const [fields] = useState<AccountFields<K>>(() => {
    const texts = initial();
    const controllers = {} as Record<K, TextEditingController>;
    const focusNodes = {} as Record<K, FocusNode>;
    for (const k of Object.keys(texts) as K[]) {
      controllers[k] = new TextEditingController(texts[k]);
      focusNodes[k] = new FocusNode();
    }
    return { controllers, focusNodes };
  });
  const [clickable, setClickable] = useState(false);

  useChangeNotifierMixin(() => {
    const names = Object.keys(fields.controllers) as K[];
    const verify = () => {
      const texts = {} as Record<K, string>;
      for (const k of names) texts[k] = fields.controllers[k].text;
      setClickable(enabled(texts));
    };
    return new Map<Disposable, Array<() => void>>([
      ...names.map((k) => [fields.controllers[k], [verify]] as [Disposable, Array<() => void>]),
      ...names.map((k) => [fields.focusNodes[k], []] as [Disposable, Array<() => void>]),
      ...others().map((o) => [o, []] as [Disposable, Array<() => void>]),
    ]);
  });

  const nodes = Object.values<FocusNode>(fields.focusNodes);
  return {
    ...fields,
    clickable,
    keyboardConfig: Utils.getKeyboardActionsConfig(nodes.map((n) => () => n.element)),
  };
}

type FieldOptions = Pick<MyTextFieldProps, 'readOnly' | 'clearable' | 'getVCode' | 'countdownController'>;

/** The eleven-digit number row. */
export function PhoneField(props: { form: AccountFields<'phone'> } & FieldOptions) {
  const { form, ...options } = props;
  return (
    <MyTextField
      fieldKey="phone"
      controller={form.controllers.phone}
      focusNode={form.focusNodes.phone}
      maxLength={11}
      keyboardType="phone"
      hintText="请输入手机号"
      {...options}
    />
  );
}

/** The SMS code row (up to six digits). */
export function VCodeField(props: { form: AccountFields<'vcode'> } & Pick<FieldOptions, 'getVCode' | 'countdownController'>) {
  const { form, ...options } = props;
  return (
    <MyTextField
      fieldKey="vcode"
      controller={form.controllers.vcode}
      focusNode={form.focusNodes.vcode}
      maxLength={6}
      keyboardType="number"
      hintText="请输入验证码"
      clearable
      {...options}
    />
  );
}

/** The hidden password row with its eye button; each form says its own hint. */
export function PasswordField(props: { form: AccountFields<'password'>; hintText: string }) {
  return (
    <MyTextField
      fieldKey="password"
      keyName="password"
      controller={props.form.controllers.password}
      focusNode={props.form.focusNodes.password}
      maxLength={16}
      keyboardType="visiblePassword"
      hintText={props.hintText}
      isInputPwd
      clearable
    />
  );
}

/** The full-width round submit button of the account forms; no `onPressed` shows it disabled. */
export function SubmitRow(props: { dataKey: string; text: string; onPressed?: () => void; className?: string }) {
  return (
    <div className={props.className ?? styles.submit} data-key={props.dataKey}>
      <MyButton text={props.text} fontSize={18} minHeight={48} minWidth="100%" radius={48} onPressed={props.onPressed} />
    </div>
  );
}

/**
 * An SMS code request: "短信已发送" when it went out, else the model's error. The answer starts the countdown;
 * nothing of it reaches another member signed in meanwhile.
 */
export async function requestCode(model: ViewStateModel, send: () => Promise<boolean>): Promise<boolean> {
  const sent = await AppModels.user.get().replyForSameMember(send);
  if (sent === null) return false;
  if (sent) Toast.show('短信已发送');
  else model.showErrorMessage();
  return sent;
}

/**
 * A change that signs the member out when accepted: then `toast` (if any), the login guard on again and
 * back to the shell, if the form's page (`from`) is still on top; a refusal shows the model's error and
 * keeps the form. A reply that comes after another member signed in does neither.
 */
export async function submitSigningOut(
  model: ViewStateModel,
  from: PageEntry,
  send: () => Promise<boolean>,
  toast?: string,
): Promise<void> {
  const accepted = await AppModels.user.get().replyForSameMember(send);
  if (accepted === null) return;
  if (accepted) {
    if (toast) Toast.show(toast);
    NavigatorUtils.enableIntercept(true);
    NavigatorUtils.goBackUntil(from);
  } else {
    model.showErrorMessage();
  }
}
