import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import styles from './my_page_view.module.css';

export interface MyPageViewProps {
  title: string;
  initialIndex: number;
  tabs: readonly string[];
  /** The page of tab `index`, built the first time the tab is shown and then kept alive. */
  pageBuilder: (index: number) => ReactNode;
}

/** An index the tabs have, or 0 for anything else (a missing or out-of-range route argument). */
export function clampTabIndex(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/**
 * The tabbed page of the user's records and forms: the app bar with a tab bar under it, over pages that
 * swipe sideways. A tap on a tab jumps straight to its page; a swipe moves the selection with it.
 */
export function MyPageView(props: MyPageViewProps) {
  const count = props.tabs.length;
  const [index, setIndex] = useState(() => clampTabIndex(props.initialIndex, count));
  // The tabs shown so far: only these are built, and they stay built.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([clampTabIndex(props.initialIndex, count)]));
  const pager = useRef<HTMLDivElement>(null);
  const indexRef = useRef(index);
  indexRef.current = index;

  const select = useCallback((i: number) => {
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
  }, []);

  const jumpTo = useCallback((i: number) => {
    const el = pager.current;
    if (!el || !el.isConnected) return;
    el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
  }, []);

  // Open on the initial tab, and keep the page in place when the width changes.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    jumpTo(indexRef.current);
    const ro = new ResizeObserver(() => jumpTo(indexRef.current));
    ro.observe(el);
    return () => ro.disconnect();
  }, [jumpTo]);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScroll = () => {
      const w = el.clientWidth;
      if (w <= 0) return;
      const i = clampTabIndex(Math.round(el.scrollLeft / w), count);
      if (i !== indexRef.current) select(i);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [count, select]);

  const tabBar = (
    <div className={styles.tabBar} role="tablist">
      {props.tabs.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => {
            select(i);
            jumpTo(i);
          }}
        >
          <span className={styles.label}>{t}</span>
        </button>
      ))}
    </div>
  );

  return (
    <IonPage>
      <CommonAppBar centerTitle={props.title} bottom={tabBar} />
      <div ref={pager} className={styles.pager} data-key="pageView">
        {props.tabs.map((t, i) => (
          <div key={t} className={styles.page} role="tabpanel" aria-label={t} aria-hidden={i !== index}>
            {shown.has(i) ? props.pageBuilder(i) : null}
          </div>
        ))}
      </div>
    </IonPage>
  );
}
