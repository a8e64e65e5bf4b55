import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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
import { BACK_NAVIGATION, routeInfoNames, showsWithoutTransition, unkeptPagePattern } from './ionic_contract';
import { withRoutes } from './outlet_routes';
import { SplashPage } from '../page/tab/splash_page';
import { runWhenQuiet } from '../util/idle';

/** Connects `NavigatorUtils` to Ionic's navigation and keeps the page stack it needs. */
function NavigationConnector() {
  const ionRouter = useIonRouter();
  const navigate = useNavigate();
  const location = useLocation();
  const action = useNavigationType();
  const stack = useRef<{ key: string; pathname: string }[]>([]);
  const ionRef = useRef(ionRouter);
  ionRef.current = ionRouter;

  const entry = { key: location.key, pathname: location.pathname };
  const s = stack.current;
  if (s.length === 0 || s[s.length - 1].key !== entry.key) {
    if (action === 'REPLACE' && s.length > 0) s[s.length - 1] = entry;
    else if (action === BACK_NAVIGATION) {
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
    });
    return () => connectNavigation(null);
  }, [navigate]);
  return null;
}

/** Adds the routes at these paths to those the outlet is given, in idle time (see useOutletRoutes). */
const OfferRoutesContext = createContext<(paths: readonly string[]) => void>(() => undefined);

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
 * shown anew (see BACK_NAVIGATION).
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
 * Once the page is in place, the code of the pages it can open loads in idle time and the outlet is given
 * their routes (see useOutletRoutes). A page that came by a replace (the shell after the splash) or a
 * reload has no slide and gets no did-enter from Ionic: it offers them once mounted.
 */
function useOpensOnceShown(def: RouteDefinition): void {
  const offerRoutes = useContext(OfferRoutesContext);
  useIonViewDidEnter(() => {
    if (!def.opens) return;
    prefetchPages(def.opens);
    offerRoutes(def.opens);
  });
  const navigationType = useNavigationType();
  const [mountedBy] = useState(navigationType);
  useEffect(() => {
    if (!def.opens || mountedBy === 'PUSH') return;
    prefetchPages(def.opens);
    offerRoutes(def.opens);
  }, [def, mountedBy, offerRoutes]);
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
  useOpensOnceShown(def);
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

/**
 * The routes given to the outlet, and a way to offer more. Ionic matches a navigation against every route
 * it is given, several times per push, and each of ours counts twice (its optional segment), while a
 * session opens a handful of them. So the outlet gets the route of each page opened so far, and the
 * routes a shown page can open, offered in idle time, so that a tap on one of those changes nothing here.
 * A route once given stays, so a page in the stack always finds its own.
 */
function useOutletRoutes(): [readonly RouteDefinition[], (paths: readonly string[]) => void] {
  const { pathname } = useLocation();
  const [given, setGiven] = useState<readonly RouteDefinition[]>([]);
  const here = withRoutes(Routes.router, given, [routeOf(pathname)]);
  if (here !== given) setGiven(here);
  const offer = useCallback((paths: readonly string[]) => {
    runWhenQuiet(() => setGiven((g) => withRoutes(Routes.router, g, paths)));
  }, []);
  return [given, offer];
}

function Outlet() {
  const [routes, offer] = useOutletRoutes();
  const outlet = useRef<HTMLIonRouterOutletElement>(null);
  useLayoutEffect(() => holdSlideForLayout(outlet.current), []);
  // Built again only when a route is added: a navigation reaches the outlet through the router's context.
  const element = useMemo(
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
        {routes.map((r) => (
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
    [routes],
  );
  return <OfferRoutesContext.Provider value={offer}>{element}</OfferRoutesContext.Provider>;
}

export function RouteOutlet() {
  return (
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <NavigationConnector />
      <Outlet />
    </IonReactRouter>
  );
}
