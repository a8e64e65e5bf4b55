import { useSyncExternalStore } from 'react';

/** Whether the dark palette is on (class on <html>); re-renders when it flips. */
export function useIsDark(): boolean {
  return useSyncExternalStore(subscribe, isDarkNow, () => false);
}

function isDarkNow(): boolean {
  return document.documentElement.classList.contains('ion-palette-dark');
}

function subscribe(cb: () => void): () => void {
  const obs = new MutationObserver(cb);
  obs.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  return () => obs.disconnect();
}
