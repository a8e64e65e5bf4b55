/*
 * Adds the community list's own menus and request to the shared option list model. The chosen
 * indexes and the custom price are plain fields that the menus write and `filters` reads for each
 * request. `optionLists` turns a reply into the menu lists, or fails the load when a required one
 * is absent.
 */
import { ApiRepository } from '../../../service/api_repository';
import type { Communities, CommunitiesList } from '../../../model/communities';
import type { CityModel } from '../../home/view_model/city_model';
import {
  addUnlimitedOption,
  chosenValue,
  optionsFromRecords,
  type DropdownMenuOption,
} from '../../house/filter/dropdown_menu_option';
import { OptionListModel, required } from '../../house/view_model/option_list_model';

/** What the community list request sends, by wire key ("complete " ends with a space on the wire). */
export interface CommunityFilters {
  d: string;
  ds: string;
  k: string;
  pr: string;
  t: string;
  complete: string;
}

type CommunityMenu = 'price' | 'type' | 'complete';

/** The communities of the current city matching the keyword, ten to a page. */
export class CommunityListModel extends OptionListModel<CommunitiesList, Communities, CommunityMenu> {
  priceList: DropdownMenuOption[] | null = null;
  typeList: DropdownMenuOption[] | null = null;
  completeList: DropdownMenuOption[] | null = null;
  priceIndex = 0;
  typeIndex = 0;
  completeIndex = 0;
  /**
   * Sent only while `priceIndex` is 0; choosing a price tile overrides it without clearing it.
   */
  customPrice = '';
  protected readonly moreChoices = ['type'] as const;

  constructor(
    cityModel: CityModel,
    readonly keyword: string,
  ) {
    super(cityModel);
  }

  /**
   * Null means not loaded yet, while an empty list counts as present.
   */
  override get hasOptions(): boolean {
    return this.priceList !== null && this.typeList !== null && this.completeList !== null;
  }

  /**
   * Inside the body the bare name refers to the imported function, not to this method, so there is
   * no recursion.
   */
  addUnlimitedOption(list: DropdownMenuOption[]): DropdownMenuOption[] {
    return addUnlimitedOption(list);
  }

  /**
   * With `priceIndex` 0 and a custom price of "100-200", that range is sent; with index 3, the
   * value of option 3 is sent instead.
   */
  filters(): CommunityFilters {
    return {
      d: this.districtId,
      ds: this.subDistrictId,
      k: this.keyword,
      pr: this.priceIndex > 0 ? chosenValue(this.priceList, this.priceIndex) : this.customPrice,
      t: chosenValue(this.typeList, this.typeIndex),
      complete: chosenValue(this.completeList, this.completeIndex),
    };
  }

  protected request(pageNum: number): Promise<Communities> {
    return ApiRepository.fetchCommunities(pageNum, this.cityModel.city.cityId ?? null, this.filters());
  }

  /**
   * Only price has a fallback. A reply without type or completion options makes the load fail.
   */
  protected optionLists(reply: Communities): Record<CommunityMenu, DropdownMenuOption[]> {
    return {
      price: optionsFromRecords(reply.price) ?? addUnlimitedOption([]),
      type: required(reply.type, 'type'),
      complete: required(reply.complete, 'complete'),
    };
  }
}
