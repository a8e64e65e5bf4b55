import { NotSuccessException } from './exceptions';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumberLike(v);
}

/** A number kept as its lexeme by the lossless decoder (it may have crossed a worker as plain data). */
function isLosslessNumberLike(v: object): boolean {
  return (v as { isLosslessNumber?: unknown }).isLosslessNumber === true;
}

/** A whole number from the decoder: a JS number or a kept lexeme of digits. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'bigint') return Number(v);
  if (v !== null && typeof v === 'object' && isLosslessNumberLike(v)) {
    const text = String((v as { value?: unknown }).value);
    return /^-?\d+$/.test(text) ? Number(text) : null;
  }
  return null;
}

/** The reply envelope: "code" (200 = success), "message" (text, required), "data" (an object, or absent). */
export class BaseEntity<T = JsonObject> {
  code: number | null = null;
  message = '';
  data: T | undefined = undefined;

  /** Fails with a TypeError when the envelope breaks its shape. */
  static fromJson(json: JsonObject): BaseEntity<JsonObject> {
    const e = new BaseEntity<JsonObject>();
    const code = json['code'];
    if (code !== undefined && code !== null) {
      const n = wholeNumber(code);
      if (n === null) throw new TypeError('reply "code" is not a whole number: ' + describe(code));
      e.code = n;
    }
    const message = json['message'];
    if (typeof message !== 'string') throw new TypeError('reply "message" is not text: ' + describe(message));
    e.message = message;
    if (Object.prototype.hasOwnProperty.call(json, 'data')) {
      const data = json['data'];
      if (!isJsonObject(data)) throw new TypeError('reply "data" is not an object: ' + describe(data));
      e.data = data;
    }
    return e;
  }

  /** Fails with NotSuccessException unless the code is 200; yields "data" (absent when the reply had none). */
  static check(json: JsonObject): JsonObject | undefined {
    const e = BaseEntity.fromJson(json);
    if (e.code !== 200) throw new NotSuccessException(e.message);
    return e.data;
  }
}

function describe(v: unknown): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (typeof v === 'string') return 'the text ' + JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v);
  return typeof v;
}
