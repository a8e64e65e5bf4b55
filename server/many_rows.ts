/** The texts under these keys of a copied row get its number, so each copy can be told apart. */
const LABELS = ['title', 'community', 'c_name', 'real_name', 'name', 'community_name'];

/**
 * The reply's data with the array under `key` grown to `count` entries by copying its entries in turn;
 * each copy's labels (the texts under LABELS) end in " #n", n counting from 1. Data without a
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
    for (const k of LABELS) if (typeof copy[k] === 'string') copy[k] = `${String(copy[k])} #${i + 1}`;
    return copy;
  });
  return { ...(data as Record<string, unknown>), [key]: grown };
}
