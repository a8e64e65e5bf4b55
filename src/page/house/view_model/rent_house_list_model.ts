/*
 * Turns the filter choices of a rent search into request parameters, and the option records of a
 * reply into the menus those choices point into. The choices are read when a request is built, so
 * a changed index takes effect with the next load. Page number and city travel beside the filters,
 * not inside them. The district ids and the type filter come from the base class.
 */
import { ApiRepository } from '../../../service/api_repository';
import type { RentHouses, RentHousesList } from '../../../model/rent_houses';
import type { CityModel } from '../../home/view_model/city_model';
import { HouseConstant } from '../constant/house_constant';
import { HouseType } from '../enum/house_page_type';
import {
  addUnlimitedOption,
  chosenValue,
  optionsFromRecords,
  type DropdownMenuOption,
} from '../filter/dropdown_menu_option';
import { HouseKindListModel, required } from './option_list_model';

/** What the rent list request sends, by wire key. */
export interface RentHouseListFilters {
  d: string;
  ds: string;
  z: string;
  pr: string;
  r: string;
  x: string;
  area: string;
  t: string;
  f: string;
  k: string;
  o: string;
  c_id: string;
}

/**
 * Each name pairs with an Index and a List field of the model, and the Record returned by
 * optionLists makes the compiler demand a list for every name.
 */
type RentMenu = 'price' | 'room' | 'types' | 'area' | 'direction' | 'decorate' | 'floor' | 'sort';

/** Homes for rent in the current city, ten to a page. */
export class RentHouseListModel extends HouseKindListModel<RentHousesList, RentHouses, RentMenu> {
  /**
   * Sent as "pr" only while priceIndex is 0; a chosen price option takes precedence without
   * clearing this text.
   */
  customPrice = '';
  priceIndex = 0;
  priceList: DropdownMenuOption[] | null = null;
  roomIndex = 0;
  roomList: DropdownMenuOption[] | null = null;
  typesIndex = 0;
  typesList: DropdownMenuOption[] | null = null;
  areaIndex = 0;
  areaList: DropdownMenuOption[] | null = null;
  directionIndex = 0;
  directionList: DropdownMenuOption[] | null = null;
  decorateIndex = 0;
  decorateList: DropdownMenuOption[] | null = null;
  floorIndex = 0;
  floorList: DropdownMenuOption[] | null = null;
  sortIndex = 0;
  sortList: DropdownMenuOption[] | null = null;
  protected readonly moreChoices = ['types', 'area', 'direction', 'decorate', 'floor'] as const;

  constructor(
    readonly keyword: string,
    readonly communityId: string | null,
    cityModel: CityModel,
    houseType: HouseType = HouseType.all,
  ) {
    super(cityModel, houseType);
  }

  /** The filters of the next request. */
  filters(): RentHouseListFilters {
    // Indices become values here: an index counts from the 不限 entry at 0, so roomIndex 2 means the
    // second room option of the reply. A null communityId is sent as an empty string.
    return {
      d: this.districtId,
      ds: this.subDistrictId,
      z: chosenValue(this.decorateList, this.decorateIndex),
      pr: this.priceIndex > 0 ? chosenValue(this.priceList, this.priceIndex) : this.customPrice,
      r: chosenValue(this.roomList, this.roomIndex),
      x: chosenValue(this.directionList, this.directionIndex),
      area: chosenValue(this.areaList, this.areaIndex),
      t: this.typeFilter(),
      f: chosenValue(this.floorList, this.floorIndex),
      k: this.keyword,
      o: chosenValue(this.sortList, this.sortIndex),
      c_id: this.communityId ?? '',
    };
  }

  protected request(pageNum: number): Promise<RentHouses> {
    return ApiRepository.fetchRents(pageNum, this.cityModel.city.cityId ?? null, this.filters());
  }

  /**
   * Without a price list the menu still gets its 不限 entry, while a list passed to required has to
   * be in the reply. The floor menu reads the reply's "foor" field; sort comes from a constant.
   */
  protected optionLists(reply: RentHouses): Record<RentMenu, DropdownMenuOption[]> {
    return {
      price: optionsFromRecords(reply.price) ?? addUnlimitedOption([]),
      room: required(reply.room, 'room'),
      types: required(reply.types, 'types'),
      area: required(reply.area, 'area'),
      direction: required(reply.direction, 'direction'),
      decorate: required(reply.decorate, 'decorate'),
      floor: required(reply.foor, 'foor'),
      sort: addUnlimitedOption(HouseConstant.sortFilter),
    };
  }
}
