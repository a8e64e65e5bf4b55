/** A community chosen from the search suggestions: its id and its name. */
export interface HousesViewCommunity {
  id: string;
  name: string;
}

/** The navigation argument of the list routes; plain JSON so a reload keeps it. */
export interface HousesViewArgumentsData {
  /** The search text the list starts with. */
  keyword?: string;
  /** Filters the second-hand and rent lists by its id, the office lists by its name. */
  community?: HousesViewCommunity;
}

/**
 * Reads a list route's argument: `undefined` when none was given, `null` when it is not a
 * `HousesViewArgumentsData` (the page then shows the not-found page).
 */
export function parseHousesViewArguments(args: unknown): HousesViewArgumentsData | null | undefined {
  if (args === undefined || args === null) return undefined;
  if (typeof args !== 'object' || Array.isArray(args)) return null;
  const a = args as Record<string, unknown>;
  const out: HousesViewArgumentsData = {};
  if (a.keyword !== undefined && a.keyword !== null) {
    if (typeof a.keyword !== 'string') return null;
    out.keyword = a.keyword;
  }
  if (a.community !== undefined && a.community !== null) {
    const c = a.community;
    if (typeof c !== 'object' || Array.isArray(c)) return null;
    const { id, name } = c as Record<string, unknown>;
    if (typeof id !== 'string' || typeof name !== 'string') return null;
    out.community = { id, name };
  }
  return out;
}
