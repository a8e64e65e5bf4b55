import { ViewStateListModel } from '../../../provider/view_state_list_model';
import { ApiRepository } from '../../../service/api_repository';
import type { SearchCommunity } from '../../../model/search_community';
import type { CityModel } from '../../home/view_model/city_model';
import { HousePageTypeExtension, type HousePageType } from '../enum/house_page_type';
import type { QueryController } from './query_controller';

/** The community suggestions for the text in the search field, reloaded on each new text. */
export class CommunityViewModel extends ViewStateListModel<SearchCommunity> {
  private lastQuery: string | null = null;
  private readonly listener = () => this._onQueryChanged();

  constructor(
    readonly cityModel: CityModel,
    readonly housePageType: HousePageType,
    readonly queryController: QueryController,
  ) {
    super();
  }

  override async initData(): Promise<void> {
    const first = super.initData();
    // Listening from the start, so text typed while the first load runs is not missed.
    if (!this.disposed) this.queryController.addListener(this.listener);
    await first;
  }

  private _onQueryChanged(): void {
    const text = this.queryController.text;
    if (text === this.lastQuery) return;
    this.lastQuery = text;
    // No busy state: the earlier suggestions stay until the reply.
    void this.refresh({ init: true });
  }

  override async loadData(): Promise<SearchCommunity[]> {
    const text = this.queryController.text;
    if (text === '') return [];
    return ApiRepository.fetchSearchCommunity(
      this.cityModel.city.cityId ?? null,
      text,
      HousePageTypeExtension.apiValue(this.housePageType),
    );
  }

  override dispose(): void {
    this.queryController.removeListener(this.listener);
    super.dispose();
  }
}
