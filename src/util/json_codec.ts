import { LosslessNumber, stringify } from 'lossless-json';

/**
 * JSON text <-> values for replies and stored settings.
 *
 * `decodeJson` keeps every number's lexeme as a LosslessNumber, because the records need the text the
 * server wrote: 2.0 is not 2, and ids beyond 2^53 must keep their digits. A "__proto__" key is stored as an
 * own data key, never as a prototype. A repeated key keeps its last value, as JSON.parse does. A leading byte
 * order mark is skipped. Text that is not JSON (RFC 8259) throws a SyntaxError.
 *
 * Not lossless-json's `parse`: it builds every string a character at a time and measures about five times
 * slower than JSON.parse on a list reply; the way below stays near twice JSON.parse (npm run bench).
 */
export function decodeJson(text: string): unknown {
  // Some servers put a byte order mark in front; it is not part of the JSON value.
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  try {
    // Fast path: each number lexeme is wrapped as a marked string, JSON.parse does the rest natively, and a
    // walk turns marked strings back into lossless numbers. A raw NUL cannot occur in a JSON string, so the
    // mark is unambiguous unless the text itself escapes one; such texts take the full parser.
    if (text.indexOf('\\u0000') >= 0) return new Decoder(text).document();
    const marked = markNumbers(text);
    let value: unknown;
    try {
      value = JSON.parse(marked === null ? text : marked);
    } catch (e) {
      // JSON.parse quotes the marked copy in its message; the full parser names the fault in the text itself.
      if (!(e instanceof SyntaxError)) throw e;
      return new Decoder(text).document();
    }
    return marked === null ? value : unmark(value);
  } catch (e) {
    // A string past the engine's length limit, or memory running out for the copy.
    if (e instanceof RangeError) throw new RangeError(`JSON: a text of ${megabytes(text.length)} is too large to decode`, { cause: e });
    throw e;
  }
}

/*
 * Deeper nesting is refused: no reply is more than a few levels deep, and what handles the decoded value
 * (structured cloning out of the worker, the record readers, the encoder) recurses once per level.
 */
export const MAX_DEPTH = 512;

/** The most characters the marked copy may hold: V8's string length limit. */
let maxMarkedLength = 2 ** 29 - 24;

/** Test hook: a smaller limit for the marked copy, so the failure can be shown without a huge text. */
export function _setMarkedLengthLimitForTest(n: number | null): void {
  maxMarkedLength = n ?? 2 ** 29 - 24;
}

function megabytes(chars: number): string {
  return `${(chars / (1024 * 1024)).toFixed(1)} MB`;
}

function tooDeep(at: number): never {
  throw new SyntaxError(`JSON: nested deeper than ${MAX_DEPTH} levels at position ${at}`);
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
/*
 * A run of strings without escapes and of characters that neither start a number nor open or close a
 * container. The repetition is capped, so the pattern's backtracking stack stays small however long the run:
 * the loop below calls it again where it stopped. Its alternatives start with different characters, so a run
 * is never tried two ways; a string with an escape ends the run, and its closing quote is found by search.
 */
const RUN = /(?:"[^"\\]*"|[^"\-0-9[\]{}]){0,256}/y;

/**
 * The text with every number outside strings written as the string "\u0000<lexeme>"; null when it has none.
 * One pass in time linear in the text and with bounded stack, whatever its layout: plain runs by the capped
 * pattern above, a string with escapes by searching for its closing quote. Invalid text stays invalid
 * (marking stops at the first thing that is not a number, or at a string that does not end), so JSON.parse
 * rejects it. Nesting past MAX_DEPTH and a marked copy past the string length limit throw.
 */
function markNumbers(t: string): string | null {
  const n = t.length;
  let out = '';
  let last = 0;
  let depth = 0;
  let i = 0;
  while (i < n) {
    RUN.lastIndex = i;
    RUN.exec(t);
    i = RUN.lastIndex;
    if (i >= n) break;
    const c = t.charCodeAt(i);
    if (c === 34) {
      const end = stringEnd(t, i);
      if (end < 0) break;
      i = end;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      NUMBER.lastIndex = i;
      if (NUMBER.exec(t) === null) break;
      const j = NUMBER.lastIndex;
      out += t.slice(last, i) + '"\\u0000' + t.slice(i, j) + '"';
      if (out.length > maxMarkedLength) throw new RangeError('marked copy too long');
      last = i = j;
    } else {
      if (c === 91 || c === 123) {
        if (++depth > MAX_DEPTH) tooDeep(i);
      } else if (c === 93 || c === 125) depth--;
      i++;
    }
  }
  if (last === 0) return null;
  if (out.length + n - last > maxMarkedLength) throw new RangeError('marked copy too long');
  return out + t.slice(last);
}

