/*
 * Checks the pure functions that turn detail replies into displayed text, for rent facilities,
 * new-house blocks and office pages. Model fixtures go through `fromJson`, so the reply's key
 * names are exercised together with the rules. The expected labels, units and order are the exact
 * strings shown to users.
 */
import { describe, expect, it } from 'vitest';
import { NewHouseDetailData } from '../../../model/new_house_detail';
import { OfficeDetail } from '../../../model/office_detail';
import { OfficeType } from '../enum/house_page_type';
import { newsDate, premisesPairs, statusTagColor } from './new_house_detail_rules';
import { buildingDetails, officeFigures, officeParams } from './office_detail_rules';
import { facilityCells } from './rent_facilities';

describe('rent facility marks', () => {
  // Reduces the cells to the names of the marked ones, in cell order.
  const marked = (mating: string | null) =>
    facilityCells(mating)
      .filter((c) => c.present)
      .map((c) => c.name);

  // Numbers are positions counted from 1, so "1,4,10" marks the first, fourth and tenth cells.
  // Entries that are out of range, fractional or not numeric are skipped without affecting the
  // others, and spaces are ignored: " 7 " still marks 宽带.
  it.each([
    ['1,4,10', ['床', '冰箱', '阳台']],
    ['3,12,x', ['空调']],
    ['0,-1,2.5, 7 ,', ['宽带']],
    ['3', ['空调']],
    ['', []],
    [null, []],
  ])('"%s" marks %j', (mating, names) => {
    expect(marked(mating)).toEqual(names);
  });

  // The position gives a number its meaning, so moving a name in this list would change what
  // existing replies mark.
  it('always has the ten cells in their positions', () => {
    expect(facilityCells('').map((c) => c.name)).toEqual([
      '床',
      '电视',
      '空调',
      '冰箱',
      '洗衣机',
      '热水器',
      '宽带',
      '可做饭',
      '卫生间',
      '阳台',
    ]);
  });
});

