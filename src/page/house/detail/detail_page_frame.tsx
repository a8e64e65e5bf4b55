import { useRef, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { usePageEntered } from '../../../routers/page_entered';
import { ViewState } from '../../../provider/view_state';
import type { ViewStateRefreshSingleModel } from '../../../provider/view_state_refresh_single_model';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../../provider/view_state_widget';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { HouseDetailSkeleton, SkeletonWidget } from '../../../widgets/skeleton';
import styles from './detail_page_frame.module.css';

/** The model of a detail page: one record, loaded by `initData`. */
export type DetailModel<T> = ViewStateRefreshSingleModel<T>;

export interface DetailPageFrameProps<T, M extends DetailModel<T>> {
  /** App bar title ("二手房详情", "租房详情", ...). */
  title: string;
  /** Makes the page's model; called once, when the page is first built. */
  create: () => M;
  /** The banner above the body, built from the loaded record. */
  banner: (data: T, model: M) => ReactNode;
  /** The body column (white ground), built from the loaded record. */
  body: (data: T, model: M) => ReactNode;
  /** The bar fixed below the scrolling part, inside the safe area. */
  bottomBar?: (data: T, model: M) => ReactNode;
}

/**
 * The frame of the four listing detail pages: skeleton while loading, the error view (or the
 * not-signed-in view) and the empty view with their reload buttons, else the banner and the body in
 * a bouncing scroll column with the page's bottom bar fixed below it. No pull-to-refresh.
 */
export function DetailPageFrame<T, M extends DetailModel<T>>(props: DetailPageFrameProps<T, M>) {
  const page = useRef<HTMLDivElement>(null);
  // The page slides in with its skeleton; the body and the gallery are built once it is in place.
  const entered = usePageEntered(page);
  // The views below can also look the model up by its class (`useProvided`).
  return (
    <IonPage ref={page}>
      <CommonAppBar centerTitle={props.title} />
      <ProviderWidget
        model={props.create}
        onModelReady={(m) => void m.initData()}
        autoDispose
        builder={(m) => <FrameBody {...props} model={m} entered={entered} />}
      />
    </IonPage>
  );
}

function FrameBody<T, M extends DetailModel<T>>(props: DetailPageFrameProps<T, M> & { model: M; entered: boolean }) {
  const m = props.model;
  const reload = () => void m.initData();
  switch (m.viewState) {
    case ViewState.error:
      return (
        <IonContent scrollY={false}>
          <ViewStateErrorWidget error={m.viewStateError} onPressed={reload} />
        </IonContent>
      );
    case ViewState.empty:
      return (
        <IonContent scrollY={false}>
          <ViewStateEmptyWidget onPressed={reload} />
        </IonContent>
      );
    case ViewState.idle:
      // Idle before the first load has started is shown as loading too.
      if (m.hasData && props.entered) return <Content {...props} data={m.data as T} />;
      break;
    case ViewState.busy:
      break;
  }
  return (
    <IonContent scrollY={false} data-testid="detail-skeleton">
      <SkeletonWidget child={<HouseDetailSkeleton />} />
    </IonContent>
  );
}

function Content<T, M extends DetailModel<T>>(props: DetailPageFrameProps<T, M> & { model: M; data: T }) {
  const { data, model } = props;
  return (
    <>
      <IonContent className={styles.content} data-testid="detail-content">
        <div className={styles.column}>
          {props.banner(data, model)}
          <div className={styles.body}>{props.body(data, model)}</div>
        </div>
      </IonContent>
      {props.bottomBar && <div className={styles.bottomBar}>{props.bottomBar(data, model)}</div>}
    </>
  );
}
