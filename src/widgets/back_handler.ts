import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { onBackButton, quitApp } from '../util/platform/device';
import { OUTLET_PAGES, topShownPage } from '../routers/ionic_contract';
import { cancelPendingPush } from '../routers/page_change';

/**
 * The system back action closes what is on top first. Open overlays (dialogs, sheets, drop-down panels)
 * come before any page: the one opened last among those still open closes, one per press. Then the page
 * on top: pages that decide for themselves (the shell's back-twice-to-exit, the web page's history, the
 * splash) register a handler tied to an element of their page; Ionic keeps pages below the top mounted,
 * so only the handler whose page is the visible top one runs. Any other page is closed, and with no page
 * to close the app quits.
 */
type Handler = { el: RefObject<HTMLElement | null>; run: () => void };

/**
 * An open overlay. Without an anchor it lies over the whole app (a portal, a modal); with one it lies
 * inside the anchor's page and answers only while that page is on top.
 */
type Overlay = { close: () => void; anchor: RefObject<HTMLElement | null> | null };

const handlers: Handler[] = [];
const overlays: Overlay[] = [];
let remove: (() => void) | null = null;

function overlayOnTop(): Overlay | null {
  let top: Element | null | undefined;
  for (let i = overlays.length - 1; i >= 0; i--) {
    const o = overlays[i];
    if (o.anchor === null) return o;
    const page = o.anchor.current?.closest(OUTLET_PAGES);
    if (top === undefined) top = topShownPage();
    if (page && page === top) return o;
  }
  return null;
}

/** Runs one back action (the hardware button, or a test). */
export function dispatchBack(): void {
  // A page still on its way (its code loading) was abandoned: it never opens later.
  cancelPendingPush();
  const overlay = overlayOnTop();
  if (overlay) {
    overlay.close();
    return;
  }
  const top = topShownPage();
  for (let i = handlers.length - 1; i >= 0; i--) {
    const page = handlers[i].el.current?.closest(OUTLET_PAGES);
    if (page && page === top) {
      handlers[i].run();
      return;
    }
  }
  closeTopPage();
}

/**
 * What the system back action does to the page on top unless it decides otherwise: closes it, and with no
 * page beneath (the first page of the app) quits. Pages that decide for themselves end with it.
 */
export function closeTopPage(): void {
  const stackDepth = document.querySelectorAll(OUTLET_PAGES).length;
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

/**
 * Marks an overlay as open: until the returned remover is called, a back press that reaches it runs
 * `close`. Call it when the overlay opens and the remover when it starts closing, so a press during the
 * closing animation goes on to what lies beneath.
 */
export function openOverlay(close: () => void, anchor: RefObject<HTMLElement | null> | null = null): () => void {
  ensureListening();
  const o: Overlay = { close, anchor };
  overlays.push(o);
  return () => {
    const i = overlays.indexOf(o);
    if (i >= 0) overlays.splice(i, 1);
  };
}

/**
 * `openOverlay` for a view: registered while `open`. Pass `anchor` (an element of the overlay) when the
 * overlay is drawn inside its page rather than over the whole app.
 */
export function useOverlayBackHandler(
  open: boolean,
  close: () => void,
  anchor: RefObject<HTMLElement | null> | null = null,
): void {
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });
  // In the commit that shows the overlay, so no press between its first frame and a later effect
  // goes to the page beneath.
  useLayoutEffect(() => {
    if (!open) return;
    return openOverlay(() => closeRef.current(), anchor);
  }, [open, anchor]);
}
