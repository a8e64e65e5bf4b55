/** The first text among these keys of a copied row gets its number, so each copy can be told apart. */
const LABELS = ['title', 'real_name', 'name', 'community_name', 'house_title'];

/**
 * The reply's data with the array under `key` grown to `count` entries by copying its entries in turn;
 * each copy's label (the first of LABELS it has) ends in " #n", n counting from 1. Data without a
 * non-empty array there is returned as it was.
 */
export function multiplyRows(data: unknown, key: string, count: number): unknown {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return data;
  const rows = (data as Record<string, unknown>)[key];
  if (!Array.isArray(rows) || rows.length === 0) return data;
  const grown = Array.from({ length: count }, (_, i) => {
    const row = rows[i % rows.length];
    if (typeof row !== 'object' || row === null) return row;
    const copy = { ...(row as Record<string, unknown>) };
    const label = LABELS.find((k) => typeof copy[k] === 'string');
    if (label) copy[label] = `${String(copy[label])} #${i + 1}`;
    return copy;
  });
  return { ...(data as Record<string, unknown>), [key]: grown };
}
