/*
 * Sets up the list of new-build projects by giving the shared `HouseListPage` a model factory, a
 * row renderer and the filter menus. The menus write the chosen filter into the list model and use
 * `reload` to fetch with it.
 */
import { AppModels } from '../../../app_models';
import type { DistrictViewModel } from '../filter/district_view_model';
import { districtMenu, moreMenu, priceMenu, tileMenu } from '../filter/filter_menus';
import type { HousePageType } from '../enum/house_page_type';
import { NewHouseListModel } from '../view_model/new_house_list_model';
import { HouseListPage } from '../widget/house_list_body';
import { NewHouseItem } from '../widget/new_house_item';

export interface NewHouseListPageProps {
  keyword: string;
  kind: HousePageType;
  districtModel: DistrictViewModel;
}

/** The new-build projects; the filter header shows while the list holds rows. */
export function NewHouseListPage(props: NewHouseListPageProps) {
  // City and keyword are read when `create` runs, not on every render. The position in the row key
  // separates rows whose ids are missing or equal.
  return (
    <HouseListPage
      create={() => new NewHouseListModel(AppModels.city.get(), props.keyword)}
      kind={props.kind}
      inset={false}
      itemKey={(item, i) => `${item.id ?? ''}-${i}`}
      renderItem={(item) => <NewHouseItem data={item} />}
      menus={(m, reload) => newHouseMenus(m, props.districtModel, reload)}
    />
  );
}

/** 区域, 均价, 户型, 更多. */
function newHouseMenus(model: NewHouseListModel, districtModel: DistrictViewModel, reload: () => void) {
  // The district model comes from the parent, while the other menus work on the list model alone.
  return [
    districtMenu(districtModel, model, reload),
    priceMenu(model, reload),
    tileMenu(model.roomList, model.roomIndex, (i) => (model.roomIndex = i), reload),
    moreMenu(
      model,
      [
        ['类型', 'type'],
        ['特色', 'special'],
        ['状态', 'status'],
      ],
      reload,
    ),
  ];
}
