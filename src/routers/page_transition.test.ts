import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdSlideForLayout } from './page_transition';

type Opts = Record<string, unknown> & { viewIsReady?: (el: HTMLElement) => Promise<unknown> };

/** An outlet whose commit records the options it was given. */
function fakeOutlet() {
  const seen: Opts[] = [];
  const outlet = {
    commit: vi.fn((_e: HTMLElement, _l: HTMLElement | undefined, opts?: Opts) => {
      seen.push(opts ?? {});
      return Promise.resolve(true);
    }),
  };
  return { outlet: outlet as unknown as HTMLIonRouterOutletElement, seen };
}

/** The commit installed on `outlet`, called with options the outlet's own type does not list. */
const commitOf = (outlet: HTMLIonRouterOutletElement) =>
  outlet.commit as unknown as (e: HTMLElement, l: HTMLElement | undefined, o: Opts) => Promise<boolean>;

describe('holdSlideForLayout', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  });
  afterEach(() => vi.unstubAllGlobals());
  const page = {} as HTMLElement;

  it.each<[string, Opts]>([
    ['a swipe, which the finger drives', { direction: 'back', progressAnimation: true }],
    ['a change without animation', { direction: 'forward', duration: 0 }],
    ['a change with no direction (a tab switch)', {}],
  ])('hands %s on untouched', (_, opts) => {
    const { outlet, seen } = fakeOutlet();
    holdSlideForLayout(outlet);
    void commitOf(outlet)(page, undefined, opts);
    expect(seen).toEqual([opts]);
  });

  it('starts a slide one frame late, then waits for what the caller waits for', async () => {
    const { outlet, seen } = fakeOutlet();
    holdSlideForLayout(outlet);
    holdSlideForLayout(outlet); // a second install does not hold twice
    const own = vi.fn(() => Promise.resolve());
    void commitOf(outlet)(page, page, { direction: 'forward', viewIsReady: own });
    expect(seen[0].direction).toBe('forward');
    let ready = false;
    void seen[0].viewIsReady!(page).then(() => (ready = true));
    await Promise.resolve();
    expect([ready, frames.length, own.mock.calls.length]).toEqual([false, 1, 0]);
    frames.splice(0).forEach((f) => f(0));
    await vi.waitFor(() => expect(ready).toBe(true));
    expect(frames).toHaveLength(0);
    expect(own).toHaveBeenCalledWith(page);
  });
});
