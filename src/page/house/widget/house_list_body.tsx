import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '../../../provider/use_notifier';
import { ProviderWidget } from '../../../provider/provider_widget';
import { PageEnteredContext } from '../../../routers/page_entered';
import { ViewState } from '../../../provider/view_state';
import type { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../../provider/view_state_widget';
import { SkeletonList } from '../../../widgets/skeleton';
import {
  DropDownHeader,
  DropDownHeaderItem,
  DropDownMenu,
  type DropdownMenuBuilder,
  DropdownMenuController,
  DropdownMenuStack,
  dropDownAnimationMs,
  dropDownMaskColor,
} from '../../../widgets/dropdown_menu';
import { HousePageTypeExtension, type HousePageType } from '../enum/house_page_type';
import { ListingRefreshList } from './listing_refresh_list';
import { useMenuClosedWhile } from './use_menu_closed_while';
import styles from './house_list_body.module.css';

/**
 * A paged listing model whose filter panels need the option lists of a first page; `filtered` says its
 * rows answer a filter the user chose.
 */
export type FilteredListModel<T> = ViewStateRefreshListModel<T> & {
  readonly hasOptions: boolean;
  readonly filtered: boolean;
};

export interface HouseListBodyProps<T> {
  model: FilteredListModel<T>;
  kind: HousePageType;
  controller: DropdownMenuController;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows 16 px from the left and right edges unless told otherwise. */
  inset?: boolean;
  /**
   * The header stays through every state, its panels closed while a reload runs (the second-hand
   * list); otherwise header and panels exist only while rows are held, or over the empty view of a
   * chosen filter (so it can be undone).
   */
  headerInEveryState?: boolean;
  /** The panels in header order, built anew on every notification of the model. */
  menus: (reload: () => void) => DropdownMenuBuilder[];
}

/**
 * A result list under its filter header. Without `headerInEveryState` a busy, failed or unfiltered empty
 * list shows its state view alone, and the header comes back, built anew, with the next rows.
 */
export function HouseListBody<T>(props: HouseListBodyProps<T>) {
  const { model } = props;
  useNotifier(model);
  // Rows that came while the page slides in wait for the end of the slide, under the skeleton; a header
  // shown through every state stays, so nothing is taken down and built again during the slide.
  const entered = useContext(PageEnteredContext);
  const waiting = !entered && model.list.length > 0;
  if (waiting && !props.headerInEveryState) return skeleton;
  if (!props.headerInEveryState) {
    const state = stateView(model);
    if (state !== null && !(model.filtered && showsEmptyView(model))) return state;
  }
  return <FilteredList {...props} waiting={waiting} />;
}

const skeleton = (
  <div className={styles.skeleton}>
    <SkeletonList length={6} />
  </div>
);

/** The skeleton, error or empty view for a list without rows to show; null when rows are shown. */
function stateView<T>(model: FilteredListModel<T>): ReactNode {
  if (model.viewState === ViewState.busy) return skeleton;
  if (model.viewState === ViewState.error && model.list.length === 0) {
    return (
      <div className={styles.state}>
        <ViewStateErrorWidget error={model.viewStateError} onPressed={() => void model.initData()} />
      </div>
    );
  }
  if (showsEmptyView(model)) {
    return (
      <div className={styles.state}>
        <ViewStateEmptyWidget onPressed={() => void model.initData()} />
      </div>
    );
  }
  return null;
}

/** Whether `stateView` is the empty view. */
export function showsEmptyView(model: ViewStateRefreshListModel<unknown>): boolean {
  if (model.viewState === ViewState.busy || model.viewState === ViewState.error) return false;
  return model.viewState === ViewState.empty || model.list.length === 0;
}

function FilteredList<T>(props: HouseListBodyProps<T> & { waiting: boolean }) {
  const { model, controller, waiting } = props;
  const stackKey = useRef<HTMLDivElement | null>(null);
  const [items] = useState(() =>
    HousePageTypeExtension.dropdownMenuTitle(props.kind).map((t) => new DropDownHeaderItem(t)),
  );
  const closed = waiting || model.viewState === ViewState.busy || !model.hasOptions;
  useMenuClosedWhile(controller, closed);
  const reload = () => {
    controller.hide();
    void model.refresh({ init: true });
  };
  const rows = (
    <ListingRefreshList
      model={model}
      inset={props.inset}
      itemKey={props.itemKey}
      renderItem={props.renderItem}
    />
  );
  return (
    <DropdownMenuStack ref={stackKey}>
      <DropDownHeader controller={controller} items={items} stackKey={stackKey} />
      <div className={styles.list}>
        {waiting ? skeleton : (stateView(model) ?? rows)}
      </div>
      {closed ? null : (
        <DropDownMenu
          controller={controller}
          menus={props.menus(reload)}
          animationMilliseconds={dropDownAnimationMs}
          maskColor={dropDownMaskColor}
          dropdownMenuChanging={() => undefined}
          dropdownMenuChanged={() => undefined}
        />
      )}
    </DropdownMenuStack>
  );
}

type Row<M extends FilteredListModel<unknown>> = M['list'][number];

export interface HouseListPageProps<M extends FilteredListModel<unknown>>
  extends Omit<HouseListBodyProps<Row<M>>, 'model' | 'controller' | 'menus'> {
  /** Called once: the page keeps its first model and disposes it with the page. */
  create: () => M;
  menus: (model: M, reload: () => void) => DropdownMenuBuilder[];
  /** False while the page is out of view (another tab is shown): its panel closes, so no back press is spent on it. */
  inView?: boolean;
}

/**
 * One listing kind's result list: its model, loaded once when shown, and the drop-down controller of its
 * filter header, both living as long as the page.
 */
export function HouseListPage<M extends FilteredListModel<unknown>>(props: HouseListPageProps<M>) {
  const { create, menus, inView = true, ...body } = props;
  const [controller] = useState(() => new DropdownMenuController());
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (!inView && controller.isShow) controller.hide({ isShowHideAnimation: false });
  }, [controller, inView]);
  return (
    <ProviderWidget
      model={create}
      autoDispose
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <HouseListBody
          {...body}
          model={m as FilteredListModel<Row<M>>}
          controller={controller}
          menus={(reload) => menus(m, reload)}
        />
      )}
    />
  );
}
