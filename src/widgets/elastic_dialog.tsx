import { useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../util/change_notifier';
import { useOverlayBackHandler } from './back_handler';
import styles from './elastic_dialog.module.css';

type Builder = (close: () => void) => ReactNode;

interface DialogEntry {
  id: number;
  builder: Builder;
  closing: boolean;
  resolve: () => void;
}

const CLOSE_MS = 300;

class DialogStore extends ChangeNotifier {
  entries: DialogEntry[] = [];
  private next = 1;

  open(builder: Builder): Promise<void> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, { id: this.next++, builder, closing: false, resolve }];
      this.notifyListeners();
    });
  }

  close(id: number): void {
    const e = this.entries.find((x) => x.id === id);
    if (!e || e.closing) return;
    this.entries = this.entries.map((x) => (x.id === id ? { ...x, closing: true } : x));
    this.notifyListeners();
    setTimeout(() => {
      this.entries = this.entries.filter((x) => x.id !== id);
      this.notifyListeners();
      e.resolve();
    }, CLOSE_MS);
  }
}

const store = new DialogStore();

/**
 * Shows a modal dialog over a black 54 % barrier that a tap does not close; it enters with an elastic
 * overshoot from 30 % of its height below. The system back action closes it as its own close would.
 * Resolves when the dialog has closed.
 */
export function showElasticDialog(builder: Builder): Promise<void> {
  return store.open(builder);
}

export function ElasticDialogHost() {
  const entries = useSyncExternalStore(
    (cb) => {
      store.addListener(cb);
      return () => store.removeListener(cb);
    },
    () => store.entries,
  );
  return (
    <>
      {entries.map((e) => (
        <ElasticDialog key={e.id} entry={e} />
      ))}
    </>
  );
}

function ElasticDialog(props: { entry: DialogEntry }) {
  const e = props.entry;
  const close = () => store.close(e.id);
  useOverlayBackHandler(!e.closing, close);
  return (
    <div className={`${styles.barrier} ${e.closing ? styles.barrierOut : ''}`} role="presentation">
      <div className={`${styles.dialog} ${e.closing ? styles.out : styles.in}`} role="dialog" aria-modal="true">
        {e.builder(close)}
      </div>
    </div>
  );
}
