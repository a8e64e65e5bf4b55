import { memo } from 'react';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { HouseTag } from '../../../widgets/house_tag';
import type { NewHouseList } from '../../../model/new_houses';
import { statusTagColor } from '../detail/new_house_detail_rules';
import { HouseRouter } from '../house_router';
import { ListingPicture } from './listing_picture';
import styles from './listing_item.module.css';

/** White text on the status colour the detail page uses too: any other status on grey, so it shows. */
function HouseStatusTag(props: { text: string }) {
  // Without a status there is nothing to mark (an empty pill would be a stray blob).
  if (props.text === '') return null;
  return (
    <HouseTag
      text={props.text}
      color={statusTagColor(props.text)}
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
