/*
 * Renders one row straight from its record, with no state of its own. Because of memo, a parent's
 * new render is skipped while the same data object is passed in.
 */
import { memo } from 'react';
import type { CommunityTradedList } from '../../../model/community_traded';
import { LoadImage } from '../../../widgets/load_image';
import styles from './community_traded_item.module.css';

/**
 * A missing field leaves only its unit: no rooms and 2 halls reads "室2厅". A zero is kept as "0".
 */
const t = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v));

/** One signed deal: picture, layout and price, place in the building, date and source. */
export const CommunityTradedItemWidget = memo(function CommunityTradedItemWidget(props: {
  data: CommunityTradedList;
}) {
  const d = props.data;
  // The flag is text. "1" gives a rent in 元/月, any other value a price in 万; the unit price below
  // appears only for "0".
  const rental = d.isRental === '1';
  return (
    <div className={styles.row} data-testid="traded-row">
      <LoadImage image={t(d.image)} width={100} height={75} fit="fill" className={styles.image} />
      <div className={styles.column}>
        <div className={styles.spread}>
          <span className={styles.orange}>{t(d.rooms) + '室' + t(d.halls) + '厅 ' + t(d.area) + '㎡'}</span>
          <span className={styles.orange}>{t(d.price) + (rental ? '元/月' : '万')}</span>
        </div>
        <div className={styles.spread}>
          <span>
            {t(d.orientation) + ' ' + t(d.decorate) + ' ' + t(d.floor) + '/' + t(d.floorTotal) + '层'}
          </span>
          {d.isRental === '0' && <span>{t(d.priceUnit) + '元/㎡'}</span>}
        </div>
        <div>{'签约日期：' + t(d.dealDate)}</div>
        <div>{'签约来源：' + (d.company === '1' ? '市场成交' : '沐栖找房')}</div>
      </div>
    </div>
  );
});
