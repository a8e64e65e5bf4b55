import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { IonPage } from '@ionic/react';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { CommonAppBar } from '../../widgets/my_app_bar';
import { closeTopPage, useBackHandler } from '../../widgets/back_handler';
import styles from './web_view_page.module.css';

/** Only web addresses are opened; anything else ("javascript:", "data:", "file:", ...) shows nothing. */
export function safeWebUrl(url: string): string | null {
  if (url.trim() === '') return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * The frame may run its own scripts and forms, but gets an opaque origin (no `allow-same-origin`):
 * even a page served from the app's own host can neither reach into the app nor navigate it, and it
 * opens no windows.
 */
export const SANDBOX = 'allow-scripts allow-forms';

/**
 * Where the frame stands in the joint session history. A frame navigation that adds an entry leaves
 * the history one longer than our position; one that replaces (the first load, redirects) does not.
 * Cross-origin frames tell nothing more, so this is our best knowledge of "can go back".
 */
export class FrameHistory {
  private readonly base: number;
  private index: number;
  private backPending = 0;

  constructor() {
    this.base = history.length - 1;
    this.index = this.base;
  }

  onFrameLoad(): void {
    if (this.backPending > 0) {
      this.backPending--;
      return;
    }
    if (history.length - 1 !== this.index) this.index = history.length - 1;
  }

  get depth(): number {
    return Math.max(0, this.index - this.base);
  }

  back(): void {
    this.index--;
    this.backPending++;
    history.back();
  }

  /** Leaves the page in one step, past every entry the frame added. */
  close(): void {
    const d = this.depth;
    if (d === 0) NavigatorUtils.goBack();
    else history.go(-(d + 1));
  }
}

/**
 * Ionic's swipe-back steps one history entry, which would be the frame's own while it has some;
 * the swipe is off until the frame is back at its first page.
 */
export function useNoSwipeBackWhileDeep(body: RefObject<HTMLElement | null>, depth: number): void {
  useEffect(() => {
    const outlet = body.current?.closest('ion-router-outlet') as (HTMLElement & { swipeGesture?: boolean }) | null;
    if (!outlet || depth === 0) return;
    const before = outlet.swipeGesture;
    outlet.swipeGesture = false;
    return () => {
      outlet.swipeGesture = before;
    };
  }, [body, depth]);
}

export interface WebViewPageProps {
  title: string;
  url: string;
}

/** One web address under the app's bar, with a thin progress bar until it has loaded. */
export function WebViewPage(props: WebViewPageProps) {
  const src = useMemo(() => safeWebUrl(props.url), [props.url]);
  const [progress, setProgress] = useState(0);
  const [frameHistory] = useState(() => new FrameHistory());
  const frame = useRef<HTMLIFrameElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const loaded = useRef(false);

  // A frame reports only "started" and "loaded": the bar creeps towards 90 % until the load.
  useEffect(() => {
    if (src === null) return;
    setProgress(10);
    const t = setInterval(() => setProgress((p) => (p >= 100 ? p : p + Math.max(1, (90 - p) / 10))), 200);
    return () => clearInterval(t);
  }, [src]);

  const [depth, setDepth] = useState(0);
  const onLoad = useCallback(() => {
    if (!loaded.current) loaded.current = true;
    else frameHistory.onFrameLoad();
    setDepth(frameHistory.depth);
    setProgress(100);
  }, [frameHistory]);

  useNoSwipeBackWhileDeep(body, depth);

  useBackHandler(body, () => {
    if (frameHistory.depth > 0) {
      frameHistory.back();
      setDepth(frameHistory.depth);
    } else closeTopPage();
  });

  return (
    <IonPage>
      <CommonAppBar centerTitle={props.title} onBack={() => frameHistory.close()} />
      <div ref={body} className={styles.body}>
        {progress < 100 && src !== null ? (
          <div
            className={styles.progress}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress)}
          >
            <div className={styles.progressValue} style={{ width: `${progress}%` }} />
          </div>
        ) : null}
        {src !== null ? (
          <iframe
            ref={frame}
            className={styles.frame}
            src={src}
            title={props.title}
            sandbox={SANDBOX}
            referrerPolicy="strict-origin-when-cross-origin"
            allow=""
            onLoad={onLoad}
          />
        ) : (
          <div className={styles.empty} data-empty-web-view="" />
        )}
      </div>
    </IonPage>
  );
}
