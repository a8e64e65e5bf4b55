import { useEffect, useState } from 'react';
import { IonContent, IonPage, type ScrollCustomEvent } from '@ionic/react';
import { AppModels } from '../../../app_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { RefreshSingleView } from '../../../provider/refresh_list_view';
import { ViewStateErrorWidget } from '../../../provider/view_state_widget';
import { BuildConfig } from '../../../util/build_config';
import { SystemBars } from '../../../util/platform/device';
import { LoadImage } from '../../../widgets/load_image';
import { NegotiateMenuItem, NegotiateMenus } from '../../../widgets/negotiate_menus';
import { HouseRouter } from '../../house/house_router';
import { HomeViewModel, takeEarlyHome } from '../view_model/home_view_model';
import { HomeSearchBar } from '../widget/home_search_bar';
import { HomeRentList, HomeSaleList, TransactionDetails } from '../widget/home_lists';
import styles from './home_page.module.css';

/** Pictures on the static-file host: the banner here, the community menus. */
export function staticImage(name: string): string {
  return BuildConfig.staticHostUrl + '/vemlo/imgm/' + name;
}

const MENUS: readonly NegotiateMenuItem[] = (
  [
    ['新房', 'xinfang', HouseRouter.newHouses],
    ['二手房', 'ershoufang', HouseRouter.secondHandHouses],
    ['租房', 'zufang', HouseRouter.rentHouses],
    ['别墅', 'bieshu', HouseRouter.villas],
    ['小区', 'xiaoqu', HouseRouter.communities],
    ['写字楼', 'xiezilou', HouseRouter.offices],
    ['我要放盘', 'fangpan', '/user/releasing'],
    ['地图找房', 'dituzf', HouseRouter.map],
  ] as const
).map(([title, name, path]) => {
  // Built-in pictures, the same in both themes: the static host need not have them.
  const image = 'home/' + name;
  return new NegotiateMenuItem(title, image, image, path);
});

/** Offset past which the banner's search bar has scrolled away. */
const FIXED_HEAD_OFFSET = 170;

function statusBarHeight(): number {
  const v = getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top');
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : 0;
}

/** The "首页" tab body: banner, menus, market figures and the recommended sale and rent lists. */
export function HomePage() {
  useEffect(() => SystemBars.showStatusBar(), []);
  // The splash may have started the load already; then its model is this tab's, loaded or loading.
  const [early] = useState(takeEarlyHome);
  return (
    <ProviderWidget
      model={() => early ?? new HomeViewModel(AppModels.city.get())}
      onModelReady={(m) => {
        if (m !== early) void m.initData();
      }}
      builder={(m) => <HomeBody model={m} />}
    />
  );
}

/** The route "/home": the tab body on a page of its own. */
export function HomeRoutePage() {
  return (
    <IonPage>
      <HomePage />
    </IonPage>
  );
}

function HomeBody({ model }: { model: HomeViewModel }) {
  const [showFixed, setShowFixed] = useState(false);
  if (model.isError && model.isNull) {
    return (
      <IonContent data-testid="home-content">
        <ViewStateErrorWidget error={model.viewStateError} onPressed={() => void model.initData()} />
      </IonContent>
    );
  }
  const onScroll = (e: ScrollCustomEvent) =>
    setShowFixed(e.detail.scrollTop > FIXED_HEAD_OFFSET + statusBarHeight());
  return (
    <IonContent scrollEvents onIonScroll={onScroll} className={styles.content} data-testid="home-content">
      <RefreshSingleView model={model}>
        <BannerHeader />
        <NegotiateMenus items={MENUS} />
        <div className={styles.block}>
          <TransactionDetails />
          <div className={styles.gap} />
          <HomeSaleList />
          <div className={styles.gap} />
          <HomeRentList />
        </div>
      </RefreshSingleView>
      <FixedSearchHead show={showFixed} />
    </IonContent>
  );
}

function BannerHeader() {
  return (
    <div className={styles.banner}>
      <LoadImage image={staticImage('banner.jpg')} width="100%" height={250} fit="fill" className={styles.bannerImage} />
      <div className={styles.fade} />
      <div className={styles.bannerBar}>
        <HomeSearchBar shadow="0 0 8px rgba(0, 0, 0, 0.1)" testId="banner-search-bar" />
      </div>
    </div>
  );
}

/** The search bar pinned at the top once the banner has scrolled away; hidden, not removed, otherwise. */
function FixedSearchHead({ show }: { show: boolean }) {
  return (
    <div slot="fixed" className={styles.fixedHead} hidden={!show} data-testid="fixed-search-head">
      <HomeSearchBar background="var(--home-fixed-bar)" />
    </div>
  );
}
