import { ViewStateRefreshSingleModel } from '../../../provider/view_state_refresh_single_model';
import { ApiRepository } from '../../../service/api_repository';
import type { CommunityDetail } from '../../../model/community_detail';

/** One community with its photos and monthly deal figures, loaded by its id. */
export class CommunityDetailViewModel extends ViewStateRefreshSingleModel<CommunityDetail> {
  constructor(readonly id: string) {
    super();
  }

  override loadData(): Promise<CommunityDetail> {
    return ApiRepository.fetchCommunityDetail(this.id);
  }
}
