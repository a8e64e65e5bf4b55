/**
 * The kinds of record of the user's lists. A request sends a kind as its position among the kinds,
 * written as text ("0", "1", "2").
 */

export enum BookType {
  secondHandHouse = 'secondHandHouse',
  rent = 'rent',
}

export enum CollectType {
  secondHandHouse = 'secondHandHouse',
  rent = 'rent',
}

export enum VisitType {
  secondHandHouse = 'secondHandHouse',
  rent = 'rent',
}

export enum TradedType {
  buy = 'buy',
  sold = 'sold',
}

export enum ReleaseType {
  sell = 'sell',
  rent = 'rent',
  find = 'find',
}

export const bookTypes = [BookType.secondHandHouse, BookType.rent] as const;
export const collectTypes = [CollectType.secondHandHouse, CollectType.rent] as const;
export const visitTypes = [VisitType.secondHandHouse, VisitType.rent] as const;
export const tradedTypes = [TradedType.buy, TradedType.sold] as const;
export const releaseTypes = [ReleaseType.sell, ReleaseType.rent, ReleaseType.find] as const;

function valueIn<T>(values: readonly T[], member: T): string {
  const i = values.indexOf(member);
  if (i < 0) throw new TypeError('unknown record type: ' + String(member));
  return String(i);
}

export const BookTypeExtension = { value: (t: BookType): string => valueIn(bookTypes, t) };
export const CollectTypeExtension = { value: (t: CollectType): string => valueIn(collectTypes, t) };
export const VisitTypeExtension = { value: (t: VisitType): string => valueIn(visitTypes, t) };
export const TradedTypeExtension = { value: (t: TradedType): string => valueIn(tradedTypes, t) };
export const ReleaseTypeExtension = { value: (t: ReleaseType): string => valueIn(releaseTypes, t) };

/** Listing kinds of the booking, follow and viewing lists (they share the two members). */
export type HouseRecordType = BookType | CollectType | VisitType;

