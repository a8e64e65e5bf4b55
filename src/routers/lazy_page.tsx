import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { IonPage } from '@ionic/react';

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
    (pending ??= loader().then((m) => {
      loaded = m[name] as ComponentType<P>;
      return loaded;
    }));
  const Lazy = lazy(() => preload().then((c) => ({ default: c })));
  function Page(props: P) {
    if (loaded) return createElement(loaded, props);
    return (
      <Suspense fallback={<IonPage />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Page, preload };
}
