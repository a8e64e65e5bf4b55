/**
 * An idle period this long means nothing is waiting to render (no reply being built), so work started in
 * it steals no frame from the screen. Below one frame's length, so a page that draws every frame (an
 * animation) still gets its idle work done between frames.
 */
export const QUIET_MS = 10;

/** What holds idle work back besides a short idle period: the router installs its page slides. */
let held: () => boolean = () => false;

/** Makes `runWhenQuiet` wait while `busy()` says so. */
export function holdIdleWorkWhile(busy: () => boolean): void {
  held = busy;
}

/**
 * Runs `f` once the browser has shown its next frame (at the latest after `maxMs`, for a page that is
 * hidden and shows none), so the frame in progress does not wait for it.
 */
export function afterNextFrame(f: () => void, maxMs = 100): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    f();
  };
  const fallback = setTimeout(run, maxMs);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Runs `task` in the first idle period of at least `quietMs` while nothing holds idle work back (a page
 * slide, see `holdIdleWorkWhile`; browsers without idle callbacks: after a short timer). Returns a canceller.
 */
export function runWhenQuiet(task: () => void, quietMs = QUIET_MS): () => void {
  let cancelled = false;
  let cancel = () => undefined as void;
  const ask = () => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback((deadline) => {
        if (cancelled) return;
        if (deadline.timeRemaining() < quietMs || held()) ask();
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
