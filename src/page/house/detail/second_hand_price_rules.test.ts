/*
 * Checks the second-hand price rules: a table of cases runs through secondHandPrices, then single
 * tests cover a missing community and the two number helpers. The table cases fix when reference
 * prices replace own prices and how totals and down payments are derived from them.
 */
import { describe, expect, it } from 'vitest';
import { numberOf, roundHalfAwayFromZero, secondHandPrices } from './second_hand_price_rules';

describe('second-hand prices', () => {
  // The first entry of each row fills %s in the test name. With price "125" the down payment is
  // 125 × 3 ÷ 10 = 37.5, so "38". In the reference case 12000 × 89 = 1,068,000 yuan, shown as
  // "106.80", and 30 % of it is 32.04 万, so "32".
  it.each([
    // [case, house, community reference price, reference city, expected]
    [
      'own price, halves round up',
      { price: '125' },
      '12000',
      false,
      { useReference: false, downPayment: '38' },
    ],
    ['own price 115 gives 35', { price: '115' }, null, false, { downPayment: '35' }],
    ['own price 99 gives 30', { price: '99' }, null, false, { downPayment: '30' }],
    ['missing price counts as 0', {}, null, false, { priceText: '万', downPayment: '0' }],
    ['not a number counts as 0', { price: 'abc' }, null, false, { downPayment: '0' }],
    [
      'reference city, community price "0": own prices',
      { price: '200', priceUnit: '15000' },
      '0',
      true,
      { useReference: false, priceText: '200万', unitPriceText: '15000元/㎡', downPayment: '60' },
    ],
    [
      'reference city, community price missing: own prices',
      { price: '200' },
      null,
      true,
      { useReference: false, downPayment: '60' },
    ],
    [
      'reference from the community price times the area',
      { price: '300', referencePrice: '0', rePriceUnit: '0', area: '89' },
      '12000',
      true,
      {
        useReference: true,
        priceText: '暂无售价',
        unitPriceText: '暂无单价',
        referenceTotal: '106.80',
        referenceUnitPrice: '12000.00',
        downPayment: '32',
      },
    ],
    [
      'own reference total and unit price win',
      { referencePrice: '150', rePriceUnit: '16800', area: '89' },
      '12000',
      true,
      { referenceTotal: '150.00', referenceUnitPrice: '16800.00', downPayment: '45' },
    ],
    [
      'community 20000 × 90 m²',
      { referencePrice: '0', rePriceUnit: '0', area: '90' },
      '20000',
      true,
      { referenceTotal: '180.00', referenceUnitPrice: '20000.00', downPayment: '54' },
    ],
  ])('%s', (_name, house, communityRef, isRef, expected) => {
    const prices = secondHandPrices(house, { referencePrice: communityRef }, isRef);
    // A partial match: a row lists just the fields it cares about, and the others go unchecked.
    expect(prices).toMatchObject(expected);
  });

  // The table wraps its price in a community object, so a null community needs its own test.
  it('a reference city without community still shows the own prices', () => {
    expect(secondHandPrices({ price: '10' }, null, true).useReference).toBe(false);
  });

  it('reads numbers leniently and rounds halves away from zero', () => {
    // "12abc" gives 0 because the whole text must read as a number; leading digits alone do not
    // count.
    expect([numberOf(' 12.5 '), numberOf(''), numberOf('1e2'), numberOf('12abc'), numberOf(null)]).toEqual([
      12.5, 0, 100, 0, 0,
    ]);
    // 0.49999999999999994 becomes 1 because the value is first cut to 12 significant digits, which
    // makes it 0.5. The -0.2 case also guards the sign of zero, as toEqual tells -0 from 0.
    expect([2.5, -2.5, 0.49999999999999994, 115 * 0.3, -0.2].map(roundHalfAwayFromZero)).toEqual([
      3, -3, 1, 35, 0,
    ]);
  });
});
