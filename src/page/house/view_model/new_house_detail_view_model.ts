import { ViewStateRefreshSingleModel } from '../../../provider/view_state_refresh_single_model';
import { fetchNewHouseDetail, newHouseDetailReply } from './detail_requests';
import type { NewHouseDetail } from '../../../model/new_house_detail';
import type { VisitBroker } from '../../../model/visit_broker';
import { buildBrokerCards } from './detail_brokers';

/** One new-build project, loaded by its id. */
export class NewHouseDetailViewModel extends ViewStateRefreshSingleModel<NewHouseDetail> {
  constructor(readonly id: string) {
    super();
  }

  /** A reply without the project itself holds no listing: the page shows the empty view. */
  override async loadData(): Promise<NewHouseDetail | null> {
    const record = await newHouseDetailReply.take(this.id, () => fetchNewHouseDetail(this.id));
    return record.data ? record : null;
  }

  /** One card per project broker, in reply order (a project has no broker of its own). */
  get brokers(): VisitBroker[] {
    const d = this.hasData ? this.data : null;
    return buildBrokerCards(null, d?.brokers);
  }
}
