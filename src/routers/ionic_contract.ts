/**
 * What this app relies on in Ionic (pinned at @ionic/react 9.0.4) beyond its documented hooks: class
 * names, event names, selectors and private rules. Every other file takes them from here, and
 * `e2e/ionic_contract.spec.ts` checks each one against the installed Ionic, so an upgrade that breaks
 * one fails by name. The CSS that depends on Ionic's marks lives beside this file, in
 * `ionic_contract.css`.
 *
 * This module imports nothing: the start-up code and the HTTP client read it before Ionic is loaded.
 */

// ---- The outlet's marks on its pages ----

/**
 * The outlet's mark on a page below the top (it also sets `aria-hidden`). Without it we cannot tell the
 * visible page from covered ones; Ionic's own rule for it is `display: none`, which our stylesheet
 * overrides so a covered page stays laid out.
 */
export const PAGE_HIDDEN_CLASS = 'ion-page-hidden';

/**
 * The outlet's mark on a new page element from the moment it is inserted until a transition shows it
 * (drawn at opacity 0, still taking taps). A page no transition will show (the page that replaced a
 * lazily loaded placeholder) keeps it for good unless we remove it (`showUntransitionedPage`).
 */
export const PAGE_INVISIBLE_CLASS = 'ion-page-invisible';

/** Every routed page element (an `IonPage`), hidden or not. */
export const PAGE_SELECTOR = '.ion-page';

/**
 * The pages of the router outlet's stack, bottom first in document order: its direct children, where
 * React puts them (so the page that replaces a lazily loaded placeholder stands where it stood).
 */
export const OUTLET_PAGES = 'ion-router-outlet > .ion-page';

/**
 * The outlet's pages not covered by another: the last one in document order is the page on top. Only the
 * outlet's: a modal's content is an `.ion-page` too, and lies inside the page it opened from.
 */
export const SHOWN_PAGES = `${OUTLET_PAGES}:not(.${PAGE_HIDDEN_CLASS})`;

/** The page on top of the outlet's stack, or null before the first page. */
export function topShownPage(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>(SHOWN_PAGES);
  return pages.length > 0 ? pages[pages.length - 1] : null;
}

/**
 * Shows a page that no transition will show by taking off the outlet's invisible mark. A page that is
 * covered (below the top) or gone is left alone: its own transition shows it when it comes back.
 */
export function showUntransitionedPage(el: Element | null | undefined): void {
  if (el?.isConnected && el.matches(SHOWN_PAGES)) el.classList.remove(PAGE_INVISIBLE_CLASS);
}

/**
 * Marks covered a page element that took the place of a covered lazily loaded placeholder. The outlet
 * marks a page covered (`PAGE_HIDDEN_CLASS`, `aria-hidden`) only as a transition covers it, on the element
 * it transitioned: the placeholder. The element that replaced it was never transitioned, so without this it
 * would be drawn and take taps over the page on top.
 */
export function markCoveredPage(el: Element): void {
  el.classList.add(PAGE_HIDDEN_CLASS);
  el.setAttribute('aria-hidden', 'true');
}

// ---- Page life-cycle events ----

/**
 * The page life-cycle events Ionic dispatches on a page element around each transition. They do not
 * bubble: a listener above the page (on the document) must listen in the capture phase, or it hears
 * nothing. A page that comes by a replace, a reload or in place without a transition gets none.
 */
export const VIEW_WILL_ENTER = 'ionViewWillEnter';
export const VIEW_DID_ENTER = 'ionViewDidEnter';
export const VIEW_WILL_LEAVE = 'ionViewWillLeave';
export const VIEW_DID_LEAVE = 'ionViewDidLeave';

// ---- The outlet's stack ----

/**
 * The route pattern the outlet is given for one of our paths. Ionic's React stack keeps a page that was
 * closed with back (mounted, hidden) and shows that same page on the next visit, unless its route
 * pattern has a parameter. Ours differ only in their query, so a kept page would come back showing the
 * old query's content. The unused optional segment makes every visit build its page afresh; it also
 * carries the number of a copy (`page_copies.ts`).
 */
export function unkeptPagePattern(path: string): string {
  return path + '/:unused?';
}

