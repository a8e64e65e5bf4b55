// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, holdIdleWorkWhile, runWhenQuiet } from './idle';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The predicate lives in module state, so one left behind by a test would hold back idle work in
  // the next.
  holdIdleWorkWhile(() => false);
});

describe('afterNextFrame', () => {
  it('runs once after the next frame, or after its longest wait when no frame comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const ran: string[] = [];
    afterNextFrame(() => ran.push('frame'));
    expect(ran).toEqual([]);
    // 200 ms covers both ways of running, the frame with its zero timer and the 100 ms fallback,
    // so a single entry shows that the second is dropped.
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['frame']);

    // This stub never calls back, as on a hidden page, which leaves the timer as the only way to
    // run.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    afterNextFrame(() => ran.push('hidden'), 100);
    await vi.advanceTimersByTimeAsync(99);
    expect(ran).toEqual(['frame']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['frame', 'hidden']);
    vi.unstubAllGlobals();
  });
});

describe('runWhenQuiet', () => {
  /** Idle callbacks that run when the test gives an idle period, of `ms` milliseconds. */
  function fakeIdle() {
    const queue: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => queue.push(cb));
    // Cancelling leaves the callback in the queue, so the cancel test below relies on the
    // `cancelled` flag alone.
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    return (ms: number) => queue.shift()?.({ didTimeout: false, timeRemaining: () => ms });
  }

  it('runs in the first idle period long enough while nothing holds idle work back', () => {
    const idle = fakeIdle();
    let busy = true;
    holdIdleWorkWhile(() => busy);
    const task = vi.fn();
    runWhenQuiet(task, 10);
    // 50 ms would be enough, but `busy` makes it ask again; 5 ms is then too short, and exactly 10
    // passes.
    idle(50);
    busy = false;
    idle(5);
    expect(task).not.toHaveBeenCalled();
    idle(10);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const idle = fakeIdle();
    const task = vi.fn();
    runWhenQuiet(task)();
    idle(50);
    expect(task).not.toHaveBeenCalled();
  });
});
