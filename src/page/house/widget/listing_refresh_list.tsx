import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { RefreshListView } from '../../../provider/refresh_list_view';
import type { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import styles from './listing_refresh_list.module.css';

export interface ListingRefreshListProps<T> {
  model: ViewStateRefreshListModel<T>;
  /** Rows are laid out 16 px from the left and right edges unless told otherwise. */
  inset?: boolean;
  children: ReactNode;
}

/** The scrolling list area of a listing list: pull down to refresh, pull up to load more. */
export function ListingRefreshList<T>(props: ListingRefreshListProps<T>) {
  return (
    <IonContent className={styles.content} scrollEvents data-testid="refresh-list">
      <RefreshListView model={props.model}>
        <div className={props.inset === false ? undefined : styles.rows}>{props.children}</div>
      </RefreshListView>
    </IonContent>
  );
}
