import type { NewHouseDetailData, NewHouseDetailNews } from '../../../model/new_house_detail';
import { MyDateUtils } from '../../../util/utils';

type Text = string | null | undefined;

/**
 * Ground of the sale-status tag (white text): "待售" red, "在售" orange-red; any other status ("售罄",
 * ...) mid grey, so that its text stays readable.
 */
export function statusTagColor(status: Text): string {
  if (status === '待售') return '#F2140D';
  if (status === '在售') return '#FE744D';
  return '#999999';
}

/**
 * The date of a news item: its "update_time", or its "add_time" when that is missing or "0"; Unix
 * seconds shown as the local calendar day. A time that is not a whole number shows no date.
 */
export function newsDate(news: Pick<NewHouseDetailNews, 'updateTime' | 'addTime'>): string {
  const u = news.updateTime;
  const t = u === null || u === undefined || u === '' || u === '0' ? news.addTime : u;
  if (t === null || t === undefined || !/^-?\d+$/.test(t.trim())) return '';
  const date = new Date(Number(t.trim()) * 1000);
  return Number.isNaN(date.getTime()) ? '' : MyDateUtils.apiDayFormat(date);
}

const PREMISES: readonly (readonly [label: string, key: keyof NewHouseDetailData])[] = [
  ['开盘信息', 'openInfo'],
  ['入住时间', 'loupanEnd'],
  ['物业类型', 'typeInfo'],
  ['建筑类型', 'buildingType'],
  ['建筑结构', 'structure'],
  ['装修情况', 'decorate'],
  ['总户数', 'totalNumber'],
  ['停车位', 'parking'],
  ['容积率', 'volumeRatio'],
  ['绿化率', 'greenRate'],
  ['产权年限', 'ownTime'],
  ['开发商', 'developer'],
  ['物业公司', 'manager'],
  ['物业费', 'managefee'],
  ['预售许可', 'license'],
];

/** The project overview pairs, in order; a pair whose value is empty or missing is left out. */
export function premisesPairs(project: NewHouseDetailData | null | undefined): [string, string][] {
  const out: [string, string][] = [];
  for (const [label, key] of PREMISES) {
    const v = project?.[key];
    if (typeof v === 'string' && v !== '') out.push([label, v]);
  }
  return out;
}
