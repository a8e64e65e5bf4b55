import type { ReactElement } from 'react';

/** Query parameters of a path: every value of each key, in order. */
export type QueryParams = Record<string, string[]>;

export type RouteBuilder = (params: QueryParams, args: unknown) => ReactElement;

export interface RouteDefinition {
  path: string;
  builder: RouteBuilder;
  /** Loads the page's code ahead of the transition, for lazily loaded pages. */
  preload?: () => Promise<unknown>;
  /** The paths this page can open, whose code is fetched in idle time once it is shown. */
  opens?: readonly string[];
  /**
   * Called at the tap that opens the page, before its code and first render: starts the page's first
   * request so it travels while the page is built (see `ReplyHandoff`).
   */
  onPush?: (params: QueryParams, args: unknown) => void;
  /** Called when a push to the page is cancelled before it went (a back meanwhile): undoes `onPush`. */
  onAbandon?: () => void;
}

export type RouteExtras = Pick<RouteDefinition, 'opens' | 'onPush' | 'onAbandon'>;

/** A module's route provider: registers its paths and the ones reachable without sign-in on the router. */
export interface IRouterProvider {
  initRouter(router: PermissionRouter): void;
}

/**
 * Splits a query the way the route table reads it: at "&" and "=", "+" turned into a space, then
 * percent-decoded. A malformed escape keeps its raw text rather than failing the navigation.
 */
export function parseQuery(search: string): QueryParams {
  const out: QueryParams = {};
  const q = search.startsWith('?') ? search.slice(1) : search;
  if (q === '') return out;
  for (const part of q.split('&')) {
    if (part === '') continue;
    const i = part.indexOf('=');
    const rawKey = i < 0 ? part : part.slice(0, i);
    const rawValue = i < 0 ? '' : part.slice(i + 1);
    const key = safeDecode(rawKey);
    (out[key] ??= []).push(safeDecode(rawValue));
  }
  return out;
}

function safeDecode(s: string): string {
  const plus = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plus);
  } catch {
    return plus;
  }
}

/** First value of a query parameter, or the default. */
export function firstParam(params: QueryParams, key: string, def = ''): string {
  const v = params[key];
  return v && v.length > 0 ? v[0] : def;
}

export function splitPath(path: string): { pathname: string; search: string } {
  const hash = path.indexOf('#');
  const p = hash < 0 ? path : path.slice(0, hash);
  const i = p.indexOf('?');
  return i < 0 ? { pathname: p, search: '' } : { pathname: p.slice(0, i), search: p.slice(i) };
}

/** The route table with the login guard. Routes and the white list are exact paths, case-sensitive. */
export class PermissionRouter {
  /** The login guard switch: true while no user is signed in. */
  enable = true;
  permissionDeniedPath = '';
  notFoundHandler: (() => ReactElement) | null = null;
  private readonly _whiteList: string[] = [];
  private readonly _routes = new Map<string, RouteDefinition>();

  define(path: string, builder: RouteBuilder, preload?: () => Promise<unknown>, extras: RouteExtras = {}): void {
    this._routes.set(path, { path, builder, preload, ...extras });
  }

  addWhiteList(paths: string[]): void {
    this._whiteList.push(...paths);
  }

  get whiteList(): readonly string[] {
    return this._whiteList;
  }

  get routes(): RouteDefinition[] {
    return [...this._routes.values()];
  }

  /** The route registered at exactly the path's pathname (query ignored), if any. */
  match(path: string): RouteDefinition | undefined {
    return this._routes.get(splitPath(path).pathname);
  }

  /** True when the guard sends this registered route to the login page. */
  isGuarded(route: RouteDefinition): boolean {
    return this.enable && this._whiteList.length > 0 && !this._whiteList.includes(route.path);
  }

  /** The path a navigation to `path` really goes to. Unknown paths are not guarded. */
  resolve(path: string): string {
    const route = this.match(path);
    if (route && this.isGuarded(route) && this.permissionDeniedPath !== '') return this.permissionDeniedPath;
    return path;
  }
}
