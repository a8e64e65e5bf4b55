// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Animation } from '@ionic/react';
import { holdSlideForLayout, pageTransition } from './page_transition';

/** A page element holding `html`. */
function page(html: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ion-page';
  el.innerHTML = html;
  document.body.append(el);
  return el;
}

/** Every animation of `ani`'s tree that moves `el`, as [from, to] of its transform. */
function movesOf(ani: Animation, el: Element): [unknown, unknown][] {
  // An animation counts only if it holds `el` and has a transform among its keyframes, so a pure
  // fade adds nothing. A single `fromTo('transform', a, b)` gives `[[a, b]]`, and child animations
  // are searched the same way.
  const own = ani.elements.includes(el as HTMLElement) ? ani.getKeyframes() : [];
  const here: [unknown, unknown][] = own.some((k) => 'transform' in k)
    ? [[own[0].transform, own[own.length - 1].transform]]
    : [];
  return [...here, ...ani.childAnimations.flatMap((c) => movesOf(c, el))];
}

describe('pageTransition', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['forward', 'ltr'],
    ['back', 'ltr'],
    ['forward', 'rtl'],
    ['back', 'rtl'],
  ] as const)('slides pages of one plain block %s (%s) as the iOS slide moves its own', (direction, dir) => {
    // `pageTransition` reads the direction from the document of its base element, so it must be
    // set before any transition is built.
    document.dir = dir;
    // Builds the transition between two pages of the same markup and returns the moves of the
    // chosen part, the entering page's first.
    const slid = (html: string, part: (el: HTMLElement) => Element) => {
      const entering = page(html);
      const leaving = page(html);
      const ani = pageTransition(document.body, { enteringEl: entering, leavingEl: leaving, direction });
      return [movesOf(ani, part(entering)), movesOf(ani, part(leaving))];
    };
    const plain = slid('<div>list</div>', (el) => el.firstElementChild!);
    // The expected offsets come from what Ionic does with an `ion-content`, not from numbers
    // written here, so the added slide has to match the installed library.
    expect(plain).toEqual(slid('<ion-content></ion-content>', (el) => el.querySelector('ion-content')!));
    // Without this, two empty results would be equal and a block that never moves would pass.
    expect(plain.every((moves) => moves.length === 1)).toBe(true);
    document.dir = '';
  });

  it('leaves a page with a part the iOS slide moves to that slide alone', () => {
    const entering = page('<div>banner</div><ion-content></ion-content>');
    const leaving = page('<div>shell</div>');
    const ani = pageTransition(document.body, {
      enteringEl: entering,
      leavingEl: leaving,
      direction: 'forward',
    });
    // The entering page has an `ion-content`, so its first block gets no extra move. The leaving
    // page is judged separately and still gets one.
    expect(movesOf(ani, entering.firstElementChild!)).toEqual([]);
    expect(movesOf(ani, leaving.firstElementChild!)).toHaveLength(1);
  });
});

type Opts = Record<string, unknown> & { viewIsReady?: (el: HTMLElement) => Promise<unknown> };

/** An outlet whose commit records the options it was given. */
function fakeOutlet() {
  // Holds the options as they reach the outlet's own commit, after whatever `holdSlideForLayout`
  // did to them.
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
    // Frames are only collected, so a test decides when one runs and can count how many were asked
    // for.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  });
  afterEach(() => vi.unstubAllGlobals());
  // An empty object will do, as the fake commit never looks at its elements.
  const el = {} as HTMLElement;

  it.each<[string, Opts]>([
    ['a swipe, which the finger drives', { direction: 'back', progressAnimation: true }],
    ['a change without animation', { direction: 'forward', duration: 0 }],
    ['a change with no direction (a tab switch)', {}],
  ])('hands %s on untouched', (_, opts) => {
    const { outlet, seen } = fakeOutlet();
    holdSlideForLayout(outlet);
    void commitOf(outlet)(el, undefined, opts);
    // A wait added to the options would show up here as an extra `viewIsReady` and fail the
    // comparison.
    expect(seen).toEqual([opts]);
  });

  it('starts a slide one frame late, then waits for what the caller waits for', async () => {
    const { outlet, seen } = fakeOutlet();
    holdSlideForLayout(outlet);
    holdSlideForLayout(outlet); // a second install does not hold twice
    const own = vi.fn(() => Promise.resolve());
    void commitOf(outlet)(el, el, { direction: 'forward', viewIsReady: own });
    expect(seen[0].direction).toBe('forward');
    let ready = false;
    void seen[0].viewIsReady!(el).then(() => (ready = true));
    await Promise.resolve();
    // One frame has been asked for and the caller's own wait has not started, so the two run one
    // after the other and not side by side.
    expect([ready, frames.length, own.mock.calls.length]).toEqual([false, 1, 0]);
    // `splice(0)` empties the list before the callbacks run, so a second frame asked for later
    // would still be in it at the end. A doubled hold would need that second frame.
    frames.splice(0).forEach((f) => f(0));
    await vi.waitFor(() => expect(ready).toBe(true));
    expect(frames).toHaveLength(0);
    expect(own).toHaveBeenCalledWith(el);
  });
});
