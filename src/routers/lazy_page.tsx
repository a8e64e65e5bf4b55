import { createElement, lazy, Suspense, useContext, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { IonPage } from '@ionic/react';
import { InPlaceContext, showInPlace } from './page_entered';

const loadedPreloads = new WeakSet<() => Promise<unknown>>();

/** Whether the code behind a `preload` of `lazyPage` is in: a push can then build the page at once. */
export function isPreloaded(preload: () => Promise<unknown>): boolean {
  return loadedPreloads.has(preload);
}

/**
 * A page loaded on first use. `preload` lets the navigator fetch the module before it starts the
 * slide-in, so the transition animates the real page rather than a placeholder.
 */
export function lazyPage<P extends object>(
  loader: () => Promise<Record<string, unknown>>,
  name: string,
): { Page: ComponentType<P>; preload: () => Promise<unknown> } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= loader().then(
      (m) => {
        loaded = m[name] as ComponentType<P>;
        loadedPreloads.add(preload);
        return loaded;
      },
      (e: unknown) => {
        // A failed fetch (offline, a new deployment) is tried again by the next use.
        pending = null;
        throw e;
      },
    ));
  const Lazy = lazy(() => preload().then((c) => ({ default: c })));
  function Page(props: P) {
    // True once it is known that the page came with no transition (see RoutedPage): its placeholder is
    // then in place, with no did-enter to come.
    const inPlace = useContext(InPlaceContext);
    const [slot] = useState<Slot>(() => ({ placeholder: null, shown: false, parent: null, next: null }));
    if (loaded) return createElement(loaded, props);
    return (
      <InPlaceContext.Provider value={true}>
        <Suspense fallback={<Placeholder slot={slot} />}>
          <Lazy {...props} />
          <Arrived slot={slot} inPlace={inPlace} />
        </Suspense>
      </InPlaceContext.Provider>
    );
  }
  return { Page, preload };
}

/** The placeholder's element, where it stood when it went, and whether it was in place then. */
interface Slot {
  placeholder: HTMLElement | null;
  shown: boolean;
  parent: Element | null;
  next: Element | null;
}

/** The page that takes the slide-in while the code is fetched. */
function Placeholder(props: { slot: Slot }) {
  const { slot } = props;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current!;
    slot.placeholder = el;
    const entered = () => (slot.shown = true);
    const leaving = () => (slot.shown = false);
    el.addEventListener('ionViewDidEnter', entered);
    el.addEventListener('ionViewWillLeave', leaving);
    return () => {
      // Still in the tree here: the page that replaces it goes in its place.
      slot.parent = el.parentElement;
      slot.next = el.nextElementSibling;
      el.removeEventListener('ionViewDidEnter', entered);
      el.removeEventListener('ionViewWillLeave', leaving);
    };
  }, [slot]);
  return <IonPage ref={ref} />;
}

/**
 * After the page that replaced the placeholder. Ionic marks every new page element invisible until a
 * transition shows it, and its transition shows the placeholder it started with: the page would stay
 * blank while taking taps. It is shown once the placeholder is in place, at once if it already was.
 */
function Arrived(props: { slot: Slot; inPlace: boolean }) {
  const { slot, inPlace } = props;
  useLayoutEffect(() => {
    const { placeholder, parent, next } = slot;
    if (!placeholder || !parent) return;
    const el = next ? next.previousElementSibling : parent.lastElementChild;
    const show = () => showInPlace(el);
    if (slot.shown || inPlace) return show();
    // Still sliding in: the transition goes on with the placeholder and ends with its did-enter.
    placeholder.addEventListener('ionViewDidEnter', show, { once: true });
    return () => placeholder.removeEventListener('ionViewDidEnter', show);
  }, [slot, inPlace]);
  return null;
}
