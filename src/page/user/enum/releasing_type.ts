/** The two submission forms of "发布需求". */
export enum ReleasingType {
  sell = 'sell',
  rent = 'rent',
}

export const releasingTypes = [ReleasingType.sell, ReleasingType.rent] as const;

export const ReleasingTypeExtension = {
  hintText: (t: ReleasingType): string => (t === ReleasingType.rent ? '请输入房屋租金' : '请输入房屋售价'),
  priceUnit: (t: ReleasingType): string => (t === ReleasingType.rent ? '元/月' : '万'),
};

/** The three forms of "帮我找房". */
export enum ReleasingFindType {
  newHouse = 'newHouse',
  secondHandHouse = 'secondHandHouse',
  rent = 'rent',
}

export const releasingFindTypes = [
  ReleasingFindType.newHouse,
  ReleasingFindType.secondHandHouse,
  ReleasingFindType.rent,
] as const;

const findValues: Record<ReleasingFindType, string> = {
  [ReleasingFindType.newHouse]: '1',
  [ReleasingFindType.secondHandHouse]: '2',
  [ReleasingFindType.rent]: '3',
};

export const ReleasingFindTypeExtension = {
  /** Sent as "type". */
  value: (t: ReleasingFindType): string => findValues[t],
  priceUnit: (t: ReleasingFindType): string => (t === ReleasingFindType.rent ? '元/月' : '万'),
};

/** The orientations of the form, in the order of their index. */
export const orientations = ['南北', '南', '东南', '东', '西南', '北', '西', '东西', '东北', '西北'] as const;
