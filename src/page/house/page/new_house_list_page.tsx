import { useEffect, useState } from 'react';
import { AppModels } from '../../../app_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { DropdownMenuBuilder, DropdownMenuController } from '../../../widgets/dropdown_menu';
import type { DistrictViewModel } from '../filter/district_view_model';
import { districtMenu, priceMenu, tileMenu } from '../filter/filter_menus';
import { MoreFilterPanel } from '../filter/more_filter_panel';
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
  return [
    districtMenu(districtModel, model, reload),
    priceMenu(model, reload),
    tileMenu(model.roomList, model.roomIndex, (i) => (model.roomIndex = i), reload),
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
