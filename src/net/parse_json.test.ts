// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLosslessNumber, stringify } from 'lossless-json';
import { decodeJson } from '../util/json_codec';
import { packJson, unpackJson } from './json_transfer';
import { WORKER_MIN_LENGTH, _resetJsonWorkerForTest, parseJson, startJsonWorker } from './parse_json';

/** What the main thread gets back from the worker for `text`. */
const acrossWorker = (text: string) => unpackJson(structuredClone(packJson(decodeJson(text))));

describe('decoded JSON crossing the worker boundary', () => {
  it.each([
    ['numbers keep their lexemes', '{"a":2.0,"b":12345678901234567890,"c":[1,-0.5e3]}'],
    [
      'objects that look like packed values stay objects',
      '{"\\u0000n":"1","x":{"\\u0000o":{"\\u0000n":"2"}}}',
    ],
    ['a "__proto__" key stays a plain key', '{"__proto__":{"polluted":1},"n":{"__proto__":7}}'],
    ['objects that look like lossless numbers', '{"isLosslessNumber":true,"value":"1"}'],
    ['scalars and nesting', '[null,true,"t",{"list":[{"k":[]}]}]'],
  ])('%s', (_n, text) => {
    const back = acrossWorker(text);
    // Both sides are written back as lossless text, so a changed lexeme shows: 2.0 returned as 2
    // would be equal as a number but not as a string.
    expect(stringify(back)).toBe(stringify(decodeJson(text)));
    // A fresh object can see `polluted` only if Object.prototype itself was changed on the way.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('numbers come back as lossless numbers', () => {
    const back = acrossWorker('{"code":200,"p":[1.50]}') as { code: unknown; p: unknown[] };
    expect(isLosslessNumber(back.code)).toBe(true);
    expect(String(back.p[0])).toBe('1.50');
    // Plain assignment of an object to `__proto__` would replace the prototype instead of adding a
    // key, so both the prototype and the value stored under that name are checked.
    const proto = acrossWorker('{"__proto__":3}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(proto)).toBe(Object.prototype);
    expect(isLosslessNumber(proto['__proto__'])).toBe(true);
  });

  // Both texts are far shorter than WORKER_MIN_LENGTH, so no worker is asked for; the decoder's
  // throw arrives as a rejected promise, not as a synchronous throw.
  it('without a Worker the reply is decoded in place, and bad text is a SyntaxError', async () => {
    expect(stringify(await parseJson('{"a":1}'))).toBe('{"a":1}');
    await expect(parseJson('{')).rejects.toThrow(SyntaxError);
  });
});

describe('which thread decodes', () => {
  /** A worker that decodes on the spot and answers in a task, as the real one does, counting its jobs. */
  class FakeWorker {
    static made = 0;
    static jobs: string[] = [];
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: ((e: Event) => void) | null = null;
    constructor() {
      FakeWorker.made++;
    }
    postMessage({ id, text }: { id: number; text: string }) {
      FakeWorker.jobs.push(text);
      let data: unknown;
      try {
        data = { id, ok: true, value: packJson(decodeJson(text)) };
      } catch (e) {
        // An error travels as name and message, from which parseJson builds a new error on its
        // side.
        data = { id, ok: false, name: (e as Error).name, message: (e as Error).message };
      }
      // The timer lets postMessage return before the answer arrives, and timers of equal delay
      // fire in the order they were set, so answers keep the order of the jobs.
      setTimeout(() => this.onmessage?.({ data }));
    }
    terminate() {}
  }

  afterEach(() => {
    // The worker is module state: one left from an earlier test would be reused by the next, and
    // `made` would then stay 0.
    _resetJsonWorkerForTest();
    vi.unstubAllGlobals();
    FakeWorker.made = 0;
    FakeWorker.jobs = [];
  });

  const reply = (length: number) => {
    const head = '{"code":200,"data":"';
    // The head has 20 characters and the tail 2, so reply(17000) holds 16978 x's and is exactly
    // 17000 long.
    return head + 'x'.repeat(length - head.length - 2) + '"}';
  };

  it('the worker starts once at boot, before any reply', () => {
    vi.stubGlobal('Worker', FakeWorker);
    startJsonWorker();
    startJsonWorker();
    expect(FakeWorker.made).toBe(1);
  });

  // The limit is 256 * 1024 = 262144 and parseJson compares with "<": 262143 stays in place,
  // 262144 goes to the worker.
  it.each([
    ['a home-sized reply', 17_000, false],
    ['just below the limit', WORKER_MIN_LENGTH - 1, false],
    ['at the limit', WORKER_MIN_LENGTH, true],
    ['a large list', WORKER_MIN_LENGTH * 4, true],
  ])('%s goes to the worker: %s', async (_name, length, toWorker) => {
    vi.stubGlobal('Worker', FakeWorker);
    startJsonWorker();
    const text = reply(length);
    const value = (await parseJson(text)) as { data: string };
    expect(value.data.length).toBe(length - 22);
    expect(FakeWorker.jobs.length).toBe(toWorker ? 1 : 0);
  });

  it('large replies settle in the order sent, each a task after its answer, a bad one as the same error', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    startJsonWorker();
    // Cutting the closing brace from 262145 characters leaves 262144, still long enough for the
    // worker.
    const bad = reply(WORKER_MIN_LENGTH + 1).slice(0, -1);
    const wanted = (() => {
      try {
        decodeJson(bad);
      } catch (e) {
        return e as Error;
      }
    })()!;
    const settled: string[] = [];
    const texts = [reply(WORKER_MIN_LENGTH), bad, reply(WORKER_MIN_LENGTH + 1)];
    const results = texts.map((t, i) =>
      parseJson(t).then(
        () => void settled.push(`ok ${i}`),
        (e: Error) => {
          settled.push(`failed ${i}`);
          // A failed expectation here rejects this entry of `results`, so Promise.all below fails
          // the test.
          expect(e).toBeInstanceOf(wanted.constructor);
          expect(e.message).toBe(wanted.message);
        },
      ),
    );
    // All three answers have been delivered after this timer; none has settled within its own task.
    await new Promise((r) => setTimeout(r));
    expect(settled.length).toBeLessThan(3);
    await Promise.all(results);
    expect(settled).toEqual(['ok 0', 'failed 1', 'ok 2']);
  });
});
