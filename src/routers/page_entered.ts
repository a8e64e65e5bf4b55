import { createContext, useContext, useLayoutEffect, useState, type RefObject } from 'react';
import { LateMountContext } from './lazy_page';

/**
 * False until the page in `pageRef` (an `IonPage`) has slid into place, then true for good: parts that
 * are costly to build (a body with a gallery) wait for it, so no long task runs during the slide. The
 * listener goes on in the commit that mounts the page, before Ionic can start the transition. A page
 * whose code came after its placeholder had slid in is in place at once.
 */
export function usePageEntered(pageRef: RefObject<HTMLElement | null>): boolean {
  const late = useContext(LateMountContext);
  const [entered, setEntered] = useState(late);
  useLayoutEffect(() => {
    const el = pageRef.current;
    if (!el || entered) return;
    const done = () => setEntered(true);
    el.addEventListener('ionViewDidEnter', done);
    return () => el.removeEventListener('ionViewDidEnter', done);
  }, [pageRef, entered]);
  return entered;
}

/** Whether the page around the reader is in place (true outside pages that say otherwise). */
export const PageEnteredContext = createContext(true);
