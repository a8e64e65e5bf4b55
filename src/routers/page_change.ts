/**
 * The page change on its way, one at a time, from the call to its page in place:
 *
 *   push: asked (the tap's frame or the page's code still to come) → sent (to the outlet, which builds the
 *         page) → sliding (Ionic's will-enter) → in place (did-enter); or abandoned while asked (a back or
 *         a history step meanwhile), so a page whose opening was given up never opens later.
 *   back: sent → sliding → in place. A slide that nobody here asked for (a swipe back, a history step)
 *         counts from its will-enter.
 *
 * Until a change's transition has begun, a new push is dropped (a double tap, two rows tapped at once open
 * one page) and so is a second back (two taps on a back arrow close one page); once it slides, Ionic's
 * cover takes the taps and a deliberate next change goes. While a change is on its way, replies are read
 * after its slide, idle work waits, and a request made while a pushed page is built goes once the slide
 * has begun (`slide_gate.ts` installs these waits).
 *
 * Kept apart from the navigator, whose code comes with the router's: the back action reads it from the
 * start-up code.
 */

import { IOS_SLIDE_MS, VIEW_DID_ENTER, VIEW_WILL_ENTER } from './ionic_contract';
import { afterNextFrame } from '../util/idle';

type Stage = 'asked' | 'sent' | 'sliding';

interface PageChange {
  kind: 'push' | 'back' | 'slide';
  stage: Stage;
  /** When the change took its last step. */
  since: number;
  /** Undoes what a push started at the tap (its page's request). */
  abandon?: () => void;
}

/** A push on its way, as the navigator holds it. */
export type PendingPush = Readonly<PageChange>;

let change: PageChange | null = null;

interface Wait {
  holds: () => boolean;
  done: () => void;
}
/** Work held until the change has taken the step it waits for (see waitWhile). */
const waits = new Set<Wait>();

/**
 * How long a change takes one step at most: a page sent to the outlet starts its transition, and a
 * transition ends, well within it, also on a loaded phone. A change that shows no next step (a push whose
 * transition never begins, a swipe given up halfway) holds nothing past it. A push waiting for its page's
 * code keeps the way for itself but holds no work past it.
 */
export const CHANGE_STEP_MAX_MS = 4 * IOS_SLIDE_MS;

const now = () => performance.now();
const fresh = (c: PageChange) => now() - c.since < CHANGE_STEP_MAX_MS;

/** The change whose transition has not begun yet, if any: another push or back is dropped meanwhile. */
function notYetSliding(): PageChange | null {
  const c = change;
  if (c === null || c.stage === 'sliding') return null;
  return c.stage === 'asked' || fresh(c) ? c : null;
}

/** Whether a change is on its way and within its step's time (work that can wait, waits). */
export function changing(): boolean {
  return change !== null && fresh(change);
}

/**
 * The change takes a step (null: it is over). The waits it ends go in the frame after a transition's step,
 * so that frame does not wait for what is let go; at once for a push given up or one that does not slide.
 */
function step(next: PageChange | null, stage?: Stage, ofTransition = stage === 'sliding'): void {
  change = next;
  if (next) {
    if (stage) next.stage = stage;
    next.since = now();
  }
  const ended = [...waits].filter((w) => !w.holds());
  if (ended.length === 0) return;
  const end = () => ended.forEach((w) => w.done());
  if (ofTransition) afterNextFrame(end);
  else end();
}

/** Marks a push as asked for and returns it, or null when a change still has to begin its slide. */
export function beginPush(abandon?: () => void): PendingPush | null {
  if (notYetSliding() !== null) return null;
  const p: PageChange = { kind: 'push', stage: 'asked', since: 0, abandon };
  step(p);
  return p;
}

/**
 * True once for `p` while it was not abandoned: it goes to the outlet now. A push that `slides` is on its
 * way until its transition has begun; any other (a replace) is over as it goes.
 */
export function sendPush(p: PendingPush, slides: boolean): boolean {
  if (change !== p || p.stage !== 'asked') return false;
  step(slides ? change : null, 'sent');
  return true;
}

/** Abandons a push still waiting to go to the outlet (a back, a history step). */
export function cancelPendingPush(): void {
  const c = change;
  if (c === null || c.kind !== 'push' || c.stage !== 'asked') return;
  step(null);
  c.abandon?.();
}

/**
 * Marks a back as on its way (a push still waiting is abandoned), or returns false when a back is on its
 * way whose slide has not begun: this one is dropped. A back that does not slide is over as it goes.
 */
export function beginBack(slides: boolean): boolean {
  const c = notYetSliding();
  if (c?.kind === 'back') return false;
  cancelPendingPush();
  step(slides ? { kind: 'back', stage: 'sent', since: 0 } : null);
  return true;
}

if (typeof document !== 'undefined') {
  // Ionic dispatches its page life-cycle events without bubbling: listen in the capture phase.
  document.addEventListener(
    VIEW_WILL_ENTER,
    () => {
      const c = change;
      if (c?.stage === 'asked') return;
      step(c?.stage === 'sent' ? c : { kind: 'slide', stage: 'sliding', since: 0 }, 'sliding');
    },
    true,
  );
  document.addEventListener(
    VIEW_DID_ENTER,
    () => {
      if (change?.stage === 'sliding') step(null, undefined, true);
    },
    true,
  );
}

// A history step (browser back or forward) abandons a push still waiting.
if (typeof window !== 'undefined') window.addEventListener('popstate', cancelPendingPush);

/** Resolves once `holds` is false, checked at each step; at the latest when the step's time is over. */
function waitWhile(holds: () => boolean): Promise<void> {
  if (!holds()) return Promise.resolve();
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout>;
    const w: Wait = {
      holds,
      done: () => {
        if (!waits.delete(w)) return;
        clearTimeout(timer);
        resolve();
      },
    };
    const arm = () => {
      const c = change;
      if (!holds() || c === null) return w.done();
      timer = setTimeout(arm, Math.max(0, CHANGE_STEP_MAX_MS - (now() - c.since)));
    };
    waits.add(w);
    arm();
  });
}

/** A pushed page is being built (sent, its transition not begun). */
const building = () => change !== null && change.kind === 'push' && change.stage === 'sent' && fresh(change);

/**
 * Resolves at once unless a pushed page is being built, else once its slide's first frame is out: that
 * frame draws the new page, and a request sent a frame later costs nothing, as its reply is read after
 * the slide. A request made while the page's code loads goes at once.
 */
export function afterSlideBegins(): Promise<void> {
  return waitWhile(building);
}

/** Resolves at once when no page change is on its way, else once the frame that shows its page in place is out. */
export function afterSlide(): Promise<void> {
  return waitWhile(changing);
}

/** Test hook: no change on its way. */
export function _resetForTest(): void {
  change = null;
  for (const w of [...waits]) w.done();
}
