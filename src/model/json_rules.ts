/*
 * Reading and writing rules shared by every reply record, and the key tables of the shapes that several
 * records share.
 *
 * A record class is made from a key table (JSON key -> kind) by `defineRecord`; its members are the keys in
 * lower camel case ("sort_num" -> `sortNum`), in table order, each `null` when absent. Kinds:
 *   text     any value becomes its text form and never fails: a string unchanged; an integer lexeme keeps its
 *            digits (also beyond 2^53); a number with a fraction or an exponent becomes the shortest text that
 *            reads back as the same double, always with a fractional part ("2.0", "100.0" for 1e2, "1e+21",
 *            "1e-7"); true/false become "true"/"false"; an object or array becomes its compact JSON text.
 *   whole    a number, cut toward zero (2.9 -> 2, -2.9 -> -2); anything else fails, and so does a value
 *            beyond ±(2^53 - 1), which a JS number cannot hold exactly.
 *   bool     true or false; anything else (1, "1", "true") fails.
 *   record   an object, read by the class's own reading; anything else fails.
 *   list     an array (kept even when empty) of objects / texts / whole numbers; a value that is not an
 *            array fails, and so does an item that its rule cannot read. A null item of a list of texts
 *            becomes "null"; a null item of a list of whole numbers fails.
 *   textsIfArray  a list of texts when the value is an array, else absent without failing.
 * A missing key and a JSON null are the same: the member is absent. Keys the table does not know are ignored.
 *
 * Writing (`toJson`): a new object in table order; text, whole and bool members are always written (null
 * when absent), records and lists only when present. Texts are written as strings, so 12 comes back as "12".
 *
 * Inputs are what `decodeJson` returns (numbers as LosslessNumber, keeping the lexeme the server wrote) or
 * plain JS values (numbers from JSON.parse, which cannot tell 2 from 2.0). A failure throws `JsonReadError`
 * whose message starts with the path of the value, e.g. `list[3].community: expected an object, got a text`,
 * so that one bad item fails the whole reply and the error view says where.
 */
import { isLosslessNumber, stringify } from 'lossless-json';
import generatedReaders from 'virtual:record-readers';

// ---------------------------------------------------------------------------------------------------------
// Errors

/** A reply value that a record cannot read. `path` locates it from the top of the read ("" = the top). */
export class JsonReadError extends Error {
  path: string;
  readonly detail: string;

  constructor(path: string, detail: string) {
    super(path ? `${path}: ${detail}` : detail);
    this.name = 'JsonReadError';
    this.path = path;
    this.detail = detail;
  }

  /** Re-roots the error under `segment` (a key, or "[i]" for a list item) as it travels outwards. */
  within(segment: string): this {
    if (!this.path) this.path = segment;
    else this.path = segment + (this.path.charCodeAt(0) === 91 /* [ */ ? '' : '.') + this.path;
    this.message = `${this.path}: ${this.detail}`;
    return this;
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (isJsonNumber(v)) return 'a number';
  switch (typeof v) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof v;
  }
}

function fail(expected: string, got: unknown): never {
  throw new JsonReadError('', `expected ${expected}, got ${kindOf(got)}`);
}

// ---------------------------------------------------------------------------------------------------------
// JSON values

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A JSON number as decoded: a JS number, or a LosslessNumber carrying the server's lexeme. */
export function isJsonNumber(v: unknown): boolean {
  return typeof v === 'number' || typeof v === 'bigint' || isLosslessNumber(v);
}

/** A JSON object (not an array, not a lossless number). */
export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

function doubleText(d: number): string {
  const s = String(d);
  // "100" -> "100.0"; "1e+21", "1.5", "NaN" and "Infinity" already say what they are.
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 46 /* . */ || c === 101 /* e */ || c === 78 /* N */ || c === 73 /* I */) return s;
  }
  return s + '.0';
}

function lexemeText(s: string): string {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 46 || c === 101 || c === 69) return doubleText(Number(s));
  }
  return s === '-0' ? '0' : s;
}

