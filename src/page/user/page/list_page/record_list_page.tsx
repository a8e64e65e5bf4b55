/*
 * Turns a list model and a row renderer into one tab of a record page. `ProviderWidget` takes the
 * model from `create` and starts `initData` once it is ready; `RecordListBody` then picks its view
 * from `viewState`. The error and empty views call `initData` again on the same model, so a retry
 * goes back through the same path.
 */
import type { ReactNode } from 'react';
import { ProviderWidget } from '../../../../provider/provider_widget';
import { ViewState } from '../../../../provider/view_state';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../../../provider/view_state_widget';
import type { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { SkeletonList } from '../../../../widgets/skeleton';
import { IonContent } from '@ionic/react';
import { RefreshListView } from '../../../../provider/refresh_list_view';
import { ListRows } from '../../../../widgets/list_rows';
import { MemberScope } from '../../../../provider/member_scope';
import styles from './record_list_page.module.css';

export interface RecordListPageProps<T> {
  /** Makes the tab's model once; the page disposes it when it goes. */
  create: () => ViewStateRefreshListModel<T>;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * One tab of a record list: skeleton, error, empty or the paged pull-to-refresh list. The list belongs to
 * the member it was loaded for: another member, or nobody, never sees it.
 */
export function RecordListPage<T>(props: RecordListPageProps<T>) {
  // `ProviderWidget` must stay inside `MemberScope`: the model is then made under the scope and
  // goes away with it when the member changes.
  return (
    <MemberScope
      placeholder={<RecordListSkeleton />}
      frame={(view) => <div className={styles.state}>{view}</div>}
    >
      <ProviderWidget
        model={props.create}
        onModelReady={(m) => void m.initData()}
        builder={(m) => <RecordListBody model={m} renderItem={props.renderItem} />}
      />
    </MemberScope>
  );
}

/**
 * Serves both as the scope's placeholder and as the busy view, so passing from one to the other
 * leaves the same six-row outline on screen.
 */
function RecordListSkeleton() {
  return (
    <div className={styles.skeleton}>
      <SkeletonList length={6} padding="0" />
    </div>
  );
}

function RecordListBody<T>(props: {
  model: ViewStateRefreshListModel<T>;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  const { model } = props;
  switch (model.viewState) {
    case ViewState.busy:
      return <RecordListSkeleton />;
    case ViewState.error:
      return (
        <div className={styles.state}>
          <ViewStateErrorWidget error={model.viewStateError} onPressed={() => void model.initData()} />
        </div>
      );
    case ViewState.empty:
      return (
        <div className={styles.state}>
          <ViewStateEmptyWidget onPressed={() => void model.initData()} />
        </div>
      );
    // Any state other than busy, error and empty lands here. Rows are keyed by position because
    // `T` promises no id.
    default:
      return (
        <IonContent className={styles.content} data-testid="refresh-list">
          <RefreshListView model={model}>
            <ListRows
              items={model.list}
              itemKey={(_, i) => i}
              estimateSize={130}
              renderItem={props.renderItem}
              data-testid="list-rows"
            />
          </RefreshListView>
        </IonContent>
      );
  }
}
