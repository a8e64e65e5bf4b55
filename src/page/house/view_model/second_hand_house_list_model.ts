import { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { ApiRepository } from '../../../service/api_repository';
import type { SecondHandHouse, SecondHandHouseList } from '../../../model/second_hand_houses';
import type { CityModel } from '../../home/view_model/city_model';
import { HouseConstant } from '../constant/house_constant';
import { HouseType, HouseTypeExtension } from '../enum/house_page_type';
import {
  addUnlimitedOption,
  chosenValue,
  optionsFromRecords,
  reselectIndex,
  type DropdownMenuOption,
  type FilterOptionLike,
} from '../filter/dropdown_menu_option';

/** What the second-hand list request sends, by wire key. */
export interface SecondHandHouseFilters {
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

export class ReplyShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyShapeError';
  }
}

export function required(
  records: readonly FilterOptionLike[] | null | undefined,
  key: string,
): DropdownMenuOption[] {
  const list = optionsFromRecords(records);
  if (list === null) throw new ReplyShapeError(`回复缺少筛选项 "${key}"`);
  return list;
}

/** The second-hand list (and its villa variant) of the current city, ten to a page. */
export class SecondHandHouseListModel extends ViewStateRefreshListModel<SecondHandHouseList> {
  firstLoad = true;
  private _d: SecondHandHouse | null = null;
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
  completeIndex = 0;
  completeList: DropdownMenuOption[] | null = null;
  floorIndex = 0;
  floorList: DropdownMenuOption[] | null = null;
  tagIndex = 0;
  tagList: DropdownMenuOption[] | null = null;
  sortIndex = 0;
  sortList: DropdownMenuOption[] | null = null;
  districtId = '';
  subDistrictId = '';

  constructor(
    readonly keyword: string,
    readonly communityId: string | null,
    readonly cityModel: CityModel,
    readonly houseType: HouseType,
  ) {
    super();
  }

  get data(): SecondHandHouse | null {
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

  /** Clears the seven choices of the "更多" panel; the next request goes without them. */
  resetMore(): void {
    this.typesIndex = 0;
    this.areaIndex = 0;
    this.directionIndex = 0;
    this.decorateIndex = 0;
    this.completeIndex = 0;
    this.floorIndex = 0;
    this.tagIndex = 0;
  }

  /** The filters of the next request. */
  filters(): SecondHandHouseFilters {
    const t = this.firstLoad
      ? HouseTypeExtension.value(this.houseType)
      : chosenValue(this.typesList, this.typesIndex);
    return {
      k: this.keyword,
      d: this.districtId,
      ds: this.subDistrictId,
      pr: this.priceIndex > 0 ? chosenValue(this.priceList, this.priceIndex) : this.customPrice,
      r: chosenValue(this.roomList, this.roomIndex),
      x: chosenValue(this.directionList, this.directionIndex),
      area: chosenValue(this.areaList, this.areaIndex),
      w: chosenValue(this.tagList, this.tagIndex),
      t,
      complete: chosenValue(this.completeList, this.completeIndex),
      f: chosenValue(this.floorList, this.floorIndex),
      z: chosenValue(this.decorateList, this.decorateIndex),
      c_id: this.communityId ?? '',
      o: chosenValue(this.sortList, this.sortIndex),
    };
  }

  override async loadData(pageNum = 1): Promise<SecondHandHouseList[]> {
    const filters = this.filters();
    const current = this.loadIsCurrent();
    const reply = await ApiRepository.fetchSecondHandHouses(
      pageNum,
      this.cityModel.city.cityId ?? null,
      filters,
    );
    // A newer reload took over: its reply, not this one, sets the options and the type choice.
    if (!current()) return [];
    return this.applyReply(pageNum, reply);
  }

  /** Stores a reply; a first page rebuilds the option lists. Returns the page's rows. */
  applyReply(pageNum: number, reply: SecondHandHouse): SecondHandHouseList[] {
    this._d = reply;
    if (pageNum === 1) {
      // Build every list before touching the model, so a bad reply changes nothing.
      const price = optionsFromRecords(reply.price) ?? addUnlimitedOption([]);
      const room = required(reply.room, 'room');
      const types = required(reply.types, 'types');
      const area = required(reply.area, 'area');
      const direction = required(reply.direction, 'direction');
      const decorate = required(reply.decorate, 'decorate');
      const complete = required(reply.complete, 'complete');
      const floor = required(reply.foor, 'foor');
      const tags = addUnlimitedOption(HouseConstant.tagsFilter);
      const sort = addUnlimitedOption(HouseConstant.sortFilter);
      this.priceIndex = reselectIndex(this.priceList, this.priceIndex, price);
      this.roomIndex = reselectIndex(this.roomList, this.roomIndex, room);
      this.typesIndex = reselectIndex(this.typesList, this.typesIndex, types);
      this.areaIndex = reselectIndex(this.areaList, this.areaIndex, area);
      this.directionIndex = reselectIndex(this.directionList, this.directionIndex, direction);
      this.decorateIndex = reselectIndex(this.decorateList, this.decorateIndex, decorate);
      this.completeIndex = reselectIndex(this.completeList, this.completeIndex, complete);
      this.floorIndex = reselectIndex(this.floorList, this.floorIndex, floor);
      this.priceList = price;
      this.roomList = room;
      this.typesList = types;
      this.areaList = area;
      this.directionList = direction;
      this.decorateList = decorate;
      this.completeList = complete;
      this.floorList = floor;
      this.tagList = tags;
      this.sortList = sort;
    }
    if (this.firstLoad) {
      this.firstLoad = false;
      // The house kind's type option is found by its value: the reply's order of types is its own.
      const want = HouseTypeExtension.value(this.houseType);
      const at = want === '' ? 0 : (this.typesList ?? []).findIndex((o, i) => i > 0 && o.value === want);
      this.typesIndex = at > 0 ? at : 0;
    }
    if (reply.list == null) throw new ReplyShapeError('回复缺少 "list"');
    return reply.list;
  }
}
