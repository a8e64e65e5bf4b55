/*
 * Shows office listings as two swipeable pages, one per entry of `officeTypeValues`, with a tab
 * bar that follows the same page index. A swipe or a tab tap ends in `onPageChange`, which moves
 * the index and marks that page as built. Each built page creates its own `OfficeListModel`, while
 * the district model comes from the parent and is shared. The filter menus get setters that write
 * into the page's model, together with the list's reload callback.
 */
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { AppModels } from '../../../app_models';
import { LoadAssetImage } from '../../../widgets/load_image';
import type { DistrictViewModel } from '../filter/district_view_model';
import { districtMenu, moreMenu, tileMenu } from '../filter/filter_menus';
import { OfficeType, officeTypeValues, type HousePageType } from '../enum/house_page_type';
import { OfficeListModel } from '../view_model/office_list_model';
import { HouseListPage } from '../widget/house_list_body';
import { OfficeItem } from '../widget/office_item';
import styles from './office_list_page.module.css';

/**
 * The `Record` type makes a new `OfficeType` member fail to compile until it has a title and icon
 * here. Tab order comes from `officeTypeValues`, not from this object.
 */
const TABS: Record<OfficeType, { title: string; icon: string }> = {
  [OfficeType.rent]: { title: '租写字楼', icon: 'house/officer' },
  [OfficeType.sell]: { title: '买写字楼', icon: 'house/officeb' },
};

export interface OfficesPageProps {
  keyword: string;
  /** The name of the community chosen on the search page: offices are filtered by name. */
  communityName: string | null;
  kind: HousePageType;
  districtModel: DistrictViewModel;
}

/** Offices for rent and for sale as two swipeable pages over a tab bar. */
export function OfficesPage(props: OfficesPageProps) {
  // A position in `officeTypeValues`, not an `OfficeType` value; it sets both the selected tab and
  // each page's `inView`.
  const [index, setIndex] = useState(0);
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  // The sale page is built (and loads) when it first comes into view; then both stay.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  const onPageChange = (i: number) => {
    setIndex(i);
    // React compares state by identity, so a new page needs a new Set, while a known one returns
    // the old Set and changes nothing: {0} with 1 becomes {0, 1}, and going back to 0 keeps that
    // Set.
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
  };

  return (
    <div className={styles.offices}>
      <Swiper
        className={styles.pages}
        data-testid="pageView"
        onSwiper={setSwiper}
        onSlideChange={(s) => onPageChange(s.activeIndex)}
        resistanceRatio={0}
      >
        {officeTypeValues.map((t, i) => (
          <SwiperSlide key={t} className={styles.page} data-testid={`office-page-${t}`}>
            {built.has(i) ? (
              <OfficeListPage
                keyword={props.keyword}
                communityName={props.communityName}
                officeType={t}
                kind={props.kind}
                districtModel={props.districtModel}
                inView={i === index}
              />
            ) : null}
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={styles.tabBar} role="tablist">
        {officeTypeValues.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => {
              // Duration 0 jumps without animation. The index is not set here because the slide
              // change reports back through `onSlideChange`; without a live swiper nothing would
              // report, so the state is set directly.
              if (swiper && !swiper.destroyed) swiper.slideTo(i, 0);
              else onPageChange(i);
            }}
          >
            <span className={styles.label}>
              <LoadAssetImage image={TABS[t].icon} width={18} height={18} />
              <span className={styles.gap} />
              {TABS[t].title}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

export interface OfficeListPageProps {
  keyword: string;
  communityName: string | null;
  officeType: OfficeType;
  kind: HousePageType;
  districtModel: DistrictViewModel;
  /** Whether its tab is the one shown. */
  inView: boolean;
}

/** One office market's list; its filter header shows while it holds rows. */
export function OfficeListPage(props: OfficeListPageProps) {
  // The row index in `itemKey` keeps keys distinct when `hId` is missing or repeated: a row
  // without one at index 3 gets "-3".
  return (
    <HouseListPage
      create={() =>
        new OfficeListModel(AppModels.city.get(), props.communityName, props.keyword, props.officeType)
      }
      kind={props.kind}
      itemKey={(item, i) => `${item.hId ?? ''}-${i}`}
      renderItem={(item) => <OfficeItem data={item} officeType={props.officeType} />}
      menus={(m, reload) => officeMenus(m, props.districtModel, reload)}
      inView={props.inView}
    />
  );
}

/** 区域, 价格 (no custom range), 面积, 更多, 排序. */
function officeMenus(model: OfficeListModel, districtModel: DistrictViewModel, reload: () => void) {
  // `model` is the one this page's `create` made, so price, area and sort choices in one market
  // leave the other's indexes alone.
  return [
    districtMenu(districtModel, model, reload),
    tileMenu(model.priceList, model.priceIndex, (i) => (model.priceIndex = i), reload),
    tileMenu(model.areaList, model.areaIndex, (i) => (model.areaIndex = i), reload),
    moreMenu(
      model,
      [
        ['朝向', 'direction'],
        ['装修', 'decorate'],
      ],
      reload,
    ),
    tileMenu(model.sortList, model.sortIndex, (i) => (model.sortIndex = i), reload),
  ];
}
