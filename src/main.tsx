import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/app.css';
import './routers/ionic_contract.css';
import { SpUtil } from './util/platform/sp_util';
import { SystemBars } from './util/platform/device';
import { installBackHandling } from './widgets/back_handler';
import { IONIC_HARDWARE_BACK_BUTTON } from './routers/ionic_contract';
import { SplashPage } from './page/tab/splash_page';
import { consentPending } from './page/tab/privacy_dialog';

/** Uncaught errors go to the debug console, nowhere else. */
function handleError(): void {
  window.addEventListener('error', (e) => console.error('uncaught error', e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => console.error('uncaught rejection', e.reason));
}

/**
 * Resolves once the first frame has been shown: its paint entry where the browser gives one, else two
 * frames on. A second at most, since a page opened out of sight paints nothing until it is shown.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, 1000);
    if (
      typeof PerformanceObserver !== 'undefined' &&
      PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } else requestAnimationFrame(() => requestAnimationFrame(done));
  });
}

async function main(): Promise<void> {
  // The app decides what the system back action does (see back_handler), not the toolkit.
  setupIonicReact({ mode: 'ios', swipeBackEnabled: true, hardwareBackButton: IONIC_HARDWARE_BACK_BUTTON });
  await SpUtil.init();
  const root = createRoot(document.getElementById('root')!);
  // Before consent nothing but the splash and its consent box may run: a link or bookmark into the app
  // (the browser build can start on any route) starts at the root until consent is stored.
  if (window.location.pathname !== '/' && consentPending()) window.history.replaceState(null, '', '/');
  const atStart = window.location.pathname === '/';
  // The splash is drawn alone first; the router, the shell and the rest of the app load behind it and take
  // over (the "/" route is the same splash, carrying on), so its first paint waits for none of that code.
  if (atStart)
    root.render(
      <IonApp>
        <SplashPage alone />
      </IonApp>,
    );
  handleError();
  installBackHandling();
  // Hidden for the splash only: a route opened directly shows none.
  if (atStart) SystemBars.hideStatusBar();
  if (atStart) await afterFirstPaint();
  const [
    { MyApp },
    { AppModels },
    { Routes },
    { NavigatorUtils },
    { installSlideGate },
    { startJsonWorker },
  ] = await Promise.all([
    import('./my_app'),
    import('./app_models'),
    import('./routers/routes'),
    import('./routers/navigator_utils'),
    import('./routers/slide_gate'),
    import('./net/parse_json'),
  ]);
  // Before the outlet exists: from its first page on, requests and idle work wait out the page slides.
  installSlideGate();
  Routes.initRoutes();
  // A deep link or reload opens its route without the splash: set the guard from the stored user now.
  NavigatorUtils.enableIntercept(!AppModels.user.get().hasUser);
  root.render(<MyApp />);
  // After the first frame, so its script and start-up do not hold up the splash.
  if (!atStart) await afterFirstPaint();
  startJsonWorker();
}

main().catch((e) => {
  console.error('start-up failed', e);
  const root = document.getElementById('root');
  if (root) root.textContent = '启动失败';
});
