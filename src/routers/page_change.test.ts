// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VIEW_DID_ENTER, VIEW_WILL_ENTER } from './ionic_contract';
import {
  _resetForTest as resetPageChange,
  afterSlide,
  afterSlideBegins,
  beginBack,
  beginPush,
  CHANGE_STEP_MAX_MS,
  sendPush,
} from './page_change';
import { installSlideGate } from './slide_gate';
import { requestGate, setRequestGate } from '../net/request_gate';
import { holdIdleWorkWhile, runWhenQuiet } from '../util/idle';

/**
 * The event goes straight to the document, so the capture listeners of `page_change.ts` hear it
 * without any page element. A will-enter with no change under way starts a `slide` change of its
 * own.
 */
const fire = (type: string) => document.dispatchEvent(new Event(type));

/** Whether the promise has settled after the pending microtasks ran. */
async function settled(p: Promise<void>): Promise<boolean> {
  // Only microtasks run here, no timer and no frame, so false means the promise still waits for
  // one of those. The second turn gives a promise chained on another one time to settle.
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

/**
 * `performance` is faked with the timers because a step's age is measured by `performance.now()`.
 * On the real clock a wait's timer would fire, find the step still fresh and arm itself again.
 * Promises stay real, so `settled` works.
 */
const fakeFrames = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });

/** A push asked for (its tap's frame or its page's code still to come). */
const asked = () => beginPush()!;
/** A push gone to the outlet, its page being built. */
const sent = () => sendPush(asked(), true);

// The change, the gate and the idle hold live in modules and would leak into the next test. The
// reset comes first, so that the waits it ends clear their timers on the clock that made them.
afterEach(() => {
  resetPageChange();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setRequestGate(null);
  holdIdleWorkWhile(() => false);
});

describe('afterSlide', () => {
  it('resolves at once outside a change, and again once a slide has ended', async () => {
    expect(await settled(afterSlide())).toBe(true);
    fire(VIEW_WILL_ENTER);
    fire(VIEW_DID_ENTER);
    // The did-enter has already set the change to null. Nothing was waiting then, so there is no
    // frame to wait for either.
    expect(await settled(afterSlide())).toBe(true);
  });

  it.each([
    ['a slide', () => fire(VIEW_WILL_ENTER)],
    ['a push whose page is being built', sent],
    ['a back', () => beginBack(true)],
  ])('during %s waits for its end and the frame after it', async (_, begin) => {
    fakeFrames();
    begin();
    const waiting = afterSlide();
    expect(await settled(waiting)).toBe(false);
    // A sent push or back moves on to `sliding` here, while a running slide is replaced by a new
    // one. The wait holds through both, as it asks about whatever change is current.
    fire(VIEW_WILL_ENTER);
    expect(await settled(waiting)).toBe(false);
    fire(VIEW_DID_ENTER);
    // The change is over, but a wait ended by a transition's step is let go only after the next
    // frame, which the 17 ms below bring.
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(17);
    expect(await settled(waiting)).toBe(true);
  });
});

