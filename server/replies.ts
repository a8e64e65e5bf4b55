/*
 * Turns the records of world.ts into plain reply objects for communities, second-hand homes,
 * rentals, new houses, offices and deals. Small builders are nested in larger ones:
 * communitySummary goes into listing rows and details, and the common field sets serve both a row
 * and a detail page. Many objects pass through shape with a key list from shapes.ts, so a new
 * field usually has to be known there as well. List replies take rows that are already built and
 * add the filter options around them. The module keeps no state between calls; ages are measured
 * from EPOCH instead of the clock, and the varied details are computed from record ids, so the
 * same record gives the same text again.
 */
import {
  COMMUNITY_DATA_EXTRA_KEYS,
  COMMUNITY_SUMMARY_KEYS,
  DEAL_KEYS,
  DETAIL_COMMUNITY_EXTRA_KEYS,
  FILTER_OPTION_KEYS,
  HOUSE_BASE_KEYS,
  NEW_DETAIL_KEYS,
  RENT_DETAIL_KEYS,
  RENT_ITEM_KEYS,
  SALE_DETAIL_KEYS,
  SALE_ITEM_KEYS,
  VIEWING_KEYS,
  shape,
} from './shapes.ts';
import {
  COMMUNITY_TYPES,
  DECORATES,
  DIRECTIONS,
  EPOCH,
  HOUSE_TYPES,
  NEW_SPECIALS,
  NEW_STATUS,
  NEW_TYPES,
  fmtDate,
  type BrokerRec,
  type CommunityRec,
  type DealRec,
  type DistrictRec,
  type LookRec,
  type NewHouseRec,
  type OfficeRec,
  type RentRec,
  type SaleRec,
} from './world.ts';

/** Where the reply's addresses point: the origin the request came to, and the host paths. */
export interface ReplyContext {
  origin: string; // "http://127.0.0.1:4317"
  /**
   * Joined directly between the origin and a path, so it starts with a slash and has none at its
   * end; the paths passed to img bring their own leading slash.
   */
  imageHost: string; // "/img"
  /**
   * Needs its closing slash, because the detail builders append "vr/" and the listing id to it
   * directly.
   */
  webHost: string; // "/web/"
  /** Listing and deal counts of a community, when the caller knows them. */
  counts?: (c: CommunityRec) => CommunityCounts;
}

/** Whole address on the image host (what listing photos carry). */
export const img = (ctx: ReplyContext, path: string) => ctx.origin + ctx.imageHost + path;

const s = (n: number | string) => String(n);
/**
 * Flags travel as the texts '1' and '0'. The is_new, is_broker and reply-level is_rental fields
 * don't go through here and stay numbers.
 */
const flag = (b: boolean) => (b ? '1' : '0');

// ---------------------------------------------------------------- filter options

type Opt = [name: string, value: string];

/**
 * Builds the rows of one filter from name and value pairs. Both id and sort_num are the position
 * counted from 1, so reordering or inserting an entry in a list changes the ids sent for those
 * after it.
 */
export function options(type: string, cityId: string, list: Opt[]): Record<string, unknown>[] {
  return list.map(([name, value], i) => {
    // A value with a dash is a range and is split at it: '50-100' gives range1 '50' and range2
    // '100', while the open '500-' gives '500' and an empty range2. A value without a dash is a
    // single choice and fills both ends, so '2' gives '2' and '2'.
    const [r1, r2] = value.includes('-') ? value.split('-') : [value, value];
    return shape(FILTER_OPTION_KEYS, {
      id: s(i + 1),
      city_id: cityId,
      type,
      sort_num: s(i + 1),
      name,
      value,
      range1: r1 ?? '',
      range2: r2 ?? '',
    });
  });
}

/**
 * The bounds count in units of 10,000 yuan, the same unit the labels use. Neighbouring entries
 * share a bound (50 ends the first and starts the second), so the lists themselves don't settle
 * which entry an exact 50 belongs to.
 */
export const SALE_PRICE: Opt[] = [
  ['50万以下', '0-50'],
  ['50-100万', '50-100'],
  ['100-150万', '100-150'],
  ['150-200万', '150-200'],
  ['200-300万', '200-300'],
  ['300-500万', '300-500'],
  ['500万以上', '500-'],
];
export const RENT_PRICE: Opt[] = [
  ['1000元以下', '0-1000'],
  ['1000-2000元', '1000-2000'],
  ['2000-3000元', '2000-3000'],
  ['3000-5000元', '3000-5000'],
  ['5000-8000元', '5000-8000'],
  ['8000元以上', '8000-'],
];
/**
 * Here the labels speak in units of 10,000 yuan but the values are in plain yuan: '1-1.5万' carries
 * '10000-15000'. Keep the two in step when editing an entry.
 */
export const NEW_PRICE: Opt[] = [
  ['1万以下', '0-10000'],
  ['1-1.5万', '10000-15000'],
  ['1.5-2万', '15000-20000'],
  ['2-3万', '20000-30000'],
  ['3-4万', '30000-40000'],
  ['4万以上', '40000-'],
];
/**
 * The same array as NEW_PRICE and not a copy, so an edit to the new-house steps also changes the
 * community filter.
 */
export const COMMUNITY_PRICE: Opt[] = NEW_PRICE;
export const OFFICE_RENT_PRICE: Opt[] = [
  ['5000元以下', '0-5000'],
  ['5000-1万', '5000-10000'],
  ['1-2万', '10000-20000'],
  ['2-5万', '20000-50000'],
  ['5万以上', '50000-'],
];
/**
 * Values are in units of 10,000 yuan, unlike OFFICE_RENT_PRICE above, whose values are in yuan.
 * officeListReply picks one of the two lists by its rental argument.
 */
export const OFFICE_SALE_PRICE: Opt[] = [
  ['100万以下', '0-100'],
  ['100-300万', '100-300'],
  ['300-500万', '300-500'],
  ['500-1000万', '500-1000'],
  ['1000万以上', '1000-'],
];
/**
 * Values without a dash, so options sends the same number as both ends of the range. The last
 * entry is open-ended only in its label: its value '5' still gives range1 and range2 as '5'.
 */
