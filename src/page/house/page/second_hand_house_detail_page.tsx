/*
 * Builds the detail screen of one second-hand listing. SecondHandHouseDetailPage passes
 * DetailPageFrame a view model factory and the render callbacks; BannerWidget and BodyWidget each
 * work from the detail alone, while the bottom bar also reads the brokers from the model. Prices
 * are worked out once in BodyWidget by secondHandPrices, using the current city's isReference
 * setting, and the results feed the figure row, the reference block and the calculator. Missing
 * nested records fall back to empty text or undefined props.
 */
import { useCityModel } from '../../../app_models';
import type { SecondHandHouseDetail } from '../../../model/second_hand_house_detail';
import { SecondHandHouseList } from '../../../model/second_hand_houses';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { HouseTagRow } from '../../../widgets/house_tag';
import { LoadAssetImage, LoadImage } from '../../../widgets/load_image';
import { Brokers, ListingBottomBar, OutlinedPillButton } from '../detail/broker_views';
import {
  DetailBanner,
  Gap,
  HouseParams,
  LinkTitleContent,
  LookLine,
  type BannerPage,
  type ParamPair,
} from '../detail/detail_blocks';
import { isWebUrl, jumpCommunity, jumpCommunityFacility } from '../detail/detail_links';
import { DetailPageFrame } from '../detail/detail_page_frame';
import {
  CommunityLocationRows,
  DetailColumn,
  DetailTitle,
  FigureRow,
  LocationBlock,
  OverviewBlock,
  SimilarHomes,
} from '../detail/listing_blocks';
import { secondHandPrices } from '../detail/second_hand_price_rules';
import { VipHouse } from '../detail/vip_house';
import { VRActivityIndicator } from '../detail/vr_activity_indicator';
import { HouseRouter } from '../house_router';
import type { HousesViewArgumentsData } from '../model/houses_view_arguments_data';
import { SecondHandHouseItem } from '../widget/second_hand_house_item';
import { SecondHandHouseDetailViewModel } from '../view_model/second_hand_house_detail_view_model';
import styles from './second_hand_house_detail_page.module.css';

/** One second-hand home for sale ("/secondHandHouse/detail?id="). */
export function SecondHandHouseDetailPage(props: { id: string }) {
  // isRental is "0" here, the counterpart of "1" on the rental page. The id given to the bar is
  // the listing's hId, which is a different field from the id that the calculator link uses.
  return (
    <DetailPageFrame<SecondHandHouseDetail, SecondHandHouseDetailViewModel>
      title="二手房详情"
      create={() => new SecondHandHouseDetailViewModel(props.id)}
      banner={(d) => <BannerWidget detail={d} />}
      body={(d) => <BodyWidget detail={d} />}
      bottomBar={(d, m) => (
        <ListingBottomBar
          id={d.data?.hId}
          communityName={d.community?.name}
          isRental="0"
          broker={d.broker}
          brokers={m.brokers}
        />
      )}
    />
  );
}

/**
 * Each text is also used as the React key in the strip, so the entries must stay distinct.
 */
const PROMISES = ['三层严选', '品质小区', '店长推荐'] as const;

/**
 * Photos with the promise strip. The first photo is the VR page when the home has a web VR address;
 * without one (or with an address that is not http/https) it is a plain photo opening the gallery.
 */
