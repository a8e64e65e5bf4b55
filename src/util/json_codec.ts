// Placeholder: replaced by the lossless decoder that keeps number lexemes.
export function decodeJson(text: string): unknown {
  return JSON.parse(text);
}

export function encodeJson(value: unknown): string {
  return JSON.stringify(value);
}
