import { useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewState } from '../../../provider/view_state';
import type { ViewStateRefreshSingleModel } from '../../../provider/view_state_refresh_single_model';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../../provider/view_state_widget';
import { CallDialog } from '../../../widgets/call_button';
import { ImageUtils } from '../../../widgets/image_utils';
import { LoadImage } from '../../../widgets/load_image';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { MyButton } from '../../../widgets/my_button';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { HouseDetailSkeleton, SkeletonWidget } from '../../../widgets/skeleton';
import { MemberScope } from '../../../provider/member_scope';
import { count } from './record_items';
import styles from './trade_views.module.css';

type Text = string | null | undefined;
const textOf = (v: Text): string => v ?? '';

/** The traded home as both deal pages read it. */
export interface DealSummary {
  cName: Text;
  building: Text;
  rooms: Text;
  halls: Text;
  area: Text;
  floor: Text;
  floorTotal: Text;
  hAddress: Text;
  price: Text;
}

/** The deal's broker as the bottom bar reads it. */
export interface DealBroker {
  logoImgurl: Text;
  realName: Text;
  levelName: Text;
  brokerMobile: Text;
}

/**
 * The frame of the two deal pages: grey ground, skeleton while loading, the error and empty views with
 * their reload, else the scrolling content with the broker bar fixed below. No pull-to-refresh. The deal
 * is the signed-in member's: a change of member drops it (not-signed-in view, or a reload for the new one).
 */
export function TradePageFrame<T, M extends ViewStateRefreshSingleModel<T>>(props: {
  title: string;
  create: () => M;
  content: (data: T) => ReactNode;
  bottomBar: (data: T) => ReactNode;
}) {
  return (
    <IonPage className={styles.page}>
      <CommonAppBar centerTitle={props.title} />
      <MemberScope
        placeholder={<TradeSkeleton />}
        frame={(view) => <MyScrollView className={styles.ground}>{view}</MyScrollView>}
      >
        <ProviderWidget
          model={props.create}
          onModelReady={(m) => void m.initData()}
          builder={(m) => {
            const reload = () => void m.initData();
            switch (m.viewState) {
              case ViewState.error:
                return (
                  <MyScrollView className={styles.ground}>
                    <ViewStateErrorWidget error={m.viewStateError} onPressed={reload} />
                  </MyScrollView>
                );
              case ViewState.empty:
                return (
                  <MyScrollView className={styles.ground}>
                    <ViewStateEmptyWidget onPressed={reload} />
                  </MyScrollView>
                );
              case ViewState.idle:
                if (m.hasData) {
                  const data = m.data as T;
                  return (
                    <MyScrollView className={styles.ground} bottomButton={props.bottomBar(data)}>
                      <div data-testid="trade-content">{props.content(data)}</div>
                    </MyScrollView>
                  );
                }
                break;
              case ViewState.busy:
                break;
            }
            // Idle before the first load has started counts as loading.
            return <TradeSkeleton />;
          }}
        />
      </MemberScope>
    </IonPage>
  );
}

function TradeSkeleton() {
  return (
    <MyScrollView className={styles.ground}>
      <div data-testid="trade-skeleton">
        <SkeletonWidget child={<HouseDetailSkeleton />} />
      </div>
    </MyScrollView>
  );
}

/** The summary card of the traded home; the price is always in "万". */
export function TransactionInfo(props: { deal: DealSummary }) {
  const d = props.deal;
  return (
    <div className={styles.card} data-testid="deal-summary">
      <div className={styles.summary}>
        <div className={styles.summaryTexts}>
          <div className={styles.summaryTitle}>{textOf(d.cName) + ' ' + textOf(d.building)}</div>
          <div className={styles.summaryLine}>
            <span>{count(d.rooms) + '室' + count(d.halls) + '厅'}</span>
            <span>{count(d.area) + '㎡'}</span>
            <span>{count(d.floor) + '/' + count(d.floorTotal) + '层'}</span>
          </div>
          <div className={styles.summaryAddress}>{textOf(d.hAddress)}</div>
        </div>
        <div className={styles.summaryPrice}>{textOf(d.price) + '万'}</div>
      </div>
    </div>
  );
}

/** The number and its confirmation before dialling; nothing to press without a number. */
export function useCallDialog(phone: Text): { open: (() => void) | undefined; dialog: ReactNode } {
  const [shown, setShown] = useState(false);
  const number = textOf(phone);
  return {
    open: number === '' ? undefined : () => setShown(true),
    dialog: <CallDialog phone={number} open={shown} onClose={() => setShown(false)} />,
  };
}

/** The deal's broker, fixed at the foot of the deal pages, with "电话咨询". */
export function BottomBrokerBox(props: { broker: DealBroker }) {
  const b = props.broker;
  const call = useCallDialog(b.brokerMobile);
  return (
    <div className={styles.brokerBar} data-testid="deal-broker">
      <LoadImage
        image={ImageUtils.wrapUrl(b.logoImgurl)}
        width={50}
        height={50}
        fit="fill"
        holderImg="none"
        className={styles.brokerPhoto}
      />
      <div className={styles.brokerTexts}>
        <div className={styles.brokerNameLine}>
          <span className={styles.brokerName}>{textOf(b.realName)}</span>
          <span className={styles.brokerLevel}>{textOf(b.levelName)}</span>
        </div>
        <div className={styles.brokerMobile}>{textOf(b.brokerMobile)}</div>
      </div>
      <MyButton
        text="电话咨询"
        fontSize={12}
        backgroundColor="var(--app-brand)"
        minWidth={80}
        minHeight={36}
        padding="0 8px"
        radius={48}
        onPressed={call.open}
      />
      {call.dialog}
    </div>
  );
}
