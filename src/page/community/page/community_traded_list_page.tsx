/*
 * Shows one community's deals as a paged list under two drop-down filters, with whole-body views
 * for loading, failure and an unfiltered empty result. The view model holds the rows, the filter
 * options and the chosen indexes, and the builder picks the view from its state. A tap in a filter
 * panel writes an index into that model, closes the menu and reloads, so the new rows come back
 * through the same builder. Header and panels work on one shared menu controller, which the page
 * creates and disposes.
 */
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../provider/use_notifier';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewState } from '../../../provider/view_state';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../../provider/view_state_widget';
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
import { SkeletonList } from '../../../widgets/skeleton';
import { DropdownMenuTile, fittedHeight } from '../../house/filter/dropdown_menu_tile';
import { ListingRefreshList } from '../../house/widget/listing_refresh_list';
import { useMenuClosedWhile } from '../../house/widget/use_menu_closed_while';
import { CommunityTradedTypeExtension, type CommunityTradedType } from '../enum/community_traded_type';
import { CommunityTradedViewModel } from '../view_model/community_traded_view_model';
import { CommunityTradedItemWidget } from '../widget/community_traded_item';
import styles from './community_traded_page.module.css';

/** The deals of one kind under the "均价" and "户型" filters. Its model lives as long as the tab page. */
export function CommunityTradedListPage(props: { id: string; kind: CommunityTradedType }) {
  // The lazy initializer keeps one controller for the life of the page. It sits above the builder,
  // so it survives when the busy or error view replaces the header and panels.
  const [controller] = useState(() => new DropdownMenuController());
  const stackKey = useRef<HTMLDivElement | null>(null);
  useEffect(() => () => controller.dispose(), [controller]);
  // The titles are taken from the kind at the first render only; a later change of the prop would
  // not alter them.
  const [items] = useState(() =>
    CommunityTradedTypeExtension.dropdownMenuTitle(props.kind).map((title) => new DropDownHeaderItem(title)),
  );
  return (
    <ProviderWidget
      model={() => new CommunityTradedViewModel(props.id, props.kind)}
      autoDispose
      onModelReady={(m) => void m.initData()}
      builder={(m) => {
        if (m.viewState === ViewState.busy) {
          return (
            <div className={styles.fill} data-testid="traded-skeleton">
              <SkeletonList length={6} />
            </div>
          );
        }
        // Checked before emptiness, because a failed reload leaves no rows and would otherwise
        // pass for an empty result.
        if (m.viewState === ViewState.error) {
          return (
            <div className={styles.state}>
              <ViewStateErrorWidget error={m.viewStateError} onPressed={() => void m.initData()} />
            </div>
          );
        }
        // Zero rows count as empty whatever the state says. With layout index 1 chosen and no
        // match, the model is filtered and the empty view appears under the header; with both
        // indexes at 0 it replaces the whole body.
        const empty = m.viewState === ViewState.empty || m.list.length === 0;
        const emptyView = (
          <div className={styles.state}>
            <ViewStateEmptyWidget onPressed={() => void m.initData()} />
          </div>
        );
        // A chosen filter that matches nothing keeps the header, so it can be undone.
        if (empty && !m.filtered) return emptyView;
        // Row keys join id and position, so rows with missing or repeated ids stay distinct: two
        // rows without an id get "-0" and "-1".
        return (
          <DropdownMenuStack ref={stackKey}>
            <DropDownHeader controller={controller} items={items} stackKey={stackKey} />
            <div className={styles.list}>
              {empty ? (
                emptyView
              ) : (
                <ListingRefreshList
                  model={m}
                  itemKey={(row, i) => `${row.id ?? ''}-${i}`}
                  renderItem={(row) => <CommunityTradedItemWidget data={row} />}
                />
              )}
            </div>
            {/* A drag on an open panel or its mask moves neither the panel nor the tab pages. */}
            <div className="swiper-no-swiping" style={{ display: 'contents' }}>
              <TradedMenus controller={controller} model={m} />
            </div>
          </DropdownMenuStack>
        );
      }}
    />
  );
}

function TradedMenus(props: { controller: DropdownMenuController; model: CommunityTradedViewModel }) {
  const { controller, model } = props;
  useNotifier(model);
  useMenuClosedWhile(controller, model.isBusy);
  // Expects the new index to be in the model already, since the load reads both indexes when it
  // starts. With init the list restarts at page 1.
  const reload = () => {
    controller.hide();
    void model.refresh({ init: true });
  };
  // Each read of the getter makes a new copy, so one read per render gives the tiles and the panel
  // height the same list. Its length includes "不限": three server options count as four.
  const priceList = model.priceList;
  const roomList = model.roomList;
  const menus = [
    new DropdownMenuBuilder(
      DropdownMenuTile.build(
        priceList,
        (i) => {
          // A plain field write sends nothing by itself; the reload after it does. Index 0 is "不限"
          // and goes out as an empty price.
          model.priceIndex = i;
          reload();
        },
        model.priceIndex,
      ),
      fittedHeight((perRow) => DropdownMenuTile.getHeight(priceList.length, perRow)),
    ),
    new DropdownMenuBuilder(
      DropdownMenuTile.build(
        roomList,
        (i) => {
          // The price index is left alone, so both filters apply together in the next request.
          model.roomIndex = i;
          reload();
        },
        model.roomIndex,
      ),
      fittedHeight((perRow) => DropdownMenuTile.getHeight(roomList.length, perRow)),
    ),
  ];
  return (
    <DropDownMenu
      controller={controller}
      menus={menus}
      animationMilliseconds={dropDownAnimationMs}
      maskColor={dropDownMaskColor}
    />
  );
}
