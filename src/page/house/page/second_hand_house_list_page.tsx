import { useEffect, useRef, useState } from 'react';
import { AppModels, useNotifier } from '../../../app_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewState } from '../../../provider/view_state';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../../provider/view_state_widget';
import { SkeletonList } from '../../../widgets/skeleton';
import {
  DropDownHeader,
  DropDownHeaderItem,
  DropDownMenu,
  DropdownMenuBuilder,
  DropdownMenuController,
  DropdownMenuStack,
  dropDownAnimationMs,
  dropDownMaskColor,
} from '../../../widgets/dropdown_menu';
import type { DistrictViewModel } from '../filter/district_view_model';
import { MoreFilterPanel } from '../filter/more_filter_panel';
import { districtMenu, priceMenu, tileMenu } from '../filter/filter_menus';
import { HousePageTypeExtension, type HousePageType, type HouseType } from '../enum/house_page_type';
import { SecondHandHouseListModel } from '../view_model/second_hand_house_list_model';
import { ListingRefreshList } from '../widget/listing_refresh_list';
import { SecondHandHouseItem } from '../widget/second_hand_house_item';
import { useMenuClosedWhile } from '../widget/use_menu_closed_while';
import styles from './second_hand_house_list_page.module.css';

export interface SecondHandHouseListPageProps {
  keyword: string;
  communityId: string | null;
  houseType: HouseType;
  kind: HousePageType;
  districtModel: DistrictViewModel;
}

/** The second-hand list (or the villa list) under its filter header. */
export function SecondHandHouseListPage(props: SecondHandHouseListPageProps) {
  const [controller] = useState(() => new DropdownMenuController());
  const stackKey = useRef<HTMLDivElement | null>(null);
  const [model] = useState(
    () =>
      new SecondHandHouseListModel(props.keyword, props.communityId, AppModels.city.get(), props.houseType),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const [items] = useState(() =>
    HousePageTypeExtension.dropdownMenuTitle(props.kind).map((t) => new DropDownHeaderItem(t)),
  );

  return (
    <ProviderWidget
      model={model}
      autoDispose
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <DropdownMenuStack ref={stackKey}>
          <DropDownHeader controller={controller} items={items} stackKey={stackKey} />
          <div className={styles.list}>
            <ListArea model={m} />
          </div>
          <DropdownMenuBody controller={controller} model={m} districtModel={props.districtModel} />
        </DropdownMenuStack>
      )}
    />
  );
}

function ListArea({ model }: { model: SecondHandHouseListModel }) {
  if (model.viewState === ViewState.busy) {
    return (
      <div className={styles.skeleton}>
        <SkeletonList length={6} />
      </div>
    );
  }
  if (model.viewState === ViewState.error && model.list.length === 0) {
    return (
      <div className={styles.state}>
        <ViewStateErrorWidget error={model.viewStateError} onPressed={() => void model.initData()} />
      </div>
    );
  }
  if (model.viewState !== ViewState.empty && model.list.length > 0) {
    return (
      <ListingRefreshList
        model={model}
        itemKey={(item, i) => `${item.hId ?? ''}-${i}`}
        renderItem={(item) => <SecondHandHouseItem data={item} />}
      />
    );
  }
  return (
    <div className={styles.state}>
      <ViewStateEmptyWidget onPressed={() => void model.initData()} />
    </div>
  );
}

/** The five panels of the header, built anew from the model after every reload. */
function DropdownMenuBody(props: {
  controller: DropdownMenuController;
  model: SecondHandHouseListModel;
  districtModel: DistrictViewModel;
}) {
  const { controller, model } = props;
  useNotifier(model);
  const hidden = model.viewState === ViewState.busy || !model.hasOptions;
  useMenuClosedWhile(controller, hidden);
  if (hidden) return null;
  const reload = () => {
    controller.hide();
    void model.refresh({ init: true });
  };
  const menus = [
    districtMenu(props.districtModel, model, reload),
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
            title: '楼龄',
            options: model.completeList ?? [],
            selectedIndex: model.completeIndex,
            onSelected: (i) => (model.completeIndex = i),
          },
          {
            title: '楼层',
            options: model.floorList ?? [],
            selectedIndex: model.floorIndex,
            onSelected: (i) => (model.floorIndex = i),
          },
          {
            title: '标签',
            options: model.tagList ?? [],
            selectedIndex: model.tagIndex,
            onSelected: (i) => (model.tagIndex = i),
          },
        ]}
        onReset={() => model.resetMore()}
        onConfirm={reload}
      />,
      400,
    ),
    tileMenu(model.sortList, model.sortIndex, (i) => (model.sortIndex = i), reload),
  ];
  return (
    <DropDownMenu
      controller={controller}
      menus={menus}
      animationMilliseconds={dropDownAnimationMs}
      maskColor={dropDownMaskColor}
      dropdownMenuChanging={() => undefined}
      dropdownMenuChanged={() => undefined}
    />
  );
}
