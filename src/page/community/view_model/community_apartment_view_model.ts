/*
 * Supplies the base refresh model with its one load step, fetching a community's unit types by the
 * fixed id; a rejected request is passed on uncaught.
 */
import { ViewStateRefreshSingleModel } from '../../../provider/view_state_refresh_single_model';
import { ApiRepository } from '../../../service/api_repository';
import type { CommunityApartment } from '../../../model/community_apartment';

/** The unit types of a community. */
export class CommunityApartmentViewModel extends ViewStateRefreshSingleModel<CommunityApartment> {
  constructor(readonly id: string) {
    super();
  }

  override loadData(): Promise<CommunityApartment> {
    return ApiRepository.fetchCommunityApartment(this.id);
  }
}
