/*
 * Checks the price choice, the overview grid and the menu links of the community page by calling
 * their functions directly, without rendering. Input is built from reply-style JSON through the
 * model's fromJson, so the field mapping is exercised along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { CommunityDetailData } from '../../../model/community_detail';
import { communityMenus, communityPrice, overviewParams } from './community_detail_page';

const data = (json: Record<string, unknown>) => CommunityDetailData.fromJson(json);

describe('community detail rules', () => {
  // Only a reference city with a reference above 0 shows it; zero, empty, non-numeric and null
  // references fall back to 18400, as does any other city.
  it.each([
    [true, '9800', '9800'],
    [true, '0', '18400'],
    [true, '', '18400'],
    [true, 'abc', '18400'],
    [true, null, '18400'],
    [false, '9800', '18400'],
  ])('reference city %s, reference price %j: the card shows %s', (isReference, reference, shown) => {
    expect(communityPrice(data({ price: '18400', reference_price: reference }), isReference)).toBe(shown);
  });

  it('the overview grid starts with "区域" without an other name; the region is joined by " - "', () => {
    const pairs = overviewParams(data({ other_name: '', district: '南城', region: '西平', own_time: '70' }));
    // An empty other name must add no pair at all, not a pair with an empty value.
    expect(pairs.map(([k]) => k)).toEqual(['区域', '产权', '竣工', '容积率', '绿化率', '开发商']);
    expect(pairs[0][1]).toBe('南城 - 西平');
    expect(pairs[1][1]).toBe('70年');
    expect(overviewParams(data({ other_name: '别墅区' }))[0]).toEqual(['别名', '别墅区']);
  });

  it('menu routes: guide types by index, the unit types, and the surroundings with the name encoded', () => {
    const menus = communityMenus('12', '花园&城 A');
    expect(menus.map((m) => m.title)).toEqual([
      '小区概况', '小区优势', '物业信息', '车位信息', '学校信息', '小区人文', '小区户型', '周边配套',
    ]);
    // Menu position 3 must carry type 3, since the first six entries follow the GuideType indices.
    expect(menus[3].path).toBe('/community/guide?id=12&type=3');
    expect(menus[6].path).toBe('/community/apartment?id=12');
    // "&" becomes %26 and the space %20, so the whole name stays inside the title parameter.
    expect(menus[7].path).toBe('/community/facility?id=12&title=%E8%8A%B1%E5%9B%AD%26%E5%9F%8E%20A');
    // Only the end of the address is matched, which leaves the host free to differ.
    expect(menus[0].image).toMatch(/\/vemlo\/imgm\/ibg_housing\.png$/);
  });
});