function BannerWidget(props: { detail: SecondHandHouseDetail }) {
  const photos = props.detail.photo ?? [];
  const house = props.detail.data;
  const vrUrl = house?.vrUrl;
  // Overrides for single carousel pages, keyed by photo index. Only index 0 is ever filled; an
  // empty record means that no photo is overridden.
  const pages: Record<number, BannerPage> = {};
  // Both conditions matter: the VR page uses the first photo as its backdrop, so with no photos
  // there is no VR page even when the address is valid.
  if (photos.length > 0 && isWebUrl(vrUrl)) {
    pages[0] = {
      content: (
        <div className={styles.vrPage}>
          <LoadImage image={photos[0]} width="100%" height="100%" fit="cover" />
          <span className={styles.vrBadge}>
            <VRActivityIndicator size={60} />
          </span>
        </div>
      ),
      // A missing title becomes '', so the web page still opens without one.
      onTap: () => NavigatorUtils.goWebViewPage(house?.title ?? '', vrUrl),
    };
  }
  // The full photo list is passed even when page 0 is overridden, which keeps the indexes in pages
  // lined up with the photos.
  return (
    <div className={styles.bannerBox}>
      <div className={styles.carousel}>
        <DetailBanner images={photos} height={250} pages={pages} />
      </div>
      <div className={styles.strip}>
        <LoadAssetImage image="house/vvip" className={styles.stripBg} fit="fill" />
        <LoadAssetImage image="house/vvipt" width={100} className={styles.stripTitle} />
        <div className={styles.promises}>
          {PROMISES.map((p) => (
            <span key={p} className={styles.promise}>
              <LoadAssetImage image="house/tick" width={14} height={14} />
              {p}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The units 万 and 元/㎡ are written here, so both props must be bare figures: a total of '320' reads
 * 320万.
 */
function ReferencePriceBlock(props: { total: string; unitPrice: string }) {
  return (
    <div className={styles.referenceBlock} data-testid="reference-block">
      <div>
        本套房源的参考总价：<span className={styles.orange}>{props.total}</span>万
      </div>
      <div>
        本小区政府参考单价：<span className={styles.orange}>{props.unitPrice}</span>元/㎡
      </div>
    </div>
  );
}

/**
 * Calculates nothing itself: the share, term and rate are fixed text around two ready-made
 * figures. A downPayment of '96' and a monthSupply of '5000' read 首付96万（3成），月供5000元(20年，4.9%).
 * Changing the terms in the text therefore also means changing where the figures come from. The id
 * is URL-encoded so that characters such as & or # cannot cut the query short.
 */
function CalculatorBlock(props: { houseId: string; downPayment: string; monthSupply: string }) {
  return (
    <div className={styles.calculator} data-testid="calculator-block">
      <div className={styles.calculatorText}>
        <div className={styles.calculatorHead}>
          <LoadAssetImage image="house/ico_calculator" width={16} height={16} />
          <span>房贷计算器</span>
        </div>
        <div className={styles.calculatorLine}>
          {'首付' + props.downPayment + '万（3成），月供' + props.monthSupply + '元(20年，4.9%)'}
        </div>
      </div>
      <OutlinedPillButton
        text="计算"
        onPressed={() =>
          NavigatorUtils.push(HouseRouter.calculator + '?id=' + encodeURIComponent(props.houseId))
        }
      />
    </div>
  );
}

function BodyWidget(props: { detail: SecondHandHouseDetail }) {
  // A hook, so it has to stay at the top level of the component and run on every render, before
  // any conditional code.
  const city = useCityModel();
  const { detail } = props;
  const house = detail.data;
  const community = detail.community;
  const broker = detail.broker;
  const t = (v: string | null | undefined) => v ?? '';
  // One result supplies all the sale price texts below, along with the useReference flag that
  // decides whether the reference block appears.
  const prices = secondHandPrices(house, community, city.isReference);
  // Missing values leave their fixed characters behind, so an unknown build year shows just 年.
  // Only an elevator value of exactly '1' reads 有.
  const params: ParamPair[] = [
    ['区域', t(community?.district) + t(community?.region)],
    ['年代', t(house?.complete) + '年'],
    ['户型', t(house?.rooms) + '房' + t(house?.halls) + '厅' + t(house?.wcs) + '卫' + t(house?.yts) + '阳台'],
    ['装修', t(house?.decorate)],
    ['朝向', t(house?.orientation)],
    ['电梯', house?.elevator === '1' ? '有' : '无'],
    ['楼层', t(house?.floor) + '，共' + t(house?.floorTotal) + '层'],
    ['发布时间', t(house?.updateTime) + '（' + t(house?.updateSmart) + '）'],
    ['房源编号', t(house?.hNumber)],
  ];
  // Used as the link text, as the search keyword and as the start of the "more" label; without a
  // name that label is just 二手房.
  const communityName = t(community?.name);
  const openCommunity = () => jumpCommunity(community?.id);
  // Opens from the map and the facility row. The 小区 row and the community row use openCommunity
  // instead.
  const openFacility = () => jumpCommunityFacility(community?.name, community?.id);
  const openCommunityHouses = () => {
    const args: HousesViewArgumentsData = { keyword: communityName };
    NavigatorUtils.push(HouseRouter.secondHandHouses, { arguments: args });
  };
  // Kept apart from t, which accepts only strings. The later check is for null and undefined
  // alone, so a numeric 0 would show as '0' and not vanish as it would under a truthiness test.
  const monthSupply = house?.monthSupply;
  // The optional blocks carry their own Gap inside the fragment, so hiding one does not leave
  // doubled spacing. Flags such as isTwo and isGood are compared with '1' because the string '0'
  // is truthy in JavaScript. For similar homes, priceUnit is converted to a string only when it
  // has a value, since String(null) would produce the text "null". The index in the key keeps rows
  // with repeated or missing ids apart.
  return (
    <DetailColumn testId="second-hand-body">
      <HouseTagRow
        type={t(house?.type)}
        isTwo={house?.isTwo === '1'}
        isFive={house?.isFive === '1'}
        isOnly={house?.isOnly === '1'}
      />
      <Gap size={12} />
      <DetailTitle text={house?.title} />
      <Gap size={16} />
      <FigureRow
        testId="price-row"
        figures={[
          [prices.priceText, '售价'],
          [prices.unitPriceText, '单价'],
          [t(house?.area) + '㎡', '建筑面积'],
        ]}
      />
      <Gap size={16} />
      {prices.useReference && (
        <>
          <ReferencePriceBlock total={prices.referenceTotal} unitPrice={prices.referenceUnitPrice} />
          <Gap size={12} />
        </>
      )}
      <CalculatorBlock
        houseId={t(house?.id)}
        downPayment={prices.downPayment}
        monthSupply={monthSupply === null || monthSupply === undefined ? '' : String(monthSupply)}
      />
      <Gap size={20} />
      <div data-testid="house-params">
        <HouseParams pairs={params} />
      </div>
      <Gap size={10} />
      <LinkTitleContent title="小区" content={communityName} onTap={openCommunity} />
      <Gap size={32} />
      <OverviewBlock
        avatar={broker?.logoImgurl}
        name={broker?.realName}
        phone={broker?.phone}
        tags={house?.tags}
        remark={house?.remark}
      />
      <Gap size={32} />
      {house?.isGood === '1' && (
        <>
          <VipHouse />
          <Gap size={32} />
        </>
      )}
      <LookLine count={house?.look} />
      <Gap size={16} />
      <Brokers records={detail.lookData} />
      <Gap size={32} />
      <LocationBlock px={community?.px} py={community?.py} onMap={openFacility}>
        <CommunityLocationRows community={community} onCommunity={openCommunity} onFacility={openFacility} />
      </LocationBlock>
      <Gap size={32} />
      <SimilarHomes
        moreText={communityName + '二手房'}
        onMore={openCommunityHouses}
        items={detail.list ?? []}
        itemKey={(item, i) => (item.hId ?? '') + ':' + i}
        renderItem={(item) => (
          <SecondHandHouseItem
            data={
              new SecondHandHouseList({
                hId: item.hId,
                type: item.type,
                title: item.title,
                price: item.price,
                referencePrice: item.referencePrice,
                priceUnit:
                  item.priceUnit === null || item.priceUnit === undefined ? null : String(item.priceUnit),
                rePriceUnit: item.rePriceUnit,
                area: item.area,
                rooms: item.rooms,
                halls: item.halls,
                decorate: item.decorate,
                isTwo: item.isTwo,
                isOnly: item.isOnly,
                isFive: item.isFive,
                image: item.imageUrl,
              })
            }
          />
        )}
      />
    </DetailColumn>
  );
}
