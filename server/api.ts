/*
 * Answers the app's API calls from the records in World and the member store in Members, returning
 * a plain ApiResult and leaving the HTTP reply to the caller. Control enters through Api.handle,
 * which tries the paths in order and lets the first match win. Public lists are filtered, cut to
 * one page and only then turned into reply rows; paths under member/ need a known token and go on
 * to memberCall. Listing counts are built once in the constructor, while open captchas and
 * uploaded avatars live in maps on the instance. Some calls depend on earlier ones: registration
 * needs a captcha, then a text-message code, then the form, and changes to a password or mobile
 * number need their codes sent first.
 */
import { md5 } from 'js-md5';
import { Fields } from './wire.ts';
import {
  filterCommunities,
  filterNewHouses,
  filterOffices,
  filterRents,
  filterSales,
  page,
  parseOfficePath,
  parseRange,
  roomsMatch,
  slice,
} from './listings.ts';
import {
  MOBILE_RULE,
  Members,
  dealBroker,
  dateTime,
  tradeProcessStep,
  tradeStepJson,
  type Member,
} from './members.ts';
import {
  GUIDE_WORDS,
  communitiesReply,
  communityData,
  communityDealRow,
  communityListItem,
  communityLook,
  communitySummary,
  communityTradedReply,
  dealRecord,
  districtJson,
  guideBody,
  img,
  newHouseBook,
  newHouseDetail,
  newHouseItem,
  newHouseListReply,
  officeDetail,
  officeItem,
  officeListReply,
  rentDetail,
  rentItem,
  rentListReply,
  saleDetail,
  saleItem,
  saleListReply,
  type CommunityCounts,
  type ReplyContext,
} from './replies.ts';
import { DEAL_KEYS } from './shapes.ts';
import {
  EPOCH,
  fmtDate,
  type CommunityRec,
  type OfficeRec,
  type RentRec,
  type SaleRec,
  type World,
} from './world.ts';

/** What an endpoint answers: data for the envelope, the needlogin text reply, or a refusal of the request. */
export type ApiResult =
  | { kind: 'data'; data: unknown }
  | { kind: 'needlogin' }
  | { kind: 'refuse'; code: number; message: string; status?: number };

/**
 * Query and body stay apart because handlers read fixed names from one or the other: the page
 * number and most list filters come from the query, while the token, the city id and the member
 * forms come from the body. Moving a field between them makes its handler miss it.
 */
export interface ApiCall {
  path: string; // below the API base, decoded ("sale", "office/sale/d101", "")
  query: Fields;
  body: Fields;
  ctx: ReplyContext;
  staticBase: string; // whole address of the static-file host
}

/**
 * Read afresh on each select/version call. Only the reference held by Api is readonly, so changing
 * updateAvailable on the same object changes the next answer.
 */
export interface ApiOptions {
  updateAvailable: boolean;
}

/**
 * Wraps data for the envelope. State replies and failed form checks go through here too, so a
 * result of kind 'data' does not by itself mean that the request succeeded.
 */
const ok = (data: unknown): ApiResult => ({ kind: 'data', data });
/**
 * Extra keys are spread last, so an extra named state or message would replace the standard one.
 */
const state = (message: string, extra: Record<string, unknown> = {}): ApiResult =>
  ok({ state: 'ok', message, ...extra });
/**
 * A failure the user can correct, such as a wrong code or an empty field. It travels as ordinary
 * data with state 'fail', unlike a refusal, which has its own kind and a numeric code.
 */
const fail = (message: string, extra: Record<string, unknown> = {}): ApiResult =>
  ok({ state: 'fail', message, ...extra });
/**
 * Sets the code to 404 but leaves status out, whereas the refusals for an unknown path set both. A
 * caller can therefore tell a missing record from a missing endpoint.
 */
const notFound = (what: string): ApiResult => ({
  kind: 'refuse',
  code: 404,
  message: `${what}不存在或已下架`,
});

/**
 * Holds the lookups derived from World plus the captcha and avatar state, so all calls that belong
 * together must reach the same instance: a challenge issued by one instance is unknown to another.
 */
export class Api {
  /**
   * Lets community pages find their record by id without scanning the list. It is filled only in
   * the constructor.
   */
  private communityIndex = new Map<string, CommunityRec>();
  /**
   * Keyed by community id, with one entry for each community in World, also for those without a
   * listing. count() relies on that.
   */
  private counts = new Map<string, CommunityCounts>();
  private captchas = new Map<string, string>(); // challenge → user id

  /**
   * Builds the index and the counts in one pass over each list. Nothing updates them later, so
   * records added to World afterwards would not show up in either.
   */
  constructor(
    private world: World,
    readonly members: Members,
    readonly options: ApiOptions,
  ) {
    // The zero entries must exist before the loops below, which look up each listing's community
    // without a check. A listing whose community is not in world.communities would make the
    // constructor throw.
    for (const c of world.communities) {
      this.communityIndex.set(c.id, c);
      this.counts.set(c.id, { sales: 0, rentals: 0, deals: 0 });
    }
    for (const h of world.sales) this.counts.get(h.community.id)!.sales++;
    for (const h of world.rents) this.counts.get(h.community.id)!.rentals++;
    // An office is counted under its building, which is itself a community record, and adds to the
    // same sales or rentals figure as homes do.
    for (const o of world.offices) {
      const c = this.counts.get(o.building.id)!;
      if (o.rental) c.rentals++;
      else c.sales++;
    }
    for (const d of world.deals) this.counts.get(d.community.id)!.deals++;
  }

  /**
   * The non-null assertion holds for communities that were in World when the constructor ran; for
   * any other record the result would be undefined despite the type.
   */
  private count(c: CommunityRec): CommunityCounts {
    return this.counts.get(c.id)!;
  }

  /**
   * A blank or whitespace-only city_id falls back to '2'. Any other value is passed on unchecked,
   * so an unknown city gives empty lists rather than an error, except on the home page, which
   * picks a city that exists.
   */
  private cityOf(body: Fields): string {
    const id = body.get('city_id').trim();
    return id === '' ? '2' : id;
  }

  /**
   * An unknown city id gives an empty array, and the list replies are then built with no
   * districts.
   */
  private districtsOf(cityId: string) {
    return this.world.districts.filter((d) => d.pid === cityId);
  }

