import { createAnimation, iosTransitionAnimation, type Animation } from '@ionic/react';
import {
  holdBeforeTransition,
  IOS_TRANSITION_MOVES,
  iosSlideOffsets,
  type SlideOffsets,
  type TransitionOptions,
} from './ionic_contract';

/**
 * The outlet's page transition: Ionic's iOS slide, plus the same slide for pages built of one plain block
 * (the list pages, the shell): the iOS transition finds nothing of theirs to move, so such a push used to
 * swap pages with no slide at all. The added parts inherit the transition's duration and easing.
 */
export function pageTransition(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  // The outlet's own options, handed on whole.
  const root = iosTransitionAnimation(baseEl, opts as Parameters<typeof iosTransitionAnimation>[1]);
  const { entering, leaving } = iosSlideOffsets(
    opts.direction === 'back',
    baseEl.ownerDocument.dir === 'rtl',
  );
  const slide = (page: HTMLElement | undefined, [from, to]: SlideOffsets) => {
    const block = page?.firstElementChild;
    if (!page || !block || page.querySelector(IOS_TRANSITION_MOVES)) return;
    root.addAnimation(createAnimation().addElement(block).fromTo('transform', from, to));
  };
  slide(opts.enteringEl, entering);
  slide(opts.leavingEl, leaving);
  return root;
}

const held = new WeakSet<HTMLElement>();

/**
 * Makes the outlet's slides start one frame late. The frame in progress styles and lays out the entering
 * page while it is still invisible, so the slide's first frame only has to paint it instead of building
 * the whole page's layout and stalling before it moves; the page's will-enter (and what waits for it)
 * comes after that frame too.
 */
export function holdSlideForLayout(outlet: HTMLIonRouterOutletElement | null): void {
  if (!outlet || held.has(outlet) || typeof requestAnimationFrame !== 'function') return;
  held.add(outlet);
  holdBeforeTransition(outlet, () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
