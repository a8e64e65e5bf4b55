import { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { ApiRepository } from '../../../service/api_repository';
import type { RentHouses, RentHousesList } from '../../../model/rent_houses';
import type { CityModel } from '../../home/view_model/city_model';
import { HouseConstant } from '../constant/house_constant';
import { HouseType, HouseTypeExtension } from '../enum/house_page_type';
import {
  addUnlimitedOption,
  chosenValue,
  optionsFromRecords,
  reselectIndex,
  type DropdownMenuOption,
} from '../filter/dropdown_menu_option';
import { ReplyShapeError, required } from './second_hand_house_list_model';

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

/** Homes for rent in the current city, ten to a page. */
export class RentHouseListModel extends ViewStateRefreshListModel<RentHousesList> {
  firstLoad = true;
  private _d: RentHouses | null = null;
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
  districtId = '';
  subDistrictId = '';

  constructor(
    readonly keyword: string,
    readonly communityId: string | null,
    readonly cityModel: CityModel,
    readonly houseType: HouseType = HouseType.all,
  ) {
    super();
  }

  get data(): RentHouses | null {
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

  /** Clears the five choices of the "更多" panel; the next request goes without them. */
  resetMore(): void {
    this.typesIndex = 0;
    this.areaIndex = 0;
    this.directionIndex = 0;
    this.decorateIndex = 0;
    this.floorIndex = 0;
  }

  /** The filters of the next request. */
  filters(): RentHouseListFilters {
    const t = this.firstLoad
      ? HouseTypeExtension.value(this.houseType)
      : chosenValue(this.typesList, this.typesIndex);
    return {
      d: this.districtId,
      ds: this.subDistrictId,
      z: chosenValue(this.decorateList, this.decorateIndex),
      pr: this.priceIndex > 0 ? chosenValue(this.priceList, this.priceIndex) : this.customPrice,
      r: chosenValue(this.roomList, this.roomIndex),
      x: chosenValue(this.directionList, this.directionIndex),
      area: chosenValue(this.areaList, this.areaIndex),
      t,
      f: chosenValue(this.floorList, this.floorIndex),
      k: this.keyword,
      o: chosenValue(this.sortList, this.sortIndex),
      c_id: this.communityId ?? '',
    };
  }

  override async loadData(pageNum = 1): Promise<RentHousesList[]> {
    const filters = this.filters();
    const current = this.loadIsCurrent();
    const reply = await ApiRepository.fetchRents(pageNum, this.cityModel.city.cityId ?? null, filters);
    // A newer reload took over: its reply, not this one, sets the options and the type choice.
    if (!current()) return [];
    return this.applyReply(pageNum, reply);
  }

  /** Stores a reply; a first page rebuilds the option lists. Returns the page's rows. */
  applyReply(pageNum: number, reply: RentHouses): RentHousesList[] {
    if (reply.list == null) throw new ReplyShapeError('回复缺少 "list"');
    if (pageNum === 1) {
      // Build every list before touching the model, so a bad reply changes nothing.
      const price = optionsFromRecords(reply.price) ?? addUnlimitedOption([]);
      const room = required(reply.room, 'room');
      const types = required(reply.types, 'types');
      const area = required(reply.area, 'area');
      const direction = required(reply.direction, 'direction');
      const decorate = required(reply.decorate, 'decorate');
      const floor = required(reply.foor, 'foor');
      const sort = addUnlimitedOption(HouseConstant.sortFilter);
      this.priceIndex = reselectIndex(this.priceList, this.priceIndex, price);
      this.roomIndex = reselectIndex(this.roomList, this.roomIndex, room);
      this.typesIndex = reselectIndex(this.typesList, this.typesIndex, types);
      this.areaIndex = reselectIndex(this.areaList, this.areaIndex, area);
      this.directionIndex = reselectIndex(this.directionList, this.directionIndex, direction);
      this.decorateIndex = reselectIndex(this.decorateList, this.decorateIndex, decorate);
      this.floorIndex = reselectIndex(this.floorList, this.floorIndex, floor);
      this.priceList = price;
      this.roomList = room;
      this.typesList = types;
      this.areaList = area;
      this.directionList = direction;
      this.decorateList = decorate;
      this.floorList = floor;
      this.sortList = sort;
    }
    this._d = reply;
    if (this.firstLoad) {
      this.firstLoad = false;
      // The house kind's type option is found by its value: the reply's order of types is its own.
      const want = HouseTypeExtension.value(this.houseType);
      const at = want === '' ? 0 : (this.typesList ?? []).findIndex((o, i) => i > 0 && o.value === want);
      this.typesIndex = at > 0 ? at : 0;
    }
    return reply.list;
  }
}