  /**
   * The order of the tests matters. Exact paths and patterns for public data come first,
   * member/is_book stands ahead of the general member/ check, and whatever matches nothing ends in
   * the refusal at the bottom.
   */
  handle(call: ApiCall): ApiResult {
    const { path, query, body } = call;
    // Reply builders get the counts through the context, so they can ask for any community's
    // figures without knowing this class. The copies leave the caller's call and ctx objects
    // unchanged.
    const ctx: ReplyContext = { ...call.ctx, counts: (c) => this.count(c) };
    call = { ...call, ctx };
    // Resolved for public paths too, but only member/is_book and the member/ branch use the
    // result.
    const member = this.members.byToken(body.get('token'));
    // Separates a visitor who sent no token from one whose token no longer names a member; both
    // have no member at this point.
    const tokenGiven = body.get('token') !== '';
    let m: RegExpMatchArray | null;

    // ------------------------------------------------ public side
    if (path === '') return ok(this.home(ctx, this.cityOf(body)));
    if (path === 'index/city') return ok({ list: this.world.cities.map((c) => ({ ...c })) });
    // Unlike the listing calls, this uses pid exactly as sent after trimming, with no default
    // city. An empty pid matches only districts whose own pid is empty.
    if (path === 'select/district') {
      const pid = body.get('pid').trim();
      return ok({ list: this.world.districts.filter((d) => d.pid === pid).map(districtJson) });
    }
    if (path === 'select/search') return ok({ list: this.search(body) });
    if (path === 'select/version') {
      const url = call.staticBase + '/download/ravix.apk';
      return ok({ state: 'ok', message: '', need_update: this.options.updateAvailable ? '1' : '0', url });
    }
    if (path === 'sale') return ok(this.sales(ctx, body, query));
    if ((m = path.match(/^sale\/([^/]+)$/))) return this.saleDetail(ctx, m[1]);
    if (path === 'rental') return ok(this.rents(ctx, body, query));
    if ((m = path.match(/^rental\/([^/]+)$/))) return this.rentDetail(ctx, m[1]);
    if (path === 'fang') return ok(this.newHouses(ctx, body, query));
    if ((m = path.match(/^fang\/([^/]+)$/))) {
      // The callback needs the assertion because TypeScript does not carry the narrowing of a
      // reassigned variable into a closure.
      const h = this.world.newHouses.find((x) => x.id === m![1]);
      return h ? ok(newHouseDetail(ctx, h)) : notFound('楼盘');
    }
    // The rest of the path is either an id or a filter string. "office/sale/101" is all digits and
    // opens one office, "office/sale/d101" is a filtered list, and "office/sale/" is the list
    // without path filters. Without the last slash the pattern does not match and the path is
    // refused.
    if ((m = path.match(/^office\/(sale|rental)\/(.*)$/))) {
      const rental = m[1] === 'rental';
      const rest = m[2];
      if (/^\d+$/.test(rest)) return this.officeDetail(ctx, rest, rental);
      return ok(this.offices(ctx, rental, rest, body, query));
    }
    if (path === 'housing') return ok(this.communities(ctx, body, query));
    // The section is undefined for "housing/12" and empty for "housing/12/"; community() treats
    // both as the main page.
    if ((m = path.match(/^housing\/([^/]+)(?:\/(.*))?$/)))
      return this.community(ctx, m[1], m[2], body, query);

    // Must stay above the general member/ check, which would answer needlogin to a visitor without
    // a token and never reach this reply.
    if (path === 'member/is_book') {
      // A visitor who is not signed in has booked nothing; a stale token is refused as usual.
      if (!member) return tokenGiven ? { kind: 'needlogin' } : ok({ state: 'ok', message: '', is_book: '0' });
      const booked = this.members.isBooked(member, body.get('h_id'), body.get('is_rental') === '1');
      return ok({ state: 'ok', message: '', is_book: booked ? '1' : '0' });
    }

    // ------------------------------------------------ accounts
    if (path === 'login') return this.login(body);
    if (path === 'register') return this.register(body);
    if (path === 'register/startcaptcha') return this.startCaptcha();
    if (path === 'register/send') return this.registerSms(body);
    // Needs no signed-in member and reports success whatever the token was, so signing out twice
    // gives the same answer.
    if (path === 'login/logout') {
      this.members.revokeToken(body.get('token'));
      return state('退出成功');
    }

    // The single sign-in check for the member side. memberCall receives a member already found, so
    // its cases do not look at the token again.
    if (path.startsWith('member/')) {
      if (!member) return { kind: 'needlogin' };
      return this.memberCall(call, member, path.slice('member/'.length));
    }
    return { kind: 'refuse', code: 404, message: '接口不存在', status: 404 };
  }

  // ---------------------------------------------------------------- home and search

  private houseRow(ctx: ReplyContext, h: SaleRec | RentRec, rental: boolean): Record<string, unknown> {
    const sale = rental ? null : (h as SaleRec);
    return {
      id: h.id,
      city_id: h.cityId,
      h_id: h.id,
      is_rental: rental ? '1' : '0',
      c_id: h.community.id,
      sale_price: sale ? String(sale.price) : '0',
      rental_price: rental ? String(h.price) : '0',
      price_unit: String(sale ? sale.unitPrice : Math.round(h.price / h.area)),
      rooms: String(h.rooms),
      halls: String(h.halls),
      wcs: String(h.wcs),
      yts: String(h.yts),
      cfs: '1',
      area: String(h.area),
      floor: String(h.floor),
      floor_total: String(h.floorTotal),
      decorate: h.decorate,
      complete: String(h.community.complete),
      orientation: h.orientation,
      image_url: img(ctx, `/photo/${rental ? 'rent' : 'sale'}/${h.id}/1.jpg`),
      m_id: h.broker.id,
      shop_id: '1',
      pic_count: String(h.photos),
      model_count: '1',
      look: String(h.look),
      state: '1',
      add_time: String(h.updateTime - 86400),
      update_time: String(h.updateTime),
      image: img(ctx, `/photo/${rental ? 'rent' : 'sale'}/${h.id}/1.jpg`),
      community: communitySummary(ctx, h.community),
      district: h.community.district.name,
      price: String(h.price),
      title: h.title,
      reference_price: sale ? String(sale.referencePrice) : '0',
      re_price_unit: sale ? String(sale.reUnitPrice) : '0',
      is_two: sale?.isTwo ? '1' : '0',
      is_five: sale?.isFive ? '1' : '0',
      is_only: sale?.isOnly ? '1' : '0',
      is_vr: h.isVr ? '1' : '0',
      type: h.typeName,
    };
  }

