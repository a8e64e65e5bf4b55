import type { ReactNode } from 'react';
import styles from './form_widgets.module.css';

/** A labelled form row: the title, then the given views at the right. */
export function FormFieldItem(props: { title: string; children?: ReactNode }) {
  return (
    <div className={styles.fieldItem} role="group" aria-label={props.title}>
      <span className={styles.fieldTitle}>{props.title}</span>
      <span className={styles.flex} />
      <span className={styles.gap16} />
      {props.children}
    </div>
  );
}

/** A unit or joining text between the boxes of a row, 4 px from its neighbours. */
export function FieldText(props: { children: ReactNode }) {
  return <span className={styles.fieldText}>{props.children}</span>;
}
