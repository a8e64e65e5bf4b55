/*
 * Builds the detail screen of one rental listing. RentHouseDetailPage gives DetailPageFrame a
 * factory for the view model, made from the id prop, and separate callbacks that draw the banner,
 * the body and the bottom bar. BodyWidget turns the detail it receives into display strings and
 * tap handlers, then lays the sections out from tag to similar homes. The house, community and
 * broker records may each be absent, so they are read with optional chaining and end up as empty
 * text or undefined props instead of throwing.
 */
import type { RentHouseDetail } from '../../../model/rent_house_detail';
import { RentHousesList } from '../../../model/rent_houses';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { HouseTag } from '../../../widgets/house_tag';
import { Icon } from '../../../widgets/icon';
import { MyCard } from '../../../widgets/my_card';
import { ListingBottomBar } from '../detail/broker_views';
import {
  DetailBanner,
  Gap,
  HouseParams,
  LinkTitleContent,
  LookLine,
  SectionHeading,
  type ParamPair,
} from '../detail/detail_blocks';
import { jumpCommunity, jumpCommunityFacility } from '../detail/detail_links';
import { DetailPageFrame } from '../detail/detail_page_frame';
import {
  CommunityLocationRows,
  DetailColumn,
  DetailTitle,
  LocationBlock,
  OverviewBlock,
  SimilarHomes,
} from '../detail/listing_blocks';
import { facilityCells } from '../detail/rent_facilities';
import { HouseRouter } from '../house_router';
import type { HousesViewArgumentsData } from '../model/houses_view_arguments_data';
import { RentHouseDetailViewModel } from '../view_model/rent_house_detail_view_model';
import { RentHouseItem } from '../widget/rent_house_item';
import styles from './rent_house_detail_page.module.css';

/** One home to rent ("/rentHouse/detail?id="). */
export function RentHouseDetailPage(props: { id: string }) {
  // The bottom bar needs both callback arguments: the listing's own broker comes from the detail,
  // while the brokers list is held by the view model. isRental is a string flag, "1" here and "0"
  // on the second-hand page.
  return (
    <DetailPageFrame<RentHouseDetail, RentHouseDetailViewModel>
      title="租房详情"
      create={() => new RentHouseDetailViewModel(props.id)}
      banner={(d) => <DetailBanner images={d.photo ?? []} />}
      body={(d) => <BodyWidget detail={d} />}
      bottomBar={(d, m) => (
        <ListingBottomBar
          id={d.data?.hId}
          communityName={d.community?.name}
          isRental="1"
          broker={d.broker}
          brokers={m.brokers}
        />
      )}
    />
  );
}

