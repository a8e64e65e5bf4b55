import { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { ApiRepository } from '../../../service/api_repository';
import type { NewHouse, NewHouseList } from '../../../model/new_houses';
import type { CityModel } from '../../home/view_model/city_model';
import {
  addUnlimitedOption,
  chosenValue,
  optionsFromRecords,
  reselectIndex,
  type DropdownMenuOption,
} from '../filter/dropdown_menu_option';
import { ReplyShapeError, required } from './second_hand_house_list_model';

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

/** New-build projects of the current city, ten to a page. */
export class NewHouseListModel extends ViewStateRefreshListModel<NewHouseList> {
  private _d: NewHouse | null = null;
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
  districtId = '';
  subDistrictId = '';

  constructor(
    readonly cityModel: CityModel,
    readonly keyword: string,
  ) {
    super();
  }

  get data(): NewHouse | null {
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

  /** Clears the three choices of the "更多" panel; the next request goes without them. */
  resetMore(): void {
    this.typeIndex = 0;
    this.specialIndex = 0;
    this.statusIndex = 0;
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

  override async loadData(pageNum = 1): Promise<NewHouseList[]> {
    const filters = this.filters();
    const current = this.loadIsCurrent();
    const reply = await ApiRepository.fetchNewHouses(pageNum, this.cityModel.city.cityId ?? null, filters);
    // A newer reload took over: its reply, not this one, sets the options.
    if (!current()) return [];
    return this.applyReply(pageNum, reply);
  }

  /** Stores a reply; a first page rebuilds the option lists. Returns the page's rows. */
  applyReply(pageNum: number, reply: NewHouse): NewHouseList[] {
    if (reply.list == null) throw new ReplyShapeError('回复缺少 "list"');
    if (pageNum === 1) {
      // Build every list before touching the model, so a bad reply changes nothing.
      const price = optionsFromRecords(reply.price) ?? addUnlimitedOption([]);
      const room = required(reply.room, 'room');
      const type = required(reply.type, 'type');
      const special = required(reply.special, 'special');
      const status = required(reply.status, 'status');
      this.priceIndex = reselectIndex(this.priceList, this.priceIndex, price);
      this.roomIndex = reselectIndex(this.roomList, this.roomIndex, room);
      this.typeIndex = reselectIndex(this.typeList, this.typeIndex, type);
      this.specialIndex = reselectIndex(this.specialList, this.specialIndex, special);
      this.statusIndex = reselectIndex(this.statusList, this.statusIndex, status);
      this.priceList = price;
      this.roomList = room;
      this.typeList = type;
      this.specialList = special;
      this.statusList = status;
    }
    this._d = reply;
    return reply.list;
  }
}
