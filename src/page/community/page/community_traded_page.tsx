/*
 * Places two deal lists in a Swiper with a tab bar below it. Swiping and tapping both end in
 * `settle`, which selects the tab and marks its page as built. A list page mounts, and so starts
 * loading, only once its slot is marked.
 */
import { useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { CommunityTradedType } from '../enum/community_traded_type';
import { CommunityTradedListPage } from './community_traded_list_page';
import styles from './community_traded_page.module.css';

/**
 * Titles, kinds and the `built` flags are matched by position, so a new or moved tab has to change
 * in all three places.
 */
const TABS = ['二手房', '出租'] as const;
const KINDS = [CommunityTradedType.secondHandHouse, CommunityTradedType.rent] as const;

/**
 * A community's deals: the second-hand and rent lists side by side (swipe or tap a tab). A tab page is
 * built when first shown and then kept, with its filters and scroll position.
 */
export function CommunityTradedPage(props: { id: string; kind?: CommunityTradedType }) {
  // The route always opens the first tab.
  const [page, setPage] = useState(0);
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);
  const swiper = useRef<SwiperClass | null>(null);
  const settle = (i: number) => {
    setPage(i);
    // Flags only turn from false to true: settling on 1 gives [true, true]. Going back to a built
    // tab returns the same array, so this state does not change and the page stays mounted.
    setBuilt((b) => (b[i] ? b : b.map((v, j) => v || j === i)));
  };
  return (
    <IonPage>
      <CommonAppBar centerTitle="小区成交" />
      <div className={styles.pages}>
        <Swiper
          className={styles.swiper}
          onSwiper={(s) => (swiper.current = s)}
          onSlideChange={(s) => settle(s.activeIndex)}
        >
          {KINDS.map((kind, i) => (
            <SwiperSlide key={kind} className={styles.slide} data-testid={`traded-tab-${i}`}>
              {built[i] ? <CommunityTradedListPage id={props.id} kind={kind} /> : null}
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <div className={styles.tabBar} role="tablist">
        {TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={page === i}
            className={page === i ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => {
              // Speed 0 jumps without a slide animation. Swiper's own change event also reaches
              // `settle`; the direct call covers the time before the instance is set, and running
              // it twice gives the same result.
              swiper.current?.slideTo(i, 0);
              settle(i);
            }}
          >
            <span className={styles.label}>
              {title}
              <span className={styles.indicator} />
            </span>
          </button>
        ))}
      </div>
    </IonPage>
  );
}
