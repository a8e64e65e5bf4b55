import { md5 } from 'js-md5';
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { UnAuthorizedException } from '../src/net/exceptions';
import { appHttp, _resetAppHttpForTest } from '../src/net/http';
import { ApiRepository } from '../src/service/api_repository';
import { SpUtil } from '../src/util/platform/sp_util';
import { AppUpdateInfo } from '../src/model/app_update_info';
import { Book } from '../src/model/book';
import { Captcha } from '../src/model/captcha';
import { City } from '../src/model/city';
import { Collect } from '../src/model/collect';
import { Communities } from '../src/model/communities';
import { CommunityApartment } from '../src/model/community_apartment';
import { CommunityDetail } from '../src/model/community_detail';
import { CommunityGuide } from '../src/model/community_guide';
import { CommunityTraded } from '../src/model/community_traded';
import { CommunityVisit } from '../src/model/community_visit';
import { District } from '../src/model/district';
import { Home } from '../src/model/home';
import { NewHouseBook } from '../src/model/new_house_book';
import { NewHouseDetail } from '../src/model/new_house_detail';
import { NewHouse, NewHouseList } from '../src/model/new_houses';
import { OfficeDetail } from '../src/model/office_detail';
import { Offices } from '../src/model/offices';
import { Release } from '../src/model/release';
import { ReleaseFind } from '../src/model/release_find';
import { RentHouseDetail } from '../src/model/rent_house_detail';
import { RentHouses } from '../src/model/rent_houses';
import { SearchCommunity } from '../src/model/search_community';
import { SecondHandHouseDetail } from '../src/model/second_hand_house_detail';
import { SecondHandHouse } from '../src/model/second_hand_houses';
import { Traded } from '../src/model/traded';
import { TradedDetail } from '../src/model/traded_detail';
import { TradedProcess } from '../src/model/traded_process';
import { User } from '../src/model/user';
import { Visit } from '../src/model/visit';
import { testStandIn } from './test_support.ts';

// Every endpoint, answered by the stand-in, read through the app's own request layer and records.

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // Writes and removals do nothing, and get answers null as for an absent key. No value can
    // therefore come from this store, and the tests put what they need into SpUtil with
    // _seedForTest.
    set: async () => {},
    remove: async () => {},
    get: async () => ({ value: null }),
    keys: async () => ({ keys: [] }),
  },
}));

/**
 * Shared by the adapter and by the tests themselves, which also ask it for the last SMS code and
 * for an uploaded picture. A second instance would not know the accounts created through the
 * adapter.
 */
const standIn = testStandIn();

/** Hands the app's requests to the stand-in in-process, as the browser would over the wire. */
const adapter: AxiosAdapter = async (config) => {
  // getUri joins the base URL, path and query parameters as axios would send them. The result has
  // to be absolute, because new URL throws on a bare path.
  const url = new URL(appHttp.client.axios.getUri(config));
  // A browser fills in the Host header by itself. Here it has to be taken from the URL, since
  // axios does not put it in the config.
  const headers: Record<string, string> = { host: url.host };
  // Names are lowercased the way Node's HTTP server delivers them. Values that are not strings are
  // left out.
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON()))
    if (typeof v === 'string') headers[k.toLowerCase()] = v;
  // By the time an adapter runs, axios has already serialised the request data, so a form or JSON
  // body arrives as a string. Anything else is sent as an empty body.
  const out = await standIn.handle({
    method: (config.method ?? 'post').toUpperCase(),
    url: url.pathname + url.search,
    headers,
    body: typeof config.data === 'string' ? config.data : '',
  });
  // The response data is handed on as an ArrayBuffer. Building a new Uint8Array from a Node Buffer
  // copies it, which matters because a Buffer can be a view into a larger pool, and its .buffer
  // would then include foreign bytes. The status is passed through as it is: axios leaves
  // validateStatus to the adapter, so an error status resolves here too.
  const bytes = typeof out.body === 'string' ? new TextEncoder().encode(out.body) : new Uint8Array(out.body);
  return {
    data: bytes.buffer,
    status: out.status,
    statusText: String(out.status),
    headers: new AxiosHeaders(out.headers),
    config,
    request: {},
  };
};

