import { useEffect, useRef, useState } from 'react';
import { Toast } from '../../../util/toast';
import { BaseDialogLayer } from '../../../widgets/base_dialog';
import styles from './input_dialog.module.css';

export interface InputDialogProps {
  open: boolean;
  title: string;
  /** The text the field starts with when the dialog opens. */
  text: string;
  /** Called with the entered text (as typed, not trimmed) after the dialog has closed. */
  onPressed: (text: string) => void;
  onClose: () => void;
}

/** A one-field dialog: "取消" closes it, "确定" with an empty field asks for the text and stays. */
export function InputDialog(props: InputDialogProps) {
  return props.open ? <OpenInputDialog {...props} /> : null;
}

function OpenInputDialog(props: InputDialogProps) {
  // Lives while the dialog is open: every opening starts from the given text.
  const [value, setValue] = useState(props.text);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);

  const confirm = () => {
    if (value === '') {
      Toast.show('请输入' + props.title);
      return;
    }
    props.onClose();
    props.onPressed(value);
  };

  return (
    <BaseDialogLayer open title={props.title} onClose={props.onClose} onPressed={confirm}>
      <input
        ref={input}
        className={styles.field}
        data-key="price_input"
        type="text"
        inputMode="text"
        enterKeyHint="done"
        autoComplete="off"
        value={value}
        placeholder={'输入' + props.title}
        aria-label={props.title}
        onChange={(e) => setValue(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </BaseDialogLayer>
  );
}
