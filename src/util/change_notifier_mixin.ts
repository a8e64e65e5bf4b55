import { useEffect, useRef } from 'react';

/** Anything a form page owns that takes listeners and must be disposed. */
export interface Disposable {
  addListener?(listener: () => void): void;
  removeListener?(listener: () => void): void;
  dispose(): void;
}

/**
 * Listener bookkeeping of form pages: `changeNotifier()` is called once when the page starts; its
 * callbacks are attached, and when the page ends they are removed and every listed object disposed.
 */
export function useChangeNotifierMixin(changeNotifier: () => Map<Disposable, Array<() => void> | undefined>): void {
  const hook = useRef(changeNotifier);
  useEffect(() => {
    const map = hook.current();
    for (const [obj, callbacks] of map) for (const cb of callbacks ?? []) obj.addListener?.(cb);
    return () => {
      for (const [obj, callbacks] of map) {
        for (const cb of callbacks ?? []) obj.removeListener?.(cb);
        obj.dispose();
      }
    };
  }, []);
}
