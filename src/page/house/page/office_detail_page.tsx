import type { OfficeDetail } from '../../../model/office_detail';
import { NotFoundPage } from '../../../routers/not_found_page';
import { HouseTag } from '../../../widgets/house_tag';
import { ImageUtils } from '../../../widgets/image_utils';
import { BottomBrokerBox, BrokerBox, Brokers } from '../detail/broker_views';
import {
  DetailBanner,
  Gap,
  HouseParams,
  LinkTitleContent,
  LookLine,
  SectionHeading,
  StaticMap,
  TitleContentBox,
} from '../detail/detail_blocks';
import { jumpCommunity, jumpCommunityFacility } from '../detail/detail_links';
import { DetailPageFrame } from '../detail/detail_page_frame';
import { buildingDetails, officeFigures, officeParams } from '../detail/office_detail_rules';
import type { OfficeType } from '../enum/house_page_type';
import { isOfficeViewArgumentsData } from '../view_model/detail_arguments';
import { OfficeDetailViewModel } from '../view_model/office_detail_view_model';
import styles from './office_detail_page.module.css';

/** "/office/detail": the navigation argument must name an office and its market, else not found. */
export function OfficeDetailRoute(props: { args: unknown }) {
  const a = props.args;
  if (!isOfficeViewArgumentsData(a) || a.id.trim() === '') return <NotFoundPage />;
  return <OfficeDetailPage id={a.id} officeType={a.officeType} />;
}

/** One office to rent or for sale; the market chooses the endpoint and the layout. */
export function OfficeDetailPage(props: { id: string; officeType: OfficeType }) {
  return (
    <DetailPageFrame<OfficeDetail, OfficeDetailViewModel>
      title="写字楼详情"
      create={() => new OfficeDetailViewModel(props.id, props.officeType)}
      banner={(d) => <DetailBanner images={(d.photoS ?? []).map((p) => ImageUtils.wrapUrl(p.imageUrl))} />}
      body={(d) => <BodyWidget detail={d} officeType={props.officeType} />}
      bottomBar={(d, m) => (
        <BottomBrokerBox
          id={d.data?.hId ?? ''}
          communityName={d.communitys?.name ?? ''}
          // Offices book as rentals in both markets.
          isRental="1"
          avatar={ImageUtils.wrapUrl(d.broker?.logoImgurl)}
          name={d.broker?.realName}
          secondLine={d.broker?.levelName}
          brokers={m.brokers}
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
  const traffic = detail.cDataDetail?.traffic ?? '';
  const openCommunity = () => jumpCommunity(community?.id);
  const openFacility = () => jumpCommunityFacility(community?.name, community?.id);
  return (
    <div className={styles.bodyColumn} data-testid="office-body">
      <div>
        <HouseTag text="放心好房" />
      </div>
      <Gap size={12} />
      <div className={styles.title}>{office?.title ?? ''}</div>
      <Gap size={16} />
      <div className={styles.figures} data-testid="office-figures">
        {officeFigures(detail, officeType).map(([value, label]) => (
          <div key={label} className={styles.figure}>
            <div className={styles.figureValue}>{value}</div>
            <div className={styles.figureLabel}>{label}</div>
          </div>
        ))}
      </div>
      <Gap size={20} />
      <div data-testid="house-params">
        <HouseParams pairs={officeParams(detail, officeType)} />
      </div>
      <Gap size={10} />
      <LinkTitleContent title="写字楼" content={community?.name} onTap={openCommunity} />
      <Gap size={32} />
      <SectionHeading text="房源概况" />
      <Gap size={16} />
      <BrokerBox
        avatar={ImageUtils.wrapUrl(broker?.logoImgurl)}
        name={broker?.realName}
        phone={broker?.phone}
        cropAvatar={false}
      />
      <Gap size={16} />
      <TitleContentBox title="特点" content={(office?.tags ?? []).join('  ')} />
      <Gap size={8} />
      <TitleContentBox title="点评" content={office?.remark} />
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
      <SectionHeading text="位置及周边" />
      <Gap size={16} />
      <StaticMap px={community?.px} py={community?.py} onTap={openFacility} />
      <Gap size={16} />
      <div className={styles.locationRows} data-testid="location-rows">
        <LinkTitleContent title="地址" content={community?.address} onTap={openFacility} />
        {traffic !== '' && <LinkTitleContent title="交通" content={traffic} />}
      </div>
    </div>
  );
}
