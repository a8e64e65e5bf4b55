/*
 * Selects records from the world by the raw text filters of a request. Each filter function parses
 * its ranges once, then walks the records and keeps those of the given city that pass every test;
 * a blank filter lets everything through. Sales, rents and offices are then ordered by a shared
 * set of sort codes, while new houses and communities stay in world order. The functions keep no
 * state and leave the world's arrays unchanged, and page and slice cut a result into pages.
 */
import type { CommunityRec, NewHouseRec, OfficeRec, RentRec, SaleRec, World } from './world.ts';

/** Filters, sort orders and paging of the list endpoints. */

export const PAGE_SIZE = 10;

/** "a-b" with either end optional; "" and "-" mean no filter. Values that are not numbers are ignored. */
export function parseRange(value: string): [number | null, number | null] | null {
  const v = value.trim();
  if (v === '' || v === '-') return null;
  // The dash is purely a separator, so "-200" splits into an empty part and "200" and means up to
  // 200, not a negative number. "100-" gives [100, null], and a lone "90" gives [90, 90], an exact
  // match.
  const parts = v.split('-');
  const num = (x: string | undefined) => {
    if (x === undefined || x.trim() === '') return null;
    const n = Number(x.trim());
    return Number.isFinite(n) ? n : null;
  };
  if (parts.length === 1) {
    const n = num(parts[0]);
    return n === null ? null : [n, n];
  }
  const lo = num(parts[0]);
  const hi = num(parts[1]);
  if (lo === null && hi === null) return null;
  // A range typed the wrong way round still means the same band.
  if (lo !== null && hi !== null && lo > hi) return [hi, lo];
  return [lo, hi];
}

/**
 * Both ends are inclusive, a null end is open, and a null range accepts any number.
 */
export function inRange(n: number, range: [number | null, number | null] | null): boolean {
  if (!range) return true;
  const [lo, hi] = range;
  if (lo !== null && n < lo) return false;
  if (hi !== null && n > hi) return false;
  return true;
}

/** Room filter "1".."4" exact, "5" five and more. */
export function roomsMatch(rooms: number, value: string): boolean {
  const v = value.trim();
  if (v === '') return true;
  const n = Number(v);
  if (!Number.isFinite(n)) return true;
  // A value above 5 acts like "5": "7" also keeps a home with five rooms.
  return n >= 5 ? rooms >= 5 : rooms === n;
}

/**
 * Empty text, words, "0" and negative numbers all give page 1, so the result can go straight to
 * slice. parseInt stops at the first character that does not fit: "3x" gives 3.
 */
