import type { CSSProperties, ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { KeyboardActionsConfig } from '../util/utils';
import { useKeyboardActions } from './keyboard_actions';
import styles from './common_views.module.css';

export interface MyScrollViewProps {
  children?: ReactNode;
  /** CSS padding of the column. */
  padding?: string;
  /** A button under the scrolling part, inside the safe area. */
  bottomButton?: ReactNode;
  /** The bar over the keyboard while one of its fields has the focus (iOS only). */
  keyboardConfig?: KeyboardActionsConfig;
  className?: string;
  style?: CSSProperties;
}

/** A form column that scrolls with a bounce, with an optional button fixed below it. */
export function MyScrollView(props: MyScrollViewProps) {
  const actions = useKeyboardActions(props.keyboardConfig);
  const content = (
    <IonContent className={props.className} style={props.style} onClick={blurOnOutsideTap}>
      <div
        className={styles.scrollColumn}
        style={{ padding: props.padding }}
        onFocus={actions.onFocus}
        onBlur={actions.onBlur}
      >
        {props.children}
      </div>
      {actions.bar}
    </IonContent>
  );
  if (!props.bottomButton) return content;
  return (
    <>
      {content}
      <div className={styles.scrollBottom}>{props.bottomButton}</div>
    </>
  );
}

/** A tap outside any field closes the keyboard, as the keyboard-actions area does. */
function blurOnOutsideTap(e: React.MouseEvent): void {
  const t = e.target as HTMLElement;
  if (t.closest('input, textarea, select, button, [contenteditable="true"]')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}