  private home(ctx: ReplyContext, cityId: string) {
    // An unknown city id falls back to the first city. From here on city.city_id is used instead
    // of the requested id, so the lists, the market figures and the city in the reply agree. The
    // market table needs an entry for each city, or reading its deal figure throws.
    const city = this.world.cities.find((c) => c.city_id === cityId) ?? this.world.cities[0];
    // Sales on the home page are limited to those marked isGood; rentals have no such condition.
    // Both keep World's order and stop at five.
    const sales = this.world.sales.filter((h) => h.cityId === city.city_id && h.isGood).slice(0, 5);
    const rents = this.world.rents.filter((h) => h.cityId === city.city_id).slice(0, 5);
    const market = this.world.market[city.city_id];
    return {
      cfg_fang_deal: market.deal,
      cfg_fang_price: market.price,
      sale: sales.map((h) => this.houseRow(ctx, h, false)),
      rental: rents.map((h) => this.houseRow(ctx, h, true)),
      city: { ...city },
    };
  }

  private search(body: Fields) {
    const keyword = body.get('keyword').trim();
    // Without this return an empty keyword would match everything, since every string includes the
    // empty string.
    if (keyword === '') return [];
    const cityId = this.cityOf(body);
    const type = body.get('type').trim();
    // New housing developments are searched by name only and report zero for rentals and sales;
    // the other types search the community records below.
    if (type === 'fang') {
      return this.world.newHouses
        .filter((h) => h.cityId === cityId && h.name.includes(keyword))
        .slice(0, 20)
        .map((h) => ({
          name: h.name,
          rentals: '0',
          sales: '0',
          id: h.id,
          region: h.region.name,
          district: h.district.name,
        }));
    }
    // A type starting with "office" keeps only communities with typeCode '4', and any other type
    // keeps all the rest, so the two searches never share a result. The keyword may match the
    // name, the other name or the region name.
    const offices = type.startsWith('office');
    return this.world.communities
      .filter((c) => c.cityId === cityId && (offices ? c.typeCode === '4' : c.typeCode !== '4'))
      .filter(
        (c) => c.name.includes(keyword) || c.otherName.includes(keyword) || c.region.name.includes(keyword),
      )
      .slice(0, 20)
      .map((c) => {
        const n = this.count(c);
        return {
          name: c.name,
          rentals: String(n.rentals),
          sales: String(n.sales),
          id: c.id,
          region: c.region.name,
          district: c.district.name,
        };
      });
  }

  // ---------------------------------------------------------------- listings

  private sales(ctx: ReplyContext, body: Fields, q: Fields) {
    const cityId = this.cityOf(body);
    // The names the sales filter understands. Other query fields are ignored, so a new filter must
    // be added here as well as in filterSales.
    const keys = [
      'k',
      'd',
      'ds',
      'pr',
      'r',
      'x',
      'area',
      'w',
      't',
      'complete',
      'f',
      'z',
      'c_id',
      'o',
    ] as const;
    // Copies just the listed keys. The cast restores their names for the compiler, because
    // Object.fromEntries types its keys as plain strings.
    const f = Object.fromEntries(keys.map((k) => [k, q.get(k)])) as Record<(typeof keys)[number], string>;
    // Filtering has to come before slice: the page number counts matching listings, not positions
    // in the whole of World.
    const list = filterSales(this.world, cityId, f);
    return saleListReply(
      cityId,
      this.districtsOf(cityId),
      f.k,
      slice(list, page(q.get('p'))).map((h) => saleItem(ctx, h)),
    );
  }

  private saleDetail(ctx: ReplyContext, id: string): ApiResult {
    const h = this.world.sales.find((x) => x.id === id);
    if (!h) return notFound('房源');
    // Up to four other listings from the same community come first, leaving out the one being
    // shown.
    const similar = this.world.sales
      .filter((x) => x.community.id === h.community.id && x.id !== h.id)
      .slice(0, 4);
    // With fewer than three neighbours, the list is topped up to three from the same city and
    // district. One neighbour leaves room for two more; three or four need none. The includes test
    // keeps a listing already picked from appearing twice.
    const fill =
      similar.length < 3
        ? this.world.sales
            .filter(
              (x) =>
                x.cityId === h.cityId &&
                x.id !== h.id &&
                x.community.district.id === h.community.district.id &&
                !similar.includes(x),
            )
            .slice(0, 3 - similar.length)
        : [];
    return ok(saleDetail(ctx, h, [...similar, ...fill], this.world.brokers, this.count(h.community)));
  }

  private rents(ctx: ReplyContext, body: Fields, q: Fields) {
    const cityId = this.cityOf(body);
    const keys = ['d', 'ds', 'z', 'pr', 'r', 'x', 'area', 't', 'f', 'k', 'o', 'c_id'] as const;
    const f = Object.fromEntries(keys.map((k) => [k, q.get(k)])) as Record<(typeof keys)[number], string>;
    const list = filterRents(this.world, cityId, f);
    return rentListReply(
      cityId,
      this.districtsOf(cityId),
      f.k,
      slice(list, page(q.get('p'))).map((h) => rentItem(ctx, h)),
    );
  }

  private rentDetail(ctx: ReplyContext, id: string): ApiResult {
    const h = this.world.rents.find((x) => x.id === id);
    if (!h) return notFound('房源');
    // Rentals are compared by district straight away, without the preference for the same
    // community that saleDetail has.
    const similar = this.world.rents
      .filter(
        (x) => x.cityId === h.cityId && x.id !== h.id && x.community.district.id === h.community.district.id,
      )
      .slice(0, 4);
    return ok(rentDetail(ctx, h, similar, this.world.brokers, this.count(h.community)));
  }

  private newHouses(ctx: ReplyContext, body: Fields, q: Fields) {
    const cityId = this.cityOf(body);
    const keys = ['d', 'ds', 'pr', 'r', 'sp', 't', 'u', 'k'] as const;
    const f = Object.fromEntries(keys.map((k) => [k, q.get(k)])) as Record<(typeof keys)[number], string>;
    const list = filterNewHouses(this.world, cityId, f);
    return newHouseListReply(
      cityId,
      this.districtsOf(cityId),
      slice(list, page(q.get('p'))).map((h) => newHouseItem(ctx, h)),
    );
  }