export const ROOMS: Opt[] = [
  ['一室', '1'],
  ['二室', '2'],
  ['三室', '3'],
  ['四室', '4'],
  ['五室及以上', '5'],
];
export const HOUSE_AREA: Opt[] = [
  ['50㎡以下', '0-50'],
  ['50-70㎡', '50-70'],
  ['70-90㎡', '70-90'],
  ['90-120㎡', '90-120'],
  ['120-150㎡', '120-150'],
  ['150-200㎡', '150-200'],
  ['200㎡以上', '200-'],
];
export const OFFICE_AREA: Opt[] = [
  ['100㎡以下', '0-100'],
  ['100-200㎡', '100-200'],
  ['200-500㎡', '200-500'],
  ['500-1000㎡', '500-1000'],
  ['1000㎡以上', '1000-'],
];
/**
 * Ranges of building age in years. They are sent under the key complete, although the complete
 * field of a record holds the year of completion, so the two can't be compared without converting
 * one of them.
 */
export const AGE: Opt[] = [
  ['5年以内', '0-5'],
  ['5-10年', '5-10'],
  ['10-15年', '10-15'],
  ['15-20年', '15-20'],
  ['20年以上', '20-'],
];
export const FLOORS: Opt[] = [
  ['低楼层', '1'],
  ['中楼层', '2'],
  ['高楼层', '3'],
];
const DEAL_SALE_PRICE = SALE_PRICE;
const DEAL_RENT_PRICE = RENT_PRICE;
/**
 * Swaps each enum entry into the name-then-value order that options expects. The code becomes the
 * value, so a code containing a dash would be split into a range.
 */
const fromEnum = (list: readonly { code: string; name: string }[]): Opt[] =>
  list.map((x) => [x.name, x.code]);

/**
 * Districts are sent as their own records and don't go through options, so they carry no range1 or
 * range2 and keep the id and sort_num of the record.
 */
function districtOptions(districts: DistrictRec[]): Record<string, unknown>[] {
  return districts.map((d) => districtJson(d));
}

export function districtJson(d: DistrictRec): Record<string, unknown> {
  return {
    id: d.id,
    pid: d.pid,
    name: d.name,
    level: d.level,
    sort_num: d.sort_num,
    baidu_x: d.baidu_x,
    baidu_y: d.baidu_y,
  };
}

// ---------------------------------------------------------------- communities

export function communitySummary(ctx: ReplyContext, c: CommunityRec): Record<string, unknown> {
  // Counts come from the context when it can supply them and are zero otherwise. Builders that
  // receive counts as an argument overwrite these values afterwards.
  const n = ctx.counts?.(c) ?? { sales: 0, rentals: 0, deals: 0 };
  return shape(COMMUNITY_SUMMARY_KEYS, {
    id: c.id,
    city_id: c.cityId,
    type: c.typeCode,
    type_info: c.typeInfo,
    district: c.district.name,
    region: c.region.name,
    sub_id: c.region.id,
    main_id: c.district.id,
    name: c.name,
    other_name: c.otherName,
    address: c.address,
    complete: s(c.complete),
    price: s(c.price),
    reference_price: s(c.referencePrice),
    px: c.px,
    py: c.py,
    image_url: img(ctx, `/photo/community/${c.id}/1.jpg`),
    tags: c.tags.join(','),
    add_time: s(c.addTime),
    hotline: '400-800-1234',
    saleprice: s(c.price),
    rentalprice: s(Math.round(c.price / 700)),
    rental_total: s(n.rentals),
    sale_total: s(n.sales),
    rentals: s(n.rentals),
    sales: s(n.sales),
    deals: s(n.deals),
  });
}

export interface CommunityCounts {
  sales: number;
  rentals: number;
  deals: number;
}

/**
 * Joins the summary with the descriptive fields of a community. The counts argument replaces
 * whatever the context supplied. Inside this function the name options means the argument and
 * hides the module's options function, so no filter rows can be built here without renaming one of
 * them.
 */
export function communityData(
  ctx: ReplyContext,
  c: CommunityRec,
  counts: CommunityCounts,
  options: { title?: boolean; tagsAsList?: boolean; body?: string } = {},
): Record<string, unknown> {
  const base = communitySummary(ctx, c);
  base.sales = s(counts.sales);
  base.rentals = s(counts.rentals);
  base.deals = s(counts.deals);
  base.sale_total = s(counts.sales);
  base.rental_total = s(counts.rentals);
  // The summary holds the tags as one comma-separated text. This swaps in a list, copied so that a
  // caller changing the reply doesn't change the record.
  if (options.tagsAsList) base.tags = [...c.tags];
  const extra = shape(COMMUNITY_DATA_EXTRA_KEYS, {
    c_id: c.id,
    feature: c.tags.join('，'),
    estate_type: c.typeInfo,
    building_type: c.typeCode === '2' ? '独栋、联排' : '高层、小高层',
    structure: '钢筋混凝土',
    complete_date: `${c.complete}年`,
    developer: c.developer,
    manager: c.manager,
    managefee: c.managefee,
    volume_ratio: c.volumeRatio,
    green_rate: c.greenRate,
    area: c.landArea,
    floor_area: c.floorArea,
    house_total: c.houseTotal,
    total_number: c.totalNumber,
    parking: c.parking,
    own_time: c.ownTime,
    traffic: c.traffic,
    school: c.school,
    elevator: '有',
    water: '民用水',
    power: '民用电',
    gas: '管道燃气',
    info_imgurl: img(ctx, `/photo/map/${c.id}.jpg`),
    body: options.body ?? communityOverviewHtml(c),
    title: c.name,
  });
  // The extra fields are spread last, so they win over a summary field of the same name. The title
  // is removed only when the caller passes exactly false; leaving the option out keeps it.
  const out: Record<string, unknown> = { ...base, ...extra };
  if (options.title === false) delete out.title;
  return out;
}

/**
 * Builds the introduction used as the default body of communityData, in detailCommunity, in the
 * office detail and as the 'detail' guide section. A change of wording here shows up in each of
 * these.
 */
