import { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { ApiRepository } from '../../../service/api_repository';
import type { Communities, CommunitiesList } from '../../../model/communities';
import type { CityModel } from '../../home/view_model/city_model';
import {
  addUnlimitedOption,
  chosenValue,
  optionsFromRecords,
  reselectIndex,
  type DropdownMenuOption,
} from '../../house/filter/dropdown_menu_option';

/** What the community list request sends, by wire key ("complete " ends with a space on the wire). */
export interface CommunityFilters {
  d: string;
  ds: string;
  k: string;
  pr: string;
  t: string;
  complete: string;
}

export class CommunityReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommunityReplyError';
  }
}

/** The communities of the current city matching the keyword, ten to a page. */
export class CommunityListModel extends ViewStateRefreshListModel<CommunitiesList> {
  private _d: Communities | null = null;
  priceList: DropdownMenuOption[] | null = null;
  typeList: DropdownMenuOption[] | null = null;
  completeList: DropdownMenuOption[] | null = null;
  priceIndex = 0;
  typeIndex = 0;
  completeIndex = 0;
  customPrice = '';
  districtId = '';
  subDistrictId = '';

  constructor(
    readonly cityModel: CityModel,
    readonly keyword: string,
  ) {
    super();
  }

  get data(): Communities | null {
    return this._d;
  }

  get hasOptions(): boolean {
    return this.priceList !== null && this.typeList !== null && this.completeList !== null;
  }

  setDistrict(districtId: string, subDistrictId: string): void {
    if (districtId === this.districtId && subDistrictId === this.subDistrictId) return;
    this.districtId = districtId;
    this.subDistrictId = subDistrictId;
  }

  addUnlimitedOption(list: DropdownMenuOption[]): DropdownMenuOption[] {
    return addUnlimitedOption(list);
  }

  filters(): CommunityFilters {
    return {
      d: this.districtId,
      ds: this.subDistrictId,
      k: this.keyword,
      pr: this.priceIndex > 0 ? chosenValue(this.priceList, this.priceIndex) : this.customPrice,
      t: chosenValue(this.typeList, this.typeIndex),
      complete: chosenValue(this.completeList, this.completeIndex),
    };
  }

  override async loadData(pageNum = 1): Promise<CommunitiesList[]> {
    const current = this.loadIsCurrent();
    const reply = await ApiRepository.fetchCommunities(
      pageNum,
      this.cityModel.city.cityId ?? null,
      this.filters(),
    );
    // A newer reload took over: its reply, not this one, sets the options.
    if (!current()) return [];
    return this.applyReply(pageNum, reply);
  }

  applyReply(pageNum: number, reply: Communities): CommunitiesList[] {
    this._d = reply;
    if (pageNum === 1) {
      const price = optionsFromRecords(reply.price) ?? addUnlimitedOption([]);
      const type = optionsFromRecords(reply.type);
      if (type === null) throw new CommunityReplyError('回复缺少筛选项 "type"');
      const complete = optionsFromRecords(reply.complete);
      if (complete === null) throw new CommunityReplyError('回复缺少筛选项 "complete"');
      this.priceIndex = reselectIndex(this.priceList, this.priceIndex, price);
      this.typeIndex = reselectIndex(this.typeList, this.typeIndex, type);
      this.completeIndex = reselectIndex(this.completeList, this.completeIndex, complete);
      this.priceList = price;
      this.typeList = type;
      this.completeList = complete;
    }
    if (reply.list == null) throw new CommunityReplyError('回复缺少 "list"');
    return reply.list;
  }
}
