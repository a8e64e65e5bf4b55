import type { CSSProperties, ReactNode } from 'react';
import styles from './common_views.module.css';

/** A white card with radius 8 and a soft blue shadow; flat dark grey in the dark theme. */
export function MyCard(props: { children?: ReactNode; className?: string; style?: CSSProperties }) {
  return (
    <div className={`${styles.card} ${props.className ?? ''}`} style={props.style}>
      {props.children}
    </div>
  );
}
