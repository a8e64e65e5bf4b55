/** The five listing kinds, in the tab order of the global search page. */
export enum HousePageType {
  newHouse = 'newHouse',
  secondHandHouse = 'secondHandHouse',
  rent = 'rent',
  community = 'community',
  office = 'office',
}

export const housePageTypeValues: readonly HousePageType[] = [
  HousePageType.newHouse,
  HousePageType.secondHandHouse,
  HousePageType.rent,
  HousePageType.community,
  HousePageType.office,
];

const dropdownMenuTitles: Record<HousePageType, readonly string[]> = {
  [HousePageType.newHouse]: ['区域', '均价', '户型', '更多'],
  [HousePageType.secondHandHouse]: ['区域', '价格', '户型', '更多', '排序'],
  [HousePageType.rent]: ['区域', '价格', '户型', '更多', '排序'],
  [HousePageType.community]: ['区域', '均价', '房龄', '更多'],
  [HousePageType.office]: ['区域', '价格', '面积', '更多', '排序'],
};

const tagNames: Record<HousePageType, string> = {
  [HousePageType.newHouse]: '新盘',
  [HousePageType.secondHandHouse]: '小区',
  [HousePageType.rent]: '小区',
  [HousePageType.community]: '小区',
  [HousePageType.office]: '写字楼',
};

// The office kind searches suggestions as "office/sale" for both markets.
const apiValues: Record<HousePageType, string> = {
  [HousePageType.newHouse]: 'fang',
  [HousePageType.secondHandHouse]: 'sale',
  [HousePageType.rent]: 'rental',
  [HousePageType.community]: 'housing',
  [HousePageType.office]: 'office/sale',
};

const hintTexts: Record<HousePageType, string> = {
  [HousePageType.newHouse]: '输入楼盘名称',
  [HousePageType.secondHandHouse]: '输入小区或商圈名称',
  [HousePageType.rent]: '输入小区或商圈名称',
  [HousePageType.community]: '请输入小区名称',
  [HousePageType.office]: '输入写字楼名称',
};

export const HousePageTypeExtension = {
  /** Filter header titles, left to right; a fresh list on every call. */
  dropdownMenuTitle(kind: HousePageType): string[] {
    return [...dropdownMenuTitles[kind]];
  },
  /** The tag shown on a search suggestion. */
  tagName(kind: HousePageType): string {
    return tagNames[kind];
  },
  /** The search type sent with a suggestion search. */
  apiValue(kind: HousePageType): string {
    return apiValues[kind];
  },
  /** The hint of the house search field. */
  hintText(kind: HousePageType): string {
    return hintTexts[kind];
  },
};

export function isHousePageType(v: unknown): v is HousePageType {
  return typeof v === 'string' && (housePageTypeValues as readonly string[]).includes(v);
}

/** The house kind a second-hand list starts with; positions 1 and 2 are used by no route. */
export enum HouseType {
  all = 'all',
  apartment = 'apartment',
  shop = 'shop',
  villa = 'villa',
}

export const houseTypeValues: readonly HouseType[] = [HouseType.all, HouseType.apartment, HouseType.shop, HouseType.villa];

const houseTypeApiValues: Record<HouseType, string> = {
  [HouseType.all]: '',
  [HouseType.apartment]: '1',
  [HouseType.shop]: '2',
  [HouseType.villa]: '3',
};

export const HouseTypeExtension = {
  /** The type value sent to the server ("" for `all`). */
  value(type: HouseType): string {
    return houseTypeApiValues[type];
  },
  /** The position in the enumeration; the list models preselect the type option at it. */
  index(type: HouseType): number {
    return houseTypeValues.indexOf(type);
  },
};

export function isHouseType(v: unknown): v is HouseType {
  return typeof v === 'string' && (houseTypeValues as readonly string[]).includes(v);
}

/** The two office markets, in the order of the office result tabs. */
export enum OfficeType {
  rent = 'rent',
  sell = 'sell',
}

export const officeTypeValues: readonly OfficeType[] = [OfficeType.rent, OfficeType.sell];

export function isOfficeType(v: unknown): v is OfficeType {
  return typeof v === 'string' && (officeTypeValues as readonly string[]).includes(v);
}

/** What the house search page shows below its header. */
export enum HouseSearchBody {
  community = 'community',
  results = 'results',
}
