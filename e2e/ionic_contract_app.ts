// A bare outlet on the installed Ionic React, for e2e/ionic_contract.spec.ts: three routes given the
// app's own pattern and one whose page's code comes when the test says, a handle to navigate, and a log
// of every location and of what each page was told.
import { createElement as h, lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation, useNavigationType } from 'react-router-dom';
import { unkeptPagePattern } from '../src/routers/ionic_contract';

export interface ContractLog {
  locations: { type: string; key: string; path: string }[];
  renders: { page: string; at: string; routeInfo: string }[];
}
const w = window as unknown as { __log: ContractLog; __nav: Record<string, (path?: string) => void> };
w.__log = { locations: [], renders: [] };
setupIonicReact({ mode: 'ios' });

function Page(props: { name: string }) {
  const { routeInfo } = useIonRouter();
  const { pathname } = useLocation();
  w.__log.renders.push({ page: props.name, at: pathname, routeInfo: routeInfo.pathname });
  return h(IonPage, null, h('p', null, props.name));
}

function Navigation() {
  const router = useIonRouter();
  const location = useLocation();
  const type = useNavigationType();
  const last = w.__log.locations.at(-1);
  if (last?.key !== location.key)
    w.__log.locations.push({ type, key: location.key, path: location.pathname });
  w.__nav = { push: (path) => router.push(path!, 'forward', 'push'), back: () => router.goBack() };
  return null;
}

// A page whose code comes when the test lets it: an empty page stands in for it meanwhile.
let arrive!: () => void;
(window as unknown as { __arrive: () => void }).__arrive = () => arrive();
const Late = lazy(
  () =>
    new Promise<{ default: () => ReturnType<typeof h> }>((resolve) => {
      arrive = () =>
        resolve({ default: () => h(IonPage, { 'data-late': '' } as object, h('p', null, 'late')) });
    }),
);
const late = h(Suspense, { fallback: h(IonPage, { 'data-placeholder': '' } as object) }, h(Late));

const root = document.body.appendChild(document.createElement('div'));
createRoot(root).render(
  h(
    IonApp,
    null,
    h(
      IonReactRouter,
      { future: { v7_startTransition: true, v7_relativeSplatPath: true } } as object,
      h(Navigation),
      h(
        IonRouterOutlet,
        null,
        ...['a', 'b', 'c'].map((n) =>
          h(Route, { key: n, path: unkeptPagePattern('/' + n), element: h(Page, { name: n }) }),
        ),
        h(Route, { key: 'late', path: unkeptPagePattern('/late'), element: late }),
      ),
    ),
  ),
);
