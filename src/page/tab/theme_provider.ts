import { ChangeNotifier } from '../../util/change_notifier';
import { SpUtil } from '../../util/platform/sp_util';
import { Constant, systemIsDark, type ThemeMode } from '../../util/theme_utils';

/** Theme choice from the setting "AppTheme"; the setting is read each time. */
export class ThemeProvider extends ChangeNotifier {
  getThemeMode(): ThemeMode {
    const v = SpUtil.getString(Constant.theme);
    if (v === 'Dark') return 'dark';
    if (v === 'Light') return 'light';
    return 'system';
  }

  /** Whether pages are drawn dark now, following the system when the mode says so. */
  isDarkNow(): boolean {
    const mode = this.getThemeMode();
    if (mode === 'system') return systemIsDark();
    return mode === 'dark';
  }
}

export type AppLocale = 'zh-CN' | 'en-US' | null;

/** Language choice from the setting "locale"; null lets the system decide. */
export class LocaleProvider extends ChangeNotifier {
  get locale(): AppLocale {
    const v = SpUtil.getString(Constant.locale);
    if (v === 'zh') return 'zh-CN';
    if (v === 'en') return 'en-US';
    return null;
  }
}
