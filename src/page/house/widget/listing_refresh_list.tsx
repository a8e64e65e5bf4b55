import { createContext, useContext, useRef, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { RefreshListView } from '../../../provider/refresh_list_view';
import type { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { ListRows } from '../../../widgets/list_rows';
import styles from './listing_refresh_list.module.css';

/**
 * Set by a page whose head follows finger drags of the list: the list then reports its scrolling
 * ("ionScroll") while a finger is on it. Elsewhere it reports nothing.
 */
export const FingerScrollReports = createContext(false);

export interface ListingRefreshListProps<T> {
  model: ViewStateRefreshListModel<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** Rows are laid out 16 px from the left and right edges unless told otherwise. */
  inset?: boolean;
  /** A typical row height in px (rows are measured once built). */
  rowHeight?: number;
}

/**
 * The scrolling list area of a listing list: pull down to refresh, pull up to load more. Rows are built
 * in steps as the user nears them. Ionic dispatches a script event on every scrolled frame while `scrollEvents`
 * is on, so it is on only while a finger is down; momentum after the lift and wheel scrolling run no
 * script of ours.
 */
export function ListingRefreshList<T>(props: ListingRefreshListProps<T>) {
  const { model } = props;
  const reports = useContext(FingerScrollReports);
  const content = useRef<HTMLIonContentElement | null>(null);
  // Set on the element, not through React: a touch must not re-render the list.
  const report = (on: boolean) => {
    if (reports && content.current) content.current.scrollEvents = on;
  };
  return (
    <IonContent
      ref={content}
      className={styles.content}
      data-testid="refresh-list"
      onTouchStart={() => report(true)}
      onTouchEnd={(e) => report(e.touches.length > 0)}
      onTouchCancel={(e) => report(e.touches.length > 0)}
    >
      <RefreshListView model={model}>
        <ListRows
          items={model.list}
          itemKey={props.itemKey}
          renderItem={props.renderItem}
          estimateSize={props.rowHeight ?? 120}
          className={props.inset === false ? undefined : styles.rows}
          data-testid="list-rows"
        />
      </RefreshListView>
    </IonContent>
  );
}
