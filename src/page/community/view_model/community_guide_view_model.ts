/*
 * Loads one guide section through the base refresh model; id and section are fixed at
 * construction, so showing another section takes a new model.
 */
import { ViewStateRefreshSingleModel } from '../../../provider/view_state_refresh_single_model';
import { ApiRepository } from '../../../service/api_repository';
import type { CommunityGuide } from '../../../model/community_guide';
import type { GuideType } from '../enum/guide_type';

/** One guide section of a community. */
export class CommunityGuideViewModel extends ViewStateRefreshSingleModel<CommunityGuide> {
  constructor(
    readonly id: string,
    readonly guideType: GuideType,
  ) {
    super();
  }

  override loadData(): Promise<CommunityGuide> {
    return ApiRepository.fetchCommunityGuide(this.id, this.guideType);
  }
}
