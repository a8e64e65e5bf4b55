/*
 * Maps the menus of the second-hand list to request parameters, and a reply's option records back
 * to menus. A villa list differs only in the house type given to the constructor, which the
 * inherited type filter turns into "t" before any options have arrived. Later requests read
 * whatever the index fields hold when the request is built. The inherited loading code calls
 * request and optionLists; callers set the indices and reload.
 */
import { ApiRepository } from '../../../service/api_repository';
import type { SecondHandHouse, SecondHandHouseList } from '../../../model/second_hand_houses';
import type { CityModel } from '../../home/view_model/city_model';
import { HouseConstant } from '../constant/house_constant';
import type { HouseType } from '../enum/house_page_type';
import {
  addUnlimitedOption,
  chosenValue,
  optionsFromRecords,
  type DropdownMenuOption,
} from '../filter/dropdown_menu_option';
import { HouseKindListModel, required } from './option_list_model';

/** What the second-hand list request sends, by wire key. */
export interface SecondHandHouseFilters {
  /**
   * The keys are what the server reads, so they can't be renamed freely; filters() shows which
   * menu feeds which key, such as tag for "w" and decorate for "z".
   */
  k: string;
  d: string;
  ds: string;
  pr: string;
  r: string;
  x: string;
  area: string;
  w: string;
  t: string;
  complete: string;
  f: string;
  z: string;
  c_id: string;
  o: string;
}

/**
 * A new menu needs its name here, an Index and List field pair in the model, a key in filters()
 * and an entry in optionLists.
 */
type SecondHandMenu =
  | 'price'
  | 'room'
  | 'types'
  | 'area'
  | 'direction'
  | 'decorate'
  | 'complete'
  | 'floor'
  | 'tag'
  | 'sort';

/** The second-hand list (and its villa variant) of the current city, ten to a page. */
export class SecondHandHouseListModel extends HouseKindListModel<
  SecondHandHouseList,
  SecondHandHouse,
  SecondHandMenu
> {
  /**
   * Counts only while priceIndex is 0, and stays stored when a price option is chosen.
   */
  customPrice = '';
  priceIndex = 0;
  /**
   * Null until a reply has supplied options, as are the other menus; a reply that fails to load
   * leaves them unchanged.
   */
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
  completeIndex = 0;
  completeList: DropdownMenuOption[] | null = null;
  floorIndex = 0;
  floorList: DropdownMenuOption[] | null = null;
  tagIndex = 0;
  tagList: DropdownMenuOption[] | null = null;
  sortIndex = 0;
  sortList: DropdownMenuOption[] | null = null;
  /**
   * Price, room and sort are not part of this group, so resetMore keeps the room and sort choices
   * while the tag and type go back to 不限.
   */
  protected readonly moreChoices = [
    'types',
    'area',
    'direction',
    'decorate',
    'complete',
    'floor',
    'tag',
  ] as const;

  constructor(
    readonly keyword: string,
    readonly communityId: string | null,
    cityModel: CityModel,
    houseType: HouseType,
  ) {
    super(cityModel, houseType);
  }

  /** The filters of the next request. */
  filters(): SecondHandHouseFilters {
    // A priceIndex of 2 over 不限, 0-100, 100-200 sends "100-200"; at 0 the custom text is sent,
    // which may be empty. An index of 0 in the other menus sends an empty string.
    return {
      k: this.keyword,
      d: this.districtId,
      ds: this.subDistrictId,
      pr: this.priceIndex > 0 ? chosenValue(this.priceList, this.priceIndex) : this.customPrice,
      r: chosenValue(this.roomList, this.roomIndex),
      x: chosenValue(this.directionList, this.directionIndex),
      area: chosenValue(this.areaList, this.areaIndex),
      w: chosenValue(this.tagList, this.tagIndex),
      t: this.typeFilter(),
      complete: chosenValue(this.completeList, this.completeIndex),
      f: chosenValue(this.floorList, this.floorIndex),
      z: chosenValue(this.decorateList, this.decorateIndex),
      c_id: this.communityId ?? '',
      o: chosenValue(this.sortList, this.sortIndex),
    };
  }

  protected request(pageNum: number): Promise<SecondHandHouse> {
    return ApiRepository.fetchSecondHandHouses(pageNum, this.cityModel.city.cityId ?? null, this.filters());
  }

  /**
   * A missing price list gives a menu of 不限 alone, but a missing list passed to required fails the
   * load. Tag and sort don't depend on the reply: both are built from constants.
   */
  protected optionLists(reply: SecondHandHouse): Record<SecondHandMenu, DropdownMenuOption[]> {
    return {
      price: optionsFromRecords(reply.price) ?? addUnlimitedOption([]),
      room: required(reply.room, 'room'),
      types: required(reply.types, 'types'),
      area: required(reply.area, 'area'),
      direction: required(reply.direction, 'direction'),
      decorate: required(reply.decorate, 'decorate'),
      complete: required(reply.complete, 'complete'),
      floor: required(reply.foor, 'foor'),
      tag: addUnlimitedOption(HouseConstant.tagsFilter),
      sort: addUnlimitedOption(HouseConstant.sortFilter),
    };
  }
}
