/*
 * Turns calls to the platform's endpoints into POST requests and their replies into typed records.
 * A method lists its body and query fields as ordered pairs, hands them to post, and passes the
 * data that comes back through a small helper: recordData or dataObject for a single record,
 * listPage for a list page, dataList before readRecordList, or none where the caller wants the
 * data as it came. Ids and guide sections are checked while the path is built, so a bad one fails
 * with no request sent. No state is kept here between calls.
 */
import { appHttp } from '../net/http';
import { isJsonObject, type JsonObject } from '../net/base_entity';
import type { FormFields, FormValue } from '../net/form_encoder';
import { NetUtils } from '../net/net_utils';
import { NotSuccessException, refusalMessage } from '../net/exceptions';
import { HttpFailure } from '../net/http_failure';
import { readRecordInSlices, readRecordList, type RecordClassOf } from '../model/json_rules';
import { nextTask } from '../util/next_task';
import { AppUpdateInfo } from '../model/app_update_info';
import { Book } from '../model/book';
import { City } from '../model/city';
import { Collect } from '../model/collect';
import { Communities } from '../model/communities';
import { CommunityApartment } from '../model/community_apartment';
import { CommunityDetail } from '../model/community_detail';
import { CommunityGuide } from '../model/community_guide';
import { CommunityTraded } from '../model/community_traded';
import { CommunityVisit } from '../model/community_visit';
import { District } from '../model/district';
import { Home } from '../model/home';
import { NewHouseBook } from '../model/new_house_book';
import { NewHouseDetail } from '../model/new_house_detail';
import { NewHouse } from '../model/new_houses';
import { OfficeDetail } from '../model/office_detail';
import { Offices } from '../model/offices';
import { RentHouseDetail } from '../model/rent_house_detail';
import { RentHouses } from '../model/rent_houses';
import { SearchCommunity } from '../model/search_community';
import { SecondHandHouseDetail } from '../model/second_hand_house_detail';
import { SecondHandHouse } from '../model/second_hand_houses';
import { Traded } from '../model/traded';
import { TradedDetail } from '../model/traded_detail';
import { TradedProcess } from '../model/traded_process';
import { Visit } from '../model/visit';

/** A filter value from a screen; null or undefined means the screen has none. */
export type Filter = string | null | undefined;

/** Second-hand list filters, by wire key. */
export interface SecondHandHouseFilters {
  /**
   * k, d and ds are sent as they are, so leaving one out puts a bare key in the query; the other
   * filters go through e and become empty values.
   */
  k?: Filter;
  d?: Filter;
  ds?: Filter;
  pr?: Filter;
  r?: Filter;
  x?: Filter;
  area?: Filter;
  w?: Filter;
  t?: Filter;
  complete?: Filter;
  f?: Filter;
  z?: Filter;
  c_id?: Filter;
  o?: Filter;
}

/** Rent list filters, by wire key ("v" and "complete " are always sent empty). */
export interface RentHouseFilters {
  d?: Filter;
  ds?: Filter;
  z?: Filter;
  pr?: Filter;
  r?: Filter;
  x?: Filter;
  area?: Filter;
  t?: Filter;
  f?: Filter;
  k?: Filter;
  o?: Filter;
  c_id?: Filter;
}

export interface NewHouseFilters {
  d?: Filter;
  ds?: Filter;
  pr?: Filter;
  r?: Filter;
  sp?: Filter;
  t?: Filter;
  u?: Filter;
  k?: Filter;
}

/** Office filters, carried in the path ("p" here is the price filter, not the page). */
export interface OfficePathFilters {
  /**
   * Filters without a value leave no trace in the path, so {} and { p: '' } lead to the same
   * address.
   */
  d?: Filter;
  ds?: Filter;
  p?: Filter;
  z?: Filter;
  x?: Filter;
  a?: Filter;
  k?: Filter;
  o?: Filter;
}

/** Community list filters; `complete` travels under the key "complete " (with its trailing space). */
export interface CommunityFilters {
  d?: Filter;
  ds?: Filter;
  pr?: Filter;
  t?: Filter;
  complete?: Filter;
  k?: Filter;
}

