import styles from './heading_block.module.css';

/** A large pale English word with the page's title over its lower left, behind an orange bar. */
export function HeadingBlock(props: { word: string; title: string }) {
  return (
    <div className={styles.block} data-testid="heading-block">
      <div className={styles.word} aria-hidden="true">
        {props.word}
      </div>
      <div className={styles.titleRow}>
        <span className={styles.bar} />
        <h2 className={styles.title}>{props.title}</h2>
      </div>
    </div>
  );
}
