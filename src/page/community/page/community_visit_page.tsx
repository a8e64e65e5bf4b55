/*
 * Lists the viewings of a community as broker rows. A view model is created for the id, loads when
 * ready and is disposed of with the provider. The builder checks busy, then error, then empty, and
 * gives the model to the refreshing list only when there are rows. Error and empty views both
 * offer to run the first load again.
 */
import { IonPage } from '@ionic/react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewState } from '../../../provider/view_state';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../../provider/view_state_widget';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { ImageUtils } from '../../../widgets/image_utils';
import { SkeletonList } from '../../../widgets/skeleton';
import { BrokerListItem } from '../../house/detail/broker_views';
import { ListingRefreshList } from '../../house/widget/listing_refresh_list';
import { CommunityVisitViewModel } from '../view_model/community_visit_view_model';
import styles from './community_traded_page.module.css';

/** The brokers' viewings in a community, each with a call button ("/community/visit?id="). */
export function CommunityVisitPage(props: { id: string }) {
  return (
    <IonPage>
      <CommonAppBar centerTitle="小区看房" />
      <div className={styles.pages}>
        <div className={styles.slide}>
          <ProviderWidget
            model={() => new CommunityVisitViewModel(props.id)}
            autoDispose
            onModelReady={(m) => void m.initData()}
            builder={(m) => {
              // This replaces the list with the skeleton whenever the state is busy, so the list
              // component is unmounted during such a load and starts afresh afterwards.
              if (m.viewState === ViewState.busy) {
                return (
                  <div className={styles.fill}>
                    <SkeletonList length={6} />
                  </div>
                );
              }
              // Must stay ahead of the empty test: a failed load can leave the model without rows,
              // and the empty view would then hide the error.
              if (m.viewState === ViewState.error) {
                return (
                  <div className={styles.state}>
                    <ViewStateErrorWidget error={m.viewStateError} onPressed={() => void m.initData()} />
                  </div>
                );
              }
              // Covers a load that ended in another state but delivered no rows, so the list is
              // not drawn blank.
              if (m.viewState === ViewState.empty || m.list.length === 0) {
                return (
                  <div className={styles.state}>
                    <ViewStateEmptyWidget onPressed={() => void m.initData()} />
                  </div>
                );
              }
              // The position is part of the key because a repeated id would otherwise give two
              // rows the same key: id "7" at positions 0 and 4 becomes "7-0" and "7-4". A missing
              // id falls back to the position alone.
              return (
                <ListingRefreshList
                  model={m}
                  inset={false}
                  itemKey={(r, i) => `${r.id ?? ''}-${i}`}
                  renderItem={(r) => (
                    <BrokerListItem
                      // Broker photos may come as paths below the image host.
                      avatar={ImageUtils.wrapUrl(r.logoImgurl)}
                      phone={r.phone}
                      name={r.realName}
                      lookCount={r.lookCount}
                      lookDate={r.lookDate}
                    />
                  )}
                />
              );
            }}
          />
        </div>
      </div>
    </IonPage>
  );
}