export function communityOverviewHtml(c: CommunityRec): string {
  return (
    `<p>${esc(c.name)}位于${esc(c.district.name)}${esc(c.region.name)}，${esc(c.address)}，` +
    `由${esc(c.developer)}开发，${c.complete}年竣工，物业公司为${esc(c.manager)}。</p>` +
    `<p>小区共${esc(c.houseTotal)}栋、${esc(c.totalNumber)}户，容积率${esc(c.volumeRatio)}，绿化率${esc(c.greenRate)}，` +
    `${esc(c.traffic)}。</p>`
  );
}

/**
 * Makes text fit for HTML content and quoted attributes. The replacement runs in a single pass, so
 * the ampersands it writes are not escaped again: a<b&c becomes a&lt;b&amp;c. The pattern and the
 * lookup table must list the same characters, because the non-null assertion hides a character
 * that has no entry. Calling it twice on one text would escape the entities themselves.
 */
export function esc(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );
}

/**
 * One HTML builder per guide word. The keys are also the source of GUIDE_WORDS, so adding a
 * section here makes its word known without a second list, and the order of the keys is the order
 * of the words.
 */
const GUIDE_SECTIONS: Record<string, (c: CommunityRec) => string> = {
  detail: communityOverviewHtml,
  advantage: (c) =>
    `<h4>区位优势</h4><p>${esc(c.name)}地处${esc(c.district.name)}核心板块，周边商业、教育、医疗配套成熟。</p>` +
    `<h4>社区环境</h4><p>园林绿化率${esc(c.greenRate)}，${c.tags.map(esc).join('、')}。</p>`,
  property: (c) =>
    `<p>物业公司：${esc(c.manager)}</p><p>物业费：${esc(c.managefee)}</p><p>24小时安保巡逻，门禁刷卡进出，人车分流管理。</p>`,
  // The monthly fee is derived from the id to differ between communities yet stay stable: id 7
  // gives 7 % 5 = 2, so 300 + 2 * 50 = 400. For whole, non-negative ids the result lies between
  // 300 and 500 in steps of 50.
  parking: (c) =>
    `<p>车位数量：${esc(c.parking)}</p><p>车位月租约${300 + (Number(c.id) % 5) * 50}元，临停首小时免费。</p>`,
  school: (c) => `<p>对口学校：${esc(c.school)}</p><p>步行约10分钟可达，具体学位以教育部门当年政策为准。</p>`,
  culture: (c) =>
    `<p>${esc(c.name)}定期举办邻里节、亲子活动与业主运动会，社区氛围和睦。</p><p>小区内设有业主会所、儿童游乐区与长者活动中心。</p>`,
};
export const GUIDE_WORDS = Object.keys(GUIDE_SECTIONS);
/**
 * The word has to be one of GUIDE_WORDS. The looked-up entry is called at once with no fallback,
 * so callers check the word first.
 */
export function guideBody(word: string, c: CommunityRec): string {
  return GUIDE_SECTIONS[word](c);
}

export function communityListItem(
  ctx: ReplyContext,
  c: CommunityRec,
  counts: CommunityCounts,
): Record<string, unknown> {
  return {
    image: img(ctx, `/photo/community/${c.id}/1.jpg`),
    name: c.name,
    district: c.district.name,
    region: c.region.name,
    complete: s(c.complete),
    sales: s(counts.sales),
    rentals: s(counts.rentals),
    id: c.id,
    price: s(c.price),
    reference_price: s(c.referencePrice),
  };
}

/**
 * The rows in list go into the reply as given; filtering, sorting and paging have to be done
 * before this call. The same holds for the other list replies below.
 */
export function communitiesReply(cityId: string, districts: DistrictRec[], list: Record<string, unknown>[]) {
  return {
    district: districtOptions(districts),
    price: options('price', cityId, COMMUNITY_PRICE),
    complete: options('complete', cityId, AGE),
    type: options('type', cityId, fromEnum(COMMUNITY_TYPES)),
    title: '小区',
    list,
  };
}

export function detailCommunity(
  ctx: ReplyContext,
  c: CommunityRec,
  counts: CommunityCounts,
): Record<string, unknown> {
  const base = communitySummary(ctx, c);
  base.sales = s(counts.sales);
  base.rentals = s(counts.rentals);
  base.deals = s(counts.deals);
  return {
    ...base,
    ...shape(DETAIL_COMMUNITY_EXTRA_KEYS, {
      body: communityOverviewHtml(c),
      school: c.school,
      mating: '超市、银行、医院、幼儿园',
      traffic: c.traffic,
    }),
  };
}

// ---------------------------------------------------------------- brokers and viewings

/** A viewing record; `relativePhoto` gives the broker photo as a path below the image host. */
export function viewing(
  ctx: ReplyContext,
  look: {
    id: string;
    broker: BrokerRec;
    lookDate: string;
    /**
     * Seconds as text, for the same moment as lookDate when the record comes from listingLooks.
     * The reply uses it for both look_time and add_time.
     */
    lookTime: string;
    hId: string;
    cId: string;
    rental: boolean;
    cityId: string;
  },
  relativePhoto = false,
): Record<string, unknown> {
  const b = look.broker;
  // look_count is the broker's overall number of viewings and not the number for this listing, so
  // each viewing by the same broker shows the same figure.
  return shape(VIEWING_KEYS, {
    id: look.id,
    city_id: look.cityId,
    m_id: b.id,
    is_rental: flag(look.rental),
    h_id: look.hId,
    c_id: look.cId,
    look_date: look.lookDate,
    look_time: look.lookTime,
    add_time: look.lookTime,
    remark: '客户对户型满意，考虑中',
    look_count: s(b.looks),
    real_name: b.name,
    logo_imgurl: relativePhoto ? b.avatar : img(ctx, b.avatar),
    phone: b.phone,
    mobile: b.phone,
  });
}

export function communityLook(ctx: ReplyContext, l: LookRec): Record<string, unknown> {
  // The record has the community as an object, while viewing wants plain ids. They are set after
  // the spread, so the community's own ids are the ones used.
  return viewing(ctx, { ...l, cId: l.community.id, cityId: l.community.cityId });
}

