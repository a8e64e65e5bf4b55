import { createAnimation, iosTransitionAnimation, type AnimationBuilder } from '@ionic/react';

/** What Ionic's iOS transition moves: without one of these at a page's top it moves nothing. */
const MOVED =
  ':scope > ion-content, :scope > ion-header, :scope > ion-footer, :scope > .ion-page, :scope > ion-nav, :scope > ion-tabs';

/**
 * Ionic's iOS page transition, plus the same slide for pages built of one plain block (the list pages,
 * the shell): the transition finds nothing of theirs to move, so such a push used to swap pages with no
 * slide at all. The added parts inherit the transition's duration and easing.
 */
export const pageTransition: AnimationBuilder = (baseEl, opts) => {
  const root = iosTransitionAnimation(baseEl, opts);
  const back = opts.direction === 'back';
  const slide = (page: HTMLElement | undefined, from: string, to: string) => {
    const block = page?.firstElementChild;
    if (!page || !block || page.querySelector(MOVED)) return;
    root.addAnimation(createAnimation().addElement(block).fromTo('transform', from, to));
  };
  slide(opts.enteringEl, back ? 'translateX(-33%)' : 'translateX(99.5%)', 'translateX(0px)');
  slide(opts.leavingEl, 'translateX(0px)', back ? 'translateX(100%)' : 'translateX(-33%)');
  return root;
};

type Commit = HTMLIonRouterOutletElement['commit'];
/** The outlet hands its options on to the transition, which waits for `viewIsReady` before it starts. */
type CommitOptions = NonNullable<Parameters<Commit>[2]> & { viewIsReady?: (el: HTMLElement) => Promise<unknown> };
const held = new WeakSet<HTMLElement>();

/**
 * Makes the outlet's animated page changes start one frame late. The frame in progress styles and lays
 * out the entering page while it is still invisible, so the slide's first frame only has to paint it
 * instead of building the whole page's layout and stalling the slide before it moves. Swipes (driven by
 * the finger) and changes without animation commit at once.
 */
export function holdSlideForLayout(outlet: HTMLIonRouterOutletElement | null): void {
  if (!outlet || held.has(outlet) || typeof requestAnimationFrame !== 'function') return;
  held.add(outlet);
  const commit: Commit = outlet.commit.bind(outlet);
  outlet.commit = (enteringEl: HTMLElement, leavingEl: HTMLElement | undefined, opts?: CommitOptions) => {
    if (!opts || opts.progressAnimation || opts.duration === 0 || opts.direction === undefined) {
      return commit(enteringEl, leavingEl, opts);
    }
    const ready = opts.viewIsReady;
    const holding: CommitOptions = {
      ...opts,
      viewIsReady: async (el: HTMLElement) => {
        await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        if (ready) await ready(el);
      },
    };
    return commit(enteringEl, leavingEl, holding);
  };
}