  private offices(ctx: ReplyContext, rental: boolean, pathFilters: string, body: Fields, q: Fields) {
    const cityId = this.cityOf(body);
    // The filters arrive encoded in the path and are decoded by parseOfficePath, while the keyword
    // and the page number come from the query.
    const list = filterOffices(this.world, cityId, rental, parseOfficePath(pathFilters), q.get('keyword'));
    const rows = slice(list, page(q.get('p'))).map((o) => officeItem(ctx, o));
    // Passes the number of all matches along with the rows, since the rows hold one page only.
    return officeListReply(cityId, rental, this.districtsOf(cityId), rows, list.length);
  }

  private officeDetail(ctx: ReplyContext, id: string, rental: boolean): ApiResult {
    // The rental flag is part of the match, so an office for sale opened under the rental path
    // counts as not found.
    const o = this.world.offices.find((x) => x.id === id && x.rental === rental);
    if (!o) return notFound('房源');
    // Up to three deals from the same building, in World's order.
    const deals = this.world.deals.filter((d) => d.community.id === o.building.id).slice(0, 3);
    return ok(officeDetail(ctx, o, this.world.brokers, deals));
  }

  // ---------------------------------------------------------------- communities

  private communities(ctx: ReplyContext, body: Fields, q: Fields) {
    const cityId = this.cityOf(body);
    const list = filterCommunities(this.world, cityId, {
      d: q.get('d'),
      ds: q.get('ds'),
      pr: q.get('pr'),
      t: q.get('t'),
      complete: q.get('complete '),
      k: q.get('k'),
    });
    // Counts are looked up per row, so each community on the page carries its own listing figures.
    const rows = slice(list, page(q.get('p'))).map((c) => communityListItem(ctx, c, this.count(c)));
    return communitiesReply(cityId, this.districtsOf(cityId), rows);
  }

  private community(
    ctx: ReplyContext,
    id: string,
    section: string | undefined,
    body: Fields,
    q: Fields,
  ): ApiResult {
    // Checked before the section is looked at, so an unknown community is reported as such even
    // when the section name is unknown too.
    const c = this.communityIndex.get(id);
    if (!c) return notFound('小区');
    const counts = this.count(c);
    if (section === undefined || section === '') {
      const photos = [1, 2, 3, 4].map((i) => img(ctx, `/photo/community/${c.id}/${i}.jpg`));
      const months: string[] = [];
      const deal: number[] = [];
      const price: number[] = [];
      // The id serves as the seed, so the same community gets the same chart on every call. The id
      // has to be numeric; otherwise the sums below become NaN.
      const seed = Number(c.id);
      // Counts down so that the oldest point comes first, going back from EPOCH in steps of 30
      // days. For seed 10 and i = 5 the deals are 2 + (95 % 13) = 6, and the price factor is 0.95
      // + 5/100 = 1.00. Deals stay within 2 to 14 and the factor within 0.95 to 1.04. The three
      // arrays must grow together, because they are matched by position.
      for (let i = 5; i >= 0; i--) {
        const d = new Date((EPOCH - i * 30 * 86400) * 1000);
        months.push(`${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`);
        deal.push(2 + ((seed * 7 + i * 5) % 13));
        price.push(Math.round(c.price * (0.95 + ((seed + i * 3) % 10) / 100)));
      }
      const data = communityData(ctx, c, counts, { title: false, tagsAsList: true });
      data.looks = String(c.looks);
      data.month_look = String(c.monthLook);
      return ok({ photo: photos, month: months, deal, price, data });
    }
    if (section === 'rooms') {
      // Floor plans are derived from the id as well, so repeated calls agree and no plan records
      // are needed.
      const seed = Number(c.id);
      const list = [];
      // Gives two to five plans. For seed 10 that is 2 + (10 % 4) = 4.
      const n = 2 + (seed % 4);
      for (let i = 0; i < n; i++) {
        // For seed 10 and i = 0 this gives 1 + (10 % 4) = 3 rooms and an area of 90 + (30 % 20) =
        // 100. The plan then reads 3室2厅2卫 with a real_area of 80, and at a community price of
        // 20000 it costs 20000 × 100 / 10000 = 200.
        const rooms = 1 + ((seed + i) % 4);
        const area = rooms * 30 + ((seed * 3 + i * 7) % 20);
        list.push({
          id: `${c.id}${i}`,
          c_id: c.id,
          photo_type: '2',
          mid: '0',
          title: `${String.fromCharCode(65 + i)}户型`,
          room: `${rooms}室${rooms >= 3 ? 2 : 1}厅${Math.max(1, rooms - 1)}卫`,
          distribute: `${1 + ((seed + i) % 12)}栋、${2 + ((seed + i) % 12)}栋`,
          area: String(area),
          real_area: String(Math.round(area * 0.8)),
          order_num: String(i + 1),
          is_cover: i === 0 ? '1' : '0',
          image_url: img(ctx, `/plan/community/${c.id}${i}.png`),
          click: '0',
          add_time: String(c.addTime),
          update_time: String(c.addTime),
          price: Math.round((c.price * area) / 10000),
          image: img(ctx, `/plan/community/${c.id}${i}.png`),
        });
      }
      return ok({ data: communityData(ctx, c, counts), list });
    }
    if (GUIDE_WORDS.includes(section)) {
      const data = communityData(ctx, c, counts, { title: false });
      return ok({ data, title: c.name, body: guideBody(section, c) });
    }
    if (section === 'deal') {
      // In this section the deal type, price range and rooms come from the body, while the page
      // number still comes from the query.
      const rental = body.get('t').trim() === '1';
      const price = parseRange(body.get('pr'));
      const r = body.get('r');
      const rows = this.world.deals.filter((d) => {
        if (d.community.id !== c.id || d.rental !== rental) return false;
        // No parsed range means no price limit. A missing end counts as infinite and both ends are
        // inclusive, so a range with only an upper end of 100 still accepts 100.
        if (price && !(d.price >= (price[0] ?? -Infinity) && d.price <= (price[1] ?? Infinity))) return false;
        return roomsMatch(d.rooms, r);
      });
      // The third argument asks slice for a page size of 20 here instead of its default.
      const pageRows = slice(rows, page(q.get('p')), 20).map((d) => communityDealRow(ctx, d));
      return ok(communityTradedReply(ctx, c, counts, rental, pageRows));
    }
    if (section === 'look') {
      const rows = this.world.looks.filter((l) => l.community.id === c.id);
      return ok({ list: slice(rows, page(q.get('p'))).map((l) => communityLook(ctx, l)) });
    }
    return { kind: 'refuse', code: 404, message: '接口不存在', status: 404 };
  }

