import type { TradedDetail } from '../../../model/traded_detail';
import type { TradedProcess } from '../../../model/traded_process';
import { ViewStateRefreshSingleModel } from '../../../provider/view_state_refresh_single_model';
import { ApiRepository } from '../../../service/api_repository';

/** The process steps of one deal. */
export class TradeProcessViewModel extends ViewStateRefreshSingleModel<TradedProcess> {
  constructor(readonly id: string) {
    super();
  }

  /** A reply without the home, the steps and the broker holds no deal: the page shows the empty view. */
  async loadData(): Promise<TradedProcess | null> {
    const record = await ApiRepository.fetchTradedProcess(this.id);
    const nothing = !record.dealData && !record.broker && (record.list ?? []).length === 0;
    return nothing ? null : record;
  }
}

/** One step of a deal. */
export class TradeDetailViewModel extends ViewStateRefreshSingleModel<TradedDetail> {
  constructor(readonly id: string) {
    super();
  }

  loadData(): Promise<TradedDetail> {
    return ApiRepository.fetchTradedDetail(this.id);
  }
}
