/*
 * Pins down how buildBrokerCards joins an optional first broker and a list of records into one
 * list of cards. The cases cover order, absent inputs, the fallback texts, both options and the
 * freshness of the result. The two fixtures are shared but only read, so the cases do not depend
 * on their order.
 */
import { describe, expect, it } from 'vitest';
import { buildBrokerCards } from './detail_brokers';

/**
 * The last entry of looks repeats this broker, which is what shows that duplicates survive.
 */
const broker = { logoImgurl: 'http://img/b.png', phone: '100', realName: '王', lookCount: '7' };
const looks = [
  { logoImgurl: 'http://img/1.png', phone: '101', realName: '甲', lookCount: '3' },
  { logoImgurl: 'http://img/2.png', phone: '102', realName: '乙', lookCount: null },
  { logoImgurl: 'http://img/b.png', phone: '100', realName: '王', lookCount: '7' },
];

describe('broker cards', () => {
  it('puts the listing broker first, then the viewing brokers in reply order, duplicates kept', () => {
    const cards = buildBrokerCards(broker, looks);
    expect(cards.map((c) => c.name)).toEqual(['王', '甲', '乙', '王']);
    expect(cards[0]).toEqual({ imgUrl: 'http://img/b.png', phone: '100', name: '王', lookCount: '7' });
    // The record of 乙 has a null count, which becomes "0" on its card.
    expect(cards[2].lookCount).toBe('0');
  });

  it('gives no first card without a broker and no further cards without records', () => {
    expect(buildBrokerCards(null, looks).map((c) => c.phone)).toEqual(['101', '102', '100']);
    expect(buildBrokerCards(broker, null)).toHaveLength(1);
    expect(buildBrokerCards(undefined, undefined)).toEqual([]);
  });

  it('fills missing texts and the first look count from the options', () => {
    // The option key is present, so its null is taken instead of the broker's own count and then
    // falls back to "0".
    expect(buildBrokerCards({}, [], { firstLookCount: null })).toEqual([
      { imgUrl: '', phone: '', name: '', lookCount: '0' },
    ]);
    expect(buildBrokerCards(broker, [], { firstLookCount: '12' })[0].lookCount).toBe('12');
  });

  it('completes relative avatars with the image host only when asked', () => {
    const rel = [{ logoImgurl: '/u/a.png' }, { logoImgurl: 'https://x/a.png' }];
    const wrapped = buildBrokerCards(null, rel, { wrapAvatars: true }).map((c) => c.imgUrl);
    // The pattern fixes only the scheme and the path's end, leaving the host free to change.
    expect(wrapped[0]).toMatch(/^http:\/\/.+\/u\/a\.png$/);
    expect(wrapped[1]).toBe('https://x/a.png');
    expect(buildBrokerCards(null, rel).map((c) => c.imgUrl)).toEqual(['/u/a.png', 'https://x/a.png']);
  });

  it('returns a new list on every call', () => {
    const a = buildBrokerCards(broker, looks);
    const b = buildBrokerCards(broker, looks);
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });
});
