/*
 * Builds the app's one route table. The first read of the router creates it; initRoutes then sets
 * its not-found page, defines the tab and web view routes, and passes the same router to six
 * providers, which add to it through initRouter. The pages of the two routes defined here are
 * loaded by dynamic import, with each preload given to the router beside its page builder.
 */
import { createElement } from 'react';
import { PermissionRouter, firstParam, type IRouterProvider } from './permission_router';
import { lazyPage } from './lazy_page';
import { NotFoundPage } from './not_found_page';
import { LoginRouter } from '../page/login/login_router';
import { HomeRouter } from '../page/home/home_router';
import { UserRouter } from '../page/user/user_router';
import { HouseRouter } from '../page/house/house_router';
import { CommunityRouter } from '../page/community/community_router';
import { SettingRouter } from '../page/setting/setting_router';

const tab = lazyPage(() => import('../page/tab/tab_navigator'), 'TabNavigator');
const webView = lazyPage<{ title: string; url: string }>(() => import('../page/tab/web_view_page'), 'WebViewPage');

export class Routes {
  static readonly tabPage = '/tab';
  static readonly webViewPage = '/webView';
  private static _router: PermissionRouter | null = null;
  private static _listRouter: IRouterProvider[] = [];

  static get router(): PermissionRouter {
    // The ??= creates the router on first read and returns that same one afterwards, so routes
    // defined through it stay until the reset.
    return (Routes._router ??= new PermissionRouter());
  }

  static initRoutes(): void {
    const router = Routes.router;
    router.notFoundHandler = () => {
      console.debug('未找到目标页');
      return createElement(NotFoundPage);
    };
    // The home's menus and recommended rows: the list page, then the two detail pages of its rows.
    router.define(Routes.tabPage, () => createElement(tab.Page), tab.preload, {
      opens: [HouseRouter.secondHandHouses, HouseRouter.secondHandHouseDetail, HouseRouter.rentHouseDetail],
    });
    router.define(
      Routes.webViewPage,
      (params) => createElement(webView.Page, { title: firstParam(params, 'title'), url: firstParam(params, 'url') }),
      webView.preload,
    );
    router.addWhiteList([Routes.tabPage, Routes.webViewPage]);
    Routes._listRouter = [
      new LoginRouter(),
      new HomeRouter(),
      new UserRouter(),
      new HouseRouter(),
      new CommunityRouter(),
      new SettingRouter(),
    ];
    for (const r of Routes._listRouter) r.initRouter(router);
  }

  /** Test hook: a fresh router table. */
  static _resetForTest(): void {
    // The next read of router builds an empty table, so initRoutes has to run again before a route
    // is found.
    Routes._router = null;
  }
}
