/*
 * Checks the endpoint methods of ApiRepository against a test server that records the requests it
 * gets. A table of rows gives, per call, the expected path, body fields, raw query and kind of
 * result; one parametrised test runs them all against the default reply. The second group swaps
 * server.handler to send other data, and pins what happens when data or its list is missing or of
 * the wrong kind, and how ids and guide sections are turned into path segments or refused. The
 * request counts rely on the log starting empty for each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiRepository } from './api_repository';
import { setupTestServer } from '../net/net_test_support';
import { envelope } from '../net/test_server';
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

// vitest hoists this mock above the imports, so the repository's modules load with it. Each read
// gives null and no keys, so a test starts with nothing stored and needs no device storage.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { set: async () => {}, remove: async () => {}, get: async () => ({ value: null }), keys: async () => ({ keys: [] }) },
}));

const server = setupTestServer();

/**
 * An abstract constructor type with never[] parameters accepts a class whatever its constructor
 * takes; the tests only use it for instance checks.
 */
type Cls = abstract new (...a: never[]) => unknown;
/** What a call yields from the default reply { data: { list: [{}] } }. */
type Result = { record: Cls } | { list: Cls } | 'unchanged' | 'nothing';

interface Row {
  /**
   * Also the test's title, and the endpoint test compares it with 'fetchReleaseRecord' to choose
   * the expected value, so that one can't be renamed alone.
   */
  name: string;
  /**
   * Kept as a function so that the request goes out inside the test, not while the table is being
   * built.
   */
  call: () => Promise<unknown>;
  path: string;
  /** The caller's body fields, in order; null = a bare key. */
  body: Array<[string, string | null]>;
  /** The raw query text. */
  query: string;
  /**
   * Tells the endpoint test which check to make: one instance of a class, a one-item list of them,
   * the data as it came, or undefined.
   */
  result: Result;
}

/**
 * Fields and query text are compared in order, so a row fails when a method reorders its keys even
 * if the values stay the same.
 */
