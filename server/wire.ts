/** One field as it came over the wire: decoded key and value (null for a bare key), and its raw text. */
export interface WireField {
  key: string;
  value: string | null;
  raw: string;
}

/** Percent-decoding of one form component: "+" is a space, %XX are UTF-8 bytes; bad escapes stay as they are. */
export function decodeFormComponent(text: string): string {
  const s = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(s);
  } catch {
    // Decode the valid escapes byte-wise and keep the rest literally.
    const bytes: number[] = [];
    for (let i = 0; i < s.length; i++) {
      const c = s[i];
      if (c === '%' && /^[0-9a-fA-F]{2}$/.test(s.slice(i + 1, i + 3))) {
        bytes.push(parseInt(s.slice(i + 1, i + 3), 16));
        i += 2;
      } else {
        for (const b of Buffer.from(c, 'utf8')) bytes.push(b);
      }
    }
    return Buffer.from(bytes).toString('utf8');
  }
}

/** application/x-www-form-urlencoded, keeping order, duplicates and bare keys. */
export function parseForm(text: string): WireField[] {
  if (text === '') return [];
  return text
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const eq = piece.indexOf('=');
      if (eq < 0) return { key: decodeFormComponent(piece), value: null, raw: piece };
      return {
        key: decodeFormComponent(piece.slice(0, eq)),
        value: decodeFormComponent(piece.slice(eq + 1)),
        raw: piece,
      };
    });
}

/** Reading helper over a field list: the first value of a key ("" for a bare or missing key). */
export class Fields {
  constructor(readonly list: WireField[]) {}
  has(key: string): boolean {
    return this.list.some((f) => f.key === key);
  }
  get(key: string): string {
    const f = this.list.find((x) => x.key === key);
    return f?.value ?? '';
  }
  /** The value, or null when the key is missing or bare. */
  raw(key: string): string | null {
    const f = this.list.find((x) => x.key === key);
    return f ? f.value : null;
  }
  toObject(): Record<string, string | null> {
    const o: Record<string, string | null> = {};
    for (const f of this.list) if (!(f.key in o)) o[f.key] = f.value;
    return o;
  }
}
