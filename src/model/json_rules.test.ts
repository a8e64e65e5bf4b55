/*
 * Checks how a key table turns JSON into record members and back. A small probe record with one
 * member per kind is fed one key at a time, so each case isolates one rule; real reply records
 * then cover failures deep inside a reply. The reading suite runs once per reading path, switched
 * by a module-wide flag in json_rules, and both paths must give the same values and the same error
 * texts. The writing suite follows with the generated readers on.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../util/json_codec';
import { City } from './city';
import { bool, defineRecord, JsonReadError, list, record, text, texts, textsIfArray, useGeneratedReaders, whole, wholes } from './json_rules';
import { RentHouses } from './rent_houses';
import { SecondHandHouse } from './second_hand_houses';

class Inner extends defineRecord({ name: text }) {}
/**
 * Holds one member of each kind. Adding a kind here also changes the count of eight nulls and the
 * expected key orders below.
 */
class Probe extends defineRecord({
  t: text,
  w: whole,
  b: bool,
  r: record(Inner),
  l: list(Inner),
  ts: texts,
  ws: wholes,
  maybe: textsIfArray,
}) {}

/** Reads `{"<key>": <json>}` into a Probe from the lossless decoder's output. */
const probe = (key: string, json: string) => Probe.fromJson(decodeJson(`{"${key}":${json}}`));

