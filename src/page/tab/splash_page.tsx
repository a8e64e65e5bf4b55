import { useCallback, useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { SpUtil } from '../../util/platform/sp_util';
import { quitApp } from '../../util/platform/device';
import { LoadAssetImage } from '../../widgets/load_image';
import { useBackHandler } from '../../widgets/back_handler';
import { PrivacyDialog, consentPending, showLeaveOrStay } from './privacy_dialog';
import styles from './splash_page.module.css';

export const SPLASH_DELAY = 1500;

/**
 * The logo rising from just above the centre to about a fifth from the top as `started` turns true;
 * `elapsed` ms into the rise when the splash is built again part-way through it.
 */
export function AnimatedLogo(props: { started: boolean; elapsed?: number }) {
  return (
    <div
      className={`${styles.logo} ${props.started ? styles.logoUp : ''}`}
      style={props.started && props.elapsed ? { animationDelay: `${-props.elapsed}ms` } : undefined}
    >
      <LoadAssetImage image="startup_logo" width={90} height={90} />
    </div>
  );
}

/**
 * How far the splash has got. It is drawn twice: alone, before the router's code has loaded, and then as
 * the "/" route; the second one carries on from here instead of starting over.
 */
const progress: { asking: boolean; startedAt: number | null } = { asking: false, startedAt: null };

// The router's code and the app's models load behind the splash drawn alone; the routed one has them.
const router = () => import('../../routers/navigator_utils');
const models = () => import('../../app_models');

/** Work for the shell, once, while the logo rises: its code and the home reply. */
let aheadStarted = false;
function startShellAhead(): void {
  if (aheadStarted) return;
  aheadStarted = true;
  Promise.all([
    router(),
    import('../../routers/routes'),
    import('../home/view_model/home_view_model'),
    models(),
  ])
    .then(([, { Routes }, home, { AppModels }]) => {
      void Routes.router
        .match(Routes.tabPage)
        ?.preload?.()
        ?.catch(() => undefined);
      home.startEarlyHome(AppModels.city.get());
    })
    .catch((e) => console.error('shell load ahead failed', e));
}

/**
 * First page: asks for consent on the very first start, then plays the logo animation and replaces
 * itself with the shell. `alone`: drawn before the router exists, so it does not navigate.
 */
export function SplashPage(props: { alone?: boolean }) {
  const page = useRef<HTMLDivElement>(null);
  const [asking, setAsking] = useState(progress.asking);
  const [startedAt, setStartedAt] = useState(progress.startedAt);
  // Built again part-way through the rise: the logo picks it up where it was.
  const [elapsed] = useState(() =>
    progress.startedAt === null ? 0 : performance.now() - progress.startedAt,
  );
  const hintOpen = useRef(false);
  const alone = props.alone ?? false;

  const start = useCallback(() => {
    progress.asking = false;
    progress.startedAt ??= performance.now();
    setAsking(false);
    setStartedAt(progress.startedAt);
  }, []);

  useEffect(() => {
    // After the first frame: the consent step, then the login guard from the stored user.
    const frame = requestAnimationFrame(() => {
      if (!SpUtil.isLoaded) console.error('settings store not loaded before the splash');
      if (progress.startedAt === null && !progress.asking) {
        if (consentPending()) {
          progress.asking = true;
          setAsking(true);
        } else start();
      }
      if (!alone)
        void Promise.all([router(), models()]).then(([{ NavigatorUtils }, { AppModels }]) =>
          NavigatorUtils.enableIntercept(!AppModels.user.get().hasUser),
        );
    });
    return () => cancelAnimationFrame(frame);
  }, [start, alone]);

  useEffect(() => {
    if (startedAt === null) return;
    // The shell's code and the home reply are fetched while the logo rises, so the shell opens with its rows.
    startShellAhead();
    if (alone) return;
    const left = Math.max(0, SPLASH_DELAY - (performance.now() - startedAt));
    const t = setTimeout(
      () =>
        void Promise.all([router(), import('../../routers/routes')]).then(
          ([{ NavigatorUtils }, { Routes }]) => NavigatorUtils.push(Routes.tabPage, { replace: true }),
        ),
      left,
    );
    return () => clearTimeout(t);
  }, [startedAt, alone]);

  const refuse = useCallback(() => {
    if (hintOpen.current) return;
    hintOpen.current = true;
    void showLeaveOrStay().then(() => (hintOpen.current = false));
  }, []);

  // Back while the consent box is up counts as refusing; the box never goes away by itself.
  useBackHandler(page, () => {
    if (asking) refuse();
    else quitApp();
  });

  return (
    <IonPage>
      <div ref={page} className={styles.splash}>
        <LoadAssetImage image="startup_background" className={styles.background} fit="cover" />
        <AnimatedLogo started={startedAt !== null} elapsed={elapsed} />
        <div className={styles.slogan}>真的！就在沐栖找房网</div>
        {asking ? <PrivacyDialog onAgreed={start} onRefused={refuse} /> : null}
      </div>
    </IonPage>
  );
}
