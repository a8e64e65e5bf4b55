import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonRouterOutlet, useIonRouter, useIonViewDidEnter, useIonViewWillEnter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route, useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { Routes } from './routes';
import { parseQuery, type RouteDefinition } from './permission_router';
import { connectNavigation, readNavArgs, type PageEntry } from './navigator_utils';
import { PageEntryContext } from './page_entry';
import { PageErrorBoundary } from './page_error_boundary';
import { prefetchPages } from './page_prefetch';
import { holdSlideForLayout, pageTransition } from './page_transition';
import { pathInStack, routeOf } from './page_copies';
import { PageEnteredContext } from './page_entered';
import { HISTORY_STEP, routeInfoNames, showsWithoutTransition, unkeptPagePattern } from './ionic_contract';
import { SplashPage } from '../page/tab/splash_page';

/** Connects `NavigatorUtils` to Ionic's navigation and keeps the page stack it needs. */
function NavigationConnector() {
  const ionRouter = useIonRouter();
  const navigate = useNavigate();
  const location = useLocation();
  const action = useNavigationType();
  const stack = useRef<{ key: string; pathname: string }[]>([]);
  const ionRef = useRef(ionRouter);
  ionRef.current = ionRouter;
  const here = useRef(location.pathname);
  here.current = location.pathname;

  const entry = { key: location.key, pathname: location.pathname };
  const s = stack.current;
  if (s.length === 0 || s[s.length - 1].key !== entry.key) {
    if (action === 'REPLACE' && s.length > 0) s[s.length - 1] = entry;
    else if (action === HISTORY_STEP) {
      const i = s.findIndex((e) => e.key === entry.key);
      if (i >= 0) s.length = i + 1;
      else s.push(entry);
    } else s.push(entry);
  }

  useEffect(() => {
    connectNavigation({
      push: (path, replace) => {
        const to = pathInStack(
          path,
          stack.current.map((e) => e.pathname),
        );
        ionRef.current.push(to, replace ? 'none' : 'forward', replace ? 'replace' : 'push');
      },
      canGoBack: () => ionRef.current.canGoBack(),
      // Only with a page beneath: with none, Ionic's back would leave for the browser's previous page.
      back: () => ionRef.current.goBack(),
      go: (n) => navigate(n),
      navigateRoot: (path) => ionRef.current.navigateRoot(path),
      stack: () => stack.current.map((e) => routeOf(e.pathname)),
      topKey: () => stack.current.at(-1)?.key ?? null,
      pathname: () => here.current,
    });
    return () => connectNavigation(null);
  }, [navigate]);
  return null;
}

/**
 * Where a routed page stands: the query it was opened with and its pathname (its route's, or a copy of
 * it). Pages below the top stay mounted while the location moves on, so both are kept from the first
 * render; a route opened again goes to a page of its own (see page_copies.ts), so a page never takes
 * another query.
 */
function useOpenedAt(): { search: string; pathname: string } {
  const location = useLocation();
  const [at] = useState(() => ({ search: location.search, pathname: location.pathname }));
  return at;
}

/**
 * The history entry this page stands in: the one it opened in, and again the current one whenever it is
 * shown anew (see HISTORY_STEP).
 */
function useOwnEntry(): PageEntry {
  const { key } = useLocation();
  const [entry] = useState<PageEntry>(() => ({ key }));
  const keyRef = useRef(key);
  keyRef.current = key;
  useIonViewWillEnter(() => {
    entry.key = keyRef.current;
  });
  return entry;
}

/**
 * Once the page is in place, the code of the pages it can open loads in idle time. A page that came by a
 * replace (the shell after the splash) or a reload has no slide and gets no did-enter from Ionic: it
 * fetches theirs once mounted.
 */
function usePrefetchOnceShown(def: RouteDefinition): void {
  useIonViewDidEnter(() => {
    if (def.opens) prefetchPages(def.opens);
  });
  const navigationType = useNavigationType();
  const [mountedBy] = useState(navigationType);
  useEffect(() => {
    if (def.opens && mountedBy !== 'PUSH') prefetchPages(def.opens);
  }, [def, mountedBy]);
}

/**
 * Whether the page at `pathname` came with no transition, null until Ionic's route info names it (see
 * routeInfoNames). Such a page gets no page life-cycle from Ionic and is in place at once (see
 * PageEnteredContext): a back past a reload builds the page it goes to.
 */
function useCameWithoutTransition(pathname: string): boolean | null {
  const { routeInfo } = useIonRouter();
  const [without, setWithout] = useState<boolean | null>(null);
  if (without === null && routeInfoNames(routeInfo, pathname)) {
    setWithout(showsWithoutTransition(routeInfo.routeDirection));
  }
  return without;
}

/** One registered route: builds its page from the query and arguments it was opened with. */
function RoutedPage(props: { def: RouteDefinition }) {
  const { def } = props;
  const at = useOpenedAt();
  // The guard also applies to a route opened directly (deep link, reload), decided once.
  const [guarded] = useState(() => Routes.router.isGuarded(def) && Routes.router.permissionDeniedPath !== '');
  const entry = useOwnEntry();
  usePrefetchOnceShown(def);
  const inPlace = useCameWithoutTransition(at.pathname) === true;
  const page = useMemo(() => {
    const params = parseQuery(at.search);
    return def.builder(params, readNavArgs(params));
  }, [def, at]);
  // Only the exact path (or a copy of it) is this page; the outlet's pattern also admits one more segment.
  if (routeOf(at.pathname) !== def.path) return <NotFoundRoute />;
  if (guarded) return <Navigate to={Routes.router.permissionDeniedPath} replace />;
  return (
    <PageEntryContext.Provider value={entry}>
      <PageEnteredContext.Provider value={inPlace}>
        <PageErrorBoundary>{page}</PageErrorBoundary>
      </PageEnteredContext.Provider>
    </PageEntryContext.Provider>
  );
}

function NotFoundRoute() {
  const [page] = useState(() => Routes.router.notFoundHandler?.() ?? null);
  return page;
}

function Outlet() {
  const outlet = useRef<HTMLIonRouterOutletElement>(null);
  useLayoutEffect(() => holdSlideForLayout(outlet.current), []);
  // Built once: a navigation reaches the outlet through the router's context.
  return useMemo(
    () => (
      <IonRouterOutlet animation={pageTransition} ref={outlet}>
        <Route
          path="/"
          element={
            <PageErrorBoundary>
              <SplashPage />
            </PageErrorBoundary>
          }
        />
        {Routes.router.routes.map((r) => (
          // Each visit builds its page afresh (see unkeptPagePattern).
          <Route
            key={r.path}
            path={unkeptPagePattern(r.path)}
            caseSensitive
            element={<RoutedPage def={r} />}
          />
        ))}
        <Route
          path="*"
          element={
            <PageErrorBoundary>
              <NotFoundRoute />
            </PageErrorBoundary>
          }
        />
      </IonRouterOutlet>
    ),
    [],
  );
}

export function RouteOutlet() {
  return (
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <NavigationConnector />
      <Outlet />
    </IonReactRouter>
  );
}
