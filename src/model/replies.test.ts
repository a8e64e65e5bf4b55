/*
 * Runs stored JSON replies through the lossless decoder and the record classes, then pins the
 * member values that come out. The data helper loads a fixture and unwraps it; a test hands the
 * result to a class's fromJson, or uses the list helper when the rows lie directly under "list".
 * Keys such as "price_unit" are read back as priceUnit. The expectations are strict about kind:
 * '0', 0, '' and null are four different results, so changing a table entry between text and whole
 * breaks them. The tests share no state and can run in any order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../util/json_codec';
import { AppUpdateInfo } from './app_update_info';
import { Book } from './book';
import { Captcha } from './captcha';
import { CaptchaResult } from './captcha_result';
import { City } from './city';
import { Collect } from './collect';
import { Communities } from './communities';
import { CommunityApartment } from './community_apartment';
import { CommunityDetail } from './community_detail';
import { CommunityGuide } from './community_guide';
import { CommunityTraded } from './community_traded';
import { CommunityVisit } from './community_visit';
import { District } from './district';
import { Home } from './home';
import { readRecordList } from './json_rules';
import { NewHouseBook } from './new_house_book';
import { NewHouseDetail } from './new_house_detail';
import { NewHouse } from './new_houses';
import { OfficeDetail } from './office_detail';
import { Offices } from './offices';
import { Release } from './release';
import { ReleaseFind } from './release_find';
import { RentHouseDetail } from './rent_house_detail';
import { RentHouses } from './rent_houses';
import { SearchCommunity } from './search_community';
import { SecondHandHouseDetail } from './second_hand_house_detail';
import { SecondHandHouse } from './second_hand_houses';
import { Traded } from './traded';
import { TradedDetail } from './traded_detail';
import { TradedProcess } from './traded_process';
import { User } from './user';
import { Visit } from './visit';

/** The reply's "data" as the request layer gets it: the fixture text through the lossless decoder. */
function data(name: string): Record<string, unknown> {
  // The path starts from this module's folder, so the working directory of the test run does not
  // matter. Naming the encoding makes readFileSync return a string instead of a Buffer.
  const text = readFileSync(join(import.meta.dirname, '__fixtures__', `${name}.json`), 'utf8');
  // The cast checks nothing at run time; a fixture of another shape shows up only when an
  // expectation fails.
  const reply = decodeJson(text) as { code: unknown; data?: Record<string, unknown> };
  // Only a null or absent "data" falls back to the whole reply, so a fixture may also be stored
  // without the envelope. An empty array or object under "data" is still returned as it is.
  return reply.data ?? (reply as Record<string, unknown>);
}

/**
 * R is inferred from the class's prototype, so callers get typed rows without naming the type. The
 * "as never" cast switches off the argument check of readRecordList, which leaves the "table"
 * constraint here as the only compile-time test of what is passed.
 */
const list = <R,>(cls: { prototype: R; table: object }, name: string): R[] =>
  readRecordList(cls as never, data(name).list, 'data.list') as R[];

