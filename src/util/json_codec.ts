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
  // Fast path: each number lexeme is wrapped as a marked string, JSON.parse does the rest natively, and a
  // walk turns marked strings back into lossless numbers. A raw NUL cannot occur in a JSON string, so the
  // mark is unambiguous unless the text itself escapes one; such texts take the full parser.
  if (text.indexOf('\\u0000') >= 0) return new Decoder(text).document();
  const marked = markNumbers(text);
  const value: unknown = JSON.parse(marked === null ? text : marked);
  return marked === null ? value : unmark(value);
}

// Everything up to the next number outside a string: whole strings, and characters that cannot start one.
const SKIP = /(?:"(?:[^"\\]|\\.)*"|[^"\-0-9])*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * The text with every number outside strings written as the string "\u0000<lexeme>"; null when it has none.
 * Invalid text stays invalid (marking stops at the first thing that is not a number), so JSON.parse
 * reports it.
 */
function markNumbers(t: string): string | null {
  let out = '';
  let last = 0;
  let i = 0;
  for (;;) {
    SKIP.lastIndex = i;
    SKIP.exec(t);
    i = SKIP.lastIndex;
    if (i >= t.length) break;
    NUMBER.lastIndex = i;
    if (NUMBER.exec(t) === null) break;
    const j = NUMBER.lastIndex;
    out += t.slice(last, i) + '"\\u0000' + t.slice(i, j) + '"';
    last = i = j;
  }
  return last === 0 ? null : out + t.slice(last);
}

function unmarkString(s: string): unknown {
  return s.charCodeAt(0) === 0 ? new LosslessNumber(s.slice(1)) : s;
}

function unmark(v: unknown): unknown {
  if (typeof v === 'string') return unmarkString(v);
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      if (typeof x === 'string') {
        if (x.charCodeAt(0) === 0) v[i] = new LosslessNumber(x.slice(1));
      } else if (typeof x === 'object' && x !== null) unmark(x);
    }
    return v;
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
    } else if (typeof x === 'object' && x !== null) unmark(x);
  }
  return o;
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

class Decoder {
  private i = 0;

  constructor(private readonly text: string) {}

  document(): unknown {
    this.skipSpace();
    const v = this.value();
    this.skipSpace();
    if (this.i < this.text.length) this.error('end of input');
    return v;
  }

  private error(expected: string): never {
    const at = this.i < this.text.length ? `'${this.text[this.i]}'` : 'end of input';
    throw new SyntaxError(`JSON: expected ${expected} but got ${at} at position ${this.i}`);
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

  private value(): unknown {
    const c = this.text.charCodeAt(this.i);
    switch (c) {
      case 34:
        return this.string();
      case 123:
        return this.object();
      case 91:
        return this.array();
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

  private object(): Record<string, unknown> {
    const t = this.text;
    const out: Record<string, unknown> = {};
    this.i++;
    this.skipSpace();
    if (t.charCodeAt(this.i) === 125) {
      this.i++;
      return out;
    }
    for (;;) {
      if (t.charCodeAt(this.i) !== 34) this.error('a quoted key');
      const key = this.string();
      this.skipSpace();
      if (t.charCodeAt(this.i) !== 58) this.error("':'");
      this.i++;
      this.skipSpace();
      const v = this.value();
      if (key === '__proto__') Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
      else out[key] = v;
      this.skipSpace();
      const c = t.charCodeAt(this.i);
      if (c === 44) {
        this.i++;
        this.skipSpace();
      } else if (c === 125) {
        this.i++;
        return out;
      } else this.error("',' or '}'");
    }
  }

  private array(): unknown[] {
    const t = this.text;
    const out: unknown[] = [];
    this.i++;
    this.skipSpace();
    if (t.charCodeAt(this.i) === 93) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.skipSpace();
      const c = t.charCodeAt(this.i);
      if (c === 44) {
        this.i++;
        this.skipSpace();
      } else if (c === 93) {
        this.i++;
        return out;
      } else this.error("',' or ']'");
    }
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
