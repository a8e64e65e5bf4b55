import type { IRouterProvider, PermissionRouter } from '../../routers/permission_router';
import { notBuilt } from '../../routers/not_built';

export class CommunityRouter implements IRouterProvider {
  static readonly communityDetail = '/community/detail';
  static readonly communityVisit = '/community/visit';
  static readonly communityGuide = '/community/guide';
  static readonly communityApartment = '/community/apartment';
  static readonly communityFacility = '/community/facility';
  static readonly communityTraded = '/community/traded';

  initRouter(router: PermissionRouter): void {
    const paths = [
      CommunityRouter.communityDetail,
      CommunityRouter.communityVisit,
      CommunityRouter.communityGuide,
      CommunityRouter.communityApartment,
      CommunityRouter.communityFacility,
      CommunityRouter.communityTraded,
    ];
    for (const p of paths) router.define(p, notBuilt);
    router.addWhiteList(paths);
  }
}
