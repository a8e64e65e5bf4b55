import { createElement } from 'react';
import {
  firstParam,
  type IRouterProvider,
  type PermissionRouter,
  type QueryParams,
} from '../../routers/permission_router';
import { lazyPage } from '../../routers/lazy_page';
import { BuildConfig } from '../../util/build_config';
import { HousePageType, HouseType } from './enum/house_page_type';

/** Props of a list route's page: the listing kind, the house kind and the raw navigation argument. */
export interface HouseSearchRouteProps {
  kind: HousePageType;
  houseType: HouseType;
  /** Expected to be `HousesViewArgumentsData` (or absent); the page validates it. */
  args: unknown;
}

/**
 * A type-only import is erased when compiled, so naming the module here does not pull its code
 * into the router's own bundle.
 */
type DetailStarters = typeof import('./view_model/detail_requests');
type DetailKind = keyof DetailStarters['detailRequests'];
/**
 * Stays null until the module has arrived and is not reset afterwards. A failed import leaves it
 * null, so the next hook goes through `loadDetailRequests` again.
 */
let starters: DetailStarters | null = null;
/**
 * The arrow in `then` stores the module and also returns it, so callers can chain on the result
 * without reading `starters`.
 */
const loadDetailRequests = () => import('./view_model/detail_requests').then((m) => (starters = m));

/** A detail page's code, fetched together with the starters of its request. */
const withRequest =
  (load: () => Promise<Record<string, unknown>>) => (): Promise<Record<string, unknown>> =>
    Promise.all([load(), loadDetailRequests()]).then(([m]) => m);

/**
 * Starts a detail page's request at the tap: in the tap's own task once the page's code was fetched ahead,
 * else as soon as the starters are in. Either way it goes out at once, while the page's code loads (only
 * a request made while the page is built waits for its slide, see page_change.ts). A push abandoned
 * before it went (a back meanwhile) drops the reply, after the start if that is still to come.
 */
const requestAtTap = (kind: DetailKind) => ({
  onPush: (params: QueryParams) => {
    // Uses the same '0' as the route builders in `initRouter`, so the request started here and the
    // page drawn later name the same id. Change them together.
    const id = firstParam(params, 'id', '0');
    // With the module in memory the call is synchronous. Otherwise the second callback of `then`
    // absorbs a failed import here; the page's own load waits for the same module in
    // `withRequest`.
    if (starters) starters.detailRequests[kind](id);
    else loadDetailRequests().then((r) => r.detailRequests[kind](id), () => undefined);
  },
  onAbandon: () => {
    // Follows the same two paths as `onPush`, so a start that is still waiting for the module is
    // followed by its drop.
    if (starters) starters.dropDetailReply();
    else loadDetailRequests().then((r) => r.dropDetailReply(), () => undefined);
  },
});

/**
 * One lazy page serves all six list routes; they differ only in the `kind` and `houseType` given
 * by `list`. The string is the name of the module's export.
 */
const search = lazyPage<HouseSearchRouteProps>(
  () => import('./search/house_search_page'),
  'HouseSearchRoute',
);
const secondHandDetail = lazyPage<{ id: string }>(
  withRequest(() => import('./page/second_hand_house_detail_page')),
  'SecondHandHouseDetailPage',
);
const rentDetail = lazyPage<{ id: string }>(
  withRequest(() => import('./page/rent_house_detail_page')),
  'RentHouseDetailPage',
);
const newHouseDetail = lazyPage<{ id: string }>(
  withRequest(() => import('./page/new_house_detail_page')),
  'NewHouseDetailPage',
);
/**
 * Loaded without `withRequest`, since the office route has no tap hooks: its id comes in the
 * navigation argument, not in the query.
 */
const officeDetail = lazyPage<{ args: unknown }>(() => import('./page/office_detail_page'), 'OfficeDetailRoute');
const mapPage = lazyPage<object>(() => import('./page/map_page'), 'MapPage');
const webView = lazyPage<{ title: string; url: string }>(() => import('../tab/web_view_page'), 'WebViewPage');
const images = lazyPage<{ args: unknown }>(() => import('../../widgets/images_view'), 'ImagesRoute');

/**
 * Detail pages import this class for its paths while this module reaches them only through dynamic
 * imports. A static import of such a page here would close an import cycle.
 */