export type OfficeKind = 'rent' | 'sell';
export type ReleasingKind = 'sell' | 'rent';

/** The guide sections, in route index order, with the path word of each. */
export const guideSectionWords: Readonly<Record<string, string>> = {
  overview: 'detail',
  advantage: 'advantage',
  property: 'property',
  parking: 'parking',
  school: 'school',
  culture: 'culture',
};
/**
 * Turns a numeric section index into a name, 0 being overview and 5 culture. The order is part of
 * the callers' contract: moving an entry changes which section an index opens, and each name needs
 * its word in guideSectionWords.
 */
const guideOrder = ['overview', 'advantage', 'property', 'parking', 'school', 'culture'] as const;

export interface ReleasingFields {
  cName: string;
  rooms: string;
  halls: string;
  wcs: string;
  area: string;
  floor: string;
  floorTotal: string;
  price: string;
  forward: string;
  name: string;
  mobile: string;
}

export interface ReleasingFindFields {
  type: string;
  region: string;
  rooms: string;
  halls: string;
  minPrice: string;
  maxPrice: string;
  name: string;
  mobile: string;
}

// (g): exactly the caller's value (absent stays absent, a bare key on the wire); (e): empty when absent.
const e = (v: Filter): string => v ?? '';

/**
 * The repository's single way out to appHttp. Data and query are given as arrays of pairs, so
 * their order is kept on the wire, and the promise gives the reply's data, not its envelope; that
 * is undefined when the reply has none.
 */
function post(path: string, data?: FormFields | null, query?: FormFields | null): Promise<unknown> {
  return appHttp.post(path, { data, query });
}

/** The reply data as an object, for record results. */
function dataObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new TypeError('reply has no data object');
  return data;
}

/**
 * The reply data of an endpoint that answers one record. A refusal inside it (a "state" other than "ok",
 * with its "message") fails like a refused envelope, so the page shows the reason, not an empty record.
 */
function recordData(data: unknown): JsonObject {
  const d = dataObject(data);
  // Only a state that is present is judged: data without the key passes, { state: 'ok' } passes,
  // and { state: null } is refused because the key exists and its value differs from 'ok'.
  // dataObject ran first, so the in operator has an object to work on.
  if ('state' in d && d['state'] !== 'ok') throw HttpFailure.other(new NotSuccessException(refusalMessage(d)));
  return d;
}

/** A list page's record; a long list in it is read in several tasks rather than one. */
function listPage<R>(cls: RecordClassOf<R>, data: unknown): Promise<R> {
  // nextTask is passed as the step between slices. dataObject runs at once, before the first
  // slice, so missing data throws here rather than rejecting; the async callers turn that into a
  // rejection.
  return readRecordInSlices(cls, dataObject(data), 'data', nextTask);
}

/** "data"."list" of a reply, for list results. */
function dataList(data: unknown): unknown {
  // The checks run from the outside in, so the message tells a reply with no data from one whose
  // data has no list. What the list holds isn't checked here; readRecordList does that.
  if (data === undefined || data === null) throw new TypeError('reply has no data');
  const list = dataObject(data)['list'];
  if (list === undefined || list === null) throw new TypeError('reply data has no "list"');
  return list;
}

/**
 * Keeps an id inside one path segment: 'a/b' becomes 'a%2Fb'. An empty id, '.' or '..' throws a
 * TypeError, since escaping leaves dots as they are and the path would point elsewhere.
 */
const seg = (id: string | number): string => NetUtils.pathSegment(id);

/**
 * Both results end in a slash because an id or the joined filters follow directly. A kind outside
 * the type, still possible at run time, throws instead of falling back to one of the two.
 */
function officeBase(kind: OfficeKind): string {
  if (kind === 'rent') return 'office/rental/';
  if (kind === 'sell') return 'office/sale/';
  throw new TypeError('unknown office kind: ' + String(kind));
}

