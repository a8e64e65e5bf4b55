// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAnimation, iosTransitionAnimation, type Animation } from '@ionic/react';
import { pageTransition } from './page_transition';

vi.mock('@ionic/react', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@ionic/react')>();
  return { ...actual, iosTransitionAnimation: vi.fn(actual.iosTransitionAnimation) };
});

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
  const own = ani.elements.includes(el as HTMLElement) ? ani.getKeyframes() : [];
  const here: [unknown, unknown][] = own.some((k) => 'transform' in k)
    ? [[own[0].transform, own[own.length - 1].transform]]
    : [];
  return [...here, ...ani.childAnimations.flatMap((c) => movesOf(c, el))];
}

describe('pageTransition', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['forward', 'translateX(99.5%)', 'translateX(-33%)'],
    ['back', 'translateX(-33%)', 'translateX(100%)'],
  ] as const)(
    'slides pages of one plain block %s, as the iOS slide moves its own',
    (direction, inFrom, outTo) => {
      const entering = page('<div>list</div>');
      const leaving = page('<div>shell</div>');
      const ani = pageTransition(document.body, { enteringEl: entering, leavingEl: leaving, direction });
      expect(movesOf(ani, entering.firstElementChild!)).toEqual([[inFrom, 'translateX(0px)']]);
      expect(movesOf(ani, leaving.firstElementChild!)).toEqual([['translateX(0px)', outTo]]);
    },
  );

  it('leaves a page with a part the iOS slide moves to that slide alone', () => {
    const entering = page('<div>banner</div><ion-content></ion-content>');
    const leaving = page('<div>shell</div>');
    const ani = pageTransition(document.body, {
      enteringEl: entering,
      leavingEl: leaving,
      direction: 'forward',
    });
    expect(movesOf(ani, entering.firstElementChild!)).toEqual([]);
    expect(movesOf(ani, leaving.firstElementChild!)).toHaveLength(1);
  });
});

describe('the first frame of a slide', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  /** The builder over an iOS slide whose play is recorded. */
  function build(progressAnimation: boolean) {
    const inner = createAnimation();
    const played = vi.spyOn(inner, 'play').mockResolvedValue(undefined);
    vi.mocked(iosTransitionAnimation).mockReturnValueOnce(inner);
    const opts = {
      enteringEl: page('<ion-content></ion-content>'),
      direction: 'forward',
      progressAnimation,
    } as const;
    return { ani: pageTransition(document.body, opts), played };
  }

  it('plays a slide made by a tap one frame after the outlet asks for it', async () => {
    const { ani, played } = build(false);
    let done = false;
    void ani.play().then(() => (done = true));
    await Promise.resolve();
    expect([played.mock.calls.length, frames.length, done]).toEqual([0, 1, false]);
    frames.splice(0).forEach((f) => f(0));
    await vi.waitFor(() => expect(done).toBe(true));
    expect(played).toHaveBeenCalledTimes(1);
  });

  it('leaves a swipe, which the finger drives, to start at once', () => {
    const { ani, played } = build(true);
    void ani.play();
    expect(played).toHaveBeenCalledTimes(1);
  });
});