/** The ten furnishings, dark when the home has them. */
function Facility(props: { mating: string | null | undefined }) {
  // Cells that are not present are still drawn, only without the present style, so the grid keeps
  // its shape. The cell name doubles as the React key and must stay unique within the result of
  // facilityCells. data-present repeats the flag in a form that does not depend on the CSS
  // module's class names.
  return (
    <div className={styles.facilities} data-testid="facilities">
      {facilityCells(props.mating).map((f) => (
        <div
          key={f.name}
          className={`${styles.facility} ${f.present ? styles.present : ''}`}
          data-present={f.present ? '1' : '0'}
        >
          <Icon code={f.icon} size={24} />
          <span>{f.name}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Holds no state of its own: every string and handler below is derived again from the detail on
 * each render.
 */
function BodyWidget(props: { detail: RentHouseDetail }) {
  const { detail } = props;
  const house = detail.data;
  const community = detail.community;
  const broker = detail.broker;
  // Turns null and undefined into '' so that the concatenations below never print "null" or
  // "undefined". Because ?? tests only for those two, a value such as '0' is kept.
  const t = (v: string | null | undefined) => v ?? '';
  // Rooms '3', halls '2', wcs '1' and yts '1' give 3房2厅1卫1阳台. A missing count drops its digit but
  // leaves the unit character in place.
  const layout =
    t(house?.rooms) + '房' + t(house?.halls) + '厅' + t(house?.wcs) + '卫' + t(house?.yts) + '阳台';
  // Array order is the order handed to HouseParams. The flags are compared with the string '1', so
  // an absent rentalType reads 整租 and an absent elevator reads 无. A floor of '中层' with a
  // floorTotal of '18' becomes 中层，共18层.
  const params: ParamPair[] = [
    ['区域', t(community?.district) + ' ' + t(community?.region)],
    ['面积', t(house?.area) + '㎡'],
    ['方式', house?.rentalType === '1' ? '合租' : '整租'],
    ['装修', t(house?.decorate)],
    ['朝向', t(house?.orientation)],
    ['电梯', house?.elevator === '1' ? '有' : '无'],
    ['楼层', t(house?.floor) + '，共' + t(house?.floorTotal) + '层'],
    ['发布时间', t(house?.updateTime) + '（' + t(house?.updateSmart) + '）'],
    ['房源编号', t(house?.hNumber)],
  ];
  const communityName = t(community?.name);
  const openCommunity = () => jumpCommunity(community?.id);
  // Shared by the 小区 row, the map and the facility row, so changing its target moves all three. It
  // passes the raw name, which may be undefined, and not the communityName fallback.
  const openFacility = () => jumpCommunityFacility(community?.name, community?.id);
  const openCommunityHouses = () => {
    // The rental list receives the community's name as a keyword, not its id; with no community
    // the keyword is ''.
    const args: HousesViewArgumentsData = { keyword: communityName };
    NavigatorUtils.push(HouseRouter.rentHouses, { arguments: args });
  };
  // Similar homes are keyed by hId plus index, so a repeated or missing id still gives distinct
  // keys: 'h7' at index 2 becomes 'h7:2', and no id at index 0 becomes ':0'. Each item is copied
  // field by field into a RentHousesList because the row widget takes that type; note that
  // imageUrl becomes image.
  return (
    <DetailColumn testId="rent-body">
      <div>
        <HouseTag text={house?.type} />
      </div>
      <Gap size={12} />
      <DetailTitle text={house?.title} />
      <Gap size={16} />
      <MyCard className={styles.priceCard}>
        <div className={styles.half} data-testid="rent-price">
          <div className={styles.orange}>{t(house?.price) + '元/月'}</div>
          <div className={styles.grey}>{t(house?.payType)}</div>
        </div>
        <div className={styles.half} data-testid="rent-layout">
          <div className={styles.orange}>{layout}</div>
          <div className={styles.grey}>户型</div>
        </div>
      </MyCard>
      <Gap size={20} />
      <div data-testid="house-params">
        <HouseParams pairs={params} />
      </div>
      <Gap size={10} />
      <LinkTitleContent title="小区" content={communityName} onTap={openFacility} />
      <Gap size={32} />
      <SectionHeading text="配套设施" />
      <Gap size={8} />
      <Facility mating={house?.mating} />
      <Gap size={24} />
      <OverviewBlock
        avatar={broker?.logoImgurl}
        name={broker?.realName}
        phone={broker?.phone}
        cropAvatar={false}
        tags={house?.tags}
        remark={house?.remark}
      />
      <Gap size={32} />
      <LookLine count={house?.look} />
      <Gap size={32} />
      <LocationBlock px={community?.px} py={community?.py} onMap={openFacility}>
        <CommunityLocationRows community={community} onCommunity={openCommunity} onFacility={openFacility} />
      </LocationBlock>
      <Gap size={32} />
      <SimilarHomes
        moreText={communityName + '租房'}
        onMore={openCommunityHouses}
        items={detail.list ?? []}
        itemKey={(item, i) => (item.hId ?? '') + ':' + i}
        renderItem={(item) => (
          <RentHouseItem
            data={
              new RentHousesList({
                area: item.area,
                decorate: item.decorate,
                hId: item.hId,
                halls: item.halls,
                image: item.imageUrl,
                price: item.price,
                rooms: item.rooms,
                title: item.title,
                type: item.type,
              })
            }
          />
        )}
      />
    </DetailColumn>
  );
}
