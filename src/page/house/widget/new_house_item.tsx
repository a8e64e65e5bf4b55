import { memo } from 'react';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { HouseTag } from '../../../widgets/house_tag';
import type { NewHouseList } from '../../../model/new_houses';
import { HouseRouter } from '../house_router';
import { ListingPicture } from './listing_picture';
import styles from './listing_item.module.css';

const STATUS_COLOURS: Record<string, string> = { 待售: '#f2140d', 在售: '#fe744d' };

function HouseStatusTag(props: { text: string }) {
  return (
    <HouseTag
      text={props.text}
      color={STATUS_COLOURS[props.text] ?? 'transparent'}
      textStyle={{ color: '#ffffff', fontSize: 12 }}
    />
  );
}

/** One new-build project; opens its detail page. */
export const NewHouseItem = memo(function NewHouseItem(props: { data: NewHouseList }) {
  const { data } = props;
  const open = () =>
    NavigatorUtils.push(`${HouseRouter.newHouseDetail}?id=${encodeURIComponent(data.id ?? '')}`);
  return (
    <div
      className={styles.newHouseRow}
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      <ListingPicture url={data.image} />
      <div className={styles.body}>
        <div className={styles.line1}>
          <span className={styles.title}>{data.name ?? ''}</span>
        </div>
        <div className={styles.nhLine}>
          <span className={styles.price}>{`${data.price ?? ''}元/㎡`}</span>
          <span className={styles.unit8}>{data.areaRange ?? ''}</span>
        </div>
        <div className={styles.nhLine}>{`${data.district ?? ''} ${data.address ?? ''}`}</div>
        <div className={styles.tags}>
          <HouseStatusTag text={data.status ?? ''} />
          {(data.tag ?? []).map((t, i) => (
            <HouseTag key={i} text={t} color="#f6f6f6" textStyle={{ fontSize: 12 }} />
          ))}
        </div>
      </div>
    </div>
  );
});
