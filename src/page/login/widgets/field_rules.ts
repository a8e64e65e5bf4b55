/** Keyboards of the account forms. */
export type KeyboardType = 'phone' | 'number' | 'visiblePassword' | 'text';

const CJK = /[一-龥]/g;
const NOT_DIGIT = /[^0-9]/g;

/**
 * What a field keeps of typed or pasted text: digits only on the phone and number keyboards,
 * Chinese characters dropped on any other, and at most `maxLength` characters (counted by code point).
 */
export function filterInput(text: string, keyboardType: KeyboardType, maxLength?: number): string {
  const kept = keyboardType === 'phone' || keyboardType === 'number' ? text.replace(NOT_DIGIT, '') : text.replace(CJK, '');
  if (maxLength === undefined || maxLength <= 0) return kept;
  const chars = Array.from(kept);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : kept;
}

const MOBILE = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

/** Mainland mobile numbers the platform accepts; the empty text fails. */
export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text);
}
