import { useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '../../../app_models';
import { ViewState } from '../../../provider/view_state';
import type { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../../provider/view_state_widget';
import { SkeletonList } from '../../../widgets/skeleton';
import {
  DropDownHeader,
  DropDownHeaderItem,
  DropDownMenu,
  type DropdownMenuBuilder,
  type DropdownMenuController,
  DropdownMenuStack,
  dropDownAnimationMs,
  dropDownMaskColor,
} from '../../../widgets/dropdown_menu';
import { HousePageTypeExtension, type HousePageType } from '../enum/house_page_type';
import { ListingRefreshList } from './listing_refresh_list';
import { useMenuClosedWhile } from './use_menu_closed_while';
import styles from './house_list_body.module.css';

/** A paged listing model whose filter panels need the option lists of a first page. */
export type FilteredListModel<T> = ViewStateRefreshListModel<T> & { readonly hasOptions: boolean };

export interface HouseListBodyProps<T> {
  model: FilteredListModel<T>;
  kind: HousePageType;
  controller: DropdownMenuController;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows 16 px from the left and right edges unless told otherwise. */
  inset?: boolean;
  /** The panels in header order, built anew on every notification of the model. */
  menus: (reload: () => void) => DropdownMenuBuilder[];
}

/**
 * A result list whose filter header and panels exist only while rows are held: a busy, failed or empty
 * list shows its state view alone, and the header comes back, built anew, with the next rows.
 */
export function HouseListBody<T>(props: HouseListBodyProps<T>) {
  const { model } = props;
  useNotifier(model);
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
  if (model.viewState === ViewState.empty || model.list.length === 0) {
    return (
      <div className={styles.state}>
        <ViewStateEmptyWidget onPressed={() => void model.initData()} />
      </div>
    );
  }
  return <FilteredList {...props} />;
}

function FilteredList<T>(props: HouseListBodyProps<T>) {
  const { model, controller } = props;
  const stackKey = useRef<HTMLDivElement | null>(null);
  const [items] = useState(() =>
    HousePageTypeExtension.dropdownMenuTitle(props.kind).map((t) => new DropDownHeaderItem(t)),
  );
  const closed = !model.hasOptions;
  useMenuClosedWhile(controller, closed);
  const reload = () => {
    controller.hide();
    void model.refresh({ init: true });
  };
  return (
    <DropdownMenuStack ref={stackKey}>
      <DropDownHeader controller={controller} items={items} stackKey={stackKey} />
      <div className={styles.list}>
        <ListingRefreshList
          model={model}
          inset={props.inset}
          itemKey={props.itemKey}
          renderItem={props.renderItem}
        />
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
