/** The two kinds of a community's deals, in tab order. */
export enum CommunityTradedType {
  secondHandHouse = 0,
  rent = 1,
}

export const CommunityTradedTypeExtension = {
  /** The request value: the kind's position, as text. */
  value(type: CommunityTradedType): string {
    return String(type);
  },
  dropdownMenuTitle(_type: CommunityTradedType): readonly string[] {
    return ['均价', '户型'];
  },
};
