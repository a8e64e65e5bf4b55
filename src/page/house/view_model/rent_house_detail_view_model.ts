import { ViewStateRefreshSingleModel } from '../../../provider/view_state_refresh_single_model';
import { fetchRentDetail, rentDetailReply } from './detail_requests';
import type { RentHouseDetail } from '../../../model/rent_house_detail';
import type { VisitBroker } from '../../../model/visit_broker';
import { buildBrokerCards } from './detail_brokers';

/** One home to rent, loaded by its id. */
export class RentHouseDetailViewModel extends ViewStateRefreshSingleModel<RentHouseDetail> {
  constructor(readonly id: string) {
    super();
  }

  /** A reply without the home itself holds no listing: the page shows the empty view. */
  override async loadData(): Promise<RentHouseDetail | null> {
    const record = await rentDetailReply.take(this.id, () => fetchRentDetail(this.id));
    return record.data ? record : null;
  }

  /** The home's broker (with its "broker_look_count"), then each viewing's broker; a new list per read. */
  get brokers(): VisitBroker[] {
    const d = this.hasData ? this.data : null;
    const count = d?.broker?.brokerLookCount;
    return buildBrokerCards(d?.broker, d?.lookData, {
      firstLookCount: count === null || count === undefined ? null : String(count),
    });
  }
}
