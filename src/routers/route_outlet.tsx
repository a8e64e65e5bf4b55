import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
import { unkeptPagePattern } from './ionic_contract';
import { pathInStack, routeOf } from './page_copies';
import { InPlaceContext } from './page_entered';
import { showsWithoutTransition } from './ionic_contract';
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
    else if (action === 'POP') {
      const i = s.findIndex((e) => e.key === entry.key);
      if (i >= 0) s.length = i + 1;
      else s.push(entry);
    } else s.push(entry);
  }

  useEffect(() => {
    connectNavigation({
      push: (path, replace) => {
        const to = pathInStack(path, stack.current.map((e) => e.pathname));
        ionRef.current.push(to, replace ? 'none' : 'forward', replace ? 'replace' : 'push');
      },
      back: () => {
        if (ionRef.current.canGoBack()) ionRef.current.goBack();
        else navigate(-1);
      },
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

/** One registered route: builds its page from the query and arguments it was opened with. */
function RoutedPage(props: { def: RouteDefinition }) {
  const { def } = props;
  const location = useLocation();
  // Pages below the top stay mounted while the location moves on: keep the query we opened with. A route
  // opened again goes to a page of its own (see page_copies.ts), so a page never takes another query.
  const [search] = useState(location.search);
  // The pathname this page stands at: its route's, or a copy of it.
  const [own] = useState(location.pathname);
  // The guard also applies to a route opened directly (deep link, reload), decided once.
  const [guarded] = useState(() => Routes.router.isGuarded(def) && Routes.router.permissionDeniedPath !== '');
  // Only the exact path (or a copy of it) is this page; the outlet's pattern also admits one more segment.
  const [exact] = useState(() => routeOf(location.pathname) === def.path);
  // The entry this page stands in: the one it opened in, and again the current one whenever it is shown
  // anew (a back that Ionic makes by replacing gives the entry a new key).
  const [entry] = useState<PageEntry>(() => ({ key: location.key }));
  const keyRef = useRef(location.key);
  keyRef.current = location.key;
  useIonViewWillEnter(() => {
    entry.key = keyRef.current;
  });
  // Once the page is in place, the code of the pages it can open loads in idle time. A page that came
  // by a replace (the shell after the splash) or a reload has no slide and gets no did-enter from Ionic.
  // The outlet is given their routes then too (see useOutletRoutes).
  const offerRoutes = useContext(OfferRoutesContext);
  useIonViewDidEnter(() => {
    if (!def.opens) return;
    prefetchPages(def.opens);
    offerRoutes(def.opens);
  });
  const navigationType = useNavigationType();
  const [mountedBy] = useState(navigationType);
  // Whether the page came with no transition, known once Ionic's route info has reached this page (a
  // render or two after it mounts). Such a page gets no page life-cycle from Ionic and is in place at once
  // (see InPlaceContext): a back past a reload builds the page it goes to.
  const { routeInfo } = useIonRouter();
  const [inPlace, setInPlace] = useState<boolean | null>(null);
  if (inPlace === null && routeInfo.pathname === own) {
    setInPlace(showsWithoutTransition(routeInfo.routeDirection));
  }
  useEffect(() => {
    if (!def.opens || mountedBy === 'PUSH') return;
    prefetchPages(def.opens);
    offerRoutes(def.opens);
  }, [def, mountedBy, offerRoutes]);
  const page = useMemo(() => {
    const params = parseQuery(search);
    return def.builder(params, readNavArgs(params));
  }, [def, search]);
  if (!exact) return <NotFoundRoute />;
  if (guarded) return <Navigate to={Routes.router.permissionDeniedPath} replace />;
  return (
    <PageEntryContext.Provider value={entry}>
      <InPlaceContext.Provider value={inPlace === true}>
        <PageErrorBoundary>{page}</PageErrorBoundary>
      </InPlaceContext.Provider>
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
          <Route key={r.path} path={unkeptPagePattern(r.path)} caseSensitive element={<RoutedPage def={r} />} />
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
