/*
 * Assembles the app's component tree and mirrors two settings onto the document's root element.
 * ThemedApp reads the theme and locale models, so it has to sit inside AppModelsProvider;
 * ToastHost stands beside the provider and gets no models from it. When the mode or the locale
 * differs on a render, the matching effect rewrites the root's classes or its lang.
 */
import { useEffect } from 'react';
import { IonApp } from '@ionic/react';
import { AppModelsProvider, useLocaleProvider, useThemeProvider } from './app_models';
import { ToastHost } from './widgets/toast_host';
import { ElasticDialogHost } from './widgets/elastic_dialog';
import { RouteOutlet } from './routers/route_outlet';
import { ThemeUtils, systemIsDark } from './util/theme_utils';
import { isAndroid } from './util/platform/device';

/** Applies the theme mode ("AppTheme" or the system) and the language to the document. */
function ThemedApp() {
  const theme = useThemeProvider();
  const locale = useLocaleProvider();
  const mode = theme.getThemeMode();

  useEffect(() => {
    const root = document.documentElement;
    const apply = () => {
      const dark = mode === 'dark' || (mode === 'system' && systemIsDark());
      root.classList.toggle('ion-palette-dark', dark);
      root.classList.toggle('dark', dark);
      if (isAndroid()) ThemeUtils.setSystemNavigationBar(mode);
    };
    apply();
    // Just the mode "system" has to follow later switches of the OS scheme; the cleanup drops that
    // listener before the effect runs for another mode.
    if (mode !== 'system' || typeof matchMedia !== 'function') return;
    const mq = matchMedia('(prefers-color-scheme: dark)');
    mq.addEventListener('change', apply);
    return () => mq.removeEventListener('change', apply);
  }, [mode]);

  useEffect(() => {
    document.documentElement.lang = locale.locale ?? 'zh-CN';
  }, [locale.locale]);

  return (
    <IonApp>
      <RouteOutlet />
    </IonApp>
  );
}

export function MyApp() {
  return (
    <>
      <AppModelsProvider>
        <ThemedApp />
        <ElasticDialogHost />
      </AppModelsProvider>
      <ToastHost />
    </>
  );
}
