/** The values of a second-hand row's price line. */
export interface SecondHandPrices {
  total: string;
  unit: string;
  showReference: boolean;
}

/** What the reference rule reads of a second-hand row (record members may be null). */
export interface SecondHandPriceSource {
  price?: string | null;
  priceUnit?: string | null;
  referencePrice?: string | null;
  rePriceUnit?: string | null;
  area?: string | null;
  community?: { referencePrice?: string | null } | null;
}

/** A text as a finite number; anything that does not read as one counts as 0 (no reference value). */
function asNumber(text: string | null | undefined): number {
  if (text == null || text.trim() === '') return 0;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : 0;
}

/**
 * A reference city shows the listing's own reference prices when both are set, otherwise the price
 * worked out from its community's reference unit price; anywhere else the asking prices, untouched.
 */
export function secondHandPrices(data: SecondHandPriceSource, isReference: boolean): SecondHandPrices {
  const own: SecondHandPrices = { total: data.price ?? '', unit: data.priceUnit ?? '', showReference: false };
  if (!isReference) return own;
  if (asNumber(data.referencePrice) !== 0 && asNumber(data.rePriceUnit) !== 0) {
    return { total: data.referencePrice ?? '', unit: data.rePriceUnit ?? '', showReference: true };
  }
  const r = data.community?.referencePrice ?? '0';
  const rNum = asNumber(r);
  if (rNum === 0) return own;
  const area = asNumber(data.area);
  // Without a readable area no total can be worked out; the asking prices stay.
  if (area === 0) return own;
  return { total: ((rNum * area) / 10000).toFixed(2), unit: r, showReference: true };
}
