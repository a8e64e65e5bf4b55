import { useEffect, useState, useSyncExternalStore, type FocusEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { runWhenQuiet } from '../util/idle';
import { keyboardInset, type KeyboardInset } from '../util/platform/keyboard';
import type { KeyboardActionItem, KeyboardActionsConfig } from '../util/utils';
import styles from './keyboard_actions.module.css';

export interface KeyboardActions {
  /** For the element around the fields. */
  onFocus?: (e: FocusEvent) => void;
  onBlur?: (e: FocusEvent) => void;
  /** The bar, while one of the configured fields has the focus. */
  bar: ReactNode;
}

/**
 * The iOS bar over the keyboard for the fields of `config`. Android and forms without a configuration
 * get nothing: no bar, no listeners.
 */
export function useKeyboardActions(config: KeyboardActionsConfig | undefined): KeyboardActions {
  const inset = config ? keyboardInset() : null;
  const [item, setItem] = useState<KeyboardActionItem | null>(null);
  useEffect(() => (inset ? runWhenQuiet(() => inset.prepare()) : undefined), [inset]);
  if (!config || !inset) return { bar: null };
  const itemOf = (el: EventTarget | null) => config.items.find((i) => i.target() === el) ?? null;
  return {
    onFocus: (e) => setItem(itemOf(e.target)),
    // From one of its fields to another the bar stays (and the column keeps its length and place).
    onBlur: (e) => {
      if (!itemOf(e.relatedTarget)) setItem(null);
    },
    bar: item ? <KeyboardActionsBar item={item} color={config.barColor} inset={inset} /> : null,
  };
}

function KeyboardActionsBar(props: { item: KeyboardActionItem; color: string; inset: KeyboardInset }) {
  const bottom = useSyncExternalStore(props.inset.subscribe, props.inset.getSnapshot);
  if (bottom === null) return null;
  return (
    <>
      {/* The column's end can scroll clear of the bar. */}
      <div className={styles.spacer} />
      {createPortal(<Bar item={props.item} color={props.color} bottom={bottom} />, document.body)}
    </>
  );
}

function Bar(props: { item: KeyboardActionItem; color: string; bottom: number }) {
  return (
    <div
      role="toolbar"
      className={styles.bar}
      style={{ background: props.color, bottom: props.bottom }}
      // The field keeps the focus through a tap on the bar, and the tap is not one outside the fields.
      onMouseDown={(e) => e.preventDefault()}
      onClick={(e) => e.stopPropagation()}
    >
      <button type="button" className={styles.close} onClick={() => props.item.target()?.blur()}>
        {props.item.buttonText}
      </button>
    </div>
  );
}
