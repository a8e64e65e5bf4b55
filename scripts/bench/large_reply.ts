import { secondHandRow } from './second_hand_reply';

/** Every number of a value written as a text, as the platform does for most fields. */
function textsOnly(v: unknown): unknown {
  if (typeof v === 'number') return String(v);
  if (Array.isArray(v)) return v.map(textsOnly);
  if (v !== null && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, textsOnly(x)]));
  return v;
}

/**
 * A home reply of about `bytes` characters: "sale" and "rental" rows of second-hand homes. With `bareNumbers`
 * false every number is a text, the kind of body that used to overflow the decoder's stack.
 */
export function largeHomeReplyText(bytes: number, bareNumbers: boolean): string {
  const rows = Array.from({ length: 64 }, (_, i) =>
    JSON.stringify(bareNumbers ? secondHandRow(i) : textsOnly(secondHandRow(i))),
  );
  const sale: string[] = [];
  const rental: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const r = rows[i % rows.length];
    (i % 2 === 0 ? sale : rental).push(r);
    size += r.length + 1;
  }
  return `{"code":200,"message":"success","data":{"sale":[${sale.join(',')}],"rental":[${rental.join(',')}]}}`;
}
