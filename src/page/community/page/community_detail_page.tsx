/*
 * Draws the detail screen of one residential community. The frame component creates the view model
 * and hands the loaded detail to the render functions for the banner, the body and the bottom bar.
 * Nullable reply fields pass through small text helpers first, so a gap shows as empty text or as
 * "0", never as "null". The price, overview grid and menu builders take plain values and draw
 * nothing, so they can be called without rendering. Targets that take an id get it in the address,
 * while house lists get the community's name as a keyword in the navigation arguments.
 */
import { useMemo } from 'react';
import { useCityModel } from '../../../app_models';
import type { CommunityDetail, CommunityDetailData } from '../../../model/community_detail';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { HouseTagRow } from '../../../widgets/house_tag';
import { Icon, IconCodes } from '../../../widgets/icon';
import { LoadImage } from '../../../widgets/load_image';
import { MyCard } from '../../../widgets/my_card';
import { NegotiateMenuItem, NegotiateMenus } from '../../../widgets/negotiate_menus';
import { staticImage } from '../../home/page/home_page';
import { DetailBanner, Gap, HouseParams, LinkTitleContent, SectionHeading, type ParamPair } from '../../house/detail/detail_blocks';
import { jumpCommunityFacility, openImages } from '../../house/detail/detail_links';
import { DetailPageFrame } from '../../house/detail/detail_page_frame';
import { HouseRouter } from '../../house/house_router';
import type { HousesViewArgumentsData } from '../../house/model/houses_view_arguments_data';
import { UserRouter } from '../../user/user_router';
import { CommunityRouter } from '../community_router';
import { CommunityDetailViewModel } from '../view_model/community_detail_view_model';
import { PriceChart } from '../widget/price_chart';
import { showsReferencePrice } from '../widget/reference_price';
import { priceChartOption } from '../widget/price_chart_option';
import styles from './community_detail_page.module.css';

/**
 * Reply fields may be null or absent, and the helpers below treat both alike.
 */
type Text = string | null | undefined;
const t = (v: Text) => v ?? '';
/**
 * Only null, undefined and "" become "0"; any other text is shown exactly as it came, without
 * being parsed as a number.
 */
const count = (v: Text) => (v === null || v === undefined || v === '' ? '0' : v);
/**
 * The fallback matters here: encodeURIComponent(undefined) would put the word "undefined" into the
 * address, whereas a missing value now gives an empty parameter.
 */
const enc = (v: Text) => encodeURIComponent(v ?? '');

/** The figure of the card: the reference price in a reference city when it reads as more than 0. */
export function communityPrice(data: CommunityDetailData | null | undefined, isReference: boolean): string {
  // In a reference city "21000" is shown as it is, while "0", blank or null falls back to the
  // ordinary price. Without data both sides end as "", so the figure stays empty instead of
  // failing.
  return showsReferencePrice(isReference, data?.referencePrice) ? t(data?.referencePrice) : t(data?.price);
}

/** The overview grid: "别名" only when there is one. */
export function overviewParams(d: CommunityDetailData | null | undefined): ParamPair[] {
  const pairs: ParamPair[] = [];
  // An empty alias is treated like a missing one, so the grid has six pairs, or seven with the
  // alias in front.
  if (t(d?.otherName) !== '') pairs.push(['别名', t(d?.otherName)]);
  // Only the values fall back to "", the fixed text around them stays: ownTime "70" reads "70年",
  // and a missing one leaves just "年".
  pairs.push(
    ['区域', t(d?.district) + ' - ' + t(d?.region)],
    ['产权', t(d?.ownTime) + '年'],
    ['竣工', t(d?.complete)],
    ['容积率', t(d?.volumeRatio)],
    ['绿化率', t(d?.greenRate)],
    ['开发商', t(d?.developer)],
  );
  return pairs;
}

/** The eight entries of the menu card; ids and names go into the addresses encoded. */
export function communityMenus(id: Text, name: Text): NegotiateMenuItem[] {
  // The type numbers must keep to the order of GuideType, because the guide route reads them back
  // as its index. For example guide(3) ends in "&type=3", which GuideTypeExtension.fromQuery turns
  // into the parking section. Reordering the enum without changing the rows below would open the
  // wrong section under a title.
  const guide = (type: number) => `${CommunityRouter.communityGuide}?id=${enc(id)}&type=${type}`;
  // Each row holds a title, an image file name and a finished address. The rows become menu items
  // in this order, so moving a row moves its entry on the card.
  const rows: [string, string, string][] = [
    ['小区概况', 'ibg_housing.png', guide(0)],
    ['小区优势', 'ibg_advantage.png', guide(1)],
    ['物业信息', 'ibg_property.png', guide(2)],
    ['车位信息', 'ibg_parking.png', guide(3)],
    ['学校信息', 'ibg_school.png', guide(4)],
    ['小区人文', 'ibg_culture.png', guide(5)],
    ['小区户型', 'ibg_rooms.png', `${CommunityRouter.communityApartment}?id=${enc(id)}`],
    ['周边配套', 'ibg_map.png', `${CommunityRouter.communityFacility}?id=${enc(id)}&title=${enc(name)}`],
  ];
  // The one image of a row fills both image arguments of the menu item.
  return rows.map(([title, image, path]) => new NegotiateMenuItem(title, staticImage(image), staticImage(image), path));
}

