/*
 * Connects the paths of the user area, including account pages kept under the setting folder, to
 * pages that are loaded on demand. Each lazyPage call yields a component and a preload function,
 * and initRouter registers both under a path. Where a page needs input, the route's builder reads
 * it from the parameters with firstParam and passes it on as props. Other code should build its
 * links from the static paths, so that they stay equal to what is registered.
 */
import { createElement } from 'react';
import { firstParam, type IRouterProvider, type PermissionRouter } from '../../routers/permission_router';
import { lazyPage } from '../../routers/lazy_page';

/**
 * The second argument names the export to take from the loaded module, so renaming a page
 * component means changing it here too. For this route it is the component wrapped in IonPage, not
 * the bare UserPage.
 */
const user = lazyPage(() => import('./page/user_page'), 'UserRoutePage');
const book = lazyPage(() => import('./page/book_page'), 'BookPage');
const visit = lazyPage(() => import('./page/visit_page'), 'VisitPage');
const collect = lazyPage(() => import('./page/collect_page'), 'CollectPage');
const traded = lazyPage(() => import('./page/traded_page'), 'TradedPage');
const release = lazyPage(() => import('./page/release_page'), 'ReleasePage');
/**
 * The type argument states the props the page takes. The index is a number while route parameters
 * are texts, so initRouter converts it.
 */
const releasing = lazyPage<{ index: number; name: string }>(() => import('./page/releasing_page'), 'ReleasingPage');
const releasingFind = lazyPage(() => import('./page/releasing_find_page'), 'ReleasingFindPage');
const userInfo = lazyPage(() => import('../setting/page/user_info_page'), 'UserInfoPage');
const logoff = lazyPage(() => import('../setting/page/logoff_page'), 'LogoffPage');
const logoffVerification = lazyPage(() => import('../setting/page/logoff_verification_page'), 'LogoffVerificationPage');
const changePhone = lazyPage(() => import('../setting/page/change_phone_page'), 'ChangePhonePage');
const changePassword = lazyPage(() => import('../setting/page/change_password_page'), 'ChangePasswordPage');
const booking = lazyPage<{ id: string }>(() => import('./page/booking_page'), 'BookingPage');
const tradedProcess = lazyPage<{ id: string }>(() => import('./page/trade_process_page'), 'TradeProcessPage');
const tradedDetail = lazyPage<{ id: string }>(() => import('./page/trade_detail_page'), 'TradeDetailPage');

export class UserRouter implements IRouterProvider {
  static readonly userPage = '/user';
  static readonly userInfoPage = '/userInfo';
  static readonly logoffPage = '/logoff';
  static readonly logoffVerificationPage = '/logoff/verification';
  static readonly changePhonePage = '/changePhone';
  static readonly changePasswordPage = '/changePassword';
  static readonly bookPage = '/user/book';
  /**
   * The capital B is part of the path, so a link typed by hand in lower case would be a different
   * text.
   */
  static readonly bookingPage = '/user/Booking';
  static readonly visitPage = '/user/visit';
  static readonly collectPage = '/user/collect';
  static readonly tradedPage = '/user/traded';
  static readonly tradedProcessPage = '/user/tradedProcess';
  static readonly tradedDetailPage = '/user/tradedDetail';
  static readonly releasePage = '/user/release';
  static readonly releasingPage = '/user/releasing';
  static readonly releasingFindPage = '/user/releasingFind';
  /**
   * Second names for paths above. Static fields are initialised from top to bottom, so these have
   * to stay below the ones they copy.
   */
  static readonly userBooking = UserRouter.bookingPage;
  static readonly userReleasing = UserRouter.releasingPage;
  static readonly userTradedProcess = UserRouter.tradedProcessPage;
  static readonly userTradedDetail = UserRouter.tradedDetailPage;

  /**
   * An element is created when a route's builder is called, not during registration. The file is
   * plain TypeScript without JSX, hence createElement.
   */
  initRouter(router: PermissionRouter): void {
    router.define(UserRouter.userPage, () => createElement(user.Page), user.preload);
    router.define(UserRouter.userInfoPage, () => createElement(userInfo.Page), userInfo.preload);
    router.define(UserRouter.logoffPage, () => createElement(logoff.Page), logoff.preload);
    router.define(UserRouter.logoffVerificationPage, () => createElement(logoffVerification.Page), logoffVerification.preload);
    router.define(UserRouter.changePhonePage, () => createElement(changePhone.Page), changePhone.preload);
    router.define(UserRouter.changePasswordPage, () => createElement(changePassword.Page), changePassword.preload);
    router.define(UserRouter.bookPage, () => createElement(book.Page), book.preload);
    // No default is given for the id here, unlike the two deal routes below, which pass '0'.
    router.define(
      UserRouter.bookingPage,
      (params) => createElement(booking.Page, { id: firstParam(params, 'id') }),
      booking.preload,
    );
    router.define(UserRouter.visitPage, () => createElement(visit.Page), visit.preload);
    router.define(UserRouter.collectPage, () => createElement(collect.Page), collect.preload);
    router.define(UserRouter.tradedPage, () => createElement(traded.Page), traded.preload);
    // Without an id the page is still built and asks the server for deal '0'.
    router.define(
      UserRouter.tradedProcessPage,
      (params) => createElement(tradedProcess.Page, { id: firstParam(params, 'id', '0') }),
      tradedProcess.preload,
    );
    router.define(
      UserRouter.tradedDetailPage,
      (params) => createElement(tradedDetail.Page, { id: firstParam(params, 'id', '0') }),
      tradedDetail.preload,
    );
    router.define(UserRouter.releasePage, () => createElement(release.Page), release.preload);
    router.define(
      UserRouter.releasingPage,
      (params) => {
        // Anything but a plain whole number opens the first tab (so does an index the tabs lack).
        const text = firstParam(params, 'index', '0');
        // The pattern takes one to six digits: "1" gives 1 and "007" gives 7, while "-1", "1.5",
        // an empty text and a run of seven digits all give 0. The length limit also keeps huge
        // numbers away from the page. An index beyond the tabs passes through here and is left to
        // the page.
        return createElement(releasing.Page, {
          index: /^\d{1,6}$/.test(text) ? Number(text) : 0,
          name: firstParam(params, 'name'),
        });
      },
      releasing.preload,
    );
    router.define(UserRouter.releasingFindPage, () => createElement(releasingFind.Page), releasingFind.preload);
    // Of the paths defined here, only "/user" goes on the white list; its page copes with nobody
    // being signed in by showing the invitation.
    router.addWhiteList([UserRouter.userPage]);
  }
}