/** Viewings of one listing, made from its id so they stay the same between requests. */
export function listingLooks(
  brokers: BrokerRec[],
  seed: number,
  count: number,
  hId: string,
  cId: string,
  rental: boolean,
  cityId: string,
) {
  const out = [];
  for (let i = 0; i < count; i++) {
    // Spreads the viewings over the 90 days before EPOCH, with i extra hours to vary the time. For
    // seed 10 the first three fall 70, 83 and 6 days back (96 % 90 = 6), so the result is not in
    // date order. The broker is picked by the same kind of step: with 8 brokers, seed 10 gives
    // indexes 2, 7 and 4. The list of brokers must not be empty, since a remainder by zero finds
    // no broker and viewing then fails on it.
    const t = EPOCH - ((seed * 7 + i * 13) % 90) * 86400 - i * 3600;
    out.push({
      id: `${hId}${i}`,
      broker: brokers[(seed + i * 5) % brokers.length],
      lookDate: fmtDate(t),
      lookTime: s(t),
      hId,
      cId,
      rental,
      cityId,
    });
  }
  return out;
}

function brokerCard(ctx: ReplyContext, b: BrokerRec, relative = false) {
  return {
    broker_mobile: b.phone,
    phone: b.phone,
    transfer: '',
    real_name: b.name,
    level_name: b.level,
    logo_imgurl: relative ? b.avatar : img(ctx, b.avatar),
    looks: s(b.looks),
    m_id: b.id,
  };
}

// ---------------------------------------------------------------- second-hand

export function saleItem(ctx: ReplyContext, h: SaleRec): Record<string, unknown> {
  // Unlike a rental row, a sale row carries the whole community summary and not just the name.
  // is_new is the number 1 only when the update lies less than seven days before EPOCH; exactly
  // seven days counts as old.
  return shape(SALE_ITEM_KEYS, {
    ...saleCommon(h),
    image: img(ctx, `/photo/sale/${h.id}/1.jpg`),
    community: communitySummary(ctx, h.community),
    is_new: h.updateTime > EPOCH - 7 * 86400 ? 1 : 0,
    district: h.community.district.name,
  });
}

/**
 * Fields shared by the list row and the detail page; each caller adds its own and applies its own
 * key list. The building type follows the floor total: up to 9 is 多层, 10 to 18 is 小高层 and 19 or
 * more is 高层. add_time is seconds as text, set three days before the update, whereas update_time
 * is a formatted date.
 */
function saleCommon(h: SaleRec): Record<string, unknown> {
  return {
    h_id: h.id,
    city_id: h.cityId,
    type: h.typeName,
    c_id: h.community.id,
    main_id: h.community.district.id,
    sub_id: h.community.region.id,
    title: h.title,
    price: s(h.price),
    reference_price: s(h.referencePrice),
    price_unit: s(h.unitPrice),
    re_price_unit: s(h.reUnitPrice),
    floor: s(h.floor),
    floor_total: s(h.floorTotal),
    buildingtype: h.floorTotal > 18 ? '高层' : h.floorTotal > 9 ? '小高层' : '多层',
    area: s(h.area),
    complete: s(h.community.complete),
    rooms: s(h.rooms),
    halls: s(h.halls),
    wcs: s(h.wcs),
    decorate: h.decorate,
    orientation: h.orientation,
    look: s(h.look),
    tags: [...h.tags],
    is_two: flag(h.isTwo),
    is_only: flag(h.isOnly),
    is_five: flag(h.isFive),
    is_vr: flag(h.isVr),
    is_good: flag(h.isGood),
    elevator: flag(h.elevator),
    m_id: h.broker.id,
    remark: h.remark,
    is_public: '1',
    state: '1',
    add_time: s(h.updateTime - 86400 * 3),
    update_time: fmtDate(h.updateTime),
  };
}

/** Equal monthly payment of a 20-year loan of 70 % of the price at 4.9 % (the terms the detail page names). */
export function monthSupply(totalWan: number): number {
  // The price comes in units of 10,000 yuan and is turned into yuan before the 70 % share is
  // taken. A price of 100 gives a loan of 700,000, a monthly rate of 0.049 / 12 and 240 payments,
  // which comes to 4581 yuan a month after rounding.
  const loan = totalWan * 10000 * 0.7;
  const r = 0.049 / 12;
  const n = 240;
  return Math.round((loan * r * (1 + r) ** n) / ((1 + r) ** n - 1));
}

function smartTime(sec: number): string {
  // Whole days before EPOCH; a time after EPOCH is held at 0 and reads as today. 29 days stays in
  // days, 45 days becomes 1 month and 364 days becomes 12 months, as a month counts as 30 days.
  // From 365 days on, the text is one year however old the listing is.
  const days = Math.max(0, Math.floor((EPOCH - sec) / 86400));
  if (days === 0) return '今天';
  if (days < 30) return `${days}天前`;
  if (days < 365) return `${Math.floor(days / 30)}个月前`;
  return '1年前';
}

export function saleDetail(
  ctx: ReplyContext,
  h: SaleRec,
  similar: SaleRec[],
  brokers: BrokerRec[],
  counts: CommunityCounts,
): Record<string, unknown> {
  // The id doubles as the seed and so has to be numeric. It sets the number of viewings, 1 to 4,
  // and the building number, 1 to 18: id 21 gives 1 + 21 % 4 = 2 viewings and 21 % 18 + 1 =
  // building 4.
  const seed = Number(h.id);
  const looks = listingLooks(brokers, seed, 1 + (seed % 4), h.id, h.community.id, false, h.cityId).map((l) =>
    viewing(ctx, l),
  );
  const photos = [];
  for (let i = 1; i <= h.photos; i++) photos.push(img(ctx, `/photo/sale/${h.id}/${i}.jpg`));
  // The floor plan goes in last, after the photos, so the list is one longer than pic_count, which
  // counts photos only.
  photos.push(img(ctx, `/plan/sale/${h.id}.png`));
  // broker_data holds the first two viewings and not broker cards. month_supply is worked out from
  // the reference price when that is above zero and from the asking price otherwise.
  return {
    look_data: looks,
    broker_data: looks.slice(0, 2),
    is_broker: 0,
    community: detailCommunity(ctx, h.community, counts),
    photo: photos,
    data: shape(SALE_DETAIL_KEYS, {
      ...saleCommon(h),
      update_smart: smartTime(h.updateTime),
      month_supply: monthSupply(h.referencePrice > 0 ? h.referencePrice : h.price),
      id: h.id,
      h_number: h.hNumber,
      yts: s(h.yts),
      cfs: '1',
      image_url: img(ctx, `/photo/sale/${h.id}/1.jpg`),
      vr_url: ctx.origin + ctx.webHost + `vr/${h.id}`,
      sale_price: s(h.price),
      pic_count: s(h.photos),
      model_count: '1',
      building: `${(seed % 18) + 1}栋`,
      tag: h.tags.join(','),
    }),
    list: similar.map((x) => ({
      title: x.title,
      h_id: x.id,
      c_id: x.community.id,
      area: s(x.area),
      price: s(x.price),
      rooms: s(x.rooms),
      halls: s(x.halls),
      floor_total: s(x.floorTotal),
      floor: s(x.floor),
      decorate: x.decorate,
      orientation: x.orientation,
      property: '70',
      is_two: flag(x.isTwo),
      is_only: flag(x.isOnly),
      is_five: flag(x.isFive),
      type: x.typeName,
      reference_price: s(x.referencePrice),
      re_price_unit: s(x.reUnitPrice),
      price_unit: x.unitPrice,
      image_url: img(ctx, `/photo/sale/${x.id}/1.jpg`),
    })),
    broker: { ...brokerCard(ctx, h.broker), look_count: s(h.broker.looks) },
  };
}

