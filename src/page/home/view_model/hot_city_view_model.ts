import { ViewStateRefreshSingleModel } from '../../../provider/view_state_refresh_single_model';
import { ApiRepository } from '../../../service/api_repository';
import type { City } from '../../../model/city';

/** The hot cities of the city page, asked each time the page opens. */
export class HotCityViewModel extends ViewStateRefreshSingleModel<City[]> {
  constructor(private readonly loader: () => Promise<City[]> = () => ApiRepository.fetchCity()) {
    super();
  }

  override loadData(): Promise<City[]> {
    return this.loader();
  }
}
