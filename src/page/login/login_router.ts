/*
 * Registers the four account pages with the router and names the sign-in page as the place for
 * denied visits. Each page's code sits behind a dynamic import, and its preload function is handed
 * to the router along with the element builder.
 */
import { createElement } from 'react';
import type { IRouterProvider, PermissionRouter } from '../../routers/permission_router';
import { lazyPage } from '../../routers/lazy_page';

/**
 * The string equals the name under which the module exports its component; keep the two in step.
 */
const login = lazyPage(() => import('./page/login_page'), 'LoginPage');
const register = lazyPage(() => import('./page/register_page'), 'RegisterPage');
const reset = lazyPage(() => import('./page/reset_password_page'), 'ResetPasswordPage');
const agreement = lazyPage(() => import('./page/service_agreement_page'), 'ServiceAgreementPage');

export class LoginRouter implements IRouterProvider {
  static readonly loginPage = '/login';
  static readonly registerPage = '/register';
  static readonly resetPasswordPage = '/login/resetPassword';
  static readonly serviceAgreementPage = '/serviceAgreement';

  initRouter(router: PermissionRouter): void {
    router.permissionDeniedPath = LoginRouter.loginPage;
    router.define(LoginRouter.loginPage, () => createElement(login.Page), login.preload);
    router.define(LoginRouter.registerPage, () => createElement(register.Page), register.preload);
    router.define(LoginRouter.resetPasswordPage, () => createElement(reset.Page), reset.preload);
    router.define(LoginRouter.serviceAgreementPage, () => createElement(agreement.Page), agreement.preload);
    // All four pages must open without a sign-in. The sign-in page above all: it is also the
    // denied path, so guarding it would send a denied visitor back to the page that denied them.
    router.addWhiteList([
      LoginRouter.loginPage,
      LoginRouter.registerPage,
      LoginRouter.resetPasswordPage,
      LoginRouter.serviceAgreementPage,
    ]);
  }
}
