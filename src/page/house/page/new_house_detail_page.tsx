/*
 * Draws the detail page of one new-build project from the record its view model loads.
 * `DetailPageFrame` gets a factory for the model and render callbacks for the banner, the body and
 * the bottom bar; the bottom bar also receives the model, since it needs the advisers at the
 * moment of a tap. The address row and the static map lead to the same facilities page, and both
 * booking buttons go through `openBooking`. Most fields may be missing, so the parts fall back to
 * empty text or empty lists.
 */
import { useState } from 'react';
import type { NewHouseDetail, NewHouseDetailPhoto } from '../../../model/new_house_detail';
import type { VisitBroker } from '../../../model/visit_broker';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { HouseTag } from '../../../widgets/house_tag';
import { Icon } from '../../../widgets/icon';
import { LoadImage } from '../../../widgets/load_image';
import { MyButton } from '../../../widgets/my_button';
import { UserRouter } from '../../user/user_router';
import { Brokers, VisitBrokerSheet } from '../detail/broker_views';
import {
  DetailBanner,
  Gap,
  LinkTitleContent,
  SectionHeading,
  StaticMap,
  TitleContentBox,
} from '../detail/detail_blocks';
import { openImages } from '../detail/detail_links';
import { DetailPageFrame } from '../detail/detail_page_frame';
import { DetailColumn, DetailTitle } from '../detail/listing_blocks';
import { newsDate, premisesPairs, statusTagColor } from '../detail/new_house_detail_rules';
import { HouseRouter } from '../house_router';
import { NewHouseDetailViewModel } from '../view_model/new_house_detail_view_model';
import styles from './new_house_detail_page.module.css';

/**
 * Encodes an id for a query value, so 'a&b' becomes 'a%26b' and cannot start a second key. A
 * missing id becomes an empty string, and the address then ends in '?id='.
 */
const enc = (v: string | null | undefined) => encodeURIComponent(v ?? '');

/** The project's facilities web page ("小区配套"). */
const openFacilities = (projectId: string | null | undefined) =>
  NavigatorUtils.push(HouseRouter.newHouseFacility + '?id=' + enc(projectId));

/** The new-house booking form; signed out, the login guard leads to the login page instead. */
const openBooking = (projectId: string | null | undefined) =>
  NavigatorUtils.push(UserRouter.bookingPage + '?id=' + enc(projectId));

/** One new-build project ("/newHouse/detail?id="). */
export function NewHouseDetailPage(props: { id: string }) {
  // The model is created inside `create`, not during this render, so the frame decides when it is
  // built. The banner uses `photo`, while the unit list in the body uses `photo1`; the two lists
  // are separate.
  return (
    <DetailPageFrame<NewHouseDetail, NewHouseDetailViewModel>
      title="新房详情"
      create={() => new NewHouseDetailViewModel(props.id)}
      banner={(d) => <DetailBanner images={d.photo ?? []} />}
      body={(d) => <BodyWidget detail={d} />}
      bottomBar={(d, m) => <BottomNav projectId={d.data?.id} model={m} />}
    />
  );
}

/**
 * Uses white text on a colour picked from the status, unlike the `special` tags beside it, which
 * keep the default look of `HouseTag`.
 */
function HouseStatusTag(props: { status: string | null | undefined }) {
  // Without a status there is nothing to mark (an empty pill would be a stray blob).
  if (!props.status) return null;
  return (
    <HouseTag
      text={props.status}
      color={statusTagColor(props.status)}
      textStyle={{ color: '#FFFFFF', fontSize: 12 }}
    />
  );
}

