import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { IonPage } from '@ionic/react';
import { InPlaceContext } from './page_entered';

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
    if (loaded) return createElement(loaded, props);
    return (
      <InPlaceContext.Provider value={true}>
        <Suspense fallback={<IonPage />}>
          <Lazy {...props} />
        </Suspense>
      </InPlaceContext.Provider>
    );
  }
  return { Page, preload };
}
