import dayjs from 'dayjs';
import { Dialer } from './platform/device';
import { Toast } from './toast';
import { getCurrLocale, ThemeUtils } from './theme_utils';

export interface KeyboardActionItem {
  /** The field the item belongs to. */
  target: () => HTMLElement | null;
  buttonText: string;
}

export interface KeyboardActionsConfig {
  barColor: string;
  items: KeyboardActionItem[];
}

export const Utils = {
  /** Dials through the system after the caller's confirmation dialog. */
  async launchTelURL(phone: string): Promise<void> {
    const url = 'tel:' + phone;
    if (await Dialer.canOpen(url)) await Dialer.open(url);
    else Toast.show('拨号失败！');
  },

  getCurrLocale,

  /** The keyboard toolbar of form pages: one "关闭"/"Close" button per field, which closes the keyboard. */
  getKeyboardActionsConfig(targets: Array<() => HTMLElement | null>): KeyboardActionsConfig {
    const buttonText = Utils.getCurrLocale() === 'zh' ? '关闭' : 'Close';
    return {
      barColor: ThemeUtils.getKeyboardActionsColor(),
      items: targets.map((target) => ({ target, buttonText })),
    };
  },
};

/** The day of a date as "yyyy-MM-dd", from the local calendar (the server expects the user's day). */
export const MyDateUtils = {
  apiDayFormat(date: Date): string {
    return dayjs(date).format('YYYY-MM-DD');
  },
};

export interface TextEditValue {
  text: string;
  /** cursor position */
  selection: number;
}

/**
 * Amount input: at most `decimalDigits` after the point and at most `maxValue`. A refused edit keeps
 * the old text and cursor.
 */
export class UsNumberTextInputFormatter {
  constructor(
    readonly decimalDigits = 2,
    readonly maxValue = 1000000,
  ) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const t = newValue.text;
    if (t === '') return newValue;
    if (t === '.') return { text: '0.', selection: 2 };
    if (!/^\d*\.?\d*$/.test(t) || Number.isNaN(Number(t))) return oldValue;
    const dot = t.indexOf('.');
    if (dot >= 0 && t.length - dot - 1 > this.decimalDigits) return oldValue;
    if (Number(t) > this.maxValue) return oldValue;
    return newValue;
  }
}
