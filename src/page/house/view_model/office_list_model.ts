import { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { ApiRepository } from '../../../service/api_repository';
import type { Offices, OfficesList } from '../../../model/offices';
import type { CityModel } from '../../home/view_model/city_model';
import { HouseConstant } from '../constant/house_constant';
import type { OfficeType } from '../enum/house_page_type';
import {
  addUnlimitedOption,
  chosenValue,
  optionsFromRecords,
  reselectIndex,
  type DropdownMenuOption,
} from '../filter/dropdown_menu_option';
import { ReplyShapeError, required } from './second_hand_house_list_model';

/** The office filters carried in the request path ("p" is the price here; the page goes in the query). */
export interface OfficeListPathFilters {
  d: string;
  ds: string;
  p: string;
  z: string;
  x: string;
  a: string;
  k: string;
  o: string;
}

/** Offices for rent or for sale in the current city, ten to a page. */
export class OfficeListModel extends ViewStateRefreshListModel<OfficesList> {
  private _d: Offices | null = null;
  priceIndex = 0;
  priceList: DropdownMenuOption[] | null = null;
  areaIndex = 0;
  areaList: DropdownMenuOption[] | null = null;
  directionIndex = 0;
  directionList: DropdownMenuOption[] | null = null;
  decorateIndex = 0;
  decorateList: DropdownMenuOption[] | null = null;
  sortIndex = 0;
  sortList: DropdownMenuOption[] | null = null;
  districtId = '';
  subDistrictId = '';

  constructor(
    readonly cityModel: CityModel,
    readonly communityName: string | null,
    readonly keyword: string,
    readonly officeType: OfficeType,
  ) {
    super();
  }

  get data(): Offices | null {
    return this._d;
  }

  /** True once the option lists of a first page are in place (the panels need them). */
  get hasOptions(): boolean {
    return this.priceList !== null;
  }

  setDistrict(districtId: string, subDistrictId: string): void {
    if (districtId === this.districtId && subDistrictId === this.subDistrictId) return;
    this.districtId = districtId;
    this.subDistrictId = subDistrictId;
  }

  /**
   * Clears the two choices the "更多" panel shows; the 面积 choice belongs to its own header menu
   * and stays.
   */
  resetMore(): void {
    this.directionIndex = 0;
    this.decorateIndex = 0;
  }

  /** The path filters of the next request; empty ones are left out of the path. */
  filters(): OfficeListPathFilters {
    return {
      d: this.districtId,
      ds: this.subDistrictId,
      p: chosenValue(this.priceList, this.priceIndex),
      z: chosenValue(this.decorateList, this.decorateIndex),
      x: chosenValue(this.directionList, this.directionIndex),
      a: chosenValue(this.areaList, this.areaIndex),
      k: this.communityName ?? '',
      o: chosenValue(this.sortList, this.sortIndex),
    };
  }

  override async loadData(pageNum = 1): Promise<OfficesList[]> {
    const filters = this.filters();
    const current = this.loadIsCurrent();
    const reply = await ApiRepository.fetchOffices(
      pageNum,
      this.officeType,
      this.cityModel.city.cityId ?? null,
      filters,
      this.keyword,
    );
    // A newer reload took over: its reply, not this one, sets the options.
    if (!current()) return [];
    return this.applyReply(pageNum, reply);
  }

  /** Stores a reply; a first page rebuilds the option lists. Returns the page's rows. */
  applyReply(pageNum: number, reply: Offices): OfficesList[] {
    if (reply.list == null) throw new ReplyShapeError('回复缺少 "list"');
    if (pageNum === 1) {
      // Build every list before touching the model, so a bad reply changes nothing.
      const price = optionsFromRecords(reply.price) ?? addUnlimitedOption([]);
      const area = required(reply.area, 'area');
      const direction = required(reply.direction, 'direction');
      const decorate = required(reply.decorate, 'decorate');
      const sort = addUnlimitedOption(HouseConstant.sortFilter);
      this.priceIndex = reselectIndex(this.priceList, this.priceIndex, price);
      this.areaIndex = reselectIndex(this.areaList, this.areaIndex, area);
      this.directionIndex = reselectIndex(this.directionList, this.directionIndex, direction);
      this.decorateIndex = reselectIndex(this.decorateList, this.decorateIndex, decorate);
      this.priceList = price;
      this.areaList = area;
      this.directionList = direction;
      this.decorateList = decorate;
      this.sortList = sort;
    }
    this._d = reply;
    return reply.list;
  }
}
