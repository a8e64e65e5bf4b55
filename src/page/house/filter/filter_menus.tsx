import { DropdownMenuBuilder } from '../../../widgets/dropdown_menu';
import type { DropdownMenuOption } from './dropdown_menu_option';
import { DistrictListPage } from './district_list_page';
import type { DistrictViewModel } from './district_view_model';
import { DropdownMenuTile } from './dropdown_menu_tile';
import { PriceListPage, priceListHeight } from './price_list_page';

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
    priceListHeight(options.length),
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
    DropdownMenuTile.getHeight(list.length),
  );
}