describe('shared small records', () => {
  it('district list', () => {
    const ds = list(District, 'district');
    expect(ds.map((d) => [d.id, d.pid, d.name])).toEqual([
      ['21', '2', '南城街道'],
      ['22', '2', '东城街道'],
      ['23', '2', '松山湖'],
      ['24', '2', '长安镇'],
    ]);
    // The trailing zeros must survive. A trip through a JavaScript number would turn this into
    // 113.75842 and fail the comparison.
    expect(ds[0].baiduX).toBe('113.7584200');
  });

  it('city list, numbers included', () => {
    const cities = list(City, 'city_list');
    // toEqual does not convert between kinds: an id or flag that came out as the number 2 or 0
    // would fail against '2' or '0'.
    expect(cities.map((c) => [c.name, c.cityId, c.domain, c.isReference])).toEqual([
      ['东莞', '2', 'dg', '0'],
      ['惠州', '5', 'hz', '1'],
      ['深圳', '3', 'sz', '1'],
    ]);
    // toBeNull rejects undefined and '' as well, so a city without this URL has to yield exactly
    // null.
    expect(cities[2].referenceUrl).toBeNull();
  });

  it('home page', () => {
    const home = Home.fromJson(data('home'));
    expect([home.cfgFangDeal, home.cfgFangPrice]).toEqual(['3265', '21873.56']);
    expect(home.sale).toHaveLength(2);
    // The "!" is erased at run time; the length check above is what guarantees that both rows
    // exist before their members are read.
    const [row, referenced] = home.sale!;
    expect([row.id, row.title, row.price, row.priceUnit, row.rooms, row.halls, row.area, row.decorate, row.type]).toEqual([
      '720011',
      '万科城市高尔夫花园 3室2厅 精装 南北通透',
      '189',
      '21300',
      '3',
      '2',
      '89.00',
      '精装',
      '住宅',
    ]);
    expect([row.isTwo, row.isFive, row.isOnly, row.isVr]).toEqual(['1', '0', '1', '1']);
    expect(row.community?.referencePrice).toBe('21350');
    // The reference price exists on two levels that must not be mixed up: this row has '175' of
    // its own while its community has '0'. The '0' stays a text and does not become null.
    expect([referenced.referencePrice, referenced.rePriceUnit, referenced.community?.referencePrice]).toEqual(['175', '19800', '0']);
    expect(home.rental![0].price).toBe('3200');
    // A rental can come without a community, so code reading this member has to allow for null.
    expect(home.rental![0].community).toBeNull();
    expect(home.city?.name).toBe('东莞');
  });

  it('search suggestions', () => {
    const s = list(SearchCommunity, 'search_community');
    // Members are found by key, not by position: the table declares rentals before sales, while
    // this row lists sales ('12') before rentals ('3').
    expect(s.map((x) => [x.id, x.name, x.district, x.region, x.sales, x.rentals])).toEqual([
      ['3101', '万科城市高尔夫花园', '南城街道', '鸿福路', '12', '3'],
      ['3188', '万科金域华府', '南城街道', '莞太路', '5', '0'],
    ]);
  });

  it('app update information', () => {
    const u = AppUpdateInfo.fromJson(data('app_update_info'));
    expect([u.needUpdate, u.url]).toEqual(['1', 'https://dl.ravix.example/app/ravix-2.3.1.apk']);
  });
});

