import { useRef } from 'react';
import { Toast } from '../util/toast';

/** Shown when a decimal point ends what a whole-number field takes. */
export const WHOLE_NUMBERS_ONLY = '只能填写整数';

const POINT = /[.．]/;
const NOT_DIGIT = /[^0-9]/g;

export interface DigitsEdit {
  /** What the field holds after the edit. */
  text: string;
  /** Where the caret goes: after what was taken. */
  caret: number;
  /** Digits after a decimal point were left out. */
  dropsFraction: boolean;
  /** The number was ended by a point at the end of the text: digits typed next belong to its fraction. */
  ended: boolean;
}

export interface DigitsEditOptions {
  /** At most this many characters (none when absent or 0). */
  maxLength?: number;
  /** The caret after the edit, as the field reports it; the end of the text when absent. */
  caret?: number;
  /** The previous edit ended the number with a point. */
  ended?: boolean;
}

/**
 * What a whole-number field takes of an edit from `oldText` to `newText`. Only the inserted part is
 * filtered, so the text already there never changes: digits 0-9 are kept, a decimal point ends what
 * is taken ("88.5" gives 88, never 885), and only as many digits as fit in `maxLength` are inserted,
 * wherever the caret is (a full field refuses every further digit).
 */
export function takeDigits(oldText: string, newText: string, options: DigitsEditOptions = {}): DigitsEdit {
  const caret = Math.min(Math.max(options.caret ?? newText.length, 0), newText.length);
  let start = 0;
  const prefixLimit = Math.min(oldText.length, caret);
  while (start < prefixLimit && oldText[start] === newText[start]) start++;
  let suffix = 0;
  const suffixLimit = Math.min(oldText.length - start, newText.length - Math.max(start, caret));
  while (
    suffix < suffixLimit &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  )
    suffix++;
  const removedEnd = oldText.length - suffix;
  let inserted = newText.slice(start, newText.length - suffix);

  const point = inserted.search(POINT);
  if (point >= 0) inserted = inserted.slice(0, point);
  const continuesFraction =
    options.ended === true && start === oldText.length && removedEnd === oldText.length && inserted !== '';
  let digits = continuesFraction ? '' : inserted.replace(NOT_DIGIT, '');

  const head = oldText.slice(0, start);
  const tail = oldText.slice(removedEnd);
  const max = options.maxLength ?? 0;
  if (max > 0) digits = digits.slice(0, Math.max(0, max - head.length - tail.length));
  const text = head + digits + tail;
  const atEnd = tail === '';
  return {
    text,
    caret: head.length + digits.length,
    dropsFraction: point >= 0 || continuesFraction,
    ended: atEnd && (point >= 0 || continuesFraction || (options.ended === true && text === oldText)),
  };
}

/**
 * The change handler of a whole-number input: `onEdit(input, oldText)` returns the text to keep and
 * puts the input (value and caret) in step with it. A dropped fraction is said in a toast.
 */
export function useDigitsInput(maxLength?: number): (input: HTMLInputElement, oldText: string) => string {
  // The text the last point ended; any other text (edited since, or set by the form) starts afresh.
  const endedAt = useRef<string | null>(null);
  return (input, oldText) => {
    const edit = takeDigits(oldText, input.value, {
      maxLength,
      caret: input.selectionEnd ?? undefined,
      ended: endedAt.current === oldText,
    });
    endedAt.current = edit.ended ? edit.text : null;
    if (edit.dropsFraction) Toast.show(WHOLE_NUMBERS_ONLY);
    if (input.value !== edit.text) {
      input.value = edit.text;
      input.setSelectionRange(edit.caret, edit.caret);
    }
    return edit.text;
  };
}