const rows: Row[] = [
  // Home, cities, districts, suggestions, update
  { name: 'fetchHome', call: () => ApiRepository.fetchHome('2'), path: '', body: [['city_id', '2']], query: '', result: { record: Home } },
  { name: 'fetchCity', call: () => ApiRepository.fetchCity(), path: 'index/city', body: [], query: '', result: { list: City } },
  { name: 'fetchDistricts', call: () => ApiRepository.fetchDistricts('9'), path: 'select/district', body: [['pid', '9']], query: '', result: { list: District } },
  {
    name: 'fetchSearchCommunity',
    call: () => ApiRepository.fetchSearchCommunity(null, '万科', 'sale'),
    path: 'select/search',
    body: [['keyword', '万科'], ['city_id', ''], ['type', 'sale']],
    query: '',
    result: { list: SearchCommunity },
  },
  {
    name: 'appCheckUpdate',
    call: () => ApiRepository.appCheckUpdate('android', '1.0.0'),
    path: 'select/version',
    body: [['version', 'android'], ['device', '1.0.0']],
    query: '',
    result: { record: AppUpdateInfo },
  },
  // Listing lists and details
  {
    name: 'fetchSecondHandHouses',
    // The null city stays null and goes as a bare key. The query follows the method's key order
    // rather than the object's: filters not given, such as r, appear as empty values, and the page
    // comes last. The two Chinese characters become three UTF-8 bytes each, giving six percent
    // escapes.
    call: () => ApiRepository.fetchSecondHandHouses(1, null, { k: '东城', d: '5', ds: '', pr: '100_200' }),
    path: 'sale',
    body: [['city_id', null]],
    query: 'k=%E4%B8%9C%E5%9F%8E&d=5&ds=&pr=100_200&r=&x=&area=&w=&t=&complete=&f=&z=&c_id=&o=&p=1',
    result: { record: SecondHandHouse },
  },
  { name: 'fetchSecondHandHouseDetail', call: () => ApiRepository.fetchSecondHandHouseDetail('123'), path: 'sale/123', body: [], query: '', result: { record: SecondHandHouseDetail } },
  {
    name: 'fetchRents',
    // k is given right after ds here, yet the query puts it after f. The key 'complete ' ends in a
    // space, which form encoding writes as a plus, giving 'complete+='.
    call: () => ApiRepository.fetchRents(2, '2', { d: '1', ds: '3', k: '', o: '2' }),
    path: 'rental',
    body: [['city_id', '2']],
    query: 'd=1&ds=3&z=&pr=&r=&x=&area=&v=&t=&complete+=&f=&k=&o=2&c_id=&p=2',
    result: { record: RentHouses },
  },
  { name: 'fetchRentHouseDetail', call: () => ApiRepository.fetchRentHouseDetail('77'), path: 'rental/77', body: [], query: '', result: { record: RentHouseDetail } },
  {
    name: 'fetchNewHouses',
    call: () => ApiRepository.fetchNewHouses(3, '2', { d: '', ds: '', k: 'x y', u: '1' }),
    path: 'fang',
    body: [['city_id', '2']],
    query: 'd=&ds=&pr=&r=&sp=&t=&u=1&k=x+y&p=3',
    result: { record: NewHouse },
  },
  { name: 'fetchNewHouseDetail', call: () => ApiRepository.fetchNewHouseDetail('8'), path: 'fang/8', body: [], query: '', result: { record: NewHouseDetail } },
  {
    name: 'fetchOffices without filters',
    // With no filters the last path segment is empty, so the path keeps its closing slash.
    call: () => ApiRepository.fetchOffices(1, 'rent', '2', {}, ''),
    path: 'office/rental/',
    body: [['city_id', '2']],
    query: 'p=1&keyword=',
    result: { record: Offices },
  },
  {
    name: 'fetchOffices with the district only',
    call: () => ApiRepository.fetchOffices(1, 'rent', '2', { d: '5' }, ''),
    path: 'office/rental/d5',
    body: [['city_id', '2']],
    query: 'p=1&keyword=',
    result: { record: Offices },
  },
  {
    name: 'fetchOffices for sale with filters',
    // Three filters joined by underscores. The letter p occurs twice with different meanings: p3
    // in the path is the price filter, p=2 in the query is the page.
    call: () => ApiRepository.fetchOffices(2, 'sell', '2', { d: '12', p: '3', o: '1' }, '国贸'),
    path: 'office/sale/d12_p3_o1',
    body: [['city_id', '2']],
    query: 'p=2&keyword=%E5%9B%BD%E8%B4%B8',
    result: { record: Offices },
  },
  {
    name: 'fetchOffices with a filter value that tries to leave the path',
    // Slashes and the question mark are escaped, so the dots can't climb out of 'office/sale/' and
    // the rest can't start a query: the whole value stays in one segment.
    call: () => ApiRepository.fetchOffices(1, 'sell', '2', { d: '../../login/logout?x' }, ''),
    path: 'office/sale/d..%2F..%2Flogin%2Flogout%3Fx',
    body: [['city_id', '2']],
    query: 'p=1&keyword=',
    result: { record: Offices },
  },
  { name: 'fetchOfficeDetail rent', call: () => ApiRepository.fetchOfficeDetail('5', 'rent'), path: 'office/rental/5', body: [], query: '', result: { record: OfficeDetail } },
  { name: 'fetchOfficeDetail sell', call: () => ApiRepository.fetchOfficeDetail('5', 'sell'), path: 'office/sale/5', body: [], query: '', result: { record: OfficeDetail } },
  // Communities
  {
    name: 'fetchCommunities',
    // Unlike in the second-hand list, a null city is sent as an empty value. The 2010 given as
    // complete comes out under the key with the trailing space, while c_id, r, x, area, v, f and o
    // are empty whatever the caller passes.
    call: () => ApiRepository.fetchCommunities(1, null, { d: '1', ds: '', pr: '', t: '2', complete: '2010', k: '' }),
    path: 'housing',
    body: [['city_id', '']],
    query: 'd=1&ds=&pr=&c_id=&r=&x=&area=&v=&t=2&complete+=2010&f=&k=&o=&p=1',
    result: { record: Communities },
  },
  { name: 'fetchCommunityDetail', call: () => ApiRepository.fetchCommunityDetail('31'), path: 'housing/31', body: [], query: '', result: { record: CommunityDetail } },
  { name: 'fetchCommunityApartment', call: () => ApiRepository.fetchCommunityApartment('31'), path: 'housing/31/rooms', body: [], query: '', result: { record: CommunityApartment } },
  { name: 'fetchCommunityGuide overview', call: () => ApiRepository.fetchCommunityGuide('31', 'overview'), path: 'housing/31/detail', body: [], query: '', result: { record: CommunityGuide } },
  { name: 'fetchCommunityGuide by index', call: () => ApiRepository.fetchCommunityGuide('31', 5), path: 'housing/31/culture', body: [], query: '', result: { record: CommunityGuide } },
  {
    name: 'fetchCommunityTraded',
    // The page goes in the query and the rest in the body; the null price becomes an empty pr, and
    // room 3 is sent as r.
    call: () => ApiRepository.fetchCommunityTraded(2, '31', '0', null, '3'),
    path: 'housing/31/deal',
    body: [['t', '0'], ['pr', ''], ['r', '3']],
    query: 'p=2',
    result: { record: CommunityTraded },
  },
  { name: 'fetchCommunityVisit', call: () => ApiRepository.fetchCommunityVisit(4, '31'), path: 'housing/31/look', body: [], query: 'p=4', result: { list: CommunityVisit } },
  {
    name: 'booking',
    // Five arguments give six fields: the method adds city_code with an empty value.
    call: () => ApiRepository.booking('9', '花园', '0', '1', '2'),
    path: 'member/book',
    body: [['h_id', '9'], ['c_name', '花园'], ['is_book', '0'], ['is_rental', '1'], ['city_id', '2'], ['city_code', '']],
    query: '',
    result: 'unchanged',
  },
  {
    name: 'fetchCheckBooked',
    call: () => ApiRepository.fetchCheckBooked('9', '0'),
    path: 'member/is_book',
    body: [['h_id', '9'], ['is_rental', '0']],
    query: '',
    result: 'unchanged',
  },
  // Sign-in, registration, sign-out
  { name: 'login', call: () => ApiRepository.login('13800000000', 'pw 1'), path: 'login', body: [['mobile', '13800000000'], ['password', 'pw 1']], query: '', result: 'unchanged' },
  {
    name: 'register',
    call: () => ApiRepository.register('138', 'pw', '1234'),
    path: 'register',
    body: [['mobile', '138'], ['password', 'pw'], ['code', '1234']],
    query: '',
    result: 'unchanged',
  },
  { name: 'captchaOption', call: () => ApiRepository.captchaOption(), path: 'register/startcaptcha', body: [], query: '', result: 'unchanged' },
  {
    name: 'registerSms',
    call: () => ApiRepository.registerSms('138', 'c', 'v', 's', '1', 'u9'),
    path: 'register/send',
    body: [['mobile', '138'], ['geetest_challenge', 'c'], ['geetest_validate', 'v'], ['geetest_seccode', 's'], ['gtserver', '1'], ['user_id', 'u9']],
    query: '',
    result: 'unchanged',
  },
  { name: 'logout', call: () => ApiRepository.logout(), path: 'login/logout', body: [], query: '', result: 'nothing' },
  // Profile, password, phone, cancellation
  { name: 'changeAvatar', call: () => ApiRepository.changeAvatar('data:x'), path: 'member/photo', body: [['base64_image', 'data:x']], query: '', result: 'unchanged' },
  { name: 'changeNickName', call: () => ApiRepository.changeNickName('阿明'), path: 'member/nick_name', body: [['nick_name', '阿明']], query: '', result: 'unchanged' },
  { name: 'changePasswordSms', call: () => ApiRepository.changePasswordSms(), path: 'member/send_password_mobile', body: [], query: '', result: 'unchanged' },
  {
    name: 'changePassword',
    // The new password is given once and expected twice, as password and repassword.
    call: () => ApiRepository.changePassword('1234', 'newpw'),
    path: 'member/password',
    body: [['code', '1234'], ['password', 'newpw'], ['repassword', 'newpw']],
    query: '',
    result: 'unchanged',
  },
  { name: 'changeMobileOriginSms', call: () => ApiRepository.changeMobileOriginSms(), path: 'member/send_origin_mobile', body: [], query: '', result: 'unchanged' },
  { name: 'changeMobileNewSms', call: () => ApiRepository.changeMobileNewSms('139'), path: 'member/send_bind_mobile', body: [['mobile', '139']], query: '', result: 'unchanged' },
  {
    name: 'changePhone',
    call: () => ApiRepository.changePhone('1111', '139', '2222'),
    path: 'member/mobile',
    body: [['code', '1111'], ['mobile', '139'], ['new_mobile_code', '2222']],
    query: '',
    result: 'unchanged',
  },
  { name: 'logoffSms', call: () => ApiRepository.logoffSms(), path: 'member/send_cancel_mobile', body: [], query: '', result: 'unchanged' },
  { name: 'logoff', call: () => ApiRepository.logoff('9999'), path: 'member/cancel_account', body: [['code', '9999']], query: '', result: 'unchanged' },
  // Record lists
  { name: 'fetchBookRecord', call: () => ApiRepository.fetchBookRecord(1, '0'), path: 'member/get_book', body: [['type', '0']], query: 'p=1', result: { list: Book } },
  { name: 'fetchVisitRecord', call: () => ApiRepository.fetchVisitRecord(2, '1'), path: 'member/look', body: [['type', '1']], query: 'p=2', result: { list: Visit } },
  { name: 'fetchCollectRecord', call: () => ApiRepository.fetchCollectRecord(1, '2'), path: 'member/fav', body: [['type', '2']], query: 'p=1', result: { list: Collect } },
  { name: 'fetchTradedRecord', call: () => ApiRepository.fetchTradedRecord(1, '0'), path: 'member/deal', body: [['type', '0']], query: 'p=1', result: { list: Traded } },
  { name: 'fetchReleaseRecord', call: () => ApiRepository.fetchReleaseRecord(1, '2'), path: 'member/houses', body: [['type', '2']], query: 'p=1', result: 'unchanged' },
  // Deals
  { name: 'fetchTradedDetail', call: () => ApiRepository.fetchTradedDetail('44'), path: 'member/detail', body: [['id', '44']], query: '', result: { record: TradedDetail } },
  { name: 'fetchTradedProcess', call: () => ApiRepository.fetchTradedProcess('44'), path: 'member/process', body: [['id', '44']], query: '', result: { record: TradedProcess } },
  // New-house booking and submissions
  { name: 'bookNewHouse', call: () => ApiRepository.bookNewHouse('6'), path: 'member/get_fang', body: [['id', '6']], query: '', result: { record: NewHouseBook } },
  {
    name: 'bookingNewHouse',
    call: () => ApiRepository.bookingNewHouse('6', '三室', '2026-12-24', '李', '138'),
    path: 'member/fang',
    body: [['l_id', '6'], ['buy_room', '三室'], ['book_time', '2026-12-24'], ['name', '李'], ['mobile', '138']],
    query: '',
    result: 'unchanged',
  },
  ...(['rent', 'sell'] as const).map(
    (kind): Row => ({
      name: 'releasing ' + kind,
      // One row for each kind: rent expects 'member/rental' with is_rental 1, sell expects
      // 'member/sale' with 0. The method passes is_rental as a number and the server records it as
      // text. cName and floorTotal change to c_name and floor_total on the wire.
      call: () =>
        ApiRepository.releasing(kind, {
          cName: '花园',
          rooms: '3',
          halls: '2',
          wcs: '1',
          area: '89',
          floor: '5',
          floorTotal: '18',
          price: '300',
          forward: '南北',
          name: '王',
          mobile: '138',
        }),
      path: kind === 'rent' ? 'member/rental' : 'member/sale',
      body: [
        ['is_rental', kind === 'rent' ? '1' : '0'],
        ['c_name', '花园'],
        ['rooms', '3'],
        ['halls', '2'],
        ['wcs', '1'],
        ['area', '89'],
        ['floor', '5'],
        ['floor_total', '18'],
        ['price', '300'],
        ['forward', '南北'],
        ['name', '王'],
        ['mobile', '138'],
      ],
      query: '',
      result: 'unchanged',
    }),
  ),
  {
    name: 'releasingFind',
    call: () =>
      ApiRepository.releasingFind({ type: '1', region: '南城', rooms: '2', halls: '1', minPrice: '100', maxPrice: '200', name: '赵', mobile: '139' }),
    path: 'member/find',
    body: [['type', '1'], ['region', '南城'], ['rooms', '2'], ['halls', '1'], ['min_price', '100'], ['max_price', '200'], ['name', '赵'], ['mobile', '139']],
    query: '',
    result: 'unchanged',
  },
];