  // ---------------------------------------------------------------- accounts

  private login(body: Fields): ApiResult {
    const mobile = body.get('mobile').trim();
    const password = body.get('password');
    // The password is compared and passed on untrimmed, so spaces in it count as typed; only the
    // mobile number is trimmed.
    if (mobile === '' || password === '') return fail('请输入手机号和密码');
    const m = this.members.login(mobile, password);
    if (!m) return fail('手机号或密码错误');
    // The same reply shape as after registration: a new token together with the member data, so
    // the app is signed in without another call.
    return state('登录成功', { token: this.members.issueToken(m), member: this.members.userJson(m) });
  }

  /**
   * Each check returns its own message and the account is created only when all have passed. The
   * text-message code is checked last, after the number's format, its availability and the
   * password length.
   */
  private register(body: Fields): ApiResult {
    const mobile = body.get('mobile').trim();
    const password = body.get('password');
    const code = body.get('code');
    if (!MOBILE_RULE.test(mobile)) return fail('手机号格式不正确');
    if (this.members.byMobile(mobile)) return fail('该手机号已注册，请直接登录');
    if (password.length < 6 || password.length > 16) return fail('密码长度为6-16位');
    if (!this.members.checkCode('register', mobile, code)) return fail('验证码错误或已过期');
    const m = this.members.register(mobile, password);
    return state('注册成功', { token: this.members.issueToken(m), member: this.members.userJson(m) });
  }

  /**
   * First step of registration. The challenge is 16 random bytes written as 32 hex digits;
   * padStart keeps the leading zero of small bytes, so 10 becomes "0a" and the length never
   * varies.
   */
  private startCaptcha(): ApiResult {
    const challenge = [...crypto.getRandomValues(new Uint8Array(16))]
      .map((b) => b.toString(16).padStart(2, '0'))
      .join('');
    // Six digits at all times, from 100000 to 999999.
    const userId = String(100000 + Math.floor(Math.random() * 900000));
    // Remembered so that registerSms can tell that the challenge was issued here, and to which
    // user id.
    this.captchas.set(challenge, userId);
    return state('', {
      data: { success: 1, gt: 'c9c4facd1a6feeb80802222cbb74ca8e', challenge, new_captcha: 1 },
      gtserver: 1,
      user_id: userId,
    });
  }

  /**
   * Second step of registration. No code is sent until the captcha answer has been accepted, so
   * the order of the checks matters.
   */
  private registerSms(body: Fields): ApiResult {
    const mobile = body.get('mobile').trim();
    if (!MOBILE_RULE.test(mobile)) return fail('手机号格式不正确');
    const challenge = body.get('geetest_challenge');
    if (challenge === '' || body.get('geetest_validate') === '' || body.get('geetest_seccode') === '') {
      return fail('请先完成人机验证');
    }
    // The slider challenge of the app's browser captcha answers validate = md5(challenge + "|ravix-slider"),
    // seccode = validate + "|jordan", for a challenge this stand-in issued to that user id.
    const expected = md5(challenge + '|ravix-slider');
    // All three parts must fit. An unknown or used challenge yields undefined from the map, which
    // equals no posted user id. A wrong answer leaves the entry in place, so the same challenge
    // can be answered again.
    if (
      this.captchas.get(challenge) !== body.get('user_id') ||
      body.get('geetest_validate') !== expected ||
      body.get('geetest_seccode') !== expected + '|jordan'
    ) {
      return fail('人机验证未通过，请重试');
    }
    // Makes an accepted challenge good for one use. It is removed before the number is looked up,
    // so a refusal from there on also uses it up and a new attempt needs a new captcha.
    this.captchas.delete(challenge);
    if (this.members.byMobile(mobile)) return fail('该手机号已注册，请直接登录');
    // sendCode returns a refusal text, passed straight to the user, or an empty value once the
    // code is accepted for sending.
    const refusal = this.members.sendCode('register', mobile);
    return refusal ? fail(refusal) : state('验证码已发送');
  }

  // ---------------------------------------------------------------- member side

  private listing(hId: string, rental: boolean): { sale?: SaleRec; rent?: RentRec; office?: OfficeRec } {
    // Homes are looked up in the list the flag selects and win over an office with the same id.
    // The office fallback goes by id alone, whatever the flag says. An empty object means that no
    // such listing exists.
    if (rental) {
      const rent = this.world.rents.find((h) => h.id === hId);
      if (rent) return { rent };
    } else {
      const sale = this.world.sales.find((h) => h.id === hId);
      if (sale) return { sale };
    }
    const office = this.world.offices.find((o) => o.id === hId);
    return office ? { office } : {};
  }

  /** The listing fields of a member record card. */
  private cardFields(ctx: ReplyContext, hId: string, rental: boolean) {
    // Brings homes and offices to one shape so that bookings, follows and visits can build their
    // cards alike. The broker is handed over as a whole record, from which the callers take the
    // id, name and phone; null tells them to drop the row.
    const { sale, rent, office } = this.listing(hId, rental);
    const h = sale ?? rent;
    if (h) {
      return {
        image: img(ctx, `/photo/${sale ? 'sale' : 'rent'}/${h.id}/1.jpg`),
        h_number: h.hNumber,
        price: String(h.price),
        rooms: String(h.rooms),
        halls: String(h.halls),
        area: String(h.area),
        orientation: h.orientation,
        community: h.community.name,
        c_id: h.community.id,
        city_id: h.cityId,
        broker: h.broker,
        decorate: h.decorate,
      };
    }
    // Offices have no room counts, so rooms and halls are sent as '0', and the building takes the
    // place of the community.
    if (office) {
      return {
        image: img(ctx, `/photo/office/${office.id}/1.jpg`),
        h_number: office.hNumber,
        price: String(office.price),
        rooms: '0',
        halls: '0',
        area: String(office.area),
        orientation: office.orientation,
        community: office.building.name,
        c_id: office.building.id,
        city_id: office.cityId,
        broker: office.broker,
        decorate: office.decorate,
      };
    }
    return null;
  }