/** The index after the string whose opening quote is at `open`, or -1 when it does not end. */
function stringEnd(t: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const q = t.indexOf('"', from);
    if (q < 0) return -1;
    // Escaped when an odd number of backslashes stands before it. Each backslash is counted once.
    let k = q - 1;
    while (t.charCodeAt(k) === 92) k--;
    if ((q - 1 - k) % 2 === 0) return q + 1;
    from = q + 1;
  }
}

function unmarkString(s: string): unknown {
  return s.charCodeAt(0) === 0 ? new LosslessNumber(s.slice(1)) : s;
}

/** Turns marked strings back into lossless numbers, in place; a work list instead of recursion. */
function unmark(root: unknown): unknown {
  if (typeof root === 'string') return unmarkString(root);
  if (typeof root !== 'object' || root === null) return root;
  const work: object[] = [root];
  while (work.length > 0) {
    const v = work.pop()!;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const x: unknown = v[i];
        if (typeof x === 'string') {
          if (x.charCodeAt(0) === 0) v[i] = new LosslessNumber(x.slice(1));
        } else if (typeof x === 'object' && x !== null) work.push(x);
      }
      continue;
    }
    const o = v as Record<string, unknown>;
    for (const k in o) {
      // A marked key was a bare number where JSON wants a quoted key ({1:2}).
      if (k.charCodeAt(0) === 0) throw new SyntaxError(`JSON: expected a quoted key but got the number ${k.slice(1)}`);
      const x = o[k];
      if (typeof x === 'string') {
        if (x.charCodeAt(0) === 0) {
          if (k === '__proto__') Object.defineProperty(o, k, { value: new LosslessNumber(x.slice(1)), writable: true, enumerable: true, configurable: true });
          else o[k] = new LosslessNumber(x.slice(1));
        }
      } else if (typeof x === 'object' && x !== null) work.push(x);
    }
  }
  return root;
}

/** Compact JSON text; lossless numbers are written with their lexeme, records as their toJson. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

const ESCAPES: Record<number, string> = { 34: '"', 92: '\\', 47: '/', 98: '\b', 102: '\f', 110: '\n', 114: '\r', 116: '\t' };

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function hexValue(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 65 && c <= 70) return c - 55;
  if (c >= 97 && c <= 102) return c - 87;
  return -1;
}

/** A character as a message shows it: control characters by their code, so nothing invisible is quoted. */
function shown(c: string): string {
  const code = c.charCodeAt(0);
  return code < 32 || code === 127 ? `U+${code.toString(16).toUpperCase().padStart(4, '0')}` : c;
}

/** At most EXCERPT characters of the text around `at`, on one line, for a failure message. */
const EXCERPT = 60;

function excerpt(t: string, at: number): string {
  const from = Math.max(0, Math.min(at - 20, t.length - EXCERPT));
  let cut = '';
  for (const c of t.slice(from, from + EXCERPT)) cut += shown(c) === c ? c : ' ';
  return (from > 0 ? '…' : '') + cut + (from + EXCERPT < t.length ? '…' : '');
}

/**
 * The full parser: a loop over an explicit stack of open containers, so nesting costs no call stack; nesting
 * past MAX_DEPTH is refused as in the fast path.
 */
class Decoder {
  private i = 0;

  constructor(private readonly text: string) {}

  document(): unknown {
    const t = this.text;
    const open: (unknown[] | Record<string, unknown>)[] = [];
    // The key awaiting its value, per open object ('' for an array).
    const keys: string[] = [];
    this.skipSpace();
    for (;;) {
      let value: unknown;
      const c = t.charCodeAt(this.i);
      if (c === 123 || c === 91) {
        if (open.length >= MAX_DEPTH) tooDeep(this.i);
        this.i++;
        this.skipSpace();
        const close = c === 123 ? 125 : 93;
        if (t.charCodeAt(this.i) === close) {
          this.i++;
          value = c === 123 ? {} : [];
        } else {
          open.push(c === 123 ? {} : []);
          keys.push(c === 123 ? this.key() : '');
          continue;
        }
      } else value = this.scalar(c);
      // Hand the value to its container; close every container that ends here.
      for (;;) {
        const top = open.at(-1);
        if (top === undefined) {
          this.skipSpace();
          if (this.i < t.length) this.error('end of input');
          return value;
        }
        const isList = Array.isArray(top);
        if (isList) top.push(value);
        else {
          const key = keys[keys.length - 1];
          if (key === '__proto__') Object.defineProperty(top, key, { value, writable: true, enumerable: true, configurable: true });
          else top[key] = value;
        }
        this.skipSpace();
        const d = t.charCodeAt(this.i);
        if (d === 44) {
          this.i++;
          this.skipSpace();
          if (!isList) keys[keys.length - 1] = this.key();
          break;
        }
        if (d !== (isList ? 93 : 125)) this.error(isList ? "',' or ']'" : "',' or '}'");
        this.i++;
        open.pop();
        keys.pop();
        value = top;
      }
    }
  }