/** Unit types side by side; a tap opens every unit image in the gallery at that one. */
function ApartmentList(props: { units: readonly NewHouseDetailPhoto[] }) {
  // A unit without an image keeps an empty entry, so positions in this list match positions in
  // `units`. With images a, none, c the list is ['a', '', 'c'], and a tap on the third unit opens
  // index 2. Filtering out the blanks would open the wrong image.
  const images = props.units.map((u) => u.image ?? '');
  // Joining id and position keeps the keys distinct even when ids are missing or repeated: two
  // units without an id get ':0' and ':1'. A div does not turn Enter into a click as a button
  // does, so the key is handled separately. A `priceTotal` of 0 is still printed, as '约0万'; only
  // null and undefined leave the number out.
  return (
    <div className={styles.apartments} data-testid="apartments">
      {props.units.map((u, i) => (
        <div
          key={(u.id ?? '') + ':' + i}
          className={styles.apartment}
          role="button"
          tabIndex={0}
          aria-label={'户型 ' + (u.title ?? '')}
          onClick={() => openImages(images, i)}
          onKeyDown={(e) => e.key === 'Enter' && openImages(images, i)}
        >
          <div className={styles.apartmentImage}>
            <LoadImage image={u.image} width="100%" height="100%" fit="cover" />
          </div>
          <div className={styles.apartmentTitle}>{u.title ?? ''}</div>
          <div className={styles.apartmentLine}>
            <span>{u.name ?? ''}</span>
            <span className={styles.small}>{(u.area ?? '') + '㎡'}</span>
          </div>
          <div className={styles.small}>{(u.price ?? '') + '元/㎡'}</div>
          <div className={styles.orange}>
            {'约' + (u.priceTotal === null || u.priceTotal === undefined ? '' : String(u.priceTotal)) + '万'}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Pairs an icon code, passed unchanged to `Icon`, with its label. The label also serves as the
 * React key in `Discount`, so no two entries may share one.
 */
const SERVICES: readonly (readonly [icon: number, text: string])[] = [
  [0xe62d, '房源推荐'],
  [0xe62c, '购房咨询'],
  [0xe62b, '现场带看'],
  [0xe62e, '免费专车接送'],
];

/** The current offer and the platform's exclusive services. */
function Discount(props: { discount: string | null | undefined; projectId: string | null | undefined }) {
  // The project id is passed in only for the booking button. A missing offer leaves its text
  // empty, but the services and the button are still drawn.
  return (
    <div className={styles.discount} data-testid="discount">
      <div className={styles.discountText}>{props.discount ?? ''}</div>
      <div className={styles.thinDivider} />
      <div className={styles.divider} />
      <div className={styles.servicesRow}>
        <div className={styles.servicesHead}>专属服务</div>
        <div className={styles.vDivider} />
        <div className={styles.services}>
          {SERVICES.map(([icon, text]) => (
            <span key={text} className={styles.service}>
              <Icon code={icon} size={14} color="var(--app-text)" />
              {text}
            </span>
          ))}
        </div>
        <MyButton
          text="预约"
          fontSize={18}
          minWidth={48}
          minHeight={36}
          padding="0 16px"
          radius={48}
          onPressed={() => openBooking(props.projectId)}
        />
      </div>
    </div>
  );
}

function Premises(props: { detail: NewHouseDetail }) {
  // `premisesPairs` decides which rows appear and in what order. Labels are the React keys, so it
  // must not return the same label twice.
  return (
    <div className={styles.premises} data-testid="premises">
      {premisesPairs(props.detail.data).map(([label, value]) => (
        <TitleContentBox key={label} title={label} content={value} />
      ))}
    </div>
  );
}

function News(props: { detail: NewHouseDetail }) {
  // No news gives an empty container, while the section heading, drawn by `BodyWidget`, stays.
  // Keys combine id and position as in the unit list, and `newsDate` takes the whole item to work
  // out the date text.
  return (
    <div data-testid="news">
      {(props.detail.news ?? []).map((n, i) => (
        <div key={(n.id ?? '') + ':' + i} className={styles.newsItem} data-testid="news-item">
          <div className={styles.newsTitle}>{n.title ?? ''}</div>
          <div className={styles.newsDescription}>{n.description ?? ''}</div>
          <div className={styles.newsFoot}>
            <HouseTag text="楼盘动态" />
            <span className={styles.newsDate}>{newsDate(n)}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

function BodyWidget(props: { detail: NewHouseDetail }) {
  // The project itself sits in `detail.data` and may be absent, hence the optional chaining below;
  // photos, news and brokers are read from `detail` directly.
  const { detail } = props;
  const project = detail.data;
  const projectId = project?.id;
  // The tags in `special` are plain strings that may repeat, so their position is the key. A
  // missing price leaves just the unit '元/㎡' after the label. The same `projectId` goes to the
  // address row, the booking button and the map, so all three lead to the same project.
  return (
    <DetailColumn testId="new-house-body">
      <div className={styles.tags} data-testid="new-house-tags">
        <HouseStatusTag status={project?.status} />
        {(project?.special ?? []).map((s, i) => (
          <HouseTag key={i} text={s} />
        ))}
      </div>
      <Gap size={12} />
      <DetailTitle text={project?.name} />
      <Gap size={12} />
      <TitleContentBox title="均价" content={(project?.price ?? '') + '元/㎡'} />
      <Gap size={8} />
      <LinkTitleContent title="地址" content={project?.address} onTap={() => openFacilities(projectId)} />
      <Gap size={20} />
      <ApartmentList units={detail.photo1 ?? []} />
      <Gap size={32} />
      <SectionHeading text="优惠活动" />
      <Gap size={16} />
      <Discount discount={project?.discount} projectId={projectId} />
      <Gap size={32} />
      <SectionHeading text="楼盘概况" />
      <Gap size={16} />
      <Premises detail={detail} />
      <Gap size={24} />
      <SectionHeading text="最新动态" />
      <News detail={detail} />
      <Gap size={32} />
      <SectionHeading text="置业顾问" />
      <Gap size={16} />
      <Brokers records={detail.brokers} />
      <Gap size={32} />
      <SectionHeading text="周边信息" />
      <Gap size={16} />
      <StaticMap px={project?.px} py={project?.py} onTap={() => openFacilities(projectId)} />
    </DetailColumn>
  );
}

/** Booking form and the broker sheet; the sheet lists the advisers as they are at the tap. */
function BottomNav(props: { projectId: string | null | undefined; model: NewHouseDetailViewModel }) {
  // The list stays while the sheet slides away.
  const [sheet, setSheet] = useState<{ open: boolean; brokers: readonly VisitBroker[] }>({
    open: false,
    brokers: [],
  });
  // The tap handler reads `props.model.brokers` when it runs, so a change in the model since the
  // last render is still picked up. Opening replaces the list and the flag in one update. Closing
  // uses the updater form to change only `open`: with three advisers shown, the state becomes
  // closed with the same three, and the next tap overwrites them.
  return (
    <div className={styles.bottomNav} data-testid="new-house-bottom-nav">
      <MyButton
        text="预约看房"
        fontSize={14}
        backgroundColor="#FA6400"
        minWidth={0}
        minHeight={36}
        radius={48}
        className={styles.navButton}
        onPressed={() => openBooking(props.projectId)}
      />
      <MyButton
        text="电话咨询"
        fontSize={14}
        backgroundColor="#F2140D"
        minWidth={0}
        minHeight={36}
        radius={48}
        className={styles.navButton}
        onPressed={() => setSheet({ open: true, brokers: props.model.brokers })}
      />
      <VisitBrokerSheet
        brokers={sheet.brokers}
        open={sheet.open}
        onClose={() => setSheet((s) => ({ ...s, open: false }))}
      />
    </div>
  );
}
