/*
 * Draws one rental row from the list's data and pushes the detail route on a click or Enter. The
 * row keeps no state, and memo skips a re-render while `data` is the same object, so changes must
 * arrive as a new object and not as an edit in place.
 */
import { memo } from 'react';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { HouseTagRow } from '../../../widgets/house_tag';
import type { RentHousesList } from '../../../model/rent_houses';
import { HouseRouter } from '../house_router';
import { ListingPicture } from './listing_picture';
import styles from './listing_item.module.css';

/** One home for rent; opens its detail page. */
export const RentHouseItem = memo(function RentHouseItem(props: { data: RentHousesList }) {
  const { data } = props;
  // Encoding keeps characters such as & or # in the id from cutting the query short. An absent id
  // still navigates, with an empty `id`.
  const open = () =>
    NavigatorUtils.push(`${HouseRouter.rentHouseDetail}?id=${encodeURIComponent(data.hId ?? '')}`);
  // The three sale flags of HouseTagRow are fixed to false, so for a rental just its type is
  // handed on.
  return (
    <div
      className={styles.row}
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      <ListingPicture url={data.image} vr={data.isVr === '1'} />
      <div className={styles.body}>
        <div className={styles.line1}>
          <span className={styles.title}>{data.title ?? ''}</span>
        </div>
        <div className={styles.line2}>
          {`${data.rooms ?? ''}室${data.halls ?? ''}厅`}
          <span className={styles.gap8} />
          {`${data.area ?? ''}m²`}
          <span className={styles.gap8} />
          {data.decorate ?? ''}
        </div>
        <div className={styles.line3}>
          <HouseTagRow type={data.type ?? ''} isTwo={false} isFive={false} isOnly={false} />
        </div>
        <div className={styles.line4}>
          <span className={styles.price}>{`${data.price ?? ''}元/月`}</span>
        </div>
      </div>
    </div>
  );
});
