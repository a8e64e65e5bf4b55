/*
 * Keeps the filter choices of the new-build project list and turns them into the request for one
 * page. The base class drives it: loadData calls request, which reads the choices through filters,
 * and a first page's reply passes through optionLists to rebuild the menus. A changed choice
 * therefore takes effect with the next load.
 */
import { ApiRepository } from '../../../service/api_repository';
import type { NewHouse, NewHouseList } from '../../../model/new_houses';
import type { CityModel } from '../../home/view_model/city_model';
import {
  addUnlimitedOption,
  chosenValue,
  optionsFromRecords,
  type DropdownMenuOption,
} from '../filter/dropdown_menu_option';
import { OptionListModel, required } from './option_list_model';

/** What the new-house list request sends, by wire key. */
export interface NewHouseListFilters {
  d: string;
  ds: string;
  pr: string;
  r: string;
  sp: string;
  t: string;
  u: string;
  k: string;
}

/**
 * The base class reaches the fields by built names such as "priceList" and "priceIndex", so a menu
 * added here needs both members under exactly that pattern.
 */
type NewHouseMenu = 'price' | 'room' | 'type' | 'special' | 'status';

/** New-build projects of the current city, ten to a page. */
export class NewHouseListModel extends OptionListModel<NewHouseList, NewHouse, NewHouseMenu> {
  /**
   * Counts only while priceIndex is 0. With "1-2" stored and option 2 chosen, the option's value
   * is sent.
   */
  customPrice = '';
  priceIndex = 0;
  priceList: DropdownMenuOption[] | null = null;
  roomIndex = 0;
  roomList: DropdownMenuOption[] | null = null;
  typeIndex = 0;
  typeList: DropdownMenuOption[] | null = null;
  specialIndex = 0;
  specialList: DropdownMenuOption[] | null = null;
  statusIndex = 0;
  statusList: DropdownMenuOption[] | null = null;
  protected readonly moreChoices = ['type', 'special', 'status'] as const;

  constructor(
    cityModel: CityModel,
    readonly keyword: string,
  ) {
    super(cityModel);
  }

  /** The filters of the next request. */
  filters(): NewHouseListFilters {
    return {
      d: this.districtId,
      ds: this.subDistrictId,
      pr: this.priceIndex > 0 ? chosenValue(this.priceList, this.priceIndex) : this.customPrice,
      r: chosenValue(this.roomList, this.roomIndex),
      sp: chosenValue(this.specialList, this.specialIndex),
      t: chosenValue(this.typeList, this.typeIndex),
      u: chosenValue(this.statusList, this.statusIndex),
      k: this.keyword,
    };
  }

  protected request(pageNum: number): Promise<NewHouse> {
    return ApiRepository.fetchNewHouses(pageNum, this.cityModel.city.cityId ?? null, this.filters());
  }

  /**
   * A missing price list leaves just "不限"; any other missing list throws before the model is
   * changed.
   */
  protected optionLists(reply: NewHouse): Record<NewHouseMenu, DropdownMenuOption[]> {
    return {
      price: optionsFromRecords(reply.price) ?? addUnlimitedOption([]),
      room: required(reply.room, 'room'),
      type: required(reply.type, 'type'),
      special: required(reply.special, 'special'),
      status: required(reply.status, 'status'),
    };
  }
}
