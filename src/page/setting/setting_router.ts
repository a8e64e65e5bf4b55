/*
 * Registers the settings and about pages with the router, loading the code of each through
 * lazyPage.
 */
import { createElement } from 'react';
import type { IRouterProvider, PermissionRouter } from '../../routers/permission_router';
import { lazyPage } from '../../routers/lazy_page';

const setting = lazyPage(() => import('./page/setting_page'), 'SettingPage');
const about = lazyPage(() => import('./page/about_page'), 'AboutPage');

export class SettingRouter implements IRouterProvider {
  static readonly settingPage = '/setting';
  static readonly aboutPage = '/setting/about';

  initRouter(router: PermissionRouter): void {
    // The element is created inside a function, so Page is only read when the route is built;
    // preload is handed over separately.
    router.define(SettingRouter.settingPage, () => createElement(setting.Page), setting.preload);
    router.define(SettingRouter.aboutPage, () => createElement(about.Page), about.preload);
    router.addWhiteList([SettingRouter.settingPage, SettingRouter.aboutPage]);
  }
}