export function saleListReply(
  cityId: string,
  districts: DistrictRec[],
  keyword: string,
  list: Record<string, unknown>[],
) {
  // For the options-based filters, the type given to options repeats the reply key, including the
  // spelling foor. Rename both together, since each row carries the type as well.
  return {
    price: options('price', cityId, SALE_PRICE),
    area: options('area', cityId, HOUSE_AREA),
    room: options('room', cityId, ROOMS),
    direction: options('direction', cityId, fromEnum(DIRECTIONS)),
    decorate: options('decorate', cityId, fromEnum(DECORATES)),
    district: districtOptions(districts),
    complete: options('complete', cityId, AGE),
    foor: options('foor', cityId, FLOORS),
    types: options('types', cityId, fromEnum(HOUSE_TYPES)),
    keyword,
    subDistrict: '',
    title: '二手房',
    list,
  };
}

// ---------------------------------------------------------------- rent

function rentCommon(h: RentRec): Record<string, unknown> {
  // Rental counterpart of saleCommon, with differences that are easy to miss: the price is
  // monthly, there are only two building types, so 18 floors or fewer is 小高层, and add_time lies
  // two days before the update and not three.
  return {
    h_id: h.id,
    city_id: h.cityId,
    type: h.typeName,
    c_id: h.community.id,
    main_id: h.community.district.id,
    sub_id: h.community.region.id,
    title: h.title,
    price: s(h.price),
    pay_type: h.payType,
    sex: '不限',
    rental_type: h.rentalType,
    floor: s(h.floor),
    floor_total: s(h.floorTotal),
    area: s(h.area),
    complete: s(h.community.complete),
    rooms: s(h.rooms),
    halls: s(h.halls),
    wcs: s(h.wcs),
    yts: s(h.yts),
    cfs: '1',
    decorate: h.decorate,
    orientation: h.orientation,
    buildingtype: h.floorTotal > 18 ? '高层' : '小高层',
    tags: [...h.tags],
    tag: h.tags.join(','),
    mating: h.mating,
    remark: h.remark,
    m_id: h.broker.id,
    is_public: '1',
    is_vr: flag(h.isVr),
    elevator: flag(h.elevator),
    state: '1',
    look: s(h.look),
    add_time: s(h.updateTime - 86400 * 2),
    update_time: fmtDate(h.updateTime),
  };
}

export function rentItem(ctx: ReplyContext, h: RentRec): Record<string, unknown> {
  // Adds tag_s as a second, separate copy of the tags, next to the tags list and the
  // comma-separated tag from rentCommon. The community is sent as its name alone.
  return shape(RENT_ITEM_KEYS, {
    ...rentCommon(h),
    is_new: h.updateTime > EPOCH - 7 * 86400 ? 1 : 0,
    tag_s: [...h.tags],
    image: img(ctx, `/photo/rent/${h.id}/1.jpg`),
    community: h.community.name,
    district: h.community.district.name,
  });
}

export function rentDetail(
  ctx: ReplyContext,
  h: RentRec,
  similar: RentRec[],
  brokers: BrokerRec[],
  counts: CommunityCounts,
): Record<string, unknown> {
  // Works as in saleDetail, but with 1 to 3 viewings marked as rentals, and no floor plan is added
  // to the photos, so here their number equals pic_count. The price per square metre is computed
  // here because rentals are not given one: 3500 for 90 ㎡ rounds to 39. It is text in data but a
  // number in the list of similar homes.
  const seed = Number(h.id);
  const looks = listingLooks(brokers, seed, 1 + (seed % 3), h.id, h.community.id, true, h.cityId).map((l) =>
    viewing(ctx, l),
  );
  const photos = [];
  for (let i = 1; i <= h.photos; i++) photos.push(img(ctx, `/photo/rent/${h.id}/${i}.jpg`));
  const c = detailCommunity(ctx, h.community, counts);
  return {
    look_data: looks,
    broker_data: looks.slice(0, 2),
    is_broker: 0,
    community: c,
    photo: photos,
    list: similar.map((x) => ({
      title: x.title,
      h_id: x.id,
      c_id: x.community.id,
      area: s(x.area),
      price: s(x.price),
      rooms: s(x.rooms),
      halls: s(x.halls),
      floor_total: s(x.floorTotal),
      floor: s(x.floor),
      decorate: x.decorate,
      orientation: x.orientation,
      type: x.typeName,
      price_unit: Math.round(x.price / x.area),
      image_url: img(ctx, `/photo/rent/${x.id}/1.jpg`),
    })),
    broker: { ...brokerCard(ctx, h.broker), broker_look_count: h.broker.looks },
    data: shape(RENT_DETAIL_KEYS, {
      ...rentCommon(h),
      update_smart: smartTime(h.updateTime),
      id: h.id,
      h_number: h.hNumber,
      rental_price: s(h.price),
      price_unit: s(Math.round(h.price / h.area)),
      image_url: img(ctx, `/photo/rent/${h.id}/1.jpg`),
      vr_url: ctx.origin + ctx.webHost + `vr/${h.id}`,
      pic_count: s(h.photos),
    }),
  };
}

