import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonPage } from '@ionic/react';
import { ChangeNotifier } from '../../util/change_notifier';
import { useNotifier } from '../../provider/use_notifier';
import { isAndroid, quitApp } from '../../util/platform/device';
import { Toast } from '../../util/toast';
import { HomePage } from '../home/page/home_page';
import { UserPage } from '../user/page/user_page';
import { Icon, IconCodes, warmIconGlyphs } from '../../widgets/icon';
import { useBackHandler } from '../../widgets/back_handler';
import { runWhenQuiet } from '../../util/idle';
import styles from './tab_navigator.module.css';

const RESTORATION_ID = 'BottomNavigationBarCurrentIndex';
const TAB_COUNT = 2;

/** The shell's current tab, kept for the session so a reload comes back on the same tab. */
export class TabProvider extends ChangeNotifier {
  private _value: number;

  constructor() {
    super();
    this._value = TabProvider.restore();
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    if (!Number.isInteger(v) || v < 0 || v >= TAB_COUNT) return;
    this._value = v;
    try {
      sessionStorage.setItem(RESTORATION_ID, String(v));
    } catch {
      // Storage refused: the tab is simply not restored.
    }
    this.notifyListeners();
  }

  private static restore(): number {
    try {
      const n = Number(sessionStorage.getItem(RESTORATION_ID) ?? '0');
      return Number.isInteger(n) && n >= 0 && n < TAB_COUNT ? n : 0;
    } catch {
      return 0;
    }
  }
}

/**
 * The app update check of the shell's start (Android only), filled in by the update screens: create
 * the app view model, wait for its check and show the update dialog when one is needed. It is not
 * awaited; a failure is logged.
 */
export async function runUpdateCheck(): Promise<void> {
  const { checkAndOfferUpdate } = await import('../home/update/update_check');
  await checkAndOfferUpdate();
}

export const EXIT_WINDOW = 2500;

/** Back on the shell quits only when pressed again within the window. */
export function DoubleTapBackExitApp(props: { pageRef: RefObject<HTMLElement | null>; children: ReactNode }) {
  const last = useRef<number | null>(null);
  useBackHandler(props.pageRef, () => {
    const now = Date.now();
    if (last.current !== null && now - last.current <= EXIT_WINDOW) {
      Toast.cancelToast();
      last.current = null;
      quitApp();
      return;
    }
    last.current = now;
    Toast.show('再次点击退出应用');
  });
  return <>{props.children}</>;
}

function TabBody(props: { shown: boolean; laidOut: boolean; children: ReactNode }) {
  const { shown, laidOut } = props;
  // A tab just left becomes inert once the switch is drawn: inert restyles the whole page, which would
  // hold back the frame that shows the other tab. Meanwhile it sits off screen, hidden from assistive
  // technology; the tab shown drops inert at once, so it takes taps in the switch's own frame.
  const [inert, setInert] = useState(!shown);
  useEffect(() => {
    if (shown) {
      setInert(false);
      return;
    }
    return runWhenQuiet(() => setInert(true));
  }, [shown]);
  return (
    <div
      className={shown || !laidOut ? styles.tabBody : `${styles.tabBody} ${styles.behind}`}
      hidden={!shown && !laidOut}
      aria-hidden={!shown}
      inert={!shown && inert}
    >
      {props.children}
    </div>
  );
}

const TABS = [
  { label: '首页', icon: 0xe696, selected: 0xe69d },
  { label: '我的', icon: 0xe69b, selected: 0xe6a0 },
] as const;

/** The shell: the home and user pages over the bottom bar; both pages stay alive. */
export function TabNavigator() {
  const [provider] = useState(() => new TabProvider());
  useNotifier(provider);
  const page = useRef<HTMLDivElement>(null);
  const current = provider.value;

  useEffect(() => {
    if (!isAndroid()) return;
    // Once the first rows are drawn: the check, its code and its dialog are not needed before them.
    const check = () => void runUpdateCheck().catch((e) => console.error('update check failed', e));
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(check, { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const t = setTimeout(check, 300);
    return () => clearTimeout(t);
  }, []);

  useEffect(() => () => provider.dispose(), [provider]);

  // The tab not shown is laid out (though invisible) once the first one has settled, so a switch only
  // repaints; before that it is not laid out at all, so it costs the first screen nothing.
  const [laidOut, setLaidOut] = useState(false);
  useEffect(() => runWhenQuiet(() => setLaidOut(true)), []);
  // Every page the shell opens has an app bar with the back arrow.
  useEffect(() => warmIconGlyphs([IconCodes.back]), []);
  // Built once: a tab switch re-renders the bar, not the pages.
  const home = useMemo(() => <HomePage />, []);
  const user = useMemo(() => <UserPage />, []);

  return (
    <IonPage>
      <DoubleTapBackExitApp pageRef={page}>
        <div ref={page} className={styles.shell}>
          <div className={styles.pages}>
            <TabBody shown={current === 0} laidOut={laidOut}>
              {home}
            </TabBody>
            <TabBody shown={current === 1} laidOut={laidOut}>
              {user}
            </TabBody>
          </div>
          <nav className={styles.bar} role="tablist">
            {TABS.map((t, i) => {
              const on = i === current;
              return (
                <button
                  key={t.label}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  className={on ? `${styles.item} ${styles.on}` : styles.item}
                  onClick={() => (provider.value = i)}
                >
                  {/* Both glyphs stay drawn: a switch swaps which one shows, where a new mask image
                        would make the switch's frame decode and style it first. */}
                  <span className={styles.glyphs}>
                    <Icon code={t.icon} size={22} className={on ? styles.unused : styles.icon} />
                    <Icon code={t.selected} size={22} className={on ? styles.icon : styles.unused} />
                  </span>
                  <span className={styles.label}>{t.label}</span>
                </button>
              );
            })}
          </nav>
        </div>
      </DoubleTapBackExitApp>
    </IonPage>
  );
}
