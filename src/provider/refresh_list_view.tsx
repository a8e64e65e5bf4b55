import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  IonInfiniteScroll,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useNotifier } from './use_notifier';
import { RefresherFooter } from '../widgets/refresher_footer';
import type { RefreshController } from './refresh_controller';
import type { ViewStateRefreshListModel } from './view_state_refresh_list_model';
import type { ViewStateRefreshSingleModel } from './view_state_refresh_single_model';

/** How long the footer stays after a load ends. */
const FOOTER_LINGER_MS = 300;

/** Pull-down header: a circular spinner, no text. Put inside the page's IonContent. */
function PullDown(props: { onRefresh: () => Promise<unknown> }) {
  const { onRefresh } = props;
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e: RefresherCustomEvent) => {
        void onRefresh().finally(() => e.detail.complete());
      }}
    >
      <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" />
    </IonRefresher>
  );
}

/** The footer shows while a load runs, briefly after it, and while it says no more data or failed. */
function useFooterVisible(controller: RefreshController): boolean {
  const state = controller.footerState;
  const [linger, setLinger] = useState(false);
  const last = useRef(state);
  useEffect(() => {
    const was = last.current;
    last.current = state;
    if (was === 'loading' && state !== 'loading') {
      setLinger(true);
      const t = setTimeout(() => setLinger(false), FOOTER_LINGER_MS);
      return () => clearTimeout(t);
    }
    return undefined;
  }, [state]);
  return state !== 'idle' || linger;
}

export interface RefreshListViewProps<T> {
  model: ViewStateRefreshListModel<T>;
  children: ReactNode;
  /** Load-more at the end of the list (default true). */
  enablePullUp?: boolean;
  /** Pull-down to refresh (default true). */
  enablePullDown?: boolean;
}

/**
 * The pull-to-refresh list of a paged model: pull-down calls `refresh`, reaching the end calls `loadMore`,
 * and the footer follows the model's refresh controller. Render it inside IonContent, around the rows.
 */
export function RefreshListView<T>(props: RefreshListViewProps<T>) {
  const { model, enablePullUp = true, enablePullDown = true } = props;
  const controller = useNotifier(model.refreshController);
  const visible = useFooterVisible(controller);
  const state = controller.footerState;
  return (
    <>
      {enablePullDown && <PullDown onRefresh={() => model.refresh()} />}
      {props.children}
      {visible && <RefresherFooter state={state} />}
      {enablePullUp && (
        <IonInfiniteScroll
          threshold="60px"
          disabled={state === 'noMore' || model.list.length === 0}
          onIonInfinite={(e: InfiniteScrollCustomEvent) => {
            model.refreshController.requestLoading();
            void model.loadMore().finally(() => {
              // A superseded load-more leaves the footer to the newer load.
              if (model.refreshController.footerState === 'loading') model.refreshController.loadComplete();
              void e.target.complete();
            });
          }}
        >
          <div style={{ height: 1 }} />
        </IonInfiniteScroll>
      )}
    </>
  );
}

export interface RefreshSingleViewProps<T> {
  model: ViewStateRefreshSingleModel<T>;
  children: ReactNode;
}

/** Pull-down refresh around the content of a single-object model. Render it inside IonContent. */
export function RefreshSingleView<T>(props: RefreshSingleViewProps<T>) {
  const { model } = props;
  return (
    <>
      <PullDown onRefresh={() => model.refresh()} />
      {props.children}
    </>
  );
}
