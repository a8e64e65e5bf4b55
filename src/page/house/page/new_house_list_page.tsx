import { useEffect, useState } from 'react';
import { AppModels } from '../../../app_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { DropdownMenuBuilder, DropdownMenuController } from '../../../widgets/dropdown_menu';
import { DistrictListPage } from '../filter/district_list_page';
import type { DistrictViewModel } from '../filter/district_view_model';
import { DropdownMenuTile } from '../filter/dropdown_menu_tile';
import { MoreFilterPanel } from '../filter/more_filter_panel';
import { PriceListPage, priceListHeight } from '../filter/price_list_page';
import type { HousePageType } from '../enum/house_page_type';
import { NewHouseListModel } from '../view_model/new_house_list_model';
import { HouseListBody } from '../widget/house_list_body';
import { NewHouseItem } from '../widget/new_house_item';

export interface NewHouseListPageProps {
  keyword: string;
  kind: HousePageType;
  districtModel: DistrictViewModel;
}

/** The new-build projects; the filter header shows while the list holds rows. */
export function NewHouseListPage(props: NewHouseListPageProps) {
  const [controller] = useState(() => new DropdownMenuController());
  const [model] = useState(() => new NewHouseListModel(AppModels.city.get(), props.keyword));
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
          inset={false}
          itemKey={(item, i) => `${item.id ?? ''}-${i}`}
          renderItem={(item) => <NewHouseItem data={item} />}
          menus={(reload) => newHouseMenus(m, props.districtModel, reload)}
        />
      )}
    />
  );
}

/** 区域, 均价, 户型, 更多. */
function newHouseMenus(model: NewHouseListModel, districtModel: DistrictViewModel, reload: () => void) {
  const priceList = model.priceList ?? [];
  const roomList = model.roomList ?? [];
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
            options: model.typeList ?? [],
            selectedIndex: model.typeIndex,
            onSelected: (i) => (model.typeIndex = i),
          },
          {
            title: '特色',
            options: model.specialList ?? [],
            selectedIndex: model.specialIndex,
            onSelected: (i) => (model.specialIndex = i),
          },
          {
            title: '状态',
            options: model.statusList ?? [],
            selectedIndex: model.statusIndex,
            onSelected: (i) => (model.statusIndex = i),
          },
        ]}
        onReset={() => model.resetMore()}
        onConfirm={reload}
      />,
      400,
    ),
  ];
}
