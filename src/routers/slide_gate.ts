import { setRequestGate } from '../net/request_gate';
import { holdIdleWorkWhile } from '../util/idle';
import { afterSlide, afterSlideBegins, changing } from './page_change';

/**
 * Makes requests and idle work wait out the page changes (page_change.ts). A request made while a pushed
 * page is built (its model's first request) goes once the slide has begun: sending would hold the slide's
 * start back. A reply landing before the page is in place is read after the slide: reading it is a task
 * long enough to cost the slide a frame, and the pages show what a reply brings once in place anyway.
 */
export function installSlideGate(): void {
  setRequestGate({ beforeSend: afterSlideBegins, beforeRead: afterSlide });
  holdIdleWorkWhile(changing);
}
