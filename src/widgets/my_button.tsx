import type { CSSProperties, ReactNode } from 'react';
import styles from './my_button.module.css';

export interface MyButtonProps {
  text: ReactNode;
  fontSize?: number;
  /** Default white (0xF2F2F2 in the dark theme). */
  textColor?: string;
  /** Default 0xEFEFEF. */
  disabledTextColor?: string;
  /** Default the brand colour. */
  backgroundColor?: string;
  /** Default 0xC9C9C9. */
  disabledBackgroundColor?: string;
  minHeight?: number;
  /** A number of px or '100%'; the minimum size applies only when this is given. */
  minWidth?: number | string;
  /** None: the button is disabled. */
  onPressed?: () => void;
  /** CSS padding, e.g. "0 16px". */
  padding?: string;
  radius?: number;
  /** Border, e.g. "0.8px solid var(--app-brand)". */
  side?: string;
  className?: string;
  style?: CSSProperties;
  type?: 'button' | 'submit';
  ariaLabel?: string;
}

/** A text button whose colours follow its enabled state. */
export function MyButton(props: MyButtonProps) {
  const enabled = props.onPressed !== undefined;
  const vars = {
    '--btn-text': props.textColor,
    '--btn-text-disabled': props.disabledTextColor,
    '--btn-bg': props.backgroundColor,
    '--btn-bg-disabled': props.disabledBackgroundColor,
  } as CSSProperties;
  for (const k of Object.keys(vars) as (keyof CSSProperties)[]) if (vars[k] === undefined) delete vars[k];
  const style: CSSProperties = {
    ...vars,
    fontSize: props.fontSize ?? 14,
    padding: props.padding ?? '0 8px',
    borderRadius: props.radius ?? 0,
    border: props.side ?? 'none',
    ...(props.minWidth !== undefined
      ? {
          minWidth: typeof props.minWidth === 'number' ? `${props.minWidth}px` : props.minWidth,
          minHeight: props.minHeight ?? 36,
          width: props.minWidth === '100%' ? '100%' : undefined,
        }
      : {}),
    ...props.style,
  };
  return (
    <button
      type={props.type ?? 'button'}
      className={`${styles.button} ${props.className ?? ''}`}
      style={style}
      disabled={!enabled}
      aria-label={props.ariaLabel}
      onClick={enabled ? () => props.onPressed?.() : undefined}
    >
      <span className={styles.label}>{props.text}</span>
    </button>
  );
}
