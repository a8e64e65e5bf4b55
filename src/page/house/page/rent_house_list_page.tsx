/*
 * Sets up the shared HouseListPage for rentals by supplying a model factory, a row renderer and
 * the filter menus. The menus write the user's choices into the same model that the page created,
 * and each one is also handed the reload callback. The district model comes in through the props,
 * so it is not created here.
 */
import { AppModels } from '../../../app_models';
import type { DistrictViewModel } from '../filter/district_view_model';
import { districtMenu, moreMenu, priceMenu, tileMenu } from '../filter/filter_menus';
import { HouseType, type HousePageType } from '../enum/house_page_type';
import { RentHouseListModel } from '../view_model/rent_house_list_model';
import { HouseListPage } from '../widget/house_list_body';
import { RentHouseItem } from '../widget/rent_house_item';

export interface RentHouseListPageProps {
  keyword: string;
  communityId: string | null;
  /**
   * May be left out, in which case the model is created with HouseType.all.
   */
  houseType?: HouseType;
  kind: HousePageType;
  districtModel: DistrictViewModel;
}

/** The rent list; its filter header shows while it holds rows. */
export function RentHouseListPage(props: RentHouseListPageProps) {
  // The city is read inside the factory, so the model gets whichever city is current when it is
  // created, not when this component renders.
  return (
    <HouseListPage
      create={() =>
        new RentHouseListModel(
          props.keyword,
          props.communityId,
          AppModels.city.get(),
          props.houseType ?? HouseType.all,
        )
      }
      kind={props.kind}
      itemKey={(item, i) => `${item.hId ?? ''}-${i}`}
      renderItem={(item) => <RentHouseItem data={item} />}
      menus={(m, reload) => rentMenus(m, props.districtModel, reload)}
    />
  );
}

/** 区域, 价格, 户型, 更多, 排序. */
function rentMenus(model: RentHouseListModel, districtModel: DistrictViewModel, reload: () => void) {
  // Array order is menu order. The tile menus get a setter that only stores the picked index;
  // reloading is left to the separate callback.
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
        ['楼层', 'floor'],
      ],
      reload,
    ),
    tileMenu(model.sortList, model.sortIndex, (i) => (model.sortIndex = i), reload),
  ];
}
