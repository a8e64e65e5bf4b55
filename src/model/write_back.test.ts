/*
 * Checks what model records write with toJson and whether that output can be read again. City and
 * User go through stored, which repeats the trip of a saved setting through JSON text.
 * NewHouseBookData is written by one class and read by another, NewHouseList, so the keys of the
 * two must keep fitting together. The last group builds records with the plain constructors and
 * checks which members stay null.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../util/json_codec';
import { City } from './city';
import { District } from './district';
import { NewHouseBook, NewHouseBookData } from './new_house_book';
import { NewHouseList } from './new_houses';
import { RentHousesList } from './rent_houses';
import { SecondHandHouseList } from './second_hand_houses';
import { User } from './user';

/** What a stored setting goes through: toJson, JSON text, decoded again, read again. */
const stored = <R>(cls: { fromJson(json: unknown): R }, record: { toJson(): object }) => {
  // The text is returned beside the record, so a test can check the exact stored form as well as
  // the result of reading it back.
  const text = encodeJson(record.toJson());
  return { text, back: cls.fromJson(decodeJson(text)) };
};

describe('City (setting "city")', () => {
  it('stores a city read with a numeric id as text and reads it back equal', () => {
    const city = City.fromJson(decodeJson('{"domain":"hz","name":"惠州","city_id":5,"is_reference":1,"reference_url":""}'));
    const { text, back } = stored(City, city);
    // The numeric id 5 turns into the text "5", while the empty reference_url stays an empty text
    // and does not become null.
    expect(text).toBe('{"domain":"hz","name":"惠州","city_id":"5","is_reference":"1","reference_url":""}');
    expect(back).toEqual(city);
    // toEqual does not compare classes, so a plain object with equal members would pass the line
    // above; this check rules that out.
    expect(back).toBeInstanceOf(City);
  });

  it('writes missing keys as null', () => {
    // The input is a plain object with an ordinary JS number, which is turned into text just like
    // a decoded one.
    expect(encodeJson(City.fromJson({ city_id: 2 }))).toBe(
      '{"domain":null,"name":null,"city_id":"2","is_reference":null,"reference_url":null}',
    );
  });

  it('makes the first-start city with the plain constructor', () => {
    const dg = new City({ domain: 'dg', name: '东莞', cityId: '2', isReference: '0' });
    expect(dg.toJson()).toEqual({ domain: 'dg', name: '东莞', city_id: '2', is_reference: '0', reference_url: null });
  });
});

describe('User (setting "kUser")', () => {
  const member = decodeJson(
    '{"m_id":100234,"logo_imgurl":"/uploads/avatar/100234.jpg","user_mobile":"13800138000","mobile":"13800138000","nick_name":"小陈","token":"x"}',
  );

  it('stores all 24 keys in order, absent ones as null, and reads back equal', () => {
    const user = User.fromJson(member);
    const { text, back } = stored(User, user);
    const keys = Object.keys(JSON.parse(text));
    // The reply also carries "token", which is not a key of User; the count of 24 shows that it is
    // not stored.
    expect(keys).toHaveLength(24);
    expect(keys.slice(0, 4)).toEqual(['m_id', 'w_id', 'logo_imgurl', 'user_mobile']);
    expect(JSON.parse(text).m_id).toBe('100234');
    expect(JSON.parse(text).w_id).toBeNull();
    expect(back).toEqual(user);
  });

  // A key that is missing and a key stored as null must restore alike, since toJson writes absent
  // members as null.
  it.each([
    ['an empty user', '{}'],
    ['a user stored with all members null', encodeJson(new User().toJson())],
  ])('restores %s with every member absent', (_name, text) => {
    const u = User.fromJson(decodeJson(text));
    // Object.values sees the record's own enumerable fields, so an extra field on the instance
    // would break this as surely as a member that is not null.
    expect(Object.values(u)).toEqual(Array(24).fill(null));
  });

  it('restores a stored text without "nick_name" with only that member absent', () => {
    const u = User.fromJson(decodeJson('{"m_id":"100234","mobile":"13800138000"}'));
    expect([u.mId, u.mobile, u.nickName]).toEqual(['100234', '13800138000', null]);
  });
});

