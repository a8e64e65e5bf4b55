import { ViewStateRefreshSingleModel } from '../../../provider/view_state_refresh_single_model';
import { fetchSecondHandDetail, secondHandDetailReply } from './detail_requests';
import type { SecondHandHouseDetail } from '../../../model/second_hand_house_detail';
import type { VisitBroker } from '../../../model/visit_broker';
import { buildBrokerCards } from './detail_brokers';

/** One second-hand home for sale, loaded by its id. */
export class SecondHandHouseDetailViewModel extends ViewStateRefreshSingleModel<SecondHandHouseDetail> {
  constructor(readonly id: string) {
    super();
  }

  /** A reply without the home itself holds no listing: the page shows the empty view. */
  override async loadData(): Promise<SecondHandHouseDetail | null> {
    const record = await secondHandDetailReply.take(this.id, () => fetchSecondHandDetail(this.id));
    return record.data ? record : null;
  }

  /** The call sheet's cards: the home's broker, then each viewing's broker; a new list on each read. */
  get brokers(): VisitBroker[] {
    const d = this.hasData ? this.data : null;
    return buildBrokerCards(d?.broker, d?.lookData);
  }
}
