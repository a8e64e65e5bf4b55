/**
 * The form encoding of query strings and bodies. It differs from URLSearchParams on purpose: an absent
 * value is written as the bare key, an empty one as "key=", and keys are encoded exactly like values
 * (a trailing space in a key travels as "+").
 */
export type FormValue = string | number | null | undefined;

/** Fields in wire order. A record keeps insertion order as long as no key looks like an array index. */
export type FormFields = ReadonlyArray<readonly [string, FormValue]> | Readonly<Record<string, FormValue>>;

export function formEntries(fields: FormFields | null | undefined): Array<[string, FormValue]> {
  if (fields === null || fields === undefined) return [];
  if (Array.isArray(fields)) return fields.map(([k, v]) => [k, v] as [string, FormValue]);
  return Object.entries(fields as Record<string, FormValue>);
}

const encoder = new TextEncoder();
const HEX = '0123456789ABCDEF';

/** application/x-www-form-urlencoded byte serialisation (UTF-8, space as "+"). */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (const byte of encoder.encode(text)) {
    if (
      (byte >= 0x30 && byte <= 0x39) ||
      (byte >= 0x41 && byte <= 0x5a) ||
      (byte >= 0x61 && byte <= 0x7a) ||
      byte === 0x2a ||
      byte === 0x2d ||
      byte === 0x2e ||
      byte === 0x5f
    ) {
      out += String.fromCharCode(byte);
    } else if (byte === 0x20) {
      out += '+';
    } else {
      out += '%' + HEX[byte >> 4] + HEX[byte & 15];
    }
  }
  return out;
}

export function formValueText(value: FormValue): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError('form value is not a finite number: ' + value);
    return Number.isInteger(value) ? value.toFixed(0) : String(value);
  }
  return value;
}

export function encodeForm(fields: FormFields | null | undefined): string {
  return formEntries(fields)
    .map(([k, v]) => {
      const text = formValueText(v);
      return text === null ? encodeFormComponent(k) : encodeFormComponent(k) + '=' + encodeFormComponent(text);
    })
    .join('&');
}