function guideWord(guideType: string | number): string {
  // An index is looked up in guideOrder, where 6, -1 or 1.5 gives undefined; a string is taken as
  // the name itself. With 5 the name and the word are both culture; with 0 the name is overview,
  // whose word is detail.
  const name = typeof guideType === 'number' ? guideOrder[guideType] : guideType;
  const word = name === undefined ? undefined : guideSectionWords[name];
  // The own-property check is needed besides the undefined check: the name 'constructor' finds the
  // function that objects inherit, which would otherwise end up in the path.
  if (word === undefined || !Object.prototype.hasOwnProperty.call(guideSectionWords, name)) {
    throw new TypeError('unknown guide section: ' + String(guideType));
  }
  return word;
}

/** One static method per endpoint of the platform; each makes exactly one request. */
export class ApiRepository {
  // ---- Home, cities, districts, suggestions, update

  static async fetchHome(cityId: FormValue): Promise<Home> {
    return Home.fromJson(dataObject(await post('', [['city_id', cityId]])), 'data');
  }

  static async fetchCity(): Promise<City[]> {
    // The last argument says where the list sits in the reply; a bad item is reported from there,
    // for example data.list[1].
    return readRecordList(City, dataList(await post('index/city')), 'data.list');
  }

  static async fetchDistricts(pid: FormValue): Promise<District[]> {
    return readRecordList(District, dataList(await post('select/district', [['pid', pid]])), 'data.list');
  }

  static async fetchSearchCommunity(cityId: Filter, keyword: FormValue, type: FormValue): Promise<SearchCommunity[]> {
    const data = await post('select/search', [
      ['keyword', keyword],
      ['city_id', e(cityId)],
      ['type', type],
    ]);
    // dataList isn't used here because a missing list means no suggestions, not an error. Data or
    // a list of the wrong kind still throws.
    if (data === undefined || data === null) return [];
    const list = dataObject(data)['list'];
    if (list === undefined || list === null) return [];
    return readRecordList(SearchCommunity, list, 'data.list');
  }

  /** The caller passes the system name as `version` and the app version as `device`. */
  static async appCheckUpdate(version: FormValue, device: FormValue): Promise<AppUpdateInfo> {
    const data = await post('select/version', [
      ['version', version],
      ['device', device],
    ]);
    return AppUpdateInfo.fromJson(dataObject(data), 'data');
  }

  // ---- Listing lists and details

  static async fetchSecondHandHouses(
    page: number,
    cityId: FormValue,
    filters: SecondHandHouseFilters = {},
  ): Promise<SecondHandHouse> {
    const f = filters;
    // The body carries only the city, the query the filters and page. The city is passed
    // unchanged, so null becomes a bare key. With { d: '5', pr: '100_200' } the query holds d=5,
    // pr=100_200, the page, bare k and ds keys, and empty values for the rest.
    const data = await post(
      'sale',
      [['city_id', cityId]],
      [
        ['k', f.k],
        ['d', f.d],
        ['ds', f.ds],
        ['pr', e(f.pr)],
        ['r', e(f.r)],
        ['x', e(f.x)],
        ['area', e(f.area)],
        ['w', e(f.w)],
        ['t', e(f.t)],
        ['complete', e(f.complete)],
        ['f', e(f.f)],
        ['z', e(f.z)],
        ['c_id', e(f.c_id)],
        ['o', e(f.o)],
        ['p', page],
      ],
    );
    return listPage(SecondHandHouse, data);
  }

  static async fetchSecondHandHouseDetail(id: string): Promise<SecondHandHouseDetail> {
    // The inner calls run first: seg checks the id before post sends anything, and recordData
    // rejects a refusal before the model is built.
    return SecondHandHouseDetail.fromJson(recordData(await post('sale/' + seg(id))), 'data');
  }