describe('listing replies', () => {
  it('second-hand list', () => {
    const r = SecondHandHouse.fromJson(data('second_hand_houses'));
    expect(r.price!.map((o) => [o.id, o.name, o.value])).toEqual([
      ['1', '80万以下', '0-80'],
      ['2', '80-120万', '80-120'],
      ['3', '120-200万', '120-200'],
    ]);
    // "as const" keeps the names as literal types so that r[key] type-checks. Passing the key to
    // expect names the menu that was empty when a run fails.
    for (const key of ['room', 'types', 'area', 'direction', 'decorate', 'complete', 'foor', 'district'] as const) {
      expect(r[key]!.length, key).toBeGreaterThan(0);
    }
    const [a, b] = r.list!;
    expect([a.hId, a.type, a.title, a.price, a.priceUnit, a.area, a.rooms, a.halls, a.decorate, a.image]).toEqual([
      '620153',
      '住宅',
      '万科城市高尔夫花园 3室2厅 精装修 满五唯一',
      '189',
      '21236',
      '89.00',
      '3',
      '2',
      '精装',
      'https://img.ravix.example/house/2024/06/620153_cover.jpg',
    ]);
    // Most of these flags are texts, and '0' is truthy in JavaScript, so they have to be compared
    // with '1' rather than tested directly. isNew alone is a number.
    expect([a.isTwo, a.isOnly, a.isFive, a.isVr, a.isGood, a.isNew]).toEqual(['1', '1', '1', '1', '0', 1]);
    expect(a.tags).toEqual(['近地铁', '满五年']);
    expect([b.price, b.referencePrice, b.rePriceUnit, b.area, b.community?.referencePrice]).toEqual(['128.5', '120', '0', '88.5', '15000']);
  });

  it('second-hand detail', () => {
    const r = SecondHandHouseDetail.fromJson(data('second_hand_house_detail'));
    const d = r.data!;
    // hId and id come from separate keys, "h_id" and "id", and differ for the same home: '620153'
    // against '9920153'. Swapping them would still type-check, since both are texts.
    expect([d.hId, d.id, d.price, d.referencePrice, d.priceUnit, d.area, d.complete, d.elevator, d.hNumber]).toEqual([
      '620153',
      '9920153',
      '115',
      '0',
      '12921',
      '89.00',
      '2008',
      '1',
      'DG-S-0620153',
    ]);
    expect([d.rooms, d.halls, d.wcs, d.yts, d.floor, d.floorTotal, d.updateTime, d.updateSmart]).toEqual(
      ['3', '2', '1', '1', '12', '32', '2024-06-01', '3天前'],
    );
    // month_supply is declared whole, so it is a number among members that are mostly texts.
    expect(d.monthSupply).toBe(5230);
    expect(d.tags).toEqual(['近地铁', '满五年', '南北通透']);
    expect(d.vrUrl).toBe('https://vr.ravix.example/tour/620153');
    const c = r.community!;
    expect([c.id, c.name, c.district, c.region, c.px, c.py, c.school, c.traffic]).toEqual([
      '3101',
      '万科城市高尔夫花园',
      '南城街道',
      '鸿福路',
      '113.75842',
      '23.027308',
      '南城中心小学、东莞中学',
      '地铁2号线鸿福路站，步行约500米',
    ]);
    expect(r.photo).toHaveLength(2);
    expect(r.lookData!.map((l) => [l.realName, l.phone, l.lookCount, l.lookDate])).toEqual([
      ['王丽', '13926881234', '23', '2024-06-18'],
      ['李强', '13712345678', '7', '2024-06-20'],
    ]);
    // The broker's count is the text '36' because look_count is declared text here; the rental
    // detail's broker has a whole broker_look_count instead.
    expect([r.broker!.realName, r.broker!.levelName, r.broker!.lookCount]).toEqual(['王丽', '资深经纪人', '36']);
    // price_unit is whole for a similar home, hence 15230 without quotes, although the main home's
    // priceUnit above is the text '12921'.
    expect([r.list![0].hId, r.list![0].priceUnit, r.list![0].imageUrl]).toEqual([
      '620188',
      15230,
      'https://img.ravix.example/house/2024/06/620188_cover.jpg',
    ]);
    // The numeric 0 is falsy, unlike the text flags of the list rows.
    expect(r.isBroker).toBe(0);
  });

  it('rent list', () => {
    const r = RentHouses.fromJson(data('rent_houses'));
    expect(r.tags![0].name).toBe('近地铁');
    const [a, b] = r.list!;
    expect([a.hId, a.type, a.title, a.price, a.area, a.rooms, a.halls, a.decorate, a.isVr, a.image]).toEqual([
      '430021',
      '住宅',
      '星河传说 2室1厅 拎包入住',
      '3200',
      '72.5',
      '2',
      '1',
      '精装',
      '1',
      'https://img.ravix.example/rental/2024/06/430021.jpg',
    ]);
    // The two tag members follow different readers: "tags" uses textsIfArray and "tag_s" uses
    // texts, whose entries are strings even for '5'. The community is a plain name here, not a
    // record as in the second-hand list.
    expect([a.isNew, a.tags, a.tagS, a.community]).toEqual([1, ['近地铁', '家电齐全'], ['押一付一', '5'], '星河传说']);
    // "tags" sent as a text is dropped; the rest of the item is read.
    expect([b.tags, b.title, b.isNew]).toEqual([null, '东城万达 1室1厅 近地铁', 0]);
  });

  it('rent detail', () => {
    const r = RentHouseDetail.fromJson(data('rent_house_detail'));
    const d = r.data!;
    // The first five members come from RENTAL_HEAD, which the list item shares; hNumber and
    // updateSmart are the detail's own. A value such as '1,3,10' stays one text, so splitting it
    // is left to the reader of the member.
    expect([d.hId, d.price, d.payType, d.rentalType, d.mating, d.hNumber, d.updateSmart]).toEqual(
      ['430021', '3200', '押一付三', '1', '1,3,10', 'DG-R-0430021', '2天前'],
    );
    expect(d.tags).toEqual(['近地铁', '家电齐全']);
    expect([r.broker!.realName, r.broker!.brokerLookCount]).toEqual(['李强', 7]);
    expect(r.community!.name).toBe('星河传说');
    expect([r.list![0].hId, r.list![0].priceUnit, r.list![0].imageUrl]).toEqual([
      '430022',
      56,
      'https://img.ravix.example/rental/2024/06/430022.jpg',
    ]);
    // An empty broker list is expected as [], not null, so a null check alone does not tell
    // whether there are brokers to show.
    expect([r.brokerData, r.isBroker]).toEqual([[], 1]);
  });

  it('new-house list', () => {
    const r = NewHouse.fromJson(data('new_houses'));
    expect([r.status!.map((o) => o.name), r.special![0].value]).toEqual([['在售', '待售'], '3']);
    const [a, b] = r.list!;
    expect([a.id, a.name, a.price, a.areaRange, a.district, a.address, a.status, a.image]).toEqual([
      '1201',
      '松山湖华润万象府',
      '32000',
      '89-143㎡',
      '松山湖',
      '松山湖大道168号',
      '在售',
      'https://img.ravix.example/loupan/2024/03/1201.jpg',
    ]);
    expect(a.tag).toEqual(['地铁盘', '1']);
    // The second project has null for these three members, so code that maps or joins them needs a
    // guard.
    expect([b.tag, b.specials, b.rooms]).toEqual([null, null, null]);
  });

  it('new-house detail', () => {
    const r = NewHouseDetail.fromJson(data('new_house_detail'));
    const d = r.data!;
    expect([d.id, d.name, d.status, d.price, d.volumeRatio, d.loupanEnd, d.discount]).toEqual([
      '1201',
      '松山湖华润万象府',
      '在售',
      '32000',
      '2.5',
      '2026年12月',
      '首付分期，买房送车位',
    ]);
    expect(d.special).toEqual(['地铁盘', '品牌房企']);
    // Within one floor plan the total price is a number (313) while the area is a text ('98').
    expect([r.photo1![0].title, r.photo1![0].priceTotal, r.photo1![0].area]).toEqual(['A户型', 313, '98']);
    // Both times stay texts of digits. An update time of '0' is kept as '0' and not turned into
    // null, so it has to be told apart from a real time by value.
    expect(r.news!.map((n) => [n.title, n.updateTime, n.addTime])).toEqual([
      ['华润万象府加推3栋', '0', '1711929600'],
      ['华润万象府样板间开放', '1712275200', '1711929600'],
    ]);
    expect([r.brokers![0].realName, r.brokers![0].lookCount, r.brokers![0].lookDate]).toEqual(['张敏', '18', '2024-06-10']);
  });

  it('new-house booking', () => {
    const r = NewHouseBook.fromJson(data('new_house_book'));
    expect(r.date).toEqual(['06月22日 周六', '06月23日 周日', '20']);
    // toBe(true) accepts only the boolean; a 1 or 'true' would fail.
    expect(r.user).toBe(true);
    // "special" is a JSON array written inside a text and stays unparsed, brackets and quotes
    // included. "tag" on the next line is a real array and is read entry by entry.
    expect(r.data!.special).toBe('["地铁盘","品牌房企"]');
    expect(r.data!.tag).toEqual(['地铁盘', '品牌房企']);
  });

  it('office list', () => {
    const r = Offices.fromJson(data('offices'));
    // The paging record mixes kinds: total is declared text ('58') but total_page is whole (6).
    // Arithmetic on total needs a conversion first.
    expect([r.isRental, r.data!.total, r.data!.totalPage, r.decorateS![0].name]).toEqual([1, '58', 6, '豪装']);
    const [a, b] = r.list!;
    expect([a.hId, a.title, a.price, a.priceUnit, a.area, a.orientation, a.isVr, a.isNew]).toEqual([
      '990001',
      '环球经贸中心 精装写字楼 拎包办公',
      '17850',
      '85',
      '210',
      '南',
      '1',
      0,
    ]);
    // The picture path has no host and is passed on unchanged, so whoever displays it must resolve
    // it.
    expect([a.community!.name, a.houses!.imageUrl]).toEqual(['环球经贸中心', '/uploads/office/2024/05/990001.jpg']);
    // Missing nested records become null without affecting the rest of the row: isNew is still
    // read as 1.
    expect([b.community, b.houses, b.isNew]).toEqual([null, null, 1]);
  });

  it('office detail', () => {
    const r = OfficeDetail.fromJson(data('office_detail'));
    // The reply has tags on two levels, at the top and inside "data"; the different last entries,
    // '5' and '3', show which one was read.
    expect(r.tags).toEqual(['近地铁', '5']);
    expect(r.data!.tags).toEqual(['近地铁', '3']);
    expect([r.data!.minPeople, r.data!.maxPeople, r.data!.freeMonth, r.data!.minMonth, r.data!.smartTime]).toEqual(
      ['20', '30', '1', '12', '5天前'],
    );
    expect([r.hData!.hNumber, r.hData!.look]).toEqual(['DG-O-990001', '42']);
    // A key outside the record's table gives no member at all, which differs from a declared
    // member that is null. The "in" operator looks along the prototype chain too, so an inherited
    // accessor would also fail this.
    expect('priceUnit' in r.hData!).toBe(false);
    const c = r.communitys!;
    expect([c.id, c.name, c.district, c.region, c.address, c.px, c.py]).toEqual([
      '4201',
      '环球经贸中心',
      '南城街道',
      '西平',
      '南城区宏远路1号',
      '113.7456',
      '23.0012',
    ]);
    expect([r.cDataDetail!.traffic, r.oDetail!.floorHeight, r.oDetail!.information, r.oDetail!.manager]).toEqual([
      '地铁2号线西平站',
      '3.9米',
      '28元/㎡/月',
      '世邦魏理仕',
    ]);
    // The look count is a member of the reply, beside the broker and not inside it, and is null
    // here.
    expect([r.broker!.logoImgurl, r.broker!.realName, r.brokerLookCount]).toEqual(['/uploads/broker/5012.jpg', '王丽', null]);
    // Photo addresses may be relative or absolute within one list, and both come through
    // untouched.
    expect(r.photoS!.map((p) => p.imageUrl)).toEqual([
      '/uploads/office/2024/05/990001_1.jpg',
      'https://img.ravix.example/office/990001_2.jpg',
    ]);
    // A deal without its house record still keeps its date, so only lHouses needs the null check.
    expect([r.deal![0].lHouses!.hNumber, r.deal![1].lHouses, r.deal![1].dealDate]).toEqual(['DG-O-990001', null, '2024-04-11']);
    expect(r.brokerData![0].logoImgurl).toBe('/uploads/broker/5013.jpg');
  });
});

