import { useId, type ReactNode } from 'react';
import { UsNumberTextInputFormatter } from '../util/utils';
import { takeDigits, useDigitsInput } from './digits_input';
import { onTextInputAction } from './text_input_action';
import styles from './common_views.module.css';

/** The keyboard a field asks for; it also decides which input the field accepts. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'multiline';
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous' | 'enter';

export interface TextFieldItemProps {
  value: string;
  onChange: (text: string) => void;
  title: string;
  hintText?: string;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  /** A view after the input. */
  suffix?: ReactNode;
  inputRef?: React.Ref<HTMLInputElement>;
  maxLength?: number;
  name?: string;
}

const amount = new UsNumberTextInputFormatter(2, 1000000);

/** The text a field takes for an edit from `oldText` to `newText`, by its keyboard. */
export function acceptEdit(keyboardType: KeyboardType, oldText: string, newText: string): string {
  switch (keyboardType) {
    case 'decimal':
      return amount.formatEditUpdate(
        { text: oldText, selection: oldText.length },
        { text: newText, selection: newText.length },
      ).text;
    case 'number':
      return takeDigits(oldText, newText).text;
    case 'phone':
      return /^\d*$/.test(newText) ? newText : newText.replace(/\D+/g, '');
    default:
      return newText;
  }
}

const inputModes: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  multiline: 'text',
};

/** A labelled input row: the title at the left, the right-aligned input filling the rest. */
export function TextFieldItem(props: TextFieldItemProps) {
  const id = useId();
  const kind = props.keyboardType ?? 'text';
  const hint = props.hintText ?? '';
  // Whole numbers keep their own length rule: the browser's would cut a paste before it is filtered.
  const onDigits = useDigitsInput(props.maxLength);
  return (
    <div className={styles.fieldItem}>
      <label htmlFor={id} className={styles.fieldTitle}>
        {props.title}
      </label>
      <input
        id={id}
        ref={props.inputRef}
        name={props.name}
        className={styles.fieldInput}
        value={props.value}
        placeholder={hint}
        aria-label={hint !== '' ? hint : '请输入' + props.title}
        inputMode={inputModes[kind]}
        type={kind === 'phone' ? 'tel' : kind === 'email' ? 'email' : 'text'}
        enterKeyHint={props.textInputAction}
        onKeyDown={onTextInputAction(props.textInputAction)}
        maxLength={kind === 'number' ? undefined : props.maxLength}
        autoComplete="off"
        onChange={(e) => {
          const next =
            kind === 'number'
              ? onDigits(e.target, props.value)
              : acceptEdit(kind, props.value, e.target.value);
          if (next !== props.value) props.onChange(next);
        }}
      />
      {props.suffix}
    </div>
  );
}
