import { DropdownMenuBuilder } from '../../../widgets/dropdown_menu';
import type { DropdownMenuOption } from './dropdown_menu_option';
import { DistrictListPage } from './district_list_page';
import type { DistrictViewModel } from './district_view_model';
import { DropdownMenuTile, fittedHeight } from './dropdown_menu_tile';
import { MoreFilterPanel } from './more_filter_panel';
import { PriceListPage, priceListHeight } from './price_list_page';
import { choiceIndex, choiceList, setChoice, type OptionChoices } from '../view_model/option_list_model';

/** The panels every list's filter header shares. `reload` closes the menu and loads from page 1. */

export interface DistrictFilter {
  setDistrict(districtId: string, subDistrictId: string): void;
}

export interface PriceFilter {
  priceList: DropdownMenuOption[] | null;
  priceIndex: number;
  customPrice: string;
}

export function districtMenu(districtModel: DistrictViewModel, model: DistrictFilter, reload: () => void) {
  return new DropdownMenuBuilder(
    <DistrictListPage
      districtModel={districtModel}
      onDistrict={(d, ds) => {
        model.setDistrict(d, ds);
        reload();
      }}
    />,
    400,
  );
}

/** The price grid with its custom range; a typed range replaces the chosen band. */
export function priceMenu(model: PriceFilter, reload: () => void) {
  const options = model.priceList ?? [];
  return new DropdownMenuBuilder(
    <PriceListPage
      options={options}
      selectedIndex={model.priceIndex}
      onSelected={(i) => {
        model.priceIndex = i;
        reload();
      }}
      onCustom={(range) => {
        model.priceIndex = 0;
        model.customPrice = range;
        reload();
      }}
    />,
    fittedHeight((perRow) => priceListHeight(options.length, perRow)),
  );
}

/** A one-choice option grid. */
export function tileMenu(
  options: DropdownMenuOption[] | null,
  selectedIndex: number,
  select: (index: number) => void,
  reload: () => void,
) {
  const list = options ?? [];
  return new DropdownMenuBuilder(
    DropdownMenuTile.build(
      list,
      (i) => {
        select(i);
        reload();
      },
      selectedIndex,
    ),
    fittedHeight((perRow) => DropdownMenuTile.getHeight(list.length, perRow)),
  );
}

/**
 * The "更多" panel: one titled grid per `[title, menu name]`; a tap only stores its choice, "重置" clears
 * them through `resetMore`, "确定" reloads.
 */
export function moreMenu<N extends string>(
  model: OptionChoices<N> & { resetMore(): void },
  sections: readonly (readonly [title: string, name: N])[],
  reload: () => void,
) {
  return new DropdownMenuBuilder(
    <MoreFilterPanel
      sections={sections.map(([title, name]) => ({
        title,
        options: choiceList(model, name) ?? [],
        selectedIndex: choiceIndex(model, name),
        onSelected: (i) => setChoice(model, name, i),
      }))}
      onReset={() => model.resetMore()}
      onConfirm={reload}
    />,
    400,
  );
}
