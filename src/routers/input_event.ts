/** The input events after which the browser paints the tap's or key's own effect (a pressed look). */
const INPUT_EVENTS = ['click', 'pointerup', 'touchend', 'mouseup', 'keydown', 'keyup'] as const;

let last: Event | null = null;
if (typeof window !== 'undefined') {
  // The window's capture phase comes first, so every listener of the event sees it recorded.
  const seen = (e: Event) => (last = e);
  for (const type of INPUT_EVENTS) window.addEventListener(type, seen, { capture: true, passive: true });
}

/**
 * Whether the running code handles a tap or a key: an input event is still being dispatched (its phase
 * goes back to none once every listener has run), including the microtasks between its listeners.
 */
export function inInputEvent(): boolean {
  return last !== null && last.eventPhase !== Event.NONE;
}
