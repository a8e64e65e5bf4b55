/**
 * Prices of a second-hand home as its detail page shows them: own prices, or the government reference
 * prices in a reference city, and the down payment of the mortgage line.
 */
type Text = string | null | undefined;

export interface SaleHousePriceFields {
  price?: Text;
  priceUnit?: Text;
  referencePrice?: Text;
  rePriceUnit?: Text;
  area?: Text;
}

export interface SaleCommunityPriceFields {
  referencePrice?: Text;
}

export interface SecondHandPrices {
  /** Reference prices replace the asking prices. */
  useReference: boolean;
  /** Value over "售价" (without the unit when there is no price). */
  priceText: string;
  /** Value over "单价". */
  unitPriceText: string;
  /** Reference total in 万, two decimals (only meaningful with `useReference`). */
  referenceTotal: string;
  /** Reference unit price in 元/㎡, two decimals. */
  referenceUnitPrice: string;
  /** Down payment in 万, a whole number written as text. */
  downPayment: string;
}

/** A text that does not read as a finite number counts as 0. */
export function numberOf(text: Text): number {
  if (text === null || text === undefined) return 0;
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** Nearest whole number, halves away from zero; tiny binary errors (34.4999…) do not flip a half. */
export function roundHalfAwayFromZero(value: number): number {
  const cleaned = Number(value.toPrecision(12));
  const r = Math.sign(cleaned) * Math.round(Math.abs(cleaned));
  return r === 0 ? 0 : r;
}

export function isReferenceApplied(
  isReferenceCity: boolean,
  community: SaleCommunityPriceFields | null | undefined,
): boolean {
  const ref = community?.referencePrice;
  return isReferenceCity && ref !== null && ref !== undefined && ref !== '0';
}

export function secondHandPrices(
  house: SaleHousePriceFields | null | undefined,
  community: SaleCommunityPriceFields | null | undefined,
  isReferenceCity: boolean,
): SecondHandPrices {
  const useReference = isReferenceApplied(isReferenceCity, community);
  if (!useReference) {
    // 30 % as ×3÷10 keeps halves exact (115 → 34.5 → 35).
    const down = roundHalfAwayFromZero((numberOf(house?.price) * 3) / 10);
    return {
      useReference,
      priceText: (house?.price ?? '') + '万',
      unitPriceText: (house?.priceUnit ?? '') + '元/㎡',
      referenceTotal: '',
      referenceUnitPrice: '',
      downPayment: String(down),
    };
  }
  const communityRef = numberOf(community?.referencePrice);
  const ownUnit = numberOf(house?.rePriceUnit);
  const unit = ownUnit > 0 ? ownUnit : communityRef;
  const ownTotal = numberOf(house?.referencePrice);
  const totalYuan = ownTotal !== 0 ? ownTotal * 10000 : communityRef * numberOf(house?.area);
  return {
    useReference,
    priceText: '暂无售价',
    unitPriceText: '暂无单价',
    referenceTotal: (totalYuan / 10000).toFixed(2),
    referenceUnitPrice: unit.toFixed(2),
    downPayment: String(roundHalfAwayFromZero((totalYuan * 3) / 100000)),
  };
}
