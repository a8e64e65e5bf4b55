import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { RefreshListView } from '../../../provider/refresh_list_view';
import type { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import styles from './listing_refresh_list.module.css';

export interface ListingRefreshListProps<T> {
  model: ViewStateRefreshListModel<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** Rows are laid out 16 px from the left and right edges unless told otherwise. */
  inset?: boolean;
}

/**
 * The scrolling list area of a listing list: pull down to refresh, pull up to load more. Every loaded
 * row stays built: measured with 300 rows, building only the rows near the view scrolled worse (each
 * row entering the view has to mount and decode its picture during the fling).
 */
export function ListingRefreshList<T>(props: ListingRefreshListProps<T>) {
  const { model } = props;
  return (
    <IonContent className={styles.content} scrollEvents data-testid="refresh-list">
      <RefreshListView model={model}>
        <div
          className={props.inset === false ? undefined : styles.rows}
          data-testid="list-rows"
          data-count={model.list.length}
        >
          {model.list.map((item, i) => (
            <div key={props.itemKey(item, i)}>{props.renderItem(item, i)}</div>
          ))}
        </div>
      </RefreshListView>
    </IonContent>
  );
}