export function rentListReply(
  cityId: string,
  districts: DistrictRec[],
  keyword: string,
  list: Record<string, unknown>[],
) {
  return {
    price: options('price', cityId, RENT_PRICE),
    area: options('area', cityId, HOUSE_AREA),
    room: options('room', cityId, ROOMS),
    direction: options('direction', cityId, fromEnum(DIRECTIONS)),
    decorate: options('decorate', cityId, fromEnum(DECORATES)),
    district: districtOptions(districts),
    complete: options('complete', cityId, AGE),
    foor: options('foor', cityId, FLOORS),
    types: options('types', cityId, fromEnum(HOUSE_TYPES)),
    tags: options('tags', cityId, [
      ['近地铁', '1'],
      ['拎包入住', '2'],
      ['随时看房', '3'],
    ]),
    keyword,
    subDistrict: '',
    title: '租房',
    list,
  };
}

// ---------------------------------------------------------------- new houses

export function newHouseItem(ctx: ReplyContext, h: NewHouseRec): Record<string, unknown> {
  // Room labels are reduced to distinct ones in order of first appearance, so units with 3, 2 and
  // 3 rooms give 3室 and 2室. specials and tag hold the same words but are separate arrays.
  return {
    specials: [...h.specials],
    rooms: [...new Set(h.units.map((u) => `${u.rooms}室`))],
    image: img(ctx, `/photo/new/${h.id}/1.jpg`),
    tag: [...h.specials],
    status: h.status,
    id: h.id,
    name: h.name,
    price: s(h.price),
    address: h.address,
    district: h.district.name,
    area_range: h.areaRange,
    is_vr: '0',
  };
}

function newHouseData(ctx: ReplyContext, h: NewHouseRec): Record<string, unknown> {
  // Shared by the detail page and the booking page. The specials appear twice, as a list under
  // special and as comma-separated text under tags; newHouseBook overrides the first with text.
  // update_time is simply one day after add_time.
  return {
    id: h.id,
    city_id: h.cityId,
    type: h.typeCode,
    type_info: h.typeInfo,
    main_id: h.district.id,
    district: h.district.name,
    region: h.region.name,
    sub_id: h.region.id,
    name: h.name,
    address: h.address,
    complete: h.loupanEnd,
    telphone: '400-800-1234',
    price: s(h.price),
    status: h.status,
    room: [...new Set(h.units.map((u) => `${u.rooms}室`))].join(','),
    area_range: h.areaRange,
    px: h.px,
    py: h.py,
    special: [...h.specials],
    image_url: img(ctx, `/photo/new/${h.id}/1.jpg`),
    hotline: '400-800-1234',
    open_info: h.openInfo,
    is_public: '1',
    add_time: s(h.addTime),
    update_time: s(h.addTime + 86400),
    tags: h.specials.join(','),
    discount: h.discount,
    estate_type: h.typeInfo,
    building_type: h.buildingType,
    structure: h.structure,
    developer: h.developer,
    manager: h.manager,
    managefee: h.managefee,
    volume_ratio: h.volumeRatio,
    green_rate: h.greenRate,
    license: h.license,
    total_number: h.totalNumber,
    parking: h.parking,
    own_time: h.ownTime,
    decorate: h.decorate,
    loupan_end: h.loupanEnd,
    sale_address: h.address + '售楼处',
    title: h.name,
  };
}

export function newHouseDetail(ctx: ReplyContext, h: NewHouseRec): Record<string, unknown> {
  const photos = [];
  for (let i = 1; i <= h.photos; i++) photos.push(img(ctx, `/photo/new/${h.id}/${i}.jpg`));
  // photo_1 holds the unit types and their floor plans, while photo holds the photos of the
  // project. The usable area is taken as 80 % of the unit area, rounded, so 120 gives 96.
  return {
    photo_1: h.units.map((u) => ({
      id: u.id,
      l_id: h.id,
      photo_type: '1',
      mid: '0',
      title: u.title,
      room: String(u.rooms),
      name: u.name,
      price: s(u.price),
      area: s(u.area),
      remark: `${u.title}，${u.name}，南北通透`,
      real_area: s(Math.round(u.area * 0.8)),
      vr_url: '',
      image_url: img(ctx, `/plan/unit/${u.id}.png`),
      click: '0',
      is_cover: '0',
      order_num: '0',
      add_time: s(h.addTime),
      update_time: s(h.addTime),
      image: img(ctx, `/plan/unit/${u.id}.png`),
      price_total: u.total,
    })),
    news: h.news.map((n) => ({
      id: n.id,
      l_id: h.id,
      mid: '0',
      title: n.title,
      description: n.description,
      body: `<p>${esc(n.description)}</p>`,
      image_url: '',
      click: '0',
      add_time: s(n.addTime),
      update_time: s(n.updateTime),
    })),
    photo: photos,
    brokers: h.brokers.map((b, i) => {
      // Dates go back three days per broker: the first is 3 days before EPOCH, the second 6 and so
      // on, which keeps the newest entry first.
      const t = EPOCH - (i + 1) * 86400 * 3;
      return {
        id: `${h.id}${i}`,
        city_id: h.cityId,
        type: '1',
        m_id: b.id,
        l_id: h.id,
        l_name: h.name,
        look_date: fmtDate(t),
        look_time: s(t),
        status: '1',
        add_time: s(t),
        is_public: '1',
        look_count: s(b.looks),
        logo_imgurl: img(ctx, b.avatar),
        real_name: b.name,
        phone: b.phone,
      };
    }),
    data: shape(NEW_DETAIL_KEYS, newHouseData(ctx, h)),
  };
}

/**
 * Takes the first 43 detail keys by position, so inserting, removing or moving a key near the
 * front of NEW_DETAIL_KEYS changes what the booking reply holds.
 */
