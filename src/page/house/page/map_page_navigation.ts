import { CommunityRouter } from '../../community/community_router';
import { communityFacilityUrl } from '../detail/detail_links';

/** What the map page does with an address the map site asks to open. */
export type MapNavigation =
  | { kind: 'allow' }
  | { kind: 'surroundings'; title: string; url: string }
  | { kind: 'community'; path: string }
  | { kind: 'dial'; number: string }
  | { kind: 'close' }
  | { kind: 'block' };

const removeAll = (url: string, prefix: string) => url.split(prefix).join('');

function decoded(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** `url` is `base` or an address below it (path, query or fragment), not merely one that begins alike. */
function isBelow(url: string, base: string): boolean {
  if (!url.startsWith(base)) return false;
  const next = url.charAt(base.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/**
 * The decision for one address, first match wins: map pages load in place; a community's surroundings
 * open in the web page view; a community page opens the app's community detail; a phone link asks to
 * dial; the site's home closes the map; everything else is blocked. Ids go into app addresses encoded,
 * so a link cannot change their path or add query keys.
 */
export function mapNavigation(url: string, site: string): MapNavigation {
  const mapUrl = site + '/map';
  const surroundingsPrefix = site + '/housing/map?id=';
  const communityPrefix = site + '/housing/';
  if (isBelow(url, mapUrl)) return { kind: 'allow' };
  if (url.startsWith(surroundingsPrefix)) {
    const id = removeAll(url, surroundingsPrefix);
    return { kind: 'surroundings', title: '周边配套', url: communityFacilityUrl(id) };
  }
  if (url.startsWith(communityPrefix)) {
    const id = removeAll(url, communityPrefix);
    return { kind: 'community', path: CommunityRouter.communityDetail + '?id=' + encodeURIComponent(id) };
  }
  if (url.startsWith('tel:')) return { kind: 'dial', number: decoded(removeAll(url, 'tel:')) };
  // A link to a site given with a path ("https://host/dg") is written without the final "/".
  if (url === site + '/' || url === site) return { kind: 'close' };
  return { kind: 'block' };
}

/** Sent to each page the frame loads: the map site then reports its link taps instead of following them. */
export const MAP_HELLO_MESSAGE = 'ravix-map:hello';
/** A tap on a link of the map site, as its page reports it to the app. */
export const MAP_OPEN_MESSAGE = 'ravix-map:open';
/** The app's answer that lets the map site load an address in place. */
export const MAP_LOAD_MESSAGE = 'ravix-map:load';

/**
 * The address of a link-tap message, or null when the message is not one: only an object of the
 * expected type with an absolute address of reasonable length counts.
 */
export function linkTapUrl(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const o = data as Record<string, unknown>;
  if (o.type !== MAP_OPEN_MESSAGE || typeof o.url !== 'string' || o.url.length > 4096) return null;
  try {
    return new URL(o.url).href;
  } catch {
    return null;
  }
}
