import { useEffect, useState } from 'react';
import { AppModels } from '../../../app_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { DropdownMenuBuilder, DropdownMenuController } from '../../../widgets/dropdown_menu';
import { DistrictListPage } from '../filter/district_list_page';
import type { DistrictViewModel } from '../filter/district_view_model';
import { DropdownMenuTile } from '../filter/dropdown_menu_tile';
import { MoreFilterPanel } from '../filter/more_filter_panel';
import { PriceListPage, priceListHeight } from '../filter/price_list_page';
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
  const priceList = model.priceList ?? [];
  const roomList = model.roomList ?? [];
  const sortList = model.sortList ?? [];
  return [
    new DropdownMenuBuilder(
      <DistrictListPage
        districtModel={districtModel}
        onDistrict={(d, ds) => {
          model.setDistrict(d, ds);
          reload();
        }}
      />,
      400,
    ),
    new DropdownMenuBuilder(
      <PriceListPage
        options={priceList}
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
      priceListHeight(priceList.length),
    ),
    new DropdownMenuBuilder(
      DropdownMenuTile.build(
        roomList,
        (i) => {
          model.roomIndex = i;
          reload();
        },
        model.roomIndex,
      ),
      DropdownMenuTile.getHeight(roomList.length),
    ),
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
    new DropdownMenuBuilder(
      DropdownMenuTile.build(
        sortList,
        (i) => {
          model.sortIndex = i;
          reload();
        },
        model.sortIndex,
      ),
      DropdownMenuTile.getHeight(sortList.length),
    ),
  ];
}