  /**
   * Handles the part of the path after "member/" for the member that handle() found. Page and type
   * are read once up front, but what type means depends on the case: for bookings, follows, visits
   * and releases '1' selects rentals, while deals and requests use it differently.
   */
  private memberCall(call: ApiCall, m: Member, name: string): ApiResult {
    const { body, query, ctx } = call;
    const p = page(query.get('p'));
    const type = body.get('type').trim();
    switch (name) {
      case 'book': {
        const hId = body.get('h_id').trim();
        const rental = body.get('is_rental').trim() === '1';
        // Here cardFields only serves to test that the listing exists. The test covers cancelling
        // as well as booking.
        if (!this.cardFields(ctx, hId, rental)) return fail('房源不存在或已下架', { is_book: '0' });
        // A posted is_book of '1' asks to cancel and any other value asks to book. The reply's
        // is_book is the state afterwards, so it normally shows the opposite of what was posted.
        const book = body.get('is_book').trim() !== '1';
        const booked = this.members.toggleBooking(
          m,
          hId,
          rental,
          book,
          body.get('c_name'),
          body.get('city_id'),
        );
        return state(booked ? '预约成功，经纪人将尽快与您联系' : '已取消预约', {
          is_book: booked ? '1' : '0',
        });
      }
      case 'get_book': {
        const rows = m.bookings.filter((b) => b.rental === (type === '1'));
        return ok({
          list: slice(rows, p).flatMap((b) => {
            // A record whose listing can no longer be found is dropped by returning an empty array
            // to flatMap. This happens after paging, so a page may hold fewer rows than its size
            // without being the last one.
            const f = this.cardFields(ctx, b.hId, b.rental);
            if (!f) return [];
            return [
              {
                id: b.id,
                is_rental: b.rental ? '1' : '0',
                m_id: m.id,
                b_id: f.broker.id,
                h_id: b.hId,
                c_id: f.c_id,
                city_id: b.cityId || f.city_id,
                city_code: '',
                is_see: '0',
                add_time: dateTime(b.addTime),
                image: f.image,
                h_number: f.h_number,
                real_name: f.broker.name,
                broker_mobile: f.broker.phone,
                price: f.price,
                rooms: f.rooms,
                halls: f.halls,
                area: f.area,
                orientation: f.orientation,
                community: f.community,
                url_type: b.rental ? 'rental' : 'sale',
              },
            ];
          }),
        });
      }
      case 'fav': {
        const rows = m.follows.filter((x) => x.rental === (type === '1'));
        return ok({
          list: slice(rows, p).flatMap((x, i) => {
            // Rows without a listing are dropped as for bookings, but they still use up an index.
            // The row id joins the member id, the index on this page and the listing id.
            const f = this.cardFields(ctx, x.hId, x.rental);
            if (!f) return [];
            return [
              {
                id: `${m.id}${i}${x.hId}`,
                city_code: 'dg',
                city_id: f.city_id,
                is_rental: x.rental ? '1' : '0',
                m_id: m.id,
                h_id: x.hId,
                c_id: f.c_id,
                add_time: fmtDate(x.addTime),
                image: f.image,
                h_number: f.h_number,
                real_name: f.broker.name,
                broker_mobile: f.broker.phone,
                price: f.price,
                rooms: f.rooms,
                halls: f.halls,
                area: f.area,
                orientation: f.orientation,
                community: f.community,
                url_type: x.rental ? 'rental' : 'sale',
              },
            ];
          }),
        });
      }
      // In these rows m_id is the broker and u_id the member, whereas bookings and follows put the
      // member in m_id. Name and phone come from the broker recorded with the visit, not from the
      // one in charge of the listing.
      case 'look': {
        const rows = m.visits.filter((x) => x.rental === (type === '1'));
        return ok({
          list: slice(rows, p).flatMap((x, i) => {
            const f = this.cardFields(ctx, x.hId, x.rental);
            if (!f) return [];
            return [
              {
                id: `${m.id}${i}${x.hId}`,
                city_id: f.city_id,
                agency_id: '1',
                m_id: x.broker.id,
                u_id: m.id,
                f_id: '0',
                is_rental: x.rental ? '1' : '0',
                h_id: x.hId,
                c_id: f.c_id,
                h_number: f.h_number,
                customer: m.nickName,
                mobile: x.broker.phone,
                look_date: fmtDate(x.lookTime),
                look_time: String(x.lookTime),
                location: '',
                remark: '',
                opinion: '户型不错，再考虑',
                image_url: f.image,
                add_time: String(x.lookTime),
                is_public: '1',
                check_id: '0',
                check_time: '',
                c_name: f.community,
                price: f.price,
                rooms: f.rooms,
                halls: f.halls,
                area: f.area,
                decorate: f.decorate,
                image: f.image,
                real_name: x.broker.name,
              },
            ];
          }),
        });
      }
      case 'deal': {
        // Type '1' lists trades where the member was not the buying side; any other value, also an
        // empty one, lists those marked as bought.
        const rows = m.trades.filter((t) => t.bought === (type !== '1'));
        // Keys written after the dealRecord spread replace keys of the same name from it, so their
        // order matters.
        return ok({
          list: slice(rows, p).map((t) => ({
            ...dealRecord(t.deal, { mobile: t.broker.phone, h_number: 'JY' + t.id, m_id: t.broker.id }),
            real_name: t.broker.name,
            tel_phone: t.broker.phone,
            price_unit: t.deal.unitPrice,
            unit: t.deal.rental ? '元/月' : '万',
            image_url: img(ctx, `/photo/deal/${t.deal.id}/1.jpg`),
            type_name: t.typeName,
            trade_id: t.id,
            status: t.status,
            trade: t.officer.name,
            trade_mobile: t.officer.phone,
          })),
        });
      }
      case 'houses': {
        // Type '2' returns the member's search requests from a separate list. The other values
        // list the homes offered, '1' for rent and the rest for sale. Form fields that were not
        // stored are sent as empty strings.
        if (type === '2') {
          return ok({
            list: slice(m.finds, p).map((r) => ({
              id: r.id,
              city_id: '2',
              type: r.fields.type ?? '',
              m_id: m.id,
              rooms: r.fields.rooms ?? '',
              halls: r.fields.halls ?? '',
              region: r.fields.region ?? '',
              min_price: r.fields.min_price ?? '',
              max_price: r.fields.max_price ?? '',
              name: r.fields.name ?? '',
              mobile: r.fields.mobile ?? '',
              add_time: dateTime(r.addTime),
            })),
          });
        }
        const rows = m.releases.filter((r) => r.rental === (type === '1'));
        return ok({
          list: slice(rows, p).map((r) => ({
            id: r.id,
            city_id: '2',
            is_rental: r.rental ? '1' : '0',
            m_id: m.id,
            c_name: r.fields.c_name ?? '',
            c_id: '0',
            rooms: r.fields.rooms ?? '',
            halls: r.fields.halls ?? '',
            wcs: r.fields.wcs ?? '',
            area: r.fields.area ?? '',
            floor: r.fields.floor ?? '',
            floor_total: r.fields.floor_total ?? '',
            forward: r.fields.forward ?? '',
            price: r.fields.price ?? '',
            name: r.fields.name ?? '',
            mobile: r.fields.mobile ?? '',
            add_time: dateTime(r.addTime),
          })),
        });
      }
      case 'detail': {
        // The search is given the member, and returns the step along with its trade because the
        // reply needs both. The step has to be an element of trade.steps itself, as its position
        // is found by identity further down.
        const found = this.members.findStep(m, body.get('id').trim());
        if (!found) return notFound('交易步骤');
        const { trade, step } = found;
        const cityId = trade.deal.community.cityId;
        return ok({
          broker: dealBroker(trade.broker, cityId),
          deal_data: dealRecord(trade.deal),
          data: tradeStepJson(trade, step, trade.steps.indexOf(step), cityId),
        });
      }
      case 'process': {
        // Searches only this member's trades, so another member's trade id is answered as not
        // found.
        const trade = m.trades.find((t) => t.id === body.get('id').trim());
        if (!trade) return notFound('交易');
        const cityId = trade.deal.community.cityId;
        // The dates are taken from the first step, so a trade must have at least one. The add_time
        // is set 86400 seconds, one day, before that step's processDate.
        return ok({
          data: {
            id: trade.id,
            city_id: cityId,
            agency_id: '1',
            m_id: trade.broker.id,
            d_id: trade.deal.id,
            deal_id: trade.deal.id,
            trade_id: trade.id,
            type_name: trade.typeName,
            type: trade.deal.rental ? '2' : '1',
            customer: m.nickName,
            mobile: m.mobile,
            w_id: '0',
            owner_customer: '业主',
            owner_mobile: '',
            owner_id: '0',
            remark: '',
            is_public: '1',
            update_time: String(trade.steps[0].processDate),
            add_time: String(trade.steps[0].processDate - 86400),
          },
          broker: dealBroker(trade.broker, cityId),
          deal_data: dealRecord(trade.deal),
          list: trade.steps.map((s, i) => tradeProcessStep(trade, s, i, cityId)),
        });
      }
      case 'photo':
        return this.changeAvatar(call, m);
      case 'nick_name': {
        const nick = body.get('nick_name').trim();
        if (nick === '') return fail('昵称不能为空');
        // Spreading the string counts code points rather than UTF-16 units, so an emoji such as 😀
        // counts as one character and not two.
        if ([...nick].length > 20) return fail('昵称不能超过20个字');
        m.nickName = nick;
        return state('修改成功', { member: this.members.userJson(m) });
      }
      case 'send_password_mobile':
        // Codes for password, origin and cancel go to the number stored for the account; a number
        // in the request is not read.
        return this.sms('password', m.mobile);
      case 'password': {
        const password = body.get('password');
        if (password.length < 6 || password.length > 16) return fail('密码长度为6-16位');
        if (password !== body.get('repassword')) return fail('两次输入的密码不一致');
        // The code is checked after both password rules, so a mistyped password is reported before
        // the code is looked at.
        if (!this.members.checkCode('password', m.mobile, body.get('code')))
          return fail('验证码错误或已过期');
        this.members.setPassword(m, password);
        return state('密码修改成功，请重新登录');
      }
      case 'send_origin_mobile':
        return this.sms('origin', m.mobile);
      case 'send_bind_mobile': {
        const mobile = body.get('mobile').trim();
        if (!MOBILE_RULE.test(mobile)) return fail('手机号格式不正确');
        // Tested before the lookup below, so that a member who enters the current number gets this
        // message and not the one about another account.
        if (mobile === m.mobile) return fail('新手机号不能与原手机号相同');
        if (this.members.byMobile(mobile)) return fail('该手机号已被其他账号绑定');
        return this.sms('bind', mobile);
      }
      // Takes two codes, one sent to the old number under 'origin' and one sent to the new number
      // under 'bind', so the member has to show access to both phones.
      case 'mobile': {
        const mobile = body.get('mobile').trim();
        if (!MOBILE_RULE.test(mobile)) return fail('手机号格式不正确');
        // Repeated from send_bind_mobile because another account may have taken the number between
        // sending the code and submitting this form.
        if (this.members.byMobile(mobile)) return fail('该手机号已被其他账号绑定');
        // Must run before setMobile, while m.mobile still holds the old number that this code was
        // sent to.
        if (!this.members.checkCode('origin', m.mobile, body.get('code')))
          return fail('原手机号验证码错误或已过期');
        if (!this.members.checkCode('bind', mobile, body.get('new_mobile_code')))
          return fail('新手机号验证码错误或已过期');
        this.members.setMobile(m, mobile);
        return state('手机号修改成功，请重新登录');
      }
      case 'send_cancel_mobile':
        return this.sms('cancel', m.mobile);
      case 'cancel_account': {
        // Checks a code sent to the account's own number before closing the account, so the token
        // alone is not enough.
        if (!this.members.checkCode('cancel', m.mobile, body.get('code'))) return fail('验证码错误或已过期');
        this.members.cancel(m);
        return state('账号已注销');
      }
      case 'get_fang': {
        const h = this.world.newHouses.find((x) => x.id === body.get('id').trim());
        if (!h) return notFound('楼盘');
        // The dates on offer are worked out at the time of the call, so the picker moves on by
        // itself each day.
        return ok(newHouseBook(ctx, h, bookableDates(Date.now()), true));
      }
      case 'fang': {
        const lId = body.get('l_id').trim();
        if (!this.world.newHouses.some((h) => h.id === lId)) return fail('楼盘不存在');
        const name = body.get('name').trim();
        const mobile = body.get('mobile').trim();
        if (name === '') return fail('请填写联系人');
        if (!MOBILE_RULE.test(mobile)) return fail('请填写正确的手机号');
        // Trimming is for the test only. What addNewHouseBooking stores for the room and the time
        // is the text as posted.
        if (body.get('buy_room').trim() === '' || body.get('book_time').trim() === '')
          return fail('请选择意向户型和预约时间');
        this.members.addNewHouseBooking(m, {
          lId,
          buyRoom: body.get('buy_room'),
          bookTime: body.get('book_time'),
          name,
          mobile,
        });
        return state('预约成功，置业顾问将尽快与您联系');
      }
      case 'sale':
      // Offering a home for sale and for rent share one form. The case name decides which kind of
      // release is stored and how a missing price is worded.
      case 'rental': {
        const keys = [
          'c_name',
          'rooms',
          'halls',
          'wcs',
          'area',
          'floor',
          'floor_total',
          'price',
          'forward',
          'name',
          'mobile',
        ];
        // Only the listed keys are kept, each trimmed; other posted fields are dropped. This is
        // why the release lists can read r.fields by name.
        const fields = Object.fromEntries(keys.map((k) => [k, body.get(k).trim()]));
        if (fields.c_name === '') return fail('请填写小区名');
        if (fields.name === '') return fail('请填写联系人');
        if (!MOBILE_RULE.test(fields.mobile)) return fail('请填写正确的手机号');
        // Empty numbers pass here because most of them are optional; price alone is required and
        // is tested after the loop. "89.5" is accepted, while "-1", ".5" and "3." are refused.
        for (const k of ['rooms', 'halls', 'wcs', 'area', 'floor', 'floor_total', 'price']) {
          if (fields[k] !== '' && !/^\d+(\.\d+)?$/.test(fields[k])) return fail('请填写正确的数字');
        }
        if (fields.price === '') return fail(name === 'rental' ? '请填写租金' : '请填写售价');
        this.members.addRelease(m, name === 'rental', fields);
        return state('提交成功，我们将尽快与您联系');
      }
      case 'find': {
        // Only the contact name and mobile are checked. Prices and room numbers are stored as
        // typed, so they may be empty or not numeric.
        const keys = ['type', 'region', 'rooms', 'halls', 'min_price', 'max_price', 'name', 'mobile'];
        const fields = Object.fromEntries(keys.map((k) => [k, body.get(k).trim()]));
        if (fields.name === '') return fail('请填写联系人');
        if (!MOBILE_RULE.test(fields.mobile)) return fail('请填写正确的手机号');
        this.members.addFind(m, fields);
        return state('提交成功，我们将尽快为您匹配房源');
      }
      default:
        // Reached only by signed-in members, since handle() answers needlogin first. To them an
        // unknown member path looks like any other unknown path.
        return { kind: 'refuse', code: 404, message: '接口不存在', status: 404 };
    }
  }

