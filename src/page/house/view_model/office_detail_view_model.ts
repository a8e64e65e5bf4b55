import { ViewStateRefreshSingleModel } from '../../../provider/view_state_refresh_single_model';
import { ApiRepository } from '../../../service/api_repository';
import type { OfficeDetail } from '../../../model/office_detail';
import type { VisitBroker } from '../../../model/visit_broker';
import type { OfficeType } from '../enum/house_page_type';
import { buildBrokerCards } from './detail_brokers';

/** One office to rent or for sale, loaded by its id from its market's endpoint. */
export class OfficeDetailViewModel extends ViewStateRefreshSingleModel<OfficeDetail> {
  constructor(
    readonly id: string,
    readonly officeType: OfficeType,
  ) {
    super();
  }

  /** A reply without the office itself holds no listing: the page shows the empty view. */
  override async loadData(): Promise<OfficeDetail | null> {
    const record = await ApiRepository.fetchOfficeDetail(this.id, this.officeType);
    return record.data ? record : null;
  }

  /**
   * The office's broker (with the record's "broker_look_count", "0" when missing), then each viewing's
   * broker; office avatars are paths on the image host. A new list per read.
   */
  get brokers(): VisitBroker[] {
    const d = this.hasData ? this.data : null;
    const count = d?.brokerLookCount;
    return buildBrokerCards(d?.broker, d?.brokerData, {
      firstLookCount: count === null || count === undefined ? '0' : String(count),
      wrapAvatars: true,
    });
  }
}
