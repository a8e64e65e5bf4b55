/** The input events after which the browser paints the tap's or key's own effect (a pressed look). */
const INPUT_EVENTS = ['click', 'pointerup', 'touchend', 'mouseup', 'keydown', 'keyup'] as const;

/** Input events seen, those whose dispatch is over dropped at the next one (an event can start another). */
let seen: Event[] = [];
const dispatching = (e: Event) => e.eventPhase !== Event.NONE;
if (typeof window !== 'undefined') {
  // The window's capture phase comes first, so every listener of the event finds it here.
  const note = (e: Event) => {
    seen = seen.filter(dispatching);
    seen.push(e);
  };
  for (const type of INPUT_EVENTS) window.addEventListener(type, note, { capture: true, passive: true });
}

/**
 * Whether the running code handles a tap or a key: an input event is still being dispatched (its phase
 * goes back to none once every listener has run), including the microtasks between its listeners.
 */
export function inInputEvent(): boolean {
  return seen.some(dispatching);
}
