import type { ReactNode } from 'react';
import type { Book } from '../../../model/book';
import type { Collect } from '../../../model/collect';
import type { Visit } from '../../../model/visit';
import type { Release } from '../../../model/release';
import type { ReleaseFind } from '../../../model/release_find';
import { CallButton } from '../../../widgets/call_button';
import { LoadImage } from '../../../widgets/load_image';
import styles from './record_items.module.css';

const CALL_BG = '#F6F6F6';

/** A count or price of a record item: "0" when the record has none, and an empty text is none. */
export const count = (v: string | null | undefined): string => (v == null || v === '' ? '0' : v);
const textOf = (v: string | null): string => v ?? '';

/** The price directly followed by its unit: "元/月" for a rental, else "万". */
export function priceText(price: string | null, isRental: string | null): string {
  return count(price) + (isRental === '1' ? '元/月' : '万');
}

/** The kinds of find request by "type": title and price unit. */
export function findKind(type: string | null): { title: string; unit: string } {
  switch (type) {
    case '1':
      return { title: '求购新房', unit: '万' };
    case '2':
      return { title: '求购二手房', unit: '万' };
    case '3':
      return { title: '求租', unit: '元/月' };
    default:
      return { title: '', unit: '万' };
  }
}

/** A call button only where there is a number to call. */
function Call(props: { phone: string | null }) {
  return props.phone ? <CallButton phone={props.phone} backgroundColor={CALL_BG} /> : null;
}

/** The house members a booking, follow and viewing share, under the same names. */
type RecordHouse = Pick<Book, 'image' | 'rooms' | 'halls' | 'area' | 'hNumber' | 'price' | 'isRental'>;

interface HouseRecordRowProps {
  label: string;
  phone?: string | null;
  /** The date at the right of the top line; absent for follows. */
  date?: string | null;
  withCall: boolean;
  house: RecordHouse;
  title: string | null;
  /** Shown after the area (bookings and follows). */
  orientation?: string | null;
  onTap: () => void;
}

/** The shared layout of a booking, follow or viewing: top line, picture, texts, price. */
function HouseRecordRow(props: HouseRecordRowProps) {
  const h = props.house;
  return (
    <div
      className={styles.item}
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onTap();
      }}
    >
      <div className={styles.top}>
        <span className={styles.label}>{props.label}</span>
        {props.withCall ? (
          <>
            <span className={styles.gap8} />
            <Call phone={props.phone ?? null} />
            <span className={styles.date}>{textOf(props.date ?? null)}</span>
          </>
        ) : null}
      </div>
      <div className={styles.content}>
        <LoadImage image={h.image} width={80} height={60} fit="cover" className={styles.image} />
        <div className={styles.texts}>
          <div className={styles.title}>{textOf(props.title)}</div>
          <div className={styles.detail}>
            <RoomsArea rooms={h.rooms} halls={h.halls} area={h.area} />
            {props.orientation !== undefined ? <span>{textOf(props.orientation)}</span> : null}
          </div>
          <div className={styles.second}>{textOf(h.hNumber)}</div>
        </div>
        <div className={styles.price}>{priceText(h.price, h.isRental)}</div>
      </div>
    </div>
  );
}

/** "N室N厅", then the area in m² unless the record has none to show (find requests). */
function RoomsArea(props: { rooms: string | null; halls: string | null; area?: string | null }) {
  return (
    <>
      <span>{count(props.rooms) + '室' + count(props.halls) + '厅'}</span>
      {props.area !== undefined ? <span>{count(props.area) + 'm²'}</span> : null}
    </>
  );
}

export function BookItemWidget(props: { data: Book; onTap: () => void }) {
  const d = props.data;
  return (
    <HouseRecordRow
      label={'带看:' + textOf(d.realName)}
      phone={d.brokerMobile}
      date={d.addTime}
      withCall
      house={d}
      title={d.community}
      orientation={d.orientation}
      onTap={props.onTap}
    />
  );
}

export function CollectItemWidget(props: { data: Collect; onTap: () => void }) {
  const d = props.data;
  return (
    <HouseRecordRow
      label={'关注:' + textOf(d.addTime)}
      withCall={false}
      house={d}
      title={d.community}
      orientation={d.orientation}
      onTap={props.onTap}
    />
  );
}

export function VisitItemWidget(props: { data: Visit; onTap: () => void }) {
  const d = props.data;
  return (
    <HouseRecordRow
      label={'带看:' + textOf(d.realName)}
      phone={d.mobile}
      date={d.lookDate}
      withCall
      house={d}
      title={d.cName}
      onTap={props.onTap}
    />
  );
}

/** The frame of a release item: contact and call button over a content row; no tap. */
function ReleaseFrame(props: { name: string | null; mobile: string | null; left: ReactNode; price: string }) {
  return (
    <div className={styles.item}>
      <div className={styles.top}>
        <span className={styles.label}>{textOf(props.name)}</span>
        <span className={styles.flex} />
        <Call phone={props.mobile} />
      </div>
      <div className={styles.content}>
        <div className={styles.texts}>{props.left}</div>
        <div className={styles.price}>{props.price}</div>
      </div>
    </div>
  );
}

export function ReleaseItemWidget(props: { data: Release }) {
  const d = props.data;
  return (
    <ReleaseFrame
      name={d.name}
      mobile={d.mobile}
      price={priceText(d.price, d.isRental)}
      left={
        <>
          <div className={styles.title}>{textOf(d.cName)}</div>
          <div className={styles.detail}>
            <RoomsArea rooms={d.rooms} halls={d.halls} area={d.area} />
            <span>{count(d.floor) + '/' + count(d.floorTotal) + '层'}</span>
          </div>
          <div className={styles.time}>{'发布时间：' + textOf(d.addTime)}</div>
        </>
      }
    />
  );
}

export function ReleaseFindItemWidget(props: { data: ReleaseFind }) {
  const d = props.data;
  const kind = findKind(d.type);
  return (
    <ReleaseFrame
      name={d.name}
      mobile={d.mobile}
      price={count(d.minPrice) + '-' + count(d.maxPrice) + kind.unit}
      left={
        <>
          <div className={styles.title}>{kind.title}</div>
          <div className={styles.detail}>
            <RoomsArea rooms={d.rooms} halls={d.halls} />
            <span>{textOf(d.region)}</span>
          </div>
          <div className={styles.time}>{'发布时间：' + textOf(d.addTime)}</div>
        </>
      }
    />
  );
}
