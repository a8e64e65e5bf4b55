import type { TradedDetail } from '../../../model/traded_detail';
import type { TradedProcess } from '../../../model/traded_process';
import { ViewStateRefreshSingleModel } from '../../../provider/view_state_refresh_single_model';
import { ApiRepository } from '../../../service/api_repository';

/** The process steps of one deal. */
export class TradeProcessViewModel extends ViewStateRefreshSingleModel<TradedProcess> {
  constructor(readonly id: string) {
    super();
  }

  loadData(): Promise<TradedProcess> {
    return ApiRepository.fetchTradedProcess(this.id);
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