/**
 * The fields that the account tests read most. The intersection with Record lets them also read
 * extras such as is_book, data or gtserver, typed as unknown.
 */
type AccountReply = {
  state?: string;
  message?: string;
  token?: string;
  member?: Record<string, unknown>;
} & Record<string, unknown>;
/**
 * Only a cast: nothing is checked at run time, so a wrong reply shows up in the expectation that
 * follows.
 */
const account = (v: unknown) => v as AccountReply;
/**
 * The tests take the token from a login or registration reply and store it here before they call
 * member endpoints.
 */
const signedIn = (token: string) => SpUtil._seedForTest({ kApiToken: token });

// The adapter is set on the client as it stands after the reset, and before the first request.
// Without it axios would pick its built-in adapter and try the network.
beforeAll(() => {
  _resetAppHttpForTest();
  appHttp.client.axios.defaults.adapter = adapter;
  SpUtil._seedForTest({});
});

describe('listing and community endpoints', () => {
  it('home, cities, districts, suggestions and the update check', async () => {
    const home = await ApiRepository.fetchHome('2');
    expect(home).toBeInstanceOf(Home);
    expect(home.sale!.length).toBeGreaterThan(0);
    expect(home.rental!.length).toBeGreaterThan(0);
    // toMatchObject ignores further fields, so the record may grow. The price has to be a string,
    // not a number.
    expect(home.sale![0]).toMatchObject({
      price: expect.any(String),
      title: expect.any(String),
      image: expect.stringMatching(/^http/),
    });
    expect(home.sale![0].community?.referencePrice).not.toBeNull();
    expect(home.cfgFangPrice).not.toBeNull();

    const cities = await ApiRepository.fetchCity();
    expect(cities[0]).toBeInstanceOf(City);
    // Ties the city id '2', which the other listing calls pass, to the domain 'dg'.
    expect(cities.map((c) => [c.cityId, c.domain])).toContainEqual(['2', 'dg']);
    expect(cities.some((c) => c.isReference === '1')).toBe(true);

    // The same call serves two levels. Given a city id it lists districts, and given a district id
    // it lists the areas below it, whose pid points back to that district.
    const districts = await ApiRepository.fetchDistricts('2');
    expect(districts[0]).toBeInstanceOf(District);
    expect(districts.length).toBeGreaterThanOrEqual(5);
    const subs = await ApiRepository.fetchDistricts(districts[0].id!);
    expect(subs.every((s) => s.pid === districts[0].id)).toBe(true);

    const suggestions = await ApiRepository.fetchSearchCommunity('2', '万科', 'sale');
    expect(suggestions[0]).toBeInstanceOf(SearchCommunity);
    expect(suggestions[0]).toMatchObject({
      name: expect.stringContaining('万科'),
      sales: expect.any(String),
      district: expect.any(String),
    });
    // An empty keyword yields no suggestions, not the whole list.
    expect(await ApiRepository.fetchSearchCommunity('2', '', 'sale')).toEqual([]);

    const update = await ApiRepository.appCheckUpdate('android', '1.0.0');
    expect(update).toBeInstanceOf(AppUpdateInfo);
    // Flags travel as strings, so "no update" is '0', which is truthy in JavaScript and must be
    // compared as text. The download address is present even when no update is needed.
    expect(update.needUpdate).toBe('0');
    expect(update.url).toMatch(/\.apk$/);
  });

  it('second-hand, rent and new-house lists and details', async () => {
    // Ten rows are one full page, so the villa filter must leave at least that many homes.
    const villas = await ApiRepository.fetchSecondHandHouses(1, '2', { t: '3' });
    expect(villas).toBeInstanceOf(SecondHandHouse);
    expect(villas.list!.length).toBe(10);
    expect(villas.list!.every((h) => h.type === '别墅')).toBe(true);
    expect(villas.types![2]).toMatchObject({ value: '3' }); // the villa option is the third type option
    // The list reply also carries the filter options. The const assertion keeps each entry a
    // literal key of the record, and without it villas[key] would not type-check. 'foor' is the
    // spelling that the record uses.
    for (const key of [
      'price',
      'room',
      'types',
      'area',
      'direction',
      'decorate',
      'complete',
      'foor',
    ] as const)
      expect(villas[key]!.length).toBeGreaterThan(0);

    // The id comes from the list just fetched, so a list row whose detail cannot be found makes
    // the test fail.
    const sale = await ApiRepository.fetchSecondHandHouseDetail(villas.list![0].hId!);
    expect(sale).toBeInstanceOf(SecondHandHouseDetail);
    expect(sale.data).toMatchObject({ hId: villas.list![0].hId, vrUrl: expect.stringMatching(/^http/) });
    expect(sale.data!.monthSupply).not.toBeNull();
    expect(sale.photo!.length).toBeGreaterThan(0);
    expect(sale.broker!.realName).not.toBeNull();
    expect(sale.community!.px).not.toBeNull();
    expect(sale.lookData!.length).toBeGreaterThan(0);

    // This asks for page 2, so a non-empty list also shows that the price range leaves more than
    // one page.
    const rents = await ApiRepository.fetchRents(2, '2', { pr: '2000-5000' });
    expect(rents).toBeInstanceOf(RentHouses);
    expect(rents.list!.length).toBeGreaterThan(0);
    const rent = await ApiRepository.fetchRentHouseDetail(rents.list![0].hId!);
    expect(rent).toBeInstanceOf(RentHouseDetail);
    // One or more numbers separated by single commas: '1,3,12' passes, while an empty string or
    // '1,' does not.
    expect(rent.data!.mating).toMatch(/^\d+(,\d+)*$/);
    expect(rent.broker!.brokerLookCount).not.toBeNull();

    const projects = await ApiRepository.fetchNewHouses(1, '2', { u: '2' });
    // NewHouse is the whole page of results, and NewHouseList is one project within its list.
    expect(projects).toBeInstanceOf(NewHouse);
    expect(projects.list![0]).toBeInstanceOf(NewHouseList);
    expect(projects.list!.every((p) => p.status === '在售')).toBe(true);
    const project = await ApiRepository.fetchNewHouseDetail(projects.list![0].id!);
    expect(project).toBeInstanceOf(NewHouseDetail);
    expect(project.photo1!.length).toBeGreaterThan(0);
    expect(project.news!.length).toBeGreaterThan(0);
    expect(project.brokers!.length).toBeGreaterThan(0);
    expect(project.data!.special!.length).toBeGreaterThan(0);
  });

  it('office lists with path filters and both office details', async () => {
    for (const kind of ['rent', 'sell'] as const) {
      const all = await ApiRepository.fetchOffices(1, kind, '2', {}, '');
      expect(all).toBeInstanceOf(Offices);
      expect(all.list!.length).toBe(10);
      // Taking the district from the first office guarantees that the filtered query has at least
      // that office to find.
      const district = all.list![0].community!.mainId!;
      const inDistrict = await ApiRepository.fetchOffices(1, kind, '2', { d: district }, '');
      expect(inDistrict.list!.every((o) => o.community!.mainId === district)).toBe(true);
      const detail = await ApiRepository.fetchOfficeDetail(all.list![0].hId!, kind);
      expect(detail).toBeInstanceOf(OfficeDetail);
      expect(detail.data!.hId).toBe(all.list![0].hId);
      // Office pictures and the main broker photo come as paths below the image host.
      expect(detail.photoS![0].imageUrl).toMatch(/^\//);
      expect(detail.broker!.logoImgurl).toMatch(/^\//);
      expect(detail.communitys!.name).not.toBeNull();
    }
  });

  it('communities with detail, layouts, six guide sections, deals and viewings', async () => {
    const list = await ApiRepository.fetchCommunities(1, '2', { complete: '0-30' });
    expect(list).toBeInstanceOf(Communities);
    expect(list.list!.length).toBe(10);
    const id = list.list![0].id!;
    const detail = await ApiRepository.fetchCommunityDetail(id);
    expect(detail).toBeInstanceOf(CommunityDetail);
    // The two arrays must be equally long, so that an index into one is valid in the other.
    expect(detail.month!.length).toBe(detail.deal!.length);
    expect(detail.data!.name).toBe(list.list![0].name);
    const rooms = await ApiRepository.fetchCommunityApartment(id);
    expect(rooms).toBeInstanceOf(CommunityApartment);
    expect(rooms.list!.length).toBeGreaterThan(0);
    // Sections are numbered from 0 to 5. Each body has to begin directly with a plain p or h4 tag,
    // so leading spaces or attributes on that tag would fail.
    for (let section = 0; section < 6; section++) {
      const guide = await ApiRepository.fetchCommunityGuide(id, section);
      expect(guide).toBeInstanceOf(CommunityGuide);
      expect(guide.body).toMatch(/^<(p|h4)>/);
    }
    const traded = await ApiRepository.fetchCommunityTraded(1, id, '0', '', '');
    expect(traded).toBeInstanceOf(CommunityTraded);
    // The '0' passed as the third argument asks for sales, so no rental may be among the rows, and
    // each row needs a deal date.
    expect(traded.list!.every((d) => d.isRental === '0' && d.dealDate !== null)).toBe(true);
    const visits = await ApiRepository.fetchCommunityVisit(1, id);
    expect(visits[0]).toBeInstanceOf(CommunityVisit);
    expect(visits[0].realName).not.toBeNull();
  });
});

describe('account and member endpoints', () => {
  // The steps build on each other: signing in comes first because the rest needs the token, each
  // submission precedes the list that reads it back, and logout comes last.
  it('sign-in, booking, record lists, deals, new-house booking and listing submission', async () => {
    // Starts signed out, whatever token an earlier test left in storage.
    SpUtil._seedForTest({});
    const login = account(await ApiRepository.login('13800138000', 'ravix123'));
    expect(login.state).toBe('ok');
    // The cast to never fits whatever parameter type fromJson declares, so the loosely typed reply
    // can be passed in.
    const user = User.fromJson(login.member as never);
    expect(user.mobile).toBe('13800138000');
    signedIn(login.token!);

    expect(account(await ApiRepository.fetchCheckBooked('10001', '0')).is_book).toBe('0');
    expect(account(await ApiRepository.booking('10001', '小区', '0', '0', '2')).is_book).toBe('1');
    const books = await ApiRepository.fetchBookRecord(1, '0');
    expect(books[0]).toBeInstanceOf(Book);
    expect(books.map((b) => b.hId)).toEqual(['10001']);

    const follows = await ApiRepository.fetchCollectRecord(1, '0');
    expect(follows[0]).toBeInstanceOf(Collect);
    const visits = await ApiRepository.fetchVisitRecord(1, '1');
    expect(visits[0]).toBeInstanceOf(Visit);

    const bought = await ApiRepository.fetchTradedRecord(1, '0');
    expect(bought[0]).toBeInstanceOf(Traded);
    // Unlike the flags elsewhere, which are strings, this status must not be one. A number passes.
    expect(typeof bought[0].status).not.toBe('string');
    // Walks down three levels: the deal gives a tradeId, the process lists its steps, and a step
    // id opens the detail, whose name has to agree with the step's.
    const process = await ApiRepository.fetchTradedProcess(bought[0].tradeId!);
    expect(process).toBeInstanceOf(TradedProcess);
    expect(process.list!.length).toBeGreaterThan(0);
    const step = await ApiRepository.fetchTradedDetail(process.list![0].id!);
    expect(step).toBeInstanceOf(TradedDetail);
    expect(step.data!.name).toBe(process.list![0].name);

    const book = await ApiRepository.bookNewHouse('30001');
    expect(book).toBeInstanceOf(NewHouseBook);
    expect(book.date!.length).toBe(7);
    // Turning the project into JSON and back into a record must keep its name.
    expect(NewHouseList.fromJson(book.data!.toJson() as never).name).toBe(book.data!.name);
    // The appointment is one string, made of a day offered in the reply, a space and a time.
    expect(
      account(
        await ApiRepository.bookingNewHouse(
          '30001',
          '三室',
          book.date![0] + ' 10:00',
          '王先生',
          '13800138000',
        ),
      ).state,
    ).toBe('ok');

    const fields = {
      cName: '万科城市花园',
      rooms: '3',
      halls: '2',
      wcs: '1',
      area: '89',
      floor: '5',
      floorTotal: '18',
      price: '150',
      forward: '南',
      name: '王先生',
      mobile: '13800138000',
    };
    expect(account(await ApiRepository.releasing('sell', fields)).state).toBe('ok');
    expect(
      account(
        await ApiRepository.releasingFind({
          type: '2',
          region: '南城',
          rooms: '3',
          halls: '2',
          minPrice: '100',
          maxPrice: '200',
          name: '王先生',
          mobile: '13800138000',
        }),
      ).state,
    ).toBe('ok');
    // One endpoint returns rows of different shapes. The second argument decides which, and the
    // caller picks the record class: '0' gives listings for Release, '2' gives wanted ads for
    // ReleaseFind. Both checks read row 0, so the new submission must come first.
    const sold = (await ApiRepository.fetchReleaseRecord(1, '0')) as Record<string, unknown>[];
    expect(Release.fromJson(sold[0] as never).cName).toBe('万科城市花园');
    const finds = (await ApiRepository.fetchReleaseRecord(1, '2')) as Record<string, unknown>[];
    expect(ReleaseFind.fromJson(finds[0] as never).type).toBe('2');

    await ApiRepository.logout();
    // The token is gone: the stand-in answers "needlogin", which the request layer reads as unauthorised.
    await expect(ApiRepository.fetchBookRecord(1, '0')).rejects.toMatchObject({
      cause: UnAuthorizedException.instance,
    });
  });

  // Follows one new account from registration to its removal. In each stage the SMS request comes
  // before the call that uses the code, and a fresh login proves the changed password or number.
  it('registration with captcha, profile, password, phone and cancellation', async () => {
    SpUtil._seedForTest({});
    const start = account(await ApiRepository.captchaOption());
    const captcha = Captcha.fromJson(start.data as never);
    expect(captcha.challenge).not.toBeNull();
    // Number accepts the flag both as 1 and as '1'.
    expect(Number(captcha.success)).toBe(1);
    const mobile = '13612345678';
    expect(
      account(
        await ApiRepository.registerSms(
          mobile,
          captcha.challenge!,
          md5(captcha.challenge! + '|ravix-slider'),
          md5(captcha.challenge! + '|ravix-slider') + '|jordan',
          String(start.gtserver),
          String(start.user_id),
        ),
      ).state,
    ).toBe('ok');
    const reg = account(await ApiRepository.register(mobile, 'secret1', standIn.lastSmsCode(mobile)!));
    expect(reg.state).toBe('ok');
    signedIn(reg.token!);

    expect(User.fromJson(account(await ApiRepository.changeNickName('小沐')).member as never).nickName).toBe(
      '小沐',
    );
    // Sent as a bare string, without a data: prefix.
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const avatar = User.fromJson(account(await ApiRepository.changeAvatar(png)).member as never).logoImgurl!;
    const image = await standIn.handle({
      method: 'GET',
      url: standIn.config.imageHost + avatar,
      headers: {},
      body: '',
    });
    expect(image.headers['content-type']).toBe('image/png');

    expect(account(await ApiRepository.changePasswordSms()).state).toBe('ok');
    expect(account(await ApiRepository.changePassword('123456', 'secret2')).state).toBe('ok');
    signedIn(account(await ApiRepository.login(mobile, 'secret2')).token!);

    // Changing the number takes two codes, one requested for the current phone and one for the new
    // phone. changePhone sends them on either side of the new number.
    expect(account(await ApiRepository.changeMobileOriginSms()).state).toBe('ok');
    const newMobile = '13612345679';
    expect(account(await ApiRepository.changeMobileNewSms(newMobile)).state).toBe('ok');
    expect(account(await ApiRepository.changePhone('123456', newMobile, '123456')).state).toBe('ok');
    signedIn(account(await ApiRepository.login(newMobile, 'secret2')).token!);

    // logoff removes the account, whereas logout only ends the session. The login afterwards still
    // resolves as a normal reply, with state 'fail', and does not reject.
    expect(account(await ApiRepository.logoffSms()).state).toBe('ok');
    expect(account(await ApiRepository.logoff('123456')).state).toBe('ok');
    expect(account(await ApiRepository.login(newMobile, 'secret2')).state).toBe('fail');
  });
});
