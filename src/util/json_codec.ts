import { parse, stringify } from 'lossless-json';

/**
 * JSON text <-> values for replies and stored settings.
 *
 * `decodeJson` keeps every number's lexeme (a LosslessNumber), because the records need the text the
 * server wrote: 2.0 is not 2, and ids beyond 2^53 must keep their digits. A "__proto__" key is stored as
 * an own data key, never as a prototype. A repeated key keeps its last value, as JSON.parse does.
 * Throws SyntaxError on text that is not JSON.
 */
export function decodeJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/** Compact JSON text; lossless numbers are written with their lexeme, records as their toJson. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}
