/*
 * Renders a one-line input whose text lives in a controller owned by the caller, with no copy in
 * component state. An edit passes through the digits filter into the controller, whose listeners
 * then make the box render again with the stored text.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import { useDigitsInput } from './digits_input';
import { onTextInputAction } from './text_input_action';
import styles from './input_box.module.css';

/** What an input box needs of the text controller its form owns. */
export interface TextController {
  /**
   * Assigning a new text must notify the listeners, or the box goes on showing the old one.
   */
  text: string;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Picks only the on-screen keyboard; the digits filter runs whichever is chosen.
 */
export type KeyboardType = 'number' | 'text' | 'phone';
export type TextInputAction = 'next' | 'done' | 'search' | 'send' | 'go';

const inputModes: Record<KeyboardType, 'numeric' | 'text' | 'tel'> = { number: 'numeric', text: 'text', phone: 'tel' };

export interface InputBoxProps {
  width: number;
  height: number;
  maxLength: number;
  /**
   * Serves as both placeholder and accessible name; null leaves both attributes out.
   */
  hintText?: string | null;
  textAlign?: CSSProperties['textAlign'];
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  controller: TextController;
}

/** A small boxed one-line field for a few digits; every other character is dropped. */
export function InputBox(props: InputBoxProps) {
  const { controller, maxLength, textInputAction = 'done' } = props;
  // The snapshot is a string, compared by value, so a notification that leaves the text alone
  // causes no render.
  const text = useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => controller.text,
  );
  const onEdit = useDigitsInput(maxLength);

  return (
    <input
      className={styles.box}
      style={{ width: props.width, height: props.height, textAlign: props.textAlign ?? 'center' }}
      type="text"
      inputMode={inputModes[props.keyboardType ?? 'number']}
      enterKeyHint={textInputAction}
      pattern="[0-9]*"
      autoComplete="off"
      placeholder={props.hintText ?? undefined}
      aria-label={props.hintText ?? undefined}
      value={text}
      onChange={(e) => {
        controller.text = onEdit(e.target, controller.text);
      }}
      onKeyDown={onTextInputAction(textInputAction)}
    />
  );
}
