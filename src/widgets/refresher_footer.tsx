/*
 * Draws the text for the load state passed in, with a mark before it in every state but noMore,
 * and holds no state itself, so the caller decides when to change it.
 */
import { arrowUp, alertCircleOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import styles from './refresher_footer.module.css';

export type FooterLoadState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/**
 * The Record type demands a text for each state, so a new FooterLoadState fails to compile until
 * it has one here.
 */
const TEXTS: Record<FooterLoadState, string> = {
  idle: 'Pull up Load more',
  canLoading: '松手开始加载数据',
  loading: '更多数据加载中',
  noMore: '已经到底啦',
  failed: 'Load Failed',
};

/** The load-more footer under every paged list. */
export function RefresherFooter(props: { state: FooterLoadState }) {
  const { state } = props;
  return (
    <div className={styles.footer} data-state={state}>
      {state === 'idle' && <IonIcon icon={arrowUp} className={styles.grey} aria-hidden="true" />}
      {(state === 'canLoading' || state === 'loading') && (
        <span className={`${styles.loading} ${state === 'loading' ? styles.spin : ''}`} aria-hidden="true" />
      )}
      {state === 'failed' && <IonIcon icon={alertCircleOutline} className={styles.grey} aria-hidden="true" />}
      <span className={styles.text}>{TEXTS[state]}</span>
    </div>
  );
}
