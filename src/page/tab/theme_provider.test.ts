/*
 * Checks how stored settings become a theme mode and a locale, and how bursts of system bar calls
 * are merged. The settings cases seed SpUtil before reading, so each row starts from its own
 * store.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { SpUtil } from '../../util/platform/sp_util';
import { ThemeUtils, getCurrLocale } from '../../util/theme_utils';
import { LocaleProvider, ThemeProvider } from './theme_provider';

describe('theme and language settings', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Matching is case-sensitive: "Dark" selects dark, while "dark", empty or unknown text falls
  // back to system.
  it.each([
    [undefined, 'system'],
    ['Dark', 'dark'],
    ['Light', 'light'],
    ['dark', 'system'],
    ['', 'system'],
    ['{"x":1}', 'system'],
  ])('AppTheme %s means %s', (value, mode) => {
    SpUtil._seedForTest(value === undefined ? {} : { AppTheme: value });
    expect(new ThemeProvider().getThemeMode()).toBe(mode);
  });

  it.each([
    [undefined, null],
    ['zh', 'zh-CN'],
    ['en', 'en-US'],
    ['ZH', null],
    ['fr', null],
  ])('locale %s means %s', (value, locale) => {
    SpUtil._seedForTest(value === undefined ? {} : { locale: value });
    expect(new LocaleProvider().locale).toBe(locale);
  });

  // An empty stored locale counts as none, and the device's "fr-FR" is then cut to "fr".
  it.each([
    [{ locale: 'en' }, 'en'],
    [{ locale: '' }, 'fr'],
    [{}, 'fr'],
  ])('getCurrLocale of %j on a device in fr-FR is %s', (stored, locale) => {
    vi.stubGlobal('navigator', { language: 'fr-FR' });
    SpUtil._seedForTest(stored);
    expect(getCurrLocale()).toBe(locale);
  });
});

describe('system bar style', () => {
  afterEach(() => vi.useRealTimers());
  it('a burst of calls applies the style once, 200 ms after the last', () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(ThemeUtils, 'setSystemBarStyle').mockImplementation(() => {});
    // The second call, at 150 ms, restarts the wait: nothing has run at 349 ms, and one run comes
    // at 350.
    ThemeUtils.setSystemNavigationBar('dark');
    vi.advanceTimersByTime(150);
    ThemeUtils.setSystemNavigationBar('light');
    vi.advanceTimersByTime(199);
    expect(spy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The single false comes from "light", so the last call wins.
    expect(spy.mock.calls).toEqual([[false]]);
    spy.mockRestore();
  });
});
