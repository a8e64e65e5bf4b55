/*
 * Draws one office row and opens its detail page on a click or the Enter key. The market passed in
 * as `officeType` does two jobs: it picks the units of both prices and travels with the office's
 * id to the detail page. Absent texts become empty strings, so a row with gaps still renders, with
 * its units standing alone.
 */
import { memo } from 'react';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { ImageUtils } from '../../../widgets/image_utils';
import type { OfficesList } from '../../../model/offices';
import { OfficeType } from '../enum/house_page_type';
import { HouseRouter } from '../house_router';
import type { OfficeViewArgumentsData } from '../view_model/detail_arguments';
import { ListingPicture } from './listing_picture';
import styles from './listing_item.module.css';

/** One office for rent or sale, in the market of the list it stands in; opens its detail page. */
export const OfficeItem = memo(function OfficeItem(props: { data: OfficesList; officeType: OfficeType }) {
  const { data, officeType } = props;
  const open = () => {
    // Id and market go as route arguments here, not in the query string as the home rows do it.
    const args: OfficeViewArgumentsData = { id: data.hId ?? '', officeType };
    NavigatorUtils.push(HouseRouter.officeDetail, { arguments: args });
  };
  // The same number reads differently by market: a price of 300 shows as "300元/月" for rent and as
  // "300万" otherwise.
  const rent = officeType === OfficeType.rent;
  // A div with role "link" gets no keyboard activation from the browser, hence the tabIndex and
  // the Enter handler.
  return (
    <div
      className={styles.row}
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      <ListingPicture url={ImageUtils.wrapUrl(data.houses?.imageUrl)} vr={data.isVr === '1'} />
      <div className={styles.body}>
        <div className={styles.line1}>
          <span className={styles.title}>{data.title ?? ''}</span>
        </div>
        <div className={styles.line2}>
          {`${data.area ?? ''}m²`}
          <span className={styles.gap8} />
          {data.orientation ?? ''}
        </div>
        <div className={`${styles.line3} ${styles.small}`}>{data.community?.name ?? ''}</div>
        <div className={styles.line4}>
          <span className={styles.price}>{`${data.price ?? ''}${rent ? '元/月' : '万'}`}</span>
          <span className={styles.unit8}>{`${data.priceUnit ?? ''}${rent ? '元/㎡/月' : '元/㎡'}`}</span>
        </div>
      </div>
    </div>
  );
});
