/*
 * Sets up the shared HouseListPage for homes on sale, supplying a model factory, a row renderer
 * and the filter menus. The menus change the model that the page created and receive its reload
 * callback, while the district model is passed in by the caller. The same component serves
 * different house types through the houseType prop.
 */
import { AppModels } from '../../../app_models';
import type { DistrictViewModel } from '../filter/district_view_model';
import { districtMenu, moreMenu, priceMenu, tileMenu } from '../filter/filter_menus';
import type { HousePageType, HouseType } from '../enum/house_page_type';
import { SecondHandHouseListModel } from '../view_model/second_hand_house_list_model';
import { HouseListPage } from '../widget/house_list_body';
import { SecondHandHouseItem } from '../widget/second_hand_house_item';

export interface SecondHandHouseListPageProps {
  keyword: string;
  communityId: string | null;
  /**
   * Required, unlike on the rental list page, so there is no fallback and the caller has to choose
   * the type.
   */
  houseType: HouseType;
  kind: HousePageType;
  districtModel: DistrictViewModel;
}

/** The second-hand list (or the villa list) under its filter header, which shows in every state. */
export function SecondHandHouseListPage(props: SecondHandHouseListPageProps) {
  // The current city is read when the factory runs. Row keys join hId and index, so 'h7' at index
  // 2 gives 'h7-2' and rows without an id still differ.
  return (
    <HouseListPage
      create={() =>
        new SecondHandHouseListModel(props.keyword, props.communityId, AppModels.city.get(), props.houseType)
      }
      kind={props.kind}
      headerInEveryState
      itemKey={(item, i) => `${item.hId ?? ''}-${i}`}
      renderItem={(item) => <SecondHandHouseItem data={item} />}
      menus={(m, reload) => secondHandMenus(m, props.districtModel, reload)}
    />
  );
}

/** 区域, 价格, 户型, 更多, 排序. */
function secondHandMenus(model: SecondHandHouseListModel, districtModel: DistrictViewModel, reload: () => void) {
  // Menu order follows the array. Each pair under 更多 joins a visible label to the key handed to
  // moreMenu; 楼龄 and 标签 are offered here but not for rentals.
  return [
    districtMenu(districtModel, model, reload),
    priceMenu(model, reload),
    tileMenu(model.roomList, model.roomIndex, (i) => (model.roomIndex = i), reload),
    moreMenu(
      model,
      [
        ['类型', 'types'],
        ['面积', 'area'],
        ['朝向', 'direction'],
        ['装修', 'decorate'],
        ['楼龄', 'complete'],
        ['楼层', 'floor'],
        ['标签', 'tag'],
      ],
      reload,
    ),
    tileMenu(model.sortList, model.sortIndex, (i) => (model.sortIndex = i), reload),
  ];
}
