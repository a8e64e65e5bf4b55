/*
 * Binds a paged list model to one community: the id given at construction goes with every page
 * request, and a call without a page number loads page 1.
 */
import { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { ApiRepository } from '../../../service/api_repository';
import type { CommunityVisit } from '../../../model/community_visit';

/** The brokers' viewings in a community, ten to a page. */
export class CommunityVisitViewModel extends ViewStateRefreshListModel<CommunityVisit> {
  constructor(readonly id: string) {
    super();
  }

  override loadData(pageNum = 1): Promise<CommunityVisit[]> {
    return ApiRepository.fetchCommunityVisit(pageNum, this.id);
  }
}
