import type { IRouterProvider, PermissionRouter } from '../../routers/permission_router';
import { notBuilt } from '../../routers/not_built';

export class SettingRouter implements IRouterProvider {
  static readonly settingPage = '/setting';
  static readonly aboutPage = '/setting/about';

  initRouter(router: PermissionRouter): void {
    router.define(SettingRouter.settingPage, notBuilt);
    router.define(SettingRouter.aboutPage, notBuilt);
    router.addWhiteList([SettingRouter.settingPage, SettingRouter.aboutPage]);
  }
}
