import { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { ApiRepository } from '../../../service/api_repository';
import type { CommunityTraded, CommunityTradedList } from '../../../model/community_traded';
import {
  addUnlimitedOption,
  chosenValue,
  optionsFromRecords,
  reselectIndex,
  type DropdownMenuOption,
} from '../../house/filter/dropdown_menu_option';
import { CommunityTradedTypeExtension, type CommunityTradedType } from '../enum/community_traded_type';

export class CommunityTradedReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommunityTradedReplyError';
  }
}

/** The signed deals of one kind in a community, twenty to a page, filtered by price and layout. */
export class CommunityTradedViewModel extends ViewStateRefreshListModel<CommunityTradedList> {
  private _d: CommunityTraded | null = null;
  private _priceList: DropdownMenuOption[] = addUnlimitedOption([]);
  private _roomList: DropdownMenuOption[] = addUnlimitedOption([]);
  priceIndex = 0;
  roomIndex = 0;
  private _filtered = false;

  constructor(
    readonly id: string,
    readonly kind: CommunityTradedType,
  ) {
    super();
  }

  override get pageSize(): number {
    return 20;
  }

  get data(): CommunityTraded | null {
    return this._d;
  }

  /** The price options of the last reply, "不限" first (a new list on each read). */
  get priceList(): DropdownMenuOption[] {
    return [...this._priceList];
  }

  get roomList(): DropdownMenuOption[] {
    return [...this._roomList];
  }

  /** True when the rows in place answer a chosen price or layout: an empty reply keeps the header. */
  get filtered(): boolean {
    return this._filtered;
  }

  override async loadData(pageNum = 1): Promise<CommunityTradedList[]> {
    const current = this.loadIsCurrent();
    const price = chosenValue(this._priceList, this.priceIndex);
    const room = chosenValue(this._roomList, this.roomIndex);
    if (pageNum === 1) this._filtered = price !== '' || room !== '';
    const reply = await ApiRepository.fetchCommunityTraded(
      pageNum,
      this.id,
      CommunityTradedTypeExtension.value(this.kind),
      price,
      room,
    );
    if (!current()) return reply.list ?? [];
    return this.applyReply(reply);
  }

  /** Keeps the reply and its options; a reply without "list" (or with an unreadable option) fails. */
  applyReply(reply: CommunityTraded): CommunityTradedList[] {
    const price = optionsFromRecords(reply.price) ?? addUnlimitedOption([]);
    const room = optionsFromRecords(reply.room) ?? addUnlimitedOption([]);
    if (reply.list == null) throw new CommunityTradedReplyError('回复缺少 "list"');
    this._d = reply;
    // A shorter or reordered option list must not make the kept index send another option's value.
    this.priceIndex = reselectIndex(this._priceList, this.priceIndex, price);
    this.roomIndex = reselectIndex(this._roomList, this.roomIndex, room);
    this._priceList = price;
    this._roomList = room;
    return reply.list;
  }
}