  /**
   * Registration is left out of the purposes on purpose-built grounds: it has no member yet and
   * must pass the captcha in registerSms first.
   */
  private sms(purpose: 'password' | 'origin' | 'bind' | 'cancel', mobile: string): ApiResult {
    const refusal = this.members.sendCode(purpose, mobile);
    return refusal ? fail(refusal) : state('验证码已发送');
  }

  /** Avatar upload: only real PNG, JPEG, GIF or WebP images up to 2 MB are kept. */
  avatars = new Map<string, { type: string; bytes: Buffer }>();
  private changeAvatar(call: ApiCall, m: Member): ApiResult {
    let text = call.body.get('base64_image').trim();
    // Accepts bare base64 as well as a data URL, whose header is cut off at the first comma. The
    // type named in that header is not used; the bytes decide.
    const comma = text.startsWith('data:') ? text.indexOf(',') : -1;
    if (comma >= 0) text = text.slice(comma + 1);
    // Needed because Buffer.from skips characters that are not base64 instead of throwing. The
    // pattern allows line breaks but not the URL-safe signs - and _.
    if (text === '' || !/^[A-Za-z0-9+/=\s]+$/.test(text)) return fail('图片格式不正确');
    const bytes = Buffer.from(text, 'base64');
    // Measured on the decoded bytes, since base64 text is about a third longer. Exactly 2097152
    // bytes still pass.
    if (bytes.length > 2 * 1024 * 1024) return fail('图片不能超过2MB');
    const type = sniffImage(bytes);
    if (!type) return fail('图片格式不正确');
    // The time of the upload, written in base 36, goes into the path, so a new picture gets a new
    // address and a cached copy of the old one is not shown in its place.
    const version = Date.now().toString(36);
    // The extension is the second half of the detected type, so a JPEG ends in .jpeg.
    const path = `/upload/avatar/${m.id}_${version}.${type.split('/')[1]}`;
    // Stored under the same path that goes into m.avatar, which is the key for finding the bytes
    // again.
    this.avatars.set(path, { type, bytes });
    m.avatar = path;
    return state('头像修改成功', { member: this.members.userJson(m) });
  }
}

