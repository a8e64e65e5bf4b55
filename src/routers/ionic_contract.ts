/**
 * What this app relies on in Ionic (pinned at @ionic/react 9.0.4) beyond its documented hooks: class
 * names, event names, selectors and private rules. Every other file takes them from here, and
 * `e2e/ionic_contract.spec.ts` checks each one against the installed Ionic, so an upgrade that breaks
 * one fails by name. The CSS that depends on Ionic's marks lives beside this file, in
 * `ionic_contract.css`.
 */

/** The outlet's mark on a page below the top. Without it we cannot tell the visible page from covered ones. */
export const PAGE_HIDDEN_CLASS = 'ion-page-hidden';

/**
 * The outlet's mark on a new page until its transition ends (drawn at opacity 0, still taking taps). A page
 * no transition will show keeps it for good unless we remove it.
 */
export const PAGE_INVISIBLE_CLASS = 'ion-page-invisible';

/** Every routed page element (an `IonPage`), hidden or not. */
export const PAGE_SELECTOR = '.ion-page';

/** The pages of the router outlet's stack, bottom first in document order. */
export const OUTLET_PAGES = 'ion-router-outlet > .ion-page';

/** The pages not covered by another: the last one in document order is the page on top. */
export const SHOWN_PAGES = `.ion-page:not(.${PAGE_HIDDEN_CLASS})`;

/** The page life-cycle events Ionic dispatches on a page element (they bubble to the document). */
export const VIEW_WILL_ENTER = 'ionViewWillEnter';
export const VIEW_DID_ENTER = 'ionViewDidEnter';

/** The page on top of the outlet's stack, or null before the first page. */
export function topShownPage(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>(SHOWN_PAGES);
  return pages.length > 0 ? pages[pages.length - 1] : null;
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
