/**
 * An idle period this long means nothing is waiting to render (no reply being built), so work started in
 * it steals no frame from the screen. Below one frame's length, so a page that draws every frame (an
 * animation) still gets its idle work done between frames.
 */
export const QUIET_MS = 10;

/**
 * Runs `task` in the first idle period of at least `quietMs` (browsers without idle callbacks: after a
 * short timer). Returns a canceller.
 */
export function runWhenQuiet(task: () => void, quietMs = QUIET_MS): () => void {
  let cancelled = false;
  let cancel = () => undefined as void;
  const ask = () => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback((deadline) => {
        if (cancelled) return;
        if (deadline.timeRemaining() < quietMs) ask();
        else task();
      });
      cancel = () => cancelIdleCallback(id);
    } else {
      const t = setTimeout(() => {
        if (!cancelled) task();
      }, 200);
      cancel = () => clearTimeout(t);
    }
  };
  ask();
  return () => {
    cancelled = true;
    cancel();
  };
}