describe('community replies', () => {
  it('community list', () => {
    const r = Communities.fromJson(data('communities'));
    expect([r.price!.length, r.complete![0].value, r.type![1].name, r.title]).toEqual([2, '0-5', '别墅', '东莞小区']);
    expect(r.list!.map((c) => [c.id, c.name, c.complete, c.sales, c.rentals, c.price, c.referencePrice])).toEqual([
      ['3101', '万科城市高尔夫花园', '2008', '47', '12', '26500', '0'],
      ['3105', '星河传说', '2010', '31', '9', '23800', '21000'],
    ]);
  });

  it('community detail', () => {
    const r = CommunityDetail.fromJson(data('community_detail'));
    // Months are texts, while deals and prices are numbers. The repeated 12 must stay: dropping it
    // would leave two deal counts for three months.
    expect([r.month, r.deal, r.price]).toEqual([['2024-01', '2024-02', '2024-03'], [12, 8, 12], [26100, 26350, 26500]]);
    const d = r.data!;
    expect([d.name, d.otherName, d.typeInfo, d.developer, d.volumeRatio, d.ownTime, d.looks, d.monthLook, d.title]).toEqual([
      '万科城市高尔夫花园',
      '万科高尔夫',
      '普通住宅',
      '万科企业股份有限公司',
      '2.5',
      '70',
      '35',
      '12',
      '万科城市高尔夫花园',
    ]);
    expect(d.tags).toEqual(['近地铁', '学区房', '1']);
    // toJson writes the reply's own key names, so monthLook goes back to "month_look", and the
    // order of the keys is checked too.
    expect(Object.keys(d.toJson()).slice(-3)).toEqual(['looks', 'month_look', 'title']);
  });

  it('community apartments', () => {
    const r = CommunityApartment.fromJson(data('community_apartment'));
    // A floor plan without a price gives null, which must not be shown or summed as 0.
    expect(r.list!.map((a) => [a.title, a.area, a.room, a.distribute, a.price])).toEqual([
      ['A户型', '98', '3室2厅2卫', '1、2、5栋', 85],
      ['B户型', '128', '4室2厅2卫', '3栋', null],
    ]);
    expect(r.data!.title).toBe('万科城市高尔夫花园小区详情');
  });

  it('community guide without a body of its own', () => {
    const r = CommunityGuide.fromJson(data('community_guide'));
    // The guide's title and body come from different levels: the title only from the reply, as the
    // data record has no such member, and the body from the data record when the outer one is
    // null.
    expect([r.title, r.body]).toEqual(['小区概况', null]);
    expect(r.data!.body).toBe('<p>万科城市高尔夫花园位于南城核心区。</p>');
    expect('title' in r.data!).toBe(false);
    expect(r.data!.imageUrl).toBe('https://img.ravix.example/xiaoqu/2024/05/3101.jpg');
  });

  it('community deals', () => {
    const r = CommunityTraded.fromJson(data('community_traded'));
    expect([r.isRental, r.price![0].name, r.room![0].value]).toEqual([1, '100万以下', '3']);
    // Here isRental is a text in the rows, though the reply's own isRental above is the number 1.
    // One comparison cannot serve both.
    expect(r.list!.map((d) => [d.isRental, d.price, d.priceUnit, d.company, d.dealDate, d.image])).toEqual([
      ['0', '186', 20899, '1', '2024-05-18', 'https://img.ravix.example/house/2024/05/77001.jpg'],
      ['1', '4500', 0, '0', '2024-05-18', 'https://img.ravix.example/house/2024/05/77002.jpg'],
    ]);
  });

  it('community visits', () => {
    const v = list(CommunityVisit, 'community_visit');
    // The second viewing has an empty count, which stays '' instead of becoming null or '0'.
    expect(v.map((x) => [x.realName, x.phone, x.lookCount, x.lookDate])).toEqual([
      ['王丽', '13926881234', '23', '2024-06-18'],
      ['李强', '13712345678', '', '2024-06-20'],
    ]);
  });
});