  static async fetchRents(page: number, cityId: FormValue, filters: RentHouseFilters = {}): Promise<RentHouses> {
    const f = filters;
    // v and the key 'complete ' are fixed empty. The space belongs to the key: it goes out as
    // 'complete+=', and trimming it would send a different key.
    const data = await post(
      'rental',
      [['city_id', cityId]],
      [
        ['d', f.d],
        ['ds', f.ds],
        ['z', e(f.z)],
        ['pr', e(f.pr)],
        ['r', e(f.r)],
        ['x', e(f.x)],
        ['area', e(f.area)],
        ['v', ''],
        ['t', e(f.t)],
        ['complete ', ''],
        ['f', e(f.f)],
        ['k', f.k],
        ['o', e(f.o)],
        ['c_id', e(f.c_id)],
        ['p', page],
      ],
    );
    return listPage(RentHouses, data);
  }

  static async fetchRentHouseDetail(id: string): Promise<RentHouseDetail> {
    return RentHouseDetail.fromJson(recordData(await post('rental/' + seg(id))), 'data');
  }

  static async fetchNewHouses(page: number, cityId: FormValue, filters: NewHouseFilters = {}): Promise<NewHouse> {
    const f = filters;
    const data = await post(
      'fang',
      [['city_id', cityId]],
      [
        ['d', f.d],
        ['ds', f.ds],
        ['pr', e(f.pr)],
        ['r', e(f.r)],
        ['sp', e(f.sp)],
        ['t', e(f.t)],
        ['u', e(f.u)],
        ['k', f.k],
        ['p', page],
      ],
    );
    return listPage(NewHouse, data);
  }

  static async fetchNewHouseDetail(id: string): Promise<NewHouseDetail> {
    return NewHouseDetail.fromJson(recordData(await post('fang/' + seg(id))), 'data');
  }

  static async fetchOffices(
    page: number,
    officeType: OfficeKind,
    cityId: FormValue,
    pathFilters: OfficePathFilters = {},
    keyword: FormValue = '',
  ): Promise<Offices> {
    const f = pathFilters;
    // Builds the last path segment from the filters that have a value, each as key plus value,
    // joined by underscores: { d: '12', p: '3', o: '1' } for sell gives 'office/sale/d12_p3_o1'.
    // With no filters the path ends at the slash. Values are escaped, so a slash in one doesn't
    // add a segment.
    const path =
      officeBase(officeType) +
      NetUtils.encodeRequestParam([
        ['d', f.d],
        ['ds', f.ds],
        ['p', e(f.p)],
        ['z', e(f.z)],
        ['x', e(f.x)],
        ['a', e(f.a)],
        ['k', e(f.k)],
        ['o', e(f.o)],
      ]);
    const data = await post(
      path,
      [['city_id', cityId]],
      [
        ['p', page],
        ['keyword', keyword],
      ],
    );
    return listPage(Offices, data);
  }

  static async fetchOfficeDetail(id: string, officeType: OfficeKind): Promise<OfficeDetail> {
    return OfficeDetail.fromJson(recordData(await post(officeBase(officeType) + seg(id))), 'data');
  }

  // ---- Communities

  static async fetchCommunities(page: number, cityId: Filter, filters: CommunityFilters = {}): Promise<Communities> {
    const f = filters;
    // Seven keys are fixed empty, since CommunityFilters has no field for them. A null city
    // becomes an empty value, where the listing pages above pass theirs on unchanged.
    const data = await post(
      'housing',
      [['city_id', e(cityId)]],
      [
        ['d', f.d],
        ['ds', f.ds],
        ['pr', e(f.pr)],
        ['c_id', ''],
        ['r', ''],
        ['x', ''],
        ['area', ''],
        ['v', ''],
        ['t', e(f.t)],
        ['complete ', e(f.complete)],
        ['f', ''],
        ['k', f.k],
        ['o', ''],
        ['p', page],
      ],
    );
    return listPage(Communities, data);
  }

  static async fetchCommunityDetail(id: string): Promise<CommunityDetail> {
    return CommunityDetail.fromJson(recordData(await post('housing/' + seg(id))), 'data');
  }

  static async fetchCommunityApartment(id: string): Promise<CommunityApartment> {
    return CommunityApartment.fromJson(dataObject(await post('housing/' + seg(id) + '/rooms')), 'data');
  }

