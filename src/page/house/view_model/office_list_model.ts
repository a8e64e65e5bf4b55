import { ApiRepository } from '../../../service/api_repository';
import type { Offices, OfficesList } from '../../../model/offices';
import type { CityModel } from '../../home/view_model/city_model';
import { HouseConstant } from '../constant/house_constant';
import type { OfficeType } from '../enum/house_page_type';
import {
  addUnlimitedOption,
  chosenValue,
  optionsFromRecords,
  type DropdownMenuOption,
} from '../filter/dropdown_menu_option';
import { OptionListModel, required } from './option_list_model';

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

type OfficeMenu = 'price' | 'area' | 'direction' | 'decorate' | 'sort';

/** Offices for rent or for sale in the current city, ten to a page. */
export class OfficeListModel extends OptionListModel<OfficesList, Offices, OfficeMenu> {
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
  /** The two choices the "更多" panel shows; the 面积 choice belongs to its own header menu and stays. */
  protected readonly moreChoices = ['direction', 'decorate'] as const;

  constructor(
    cityModel: CityModel,
    readonly communityName: string | null,
    readonly keyword: string,
    readonly officeType: OfficeType,
  ) {
    super(cityModel);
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

  protected request(pageNum: number): Promise<Offices> {
    return ApiRepository.fetchOffices(
      pageNum,
      this.officeType,
      this.cityModel.city.cityId ?? null,
      this.filters(),
      this.keyword,
    );
  }

  protected optionLists(reply: Offices): Record<OfficeMenu, DropdownMenuOption[]> {
    return {
      price: optionsFromRecords(reply.price) ?? addUnlimitedOption([]),
      area: required(reply.area, 'area'),
      direction: required(reply.direction, 'direction'),
      decorate: required(reply.decorate, 'decorate'),
      sort: addUnlimitedOption(HouseConstant.sortFilter),
    };
  }
}