/**
 * Recognises an image by its leading signature bytes and returns its MIME type, or null for
 * anything else. It does not decode the picture, so a damaged file with an intact start still
 * passes. Reading as latin1 maps each byte to one character, which makes the string comparisons
 * byte comparisons.
 */
export function sniffImage(b: Buffer): string | null {
  if (b.length > 8 && b[0] === 0x89 && b.toString('latin1', 1, 4) === 'PNG') return 'image/png';
  if (b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length > 6 && b.toString('latin1', 0, 4) === 'GIF8') return 'image/gif';
  // RIFF is a container that other formats such as WAV use too, so the WEBP mark at bytes 8 to 11
  // has to match as well. The four bytes between hold the length and are skipped.
  if (b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP')
    return 'image/webp';
  return null;
}

/**
 * Starts with Sunday because getUTCDay returns 0 for it.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/** The next seven days, as the booking picker shows them. */
export function bookableDates(nowMs: number): string[] {
  const out: string[] = [];
  // Starts at 1, so today is not offered and the last entry is a week ahead.
  for (let i = 1; i <= 7; i++) {
    // Adding eight hours and then reading the UTC fields gives China's calendar day whatever time
    // zone the server runs in. At 20:00 UTC on 31 March it is already 1 April there, so the first
    // entry is 4月2日. Local getters would shift the day a second time on a server that is not set
    // to UTC.
    const d = new Date(nowMs + i * 86400_000 + 8 * 3600_000); // China time
    out.push(`${d.getUTCMonth() + 1}月${d.getUTCDate()}日 ${WEEK[d.getUTCDay()]}`);
  }
  return out;
}

export { DEAL_KEYS };
