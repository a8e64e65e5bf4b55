import { VIEW_DID_ENTER, VIEW_WILL_ENTER } from './ionic_contract';
import { setRequestGate } from '../net/request_gate';
import { afterNextFrame, holdIdleWorkWhile } from '../util/idle';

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
    VIEW_WILL_ENTER,
    () => {
      slideStart = performance.now();
      slidePending = false;
    },
    true,
  );
  document.addEventListener(
    VIEW_DID_ENTER,
    () => {
      slideStart = null;
      slidePending = false;
    },
    true,
  );
}

/** Whether a page slides in now, or a push has asked for one. */
export const sliding = (): boolean => slideStart !== null && performance.now() - slideStart < SLIDE_MAX_MS;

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
  return frameAfter([VIEW_WILL_ENTER, VIEW_DID_ENTER]);
}

/**
 * Resolves at once outside a page slide, else once the frame that shows the page in place is out (at
 * the latest when a slide would have ended: one cancelled by the user reports no end).
 */
export function afterSlide(): Promise<void> {
  if (!sliding()) return Promise.resolve();
  return frameAfter([VIEW_DID_ENTER]);
}

/** The waits in progress (see frameAfter), ended at once when the slide they wait for is called off. */
const waits = new Set<() => void>();

/** The push that asked for a slide was cancelled before its page came: nothing will slide for it. */
export function slideCancelled(): void {
  if (!slidePending) return;
  slideStart = null;
  slidePending = false;
  for (const done of [...waits]) done();
}

/**
 * Resolves once the frame after the first of `events` (on the document) is out, at the latest when the
 * slide in progress would have ended.
 */
function frameAfter(events: readonly string[]): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      waits.delete(done);
      clearTimeout(timer);
      for (const type of events) document.removeEventListener(type, seen, true);
      resolve();
    };
    waits.add(done);
    const seen = () => afterNextFrame(done);
    for (const type of events) document.addEventListener(type, seen, true);
    const timer = setTimeout(done, Math.max(0, SLIDE_MAX_MS - (performance.now() - slideStart!)));
  });
}

/**
 * Makes requests and idle work wait out the page slides. A request made while a pushed page is built
 * (its model's first request) goes once the slide has begun: sending would hold the slide's start back.
 * A reply landing before the page is in place is read after the slide: reading it is a task long
 * enough to cost the slide a frame, and the pages show what a reply brings once in place anyway.
 */
export function installSlideGate(): void {
  setRequestGate({ beforeSend: afterSlideBegins, beforeRead: afterSlide });
  holdIdleWorkWhile(sliding);
}
