import { createContext, useContext, useLayoutEffect, useState, type RefObject } from 'react';
import { afterNextFrame } from '../util/idle';
import { VIEW_DID_ENTER } from './ionic_contract';

/**
 * Whether the page around the reader is in place. A routed page says true at once when no slide will
 * bring it in (it came with no transition, then a render after it mounts, once that is known; or its code
 * came after a placeholder had taken the slide), else false; a page that waits for its slide hands its
 * `usePageEntered` on to the parts it builds late. Outside a routed page, true.
 */
export const PageEnteredContext = createContext(true);

/**
 * False until the page in `pageRef` (an `IonPage`) has slid into place and been shown there, then true
 * for good: parts that are costly to build (a body with a gallery) wait for it, so no long task runs
 * during the slide. The listener goes on in the commit that mounts the page, before Ionic can start the
 * transition.
 */
export function usePageEntered(pageRef: RefObject<HTMLElement | null>): boolean {
  const inPlace = useContext(PageEnteredContext);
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
