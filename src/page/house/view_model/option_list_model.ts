import { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import type { CityModel } from '../../home/view_model/city_model';
import { HouseTypeExtension, type HouseType } from '../enum/house_page_type';
import {
  chosenValue,
  optionsFromRecords,
  reselectIndex,
  type DropdownMenuOption,
  type FilterOptionLike,
} from '../filter/dropdown_menu_option';

export class ReplyShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyShapeError';
  }
}

/** A server option list that must be in the reply: a missing one fails the load. */
export function required(
  records: readonly FilterOptionLike[] | null | undefined,
  key: string,
): DropdownMenuOption[] {
  const list = optionsFromRecords(records);
  if (list === null) throw new ReplyShapeError(`回复缺少筛选项 "${key}"`);
  return list;
}

/**
 * The members a filter menu called `name` keeps on its model: the option list `${name}List` (unset
 * until a first page arrived) and the chosen position `${name}Index` (0 = "不限").
 */
export type OptionChoices<N extends string> = { [K in N as `${K}List`]: DropdownMenuOption[] | null } & {
  [K in N as `${K}Index`]: number;
};

type Members = Record<string, unknown>;

export function choiceList<N extends string>(model: OptionChoices<N>, name: N): DropdownMenuOption[] | null {
  return (model as unknown as Members)[`${name}List`] as DropdownMenuOption[] | null;
}

export function choiceIndex<N extends string>(model: OptionChoices<N>, name: N): number {
  return (model as unknown as Members)[`${name}Index`] as number;
}

export function setChoice<N extends string>(model: OptionChoices<N>, name: N, index: number): void {
  (model as unknown as Members)[`${name}Index`] = index;
}

/** A page of a listing reply: its rows, absent when the reply is unusable. */
export interface ListReply<T> {
  list: T[] | null;
}

/**
 * A paged list of the current city whose filter menus take their options from each reload's first
 * page. A subclass names its menus `N`, declares their `${N}List`/`${N}Index` members, sends the
 * request and says how a reply becomes option lists.
 */
export abstract class OptionListModel<T, R extends ListReply<T>, N extends string> extends ViewStateRefreshListModel<T> {
  private _d: R | null = null;
  private _firstFilters: string | null = null;
  private _shownFilters: string | null = null;
  districtId = '';
  subDistrictId = '';
  abstract priceList: DropdownMenuOption[] | null;
  /** The choices the "更多" panel's "重置" returns to "不限". */
  protected abstract readonly moreChoices: readonly N[];

  constructor(readonly cityModel: CityModel) {
    super();
  }

  get data(): R | null {
    return this._d;
  }

  /**
   * True when the rows in place (or their absence) answer other filters than the list's first request:
   * an empty reply then keeps the filter header, so the choice can be undone.
   */
  get filtered(): boolean {
    return this._shownFilters !== this._firstFilters;
  }

  /** The filters of the next request. */
  abstract filters(): object;

  /** True once the option lists of a first page are in place (the panels need them). */
  get hasOptions(): boolean {
    return this.priceList !== null;
  }

  setDistrict(districtId: string, subDistrictId: string): void {
    if (districtId === this.districtId && subDistrictId === this.subDistrictId) return;
    this.districtId = districtId;
    this.subDistrictId = subDistrictId;
  }

  /** Clears the choices of the "更多" panel; the next request goes without them. */
  resetMore(): void {
    for (const name of this.moreChoices) setChoice(this.choices, name, 0);
  }

  /** Sends the request of one page with the current filters. */
  protected abstract request(pageNum: number): Promise<R>;

  /** Every option list of a first page; throws when the reply lacks one that must be there. */
  protected abstract optionLists(reply: R): Record<N, DropdownMenuOption[]>;

  /** After a usable reply is kept (the house-kind rule of the first load). */
  protected onReply(): void {}

  override async loadData(pageNum = 1): Promise<T[]> {
    const current = this.loadIsCurrent();
    if (pageNum === 1) {
      const sent = JSON.stringify(this.filters());
      this._firstFilters ??= sent;
      this._shownFilters = sent;
    }
    const reply = await this.request(pageNum);
    // A newer reload took over: its reply, not this one, sets the options (and the house-kind choice).
    if (!current()) return [];
    return this.applyReply(pageNum, reply);
  }

  /** Stores a reply; a first page rebuilds the option lists. Returns the page's rows. */
  applyReply(pageNum: number, reply: R): T[] {
    if (reply.list == null) throw new ReplyShapeError('回复缺少 "list"');
    if (pageNum === 1) {
      // Build every list before touching the model, so a bad reply changes nothing.
      const lists = this.optionLists(reply);
      const model = this.choices;
      for (const name of Object.keys(lists) as N[]) {
        const next = lists[name];
        setChoice(model, name, reselectIndex(choiceList(model, name), choiceIndex(model, name), next));
        (model as unknown as Members)[`${name}List`] = next;
      }
    }
    this._d = reply;
    this.onReply();
    return reply.list;
  }

  private get choices(): OptionChoices<N> {
    return this as unknown as OptionChoices<N>;
  }
}

/**
 * A house list whose first request asks for the route's house kind ("t") before any type option is
 * known; the first reply then chooses that kind's type option.
 */
export abstract class HouseKindListModel<T, R extends ListReply<T>, N extends string> extends OptionListModel<
  T,
  R,
  N
> {
  firstLoad = true;
  abstract typesIndex: number;
  abstract typesList: DropdownMenuOption[] | null;

  constructor(
    cityModel: CityModel,
    readonly houseType: HouseType,
  ) {
    super(cityModel);
  }

  /** The "t" of the next request. */
  protected typeFilter(): string {
    return this.firstLoad ? HouseTypeExtension.value(this.houseType) : chosenValue(this.typesList, this.typesIndex);
  }

  protected override onReply(): void {
    if (!this.firstLoad) return;
    this.firstLoad = false;
    // The house kind's type option is found by its value: the reply's order of types is its own.
    const want = HouseTypeExtension.value(this.houseType);
    const at = want === '' ? 0 : (this.typesList ?? []).findIndex((o, i) => i > 0 && o.value === want);
    this.typesIndex = at > 0 ? at : 0;
  }
}