/**
 * The outlet keeps one page per pathname: a push to a pathname that has a page in the stack (on top or
 * lower) shows that page again with the new query instead of adding one, and going back from it then
 * finds the page beneath rebuilt and lost. So a route opened again goes to a copy of its path (see
 * `page_copies.ts`): the `n`th copy, a pathname of its own that the pattern above admits as its parameter.
 */
export function copyOfPath(pathname: string, n: number): string {
  return `${pathname}/~${n}`;
}

/**
 * The navigation type of a step in history, and how a back reaches the router: Ionic makes a back as a
 * step back in history (to the entry the page beneath stands in, with that entry's key), so a page's entry
 * key (`page_entry.ts`) still names it when it is shown again. Only a back Ionic finds non-linear (across `IonTabs`, which this app does not
 * use) comes as a history replace with a new key; the outlet's pages take the key of the entry they are
 * shown in at each will-enter, so a page closing itself would still find its own.
 */
export const HISTORY_STEP = 'POP';

/**
 * Ionic's route info (`useIonRouter().routeInfo`) reaches the pages through the outlet's own rendering:
 * a page rendered for a new location may still be given the previous one's, for a render or two. So a
 * page reads its route's direction only once the route info names its own pathname.
 */
export function routeInfoNames(routeInfo: { pathname: string }, pathname: string): boolean {
  return routeInfo.pathname === pathname;
}

// ---- The iOS page transition ----

/**
 * How long Ionic's iOS transition slides (its default; the outlet gives it none). A page change on its way
 * (`page_change.ts`) is over, whatever happens, a few times this after its last step.
 */
export const IOS_SLIDE_MS = 540;

/** A `translateX` from and to. */
export type SlideOffsets = readonly [from: string, to: string];

/**
 * Where Ionic's iOS transition slides the parts it moves of the entering and the leaving page: forward
 * the entering page comes in from 99.5% of its width and the leaving one goes to -33%; back the entering
 * one comes from -33% and the leaving one goes to 100%; in a right-to-left document each is mirrored.
 * Our slide of a page of one plain block (`page_transition.ts`) takes them from here, so both kinds of
 * page move together: other offsets would set the two pages of one slide apart, or overlapping.
 */
export function iosSlideOffsets(
  back: boolean,
  rtl: boolean,
): { entering: SlideOffsets; leaving: SlideOffsets } {
  const x = (percent: number) => `translateX(${rtl && percent !== 0 ? -percent : percent}%)`;
  return back
    ? { entering: [x(-33), x(0)], leaving: [x(0), x(100)] }
    : { entering: [x(99.5), x(0)], leaving: [x(0), x(-33)] };
}

/**
 * What Ionic's iOS transition moves of a page, each only as a direct child of the page: its content, the
 * parts of its header's toolbars and of its footer, or failing those a nested page, nav or tabs. A page
 * with none of them at its top is not moved at all, so our transition slides such a page itself.
 */
export const IOS_TRANSITION_MOVES =
  ':scope > ion-content, :scope > ion-header, :scope > ion-footer, :scope > .ion-page, :scope > ion-nav, :scope > ion-tabs';

/**
 * What the outlet hands its animation builder (the `animation` of `IonRouterOutlet`) besides the outlet
 * element. The builder is called only for an animated change that has a leaving page, once the change's
 * `viewIsReady` (below) has resolved. Ionic fires the pages' will-leave and will-enter right after and
 * then calls `play()` on what the builder returned, or, for a swipe (`progressAnimation`), drives it by
 * progress. Without the builder, pages of one plain block get no slide.
 */
export interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
  progressAnimation?: boolean;
}

type OutletCommit = HTMLIonRouterOutletElement['commit'];
/** The outlet's commit options, with the one Ionic's public types leave out. */
type CommitOptions = NonNullable<Parameters<OutletCommit>[2]> & {
  viewIsReady?: (el: HTMLElement) => Promise<unknown>;
};

