import type { ReactNode } from 'react';
import { Icon, IconCodes } from './icon';
import styles from './common_views.module.css';

export interface ClickItemProps {
  title: ReactNode;
  content?: ReactNode;
  /** With an action the whole row is tappable and shows an arrow. */
  onTap?: () => void;
}

/** A settings row: title, right-aligned one-line content, and an arrow when it does something. */
export function ClickItem(props: ClickItemProps) {
  const body = (
    <>
      <span className={styles.clickTitle}>{props.title}</span>
      <span className={styles.clickGap} />
      <span className={styles.clickContent}>{props.content ?? ''}</span>
      {props.onTap ? <Icon code={IconCodes.arrowRightRow} size={16} className={styles.clickArrow} /> : null}
    </>
  );
  if (!props.onTap) return <div className={styles.clickItem}>{body}</div>;
  return (
    <button type="button" className={`${styles.clickItem} ${styles.tappable}`} onClick={props.onTap}>
      {body}
    </button>
  );
}
