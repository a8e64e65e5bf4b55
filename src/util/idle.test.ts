import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterSlide } from './idle';

const fire = (type: string) => document.dispatchEvent(new Event(type));

/** Whether the promise has settled after the pending microtasks ran. */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

afterEach(() => {
  fire('ionViewDidEnter');
  vi.useRealTimers();
});

describe('afterSlide', () => {
  it('resolves at once outside a slide, and again once a slide has ended', async () => {
    expect(await settled(afterSlide())).toBe(true);
    fire('ionViewWillEnter');
    fire('ionViewDidEnter');
    expect(await settled(afterSlide())).toBe(true);
  });

  it('during a slide waits for its end', async () => {
    fire('ionViewWillEnter');
    const waiting = afterSlide();
    expect(await settled(waiting)).toBe(false);
    fire('ionViewDidEnter');
    expect(await settled(waiting)).toBe(true);
  });

  it('a slide that never reports its end (a cancelled swipe) holds nothing past a slide’s longest time', async () => {
    vi.useFakeTimers();
    fire('ionViewWillEnter');
    const waiting = afterSlide();
    await vi.advanceTimersByTimeAsync(1400);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await settled(waiting)).toBe(true);
  });
});