describe('NewHouseBookData written for the project row', () => {
  const reply = decodeJson(
    '{"data":{"id":1201,"district":"松山湖","address":"松山湖大道168号","price":32000,"status":"在售","area_range":"89-143㎡",' +
      '"special":["地铁盘","品牌房企"],"is_vr":"1","image":"https://img.ravix.example/loupan/2024/03/1201.jpg","tag":["地铁盘",2]},' +
      '"date":["06月22日 周六"],"user":false}',
  );

  it('is read by NewHouseList with the members the row shows', () => {
    const project = NewHouseBook.fromJson(reply).data!;
    const row = NewHouseList.fromJson(project.toJson());
    // The reply has no "name", so the row gets null there, and the numeric price 32000 arrives as
    // text.
    expect([row.id, row.name, row.price, row.areaRange, row.district, row.address, row.status, row.image, row.isVr]).toEqual([
      '1201',
      null,
      '32000',
      '89-143㎡',
      '松山湖',
      '松山湖大道168号',
      '在售',
      'https://img.ravix.example/loupan/2024/03/1201.jpg',
      '1',
    ]);
    // The number 2 in the mixed "tag" array becomes the text "2". The row's specials stay null
    // even though the reply has "special".
    expect([row.tag, row.specials, row.rooms]).toEqual([['地铁盘', '2'], null, null]);
  });

  it('writes all 44 scalar keys, "name" as null when missing, and "tag" only when present', () => {
    const written = NewHouseBookData.fromJson({ id: '1201' }).toJson();
    expect(Object.keys(written)).toHaveLength(44);
    expect(written.name).toBeNull();
    expect('tag' in written).toBe(false);
    expect(NewHouseList.fromJson(written).tag).toBeNull();
  });

  it('holds "special" as one text and writes that text back', () => {
    const project = NewHouseBook.fromJson(reply).data!;
    // The array from the reply is kept as its JSON text, not as a list of texts.
    expect(project.special).toBe('["地铁盘","品牌房企"]');
    expect(project.toJson().special).toBe('["地铁盘","品牌房企"]');
  });

  it('reads back its own output with the same 45 members', () => {
    const project = NewHouseBook.fromJson(reply).data!;
    // The record itself goes to encodeJson here, without an explicit toJson call. The 45 members
    // below are the 44 scalar ones and tag, which this reply contains.
    const again = NewHouseBookData.fromJson(decodeJson(encodeJson(project)));
    expect(Object.keys(again)).toHaveLength(45);
    expect(again).toEqual(project);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['null', null],
  ])('reads "user" %s', (json, expected) => {
    expect(NewHouseBook.fromJson(decodeJson(`{"user":${json}}`)).user).toBe(expected);
  });

  it.each(['1', '"1"'])('fails the reply on "user" %s', (json) => {
    expect(() => NewHouseBook.fromJson(decodeJson(`{"user":${json}}`), 'data')).toThrow('data.user: expected a boolean');
  });
});

describe('plain constructors', () => {
  it('SecondHandHouseList: a similar home without VR mark or badge', () => {
    // Init members are text, so a numeric unit price has to be converted by the caller.
    const row = new SecondHandHouseList({ hId: '620188', title: '星河传说 2室1厅', priceUnit: String(15230), image: 'a.jpg' });
    expect([row.hId, row.title, row.priceUnit, row.image, row.isVr, row.isGood]).toEqual(['620188', '星河传说 2室1厅', '15230', 'a.jpg', '0', '0']);
    expect([row.community, row.tags, row.isNew, row.district]).toEqual([null, null, null, null]);
    expect(row).toBeInstanceOf(SecondHandHouseList);
    // A row built directly must write the same keys in the same order as one read from an empty
    // object, whichever members were set.
    expect(Object.keys(row.toJson())).toEqual(Object.keys(SecondHandHouseList.fromJson({}).toJson()));
  });

  it('RentHousesList: a similar rental without VR mark', () => {
    const row = new RentHousesList({ hId: '430022', price: '2500', image: 'b.jpg' });
    expect([row.hId, row.price, row.image, row.isVr, row.tags, row.tagS]).toEqual(['430022', '2500', 'b.jpg', '0', null, null]);
  });

  it('District: the menu\'s own entries', () => {
    const all = new District({ id: '21', name: '不限' });
    expect(all.toJson()).toEqual({ id: '21', pid: null, name: '不限', level: null, sort_num: null, baidu_x: null, baidu_y: null });
    // Coordinates are held as text, which keeps the trailing zeros of "113.7584200"; a number
    // would lose them.
    const root = new District({ id: '2', pid: '1', name: '区域', level: '2', sortNum: '0', baiduX: '113.7584200', baiduY: '23.0273080' });
    expect(root.toJson().baidu_x).toBe('113.7584200');
  });
});