/** The text rule. Never fails. */
export function textOf(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return Number.isInteger(v) && Math.abs(v) < 1e21 ? String(v) : doubleText(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'bigint':
      return v.toString();
    default:
      if (v === null || v === undefined) return 'null';
      if (isLosslessNumber(v)) return lexemeText((v as { value: string }).value);
      return stringify(v) ?? 'null';
  }
}

/** The whole-number rule: cuts toward zero, fails on a non-number or a value beyond ±(2^53 - 1). */
export function wholeOf(v: unknown): number {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (isLosslessNumber(v)) n = Number((v as { value: string }).value);
  else if (typeof v === 'bigint') n = Number(v);
  else return fail('a number', v);
  const t = Math.trunc(n);
  if (!Number.isSafeInteger(t)) throw new JsonReadError('', `whole number out of range: ${textOf(v)}`);
  return t === 0 ? 0 : t; // no -0
}

/** The boolean rule. */
export function boolOf(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  return fail('a boolean', v);
}

function textsOf(v: unknown): string[] {
  if (!Array.isArray(v)) return fail('a list', v);
  const out = new Array<string>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = textOf(v[i]);
  return out;
}

function wholesOf(v: unknown): number[] {
  if (!Array.isArray(v)) return fail('a list', v);
  const out = new Array<number>(v.length);
  let i = 0;
  try {
    for (; i < v.length; i++) out[i] = wholeOf(v[i]);
  } catch (e) {
    if (e instanceof JsonReadError) throw e.within(`[${i}]`);
    throw e;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------------
// Kinds and key tables

const TEXT = 0;
const WHOLE = 1;
const BOOL = 2;
const RECORD = 3;
const LIST = 4;
const TEXTS = 5;
const WHOLES = 6;
const TEXTS_IF_ARRAY = 7;

/** A member kind; `T` is the member's value type (phantom). */
export interface Kind<T> {
  readonly code: number;
  readonly cls?: AnyRecordClass;
  /** Type carrier only; never set. */
  readonly __value?: T;
}

export const text: Kind<string> = { code: TEXT };
export const whole: Kind<number> = { code: WHOLE };
export const bool: Kind<boolean> = { code: BOOL };
export const texts: Kind<string[]> = { code: TEXTS };
export const wholes: Kind<number[]> = { code: WHOLES };
/** A list of texts read only when the value is an array; any other value leaves it absent. */
export const textsIfArray: Kind<string[]> = { code: TEXTS_IF_ARRAY };

export function record<R>(cls: RecordClassOf<R>): Kind<R> {
  return { code: RECORD, cls: cls as unknown as AnyRecordClass };
}

export function list<R>(cls: RecordClassOf<R>): Kind<R[]> {
  return { code: LIST, cls: cls as unknown as AnyRecordClass };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type KeyTable = { readonly [key: string]: Kind<any> };

/** "sort_num" -> "sortNum", "photo_1" -> "photo1", "subDistrict" unchanged. */
export type CamelCase<S extends string> = S extends `${infer H}_${infer R}` ? `${H}${Capitalize<CamelCase<R>>}` : S;

type ValueOf<K> = K extends Kind<infer T> ? T : never;

/** The members of a record of table `T`: one per key, camel-cased, each possibly absent. */
export type Members<T extends KeyTable> = {
  readonly [K in keyof T & string as CamelCase<K>]: ValueOf<T[K]> | null;
};

/** Values for the plain constructor: any subset of the members. */
export type MemberInit<T extends KeyTable> = { [K in keyof T & string as CamelCase<K>]?: ValueOf<T[K]> | null };

export function camelCase(key: string): string {
  return key.replace(/_([^_])/g, (_m, c: string) => c.toUpperCase());
}

/** The table without the given keys, in the same order. */
export function omitKeys<T extends KeyTable, K extends keyof T & string>(table: T, ...omit: K[]): Omit<T, K> {
  const out: Record<string, Kind<unknown>> = {};
  for (const key of Object.keys(table)) if (!omit.includes(key as K)) out[key] = table[key];
  return out as Omit<T, K>;
}

// ---------------------------------------------------------------------------------------------------------
// Records

interface Plan {
  readonly keys: string[];
  readonly members: string[];
  readonly codes: number[];
  readonly classes: (AnyRecordClass | undefined)[];
  /** Keys that also name a member of Object.prototype ("constructor"...): read only when own. */
  readonly inherited: boolean[];
  /** Generated reader (see `compileReader`), or null where code generation is not allowed. */
  reader: Reader | null | undefined;
}

type Bag = Record<string, unknown>;
type Reader = (proto: object, json: Record<string, unknown>) => Bag;

function compile(table: KeyTable): Plan {
  const keys = Object.keys(table);
  for (const k of keys) if (camelCase(k) === 'toJson' || camelCase(k) === 'toJSON') throw new Error(`record key "${k}" hides toJson`);
  const plan: Plan = {
    keys,
    members: keys.map(camelCase),
    codes: keys.map((k) => table[k].code),
    classes: keys.map((k) => table[k].cls),
    inherited: keys.map((k) => k in Object.prototype),
    reader: undefined,
  };
  allPlans.push(plan);
  return plan;
}

let codegenAllowed = true;

/** Test hook: reads with the table-driven loop instead of the generated readers. */
export function useGeneratedReaders(on: boolean): void {
  codegenAllowed = on;
}

/*
 * A reply list holds hundreds of records of 50 to 100 members. Filling them member by member with computed
 * keys leaves V8 objects in dictionary mode (slow to build and to read), so each table gets a reader
 * generated from its own key list: a constructor assigning every member by name, in table order. The
 * readers are written at build time (scripts/vite/record_readers_plugin.ts asks `recordReaderSources` for
 * every table of src/model/) because the app's Content-Security-Policy forbids compiling code at run time.
 * Only our static tables reach the generated code (members are checked identifiers, keys JSON-quoted); a
 * table the build did not see reads with the table-driven loop below, which does the same work.
 */
const IDENT = /^[A-Za-z_$][\w$]*$/;

/** The names a generated reader source sees, in the order its factory takes them. */
export const READER_PARAMS = [
  'textOf', 'wholeOf', 'boolOf', 'readRecordValue', 'readList', 'textsOf', 'wholesOf', 'JsonReadError', 'keys', 'classes', 'hasOwn',
] as const;

type MakeRecord = new (json: Record<string, unknown>) => Bag;
type ReaderFactory = (...deps: unknown[]) => MakeRecord;

/** Every table read so far, so that the build can write their readers. */
const allPlans: Plan[] = [];

/*
 * Unit tests define tables of their own, which the build never sees; they are compiled here, where no
 * policy forbids it, so the tests exercise the same generated source. The app itself never compiles code.
 */
let runtimeCodegen = import.meta.env.MODE === 'test';

/** What identifies a table's reader: its keys and their kinds (members and own-key checks follow from the keys). */
function readerSignature(plan: Plan): string {
  return JSON.stringify([plan.keys, plan.codes]);
}

/** The body of the factory of a table's reader (parameters: READER_PARAMS), or null when it cannot have one. */
function readerSource(plan: Plan): string | null {
  const lines: string[] = [];
  for (let i = 0; i < plan.keys.length; i++) {
    const m = plan.members[i];
    if (!IDENT.test(m)) return null;
    const key = JSON.stringify(plan.keys[i]);
    const load = plan.inherited[i] ? `(hasOwn.call(json, ${key}) ? json[${key}] : undefined)` : `json[${key}]`;
    let read: string;
    switch (plan.codes[i]) {
      case TEXT:
        read = `typeof v === 'string' ? v : textOf(v)`;
        break;
      case WHOLE:
        read = `wholeOf(v)`;
        break;
      case BOOL:
        read = `boolOf(v)`;
        break;
      case RECORD:
        read = `readRecordValue(classes[${i}], v)`;
        break;
      case LIST:
        read = `readList(classes[${i}], v)`;
        break;
      case TEXTS:
        read = `textsOf(v)`;
        break;
      case WHOLES:
        read = `wholesOf(v)`;
        break;
      default:
        read = `Array.isArray(v) ? textsOf(v) : null`;
    }
    const mark = plan.codes[i] === TEXT || plan.codes[i] === TEXTS_IF_ARRAY ? '' : `at = ${i}; `;
    lines.push(`${mark}v = ${load}; this.${m} = v === undefined || v === null ? null : ${read};`);
  }
  return (
    `return function Make(json) { let v, at = -1;\n` +
    `try {\n${lines.join('\n')}\n} catch (e) { if (at >= 0 && e instanceof JsonReadError) throw e.within(keys[at]); throw e; }\n}`
  );
}

/** Build time: the reader factory body of every table defined so far, by signature. */
export function recordReaderSources(): Map<string, string> {
  const out = new Map<string, string>();
  for (const plan of allPlans) {
    const src = readerSource(plan);
    if (src !== null) out.set(readerSignature(plan), src);
  }
  return out;
}

function readerFactory(plan: Plan): ReaderFactory | null {
  const built = (generatedReaders as Record<string, ReaderFactory | undefined>)[readerSignature(plan)];
  if (built !== undefined) return built;
  if (!runtimeCodegen) return null;
  const src = readerSource(plan);
  if (src === null) return null;
  try {
    return new Function(...READER_PARAMS, src) as ReaderFactory;
  } catch {
    runtimeCodegen = false;
    return null;
  }
}

function compileReader(plan: Plan): Reader | null {
  if (!codegenAllowed) return null;
  if (plan.reader !== undefined) return plan.reader;
  const factory = readerFactory(plan);
  if (factory === null) return (plan.reader = null);
  const Make = factory(
    textOf, wholeOf, boolOf, readRecordValue, readList, textsOf, wholesOf, JsonReadError, plan.keys, plan.classes,
    Object.prototype.hasOwnProperty,
  );
  // One constructor per prototype, so that every record of a class shares one hidden class.
  const byProto = new WeakMap<object, MakeRecord>();
  plan.reader = (proto, json) => {
    let C = byProto.get(proto);
    if (C === undefined) {
      C = function (this: Bag, j: Record<string, unknown>) {
        Make.call(this, j);
      } as unknown as MakeRecord;
      C.prototype = proto;
      byProto.set(proto, C);
    }
    return new C(json);
  };
  return plan.reader;
}

function readObject(cls: AnyRecordClass, json: Record<string, unknown>): Bag {
  const plan = cls.plan;
  const reader = plan.reader === undefined ? compileReader(plan) : codegenAllowed ? plan.reader : null;
  if (reader) return reader(cls.prototype, json);
  return readInto(Object.create(cls.prototype) as Bag, plan, json);
}

function readRecordValue(cls: AnyRecordClass, v: unknown): unknown {
  if (!isJsonObject(v)) return fail('an object', v);
  return readObject(cls, v);
}

function readList(cls: AnyRecordClass, v: unknown): unknown[] {
  if (!Array.isArray(v)) return fail('a list', v);
  const out = new Array<unknown>(v.length);
  let i = 0;
  try {
    for (; i < v.length; i++) {
      const item: unknown = v[i];
      if (!isJsonObject(item)) fail('an object', item);
      out[i] = readObject(cls, item);
    }
  } catch (e) {
    if (e instanceof JsonReadError) throw e.within(`[${i}]`);
    throw e;
  }
  return out;
}

function readInto(target: Bag, plan: Plan, json: Record<string, unknown>): Bag {
  const { keys, members, codes, classes, inherited } = plan;
  const n = keys.length;
  let i = 0;
  try {
    for (; i < n; i++) {
      let v = json[keys[i]];
      if (inherited[i] && !Object.prototype.hasOwnProperty.call(json, keys[i])) v = undefined;
      if (v === undefined || v === null) {
        target[members[i]] = null;
        continue;
      }
      switch (codes[i]) {
        case TEXT:
          target[members[i]] = typeof v === 'string' ? v : textOf(v);
          break;
        case WHOLE:
          target[members[i]] = wholeOf(v);
          break;
        case BOOL:
          target[members[i]] = boolOf(v);
          break;
        case RECORD:
          target[members[i]] = readRecordValue(classes[i]!, v);
          break;
        case LIST:
          target[members[i]] = readList(classes[i]!, v);
          break;
        case TEXTS:
          target[members[i]] = textsOf(v);
          break;
        case WHOLES:
          target[members[i]] = wholesOf(v);
          break;
        default:
          target[members[i]] = Array.isArray(v) ? textsOf(v) : null;
      }
    }
  } catch (e) {
    if (e instanceof JsonReadError) throw e.within(keys[i]);
    throw e;
  }
  return target;
}

function writeValue(code: number, v: unknown): JsonValue {
  switch (code) {
    case RECORD:
      return (v as RecordBase).toJson();
    case LIST:
      return (v as RecordBase[]).map((r) => r.toJson());
    case TEXTS:
    case WHOLES:
    case TEXTS_IF_ARRAY:
      return (v as JsonValue[]).slice();
    default:
      return v as JsonValue;
  }
}

/** Common base of every record class. */
export abstract class RecordBase {
  /** A new JSON object with the record's keys in table order (the writing rule). */
  toJson(): JsonObject {
    // Not `this.constructor`: a member may be named so.
    const plan = (Object.getPrototypeOf(this).constructor as AnyRecordClass).plan;
    const self = this as unknown as Bag;
    const out: JsonObject = {};
    for (let i = 0; i < plan.keys.length; i++) {
      const v = self[plan.members[i]];
      const code = plan.codes[i];
      if (code === TEXT || code === WHOLE || code === BOOL) {
        defineKey(out, plan.keys[i], v === undefined ? null : (v as JsonValue));
      } else if (v !== null && v !== undefined) {
        defineKey(out, plan.keys[i], writeValue(code, v));
      }
    }
    return out;
  }

  /** Lets `JSON.stringify` and `encodeJson` write a record as its `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

function defineKey(out: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  else out[key] = value;
}

interface AnyRecordClass {
  readonly prototype: RecordBase;
  readonly plan: Plan;
}

/** Anything with a `fromJson` reading instances of R (used by `record()` and `list()`). */
export interface RecordClassOf<R> {
  readonly prototype: R;
  readonly table: KeyTable;
}

/** The class `defineRecord(table)` returns: extend it (`class X extends defineRecord(T) {}`) to name it. */
export interface RecordClass<T extends KeyTable> {
  new (init?: MemberInit<T>): RecordBase & Members<T>;
  readonly prototype: RecordBase & Members<T>;
  readonly table: T;
  /** @internal */
  readonly plan: Plan;
  /**
   * Reads a JSON object into a new record of the class it is called on. `path` prefixes failure paths
   * (e.g. "data"); throws `JsonReadError`.
   */
  fromJson<R>(this: { readonly prototype: R }, json: unknown, path?: string): R;
}

/** Makes a record class of the key table: typed members, static `fromJson`, `toJson`, plain constructor. */
export function defineRecord<const T extends KeyTable>(table: T): RecordClass<T> {
  const plan = compile(table);
  class Record extends RecordBase {
    static readonly table = table;
    static readonly plan = plan;

    constructor(init?: MemberInit<T>) {
      super();
      const src = (init ?? {}) as Bag;
      const self = this as unknown as Bag;
      for (const m of plan.members) self[m] = src[m] ?? null;
    }

    static fromJson(this: AnyRecordClass, json: unknown, path = ''): unknown {
      try {
        if (!isJsonObject(json)) fail('an object', json);
        return readObject(this, json);
      } catch (e) {
        if (path && e instanceof JsonReadError) throw e.within(path);
        throw e;
      }
    }
  }
  return Record as unknown as RecordClass<T>;
}

/**
 * Reads each item of a JSON array with `cls` (e.g. "data"."list" of a reply) under the list rule.
 * `path` prefixes failure paths ("list" -> "list[3].community: ...").
 */
export function readRecordList<R>(cls: RecordClassOf<R>, json: unknown, path = ''): R[] {
  try {
    return readList(cls as unknown as AnyRecordClass, json) as R[];
  } catch (e) {
    if (path && e instanceof JsonReadError) throw e.within(path);
    throw e;
  }
}

/** Items of a long list read in one task; a list longer than this is read in slices by `readRecordInSlices`. */
export const LIST_SLICE = 500;

/**
 * `cls.fromJson(json, path)` for a reply that may hold long lists: the same record, but each list longer
 * than `LIST_SLICE` is read `LIST_SLICE` items at a time with `pause()` (a yield to the event loop) between
 * slices, so that no task holds the main thread for the whole list. Anything that fails is read again in one
 * go, so the failure is exactly the one `fromJson` gives.
 */
export async function readRecordInSlices<R>(
  cls: RecordClassOf<R>,
  json: unknown,
  path: string,
  pause: () => Promise<void>,
): Promise<R> {
  const c = cls as unknown as AnyRecordClass & { fromJson(json: unknown, path?: string): R };
  const plan = c.plan;
  const long: number[] = [];
  if (isJsonObject(json)) {
    for (let i = 0; i < plan.keys.length; i++) {
      if (plan.codes[i] !== LIST || (plan.inherited[i] && !Object.prototype.hasOwnProperty.call(json, plan.keys[i]))) continue;
      const v = json[plan.keys[i]];
      if (Array.isArray(v) && v.length > LIST_SLICE) long.push(i);
    }
  }
  if (long.length === 0) return c.fromJson(json, path);
  const obj = json as Record<string, unknown>;
  // Everything but the long lists first, on a shallow copy holding empty lists in their place.
  const rest: Record<string, unknown> = {};
  for (const k of Object.keys(obj)) setData(rest, k, obj[k]);
  for (const i of long) setData(rest, plan.keys[i], []);
  let out: Bag;
  try {
    out = readObject(c, rest);
  } catch {
    return c.fromJson(json, path);
  }
  for (const i of long) {
    const items = obj[plan.keys[i]] as unknown[];
    const cl = plan.classes[i]!;
    const read = new Array<unknown>(items.length);
    for (let start = 0; start < items.length; start += LIST_SLICE) {
      await pause();
      const end = Math.min(items.length, start + LIST_SLICE);
      for (let j = start; j < end; j++) {
        const item = items[j];
        if (!isJsonObject(item)) return c.fromJson(json, path);
        try {
          read[j] = readObject(cl, item);
        } catch {
          return c.fromJson(json, path);
        }
      }
    }
    out[plan.members[i]] = read;
  }
  return out as R;
}

function setData(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

// ---------------------------------------------------------------------------------------------------------
// Shared shapes

/** The filter option: one choice of a list reply's filter menu. */
export const FILTER_OPTION = {
  id: text,
  city_id: text,
  type: text,
  sort_num: text,
  name: text,
  value: text,
  range1: text,
  range2: text,
} as const;

/** The district option: the keys of `District`, carried by list replies under "district". */
export const DISTRICT_OPTION = {
  id: text,
  pid: text,
  name: text,
  level: text,
  sort_num: text,
  baidu_x: text,
  baidu_y: text,
} as const;

/** The community summary carried by list items, homes and the office detail. */
export const COMMUNITY_SUMMARY = {
  id: text,
  city_id: text,
  type: text,
  type_info: text,
  m_id: text,
  main_id: text,
  district: text,
  region: text,
  sub_id: text,
  metro_line: text,
  metro_line_name: text,
  metro_stop: text,
  metro_stop_name: text,
  name: text,
  other_name: text,
  sending_name: text,
  sending_district: text,
  sending_xiaoqu_id: text,
  address: text,
  complete: text,
  price: text,
  reference_price: text,
  locationurl: text,
  px: text,
  py: text,
  v_px: text,
  v_py: text,
  vr_angle: text,
  image_url: text,
  hotline: text,
  saleprice: text,
  rentalprice: text,
  range: text,
  is_public: text,
  is_input: text,
  is_score: text,
  is_send: text,
  displayorder: text,
  tags: text,
  click: text,
  add_time: text,
  rental_total: text,
  sale_total: text,
  rentals: text,
  sales: text,
  deals: text,
  d_rental: text,
  d_sale: text,
  real_deal: text,
  d_real_rental: text,
  d_real_sale: text,
  like: text,
  p_rental: text,
  p_sale: text,
  k_sale: text,
  k_rental: text,
  alone: text,
} as const;

/** The detail community of the second-hand and rent detail replies: the summary and four texts. */
export const DETAIL_COMMUNITY = {
  ...COMMUNITY_SUMMARY,
  body: text,
  school: text,
  mating: text,
  traffic: text,
} as const;

/** The community data without its last key "title" (the guide and detail replies build on this part). */
export const COMMUNITY_DATA_HEAD = {
  ...COMMUNITY_SUMMARY,
  c_id: text,
  feature: text,
  location: text,
  estate_type: text,
  building_type: text,
  structure: text,
  complete_date: text,
  developer: text,
  manager: text,
  managefee: text,
  volume_ratio: text,
  green_rate: text,
  surcharge: text,
  area: text,
  floor_area: text,
  house_total: text,
  total_number: text,
  number: text,
  parking_rental: text,
  parking_sale: text,
  parking: text,
  zip_code: text,
  own_time: text,
  office_telphone: text,
  office_address: text,
  door: text,
  building: text,
  water: text,
  power: text,
  heating: text,
  gas: text,
  communications: text,
  elevator: text,
  safe: text,
  service: text,
  traffic: text,
  school: text,
  kindergarten: text,
  university: text,
  market: text,
  post_office: text,
  bank: text,
  hospital: text,
  other: text,
  mating: text,
  information: text,
  info_imgurl: text,
  body: text,
  heading: text,
  pitch: text,
} as const;

/** The community data of the community apartment and deal replies (108 keys). */
export const COMMUNITY_DATA = {
  ...COMMUNITY_DATA_HEAD,
  title: text,
} as const;

/** The deal record: one sale or rental deal (68 keys). */
export const DEAL_RECORD = {
  id: text,
  city_id: text,
  agency_id: text,
  shop_id: text,
  group_id: text,
  m_id: text,
  u_id: text,
  sale_id: text,
  d_agency_id: text,
  d_shop_id: text,
  d_id: text,
  d_group_id: text,
  add_id: text,
  key_id: text,
  alone_id: text,
  recommend_id: text,
  friend_percent: text,
  broker_percent: text,
  is_rental: text,
  type: text,
  complete: text,
  area: text,
  decorate: text,
  rooms: text,
  halls: text,
  wcs: text,
  floor: text,
  floor_total: text,
  orientation: text,
  company: text,
  h_id: text,
  c_id: text,
  c_name: text,
  h_number: text,
  building: text,
  source: text,
  house_number: text,
  h_address: text,
  customer: text,
  mobile: text,
  customer_two: text,
  mobile_two: text,
  card_number: text,
  owner_name: text,
  owner_mobile: text,
  address: text,
  owner_card_number: text,
  owner_address: text,
  price: text,
  money: text,
  company_percent: text,
  back_percent: text,
  p_money: text,
  p_percent: text,
  real_money: text,
  total_real_money: text,
  owner_money: text,
  total_owner_money: text,
  trade_money: text,
  is_pic: text,
  remark: text,
  deal_date: text,
  end_date: text,
  add_time: text,
  is_done: text,
  is_hold: text,
  is_public: text,
  is_trade: text,
} as const;

/** The first 22 keys of the viewing record, which the user's own viewing record shares. */
export const VIEWING_RECORD_HEAD = {
  id: text,
  city_id: text,
  agency_id: text,
  m_id: text,
  u_id: text,
  f_id: text,
  is_rental: text,
  h_id: text,
  c_id: text,
  h_number: text,
  customer: text,
  mobile: text,
  look_date: text,
  look_time: text,
  location: text,
  remark: text,
  opinion: text,
  image_url: text,
  add_time: text,
  is_public: text,
  check_id: text,
  check_time: text,
} as const;

/** The viewing record: one viewing of a home or community by a broker (26 keys). */
export const VIEWING_RECORD = {
  ...VIEWING_RECORD_HEAD,
  look_count: text,
  real_name: text,
  logo_imgurl: text,
  phone: text,
} as const;

/** The house base record of office list items and office deals (42 keys). */
export const HOUSE_BASE = {
  id: text,
  city_id: text,
  h_number: text,
  h_num: text,
  h_type: text,
  type: text,
  c_id: text,
  building: text,
  unit: text,
  room_num: text,
  owner_name: text,
  owner_mobile: text,
  sale_price: text,
  rental_price: text,
  price_unit: text,
  rooms: text,
  halls: text,
  wcs: text,
  yts: text,
  cfs: text,
  area: text,
  floor: text,
  floor_total: text,
  decorate: text,
  complete: text,
  orientation: text,
  image_url: text,
  is_pic: text,
  vr_url: text,
  agency_id: text,
  m_id: text,
  shop_id: text,
  pic_count: text,
  model_count: text,
  look: text,
  state: text,
  r_state: text,
  s_state: text,
  tag: text,
  f_id: text,
  add_time: text,
  update_time: text,
} as const;

/** The deal broker of the trade detail and process replies (46 keys). */
export const DEAL_BROKER = {
  m_id: text,
  user_id: text,
  w_id: text,
  agency_id: text,
  shop_id: text,
  shop_group_id: text,
  shop_name: text,
  group_id: text,
  group_name: text,
  broker_mobile: text,
  user_name: text,
  level_id: text,
  level_name: text,
  role_id: text,
  phone: text,
  transfer: text,
  logo_imgurl: text,
  qrcode_imgurl: text,
  real_name: text,
  gender: text,
  experience: text,
  qrcode_id: text,
  friend_qrcode_id: text,
  friend_customer: text,
  friend_invite: text,
  city_id: text,
  city_code: text,
  main_id: text,
  sub_id: text,
  city: text,
  district: text,
  region: text,
  is_car: text,
  sales: text,
  rentals: text,
  looks: text,
  fang_look: text,
  follows: text,
  clicks: text,
  score: text,
  is_public: text,
  is_leave: text,
  is_partner: text,
  is_send: text,
  is_admin: text,
  leave_time: text,
} as const;

/** Shape classes: each record class of a shape extends one of these in a single line. */
export const FilterOptionRecord = defineRecord(FILTER_OPTION);
export const DistrictOptionRecord = defineRecord(DISTRICT_OPTION);
export const CommunitySummaryRecord = defineRecord(COMMUNITY_SUMMARY);
export const DetailCommunityRecord = defineRecord(DETAIL_COMMUNITY);
export const CommunityDataRecord = defineRecord(COMMUNITY_DATA);
export const DealRecord = defineRecord(DEAL_RECORD);
export const ViewingRecord = defineRecord(VIEWING_RECORD);
export const HouseBaseRecord = defineRecord(HOUSE_BASE);
export const DealBrokerRecord = defineRecord(DEAL_BROKER);
