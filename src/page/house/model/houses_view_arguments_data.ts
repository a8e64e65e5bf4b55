/** A community chosen from the search suggestions: its id and its name. */
export interface HousesViewCommunity {
  id: string;
  name: string;
}

/**
 * The navigation argument of the list routes, both members optional; plain JSON so a reload keeps
 * it. The search page reads it (`readHouseSearchArguments`) and refuses anything else.
 */
export interface HousesViewArgumentsData {
  /** The search text the list starts with. */
  keyword?: string;
  /** Filters the second-hand and rent lists by its id, the office lists by its name. */
  community?: HousesViewCommunity;
}
