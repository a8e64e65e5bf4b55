// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isLosslessNumber, stringify } from 'lossless-json';
import { decodeJson } from '../util/json_codec';
import { packJson, unpackJson } from './json_transfer';
import { parseJson } from './parse_json';

/** What the main thread gets back from the worker for `text`. */
const acrossWorker = (text: string) => unpackJson(structuredClone(packJson(decodeJson(text))));

describe('decoded JSON crossing the worker boundary', () => {
  it.each([
    ['numbers keep their lexemes', '{"a":2.0,"b":12345678901234567890,"c":[1,-0.5e3]}'],
    ['objects that look like packed values stay objects', '{"\\u0000n":"1","x":{"\\u0000o":{"\\u0000n":"2"}}}'],
    ['a "__proto__" key stays a plain key', '{"__proto__":{"polluted":1},"n":{"__proto__":7}}'],
    ['objects that look like lossless numbers', '{"isLosslessNumber":true,"value":"1"}'],
    ['scalars and nesting', '[null,true,"t",{"list":[{"k":[]}]}]'],
  ])('%s', (_n, text) => {
    const back = acrossWorker(text);
    expect(stringify(back)).toBe(stringify(decodeJson(text)));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('numbers come back as lossless numbers', () => {
    const back = acrossWorker('{"code":200,"p":[1.50]}') as { code: unknown; p: unknown[] };
    expect(isLosslessNumber(back.code)).toBe(true);
    expect(String(back.p[0])).toBe('1.50');
    const proto = acrossWorker('{"__proto__":3}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(proto)).toBe(Object.prototype);
    expect(isLosslessNumber(proto['__proto__'])).toBe(true);
  });

  it('without a Worker the reply is decoded in place, and bad text is a SyntaxError', async () => {
    expect(stringify(await parseJson('{"a":1}'))).toBe('{"a":1}');
    await expect(parseJson('{')).rejects.toThrow(SyntaxError);
  });
});
