/*
 * Ties the home paths to their pages. Each page is wrapped in a lazy import, and the router
 * receives both a function that creates the element and the page's preload.
 */
import { createElement } from 'react';
import type { IRouterProvider, PermissionRouter } from '../../routers/permission_router';
import { lazyPage } from '../../routers/lazy_page';

// The tab body is no page by itself: the route gets it on a page of its own.
const home = lazyPage(() => import('./page/home_page'), 'HomeRoutePage');
const city = lazyPage(() => import('./page/city_page'), 'CityPage');
const search = lazyPage(() => import('./page/search_page'), 'SearchPage');

export class HomeRouter implements IRouterProvider {
  static readonly homePage = '/home';
  static readonly cityPage = '/home/city';
  static readonly searchPage = '/home/search';

  initRouter(router: PermissionRouter): void {
    router.define(HomeRouter.homePage, () => createElement(home.Page), home.preload);
    router.define(HomeRouter.cityPage, () => createElement(city.Page), city.preload);
    router.define(HomeRouter.searchPage, () => createElement(search.Page), search.preload);
    // The white list is kept apart from the definitions, so a path defined above is not on it
    // until it is named here too.
    router.addWhiteList([HomeRouter.homePage, HomeRouter.cityPage, HomeRouter.searchPage]);
  }
}