/**
 * Shared by the sale and rent figures and by the bottom bar. The keyword travels as a navigation
 * argument and not in the address, so callers pass the raw name; encoding it first would make the
 * encoded text the search word.
 */
function openHouses(path: string, keyword: string): void {
  const args: HousesViewArgumentsData = { keyword };
  NavigatorUtils.push(path, { arguments: args });
}

/** One residential community ("/community/detail?id="). */
export function CommunityDetailPage(props: { id: string }) {
  // Each render function gets the loaded detail, whose parts may still be missing: without photos
  // the banner receives an empty list, and without data the bottom bar receives an empty name. The
  // route's id goes both to the view model and to the body, which needs it as a fallback.
  return (
    <DetailPageFrame<CommunityDetail, CommunityDetailViewModel>
      title="小区详情"
      create={() => new CommunityDetailViewModel(props.id)}
      banner={(d) => <DetailBanner images={d.photo ?? []} height={250} />}
      body={(d) => <BodyWidget detail={d} id={props.id} />}
      bottomBar={(d) => <BottomNav name={t(d.data?.name)} />}
    />
  );
}

function Arrow() {
  return <Icon code={IconCodes.arrowRight} size={12} color="var(--app-text-secondary)" />;
}

/**
 * One number with its unit above a label. The tap handler decides the element: with one the figure
 * is a real button with an arrow after the label, without one it is a plain block. The price flag
 * only changes the styles of the number and its unit.
 */
function Figure(props: { value: string; unit: string; label: string; price?: boolean; onTap?: () => void }) {
  // Built once, so the button and the plain block below show the same content.
  const inner = (
    <>
      <div className={styles.figureLine}>
        <span className={props.price ? styles.priceValue : styles.figureValue}>{props.value}</span>
        <span className={props.price ? styles.priceUnit : styles.figureUnit}>{props.unit}</span>
      </div>
      <div className={styles.figureLabel}>
        {props.label}
        {props.onTap && <Arrow />}
      </div>
    </>
  );
  if (!props.onTap) return <div className={styles.half}>{inner}</div>;
  return (
    <button type="button" className={`${styles.half} ${styles.tap}`} onClick={props.onTap}>
      {inner}
    </button>
  );
}

/**
 * The gap is the margin on each side. A gap of 0 is a real value, used between the two viewing
 * figures; "??" keeps it, where "||" would turn it into 8.
 */
function VDivider(props: { gap?: number }) {
  return <span className={styles.vDivider} style={{ marginLeft: props.gap ?? 8, marginRight: props.gap ?? 8 }} />;
}

/**
 * Lays out the scrolling sections from one loaded detail. All derived values are prepared before
 * the markup, and the hooks run without conditions, as React requires the same hook order on every
 * render.
 */
