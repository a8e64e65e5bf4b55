/**
 * An idle period this long means nothing is waiting to render (no reply being built), so work started in
 * it steals no frame from the screen. Below one frame's length, so a page that draws every frame (an
 * animation) still gets its idle work done between frames.
 */
export const QUIET_MS = 10;

/**
 * When the page slide in progress began (Ionic's will-enter) or was asked for (a push, whose page is
 * still being built), or null; a slide lasts well under SLIDE_MAX_MS.
 */
let slideStart: number | null = null;
/** Whether the slide asked for by a push has not begun yet (its page is being built). */
let slidePending = false;
const SLIDE_MAX_MS = 1500;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'ionViewWillEnter',
    () => {
      slideStart = performance.now();
      slidePending = false;
    },
    true,
  );
  document.addEventListener(
    'ionViewDidEnter',
    () => {
      slideStart = null;
      slidePending = false;
    },
    true,
  );
}
const sliding = () => slideStart !== null && performance.now() - slideStart < SLIDE_MAX_MS;

/** A push was made: from now until its page is in place, work that can wait waits. */
export function slideComing(): void {
  slideStart = performance.now();
  slidePending = true;
}

/**
 * Resolves at once unless a pushed page is still being built, else once its slide's first frame is out
 * (at the latest after a slide's longest time): that frame draws the new page, and a request sent a frame
 * later costs nothing, as its reply is read after the slide.
 */
export function afterSlideBegins(): Promise<void> {
  if (!slidePending || !sliding()) return Promise.resolve();
  return frameAfter(['ionViewWillEnter', 'ionViewDidEnter']);
}

/**
 * Resolves once the frame after the first of `events` (on the document) is out, at the latest when the
 * slide in progress would have ended.
 */
function frameAfter(events: readonly string[]): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      for (const type of events) document.removeEventListener(type, seen, true);
      resolve();
    };
    const seen = () => afterNextFrame(done);
    for (const type of events) document.addEventListener(type, seen, true);
    const timer = setTimeout(done, Math.max(0, SLIDE_MAX_MS - (performance.now() - slideStart!)));
  });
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
 * Resolves at once outside a page slide, else once the frame that shows the page in place is out (at
 * the latest when a slide would have ended: one cancelled by the user reports no end).
 */
export function afterSlide(): Promise<void> {
  if (!sliding()) return Promise.resolve();
  return frameAfter(['ionViewDidEnter']);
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