describe('new-house blocks', () => {
  // A missing status shares the grey of 售罄.
  it.each([
    ['待售', '#F2140D'],
    ['在售', '#FE744D'],
    ['售罄', '#999999'],
    [null, '#999999'],
  ])('status %s has the ground %s', (status, colour) => {
    expect(statusTagColor(status)).toBe(colour);
  });

  // Local calendar days of Unix seconds, as the page shows them.
  const day = (s: number) => {
    // Date takes milliseconds, hence the factor 1000. The local getters make the expected day
    // follow the time zone of the machine running the test.
    const d = new Date(s * 1000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // Only a missing or "0" update time falls back to the add time. One that is present but not a
  // whole number gives an empty date, even though the add time beside it is valid.
  it.each([
    ['update time wins', { updateTime: '1760000000', addTime: '1700000000' }, day(1760000000)],
    ['"0" falls back to the add time', { updateTime: '0', addTime: '1700000000' }, day(1700000000)],
    ['missing falls back to the add time', { updateTime: null, addTime: '1700000000' }, day(1700000000)],
    ['not a whole number: no date', { updateTime: '2025-01-01', addTime: '1700000000' }, ''],
    ['nothing: no date', { updateTime: null, addTime: null }, ''],
  ])('news date: %s', (_, news, expected) => {
    expect(newsDate(news)).toBe(expected);
  });

  it('leaves empty and missing overview values out, keeping the order', () => {
    // Fourteen keys are given and `open_info` is empty, which leaves the thirteen pairs expected
    // below; parking is not given at all.
    const project = NewHouseDetailData.fromJson({
      open_info: '',
      loupan_end: '2026年2月',
      type_info: '住宅',
      building_type: '小高层',
      structure: '框架',
      decorate: '毛坯',
      total_number: '589',
      volume_ratio: '3.3',
      green_rate: '34%',
      own_time: '70年',
      developer: '某开发商',
      manager: '某物业',
      managefee: '4.6元/㎡/月',
      license: '预售123',
    });
    const pairs = premisesPairs(project);
    expect(pairs).toHaveLength(13);
    expect(pairs.map(([l]) => l)).not.toContain('开盘信息');
    expect(pairs.map(([l]) => l)).not.toContain('停车位');
    // With the empty opening information dropped, the move-in date becomes the first pair.
    expect(pairs[0]).toEqual(['入住时间', '2026年2月']);
    expect(premisesPairs(null)).toEqual([]);
  });
});

describe('office figures and parameters', () => {
  // One record serves both markets, so differences between the rent and sale results come from the
  // page type alone.
  const office = OfficeDetail.fromJson({
    data: {
      price: '55440',
      price_unit: '154',
      area: '360',
      pay_type: '3个月',
      complete: '1998',
      orientation: '东西',
      decorate: '简装',
      floor: '21',
      floor_total: '30',
      min_people: '36',
      max_people: '60',
      min_month: '12',
      free_month: '3',
      update_time: '2025-12-18',
      smart_time: '今天',
    },
    communitys: { district: '南城区', region: '黄金花园' },
    h_data: { h_number: 'XZ1' },
    o_detail: { floor_height: '2.8米', manager: null },
  });

  // The same "55440" reads as yuan a month to rent and as 万 for sale. Only the rent figure carries
  // the deposit from `pay_type`; for sale its caption is 售价.
  it('shows the market of the page', () => {
    expect(officeFigures(office, OfficeType.rent)).toEqual([
      ['55440元/月', '押金：3个月'],
      ['154元/㎡/月', '单价'],
      ['360㎡', '建筑面积'],
    ]);
    expect(officeFigures(office, OfficeType.sell)).toEqual([
      ['55440万', '售价'],
      ['154元/㎡', '单价'],
      ['360㎡', '建筑面积'],
    ]);
  });

  // Sale drops the three pairs that only concern a lease, 容纳工位, 最短租期 and 免租期, so eleven become
  // eight with the rest in the same order.
  it('has eleven pairs to rent and eight for sale', () => {
    const rent = officeParams(office, OfficeType.rent);
    const sell = officeParams(office, OfficeType.sell);
    expect(rent.map(([l]) => l)).toEqual([
      '区域',
      '年代',
      '朝向',
      '装修',
      '楼层',
      '电梯',
      '容纳工位',
      '最短租期',
      '免租期',
      '发布时间',
      '房源编号',
    ]);
    expect(sell.map(([l]) => l)).toEqual([
      '区域',
      '年代',
      '朝向',
      '装修',
      '楼层',
      '电梯',
      '发布时间',
      '房源编号',
    ]);
    // Several values are joined from two fields: district and region with a space, floor 21 with
    // the total 30, and the update time with `smart_time` in full-width brackets.
    expect(Object.fromEntries(rent)).toMatchObject({
      区域: '南城区 黄金花园',
      年代: '1998',
      楼层: '21，共30层',
      电梯: '有',
      容纳工位: '36至60人',
      最短租期: '12个月',
      免租期: '3个月',
      发布时间: '2025-12-18（今天）',
      房源编号: 'XZ1',
    });
  });

  // The fixture has a floor height but a null manager, so a single record shows both the real
  // value and the fallback.
  it('reads "暂无信息" for missing building details, all of them without the record', () => {
    const details = Object.fromEntries(buildingDetails(office));
    expect(details['层高']).toBe('2.8米');
    expect(details['物业公司']).toBe('暂无信息');
    expect(buildingDetails(OfficeDetail.fromJson({})).every(([, v]) => v === '暂无信息')).toBe(true);
  });

  // Fixed characters survive missing data: the space between the empty district and region
  // remains, and so does the 万 after an empty price.
  it('a bare reply gives empty values, not a failure', () => {
    const bare = OfficeDetail.fromJson({});
    expect(officeParams(bare, OfficeType.rent)[0]).toEqual(['区域', ' ']);
    expect(officeFigures(bare, OfficeType.sell)[0]).toEqual(['万', '售价']);
  });
});