function BodyWidget(props: { detail: CommunityDetail; id: string }) {
  const city = useCityModel();
  const { detail } = props;
  const d = detail.data;
  const name = t(d?.name);
  // The id of the reply wins, and the route's id steps in only when that is null or undefined. An
  // empty id in the reply is kept, since "??" does not replace "".
  const id = d?.id ?? props.id;
  // The same item array is reused until the id or name changes, so other renders do not build the
  // menu again.
  const menus = useMemo(() => communityMenus(id, name), [id, name]);
  // React compares these three inputs by identity. A series replaced by a new object gives a new
  // chart option, but one changed in place would leave the old option on screen.
  const option = useMemo(
    () => priceChartOption(detail.month, detail.deal, detail.price),
    [detail.month, detail.deal, detail.price],
  );
  // An empty address hides the whole location section, heading included, and it is also the single
  // image the viewer opens at index 0.
  const infoImage = t(d?.infoImgurl);
  // Unlike the alias in the overview grid, these four rows stay when their value is missing and
  // then show an empty value.
  const building: ParamPair[] = [
    ['占地面积', t(d?.area)],
    ['总栋数', t(d?.houseTotal)],
    ['建筑面积', t(d?.floorArea)],
    ['总户数', t(d?.totalNumber)],
  ];
  // The average price has no tap handler and so is not a button. Past deals open by id, while
  // homes for sale and for rent open the house lists searching for the community's name. The two
  // viewing counts are written out here instead of using Figure, because their label stands above
  // the number.
  return (
    <div className={styles.column} data-testid="community-body">
      <HouseTagRow type={t(d?.typeInfo)} />
      <Gap size={16} />
      <div className={styles.name}>{name}</div>
      <Gap size={16} />
      <LinkTitleContent title="地址" content={t(d?.address)} onTap={() => jumpCommunityFacility(name, id)} />
      <Gap size={16} />
      <MyCard className={styles.figures}>
        <div className={styles.figureRow} data-testid="figures-top">
          <Figure value={communityPrice(d, city.isReference)} unit="元/㎡" label="参考均价" price />
          <VDivider />
          <Figure
            value={count(d?.deals)}
            unit="套"
            label="历史成交"
            onTap={() => NavigatorUtils.push(`${CommunityRouter.communityTraded}?id=${enc(id)}`)}
          />
        </div>
        <div className={styles.hDivider} />
        <div className={styles.figureRow} data-testid="figures-bottom">
          <Figure
            value={count(d?.sales)}
            unit="套"
            label="在售房源"
            onTap={() => openHouses(HouseRouter.secondHandHouses, name)}
          />
          <VDivider />
          <Figure
            value={count(d?.rentals)}
            unit="套"
            label="在租房源"
            onTap={() => openHouses(HouseRouter.rentHouses, name)}
          />
        </div>
      </MyCard>
      <Gap size={32} />
      <SectionHeading text="小区概况" />
      <Gap size={16} />
      <div data-testid="overview-params">
        <HouseParams pairs={overviewParams(d)} />
      </div>
      <Gap size={16} />
      <MyCard>
        <NegotiateMenus items={menus} />
      </MyCard>
      <Gap size={32} />
      <button
        type="button"
        className={styles.moreRow}
        onClick={() => NavigatorUtils.push(`${CommunityRouter.communityVisit}?id=${enc(id)}`)}
      >
        <SectionHeading text="看房记录" />
        <span className={styles.more}>
          查看更多
          <Arrow />
        </span>
      </button>
      <Gap size={16} />
      <MyCard className={styles.looks}>
        <div className={styles.figureRow} data-testid="look-figures">
          <div className={styles.lookHalf}>
            <div className={styles.figureLabel}>近3个月带看</div>
            <div className={styles.figureLine}>
              <span className={styles.priceValue}>{count(d?.monthLook)}</span>
              <span className={styles.priceUnit}>次</span>
            </div>
          </div>
          <VDivider gap={0} />
          <div className={styles.lookHalf}>
            <div className={styles.figureLabel}>小区总带看</div>
            <div className={styles.figureLine}>
              <span className={styles.priceValue}>{count(d?.looks)}</span>
              <span className={styles.priceUnit}>次</span>
            </div>
          </div>
        </div>
      </MyCard>
      <Gap size={32} />
      {infoImage !== '' && (
        <>
          <SectionHeading text="位置及周边" />
          <Gap size={16} />
          <button
            type="button"
            className={styles.location}
            aria-label="位置及周边"
            onClick={() => openImages([infoImage], 0)}
          >
            <LoadImage image={infoImage} width="100%" height={200} fit="fill" />
          </button>
        </>
      )}
      <Gap size={16} />
      <SectionHeading text="楼栋信息" />
      <Gap size={16} />
      <div data-testid="building-params">
        <HouseParams pairs={building} />
      </div>
      <Gap size={16} />
      <SectionHeading text="成交价格走势" />
      <Gap size={16} />
      <PriceChart option={option} />
    </div>
  );
}

/** "二手房" (the community's homes for sale) and "我要卖房" (hand in a home of this community). */
function BottomNav(props: { name: string }) {
  // The name goes into the address, so it must be encoded: "A&B" becomes "A%26B", where a bare "&"
  // would end the parameter after "A".
  const sell = () =>
    NavigatorUtils.push(`${UserRouter.releasingPage}?index=0&name=${encodeURIComponent(props.name)}`);
  // The left button passes the name unencoded, because openHouses carries it outside the address.
  return (
    <div className={styles.bottomNav} data-testid="community-bottom-nav">
      <button type="button" className={styles.navHalf} onClick={() => openHouses(HouseRouter.secondHandHouses, props.name)}>
        <img src={staticImage('buy.png')} alt="" width={24} className={styles.navImage} />
        <span>二手房</span>
      </button>
      <button type="button" className={styles.navHalf} onClick={sell}>
        <img src={staticImage('sale.png')} alt="" width={24} className={styles.navImage} />
        <span>我要卖房</span>
      </button>
    </div>
  );
}
