import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/app.css';
import { SpUtil } from './util/platform/sp_util';
import { SystemBars } from './util/platform/device';
import { Routes } from './routers/routes';
import { NavigatorUtils } from './routers/navigator_utils';
import { AppModels } from './app_models';
import { MyApp } from './my_app';
import { installBackHandling } from './widgets/back_handler';
import { startJsonWorker } from './net/parse_json';

/** Uncaught errors go to the debug console, nowhere else. */
function handleError(): void {
  window.addEventListener('error', (e) => console.error('uncaught error', e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => console.error('uncaught rejection', e.reason));
}

async function main(): Promise<void> {
  // The app decides what the system back action does (see back_handler), not the toolkit.
  setupIonicReact({ mode: 'ios', swipeBackEnabled: true, hardwareBackButton: false });
  await SpUtil.init();
  Routes.initRoutes();
  // A deep link or reload opens its route without the splash: set the guard from the stored user now.
  NavigatorUtils.enableIntercept(!AppModels.user.get().hasUser);
  createRoot(document.getElementById('root')!).render(<MyApp />);
  // Started after the first frame, so its script and start-up do not hold up the splash.
  requestAnimationFrame(() => setTimeout(startJsonWorker, 0));
  handleError();
  installBackHandling();
  SystemBars.hideStatusBar();
}

main().catch((e) => {
  console.error('start-up failed', e);
  const root = document.getElementById('root');
  if (root) root.textContent = '启动失败';
});