describe('account replies', () => {
  it('signed-in member of the login reply', () => {
    // The login reply wraps the user in "member", so the helper's result is narrowed by one more
    // level.
    const u = User.fromJson(data('login').member);
    expect([u.nickName, u.userMobile, u.mobile, u.logoImgurl]).toEqual(['小陈', '13800138000', '13800138000', '/uploads/avatar/100234.jpg']);
  });

  it('captcha start data and result', () => {
    // The helper removes one "data" level, and this reply carries the start data in another one
    // beneath it.
    const c = Captcha.fromJson(data('captcha').data);
    expect([c.success, c.gt, c.challenge, c.newCaptcha]).toEqual([1, '019924a82c70bb123aae90d483087f94', '12ae1159ffdfcbbc306897e8d9bf6d06', 1]);
    const r = CaptchaResult.fromJson(data('captcha_result'));
    // The result's challenge is not the one sent at the start: it has 'ka' added at the end.
    // Comparing the two for equality would fail.
    expect([r.geetestChallenge, r.geetestValidate]).toEqual(['12ae1159ffdfcbbc306897e8d9bf6d06ka', '4d1e0ef1e1a2b3c4d5e6f7a8b9c0d1e2']);
  });

  it('bookings, follows and viewings', () => {
    const [b, empty] = list(Book, 'book');
    expect([b.hId, b.isRental, b.realName, b.brokerMobile, b.community, b.price, b.orientation, b.hNumber]).toEqual([
      '620153',
      '0',
      '王丽',
      '13926881234',
      '万科城市高尔夫花园',
      '189',
      '南北通透',
      'DG-S-0620153',
    ]);
    // Two kinds of nothing occur in one booking: null for the rooms and halls, '' for the price. A
    // check for null alone would let the empty price through.
    expect([empty.rooms, empty.halls, empty.price]).toEqual([null, null, '']);
    const [c] = list(Collect, 'collect');
    expect([c.hId, c.isRental, c.addTime, c.community, c.price]).toEqual(['430021', '1', '2024-06-15', '星河传说', '3200']);
    const [v] = list(Visit, 'visit');
    expect([v.hId, v.cName, v.realName, v.mobile, v.lookDate, v.image]).toEqual([
      '620153',
      '万科城市高尔夫花园',
      '王丽',
      '13926881234',
      '2024-06-18',
      'https://img.ravix.example/house/2024/06/620153_cover.jpg',
    ]);
  });

  it('deals', () => {
    const [a, b] = list(Traded, 'traded');
    // Two phone numbers lie side by side: tradeMobile belongs with trade, and mobile with
    // realName.
    expect([a.tradeId, a.typeName, a.dealDate, a.cName, a.status, a.priceUnit, a.trade, a.tradeMobile, a.realName, a.mobile]).toEqual([
      '31001',
      '二手买卖',
      '2024-05-18',
      '万科城市高尔夫花园',
      1,
      20899,
      '赵六',
      '13500001111',
      '王丽',
      '13926881234',
    ]);
    // The status is a number, and a deal may lack its unit price.
    expect([b.status, b.priceUnit]).toEqual([3, null]);
  });

  it('releases: the tab decides the class of the same items', () => {
    // The items stay undecoded because the list helper reads every row with one class, while these
    // two need different ones.
    const items = data('release').list as unknown[];
    const sale = Release.fromJson(items[0]);
    expect([sale.cName, sale.rooms, sale.floor, sale.floorTotal, sale.price, sale.name, sale.addTime]).toEqual([
      '万科城市高尔夫花园',
      '3',
      '12',
      '32',
      '190',
      '陈先生',
      '2024-06-01',
    ]);
    const find = ReleaseFind.fromJson(items[1]);
    expect([find.type, find.region, find.minPrice, find.maxPrice]).toEqual(['3', '东城街道', '2000', '3500']);
    // The first item is a sale, yet ReleaseFind reads it without an error and writes its own 12
    // declared keys. The class therefore cannot reveal a wrong choice; the caller has to pick by
    // tab.
    expect(Object.keys(ReleaseFind.fromJson(items[0]).toJson())).toHaveLength(12);
  });

  it('trade detail and process', () => {
    const d = TradedDetail.fromJson(data('traded_detail'));
    // brokerMobile and phone are separate numbers, and neither stands in for the other.
    expect([d.broker!.realName, d.broker!.brokerMobile, d.broker!.phone, d.broker!.levelName]).toEqual([
      '王丽',
      '0769-22881234',
      '13926881234',
      '资深经纪人',
    ]);
    expect([d.dealData!.cName, d.dealData!.building, d.dealData!.hAddress, d.dealData!.price]).toEqual([
      '万科城市高尔夫花园',
      '5栋',
      '东莞市南城街道鸿福路88号5栋1203',
      '186',
    ]);
    expect([d.data!.isPublic, d.data!.name, d.data!.timeName, d.data!.processAddress]).toEqual([
      '1',
      '网签备案',
      '3个工作日',
      '东莞市不动产登记中心',
    ]);
    const p = TradedProcess.fromJson(data('traded_process'));
    // isPublic takes three values here, '2', '1' and '0', so it cannot be treated as a yes-or-no
    // flag. A step without a month has ''.
    expect(p.list!.map((s) => [s.id, s.name, s.isPublic, s.processMonth])).toEqual([
      ['41001', '签订合同', '2', '05-18'],
      ['41002', '网签备案', '1', '05-25'],
      ['41003', '过户', '0', ''],
    ]);
    // The process reply carries its own data, broker and deal records next to the steps, so it can
    // be read without the detail reply.
    expect([p.data!.typeName, p.broker!.realName, p.dealData!.price]).toEqual(['二手买卖', '王丽', '186']);
  });
});