describe('afterSlideBegins', () => {
  it('lets a request go while the page’s code loads; holds it while the page is built, until its slide has drawn a frame', async () => {
    fakeFrames();
    const push = asked();
    // The slow path: a request started at the tap waits for nothing while the code comes.
    expect(await settled(afterSlideBegins())).toBe(true);
    sendPush(push, true);
    const waiting = afterSlideBegins();
    // This has to stay under `CHANGE_STEP_MAX_MS`, or the wait would end by its time limit and not
    // by the slide.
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

describe('one change at a time', () => {
  it.each([
    ['a push sent', sent],
    ['a back', () => beginBack(true)],
  ])('while %s has not begun its slide, a push is dropped; once it slides one goes', (_, begin) => {
    begin();
    // A dropped push leaves the current change as it was, so the will-enter below still belongs to
    // the change that `begin` started.
    expect(beginPush()).toBeNull();
    fire(VIEW_WILL_ENTER);
    expect(beginPush()).not.toBeNull();
  });

  it.each([
    ['a push asked for (which it cancels)', asked, true],
    ['a push sent', sent, true],
    ['a back whose slide has not begun', () => beginBack(true), false],
  ])('a back over %s goes: %s', (_, begin, goes) => {
    begin();
    // An asked push is abandoned and a sent one is simply replaced by the back. Only a back that
    // has not begun its slide refuses another.
    expect(beginBack(true)).toBe(goes);
    fire(VIEW_WILL_ENTER);
    expect(beginBack(true)).toBe(true);
  });

  it('a push given up by a back undoes its start and lets what it held go at once', async () => {
    const abandon = vi.fn();
    beginPush(abandon);
    const held = afterSlide();
    expect(await settled(held)).toBe(false);
    // No transition takes this step, so the held work is released within the call. That is why no
    // fake frame is needed before the last check.
    expect(beginBack(false)).toBe(true);
    expect(abandon).toHaveBeenCalledTimes(1);
    expect(await settled(held)).toBe(true);
  });

  it('a back that does not slide is over as it goes', () => {
    expect(beginBack(false)).toBe(true);
    expect(beginBack(true)).toBe(true);
  });
});

describe('a change that shows no next step', () => {
  it.each([
    ['a slide that never ends (a cancelled swipe)', () => fire(VIEW_WILL_ENTER), afterSlide, false],
    ['a push whose slide never begins', sent, afterSlideBegins, true],
    ['a back whose slide never begins', () => beginBack(true), afterSlide, true],
  ])('%s holds nothing, and keeps no way, past a step’s longest time', async (_, begin, wait, holdsWay) => {
    fakeFrames();
    begin();
    const waiting = wait();
    // The time limit counts from the change's last step, so 100 ms before it the wait still holds,
    // and the 200 ms below carry the clock 100 ms past it.
    await vi.advanceTimersByTimeAsync(CHANGE_STEP_MAX_MS - 100);
    expect(await settled(waiting)).toBe(false);
    // Asked only where the push is refused. During a slide it would be accepted and become the
    // current change with a fresh time, which would keep `waiting` held for longer.
    if (holdsWay) expect(beginPush()).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(await settled(waiting)).toBe(true);
    expect(beginPush()).not.toBeNull();
  });

  it('a push waiting for its page’s code keeps the way but holds no work past it', async () => {
    fakeFrames();
    asked();
    const waiting = afterSlide();
    // An asked push blocks others whatever its age, while `changing` looks at the age alone. So
    // the wait ends and the way stays taken.
    await vi.advanceTimersByTimeAsync(CHANGE_STEP_MAX_MS + 100);
    expect(await settled(waiting)).toBe(true);
    expect(beginPush()).toBeNull();
  });
});

describe('the installed gate', () => {
  it('sends a request made while a pushed page is built once the slide has begun, and reads a reply after the slide', async () => {
    fakeFrames();
    installSlideGate();
    sent();
    // Both are asked for in the same moment, which shows that they wait for different steps: the
    // send for the slide's first frame, the read for the page in place.
    const send = requestGate().beforeSend();
    const read = requestGate().beforeRead();
    expect(await settled(send)).toBe(false);
    fire(VIEW_WILL_ENTER);
    await vi.advanceTimersByTimeAsync(17);
    expect(await settled(send)).toBe(true);
    expect(await settled(read)).toBe(false);
    fire(VIEW_DID_ENTER);
    await vi.advanceTimersByTimeAsync(17);
    expect(await settled(read)).toBe(true);
  });

  it('holds idle work until the page is in place', () => {
    const idle: Array<IdleRequestCallback> = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // Runs the oldest callback and throws when there is none, so the test also needs
    // `runWhenQuiet` to ask for a new idle period after each one in which work was held.
    const idlePeriod = () => idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
    installSlideGate();
    const task = vi.fn();
    sent();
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
