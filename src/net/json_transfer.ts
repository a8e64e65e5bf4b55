import { LosslessNumber, isLosslessNumber } from 'lossless-json';

/*
 * Decoded JSON crossing a worker boundary. Structured cloning drops the class of a LosslessNumber, so the
 * worker writes each one as { "\u0000n": lexeme } and the main thread turns it back. A reply object that
 * itself has one of the two marker keys is wrapped as { "\u0000o": object }, so nothing is mistaken.
 */
const NUM = '\u0000n';
const OBJ = '\u0000o';

function setOwn(target: object, key: string | number, value: unknown): void {
  // defineProperty, not assignment: a "__proto__" key must stay a plain data key.
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** Worker side: the decoded value in a form that survives cloning. Rewrites in place. */
export function packJson(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (isLosslessNumber(value)) return { [NUM]: (value as LosslessNumber).value };
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v = value[i];
      if (v !== null && typeof v === 'object') value[i] = packJson(v);
    }
    return value;
  }
  const obj = value as Record<string, unknown>;
  let marked = false;
  for (const k of Object.keys(obj)) {
    if (k === NUM || k === OBJ) marked = true;
    const v = obj[k];
    if (v !== null && typeof v === 'object') {
      const p = packJson(v);
      if (p !== v) setOwn(obj, k, p);
    }
  }
  return marked ? { [OBJ]: obj } : obj;
}

/** Main side: undoes `packJson`. Rewrites in place. */
export function unpackJson(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v = value[i];
      if (v !== null && typeof v === 'object') value[i] = unpackJson(v);
    }
    return value;
  }
  const obj = value as Record<string, unknown>;
  const keys = Object.keys(obj);
  if (keys.length === 1) {
    if (keys[0] === NUM) return new LosslessNumber(obj[NUM] as string);
    if (keys[0] === OBJ) return unpackChildren(obj[OBJ] as Record<string, unknown>);
  }
  return unpackChildren(obj);
}

function unpackChildren(obj: Record<string, unknown>): Record<string, unknown> {
  for (const k of Object.keys(obj)) {
    const v = obj[k];
    if (v !== null && typeof v === 'object') {
      const u = unpackJson(v);
      if (u !== v) setOwn(obj, k, u);
    }
  }
  return obj;
}
