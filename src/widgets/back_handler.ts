import { useEffect, useRef, type RefObject } from 'react';
import { onBackButton, quitApp } from '../util/platform/device';
import { cancelPendingPush } from '../routers/pending_push';

/**
 * The system back action goes to the page on top. Pages that decide for themselves (the shell's
 * back-twice-to-exit, the web page's history, the splash) register a handler tied to an element of
 * their page; Ionic keeps pages below the top mounted, so only the handler whose page is the visible
 * top one runs. Any other page is closed, and with no page to close the app quits.
 */
type Handler = { el: RefObject<HTMLElement | null>; run: () => void };

const handlers: Handler[] = [];
let remove: (() => void) | null = null;

function topPage(): Element | null {
  const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
  return pages.length > 0 ? pages[pages.length - 1] : null;
}

/** Runs one back action (the hardware button, or a test). */
export function dispatchBack(): void {
  // A page still on its way (its code loading) was abandoned: it never opens later.
  cancelPendingPush();
  const top = topPage();
  for (let i = handlers.length - 1; i >= 0; i--) {
    const page = handlers[i].el.current?.closest('.ion-page');
    if (page && page === top) {
      handlers[i].run();
      return;
    }
  }
  const stackDepth = document.querySelectorAll('ion-router-outlet > .ion-page').length;
  // The navigator comes with the router's code, loaded by the time there is a page to close.
  if (stackDepth > 1) void import('../routers/navigator_utils').then((m) => m.NavigatorUtils.goBack());
  else quitApp();
}

function ensureListening(): void {
  if (remove === null) remove = onBackButton(dispatchBack);
}

/** Starts listening at start-up, so pages without a handler of their own still go back. */
export function installBackHandling(): void {
  ensureListening();
}

/** Registers `run` as the back action while the page holding `el` is on top. */
export function useBackHandler(el: RefObject<HTMLElement | null>, run: () => void): void {
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });
  useEffect(() => {
    ensureListening();
    const h: Handler = { el, run: () => runRef.current() };
    handlers.push(h);
    return () => {
      const i = handlers.indexOf(h);
      if (i >= 0) handlers.splice(i, 1);
    };
  }, [el]);
}
