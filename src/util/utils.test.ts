/*
 * Tests size texts, day formatting, the amount field, toasts and the keyboard toolbar. The toast
 * cases share one module-wide store, so they run on fake timers and empty the store before and
 * after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtil } from './cache_util';
import { MyDateUtils, UsNumberTextInputFormatter, Utils } from './utils';
import { Toast, showToast, toastStore } from './toast';
import { SpUtil } from './platform/sp_util';

// Exactly 1024 still counts as bytes, and one more moves up to K. G is the largest unit here, so
// 2048 G is not turned into a bigger one.
describe('formatSize', () => {
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1.5 * 1024 * 1024, '1.50M'],
    [3 * 1024 ** 3, '3.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes is %s', (bytes, text) => {
    expect(CacheUtil.formatSize(bytes)).toBe(text);
  });
});

describe('apiDayFormat', () => {
  it('uses the local calendar day, not the UTC one', () => {
    // 00:30 local on 5 March: in any zone east of UTC the UTC day is still 4 March.
    expect(MyDateUtils.apiDayFormat(new Date(2021, 2, 5, 0, 30))).toBe('2021-03-05');
    // Months count from 0 in this constructor, so 11 is December.
    expect(MyDateUtils.apiDayFormat(new Date(2021, 11, 31, 23, 59))).toBe('2021-12-31');
  });
});

describe('decimal input', () => {
  // A refused edit shows up as the old text coming back: 12.345 has three decimals and 1000000.01
  // is over the limit, while 1000000 itself is allowed.
  const f = new UsNumberTextInputFormatter(2, 1000000);
  const edit = (oldText: string, newText: string) =>
    f.formatEditUpdate({ text: oldText, selection: oldText.length }, { text: newText, selection: newText.length }).text;
  it.each([
    ['', '.', '0.'],
    ['12.34', '12.345', '12.34'],
    ['100000', '1000000', '1000000'],
    ['1000000', '1000000.01', '1000000'],
    ['12', '12a', '12'],
    ['12', '1.2.', '12'],
    ['12', '', ''],
    ['1', '1.', '1.'],
  ])('"%s" edited to "%s" gives "%s"', (oldText, newText, out) => {
    expect(edit(oldText, newText)).toBe(out);
  });
});

describe('toasts', () => {
  beforeEach(() => {
    // Fake timers must be in place before a toast is added, since its timer is set at that moment.
    vi.useFakeTimers();
    toastStore.clear();
  });
  afterEach(() => {
    toastStore.clear();
    vi.useRealTimers();
  });
  const visible = () => toastStore.entries.filter((e) => e.visible).map((e) => e.text);

  it('show replaces a toast on screen and lasts 2000 ms', () => {
    Toast.show('一');
    Toast.show('二');
    expect(visible()).toEqual(['二']);
    vi.advanceTimersByTime(1999);
    expect(visible()).toEqual(['二']);
    // 2000 ms is reached: the toast turns invisible but stays in the list for another 250 ms.
    vi.advanceTimersByTime(1);
    expect(visible()).toEqual([]);
    vi.advanceTimersByTime(250);
    expect(toastStore.entries).toEqual([]);
  });

  it('a toast without a duration stays 2300 ms and stacks', () => {
    showToast('a');
    showToast('b');
    expect(visible()).toEqual(['a', 'b']);
    vi.advanceTimersByTime(2299);
    expect(visible()).toEqual(['a', 'b']);
    // Both were added at the same fake time, so this one millisecond ends both.
    vi.advanceTimersByTime(1);
    expect(visible()).toEqual([]);
  });

  it('cancelToast dismisses all; an empty text shows nothing', () => {
    showToast('a');
    Toast.show('b');
    Toast.cancelToast();
    expect(visible()).toEqual([]);
    Toast.show('');
    Toast.show(null);
    expect(visible()).toEqual([]);
  });

  it('a phone number the system cannot dial shows "拨号失败！"', async () => {
    await Utils.launchTelURL('abc');
    expect(visible()).toEqual(['拨号失败！']);
  });
});

describe('keyboard toolbar', () => {
  it.each([
    ['zh', '关闭'],
    ['en', 'Close'],
  ])('locale %s gives the button %s, one item per field', (locale, text) => {
    SpUtil._seedForTest({ locale });
    const cfg = Utils.getKeyboardActionsConfig([() => null, () => null]);
    expect(cfg.items.map((i) => i.buttonText)).toEqual([text, text]);
  });
});
