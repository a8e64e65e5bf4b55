import { createContext, useContext, useLayoutEffect, useState, type RefObject } from 'react';
import { afterNextFrame } from '../util/idle';
import { VIEW_DID_ENTER } from './ionic_contract';

/**
 * True around a page that is in place, with no slide-in to wait for: its code came after a placeholder
 * had taken the transition, or it came with no transition at all (then it turns true a render after it
 * mounts, once that is known).
 */
export const InPlaceContext = createContext(false);

/** Shows a page that no transition will show (see `showUntransitionedPage`). */
export { showUntransitionedPage as showInPlace } from './ionic_contract';

/**
 * False until the page in `pageRef` (an `IonPage`) has slid into place and been shown there, then true
 * for good: parts that are costly to build (a body with a gallery) wait for it, so no long task runs
 * during the slide. The listener goes on in the commit that mounts the page, before Ionic can start the
 * transition.
 */
export function usePageEntered(pageRef: RefObject<HTMLElement | null>): boolean {
  const inPlace = useContext(InPlaceContext);
  const [entered, setEntered] = useState(inPlace);
  // Known to be in place only after it mounted (a page that came with no transition).
  if (inPlace && !entered) setEntered(true);
  useLayoutEffect(() => {
    const el = pageRef.current;
    if (!el || entered) return;
    let live = true;
    // After the frame that shows the page in place, so that frame does not wait for what is built.
    const done = () => afterNextFrame(() => live && setEntered(true));
    el.addEventListener(VIEW_DID_ENTER, done);
    return () => {
      live = false;
      el.removeEventListener(VIEW_DID_ENTER, done);
    };
  }, [pageRef, entered]);
  return entered;
}

/** Whether the page around the reader is in place (true outside pages that say otherwise). */
export const PageEnteredContext = createContext(true);
