/*
 * Checks that decoding JSON keeps every number as it was written, and that encoding writes it back
 * unchanged. Many cases go through `both`, which feeds the same JSON to the fast path and to the
 * full parser and returns a picker that undoes the wrapping, so one set of expectations covers the
 * two. Further cases cover malformed input, very large or deeply nested texts and the exact
 * wording of errors. One case lowers a module-wide length limit and must reset it before the next
 * test runs.
 */
import { describe, expect, it } from 'vitest';
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { _setMarkedLengthLimitForTest, decodeJson, encodeJson, MAX_DEPTH } from './json_codec';
import { City } from '../model/city';

// A string holding an escaped NUL sends a text through the full parser instead of the fast path.
const viaParser = (json: string) => `[${json}, "\\u0000"]`;
/**
 * The picker takes element 0 because `viaParser` puts the value first in an array of two.
 */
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
    // The number is placed before a "]" and before a "}", so its end is found at either closing
    // character.
    for (const [, text, pick] of both(`{"a":[${lexeme}],"b":${lexeme}}`)) {
      const v = pick(decodeJson(text)) as { a: unknown[]; b: unknown };
      expect(isLosslessNumber(v.b)).toBe(true);
      // Compared as text, since a conversion to a JavaScript number would turn 2.0 into 2 and
      // round the 23-digit value.
      expect(String(v.b)).toBe(kept);
      expect(String(v.a[0])).toBe(kept);
    }
  });

  it('leaves digits inside strings alone, escaped quotes included', () => {
    // In the JSON itself the second key is `k\"1` and the last string is `"x\\"`, whose closing
    // quote follows an escaped backslash. Taking that quote for an escaped one would swallow the 3
    // after it.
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
    // A leading byte order mark is skipped, though plain `JSON.parse` rejects it.
    expect(decodeJson('\ufeff{"a":"b"}')).toEqual({ a: 'b' });
  });

  it('keeps "__proto__" as an own data key, never as the prototype', () => {
    for (const [path, text, pick] of both('{"__proto__":{"polluted":1},"a":{"__proto__":2}}')) {
      const v = pick(decodeJson(text)) as Record<string, unknown>;
      // A plain assignment to `__proto__` would call the inherited setter: an object value would
      // become the prototype and leave no own key, and the inner 2 would be silently dropped.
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
    // Wrapping can move the point of failure: `"abc` now closes at the quote that opens the added
    // string, and the backslash after it is the error.
    if (bad !== '') expect(() => decodeJson(viaParser(bad))).toThrow(SyntaxError);
  });
});