  /** `guideType`: the section's name ("overview" ...) or its index in route order. */
  static async fetchCommunityGuide(id: string, guideType: string | number): Promise<CommunityGuide> {
    // Both parts are checked while the path is put together, before post runs: id 31 with index 5
    // gives 'housing/31/culture', with 'overview' it gives 'housing/31/detail'.
    const path = 'housing/' + seg(id) + '/' + guideWord(guideType);
    return CommunityGuide.fromJson(dataObject(await post(path)), 'data');
  }

  static async fetchCommunityTraded(
    page: number,
    id: string,
    kind: FormValue,
    price: Filter,
    room: Filter,
  ): Promise<CommunityTraded> {
    // Filters go in the body here and only the page in the query, unlike the listing pages; a null
    // price or room is sent as an empty value.
    const data = await post(
      'housing/' + seg(id) + '/deal',
      [
        ['t', kind],
        ['pr', e(price)],
        ['r', e(room)],
      ],
      [['p', page]],
    );
    return listPage(CommunityTraded, data);
  }

  static async fetchCommunityVisit(page: number, id: string): Promise<CommunityVisit[]> {
    const data = await post('housing/' + seg(id) + '/look', null, [['p', page]]);
    return readRecordList(CommunityVisit, dataList(data), 'data.list');
  }

  // ---- Viewing booking of a listing

  static async booking(
    hId: FormValue,
    cName: FormValue,
    isBook: FormValue,
    isRental: FormValue,
    cityId: FormValue,
  ): Promise<unknown> {
    // The data is handed on unread: a reply without it resolves to undefined, and a caller that
    // reads it has to allow for that. city_code has no argument and is sent empty.
    return post('member/book', [
      ['h_id', hId],
      ['c_name', cName],
      ['is_book', isBook],
      ['is_rental', isRental],
      ['city_id', cityId],
      ['city_code', ''],
    ]);
  }

  static async fetchCheckBooked(hId: FormValue, isRental: FormValue): Promise<unknown> {
    return post('member/is_book', [
      ['h_id', hId],
      ['is_rental', isRental],
    ]);
  }

  // ---- Sign-in, registration, sign-out

  static login(mobile: string, password: string): Promise<unknown> {
    return post('login', [
      ['mobile', mobile],
      ['password', password],
    ]);
  }

  static register(mobile: string, password: string, code: string): Promise<unknown> {
    return post('register', [
      ['mobile', mobile],
      ['password', password],
      ['code', code],
    ]);
  }

  static captchaOption(): Promise<unknown> {
    return post('register/startcaptcha');
  }

  static registerSms(
    mobile: string,
    challenge: string,
    validate: string,
    seccode: string,
    gtserver: FormValue,
    userId: FormValue,
  ): Promise<unknown> {
    return post('register/send', [
      ['mobile', mobile],
      ['geetest_challenge', challenge],
      ['geetest_validate', validate],
      ['geetest_seccode', seccode],
      ['gtserver', gtserver],
      ['user_id', userId],
    ]);
  }

  /** Only success or failure counts; the reply data is dropped. */
  static async logout(): Promise<void> {
    // Awaited without using the result, so a failed request still rejects while success gives
    // undefined.
    await post('login/logout');
  }

  // ---- Profile, password, phone, cancellation

  static changeAvatar(base64Image: string): Promise<unknown> {
    return post('member/photo', [['base64_image', base64Image]]);
  }

  static changeNickName(nickName: string): Promise<unknown> {
    return post('member/nick_name', [['nick_name', nickName]]);
  }

  static changePasswordSms(): Promise<unknown> {
    return post('member/send_password_mobile');
  }

  static changePassword(code: string, password: string): Promise<unknown> {
    // The password goes out twice from the one argument, so the two fields can't differ; comparing
    // a typed repeat is up to the caller.
    return post('member/password', [
      ['code', code],
      ['password', password],
      ['repassword', password],
    ]);
  }

  static changeMobileOriginSms(): Promise<unknown> {
    return post('member/send_origin_mobile');
  }

  static changeMobileNewSms(mobile: string): Promise<unknown> {
    return post('member/send_bind_mobile', [['mobile', mobile]]);
  }

