import { useSyncExternalStore } from 'react';
import { toastStore } from '../util/toast';
import styles from './toast_host.module.css';

/** Draws every toast of the app at the bottom of the screen; touches pass through. */
export function ToastHost() {
  const entries = useSyncExternalStore(
    (cb) => {
      toastStore.addListener(cb);
      return () => toastStore.removeListener(cb);
    },
    () => toastStore.entries,
  );
  return (
    <div className={styles.host} aria-live="polite">
      {entries.map((e) => (
        <div key={e.id} className={`${styles.toast} ${e.visible ? styles.in : styles.out}`} role="status">
          {e.text}
        </div>
      ))}
    </div>
  );
}
