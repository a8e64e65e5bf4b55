/*
 * Draws one resale row, with its price line decided by secondHandPrices from the row's data and
 * whether the current city is a reference city. The city is read during render and the resulting
 * total, unit and label flag go straight into the markup. Flags in the data are texts, and '1'
 * alone counts as set. A click or Enter opens the detail page by id.
 */
import { memo } from 'react';
import { AppModels } from '../../../app_models';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { ImageUtils } from '../../../widgets/image_utils';
import { HouseTagRow } from '../../../widgets/house_tag';
import type { SecondHandHouseList } from '../../../model/second_hand_houses';
import { HouseRouter } from '../house_router';
import { ListingPicture } from './listing_picture';
import { secondHandPrices } from './listing_prices';
import styles from './listing_item.module.css';

/**
 * Resolved once when the module loads and shared by all rows.
 */
const BADGE = ImageUtils.getAssetImage('vvipi');

/** One second-hand home for sale; opens its detail page. */
export const SecondHandHouseItem = memo(function SecondHandHouseItem(props: { data: SecondHandHouseList }) {
  const { data } = props;
  // Read once per build, without listening: a city change shows at the list's next reload.
  const isReference = AppModels.city.get().isReference;
  // With a community unit price of '18000', an area of '89.5' and no own reference prices, a
  // reference city shows "161.10万" and "18000元/㎡" behind the label. Any other city shows the
  // asking prices without it.
  const prices = secondHandPrices(data, isReference);
  // The id is encoded so that special characters in it cannot break up the query string.
  const open = () =>
    NavigatorUtils.push(`${HouseRouter.secondHandHouseDetail}?id=${encodeURIComponent(data.hId ?? '')}`);
  // The handler answers Enter and no other key, and the units stay visible even when a price is
  // empty.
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
          {data.isGood === '1' && <img className={styles.badge} src={BADGE} alt="" aria-hidden="true" />}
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
          <HouseTagRow
            type={data.type ?? ''}
            isTwo={data.isTwo === '1'}
            isFive={data.isFive === '1'}
            isOnly={data.isOnly === '1'}
          />
        </div>
        <div className={styles.line4}>
          {prices.showReference && <span className={styles.refLabel}>参考价:</span>}
          <span className={styles.price}>{`${prices.total}万`}</span>
          <span className={styles.unit}>{`${prices.unit}元/㎡`}</span>
        </div>
      </div>
    </div>
  );
});
