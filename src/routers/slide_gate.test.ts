// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VIEW_DID_ENTER, VIEW_WILL_ENTER } from './ionic_contract';
import { afterSlide, afterSlideBegins, installSlideGate, slideComing } from './slide_gate';
import { requestGate, setRequestGate } from '../net/request_gate';
import { holdIdleWorkWhile, runWhenQuiet } from '../util/idle';

/**
 * The gate listens on document itself, so dispatching there reaches both its own listeners and
 * those of a pending wait.
 */
const fire = (type: string) => document.dispatchEvent(new Event(type));

/** Whether the promise has settled after the pending microtasks ran. */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // Two microtask turns let an already resolved promise run its then callback; timers and frames
  // don't advance here, so a wait on either still reads as false.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

/**
 * performance is faked together with the timers because the gate subtracts performance.now()
 * readings to find how much of its 1500 ms is left.
 */
const fakeFrames = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });

afterEach(() => {
  // The slide state is module-level and outlives a test, so an end event clears it; it goes out
  // before real timers return, so a leftover wait schedules its frame on the fake clock.
  fire(VIEW_DID_ENTER);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setRequestGate(null);
  holdIdleWorkWhile(() => false);
});

describe('afterSlide', () => {
  it('resolves at once outside a slide, and again once a slide has ended', async () => {
    expect(await settled(afterSlide())).toBe(true);
    fire(VIEW_WILL_ENTER);
    fire(VIEW_DID_ENTER);
    expect(await settled(afterSlide())).toBe(true);
  });

  it.each([
    ['a slide', () => fire(VIEW_WILL_ENTER)],
    ['a push whose page is still being built', () => slideComing()],
  ])('during %s waits for its end and the frame after it', async (_, begin) => {
    fakeFrames();
    begin();
    const waiting = afterSlide();
    expect(await settled(waiting)).toBe(false);
    // afterSlide listens only for the did-enter event, so a will-enter doesn't end the wait.
    fire(VIEW_WILL_ENTER);
    expect(await settled(waiting)).toBe(false);
    fire(VIEW_DID_ENTER);
    expect(await settled(waiting)).toBe(false);
    // 17 ms is just past one fake frame of 16 ms.
    await vi.advanceTimersByTimeAsync(17);
    expect(await settled(waiting)).toBe(true);
  });
});

describe('afterSlideBegins', () => {
  it('holds only while a pushed page is built: until its slide has begun and drawn a frame', async () => {
    fakeFrames();
    expect(await settled(afterSlideBegins())).toBe(true);
    slideComing();
    const waiting = afterSlideBegins();
    // 500 ms is inside the 1500 ms limit, so only the missing start event keeps this wait open.
    await vi.advanceTimersByTimeAsync(500);
    expect(await settled(waiting)).toBe(false);
    fire(VIEW_WILL_ENTER);
    // Once the slide runs, a new request goes at once.
    expect(await settled(afterSlideBegins())).toBe(true);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(17);
    expect(await settled(waiting)).toBe(true);
  });
});

describe('a slide that never reports', () => {
  it.each([
    ['its end (a cancelled swipe)', () => fire(VIEW_WILL_ENTER), afterSlide],
    ['its start (a push whose slide never begins)', () => slideComing(), afterSlideBegins],
  ])('%s holds nothing past a slide’s longest time', async (_, begin, wait) => {
    fakeFrames();
    begin();
    const waiting = wait();
    // The limit runs 1500 ms from begin: at 1400 ms the wait still holds, at 1600 ms its timer has
    // ended it without any event.
    await vi.advanceTimersByTimeAsync(1400);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await settled(waiting)).toBe(true);
  });
});

describe('the installed gate', () => {
  it('sends a request made during a push once the slide has begun, and reads a reply after the slide', async () => {
    fakeFrames();
    installSlideGate();
    slideComing();
    const send = requestGate().beforeSend();
    const read = requestGate().beforeRead();
    expect(await settled(send)).toBe(false);
    fire(VIEW_WILL_ENTER);
    await vi.advanceTimersByTimeAsync(17);
    expect(await settled(send)).toBe(true);
    // The reply waits for did-enter, which hasn't fired yet.
    expect(await settled(read)).toBe(false);
    fire(VIEW_DID_ENTER);
    await vi.advanceTimersByTimeAsync(17);
    expect(await settled(read)).toBe(true);
  });

  it('holds idle work until the page is in place', () => {
    const idle: Array<IdleRequestCallback> = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // Runs the oldest queued idle callback by hand, reporting 50 ms left. A held task has to queue
    // itself again, or the next call would find nothing to run.
    const idlePeriod = () => idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
    installSlideGate();
    const task = vi.fn();
    slideComing();
    runWhenQuiet(task);
    idlePeriod();
    fire(VIEW_WILL_ENTER);
    idlePeriod();
    expect(task).not.toHaveBeenCalled();
    fire(VIEW_DID_ENTER);
    idlePeriod();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
