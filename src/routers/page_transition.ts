import { createAnimation, iosTransitionAnimation, type Animation } from '@ionic/react';
import { IOS_TRANSITION_MOVES, type TransitionOptions } from './ionic_contract';

/**
 * The outlet's page transition: Ionic's iOS slide, plus the same slide for pages built of one plain block
 * (the list pages, the shell): the iOS transition finds nothing of theirs to move, so such a push used to
 * swap pages with no slide at all. The added parts inherit the transition's duration and easing.
 *
 * A slide started by a tap plays one frame late. The outlet builds the transition in the frame that first
 * styles and lays out the entering page (still invisible); played there, the slide's first frame would
 * carry that whole layout and stall before it moves. One frame on, it only has to paint the page. A swipe
 * (driven by the finger) is left as it is.
 */
export function pageTransition(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  // The outlet's own options, handed on whole.
  const root = iosTransitionAnimation(baseEl, opts as Parameters<typeof iosTransitionAnimation>[1]);
  const back = opts.direction === 'back';
  const slide = (page: HTMLElement | undefined, from: string, to: string) => {
    const block = page?.firstElementChild;
    if (!page || !block || page.querySelector(IOS_TRANSITION_MOVES)) return;
    root.addAnimation(createAnimation().addElement(block).fromTo('transform', from, to));
  };
  slide(opts.enteringEl, back ? 'translateX(-33%)' : 'translateX(99.5%)', 'translateX(0px)');
  slide(opts.leavingEl, 'translateX(0px)', back ? 'translateX(100%)' : 'translateX(-33%)');
  if (opts.progressAnimation || typeof requestAnimationFrame !== 'function') return root;
  const play = root.play;
  root.play = (o) => new Promise<void>((resolve) => requestAnimationFrame(() => resolve(play(o))));
  return root;
}
