/*
 * Renders one input row whose text lives in the caller's TextEditingController, not in React
 * state. Typing passes through filterInput into the controller, and the subscription in useText
 * brings the new text back into the row. The optional focus node is handed the DOM input and told
 * of focus and blur. When getVCode is given, a separate button component runs the request and
 * starts a countdown, either the caller's or one it owns.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ClipboardEvent } from 'react';
import { useNotifier } from '../../../provider/use_notifier';
import { LoadAssetImage } from '../../../widgets/load_image';
import { CountdownController } from './countdown_controller';
import { filterInput, type KeyboardType } from './field_rules';
import type { FocusNode, TextEditingController } from '../../../widgets/text_editing_controller';
import styles from './my_text_field.module.css';

export interface MyTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** Most characters accepted; no counter is shown. */
  maxLength?: number;
  keyboardType?: KeyboardType;
  hintText?: string;
  /** Hidden text with an eye button. */
  isInputPwd?: boolean;
  readOnly?: boolean;
  /** A clear button while the field holds text. */
  clearable?: boolean;
  /** Shows a get-code button; the answer says whether a code was requested (true starts the countdown). */
  getVCode?: () => Promise<boolean>;
  /** The get-code countdown; without one the field owns its own. */
  countdownController?: CountdownController;
  /** Prefix of the keys of the clear and eye buttons. */
  keyName?: string;
  /** The field's key ("phone", "password", "vcode"), exposed as `data-key`. */
  fieldKey?: string;
}

/**
 * The inputMode attribute only suggests a soft keyboard. Pasted letters still arrive, so
 * filterInput has to enforce the digits.
 */
const INPUT_MODE: Record<KeyboardType, 'tel' | 'numeric' | 'text'> = {
  phone: 'tel',
  number: 'numeric',
  visiblePassword: 'text',
  text: 'text',
};

/**
 * Reads the controller through useSyncExternalStore. The snapshot is a string compared by value,
 * so a notification that leaves the text unchanged causes no render.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => controller.text,
  );
}

/** One input row of the account forms, with up to three buttons at its right end. */
export function MyTextField(props: MyTextFieldProps) {
  const { controller, focusNode, keyboardType = 'text', keyName = '', isInputPwd = false } = props;
  const text = useText(controller);
  const [pwdVisible, setPwdVisible] = useState(false);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    // The ref is filled by the time effects run. Cleanup hands over null, so the node is not left
    // with a removed input; on a remount with the same node, the old cleanup runs before the new
    // attach.
    focusNode?.attach(inputRef.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  const hidden = isInputPwd && !pwdVisible;
  // Copying or cutting a hidden password would put it on the clipboard in the clear.
  const blockWhenHidden = (e: ClipboardEvent<HTMLInputElement>) => {
    if (hidden) e.preventDefault();
  };

  const hasText = text !== '';
  return (
    <div className={styles.row} data-key={props.fieldKey}>
      <input
        ref={inputRef}
        className={`${styles.input} ${focused ? styles.focused : ''}`}
        value={text}
        placeholder={props.hintText}
        aria-label={props.hintText}
        type={hidden ? 'password' : 'text'}
        inputMode={INPUT_MODE[keyboardType]}
        enterKeyHint="done"
        readOnly={props.readOnly ?? false}
        autoComplete={isInputPwd ? 'current-password' : 'off'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => {
          // Filtering comes before cutting: with phone and maxLength 11, a pasted "138 0013 8000"
          // loses its spaces and stays whole as "13800138000". An HTML maxLength would cut it to
          // "138 0013 80" first.
          controller.text = filterInput(e.target.value, keyboardType, props.maxLength);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        onCopy={blockWhenHidden}
        onCut={blockWhenHidden}
        onFocus={() => {
          setFocused(true);
          focusNode?.setHasFocus(true);
        }}
        onBlur={() => {
          setFocused(false);
          focusNode?.setHasFocus(false);
        }}
      />
      {props.clearable && hasText && !props.readOnly ? (
        <button
          type="button"
          className={styles.clear}
          data-key={keyName + '_delete'}
          aria-label="清空"
          aria-description="清空输入框"
          onClick={() => controller.clear()}
        >
          <LoadAssetImage image="login/qyg_shop_icon_delete" width={18} height={40} />
        </button>
      ) : null}
      {isInputPwd ? (
        <button
          type="button"
          className={styles.eye}
          data-key={keyName + '_showPwd'}
          aria-label="密码可见开关"
          aria-description="密码是否可见"
          aria-pressed={pwdVisible}
          onClick={() => setPwdVisible((v) => !v)}
        >
          <LoadAssetImage
            image={pwdVisible ? 'login/qyg_shop_icon_display' : 'login/qyg_shop_icon_hide'}
            width={18}
            height={40}
          />
        </button>
      ) : null}
      {props.getVCode ? <GetVCodeButton getVCode={props.getVCode} countdown={props.countdownController} /> : null}
    </div>
  );
}

function GetVCodeButton(props: { getVCode: () => Promise<boolean>; countdown?: CountdownController }) {
  // Decided at the first render only. A caller that passes a countdown must keep passing one,
  // because `own` stays null for this button's whole life.
  const [own] = useState(() => (props.countdown ? null : new CountdownController()));
  const countdown = useNotifier(props.countdown ?? own!);
  // A ref changes at once, without waiting for a render, so a second tap during the request is
  // already turned away. canStart can't do this, as it turns false only after start().
  const pending = useRef(false);
  // Only the button's own countdown is disposed here; a shared one belongs to whoever passed it.
  useEffect(() => () => own?.dispose(), [own]);

  const second = countdown.currentSecond;
  // In the first second after start() the value is still 60, so the button is disabled but keeps
  // its idle label; then it reads "59s后重新获取".
  const tappable = countdown.canStart;
  const onTap = async () => {
    if (pending.current) return;
    pending.current = true;
    try {
      if (await props.getVCode()) countdown.start();
    } finally {
      // Released on a throw as well, otherwise one failed request would leave the button ignoring
      // taps until it is mounted again.
      pending.current = false;
    }
  };
  return (
    <button
      type="button"
      className={styles.vcode}
      data-key="getVerificationCode"
      disabled={!tappable}
      onClick={() => void onTap()}
    >
      {countdown.isCounting ? `${second}s后重新获取` : '获取验证码'}
    </button>
  );
}