  private error(expected: string): never {
    const t = this.text;
    const at = this.i < t.length ? `'${shown(t[this.i])}'` : 'end of input';
    throw new SyntaxError(`JSON: expected ${expected} but got ${at} at position ${this.i}: ${excerpt(t, this.i)}`);
  }

  private skipSpace(): void {
    const t = this.text;
    let i = this.i;
    for (;;) {
      const c = t.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.i = i;
  }

  /** A quoted key and its ':', then the space before the value. */
  private key(): string {
    const t = this.text;
    if (t.charCodeAt(this.i) !== 34) this.error('a quoted key');
    const key = this.string();
    this.skipSpace();
    if (t.charCodeAt(this.i) !== 58) this.error("':'");
    this.i++;
    this.skipSpace();
    return key;
  }

  private scalar(c: number): unknown {
    switch (c) {
      case 34:
        return this.string();
      case 116:
        return this.literal('true', true);
      case 102:
        return this.literal('false', false);
      case 110:
        return this.literal('null', null);
      default:
        if (c === 45 || isDigit(c)) return this.number();
        return this.error('a JSON value');
    }
  }

  private literal(word: string, v: boolean | null): boolean | null {
    if (!this.text.startsWith(word, this.i)) this.error(`'${word}'`);
    this.i += word.length;
    return v;
  }

  private string(): string {
    const t = this.text;
    const start = ++this.i;
    let i = start;
    // Fast path: no escapes, one slice.
    for (;;) {
      const c = t.charCodeAt(i);
      if (c === 34) {
        this.i = i + 1;
        return t.slice(start, i);
      }
      if (c === 92) break;
      if (c < 32 || i >= t.length) {
        this.i = i;
        this.error("a string character or '\"'");
      }
      i++;
    }
    let out = t.slice(start, i);
    for (;;) {
      const c = t.charCodeAt(i);
      if (c === 34) {
        this.i = i + 1;
        return out;
      }
      if (c === 92) {
        const e = t.charCodeAt(i + 1);
        const plain = ESCAPES[e];
        if (plain !== undefined) {
          out += plain;
          i += 2;
        } else if (e === 117) {
          const a = hexValue(t.charCodeAt(i + 2));
          const b = hexValue(t.charCodeAt(i + 3));
          const d = hexValue(t.charCodeAt(i + 4));
          const f = hexValue(t.charCodeAt(i + 5));
          if ((a | b | d | f) < 0) {
            this.i = i;
            this.error('a \\u escape of four hex digits');
          }
          out += String.fromCharCode((a << 12) | (b << 8) | (d << 4) | f);
          i += 6;
        } else {
          this.i = i;
          this.error('a valid escape');
        }
        continue;
      }
      if (c < 32 || i >= t.length) {
        this.i = i;
        this.error("a string character or '\"'");
      }
      const run = i;
      i++;
      while (i < t.length) {
        const d = t.charCodeAt(i);
        if (d === 34 || d === 92 || d < 32) break;
        i++;
      }
      out += t.slice(run, i);
    }
  }

  private number(): LosslessNumber {
    const t = this.text;
    const start = this.i;
    let i = start;
    if (t.charCodeAt(i) === 45) i++;
    const first = t.charCodeAt(i);
    if (first === 48) i++;
    else if (first >= 49 && first <= 57) {
      i++;
      while (isDigit(t.charCodeAt(i))) i++;
    } else {
      this.i = i;
      this.error('a digit');
    }
    if (t.charCodeAt(i) === 46) {
      i++;
      if (!isDigit(t.charCodeAt(i))) {
        this.i = i;
        this.error('a digit');
      }
      while (isDigit(t.charCodeAt(i))) i++;
    }
    const e = t.charCodeAt(i);
    if (e === 101 || e === 69) {
      i++;
      const s = t.charCodeAt(i);
      if (s === 43 || s === 45) i++;
      if (!isDigit(t.charCodeAt(i))) {
        this.i = i;
        this.error('a digit');
      }
      while (isDigit(t.charCodeAt(i))) i++;
    }
    this.i = i;
    return new LosslessNumber(t.slice(start, i));
  }
}