  static changePhone(code: string, newMobile: string, newMobileCode: string): Promise<unknown> {
    return post('member/mobile', [
      ['code', code],
      ['mobile', newMobile],
      ['new_mobile_code', newMobileCode],
    ]);
  }

  static logoffSms(): Promise<unknown> {
    return post('member/send_cancel_mobile');
  }

  static logoff(code: string): Promise<unknown> {
    return post('member/cancel_account', [['code', code]]);
  }

  // ---- Record lists (paged)

  static async fetchBookRecord(page: number, type: FormValue): Promise<Book[]> {
    // The type goes in the body and the page in the query, as in the record lists after this one.
    // A reply without a list is an error, not an empty page.
    return readRecordList(Book, dataList(await post('member/get_book', [['type', type]], [['p', page]])), 'data.list');
  }

  static async fetchVisitRecord(page: number, type: FormValue): Promise<Visit[]> {
    return readRecordList(Visit, dataList(await post('member/look', [['type', type]], [['p', page]])), 'data.list');
  }

  static async fetchCollectRecord(page: number, type: FormValue): Promise<Collect[]> {
    return readRecordList(Collect, dataList(await post('member/fav', [['type', type]], [['p', page]])), 'data.list');
  }

  static async fetchTradedRecord(page: number, type: FormValue): Promise<Traded[]> {
    return readRecordList(Traded, dataList(await post('member/deal', [['type', type]], [['p', page]])), 'data.list');
  }

  /** The value under "list" as it came (the view model builds the records); undefined when missing. */
  static async fetchReleaseRecord(page: number, type: FormValue): Promise<unknown> {
    const data = await post('member/houses', [['type', type]], [['p', page]]);
    // Only missing data fails here. A missing list is passed on as undefined, where dataList would
    // throw, so the caller has to handle it.
    if (data === undefined || data === null) throw new TypeError('reply has no data');
    return dataObject(data)['list'];
  }

  // ---- Deals

  static async fetchTradedDetail(id: FormValue): Promise<TradedDetail> {
    return TradedDetail.fromJson(recordData(await post('member/detail', [['id', id]])), 'data');
  }

  static async fetchTradedProcess(id: FormValue): Promise<TradedProcess> {
    return TradedProcess.fromJson(recordData(await post('member/process', [['id', id]])), 'data');
  }

  // ---- New-house booking and listing submission

  static async bookNewHouse(id: FormValue): Promise<NewHouseBook> {
    return NewHouseBook.fromJson(recordData(await post('member/get_fang', [['id', id]])), 'data');
  }

  static bookingNewHouse(
    projectId: FormValue,
    buyRoom: FormValue,
    bookTime: FormValue,
    name: FormValue,
    mobile: FormValue,
  ): Promise<unknown> {
    return post('member/fang', [
      ['l_id', projectId],
      ['buy_room', buyRoom],
      ['book_time', bookTime],
      ['name', name],
      ['mobile', mobile],
    ]);
  }

  static releasing(releasingType: ReleasingKind, fields: ReleasingFields): Promise<unknown> {
    // One flag picks both the path and is_rental, so the two can't disagree: rent gives
    // 'member/rental' with 1, sell gives 'member/sale' with 0.
    const rent = releasingType === 'rent';
    return post(rent ? 'member/rental' : 'member/sale', [
      ['is_rental', rent ? 1 : 0],
      ['c_name', fields.cName],
      ['rooms', fields.rooms],
      ['halls', fields.halls],
      ['wcs', fields.wcs],
      ['area', fields.area],
      ['floor', fields.floor],
      ['floor_total', fields.floorTotal],
      ['price', fields.price],
      ['forward', fields.forward],
      ['name', fields.name],
      ['mobile', fields.mobile],
    ]);
  }

  static releasingFind(fields: ReleasingFindFields): Promise<unknown> {
    return post('member/find', [
      ['type', fields.type],
      ['region', fields.region],
      ['rooms', fields.rooms],
      ['halls', fields.halls],
      ['min_price', fields.minPrice],
      ['max_price', fields.maxPrice],
      ['name', fields.name],
      ['mobile', fields.mobile],
    ]);
  }
}
