/*
 * Draws the detail page of one office, for rent or for sale. The route component checks the
 * untyped navigation argument first, and only then is the page mounted with an id and a market.
 * `DetailPageFrame` creates the view model and passes the loaded record to the banner, the body
 * and the bottom bar. The market also goes to the body, where it shapes the figures and the
 * parameter table; the other sections do not depend on it.
 */
import type { OfficeDetail } from '../../../model/office_detail';
import { NotFoundPage } from '../../../routers/not_found_page';
import { HouseTag } from '../../../widgets/house_tag';
import { ImageUtils } from '../../../widgets/image_utils';
import { Brokers, ListingBottomBar } from '../detail/broker_views';
import {
  DetailBanner,
  Gap,
  HouseParams,
  LinkTitleContent,
  LookLine,
  SectionHeading,
} from '../detail/detail_blocks';
import { jumpCommunity, jumpCommunityFacility } from '../detail/detail_links';
import { DetailPageFrame } from '../detail/detail_page_frame';
import { DetailColumn, DetailTitle, FigureRow, LocationBlock, OverviewBlock } from '../detail/listing_blocks';
import { buildingDetails, officeFigures, officeParams } from '../detail/office_detail_rules';
import type { OfficeType } from '../enum/house_page_type';
import { isOfficeViewArgumentsData } from '../view_model/detail_arguments';
import { OfficeDetailViewModel } from '../view_model/office_detail_view_model';

/** "/office/detail": the navigation argument must name an office and its market, else not found. */
export function OfficeDetailRoute(props: { args: unknown }) {
  // The guard narrows `unknown`, so it has to run before `a.id` is read. An id of blanks only,
  // such as '  ', trims to '' and ends in the not-found page without a view model being created.
  const a = props.args;
  if (!isOfficeViewArgumentsData(a) || a.id.trim() === '') return <NotFoundPage />;
  return <OfficeDetailPage id={a.id} officeType={a.officeType} />;
}

/** One office to rent or for sale; the market chooses the endpoint and the layout. */
export function OfficeDetailPage(props: { id: string; officeType: OfficeType }) {
  // Image addresses go through `ImageUtils.wrapUrl` here, and the same function is handed to the
  // bar for its avatars. The bar gets the single `broker` from the record but the list of
  // `brokers` from the model.
  return (
    <DetailPageFrame<OfficeDetail, OfficeDetailViewModel>
      title="写字楼详情"
      create={() => new OfficeDetailViewModel(props.id, props.officeType)}
      banner={(d) => <DetailBanner images={(d.photoS ?? []).map((p) => ImageUtils.wrapUrl(p.imageUrl))} />}
      body={(d) => <BodyWidget detail={d} officeType={props.officeType} />}
      bottomBar={(d, m) => (
        <ListingBottomBar
          id={d.data?.hId}
          communityName={d.communitys?.name}
          // Offices book as rentals in both markets.
          isRental="1"
          broker={d.broker}
          brokers={m.brokers}
          wrapAvatar={ImageUtils.wrapUrl}
        />
      )}
    />
  );
}

function BodyWidget(props: { detail: OfficeDetail; officeType: OfficeType }) {
  const { detail, officeType } = props;
  const office = detail.data;
  const community = detail.communitys;
  const broker = detail.broker;
  // Defaulting to an empty string lets one comparison at the end decide whether the traffic row is
  // drawn; null and undefined need no check of their own.
  const traffic = detail.cDataDetail?.traffic ?? '';
  // The community may be absent; both helpers then receive undefined for its fields.
  const openCommunity = () => jumpCommunity(community?.id);
  const openFacility = () => jumpCommunityFacility(community?.name, community?.id);
  // Two broker fields are in play: `broker` fills the overview block, `brokerData` fills the list
  // under the look count. The address row and the map share `openFacility`, so they open the same
  // place.
  return (
    <DetailColumn testId="office-body">
      <div>
        <HouseTag text="放心好房" />
      </div>
      <Gap size={12} />
      <DetailTitle text={office?.title} />
      <Gap size={16} />
      <FigureRow testId="office-figures" figures={officeFigures(detail, officeType)} />
      <Gap size={20} />
      <div data-testid="house-params">
        <HouseParams pairs={officeParams(detail, officeType)} />
      </div>
      <Gap size={10} />
      <LinkTitleContent title="写字楼" content={community?.name} onTap={openCommunity} />
      <Gap size={32} />
      <OverviewBlock
        avatar={ImageUtils.wrapUrl(broker?.logoImgurl)}
        name={broker?.realName}
        phone={broker?.phone}
        cropAvatar={false}
        tags={office?.tags}
        remark={office?.remark}
      />
      <Gap size={32} />
      <LookLine count={detail.hData?.look} />
      <Gap size={16} />
      <Brokers records={detail.brokerData} wrapAvatar={ImageUtils.wrapUrl} />
      <Gap size={32} />
      <SectionHeading text="楼盘概况" />
      <Gap size={16} />
      <div data-testid="building-details">
        <HouseParams pairs={buildingDetails(detail)} />
      </div>
      <Gap size={32} />
      <LocationBlock px={community?.px} py={community?.py} onMap={openFacility}>
        <LinkTitleContent title="地址" content={community?.address} onTap={openFacility} />
        {traffic !== '' && <LinkTitleContent title="交通" content={traffic} />}
      </LocationBlock>
    </DetailColumn>
  );
}
