import { useEffect, useState } from 'react';
import { AppModels } from '../../../app_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { DropdownMenuBuilder, DropdownMenuController } from '../../../widgets/dropdown_menu';
import type { DistrictViewModel } from '../filter/district_view_model';
import { districtMenu, priceMenu, tileMenu } from '../filter/filter_menus';
import { MoreFilterPanel } from '../filter/more_filter_panel';
import { HouseType, type HousePageType } from '../enum/house_page_type';
import { RentHouseListModel } from '../view_model/rent_house_list_model';
import { HouseListBody } from '../widget/house_list_body';
import { RentHouseItem } from '../widget/rent_house_item';

export interface RentHouseListPageProps {
  keyword: string;
  communityId: string | null;
  houseType?: HouseType;
  kind: HousePageType;
  districtModel: DistrictViewModel;
}

/** The rent list; its filter header shows while it holds rows. */
export function RentHouseListPage(props: RentHouseListPageProps) {
  const [controller] = useState(() => new DropdownMenuController());
  const [model] = useState(
    () =>
      new RentHouseListModel(
        props.keyword,
        props.communityId,
        AppModels.city.get(),
        props.houseType ?? HouseType.all,
      ),
  );
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <ProviderWidget
      model={model}
      autoDispose
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <HouseListBody
          model={m}
          kind={props.kind}
          controller={controller}
          itemKey={(item, i) => `${item.hId ?? ''}-${i}`}
          renderItem={(item) => <RentHouseItem data={item} />}
          menus={(reload) => rentMenus(m, props.districtModel, reload)}
        />
      )}
    />
  );
}

/** 区域, 价格, 户型, 更多, 排序. */
function rentMenus(model: RentHouseListModel, districtModel: DistrictViewModel, reload: () => void) {
  return [
    districtMenu(districtModel, model, reload),
    priceMenu(model, reload),
    tileMenu(model.roomList, model.roomIndex, (i) => (model.roomIndex = i), reload),
    new DropdownMenuBuilder(
      <MoreFilterPanel
        sections={[
          {
            title: '类型',
            options: model.typesList ?? [],
            selectedIndex: model.typesIndex,
            onSelected: (i) => (model.typesIndex = i),
          },
          {
            title: '面积',
            options: model.areaList ?? [],
            selectedIndex: model.areaIndex,
            onSelected: (i) => (model.areaIndex = i),
          },
          {
            title: '朝向',
            options: model.directionList ?? [],
            selectedIndex: model.directionIndex,
            onSelected: (i) => (model.directionIndex = i),
          },
          {
            title: '装修',
            options: model.decorateList ?? [],
            selectedIndex: model.decorateIndex,
            onSelected: (i) => (model.decorateIndex = i),
          },
          {
            title: '楼层',
            options: model.floorList ?? [],
            selectedIndex: model.floorIndex,
            onSelected: (i) => (model.floorIndex = i),
          },
        ]}
        onReset={() => model.resetMore()}
        onConfirm={reload}
      />,
      400,
    ),
    tileMenu(model.sortList, model.sortIndex, (i) => (model.sortIndex = i), reload),
  ];
}