/**
 * Ionic's transition awaits its private `viewIsReady(enteringEl)` option, which the outlet's `commit`
 * hands on, after it has inserted the entering page (invisible, taking no taps) and before it builds the
 * animation, fires will-enter and plays. Wrapping `commit` to wait for `hold` there holds all of that,
 * so the frame in progress lays out the entering page on its own. The public builder cannot: it is called
 * in that frame with will-enter right after it (held there, the slides' mean frame was up to 1.26x the
 * blank app's). Only animated changes that a tap started are held: a swipe (driven by the finger) and a
 * change without animation or direction commit at once.
 */
export function holdBeforeTransition(outlet: HTMLIonRouterOutletElement, hold: () => Promise<void>): void {
  const commit: OutletCommit = outlet.commit.bind(outlet);
  outlet.commit = (enteringEl: HTMLElement, leavingEl: HTMLElement | undefined, opts?: CommitOptions) => {
    if (!opts || opts.progressAnimation || opts.duration === 0 || opts.direction === undefined) {
      return commit(enteringEl, leavingEl, opts);
    }
    const ready = opts.viewIsReady;
    const holding: CommitOptions = {
      ...opts,
      viewIsReady: async (el: HTMLElement) => {
        await hold();
        if (ready) await ready(el);
      },
    };
    return commit(enteringEl, leavingEl, holding);
  };
}

/**
 * The pages of a change in progress: Ionic sets `pointer-events: none` inline on the entering and the
 * leaving page from the start of a transition until its end (and on nothing else). Our stylesheet keys
 * the cover that takes the taps during a slide on this.
 */
export const SLIDING_PAGES = `${OUTLET_PAGES}[style*='pointer-events']`;

// ---- Overlays and the hardware back button ----

/**
 * Ionic's `hardwareBackButton` setting, given to `setupIonicReact` in `main.tsx`. Off: Ionic dispatches no
 * `ionBackButton`, so none of its priorities apply (overlays 100, menus 99, the outlet 0): no Ionic
 * overlay dismisses itself and the outlet does not go back on the system back action. Only
 * `widgets/back_handler.ts` decides what one press closes, overlays first; with it on, a phone's press
 * would run Ionic's handlers and ours, closing two things at once.
 */
export const IONIC_HARDWARE_BACK_BUTTON = false;

/** Ionic's mark on an overlay element (modal, popover) that is not presented. */
export const OVERLAY_HIDDEN_CLASS = 'overlay-hidden';

/** The Ionic overlays the app uses: an inline `IonModal` stays in the tree while it is not presented. */
export const IONIC_OVERLAYS = 'ion-modal, ion-popover';

/**
 * Ionic's mark on an overlay whose `focusTrap` is off. Its focus listener reads this mark, not the
 * property, and the overlay renders the mark from the property only in a later frame.
 */
export const OVERLAY_NO_FOCUS_TRAP_CLASS = 'ion-disable-focus-trap';

/**
 * Turns off the focus trap of `overlay` at once, mark included, so that a focus outside it in the same
 * frame is not pulled back in; returns what turns it on again.
 */
export function liftFocusTrap(overlay: HTMLIonModalElement | HTMLIonPopoverElement): () => void {
  overlay.focusTrap = false;
  overlay.classList.add(OVERLAY_NO_FOCUS_TRAP_CLASS);
  return () => {
    overlay.focusTrap = true;
    overlay.classList.remove(OVERLAY_NO_FOCUS_TRAP_CLASS);
  };
}

/** The Ionic modal or popover on top, if one is presented. */
export function topPresentedOverlay(): HTMLIonModalElement | HTMLIonPopoverElement | undefined {
  const all = document.querySelectorAll<HTMLIonModalElement | HTMLIonPopoverElement>(IONIC_OVERLAYS);
  return Array.from(all)
    .filter((el) => !el.classList.contains(OVERLAY_HIDDEN_CLASS))
    .at(-1);
}

/**
 * Whether the outlet shows a page reached with this route direction without a transition: it then swaps
 * the pages' classes itself and dispatches none of the page life-cycle events (`VIEW_WILL_ENTER`,
 * `VIEW_DID_ENTER`). That is the case for a replace, a new root, and a history step the outlet cannot
 * place in its own history (back past a reload); forward and back slide.
 */
export function showsWithoutTransition(direction: string | undefined): boolean {
  return direction !== 'forward' && direction !== 'back';
}