const NEW_BOOK_KEYS = [...NEW_DETAIL_KEYS.slice(0, 43), 'image', 'tag'];
export function newHouseBook(ctx: ReplyContext, h: NewHouseRec, dates: string[], signedIn: boolean) {
  // The overrides must follow the spread to take effect: special turns from a list into text here,
  // and image and tag are added for the two extra keys.
  const data = shape(NEW_BOOK_KEYS, {
    ...newHouseData(ctx, h),
    special: h.specials.join(','),
    image: img(ctx, `/photo/new/${h.id}/1.jpg`),
    tag: [...h.specials],
  });
  return { data, date: dates, user: signedIn };
}

export function newHouseListReply(cityId: string, districts: DistrictRec[], list: Record<string, unknown>[]) {
  return {
    price: options('price', cityId, NEW_PRICE),
    room: options('room', cityId, ROOMS),
    type: options('type', cityId, fromEnum(NEW_TYPES)),
    status: options('status', cityId, fromEnum(NEW_STATUS)),
    special: options('special', cityId, fromEnum(NEW_SPECIALS)),
    district: districtOptions(districts),
    title: '新房',
    list,
  };
}

// ---------------------------------------------------------------- offices

function officeHouseBase(o: OfficeRec, withPrice: boolean): Record<string, unknown> {
  // Exactly one of the two prices is filled, by whether the office is for rent, and the other is
  // '0'. The room number is the floor, a zero and a digit from 1 to 9 taken from the id: floor 12
  // with id 31 gives 31 % 9 + 1 = 5, so 1205.
  const v: Record<string, unknown> = {
    id: o.id,
    city_id: o.cityId,
    h_number: o.hNumber,
    h_type: '写字楼',
    type: '5',
    c_id: o.building.id,
    building: o.building.name,
    room_num: `${o.floor}0${(Number(o.id) % 9) + 1}`,
    sale_price: o.rental ? '0' : s(o.price),
    rental_price: o.rental ? s(o.price) : '0',
    area: s(o.area),
    floor: s(o.floor),
    floor_total: s(o.floorTotal),
    decorate: o.decorate,
    complete: s(o.building.complete),
    orientation: o.orientation,
    // A path below the image host: the app puts the host in front.
    image_url: `/photo/office/${o.id}/1.jpg`,
    is_pic: '1',
    m_id: o.broker.id,
    pic_count: s(o.photos),
    look: s(o.look),
    state: '1',
    add_time: s(o.updateTime - 86400),
  };
  // Without the price, both price_unit and update_time are left out. officeDetail removes the same
  // two names from its key list when it passes false, so the two places have to change together.
  if (withPrice) {
    v.price_unit = s(o.unitPrice);
    v.update_time = s(o.updateTime);
  }
  return v;
}

export function officeItem(ctx: ReplyContext, o: OfficeRec): Record<string, unknown> {
  // Addresses come in two forms in one row: the community summary has a whole image address, while
  // houses carries a path below the image host.
  return {
    h_id: o.id,
    city_id: o.cityId,
    type: '5',
    c_id: o.building.id,
    main_id: o.building.district.id,
    sub_id: o.building.region.id,
    metro_line: '',
    metro_stop: '',
    title: o.title,
    price: s(o.price),
    price_unit: s(o.unitPrice),
    propfee: '18',
    floor: s(o.floor),
    floor_total: s(o.floorTotal),
    area: s(o.area),
    area2: '',
    complete: s(o.building.complete),
    decorate: o.decorate,
    orientation: o.orientation,
    look: s(o.look),
    click: '0',
    displayorder: '0',
    agency_id: '1',
    m_id: o.broker.id,
    shop_id: '1',
    remark: o.remark,
    is_public: '1',
    is_vr: flag(o.isVr),
    is_property: '0',
    state: '1',
    f_id: '0',
    feedback: '',
    add_time: s(o.updateTime - 86400),
    update_time: s(o.updateTime),
    follow_time: '',
    is_new: o.updateTime > EPOCH - 7 * 86400 ? 1 : 0,
    community: communitySummary(ctx, o.building),
    houses: shape(HOUSE_BASE_KEYS, officeHouseBase(o, true)),
  };
}

export function officeListReply(
  cityId: string,
  rental: boolean,
  districts: DistrictRec[],
  list: Record<string, unknown>[],
  total: number,
) {
  // Office lists are paged by ten: 11 offices make 2 pages, and an empty result still reports 1.
  // The total has to cover the whole result, since it can't be derived from the rows of one page.
  // The rental flag also selects the price steps.
  return {
    district: districtOptions(districts),
    price: options('price', cityId, rental ? OFFICE_RENT_PRICE : OFFICE_SALE_PRICE),
    area: options('area', cityId, OFFICE_AREA),
    direction: options('direction', cityId, fromEnum(DIRECTIONS)),
    decorate: options('decorate', cityId, fromEnum(DECORATES)),
    decorate_s: options('decorate_s', cityId, fromEnum(DECORATES)),
    orientation_s: options('orientation_s', cityId, fromEnum(DIRECTIONS)),
    tags_s: options('tags_s', cityId, [
      ['地铁上盖', '1'],
      ['可注册', '2'],
      ['精装交付', '3'],
    ]),
    list,
    data: { is_rental: rental ? 1 : 0, total: s(total), total_page: Math.max(1, Math.ceil(total / 10)) },
    is_rental: rental ? 1 : 0,
  };
}

