/*
 * Draws one home as a tappable row with picture, title, size line, tags and price. The row
 * component chooses one of two price parts by `isRent`: rent prints the price as it comes, while
 * sale takes its figures from secondHandPrices. Navigation is left to the caller through `onTap`.
 */
import { memo } from 'react';
import { HouseTagRow, isFlag } from '../../../widgets/house_tag';
import type { House } from '../../../model/house';
import { ListingPicture } from '../../house/widget/listing_picture';
import { secondHandPrices } from '../../house/widget/listing_prices';
import styles from '../../house/widget/listing_item.module.css';

export interface HouseItemWidgetProps {
  house: House;
  isRent: boolean;
  /** The current city publishes reference prices (sale rows only). */
  isReference: boolean;
  /**
   * Runs on a click and on the Enter key; the row is a div with the link role, so it has to handle
   * the key itself.
   */
  onTap: () => void;
}

/** One recommended home of the home tab, laid out like the listing rows. */
export const HouseItemWidget = memo(function HouseItemWidget(props: HouseItemWidgetProps) {
  // Missing fields become empty text but the fixed characters stay: without rooms and halls the
  // size line starts with 室厅.
  const { house, onTap } = props;
  return (
    <div
      className={styles.row}
      role="link"
      tabIndex={0}
      data-testid={props.isRent ? 'home-rent-row' : 'home-sale-row'}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      <ListingPicture url={house.image} vr={house.isVr === '1'} />
      <div className={styles.body}>
        <div className={styles.line1}>
          <span className={styles.title}>{house.title ?? ''}</span>
        </div>
        <div className={styles.line2}>
          {`${house.rooms ?? ''}室${house.halls ?? ''}厅`}
          <span className={styles.gap8} />
          {`${house.area ?? ''}m²`}
          <span className={styles.gap8} />
          {house.decorate ?? ''}
        </div>
        <div className={styles.line3}>
          <HouseTagRow
            type={house.type ?? ''}
            isTwo={isFlag(house.isTwo)}
            isFive={isFlag(house.isFive)}
            isOnly={isFlag(house.isOnly)}
          />
        </div>
        <div className={styles.line4}>{props.isRent ? <RentPrice house={house} /> : <SalePrice {...props} />}</div>
      </div>
    </div>
  );
});

/**
 * The rent is not reformatted: "2500" reads 2500元/月, and a missing price leaves only 元/月.
 */
function RentPrice({ house }: { house: House }) {
  return <span className={styles.price} style={{ fontWeight: 'normal' }}>{`${house.price ?? ''}元/月`}</span>;
}

/**
 * Receives all the row's props but uses just the home and the reference flag.
 */
function SalePrice({ house, isReference }: HouseItemWidgetProps) {
  // The helper decides the total, the unit price and whether the 参考价 label precedes them; this
  // part only adds 万 and 元/㎡.
  const p = secondHandPrices(house, isReference);
  return (
    <>
      {p.showReference && <span className={styles.refLabel}>参考价:</span>}
      <span className={styles.price}>{`${p.total}万`}</span>
      <span className={styles.unit}>{`${p.unit}元/㎡`}</span>
    </>
  );
}
