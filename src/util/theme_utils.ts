import { SpUtil } from './platform/sp_util';
import { isAndroid, SystemBars } from './platform/device';

// The theme's setting keys and colours and the helpers that read them, below every view; the theme and
// language models (page/tab/theme_provider.ts) build on them.

export type ThemeMode = 'system' | 'light' | 'dark';

export const Constant = {
  theme: 'AppTheme',
  locale: 'locale',
} as const;

/** Brand and meaning-carrying colours, light / dark. */
export const Colours = {
  brand: '#FA6400',
  error: { light: '#FF4759', dark: '#E03E4E' },
  background: { light: '#FFFFFF', dark: '#18191A' },
  canvas: { light: '#FFFFFF', dark: '#303233' },
  divider: { light: '#EEEEEE', dark: '#3A3C3D' },
  text: { light: '#333333', dark: '#B8B8B8' },
  textSecondary: { light: '#999999', dark: '#666666' },
  textHint: { light: '#666666', dark: '#4D4D4D' },
  dialogTextField: { light: '#F6F6F6', dark: '#242526' },
  keyboardActions: { light: '#EEEEEE', dark: '#18191A' },
  icon: { light: null, dark: '#B8B8B8' },
} as const;

export function systemIsDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

/** The setting "locale" when not empty, else the device's language code. */
export function getCurrLocale(): string {
  const v = SpUtil.getString(Constant.locale) ?? '';
  if (v !== '') return v;
  const lang = typeof navigator !== 'undefined' ? navigator.language : 'zh';
  return lang.split('-')[0];
}

let pendingBarStyle: ReturnType<typeof setTimeout> | null = null;

export const ThemeUtils = {
  isDark(): boolean {
    return typeof document !== 'undefined' && document.documentElement.classList.contains('ion-palette-dark');
  },
  getIconColor(): string | null {
    return ThemeUtils.isDark() ? Colours.icon.dark : Colours.icon.light;
  },
  getDialogTextFieldColor(): string {
    return ThemeUtils.isDark() ? Colours.dialogTextField.dark : Colours.dialogTextField.light;
  },
  getKeyboardActionsColor(): string {
    return ThemeUtils.isDark() ? Colours.keyboardActions.dark : Colours.keyboardActions.light;
  },
  setSystemBarStyle(isDark: boolean): void {
    if (!isAndroid()) return;
    console.debug('isDark: ' + isDark);
    SystemBars.setStyle(isDark);
  },
  /** Debounced: a burst of calls applies the style once, 200 ms after the last. */
  setSystemNavigationBar(mode: ThemeMode): void {
    if (pendingBarStyle !== null) clearTimeout(pendingBarStyle);
    pendingBarStyle = setTimeout(() => {
      pendingBarStyle = null;
      ThemeUtils.setSystemBarStyle(mode === 'dark' || (mode === 'system' && systemIsDark()));
    }, 200);
  },
};
