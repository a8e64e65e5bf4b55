/**
 * An idle period this long means nothing is waiting to render (no reply being built), so work started in
 * it steals no frame from the screen. Below one frame's length, so a page that draws every frame (an
 * animation) still gets its idle work done between frames.
 */
export const QUIET_MS = 10;

/** When the page slide in progress began (Ionic's will-enter), or null; a slide lasts well under this. */
let slideStart: number | null = null;
const SLIDE_MAX_MS = 1500;
if (typeof document !== 'undefined') {
  document.addEventListener('ionViewWillEnter', () => (slideStart = performance.now()), true);
  document.addEventListener('ionViewDidEnter', () => (slideStart = null), true);
}
const sliding = () => slideStart !== null && performance.now() - slideStart < SLIDE_MAX_MS;

/**
 * Resolves at once outside a page slide, else when the slide ends (at the latest when a slide would have
 * ended: one cancelled by the user reports no end).
 */
export function afterSlide(): Promise<void> {
  if (!sliding()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      document.removeEventListener('ionViewDidEnter', done, true);
      resolve();
    };
    document.addEventListener('ionViewDidEnter', done, true);
    const timer = setTimeout(done, Math.max(0, SLIDE_MAX_MS - (performance.now() - slideStart!)));
  });
}

/**
 * Runs `task` in the first idle period of at least `quietMs` outside a page slide (browsers without idle
 * callbacks: after a short timer). Returns a canceller.
 */
export function runWhenQuiet(task: () => void, quietMs = QUIET_MS): () => void {
  let cancelled = false;
  let cancel = () => undefined as void;
  const ask = () => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback((deadline) => {
        if (cancelled) return;
        if (deadline.timeRemaining() < quietMs || sliding()) ask();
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
