/*
 * Drives CountdownController with fake timers to pin down its tick times, its final value and when
 * it may be started again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownController } from './countdown_controller';

describe('CountdownController', () => {
  // Installed before each start(), as the controller picks up setInterval at that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 59 ... 0 one second apart, the last tick 60 s after the start, then stops', () => {
    const c = new CountdownController();
    const seen: number[] = [];
    c.addListener(() => seen.push(c.currentSecond));
    expect(c.currentSecond).toBe(60);
    expect(c.isCounting).toBe(false);
    c.start();
    // The value is still 60, so isCounting is false; the running timer alone blocks a second
    // start.
    expect(c.canStart).toBe(false);
    // start() notifies once with 60, and that entry is dropped so only ticks remain.
    seen.length = 0;
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(c.currentSecond).toBe(59);
    expect(c.isCounting).toBe(true);
    vi.advanceTimersByTime(59_000);
    expect(c.currentSecond).toBe(0);
    expect(c.isCounting).toBe(false);
    expect(c.canStart).toBe(true);
    vi.advanceTimersByTime(10_000);
    // Sixty values, 59 to 0; the extra ten seconds added none.
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
  });

  it('reset shows the idle value at once and no later tick changes it', () => {
    const c = new CountdownController();
    c.start();
    vi.advanceTimersByTime(5_000);
    // Five ticks: 59, 58, 57, 56, 55.
    expect(c.currentSecond).toBe(55);
    c.reset();
    expect(c.currentSecond).toBe(60);
    expect(c.canStart).toBe(true);
    vi.advanceTimersByTime(70_000);
    expect(c.currentSecond).toBe(60);
  });

  it('can start again once finished, and dispose stops the ticks', () => {
    const c = new CountdownController();
    c.start();
    vi.advanceTimersByTime(60_000);
    c.start();
    vi.advanceTimersByTime(2_000);
    // The second run counts from the top again, so two ticks give 59, then 58.
    expect(c.currentSecond).toBe(58);
    c.dispose();
    vi.advanceTimersByTime(5_000);
    expect(c.currentSecond).toBe(58);
  });
});
