/*
 * Turns a loaded office detail into display texts for its page: key figures, parameter pairs and
 * building details. The first two take their wording and rows from the market type, while the
 * building rows are the same for both. Nothing is fetched or stored here, so each call builds
 * fresh arrays from its arguments.
 */
import type { OfficeDetail } from '../../../model/office_detail';
import { OfficeType } from '../enum/house_page_type';
import type { ParamPair } from './detail_blocks';

/**
 * Missing fields become empty text, so the fixed units around them still show: a null price to
 * rent gives "元/月", not "null元/月".
 */
const t = (v: string | null | undefined) => v ?? '';

/** The three key figures of the office's market: value over label. */
export function officeFigures(detail: OfficeDetail, type: OfficeType): [value: string, label: string][] {
  const d = detail.data;
  if (type === OfficeType.rent) {
    // Value comes first here, the reverse of the label-first pairs below. The deposit terms travel
    // in the label of the rent figure.
    return [
      [t(d?.price) + '元/月', '押金：' + t(d?.payType)],
      [t(d?.priceUnit) + '元/㎡/月', '单价'],
      [t(d?.area) + '㎡', '建筑面积'],
    ];
  }
  return [
    [t(d?.price) + '万', '售价'],
    [t(d?.priceUnit) + '元/㎡', '单价'],
    [t(d?.area) + '㎡', '建筑面积'],
  ];
}

/** The office parameters: eleven pairs to rent, eight for sale. */
export function officeParams(detail: OfficeDetail, type: OfficeType): ParamPair[] {
  const d = detail.data;
  const c = detail.communitys;
  const pairs: ParamPair[] = [
    ['区域', t(c?.district) + ' ' + t(c?.region)],
    ['年代', t(d?.complete)],
    ['朝向', t(d?.orientation)],
    ['装修', t(d?.decorate)],
    ['楼层', t(d?.floor) + '，共' + t(d?.floorTotal) + '层'],
    ['电梯', '有'],
  ];
  if (type === OfficeType.rent) {
    // Pushed before the closing two pairs, so the lease rows sit mid-list: 6 + 3 + 2 = 11.
    pairs.push(
      ['容纳工位', t(d?.minPeople) + '至' + t(d?.maxPeople) + '人'],
      ['最短租期', t(d?.minMonth) + '个月'],
      ['免租期', t(d?.freeMonth) + '个月'],
    );
  }
  pairs.push(
    ['发布时间', t(d?.updateTime) + '（' + t(d?.smartTime) + '）'],
    ['房源编号', t(detail.hData?.hNumber)],
  );
  return pairs;
}

const BUILDING: readonly (readonly [label: string, key: keyof NonNullable<OfficeDetail['oDetail']>])[] = [
  ['层高', 'floorHeight'],
  ['层数', 'floorTotal'],
  ['网格', 'network'],
  ['电梯', 'elevator'],
  ['空调', 'aircondition'],
  ['空调费用', 'airconditionFee'],
  ['空调开放', 'airconditionTime'],
  ['车位', 'parking'],
  ['车位月租', 'carFee'],
  ['物业费', 'information'],
  ['物业公司', 'manager'],
];

/** The building's details; a missing value reads "暂无信息". */
export function buildingDetails(detail: OfficeDetail): ParamPair[] {
  const o = detail.oDetail;
  // Mapping the table rather than the data keeps all eleven rows even when the building record is
  // missing.
  return BUILDING.map(([label, key]) => {
    const v = o?.[key];
    return [label, typeof v === 'string' ? v : '暂无信息'];
  });
}