export function officeDetail(
  ctx: ReplyContext,
  o: OfficeRec,
  brokers: BrokerRec[],
  deals: DealRec[],
): Record<string, unknown> {
  const seed = Number(o.id);
  // The last argument keeps broker photos as paths below the image host, in line with the office
  // photos and the broker's logo in this reply. All viewings go into broker_data, not just the
  // first two as for homes.
  const looks = listingLooks(brokers, seed, 1 + (seed % 3), o.id, o.building.id, o.rental, o.cityId).map(
    (l) => viewing(ctx, l, true),
  );
  const photos = [];
  for (let i = 1; i <= o.photos; i++) {
    photos.push({
      id: `${o.id}${i}`,
      m_id: o.broker.id,
      h_id: o.id,
      p_type: '1',
      is_cover: i === 1 ? '1' : '0',
      image_url: `/photo/office/${o.id}/${i}.jpg`,
      order_num: s(i),
      add_time: s(o.updateTime),
    });
  }
  const c = o.building;
  // Built once and used twice, on its own as c_data_detail and spread into the end of o_detail. A
  // key added here also lands in o_detail and would replace one of the same name there.
  const cDetail = {
    body: communityOverviewHtml(c),
    school: c.school,
    mating: '银行、餐饮、便利店、健身房',
    traffic: c.traffic,
    information: '22元/㎡/月',
    manager: c.manager,
    parking: c.parking,
    complete: s(c.complete),
  };
  // Fees and lift counts are derived from the id: 12 gives a parking fee of 400 + 2 * 100 = 600
  // and 4 + 4 = 8 lifts. Each deal carries this office as its l_houses, with price, whatever unit
  // the deal itself was for. In data, update_time is a formatted date, while o_detail has it in
  // seconds.
  return {
    tags: [...o.tags],
    broker_data: looks,
    photo_s: photos,
    c_data_detail: cDetail,
    o_detail: {
      o_id: o.id,
      floor_height: o.floorHeight,
      floor_total: s(o.floorTotal),
      car_fee: `${400 + (seed % 5) * 100}元/月`,
      aircondition: o.aircondition,
      aircondition_fee: o.aircondition === '中央空调' ? '8元/㎡/月' : '按表计费',
      aircondition_time: '工作日 08:00-20:00',
      elevator: `${4 + (seed % 8)}部客梯`,
      network: '电信、联通、移动光纤',
      company: c.developer,
      add_time: s(o.updateTime),
      update_time: s(o.updateTime),
      ...cDetail,
    },
    communitys: communitySummary(ctx, c),
    broker_look_count: o.broker.looks,
    look_count_day: '7',
    deal: deals.map((d) => ({
      ...dealRecord(d),
      l_houses: shape(HOUSE_BASE_KEYS, officeHouseBase(o, true)),
    })),
    broker: {
      is_car: '0',
      phone: o.broker.phone,
      broker_mobile: o.broker.phone,
      transfer: '',
      real_name: o.broker.name,
      level_name: o.broker.level,
      logo_imgurl: o.broker.avatar,
      looks: s(o.broker.looks),
      m_id: o.broker.id,
    },
    is_broker: 0,
    title: o.title,
    h_data: shape(
      HOUSE_BASE_KEYS.filter((x) => x !== 'price_unit' && x !== 'update_time'),
      officeHouseBase(o, false),
    ),
    data: {
      h_id: o.id,
      city_id: o.cityId,
      type: '5',
      c_id: c.id,
      main_id: c.district.id,
      sub_id: c.region.id,
      metro_line: '',
      metro_stop: '',
      title: o.title,
      price: s(o.price),
      price_unit: s(o.unitPrice),
      propfee: '22',
      pay_type: o.payType,
      min_people: s(o.minPeople),
      max_people: s(o.maxPeople),
      floor: s(o.floor),
      floor_total: s(o.floorTotal),
      area: s(o.area),
      complete: s(c.complete),
      decorate: o.decorate,
      orientation: o.orientation,
      tags: [...o.tags],
      mating: '空调、网络、饮水机',
      free_month: s(o.freeMonth),
      min_month: s(o.minMonth),
      remark: o.remark,
      click: '0',
      agency_id: '1',
      m_id: o.broker.id,
      shop_id: '1',
      is_public: '1',
      is_vr: flag(o.isVr),
      state: '1',
      f_id: '0',
      look: s(o.look),
      feedback: '',
      end_date: '',
      add_time: s(o.updateTime - 86400),
      update_time: fmtDate(o.updateTime),
      follow_time: '',
      smart_time: smartTime(o.updateTime),
    },
  };
}

// ---------------------------------------------------------------- deals

export function dealRecord(d: DealRec, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const c = d.community;
  // The address ends in building, floor and a room from 1 to 6 taken from the deal id: floor 8
  // with id 15 gives 15 % 6 + 1 = 4, so 804. Values in extra are spread last and replace the
  // defaults, but they still go through the DEAL_KEYS shape; communityDealRow therefore adds its
  // own fields outside this call.
  return shape(DEAL_KEYS, {
    id: d.id,
    city_id: c.cityId,
    is_rental: flag(d.rental),
    type: d.rental ? '2' : '1',
    complete: s(c.complete),
    area: s(d.area),
    decorate: d.decorate,
    rooms: s(d.rooms),
    halls: s(d.halls),
    wcs: s(d.wcs),
    floor: s(d.floor),
    floor_total: s(d.floorTotal),
    orientation: d.orientation,
    company: d.company,
    c_id: c.id,
    c_name: c.name,
    building: d.building,
    h_address: `${c.address}${d.building}${d.floor}0${(Number(d.id) % 6) + 1}`,
    price: s(d.price),
    deal_date: d.dealDate,
    add_time: d.dealDate,
    is_done: '1',
    is_public: '1',
    ...extra,
  });
}

export function communityDealRow(ctx: ReplyContext, d: DealRec): Record<string, unknown> {
  // The unit must go with the price, because one list layout serves both kinds: yuan a month for
  // rentals and units of 10,000 yuan for sales. image_url and image carry the same address.
  return {
    ...dealRecord(d),
    unit: d.rental ? '元/月' : '万',
    image_url: img(ctx, `/photo/deal/${d.id}/1.jpg`),
    price_unit: d.unitPrice,
    l_id: '',
    real_name: '',
    image: img(ctx, `/photo/deal/${d.id}/1.jpg`),
  };
}

export function communityTradedReply(
  ctx: ReplyContext,
  c: CommunityRec,
  counts: CommunityCounts,
  rental: boolean,
  rows: Record<string, unknown>[],
) {
  // The rental argument picks the price steps and is echoed as a number; it doesn't filter the
  // rows, so they have to match it already. communityData is called without options here, which
  // leaves the title in and the tags as text.
  return {
    price: options('price', c.cityId, rental ? DEAL_RENT_PRICE : DEAL_SALE_PRICE),
    room: options('room', c.cityId, ROOMS),
    list: rows,
    data: communityData(ctx, c, counts),
    is_rental: rental ? 1 : 0,
  };
}
