import {
  createElement,
  lazy,
  Suspense,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { IonPage } from '@ionic/react';
import { PageEnteredContext } from './page_entered';
import {
  markCoveredPage,
  PAGE_HIDDEN_CLASS,
  showUntransitionedPage,
  VIEW_DID_ENTER,
  VIEW_WILL_LEAVE,
} from './ionic_contract';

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
    const inPlace = useContext(PageEnteredContext);
    const [slot] = useState<Slot>(() => ({ placeholder: null, shown: false, hidden: false }));
    if (loaded) return createElement(loaded, props);
    return (
      <PageEnteredContext.Provider value={true}>
        <Suspense fallback={<Placeholder slot={slot} />}>
          <Lazy {...props} />
          <Arrived slot={slot} inPlace={inPlace} />
        </Suspense>
      </PageEnteredContext.Provider>
    );
  }
  return { Page, preload };
}

/** The placeholder's element, whether it was in place, and whether it was covered when it went. */
interface Slot {
  placeholder: HTMLElement | null;
  shown: boolean;
  hidden: boolean;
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
    el.addEventListener(VIEW_DID_ENTER, entered);
    el.addEventListener(VIEW_WILL_LEAVE, leaving);
    return () => {
      slot.hidden = el.classList.contains(PAGE_HIDDEN_CLASS);
      el.removeEventListener(VIEW_DID_ENTER, entered);
      el.removeEventListener(VIEW_WILL_LEAVE, leaving);
    };
  }, [slot]);
  return <IonPage ref={ref} />;
}

/**
 * After the page that replaced the placeholder, marking its place: the page's element is the one right
 * before (pages that arrive in one commit, as after a back past a reload, leave no other neighbour to go
 * by). Ionic marks every new page element invisible until a transition shows it, and its transition shows
 * the placeholder it started with: the page would stay blank while taking taps. It is shown once the
 * placeholder is in place, at once if it already was; covered by then, it is marked covered as the
 * placeholder was.
 */
function Arrived(props: { slot: Slot; inPlace: boolean }) {
  const { slot, inPlace } = props;
  const mark = useRef<HTMLTemplateElement>(null);
  useLayoutEffect(() => {
    const { placeholder } = slot;
    const el = mark.current?.previousElementSibling;
    if (!placeholder || !el) return;
    if (slot.hidden) return markCoveredPage(el);
    const show = () => showUntransitionedPage(el);
    if (slot.shown || inPlace) return show();
    // Still sliding in: the transition goes on with the placeholder and ends with its did-enter.
    placeholder.addEventListener(VIEW_DID_ENTER, show, { once: true });
    return () => placeholder.removeEventListener(VIEW_DID_ENTER, show);
  }, [slot, inPlace]);
  return <template ref={mark} />;
}
