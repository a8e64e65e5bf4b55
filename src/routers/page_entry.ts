import { createContext, useContext } from 'react';
import type { PageEntry } from './navigator_utils';

/**
 * The history entry of the routed page around the reader. Outside a routed page the key is null, so a
 * page rendered on its own never closes anything.
 */
export const PageEntryContext = createContext<PageEntry>({ key: null });

/** This page's own entry, for `NavigatorUtils.goBack(entry)` and `goBackUntil(entry)` after an await. */
export function usePageEntry(): PageEntry {
  return useContext(PageEntryContext);
}
