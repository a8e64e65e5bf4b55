import { useCallback, useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { AppModels } from '../../app_models';
import { SpUtil } from '../../util/platform/sp_util';
import { quitApp } from '../../util/platform/device';
import { LoadAssetImage } from '../../widgets/load_image';
import { useBackHandler } from '../../widgets/back_handler';
import { PrivacyDialog, consentPending, showLeaveOrStay } from './privacy_dialog';
import styles from './splash_page.module.css';

export const SPLASH_DELAY = 1500;

/** The logo rising from just above the centre to about a fifth from the top as `started` turns true. */
export function AnimatedLogo(props: { started: boolean }) {
  return (
    <div className={`${styles.logo} ${props.started ? styles.logoUp : ''}`}>
      <LoadAssetImage image="startup_logo" width={90} height={90} />
    </div>
  );
}

/**
 * First page: asks for consent on the very first start, then plays the logo animation and replaces
 * itself with the shell.
 */
export function SplashPage() {
  const page = useRef<HTMLDivElement>(null);
  const [asking, setAsking] = useState(false);
  const [started, setStarted] = useState(false);
  const hintOpen = useRef(false);

  const start = useCallback(() => {
    setAsking(false);
    setStarted(true);
  }, []);

  useEffect(() => {
    // After the first frame: the consent step, then the login guard from the stored user.
    const frame = requestAnimationFrame(() => {
      if (!SpUtil.isLoaded) console.error('settings store not loaded before the splash');
      if (consentPending()) setAsking(true);
      else start();
      NavigatorUtils.enableIntercept(!AppModels.user.get().hasUser);
    });
    return () => cancelAnimationFrame(frame);
  }, [start]);

  useEffect(() => {
    if (!started) return;
    // The shell's code and the home reply are fetched while the logo rises, so the shell opens with its rows.
    void Routes.router.match(Routes.tabPage)?.preload?.();
    import('../home/view_model/home_view_model')
      .then((m) => m.startEarlyHome(AppModels.city.get()))
      .catch((e) => console.error('home load ahead failed', e));
    const t = setTimeout(() => NavigatorUtils.push(Routes.tabPage, { replace: true }), SPLASH_DELAY);
    return () => clearTimeout(t);
  }, [started]);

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
        <AnimatedLogo started={started} />
        <div className={styles.slogan}>真的！就在沐栖找房网</div>
        {asking ? <PrivacyDialog onAgreed={start} onRefused={refuse} /> : null}
      </div>
    </IonPage>
  );
}