export function page(p: string): number {
  const n = Number.parseInt(p, 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/**
 * Pages count from 1: page 3 of size 10 takes indexes 20 to 29. A page past the end is empty.
 */
export function slice<T>(items: T[], pageNum: number, size = PAGE_SIZE): T[] {
  return items.slice((pageNum - 1) * size, pageNum * size);
}

function textMatch(keyword: string, ...fields: string[]): boolean {
  const k = keyword.trim().toLowerCase();
  if (k === '') return true;
  return fields.some((f) => f.toLowerCase().includes(k));
}

/**
 * `ds` is the narrower choice and wins: once it is set, `d` is not looked at. `d` itself may hold
 * a district id or a region id.
 */
function communityPlace(c: CommunityRec, d: string, ds: string): boolean {
  if (ds.trim() !== '') return c.region.id === ds.trim();
  if (d.trim() !== '') return c.district.id === d.trim() || c.region.id === d.trim();
  return true;
}

/**
 * Years are counted up to 2026 whatever the clock says: a building completed in 2016 is 10, and
 * one due in 2027 is -1.
 */
function age(complete: number): number {
  return 2026 - complete;
}

type Sort = (
  a: { total: number; unit: number; area: number },
  b: { total: number; unit: number; area: number },
) => number;
/**
 * Odd codes sort upwards and even ones downwards: 1 and 2 by total, 3 and 4 by area, 5 and 6 by
 * unit price. Null for other codes means the existing order stays.
 */
function sortBy(o: string): Sort | null {
  switch (o.trim()) {
    case '1':
      return (a, b) => a.total - b.total;
    case '2':
      return (a, b) => b.total - a.total;
    case '5':
      return (a, b) => a.unit - b.unit;
    case '6':
      return (a, b) => b.unit - a.unit;
    case '3':
      return (a, b) => a.area - b.area;
    case '4':
      return (a, b) => b.area - a.area;
    default:
      return null;
  }
}

/**
 * `key` reduces a record to the three numbers the comparators know, so the same sort codes serve
 * different record types. Without a valid code the input array itself is returned, otherwise a
 * sorted copy.
 */
function sorted<T>(items: T[], o: string, key: (x: T) => { total: number; unit: number; area: number }): T[] {
  const cmp = sortBy(o);
  if (!cmp) return items;
  // Stable sort keeps the default (newest first) order among equals.
  return [...items].sort((a, b) => cmp(key(a), key(b)));
}

export interface SaleFilters {
  k: string;
  d: string;
  ds: string;
  pr: string;
  r: string;
  x: string;
  area: string;
  w: string;
  t: string;
  complete: string;
  f: string;
  z: string;
  c_id: string;
  o: string;
}

export function filterSales(world: World, cityId: string, q: SaleFilters): SaleRec[] {
  const price = parseRange(q.pr);
  const area = parseRange(q.area);
  const ageRange = parseRange(q.complete);
  const list = world.sales.filter((h) => {
    if (h.cityId !== cityId) return false;
    if (!communityPlace(h.community, q.d, q.ds)) return false;
    if (q.c_id.trim() !== '' && h.community.id !== q.c_id.trim()) return false;
    if (!textMatch(q.k, h.title, h.community.name, h.community.district.name, h.community.region.name))
      return false;
    if (!inRange(h.price, price)) return false;
    if (!roomsMatch(h.rooms, q.r)) return false;
    if (q.x.trim() !== '' && h.directionCode !== q.x.trim()) return false;
    if (!inRange(h.area, area)) return false;
    if (q.t.trim() !== '' && h.typeCode !== q.t.trim()) return false;
    // The range is in years of age, not calendar years: "5-10" keeps completion years 2016 to
    // 2021.
    if (!inRange(age(h.community.complete), ageRange)) return false;
    if (q.f.trim() !== '' && h.floorCode !== q.f.trim()) return false;
    if (q.z.trim() !== '' && h.decorateCode !== q.z.trim()) return false;
    // "3" asks for isFive and isOnly together; a value other than 1, 2 or 3 filters nothing.
    const w = q.w.trim();
    if (w === '1' && !h.isOnly) return false;
    if (w === '2' && !h.isTwo) return false;
    if (w === '3' && !(h.isFive && h.isOnly)) return false;
    return true;
  });
  return sorted(list, q.o, (h) => ({ total: h.price, unit: h.unitPrice, area: h.area }));
}

export interface RentFilters {
  d: string;
  ds: string;
  z: string;
  pr: string;
  r: string;
  x: string;
  area: string;
  t: string;
  f: string;
  k: string;
  o: string;
  c_id: string;
}

export function filterRents(world: World, cityId: string, q: RentFilters): RentRec[] {
  const price = parseRange(q.pr);
  const area = parseRange(q.area);
  const list = world.rents.filter((h) => {
    if (h.cityId !== cityId) return false;
    if (!communityPlace(h.community, q.d, q.ds)) return false;
    if (q.c_id.trim() !== '' && h.community.id !== q.c_id.trim()) return false;
    if (!textMatch(q.k, h.title, h.community.name, h.community.district.name, h.community.region.name))
      return false;
    if (!inRange(h.price, price)) return false;
    if (!roomsMatch(h.rooms, q.r)) return false;
    if (q.x.trim() !== '' && h.directionCode !== q.x.trim()) return false;
    if (!inRange(h.area, area)) return false;
    if (q.t.trim() !== '' && h.typeCode !== q.t.trim()) return false;
    if (q.f.trim() !== '' && h.floorCode !== q.f.trim()) return false;
    if (q.z.trim() !== '' && h.decorateCode !== q.z.trim()) return false;
    return true;
  });
  // The unit price is worked out here as rent per area: 3000 for 60 gives 50.
  return sorted(list, q.o, (h) => ({ total: h.price, unit: h.price / h.area, area: h.area }));
}

export interface NewHouseFilters {
  d: string;
  ds: string;
  pr: string;
  r: string;
  sp: string;
  t: string;
  u: string;
  k: string;
}

export function filterNewHouses(world: World, cityId: string, q: NewHouseFilters): NewHouseRec[] {
  let price = parseRange(q.pr);
  // A range typed in the price panel is in 万 (as the panel says); option values are in 元/㎡.
  if (price && (price[0] ?? 0) < 1000 && (price[1] ?? 0) < 1000) {
    // An open end counts as 0 in the test above and stays open here: "1-2" becomes 10000 to 20000
    // and "-2" becomes up to 20000. "500-2000" is left alone, because one end reaches 1000.
    price = [price[0] === null ? null : price[0] * 10000, price[1] === null ? null : price[1] * 10000];
  }
  return world.newHouses.filter((h) => {
    if (h.cityId !== cityId) return false;
    // `ds` again replaces `d`, but here `d` is compared with the district alone.
    if (q.ds.trim() !== '' ? h.region.id !== q.ds.trim() : q.d.trim() !== '' && h.district.id !== q.d.trim())
      return false;
    if (!textMatch(q.k, h.name, h.address, h.district.name, h.region.name)) return false;
    if (!inRange(h.price, price)) return false;
    // One matching unit is enough; a house without units drops out as soon as a room filter is
    // set.
    if (q.r.trim() !== '' && !h.units.some((u) => roomsMatch(u.rooms, q.r))) return false;
    if (q.sp.trim() !== '' && !h.specialCodes.includes(q.sp.trim())) return false;
    if (q.t.trim() !== '' && h.typeCode !== q.t.trim()) return false;
    if (q.u.trim() !== '' && h.statusCode !== q.u.trim()) return false;
    return true;
  });
}

/** The filters of an office list path: key and value pairs joined with "_" ("d101_p0-5000"). */
export const OFFICE_PATH_KEYS = ['ds', 'd', 'p', 'z', 'x', 'a', 'k', 'o'] as const;
export type OfficePathFilters = Record<(typeof OFFICE_PATH_KEYS)[number], string>;

export function parseOfficePath(text: string): OfficePathFilters {
  const out: OfficePathFilters = { d: '', ds: '', p: '', z: '', x: '', a: '', k: '', o: '' };
  // Remembers where a continuation belongs: "kEast_Tower" is split in two and rejoined as
  // "East_Tower" under `k`. Pieces before the first key are dropped, and a repeated key overwrites
  // its earlier value.
  let last: keyof OfficePathFilters | null = null;
  for (const piece of text.split('_')) {
    // find takes the first hit in array order, so "ds" has to stand before "d" in
    // OFFICE_PATH_KEYS. Otherwise "ds10101" would be read as `d` with the value "s10101".
    const key = OFFICE_PATH_KEYS.find((k) => piece.startsWith(k));
    if (key) {
      out[key] = piece.slice(key.length);
      last = key;
    } else if (last) {
      // A value that itself holds "_" (a building name): it belongs to the previous key.
      out[last] += '_' + piece;
    }
  }
  return out;
}

export function filterOffices(
  world: World,
  cityId: string,
  rental: boolean,
  q: OfficePathFilters,
  keyword: string,
): OfficeRec[] {
  const price = parseRange(q.p);
  const area = parseRange(q.a);
  const list = world.offices.filter((o) => {
    if (o.cityId !== cityId || o.rental !== rental) return false;
    if (!communityPlace(o.building, q.d, q.ds)) return false;
    // `k` from the path looks at the building name alone and respects case, while `keyword`
    // ignores case and searches more fields. When both are given, both have to match.
    if (q.k.trim() !== '' && !o.building.name.includes(q.k.trim())) return false;
    if (!textMatch(keyword, o.title, o.building.name, o.building.district.name, o.building.region.name))
      return false;
    if (!inRange(o.price, price)) return false;
    if (!inRange(o.area, area)) return false;
    if (q.z.trim() !== '' && o.decorateCode !== q.z.trim()) return false;
    if (q.x.trim() !== '' && o.directionCode !== q.x.trim()) return false;
    return true;
  });
  return sorted(list, q.o, (o) => ({ total: o.price, unit: o.unitPrice, area: o.area }));
}

export interface CommunityFilters {
  d: string;
  ds: string;
  pr: string;
  t: string;
  complete: string;
  k: string;
}

export function filterCommunities(world: World, cityId: string, q: CommunityFilters): CommunityRec[] {
  const price = parseRange(q.pr);
  const ageRange = parseRange(q.complete);
  return world.communities.filter((c) => {
    if (c.cityId !== cityId) return false;
    if (!communityPlace(c, q.d, q.ds)) return false;
    // Unlike the other lists, this one also searches the other name of a community.
    if (!textMatch(q.k, c.name, c.otherName, c.address, c.district.name, c.region.name)) return false;
    if (!inRange(c.price, price)) return false;
    if (q.t.trim() !== '' && c.typeCode !== q.t.trim()) return false;
    if (!inRange(age(c.complete), ageRange)) return false;
    return true;
  });
}
