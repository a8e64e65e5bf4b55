/**
 * The push on its way: one at a time. From the call until its page's transition has begun, another push
 * (the second tap of a double tap, a second row tapped in the same moment) is dropped, so one tap opens
 * one page. Until it reaches the outlet (while its page's code or the tap's frame is still to come), a
 * back or a history step cancels it, so a page whose opening was abandoned never opens later.
 *
 * Kept apart from the navigator, whose code comes with the router's: the back action cancels through it
 * from the start-up code.
 */

import { VIEW_WILL_ENTER } from './ionic_contract';

/** A push from its call until its page's transition begins. */
export interface PendingPush {
  /** Gone to the outlet: no longer cancelled by a back, which then closes its page as usual. */
  sent: boolean;
  /** Undoes what the push started at the tap (its page's request). */
  abandon?: () => void;
}

let pending: PendingPush | null = null;

/**
 * The transition of a pushed page starts with Ionic blocking taps on both pages; its will-enter comes a
 * frame later (see page_transition.ts). A push whose page never shows one frees the way after this long.
 */
const SENT_MAX_MS = 3000;

/** Whether a push is on its way (a new one is then dropped). */
export function pushPending(): boolean {
  return pending !== null;
}

/** Marks a push as on its way and returns it, or null when another one still is. */
export function beginPush(abandon?: () => void): PendingPush | null {
  if (pending !== null) return null;
  pending = { sent: false, abandon };
  return pending;
}

/**
 * True once for `p` while it was not cancelled: it goes to the outlet now. A push that `slides` holds
 * the way until its transition has begun, any other frees it at once.
 */
export function sendPush(p: PendingPush, slides: boolean): boolean {
  if (pending !== p || p.sent) return false;
  p.sent = true;
  if (!slides || typeof document === 'undefined') {
    pending = null;
    return true;
  }
  const done = () => {
    document.removeEventListener(VIEW_WILL_ENTER, done, true);
    clearTimeout(timer);
    if (pending === p) pending = null;
  };
  // Ionic dispatches its page life-cycle events without bubbling: listen in the capture phase.
  document.addEventListener(VIEW_WILL_ENTER, done, true);
  const timer = setTimeout(done, SENT_MAX_MS);
  return true;
}

/** Cancels the push on its way unless it reached the outlet already. */
export function cancelPendingPush(): void {
  const p = pending;
  if (p === null || p.sent) return;
  pending = null;
  p.abandon?.();
}

// A history step (browser back or forward) abandons a push still waiting.
if (typeof window !== 'undefined') window.addEventListener('popstate', cancelPendingPush);

/** Test hook: no push on its way. */
export function _resetForTest(): void {
  pending = null;
}