describe('decodeJson on large and hostile texts', () => {
  // A home reply whose rows hold only texts, as the platform writes them: no bare number anywhere.
  const row = (i: number) =>
    JSON.stringify({ h_id: String(i), title: `星河传说 3室2厅 "精装" \\ ${i}`, price: '128.5', tags: '近地铁,学区房', image_url: `/img/${i}.jpg` });
  // Size is counted in string length units, plus one for the comma after each row.
  function rowsOfSize(bytes: number): string {
    const rows: string[] = [];
    let size = 0;
    for (let i = 0; size < bytes; i++) {
      const r = row(i);
      rows.push(r);
      size += r.length + 1;
    }
    return `{"code":200,"message":"","data":{"sale":[${rows.join(',')}],"rental":[]}}`;
  }

  it('decodes a 20 MB body without a bare number', () => {
    const text = rowsOfSize(20 * 1024 * 1024);
    const v = decodeJson(text) as { code: unknown; data: { sale: { h_id: string; title: string }[] } };
    const sale = v.data.sale;
    expect(String(v.code)).toBe('200');
    // Holds while a row with its comma averages under about 209 characters (20,971,520 / 100,000).
    // Row ids equal their index, so the next check shows that no row was lost before the last.
    expect(sale.length).toBeGreaterThan(100_000);
    expect(sale[sale.length - 1].h_id).toBe(String(sale.length - 1));
    expect(sale[7].title).toBe('星河传说 3室2厅 "精装" \\ 7');
  });

  // The escaped case repeats an escaped backslash followed by an escaped quote, so the end of the
  // string is found only by pairing backslashes correctly over 8 million characters. Each text
  // ends in a bare 1, which must still be recognised as a number after all that.
  it.each([
    ['one string of 20 MB', `["${'x'.repeat(20 * 1024 * 1024)}",1]`],
    ['a string of escaped quotes and backslashes', `["${'\\\\\\"'.repeat(2_000_000)}",1]`],
    ['200,000 one-character strings', `[${'"a",'.repeat(200_000)}1]`],
  ])('decodes %s', (_name, text) => {
    const v = decodeJson(text) as unknown[];
    expect(v[0]).toBe(JSON.parse(text)[0]);
    expect(String(v[v.length - 1])).toBe('1');
  });

  it('rejects an unterminated 20 MB string with the plain message', () => {
    expect(() => decodeJson(`[1,"${'x'.repeat(20 * 1024 * 1024)}`)).toThrow(/^JSON: expected a string character or '"' but got end of input/);
  });

  it('takes nesting up to the limit and refuses deeper nesting with a plain message, in both paths', () => {
    const nest = (d: number, inner: string) => '['.repeat(d) + inner + ']'.repeat(d);
    // One level below the limit, because `viaParser` adds an array of its own and so brings the
    // full parser to exactly `MAX_DEPTH`.
    for (const [path, text, pick] of both(nest(MAX_DEPTH - 1, '7'))) {
      let v = pick(decodeJson(text));
      for (let d = 0; d < MAX_DEPTH - 1; d++) v = (v as unknown[])[0];
      expect(String(v), path).toBe('7');
    }
    // The third text has only `MAX_DEPTH` arrays, which alone would be accepted; it goes too deep
    // because the objects around and inside them count as well. A call stack overflow would also
    // throw, but its message would not match the pattern.
    for (const text of [nest(100_000, '1'), nest(100_000, '"x"'), `{"a":${nest(MAX_DEPTH, '{}')}}`, viaParser(nest(100_000, ''))]) {
      expect(() => decodeJson(text)).toThrow(new RegExp(`^JSON: nested deeper than ${MAX_DEPTH} levels at position \\d+$`));
    }
  });

  it('fails clearly when the marked copy would pass the string length limit', () => {
    _setMarkedLengthLimitForTest(1000);
    try {
      // This text is only 403 characters long, so it is the growth of the marked copy that passes
      // 1000. The next one, 103 characters with 51 numbers, still fits.
      expect(() => decodeJson(`[${'1,'.repeat(200)}1]`)).toThrow(/^JSON: a text of 0\.0 MB is too large to decode$/);
      expect(String((decodeJson(`[${'1,'.repeat(50)}1]`) as unknown[])[50])).toBe('1');
    } finally {
      // Reset even when an expectation fails, or the small limit would break the tests that
      // follow.
      _setMarkedLengthLimitForTest(null);
    }
  });

  // Positions count from 0 in the text as passed in, so the cut-off body of 23 characters reports
  // its end as 23. In the long case the excerpt stops after 60 characters (3 for the tag, 57 of
  // text) and an ellipsis follows.
  it.each([
    ['an HTML page', '<h1>oops</h1>', "JSON: expected a JSON value but got '<' at position 0: <h1>oops</h1>"],
    ['a cut-off body', '{"code":200,"data":[1,2', "JSON: expected ',' or ']' but got end of input at position 23: {\"code\":200,\"data\":[1,2"],
    ['a number in place of a key', '{1:2}', 'JSON: expected a quoted key but got the number 1'],
    ['a control character', '[1,\u0000]', "JSON: expected a JSON value but got 'U+0000' at position 3: [1, ]"],
    [
      'a long text',
      `<p>${'错误'.repeat(100)}</p> 12`,
      `JSON: expected a JSON value but got '<' at position 0: <p>${'错误'.repeat(28)}错…`,
    ],
  ])('names the fault in %s in the text itself, never in the marked copy', (_name, text, message) => {
    // Starting from null makes the type check fail when nothing is thrown. Catching the error
    // allows an exact comparison, where `toThrow` with a string would accept a mere part of the
    // message.
    let thrown: unknown = null;
    try {
      decodeJson(text);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(SyntaxError);
    expect((thrown as Error).message).toBe(message);
  });
});

describe('encodeJson', () => {
  it('writes lossless numbers with their lexeme and records as their toJson', () => {
    const decoded = decodeJson('{"n":2.0,"big":12345678901234567890,"list":[1e2]}');
    // Ordinary numbers would come out as 2, 12345678901234567000 and 100.
    expect(encodeJson(decoded)).toBe('{"n":2.0,"big":12345678901234567890,"list":[1e2]}');
    expect(encodeJson({ city: new City({ cityId: '2', name: '东莞' }), n: new LosslessNumber('7') })).toBe(
      '{"city":{"domain":null,"name":"东莞","city_id":"2","is_reference":null,"reference_url":null},"n":7}',
    );
  });

  it('round-trips a "__proto__" key', () => {
    const text = '{"__proto__":"x"}';
    // Works only if decoding made an own key; had the setter taken the string, it would be ignored
    // and the result would be `{}`.
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});
