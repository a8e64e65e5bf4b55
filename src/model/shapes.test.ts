/*
 * Checks that record classes from many model modules keep the key sets and key order of the shared
 * tables in json_rules. SHAPES pairs a table with the classes that must match it exactly and those
 * that merely begin with it. sampleText turns the table into a JSON object, which the cases read
 * through fromJson and compare with what toJson writes. Two closing tests cover classes that share
 * just a part of a table. The class lists are built while the module loads, so a missing class
 * fails the run before a case starts.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../util/json_codec';
import * as communities from './communities';
import { Community } from './community';
import * as communityApartment from './community_apartment';
import * as communityGuide from './community_guide';
import * as communityTraded from './community_traded';
import { CommunityVisit } from './community_visit';
import { District } from './district';
import {
  COMMUNITY_DATA,
  COMMUNITY_SUMMARY,
  DEAL_BROKER,
  DEAL_RECORD,
  DETAIL_COMMUNITY,
  DISTRICT_OPTION,
  FILTER_OPTION,
  HOUSE_BASE,
  type KeyTable,
  RecordBase,
  VIEWING_RECORD,
} from './json_rules';
import * as newHouses from './new_houses';
import * as officeDetail from './office_detail';
import * as offices from './offices';
import * as rentHouseDetail from './rent_house_detail';
import * as rentHouses from './rent_houses';
import * as secondHandHouseDetail from './second_hand_house_detail';
import * as secondHandHouses from './second_hand_houses';
import { Traded } from './traded';
import * as tradedDetail from './traded_detail';
import * as tradedProcess from './traded_process';
import { Visit } from './visit';

/**
 * Asks just for what the cases use, so a record class fits here whatever its constructor takes.
 */
type AnyRecordClass = { name: string; prototype: RecordBase; fromJson(json: unknown): RecordBase };

/**
 * Runs before pick appears in the source, which works because function declarations are hoisted; a
 * const arrow function in its place would throw here.
 */
const filterOptions = {
  ...pick(secondHandHouses, 'Price Area Room Direction Decorate Complete Foor Types', 'SecondHandHouse'),
  ...pick(rentHouses, 'Price Area Room Direction Decorate Complete Foor Types Tags', 'RentHouses'),
  ...pick(newHouses, 'Price Room Type Status Special', 'NewHouse'),
  ...pick(offices, 'Price Area Direction Decorate DecorateS OrientationS TagsS', 'Offices'),
  ...pick(communities, 'Price Complete Type', 'Communities'),
  ...pick(communityTraded, 'Price Room', 'CommunityTraded'),
};

/** The classes named prefix + each suffix, checked to exist under exactly that name. */
function pick(mod: object, suffixes: string, prefix: string): Record<string, AnyRecordClass> {
  const out: Record<string, AnyRecordClass> = {};
  // Suffixes must be parted by single spaces: a double one gives an empty suffix, and the bare
  // prefix "SecondHandHouse" is itself an exported class, so it would slip in as a filter option.
  for (const s of suffixes.split(' ')) {
    const name = prefix + s;
    const cls = (mod as Record<string, AnyRecordClass | undefined>)[name];
    if (!cls) throw new Error(`no class ${name}`);
    out[name] = cls;
  }
  return out;
}

/**
 * Keys come from the class's own name, so the later name check cannot fail for these; pick uses
 * the export name, which makes that check a real comparison.
 */
const byName = (...classes: AnyRecordClass[]) => Object.fromEntries(classes.map((c) => [c.name, c]));

