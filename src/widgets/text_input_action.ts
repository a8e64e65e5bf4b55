import type { KeyboardEvent } from 'react';
import type { TextInputAction } from './text_field_item';
import { PAGE_SELECTOR } from '../routers/ionic_contract';

const TYPED = 'input:not([type=checkbox]):not([type=radio]):not([type=button]):not([type=hidden]), textarea';

/**
 * What the action key does in a field: "next" moves the focus to the next field of the page that takes
 * typing (closing the keyboard after the last), "done" closes the keyboard; the others are the caller's.
 */
export function onTextInputAction(
  action: TextInputAction | undefined,
): ((e: KeyboardEvent<HTMLInputElement>) => void) | undefined {
  if (action !== 'next' && action !== 'done') return undefined;
  return (e) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (action === 'next') focusNext(e.currentTarget);
    else e.currentTarget.blur();
  };
}

/** The page holds hidden pages' and closed panels' fields too: only those one can see and type in count. */
function focusNext(from: HTMLInputElement): void {
  const scope = from.closest(PAGE_SELECTOR) ?? document;
  const fields = Array.from(scope.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(TYPED)).filter(
    (f) => f === from || (!f.disabled && !f.readOnly && f.getClientRects().length > 0),
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
