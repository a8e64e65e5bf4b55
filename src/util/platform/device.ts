import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { BuildConfig } from '../build_config';
import { recordCall } from './recorder';

/**
 * Phone services behind one small interface each. On a phone they go to Capacitor; in the browser
 * they are stand-ins that record what they were asked (see recorder.ts).
 */
export const isNative = (): boolean => Capacitor.isNativePlatform();

/** "android" or "ios". In the browser the build setting decides (default "android"). */
export function platformName(): 'android' | 'ios' {
  if (isNative()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return BuildConfig.browserPlatform;
}

export const isAndroid = (): boolean => platformName() === 'android';
export const isIOS = (): boolean => platformName() === 'ios';

const BROWSER_APP_VERSION = '1.0.0';

export const PlatformUtils = {
  /** The version text of the installed app package. */
  async getAppVersion(): Promise<string> {
    if (!isNative()) return BROWSER_APP_VERSION;
    const info = await App.getInfo();
    return info.version;
  },
};

/** Quitting the app (Android); iOS apps are not quit by themselves. */
export function quitApp(): void {
  if (isNative()) {
    void App.exitApp();
    return;
  }
  recordCall('quit');
}

/** The hardware back button (Android). Returns a remover. */
export function onBackButton(handler: () => void): () => void {
  if (isNative()) {
    const p = App.addListener('backButton', handler);
    return () => void p.then((h) => h.remove());
  }
  // The browser stands in with a window event, so tests can press "back".
  const l = () => handler();
  window.addEventListener('ravix:backbutton', l);
  return () => window.removeEventListener('ravix:backbutton', l);
}

/** System bars. */
export const SystemBars = {
  hideStatusBar(): void {
    if (isNative()) void StatusBar.hide().catch(() => undefined);
    else recordCall('statusBar.hide');
  },
  showStatusBar(): void {
    if (isNative()) void StatusBar.show().catch(() => undefined);
    else recordCall('statusBar.show');
  },
  setStyle(isDark: boolean): void {
    if (isNative()) {
      void StatusBar.setStyle({ style: isDark ? Style.Dark : Style.Light }).catch(() => undefined);
      if (Capacitor.getPlatform() === 'android') {
        void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
      }
    } else recordCall('systemBars.style', { isDark });
  },
};

/** Opening a "tel:" address. */
export const Dialer = {
  async canOpen(url: string): Promise<boolean> {
    return /^tel:[0-9+\-*#,; ()]+$/.test(url);
  },
  async open(url: string): Promise<void> {
    if (isNative()) {
      window.location.href = url;
      return;
    }
    recordCall('dial', url);
  },
};

interface VersionPlugin {
  install(options: { path: string }): Promise<void>;
  jumpAppStore(): Promise<void>;
}
const NativeVersion = registerPlugin<VersionPlugin>('version');

/** The app's own native "version" channel. Neither call waits for or reads an answer. */
export const VersionUtils = {
  install(path: string): void {
    if (isNative()) void NativeVersion.install({ path }).catch((e) => console.error(e));
    else recordCall('version.install', { path });
  },
  jumpAppStore(): void {
    if (isNative()) void NativeVersion.jumpAppStore().catch((e) => console.error(e));
    else recordCall('version.jumpAppStore');
  },
};
