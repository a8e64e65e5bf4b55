/*
 * Draws three sections of the home tab: last month's market figures, the recommended homes for
 * sale and the recommended homes to rent. All three read the same HomeViewModel, so its busy flag
 * switches them together. The two list exports hand a fixed set of texts and routes plus their own
 * rows to one shared component, which shows placeholders, nothing, or the rows with a button to
 * the full listing. Taps leave through NavigatorUtils.
 */
import { useCityModel } from '../../../app_models';
import { useProvided } from '../../../provider/provider_widget';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { SkeletonList } from '../../../widgets/skeleton';
import { MyButton } from '../../../widgets/my_button';
import { LoadAssetImage } from '../../../widgets/load_image';
import { useIsDark } from '../../../widgets/use_is_dark';
import type { House } from '../../../model/house';
import { HouseRouter } from '../../house/house_router';
import { HomeViewModel } from '../view_model/home_view_model';
import { HouseItemWidget } from './house_item_widget';
import styles from './home_lists.module.css';

/** Last month's reference price and deal count; only the "dg" city publishes them. */
export function TransactionDetails() {
  const model = useProvided(HomeViewModel);
  const city = useCityModel().city;
  // Both hooks stand above this return because React needs the same hooks in the same order on
  // each render. While busy this section shows no placeholder, unlike the lists.
  if (model.isBusy || city.domain !== 'dg') return null;
  const home = model.home;
  return (
    <section data-testid="transaction-details">
      <h2 className={styles.heading}>成交详情</h2>
      <div className={styles.card}>
        <LoadAssetImage image="home/transaction" className={styles.cardImage} fit="cover" />
        <TransactionItem value={home?.cfgFangPrice} unit="元/平" label="上月参考均价" />
        <TransactionItem value={home?.cfgFangDeal} unit="套" label="上月全市成交" />
      </div>
    </section>
  );
}

function TransactionItem(props: { value: string | null | undefined; unit: string; label: string }) {
  // Null, undefined and the empty string become "0", so when the model has no home record the card
  // reads 0元/平 and 0套 instead of units without a number.
  const value = props.value == null || props.value === '' ? '0' : props.value;
  return (
    <div className={styles.item}>
      <div>
        <span className={styles.value}>{value}</span>
        <span className={styles.unit}>{props.unit}</span>
      </div>
      <div className={styles.label}>{props.label}</div>
    </div>
  );
}

interface ListTexts {
  heading: string;
  /**
   * Must be a bare path: the row tap appends "?id=" and the encoded id to it.
   */
  detail: string;
  more: string;
  /**
   * Pushed exactly as it stands, without an id.
   */
  moreRoute: string;
  /**
   * Chooses the test id of the section and, in each row, between the monthly rent and the sale
   * price.
   */
  isRent: boolean;
}

const SALE: ListTexts = {
  heading: '二手房推荐',
  detail: HouseRouter.secondHandHouseDetail,
  more: '查看更多二手房房源',
  moreRoute: HouseRouter.secondHandHouses,
  isRent: false,
};
const RENT: ListTexts = {
  heading: '租房推荐',
  detail: HouseRouter.rentHouseDetail,
  more: '查看更多租房房源',
  moreRoute: HouseRouter.rentHouses,
  isRent: true,
};

/**
 * Row keys join id and index, so rows with a repeated or missing id stay distinct: two homes
 * without an id get ":0" and ":1".
 */
function RecommendList(props: { texts: ListTexts; rows: House[]; busy: boolean }) {
  const { texts, rows } = props;
  const isReference = useCityModel().isReference;
  const dark = useIsDark();
  // Checked before the rows, so a busy model shows six placeholders even if it still holds rows.
  if (props.busy) return <SkeletonList length={6} />;
  // With no rows the heading and the "more" button disappear as well, leaving no empty section.
  if (rows.length === 0) return null;
  return (
    <section data-testid={texts.isRent ? 'home-rent-list' : 'home-sale-list'}>
      <h2 className={styles.heading}>{texts.heading}</h2>
      {rows.map((house, i) => (
        <HouseItemWidget
          key={`${house.id ?? ''}:${i}`}
          house={house}
          isRent={texts.isRent}
          isReference={isReference}
          onTap={() => NavigatorUtils.push(`${texts.detail}?id=${encodeURIComponent(house.id ?? '')}`)}
        />
      ))}
      <div className={styles.more}>
        <MyButton
          text={texts.more}
          fontSize={14}
          radius={48}
          padding="0 16px"
          minWidth={0}
          textColor={dark ? '#B8B8B8' : '#333333'}
          backgroundColor={dark ? '#303233' : '#F6F6F6'}
          onPressed={() => NavigatorUtils.push(texts.moreRoute)}
        />
      </div>
    </section>
  );
}

export function HomeSaleList() {
  const model = useProvided(HomeViewModel);
  return <RecommendList texts={SALE} rows={model.sale} busy={model.isBusy} />;
}

export function HomeRentList() {
  const model = useProvided(HomeViewModel);
  return <RecommendList texts={RENT} rows={model.rent} busy={model.isBusy} />;
}
