import { describe, expect, it } from 'vitest';
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { decodeJson, encodeJson } from './json_codec';
import { City } from '../model/city';

// A string holding an escaped NUL sends a text through the full parser instead of the fast path.
const viaParser = (json: string) => `[${json}, "\\u0000"]`;
const both = (json: string) => [
  ['fast path', json, (v: unknown) => v],
  ['full parser', viaParser(json), (v: unknown) => (v as unknown[])[0]],
] as const;

describe('decodeJson', () => {
  it.each([
    ['12', '12'],
    ['-5', '-5'],
    ['2.0', '2.0'],
    ['113.7584200', '113.7584200'],
    ['1e2', '1e2'],
    ['1E+21', '1E+21'],
    ['1e-7', '1e-7'],
    ['12345678901234567890123', '12345678901234567890123'],
  ])('keeps the lexeme of %s', (lexeme, kept) => {
    for (const [, text, pick] of both(`{"a":[${lexeme}],"b":${lexeme}}`)) {
      const v = pick(decodeJson(text)) as { a: unknown[]; b: unknown };
      expect(isLosslessNumber(v.b)).toBe(true);
      expect(String(v.b)).toBe(kept);
      expect(String(v.a[0])).toBe(kept);
    }
  });

  it('leaves digits inside strings alone, escaped quotes included', () => {
    const text = '{"t":"12:30, -5 \\"7\\" 1e5","k\\"1":[true,false,null,"x\\\\",3],"n":{"m":-0.5}}';
    for (const [path, t, pick] of both(text)) {
      const v = pick(decodeJson(t)) as Record<string, unknown>;
      expect(v.t, path).toBe('12:30, -5 "7" 1e5');
      expect((v['k"1'] as unknown[]).map(String), path).toEqual(['true', 'false', 'null', 'x\\', '3']);
      expect(String((v.n as Record<string, unknown>).m), path).toBe('-0.5');
    }
  });

  it('decodes a bare number and plain values', () => {
    expect(String(decodeJson(' 42 '))).toBe('42');
    expect(decodeJson('"东莞"')).toBe('东莞');
    expect(decodeJson('{"a":"\\u4e1c\\n"}')).toEqual({ a: '东\n' });
    expect(decodeJson('\ufeff{"a":"b"}')).toEqual({ a: 'b' });
  });

  it('keeps "__proto__" as an own data key, never as the prototype', () => {
    for (const [path, text, pick] of both('{"__proto__":{"polluted":1},"a":{"__proto__":2}}')) {
      const v = pick(decodeJson(text)) as Record<string, unknown>;
      expect(Object.getPrototypeOf(v), path).toBe(Object.prototype);
      expect(Object.keys(v), path).toEqual(['__proto__', 'a']);
      expect(Object.prototype.hasOwnProperty.call(v, '__proto__'), path).toBe(true);
      expect(String((v.a as Record<string, unknown>)['__proto__']), path).toBe('2');
      expect(({} as Record<string, unknown>).polluted, path).toBeUndefined();
    }
  });

  it('keeps the last of a repeated key, as JSON.parse does', () => {
    for (const [path, text, pick] of both('{"a":1,"a":"b"}')) expect(pick(decodeJson(text)), path).toEqual({ a: 'b' });
  });

  it.each([
    '',
    '{',
    '{1:2}',
    '{"a" 1}',
    '{"a":1,}',
    '[1,]',
    '[1 2]',
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1.2.3',
    '1e',
    "'a'",
    'nul',
    'NaN',
    '"abc',
    '"a\u0001b"',
    '"\\x"',
    '"\\u12"',
    '[1] x',
  ])('rejects %j', (bad) => {
    expect(() => decodeJson(bad)).toThrow(SyntaxError);
    if (bad !== '') expect(() => decodeJson(viaParser(bad))).toThrow(SyntaxError);
  });
});

describe('encodeJson', () => {
  it('writes lossless numbers with their lexeme and records as their toJson', () => {
    const decoded = decodeJson('{"n":2.0,"big":12345678901234567890,"list":[1e2]}');
    expect(encodeJson(decoded)).toBe('{"n":2.0,"big":12345678901234567890,"list":[1e2]}');
    expect(encodeJson({ city: new City({ cityId: '2', name: '东莞' }), n: new LosslessNumber('7') })).toBe(
      '{"city":{"domain":null,"name":"东莞","city_id":"2","is_reference":null,"reference_url":null},"n":7}',
    );
  });

  it('round-trips a "__proto__" key', () => {
    const text = '{"__proto__":"x"}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});
