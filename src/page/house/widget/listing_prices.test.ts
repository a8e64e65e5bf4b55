/*
 * Pins down which of three price sources secondHandPrices picks: the listing's own reference
 * prices, a total worked out from the community's unit price, or the asking prices. Each table row
 * spreads `base` and changes just the fields its case is about. A single assertion then compares
 * the whole result, label flag included.
 */
import { describe, expect, it } from 'vitest';
import { secondHandPrices, type SecondHandPriceSource } from './listing_prices';

/**
 * Rows that fall back to the asking prices therefore expect '300' and '33000'.
 */
const base: SecondHandPriceSource = { price: '300', priceUnit: '33000', area: '89.5' };

describe('secondHandPrices', () => {
  // The tuple runs: name, input, isReference, total, unit, showReference. For the community rows
  // 18000 * 89.5 / 10000 gives 161.1, which toFixed(2) turns into '161.10', while the unit stays
  // the community's text as it came.
  it.each<[string, SecondHandPriceSource, boolean, string, string, boolean]>([
    [
      'own reference values',
      { ...base, referencePrice: '250', rePriceUnit: '20000' },
      true,
      '250',
      '20000',
      true,
    ],
    [
      'community reference, two decimals kept',
      { ...base, referencePrice: '0', rePriceUnit: '0', community: { referencePrice: '18000' } },
      true,
      '161.10',
      '18000',
      true,
    ],
    [
      'own unit price 0 falls to the community',
      { ...base, referencePrice: '250', rePriceUnit: '0', community: { referencePrice: '18000' } },
      true,
      '161.10',
      '18000',
      true,
    ],
    ['no community reference', { ...base, community: { referencePrice: '0' } }, true, '300', '33000', false],
    ['no community at all', { ...base, community: null }, true, '300', '33000', false],
    [
      'not a reference city',
      { ...base, referencePrice: '250', rePriceUnit: '20000' },
      false,
      '300',
      '33000',
      false,
    ],
    [
      'unreadable reference texts',
      { ...base, referencePrice: 'abc', rePriceUnit: '2', community: { referencePrice: 'x' } },
      true,
      '300',
      '33000',
      false,
    ],
    [
      'unreadable area keeps own prices',
      { ...base, area: '', community: { referencePrice: '18000' } },
      true,
      '300',
      '33000',
      false,
    ],
    ['missing own prices show empty', { area: '1' }, false, '', '', false],
  ])('%s', (_name, data, isRef, total, unit, label) => {
    expect(secondHandPrices(data, isRef)).toEqual({ total, unit, showReference: label });
  });
});
