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