export class HouseRouter implements IRouterProvider {
  static readonly newHouses = '/newHouses';
  static readonly secondHandHouses = '/secondHandHouses';
  static readonly rentHouses = '/rentHouses';
  static readonly communities = '/communities';
  static readonly offices = '/offices';
  static readonly villas = '/villas';
  static readonly newHouseDetail = '/newHouse/detail';
  static readonly newHouseFacility = '/newHouse/facility';
  static readonly secondHandHouseDetail = '/secondHandHouse/detail';
  static readonly rentHouseDetail = '/rentHouse/detail';
  static readonly officeDetail = '/office/detail';
  static readonly map = '/map';
  static readonly images = '/images';
  static readonly calculator = '/calculator';

  initRouter(router: PermissionRouter): void {
    // Makes a route builder that ignores the query and hands the raw navigation argument to the
    // page. Only the villas route overrides the default `HouseType.all`.
    const list =
      (kind: HousePageType, houseType: HouseType = HouseType.all) =>
      (_: unknown, args: unknown) =>
        createElement(search.Page, { kind, houseType, args });
    // Builds a web page route from a template without a leading slash, so `webHostUrl` has to end
    // with one. For the facility route an id of 12 gives the host followed by 'fang/map?id=12'.
    // Encoding also turns '$' into '%24', so `replace` sees no special replacement patterns in the
    // id.
    const web = (title: string, template: string) => (params: Record<string, string[]>) =>
      createElement(webView.Page, {
        title,
        // The id is one query value of the web address; encoded, it cannot add fields or change the path.
        url: BuildConfig.webHostUrl + template.replace('%s', encodeURIComponent(firstParam(params, 'id'))),
      });
    router.define(HouseRouter.newHouses, list(HousePageType.newHouse), search.preload, {
      opens: [HouseRouter.newHouseDetail],
    });
    router.define(
      HouseRouter.newHouseDetail,
      (params) => createElement(newHouseDetail.Page, { id: firstParam(params, 'id', '0') }),
      newHouseDetail.preload,
      requestAtTap('newHouse'),
    );
    router.define(HouseRouter.newHouseFacility, web('小区配套', 'fang/map?id=%s'), webView.preload);
    // Shared by the villa list and the second-hand list, because both lead to the same detail
    // route.
    const secondHandOpens = { opens: [HouseRouter.secondHandHouseDetail] };
    router.define(
      HouseRouter.villas,
      list(HousePageType.secondHandHouse, HouseType.villa),
      search.preload,
      secondHandOpens,
    );
    router.define(HouseRouter.secondHandHouses, list(HousePageType.secondHandHouse), search.preload, secondHandOpens);
    router.define(
      HouseRouter.secondHandHouseDetail,
      (params) => createElement(secondHandDetail.Page, { id: firstParam(params, 'id', '0') }),
      secondHandDetail.preload,
      requestAtTap('secondHand'),
    );
    router.define(HouseRouter.rentHouses, list(HousePageType.rent), search.preload, {
      opens: [HouseRouter.rentHouseDetail],
    });
    router.define(
      HouseRouter.rentHouseDetail,
      (params) => createElement(rentDetail.Page, { id: firstParam(params, 'id', '0') }),
      rentDetail.preload,
      requestAtTap('rent'),
    );
    router.define(HouseRouter.offices, list(HousePageType.office), search.preload, {
      opens: [HouseRouter.officeDetail],
    });
    router.define(
      HouseRouter.officeDetail,
      (_, args) => createElement(officeDetail.Page, { args }),
      officeDetail.preload,
    );
    // Passed without `opens`: the community detail path belongs to `CommunityRouter`, not to this
    // class.
    router.define(HouseRouter.communities, list(HousePageType.community), search.preload);
    router.define(HouseRouter.map, () => createElement(mapPage.Page, {}), mapPage.preload);
    router.define(HouseRouter.images, (_, args) => createElement(images.Page, { args }), images.preload);
    router.define(HouseRouter.calculator, web('房贷计算器', 'tool?id=%s'), webView.preload);
    // Repeats every path defined above. A new route is not covered until its path is added here as
    // well.
    router.addWhiteList([
      HouseRouter.newHouses,
      HouseRouter.secondHandHouses,
      HouseRouter.rentHouses,
      HouseRouter.communities,
      HouseRouter.offices,
      HouseRouter.villas,
      HouseRouter.newHouseDetail,
      HouseRouter.newHouseFacility,
      HouseRouter.secondHandHouseDetail,
      HouseRouter.rentHouseDetail,
      HouseRouter.officeDetail,
      HouseRouter.map,
      HouseRouter.images,
      HouseRouter.calculator,
    ]);
  }
}
