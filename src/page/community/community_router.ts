/*
 * Connects the community addresses to their pages. Each route has a builder that turns query
 * parameters into typed props, and a preload function taken from the same lazy page. The
 * surroundings route has no page of its own: it shows a web address, built by facilityPage, in the
 * shared web view. The path constants are also what other pages use to build links, so a path and
 * its links change together.
 */
import { createElement } from 'react';
import { firstParam, type IRouterProvider, type PermissionRouter } from '../../routers/permission_router';
import { lazyPage } from '../../routers/lazy_page';
import { NotFoundPage } from '../../routers/not_found_page';
import { communityFacilityUrl } from '../house/detail/detail_links';
import { GuideTypeExtension, type GuideType } from './enum/guide_type';

/**
 * The pages are imported dynamically, which keeps their code out of this module's static imports.
 * The detail page imports CommunityRouter in turn, so a static import here would form a cycle.
 */
const detail = lazyPage<{ id: string }>(() => import('./page/community_detail_page'), 'CommunityDetailPage');
const visit = lazyPage<{ id: string }>(() => import('./page/community_visit_page'), 'CommunityVisitPage');
const guide = lazyPage<{ id: string; guideType: GuideType }>(
  () => import('./page/community_guide_page'),
  'CommunityGuidePage',
);
const apartment = lazyPage<{ id: string }>(() => import('./page/community_apartment_page'), 'CommunityApartmentPage');
const traded = lazyPage<{ id: string }>(() => import('./page/community_traded_page'), 'CommunityTradedPage');
const webView = lazyPage<{ title: string; url: string }>(() => import('../tab/web_view_page'), 'WebViewPage');

type Params = Record<string, string[]>;
/**
 * "0" is the fallback handed to firstParam when a route carries no id.
 */
const idOf = (params: Params) => firstParam(params, 'id', '0');

/** The surroundings page of a community: the id goes into the address encoded. */
export function facilityPage(params: Params): { title: string; url: string } {
  // The title is a community name: "花园" gives "花园周边配套", while an empty one gives the general
  // heading "小区配套".
  const title = firstParam(params, 'title');
  return {
    title: title === '' ? '小区配套' : title + '周边配套',
    url: communityFacilityUrl(firstParam(params, 'id')),
  };
}

export class CommunityRouter implements IRouterProvider {
  static readonly communityDetail = '/community/detail';
  static readonly communityVisit = '/community/visit';
  static readonly communityGuide = '/community/guide';
  static readonly communityApartment = '/community/apartment';
  static readonly communityFacility = '/community/facility';
  static readonly communityTraded = '/community/traded';

  /**
   * A new page needs both a define call and, if it belongs on the white list, an entry in the list
   * at the end; neither call implies the other.
   */
  initRouter(router: PermissionRouter): void {
    router.define(
      CommunityRouter.communityDetail,
      (params) => createElement(detail.Page, { id: idOf(params) }),
      detail.preload,
    );
    router.define(
      CommunityRouter.communityVisit,
      (params) => createElement(visit.Page, { id: idOf(params) }),
      visit.preload,
    );
    router.define(
      CommunityRouter.communityGuide,
      (params) => {
        // A section that is not one of the six has no page.
        const type = GuideTypeExtension.fromQuery(firstParam(params, 'type', '0'));
        // The test is against null because section 0 is valid but falsy. A missing type falls back
        // to "0" and opens the overview, whereas "6" or "x" ends here.
        if (type === null) return createElement(NotFoundPage);
        return createElement(guide.Page, { id: idOf(params), guideType: type });
      },
      guide.preload,
    );
    router.define(
      CommunityRouter.communityApartment,
      (params) => createElement(apartment.Page, { id: idOf(params) }),
      apartment.preload,
    );
    router.define(
      CommunityRouter.communityTraded,
      (params) => createElement(traded.Page, { id: idOf(params) }),
      traded.preload,
    );
    router.define(
      CommunityRouter.communityFacility,
      (params) => createElement(webView.Page, facilityPage(params)),
      webView.preload,
    );
    // The list names the same six paths that are defined above.
    router.addWhiteList([
      CommunityRouter.communityDetail,
      CommunityRouter.communityVisit,
      CommunityRouter.communityGuide,
      CommunityRouter.communityApartment,
      CommunityRouter.communityFacility,
      CommunityRouter.communityTraded,
    ]);
  }
}
