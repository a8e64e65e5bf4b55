/*
 * Maps a fixed table of labels and dot colours to a row of parts; with no props or state, it looks
 * the same wherever it is placed.
 */
import styles from './time_line_widget.module.css';

/**
 * Labels double as React keys, so they must differ.
 */
const STEPS: readonly [string, string][] = [
  ['1、选择意向楼盘', '#FA6400'],
  ['2、预约看房时间', '#FA6400'],
  ['3、顾问联系带看', '#999999'],
];

/** The three steps of a new-house booking, as one horizontal line. */
export function TimeLineWidget() {
  return (
    <div className={styles.strip} data-testid="booking-steps">
      {STEPS.map(([text, dot]) => (
        <div key={text} className={styles.part}>
          <span className={styles.line} aria-hidden="true" />
          <span className={styles.dot} style={{ background: dot }} aria-hidden="true" />
          <span className={styles.text}>{text}</span>
        </div>
      ))}
    </div>
  );
}