// Every case runs with the generated readers and with the table-driven loop that replaces them under a CSP.
describe.each([
  ['generated readers', true],
  ['table-driven readers', false],
])('reading rules (%s)', (_name, generated) => {
  useGeneratedReaders(generated);
  // The flag is shared by the whole module, so it is put back for the writing suite, which runs
  // after this one.
  afterAll(() => useGeneratedReaders(true));

  // A fraction or exponent sends the lexeme through a double: 113.7584200 loses its trailing
  // zeros, and 1e2 becomes "100" and then gains ".0". Plain digits are kept as sent, so twenty of
  // them survive unrounded. Numbers inside an object keep their lexeme, hence 2.50 there.
  it.each([
    ['12', '12'],
    ['-5', '-5'],
    ['2.0', '2.0'],
    ['0.5', '0.5'],
    ['113.7584200', '113.75842'],
    ['1e2', '100.0'],
    ['1e21', '1e+21'],
    ['1e-7', '1e-7'],
    ['12345678901234567890', '12345678901234567890'],
    ['-0', '0'],
    ['true', 'true'],
    ['false', 'false'],
    ['"007"', '007'],
    ['"东莞"', '东莞'],
    ['[1,"a"]', '[1,"a"]'],
    ['{"a":2.50}', '{"a":2.50}'],
  ])('text rule: %s reads as %j', (json, expected) => {
    // Set again inside each test because vitest runs both describe bodies while collecting, before
    // any test starts; by then the flag holds the value of the last body.
    useGeneratedReaders(generated);
    expect(probe('t', json).t).toBe(expected);
  });

  // A plain JS number has lost its lexeme, so whole values below 1e21 are written without ".0".
  it.each([
    [12, '12'],
    [0.5, '0.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [2.5e-3, '0.0025'],
  ])('text rule on a plain number %s reads as %j', (n, expected) => {
    useGeneratedReaders(generated);
    expect(Probe.fromJson({ t: n }).t).toBe(expected);
  });

  // Covers the largest accepted value, 2^53 - 1. For -0.5 truncation gives -0, which the rule
  // turns into 0; toBe tells the two apart.
  it.each([
    ['7', 7],
    ['2.9', 2],
    ['-2.9', -2],
    ['-0.5', 0],
    ['1.0', 1],
    ['1e2', 100],
    ['9007199254740991', 9007199254740991],
  ])('whole-number rule: %s reads as %d', (json, expected) => {
    useGeneratedReaders(generated);
    expect(probe('w', json).w).toBe(expected);
    // JSON.parse yields plain numbers, so this takes the other branch of the whole-number rule
    // with the same input.
    expect(Probe.fromJson(JSON.parse(`{"w":${json}}`)).w).toBe(expected);
  });

  it.each([
    ['b', 'true', true],
    ['b', 'false', false],
    ['l', '[]', []],
    ['ts', '[1, null, "a", 2.0, true]', ['1', 'null', 'a', '2.0', 'true']],
    ['ws', '[1, 2.9, -3]', [1, 2, -3]],
    ['r', '{"name":"万科城市高尔夫花园","x":1}', new Inner({ name: '万科城市高尔夫花园' })],
    ['maybe', '["近地铁", 5]', ['近地铁', '5']],
    ['maybe', '"近地铁"', null],
    ['maybe', '{}', null],
  ])('%s holding %s reads as %j', (key, json, expected) => {
    useGeneratedReaders(generated);
    expect(probe(key, json)[key as keyof Probe]).toEqual(expected);
  });

  // 9007199254740993 rounds to 2^53 as a double and is refused, yet the message shows the digits
  // as sent because it is built from the lexeme.
  it.each([
    ['w', '"7"', 'w: expected a number, got a text'],
    ['w', 'true', 'w: expected a number, got a boolean'],
    ['w', '{}', 'w: expected a number, got an object'],
    ['w', '[1]', 'w: expected a number, got a list'],
    ['w', '9007199254740993', 'w: whole number out of range: 9007199254740993'],
    ['b', '1', 'b: expected a boolean, got a number'],
    ['b', '"1"', 'b: expected a boolean, got a text'],
    ['b', '"true"', 'b: expected a boolean, got a text'],
    ['r', '[]', 'r: expected an object, got a list'],
    ['r', '"a"', 'r: expected an object, got a text'],
    ['l', '{}', 'l: expected a list, got an object'],
    ['l', '"a"', 'l: expected a list, got a text'],
    ['l', '[{}, 1]', 'l[1]: expected an object, got a number'],
    ['l', '[{}, {"name":"a"}, null]', 'l[2]: expected an object, got null'],
    ['ts', '"a"', 'ts: expected a list, got a text'],
    ['ws', '[1, null]', 'ws[1]: expected a number, got null'],
    ['ws', '[1, "2"]', 'ws[1]: expected a number, got a text'],
  ])('%s holding %s fails: %s', (key, json, message) => {
    useGeneratedReaders(generated);
    // Kept as a function since toThrow must make the call itself; it runs twice, once for the
    // class and once for the message.
    const read = () => probe(key, json);
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  it('reads a missing key and a null key alike: absent members', () => {
    useGeneratedReaders(generated);
    const fromMissing = Probe.fromJson({});
    const fromNull = Probe.fromJson(decodeJson('{"t":null,"w":null,"b":null,"r":null,"l":null,"ts":null,"ws":null,"maybe":null}'));
    for (const p of [fromMissing, fromNull]) {
      expect(Object.values(p)).toEqual(Array(8).fill(null));
      expect(p).toBeInstanceOf(Probe);
    }
  });

  it('fails on a top value that is not an object, naming the path it was given', () => {
    useGeneratedReaders(generated);
    // Anchored patterns, because a plain string would match as a substring and miss an unwanted
    // path prefix.
    expect(() => Probe.fromJson([])).toThrow(/^expected an object, got a list$/);
    expect(() => Probe.fromJson('x', 'data')).toThrow(/^data: expected an object, got a text$/);
    expect(() => Probe.fromJson(null, 'data')).toThrow('data: expected an object, got null');
  });

  it('fails the whole reply on one bad item deep inside it', () => {
    useGeneratedReaders(generated);
    const reply = decodeJson(
      '{"code":200,"data":{"list":[{"h_id":"1"},{"h_id":"2","community":{"name":"星河传说"}},{"h_id":"3","is_new":"1"}]}}',
    ) as { data: unknown };
    // The path grows from the inside out: "is_new", "[2].is_new", "list[2].is_new", then "data."
    // in front.
    expect(() => SecondHandHouse.fromJson(reply.data, 'data')).toThrow('data.list[2].is_new: expected a number, got a text');
    const nested = decodeJson('{"list":[{},{},{},{"community":"星河传说"}]}');
    expect(() => SecondHandHouse.fromJson(nested)).toThrow('list[3].community: expected an object, got a text');
    const option = decodeJson('{"price":[{"id":"1"}],"tags":[{"id":"2"},[]]}');
    expect(() => RentHouses.fromJson(option)).toThrow('tags[1]: expected an object, got a list');
  });

  it('ignores unknown keys and reads members in table order whatever the input order', () => {
    useGeneratedReaders(generated);
    const c = City.fromJson(decodeJson('{"extra":[1],"city_id":5,"name":"东莞","domain":"dg"}'));
    expect(Object.keys(c)).toEqual(['domain', 'name', 'cityId', 'isReference', 'referenceUrl']);
    expect(Object.keys(c.toJson())).toEqual(['domain', 'name', 'city_id', 'is_reference', 'reference_url']);
  });

  it('reads a key that Object.prototype also names only when the object has it', () => {
    useGeneratedReaders(generated);
    class Odd extends defineRecord({ constructor: text, toString: text }) {}
    // Plain lookup of "constructor" on an empty object finds the inherited function, so without
    // the own-key check the member would not be null.
    expect(Odd.fromJson({}).toJson()).toEqual({ constructor: null, toString: null });
    expect(Odd.fromJson(decodeJson('{"constructor":"a"}')).constructor).toBe('a');
  });

  it('treats "__proto__" in a reply as data', () => {
    useGeneratedReaders(generated);
    const c = City.fromJson(decodeJson('{"__proto__":{"name":"x"},"name":"东莞"}'));
    // Only keys of the table are copied, onto an object built from City.prototype, so this key
    // cannot change the record's prototype.
    expect(Object.getPrototypeOf(c)).toBe(City.prototype);
    expect(c.name).toBe('东莞');
  });
});

describe('writing rule', () => {
  it('writes every key in table order: scalars as null when absent, records and lists only when present', () => {
    const empty = new Probe();
    expect(empty.toJson()).toEqual({ t: null, w: null, b: null });
    expect(Object.keys(empty.toJson())).toEqual(['t', 'w', 'b']);
    // An empty object still makes a record, so "r" is written although its only member is null.
    const full = probe('r', '{}');
    expect(Object.keys(full.toJson())).toEqual(['t', 'w', 'b', 'r']);
    const all = Probe.fromJson(
      decodeJson('{"maybe":["a"],"ws":[2.5],"ts":[3],"l":[{"name":4}],"r":{"name":null},"b":false,"w":1e2,"t":12}'),
    );
    // The input lists its keys in reverse, which shows that the output order comes from the table.
    expect(encodeJson(all)).toBe(
      '{"t":"12","w":100,"b":false,"r":{"name":null},"l":[{"name":"4"}],"ts":["3"],"ws":[2],"maybe":["a"]}',
    );
  });

  it('reads back what it wrote as equal members', () => {
    const all = Probe.fromJson(decodeJson('{"t":2.0,"w":-3,"b":true,"r":{"name":"a"},"l":[],"ts":["x"],"ws":[7],"maybe":["y"]}'));
    const again = Probe.fromJson(decodeJson(encodeJson(all)));
    expect(again).toEqual(all);
    // The first write stores "2.0" as a string, which the second read takes unchanged.
    expect(again.t).toBe('2.0');
  });

  it('gives new lists, not the record\'s own', () => {
    const p = probe('ts', '["a"]');
    // Changes the written list; the record's own list must stay as it was.
    (p.toJson().ts as string[]).push('b');
    expect(p.ts).toEqual(['a']);
  });
});
