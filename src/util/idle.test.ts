// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, afterSlide, afterSlideBegins, slideComing } from './idle';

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

  it.each([
    ['a slide', () => fire('ionViewWillEnter')],
    ['a push whose page is still being built', () => slideComing()],
  ])('during %s waits for its end and the frame after it', async (_, begin) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
    begin();
    const waiting = afterSlide();
    expect(await settled(waiting)).toBe(false);
    fire('ionViewWillEnter');
    expect(await settled(waiting)).toBe(false);
    fire('ionViewDidEnter');
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(17);
    expect(await settled(waiting)).toBe(true);
  });

});

describe('afterSlideBegins', () => {
  it('holds only while a pushed page is built: until its slide has begun and drawn a frame', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
    expect(await settled(afterSlideBegins())).toBe(true);
    slideComing();
    const waiting = afterSlideBegins();
    await vi.advanceTimersByTimeAsync(500);
    expect(await settled(waiting)).toBe(false);
    fire('ionViewWillEnter');
    // Once the slide runs, a new request goes at once.
    expect(await settled(afterSlideBegins())).toBe(true);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(17);
    expect(await settled(waiting)).toBe(true);
  });
});

describe('a slide that never reports', () => {
  it.each([
    ['its end (a cancelled swipe)', () => fire('ionViewWillEnter'), afterSlide],
    ['its start (a push whose slide never begins)', () => slideComing(), afterSlideBegins],
  ])('%s holds nothing past a slide’s longest time', async (_, begin, wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
    begin();
    const waiting = wait();
    await vi.advanceTimersByTimeAsync(1400);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await settled(waiting)).toBe(true);
  });
});

describe('afterNextFrame', () => {
  it('runs once after the next frame, or after its longest wait when no frame comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const ran: string[] = [];
    afterNextFrame(() => ran.push('frame'));
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['frame']);

    vi.stubGlobal('requestAnimationFrame', () => 0);
    afterNextFrame(() => ran.push('hidden'), 100);
    await vi.advanceTimersByTimeAsync(99);
    expect(ran).toEqual(['frame']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['frame', 'hidden']);
    vi.unstubAllGlobals();
  });
});
