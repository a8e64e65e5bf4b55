import { Routes } from './routes';
import { splitPath, firstParam, parseQuery, type QueryParams } from './permission_router';
import { isPreloaded } from './lazy_page';
import { routeOf } from './page_copies';
import { inInputEvent } from './input_event';
import { afterNextFrame } from '../util/idle';
import { beginBack, beginPush, sendPush } from './page_change';

/** What the connector inside the router outlet offers (Ionic's navigation). */
export interface NavigationBackend {
  push(path: string, replace: boolean): void;
  /** Whether a page lies beneath the top one for `back` to show. */
  canGoBack(): boolean;
  /** Closes the top page, showing the one beneath (with a slide). */
  back(): void;
  /** Steps `n` entries back in history at once. */
  go(n: number): void;
  navigateRoot(path: string): void;
  /** The pathnames of the pages in the stack, bottom first. */
  stack(): string[];
  /** The history key of the entry on top, or null before the first. */
  topKey(): string | null;
  /** The pathname of the location shown now. */
  pathname(): string;
}

/**
 * The history entry a routed page stands in (see `PageEntryContext`). A page that closes itself after an
 * await passes it, so a late reply closes nothing once the user has moved on.
 */
export interface PageEntry {
  key: string | null;
}

let backend: NavigationBackend | null = null;
const pendingBeforeConnect: Array<() => void> = [];

export function connectNavigation(b: NavigationBackend | null): void {
  backend = b;
  if (b) for (const f of pendingBeforeConnect.splice(0)) f();
}

/** Navigation arguments live beside the history entry (session storage), so a reload keeps them. */
const ARGS_PARAM = '_a';
const ARGS_KEY = 'ravix.navArgs.';
const argsInMemory = new Map<string, unknown>();
let argsCounter = 0;

function storeArgs(args: unknown): string {
  const id = Date.now().toString(36) + (argsCounter++).toString(36);
  argsInMemory.set(id, args);
  try {
    sessionStorage.setItem(ARGS_KEY + id, JSON.stringify(args));
  } catch {
    // Not serialisable or storage full: the arguments live until the next reload only.
  }
  return id;
}

/** The navigation arguments of the route whose query is `params`, or undefined. */
export function readNavArgs(params: QueryParams): unknown {
  const id = firstParam(params, ARGS_PARAM);
  if (id === '') return undefined;
  if (argsInMemory.has(id)) return argsInMemory.get(id);
  try {
    const text = sessionStorage.getItem(ARGS_KEY + id);
    if (text === null) return undefined;
    const v: unknown = JSON.parse(text);
    argsInMemory.set(id, v);
    return v;
  } catch {
    return undefined;
  }
}

function run(f: () => void): void {
  if (backend) f();
  else pendingBeforeConnect.push(f);
}

/** Without `from` always; with it, only while that page's entry is the top one. */
function isOwnTop(from: PageEntry | undefined): boolean {
  return from === undefined || (from.key !== null && backend!.topKey() === from.key);
}

export const NavigatorUtils = {
  unfocus(): void {
    const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
    if (el && el !== document.body && typeof el.blur === 'function') el.blur();
  },

  /**
   * Guarded navigation by path; `arguments` travel beside the entry. While another push is on its way
   * this one is dropped (see page_change.ts).
   */
  push(path: string, options: { replace?: boolean; arguments?: unknown } = {}): void {
    const replace = options.replace ?? false;
    const pending = beginPush(() => route?.onAbandon?.());
    if (pending === null) return;
    NavigatorUtils.unfocus();
    const router = Routes.router;
    let target = router.resolve(path);
    if (target === path && options.arguments !== undefined) {
      const { pathname, search } = splitPath(path);
      target =
        pathname + (search === '' ? '?' : search + '&') + ARGS_PARAM + '=' + storeArgs(options.arguments);
    }
    const route = router.match(target);
    if (route?.onPush) {
      try {
        const params = parseQuery(splitPath(target).search);
        route.onPush(params, readNavArgs(params));
      } catch (e) {
        // Only a head start: the page makes its request itself.
        console.error(e);
      }
    }
    // Every push but a replace slides a new page in (a route already in the stack gets a copy).
    const go = () => {
      if (sendPush(pending, !replace)) run(() => backend!.push(target, replace));
    };
    // Code fetched ahead (idle time) pushes at once; else the slide waits for it, never a placeholder.
    if (route?.preload && !isPreloaded(route.preload)) route.preload().then(go, go);
    // A tap first gets its frame (the row's pressed look); the page is built in the task after it.
    else if (inInputEvent()) afterNextFrame(go);
    else go();
  },

  /**
   * Closes the top page; with `from`, only if that is the page in `from` (the caller's own page). A page
   * with nothing beneath (opened first: a link, a reload) gives its place to the shell, so the app is
   * never left for the browser's previous page. While another back has not begun its slide, this one is
   * dropped (see page_change.ts).
   */
  goBack(from?: PageEntry): void {
    run(() => {
      if (!isOwnTop(from)) return;
      const b = backend!;
      const beneath = b.canGoBack();
      // Whatever the page being closed was opening stays closed.
      if (!beginBack(beneath)) return;
      NavigatorUtils.unfocus();
      if (beneath) b.back();
      else if (routeOf(b.pathname()) !== Routes.tabPage) b.navigateRoot(Routes.tabPage);
    });
  },

  /** Closes pages until the shell ("/tab") is on top; with `from`, only while the page in `from` is on top. */
  goBackUntil(from?: PageEntry): void {
    run(() => {
      if (!isOwnTop(from)) return;
      const stack = backend!.stack();
      const idx = stack.lastIndexOf(Routes.tabPage);
      // Whatever the page being closed was opening stays closed.
      if (!beginBack(idx >= 0 && idx < stack.length - 1)) return;
      NavigatorUtils.unfocus();
      if (idx < 0) backend!.navigateRoot(Routes.tabPage);
      else if (idx < stack.length - 1) backend!.go(-(stack.length - 1 - idx));
    });
  },

  goWebViewPage(title: string, url: string): void {
    NavigatorUtils.push(
      Routes.webViewPage + '?title=' + encodeURIComponent(title) + '&url=' + encodeURIComponent(url),
    );
  },

  enableIntercept(flag: boolean): boolean {
    Routes.router.enable = flag;
    return flag;
  },
};
