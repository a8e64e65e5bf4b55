/*
 * Joins a keyword field, a row of tabs and swipeable suggestion pages. One QueryController holds
 * the keyword and is shared by the field and the built pages, so changing tabs keeps the text. The
 * active index picks the listing kind, which decides where the search button and a tapped
 * suggestion lead. Two pure functions work out those targets, and the page only pushes them.
 */
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { Icon, IconCodes } from '../../../widgets/icon';
import { HousePageType, housePageTypeValues } from '../../house/enum/house_page_type';
import { HouseRouter } from '../../house/house_router';
import type { HousesViewArgumentsData } from '../../house/model/houses_view_arguments_data';
import { QueryController } from '../../house/search/query_controller';
import { useListenableText } from '../widget/keyword';
import { SearchCommunities } from '../../house/search/search_communities';
import type { ChosenCommunity } from '../../house/search/house_search_delegate';
import { CommunityRouter } from '../../community/community_router';
import styles from './search_page.module.css';

/**
 * Typed as a full Record, so a kind added to HousePageType does not compile until it has a title
 * here and a route below.
 */
const TITLES: Record<HousePageType, string> = {
  [HousePageType.newHouse]: '新房',
  [HousePageType.secondHandHouse]: '二手房',
  [HousePageType.rent]: '租房',
  [HousePageType.community]: '小区',
  [HousePageType.office]: '写字楼',
};

const LIST_ROUTES: Record<HousePageType, string> = {
  [HousePageType.newHouse]: HouseRouter.newHouses,
  [HousePageType.secondHandHouse]: HouseRouter.secondHandHouses,
  [HousePageType.rent]: HouseRouter.rentHouses,
  [HousePageType.community]: HouseRouter.communities,
  [HousePageType.office]: HouseRouter.offices,
};

/** "搜索": opens the kind's list with the keyword as typed (an empty one lists everything). */
export function searchTarget(kind: HousePageType, keyword: string): { path: string; args: HousesViewArgumentsData } {
  return { path: LIST_ROUTES[kind], args: { keyword } };
}

/** A suggestion: a project or a community opens its detail, the other kinds their list filtered by it. */
export function suggestionTarget(
  kind: HousePageType,
  chosen: ChosenCommunity,
): { path: string; args?: HousesViewArgumentsData } {
  // The id goes into a query string, so it is encoded: "a&b" becomes "a%26b" and cannot start a
  // second parameter. The default branch passes the raw id, because there it stays out of the
  // path.
  const id = encodeURIComponent(chosen.id);
  switch (kind) {
    case HousePageType.newHouse:
      return { path: `${HouseRouter.newHouseDetail}?id=${id}` };
    case HousePageType.community:
      return { path: `${CommunityRouter.communityDetail}?id=${id}` };
    // Second-hand, rent and office end here. For rent, id "7" with name "A" gives the rent list
    // route with that community as its argument and no keyword.
    default:
      return { path: LIST_ROUTES[kind], args: { community: { id: chosen.id, name: chosen.name } } };
  }
}

/** "/home/search": one keyword field over five suggestion lists, one per listing kind. */
export function SearchPage(_props: Record<string, unknown>) {
  // The initializer function runs once per mounted page, so the controller keeps its identity and
  // its text across renders.
  const [keyword] = useState(() => new QueryController());
  const [index, setIndex] = useState(0);
  // Null until Swiper hands over its instance through onSwiper.
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  // Each tab page is built when it is first shown and kept afterwards.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Tabs, slides and this lookup index the same array, so a position means the same kind in all
  // three.
  const kind = housePageTypeValues[index];

  const onPageChange = (i: number) => {
    setIndex(i);
    // Returning the same set leaves this state unchanged. A new page needs a new set, since React
    // compares by reference and would miss an in-place add. From {0}, a change to 3 gives {0, 3},
    // and pages 1 and 2 stay empty.
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
  };
  const onTap = () => {
    // The text is read from the controller at the moment of the tap and is not trimmed.
    const t = searchTarget(kind, keyword.text);
    NavigatorUtils.push(t.path, { arguments: t.args });
  };
  const onItemTap = (chosen: ChosenCommunity) => {
    const t = suggestionTarget(kind, chosen);
    // The two detail routes carry the id in their path and have no args, so the options object
    // stays empty for them.
    NavigatorUtils.push(t.path, t.args === undefined ? {} : { arguments: t.args });
  };

  return (
    <IonPage>
      <CommonAppBar centerTitle="搜索" />
      <div className={styles.body}>
        <div className={styles.header}>
          <div className={styles.tabs} role="tablist">
            {housePageTypeValues.map((k, i) => (
              <button
                key={k}
                type="button"
                role="tab"
                aria-selected={i === index}
                className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
                onClick={() => {
                  // The swiper jumps without animation and reports back through onSlideChange,
                  // which updates the index. Setting the index alone would move the tab but leave
                  // the old slide in view; that path serves only while there is no live swiper.
                  if (swiper && !swiper.destroyed) swiper.slideTo(i, 0);
                  else onPageChange(i);
                }}
              >
                {TITLES[k]}
              </button>
            ))}
            <span className={styles.indicator} style={{ transform: `translateX(${index * 64}px)` }} />
          </div>
          <div className={styles.searchRow}>
            <Icon code={IconCodes.search} size={16} color="#CCCCCC" className={styles.searchIcon} />
            <KeywordField controller={keyword} />
            <span className={styles.vDivider} />
            <button type="button" className={styles.searchButton} onClick={onTap}>
              搜索
            </button>
          </div>
        </div>
        <Swiper
          className={styles.pages}
          onSwiper={setSwiper}
          onSlideChange={(s) => onPageChange(s.activeIndex)}
          resistanceRatio={0}
        >
          {housePageTypeValues.map((k, i) => (
            <SwiperSlide key={k} className={styles.page} data-testid={`search-page-${k}`}>
              {built.has(i) ? <SearchCommunities controller={keyword} housePageType={k} onTap={onItemTap} /> : null}
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </IonPage>
  );
}

/**
 * Typing writes to the controller, and the hook brings the text back as the input's value. The
 * subscription sits in this small component, so SearchPage itself holds no state that changes with
 * each keystroke.
 */
function KeywordField({ controller }: { controller: QueryController }) {
  const text = useListenableText(controller);
  return (
    <input
      className={styles.input}
      type="search"
      enterKeyHint="search"
      placeholder="请输入区域/商圈/小区名称"
      aria-label="请输入区域/商圈/小区名称"
      value={text}
      onChange={(e) => (controller.text = e.target.value)}
      onKeyDown={(e) => {
        // The keyboard's search key does nothing here: "搜索" runs the search.
        if (e.key === 'Enter') e.preventDefault();
      }}
    />
  );
}