/** Shape, its keys, the classes with exactly those keys, and the classes that begin with them. */
const SHAPES: [string, KeyTable, Record<string, AnyRecordClass>, Record<string, AnyRecordClass>][] = [
  ['filter option', FILTER_OPTION, filterOptions, {}],
  [
    'district option',
    DISTRICT_OPTION,
    {
      District,
      ...pick(secondHandHouses, 'District', 'SecondHandHouse'),
      ...pick(rentHouses, 'District', 'RentHouses'),
      ...pick(newHouses, 'District', 'NewHouse'),
      ...pick(offices, 'District', 'Offices'),
      ...pick(communities, 'District', 'Communities'),
    },
    {},
  ],
  [
    'community summary',
    COMMUNITY_SUMMARY,
    byName(Community, secondHandHouses.SecondHandHouseListCommunity, offices.OfficesListCommunity, officeDetail.OfficeDetailCommunitys),
    byName(
      secondHandHouseDetail.SecondHandHouseDetailCommunity,
      communityApartment.CommunityApartmentData,
      communityGuide.CommunityGuideData,
    ),
  ],
  [
    'detail community',
    DETAIL_COMMUNITY,
    byName(secondHandHouseDetail.SecondHandHouseDetailCommunity, rentHouseDetail.RentHouseDetailCommunity),
    {},
  ],
  [
    'viewing record',
    VIEWING_RECORD,
    byName(
      secondHandHouseDetail.SecondHandHouseDetailLookData,
      secondHandHouseDetail.SecondHandHouseDetailBrokerData,
      rentHouseDetail.RentHouseDetailLookData,
      rentHouseDetail.RentHouseDetailBrokerData,
      officeDetail.OfficeDetailBrokerData,
      CommunityVisit,
    ),
    {},
  ],
  [
    'deal record',
    DEAL_RECORD,
    byName(tradedDetail.TradedDetailDealData, tradedProcess.TradedProcessDealData),
    byName(officeDetail.OfficeDetailDeal, communityTraded.CommunityTradedList, Traded),
  ],
  ['house base', HOUSE_BASE, byName(offices.OfficesListHouses, officeDetail.OfficeDetailDealLHouses), {}],
  [
    'community data',
    COMMUNITY_DATA,
    byName(communityApartment.CommunityApartmentData, communityTraded.CommunityTradedData),
    {},
  ],
  ['deal broker', DEAL_BROKER, byName(tradedDetail.TradedDetailBroker, tradedProcess.TradedProcessBroker), {}],
];

/** One JSON object with every key of the table, each value distinct, numbers among them. */
function sampleText(table: KeyTable): string {
  // Positions divisible by three become bare numbers with a trailing zero and the others text, so
  // keys 0, 1 and 3 get 0.50, "值1" and 3.50. Reversing the keys and adding an unknown one shows
  // that the written order and key set come from the class, not from the input.
  return `{${Object.keys(table)
    .map((k, i) => `"${k}":${i % 3 === 0 ? `${i}.50` : `"值${i}"`}`)
    .reverse()
    .join(',')},"unknown_key":1}`;
}

describe.each(SHAPES)('the %s shape', (_shape, table, exact, extending) => {
  const json = decodeJson(sampleText(table));
  const keys = Object.keys(table);
  // Numbers come back as text without the trailing zero: 3.50 in the sample is expected as "3.5".
  const expected = Object.fromEntries(keys.map((k, i) => [k, i % 3 === 0 ? `${i}.5` : `值${i}`]));

  it.each(Object.entries(exact))('%s reads exactly its members, as an instance of its own class', (name, cls) => {
    const r = cls.fromJson(json);
    expect(cls.name).toBe(name);
    // Stricter than instanceof, which an instance of a subclass would pass too.
    expect(Object.getPrototypeOf(r)).toBe(cls.prototype);
    expect(r.toJson()).toEqual(expected);
    // toEqual on objects ignores key order, so the order needs its own check on the key arrays.
    expect(Object.keys(r.toJson())).toEqual(keys);
  });

  if (Object.keys(extending).length > 0) {
    it.each(Object.entries(extending))('%s begins with the same members in the same order', (name, cls) => {
      const r = cls.fromJson(json);
      expect(cls.name).toBe(name);
      expect(r).toBeInstanceOf(cls);
      const written = r.toJson();
      // Extending classes may write further keys after these, so the comparison stops at the
      // table's length.
      expect(Object.keys(written).slice(0, keys.length)).toEqual(keys);
      for (const k of keys) expect(written[k]).toBe(expected[k]);
    });
  }
});

it('office house data is the house base without "price_unit" and "update_time"', () => {
  const r = officeDetail.OfficeDetailHData.fromJson(decodeJson(sampleText(HOUSE_BASE)));
  expect(Object.keys(r.toJson())).toEqual(Object.keys(HOUSE_BASE).filter((k) => k !== 'price_unit' && k !== 'update_time'));
});

it('a viewing of the user shares the first 22 keys of the viewing record', () => {
  const r = Visit.fromJson(decodeJson(sampleText(VIEWING_RECORD)));
  expect(Object.keys(r.toJson()).slice(0, 22)).toEqual(Object.keys(VIEWING_RECORD).slice(0, 22));
  // The sample has real_name at index 23, while Visit declares it as its 30th key, so this value
  // shows that members are matched by key and not by position.
  expect(r.toJson().real_name).toBe('值23');
});