describe('endpoints', () => {
  it.each(rows)('$name', async (row) => {
    const out = await row.call();
    expect(server.requests).toHaveLength(1);
    const req = server.requests[0];
    expect(req.method).toBe('POST');
    expect(req.path).toBe(row.path);
    // Compared as raw text, since a parsed query would hide key order and the way spaces and
    // escapes are written.
    expect(req.query).toBe(row.query);
    // The last four fields are added below the repository, so the caller's own fields are what is
    // left before them; an endpoint without body fields leaves an empty list.
    expect(req.fields.slice(0, -4)).toEqual(row.body);
    expect(req.fields.slice(-4).map(([k]) => k)).toEqual(['appid', 'signature', 'timestamp', 'token']);
    const r = row.result;
    if (r === 'nothing') expect(out).toBeUndefined();
    else if (r === 'unchanged') expect(out).toEqual(row.name === 'fetchReleaseRecord' ? [{}] : { list: [{}] });
    else if ('record' in r) expect(out).toBeInstanceOf(r.record);
    else {
      // The default list holds one empty object, so one record is expected, built even though none
      // of its fields came.
      expect(out).toHaveLength(1);
      expect((out as unknown[])[0]).toBeInstanceOf(r.list);
    }
  });
});

describe('result rules', () => {
  const reply = (data?: unknown) => () => ({ body: envelope(data) });

  it('a list result fails without data or without "list"; the suggestion list is then empty', async () => {
    // Three ways for the list to be missing: no data at all, an object without the key, and a null
    // list.
    for (const data of [undefined, {}, { list: null }]) {
      server.handler = reply(data);
      await expect(ApiRepository.fetchCity()).rejects.toThrow(TypeError);
      await expect(ApiRepository.fetchBookRecord(1, '0')).rejects.toThrow(TypeError);
      // The same three replies give an empty array here, since this method checks for missing data
      // and list itself before it reads records.
      expect(await ApiRepository.fetchSearchCommunity('2', 'a', 'sale')).toEqual([]);
    }
  });

  it('a list of the wrong JSON kind fails, naming where', async () => {
    // A list that is present but an object isn't treated as missing, so even the suggestion call
    // fails on it.
    server.handler = reply({ list: {} });
    await expect(ApiRepository.fetchSearchCommunity('2', 'a', 'sale')).rejects.toThrow(/data\.list/);
    // The first item is a valid object and the second is the number 3, so the error has to name
    // index 1.
    server.handler = reply({ list: [{}, 3] });
    await expect(ApiRepository.fetchDistricts('1')).rejects.toThrow(/data\.list\[1\]/);
  });

  it('a record result fails without data', async () => {
    server.handler = reply();
    await expect(ApiRepository.fetchHome('2')).rejects.toThrow(TypeError);
    // Goes through recordData, which checks for an object before it looks at state.
    await expect(ApiRepository.fetchTradedDetail('1')).rejects.toThrow(TypeError);
  });

  it('data unchanged: nothing without data; the release list is what came under "list"', async () => {
    server.handler = reply();
    expect(await ApiRepository.booking('1', 'c', '0', '0', '2')).toBeUndefined();
    // Missing data fails, while data without a list, as in the next reply, gives undefined.
    await expect(ApiRepository.fetchReleaseRecord(1, '0')).rejects.toThrow(TypeError);
    server.handler = reply({ state: 'ok' });
    expect(await ApiRepository.fetchReleaseRecord(1, '0')).toBeUndefined();
    // Data is present in this reply, yet logout still resolves to undefined because it drops what
    // post gives.
    server.handler = reply({ state: 'ok', x: 1 });
    await expect(ApiRepository.logout()).resolves.toBeUndefined();
  });

  // Percent-encoding leaves dots alone, so these values would change the path's depth or leave the
  // segment empty; they have to be refused rather than escaped.
  it.each([
    ['a parent path', '..'],
    ['the current path', '.'],
    ['nothing', ''],
  ])('a detail id that is %s is refused before anything is sent', async (_n, id) => {
    // The id is checked while the path is built inside an async method, so the error arrives as a
    // rejection.
    await expect(ApiRepository.fetchSecondHandHouseDetail(id)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['fetchSecondHandHouseDetail', () => ApiRepository.fetchSecondHandHouseDetail('1/../../login/logout'), 'sale/1%2F..%2F..%2Flogin%2Flogout'],
    ['fetchCommunityDetail', () => ApiRepository.fetchCommunityDetail('1?x=2#y'), 'housing/1%3Fx%3D2%23y'],
    ['fetchCommunityVisit', () => ApiRepository.fetchCommunityVisit(1, 'a/b'), 'housing/a%2Fb/look'],
  ])('%s keeps an odd id inside one path segment', async (_n, call, path) => {
    // Only the request matters here, so a failure to read the reply is ignored.
    await call().catch(() => undefined);
    expect(server.requests[0].path).toBe(path);
  });

  it('an unknown guide section is refused', async () => {
    // constructor is a property that plain objects inherit, so a bare lookup in the word table
    // would find it.
    await expect(ApiRepository.fetchCommunityGuide('1', 'constructor')).rejects.toThrow(TypeError);
    // The valid indexes are 0 to 5, which makes 6 the first one out of range.
    await expect(ApiRepository.fetchCommunityGuide('1', 6)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});
