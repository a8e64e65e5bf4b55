import { NavigatorUtils } from '../../../routers/navigator_utils';
import { BuildConfig } from '../../../util/build_config';
import type { ImagesViewArgumentsData } from '../view_model/detail_arguments';
import { HouseRouter } from '../house_router';
import { CommunityRouter } from '../../community/community_router';

/**
 * Navigation shared by the detail pages. Ids and coordinates come from replies: they are encoded
 * before they go into an address, so a value cannot change the path or add query keys.
 */
const enc = (v: string | null | undefined) => encodeURIComponent(v ?? '');

/** Opens the full-screen gallery at `index`. */
export function openImages(images: readonly string[], index: number): void {
  const args: ImagesViewArgumentsData = { index, images: [...images] };
  NavigatorUtils.push(HouseRouter.images, { arguments: args });
}

/** The community detail page. */
export function jumpCommunity(communityId: string | null | undefined): void {
  NavigatorUtils.push(CommunityRouter.communityDetail + '?id=' + enc(communityId));
}

export function communityFacilityUrl(communityId: string | null | undefined): string {
  return BuildConfig.webHostUrl + 'housing/' + enc(communityId) + '/matching';
}

/** The community's surroundings in the web page view. */
export function jumpCommunityFacility(
  name: string | null | undefined,
  communityId: string | null | undefined,
): void {
  NavigatorUtils.goWebViewPage((name ?? '') + '周边配套', communityFacilityUrl(communityId));
}

/** The static map image with one marker at the coordinates (empty values still ask the service). */
export function staticMapUrl(px: string | null | undefined, py: string | null | undefined): string {
  return (
    BuildConfig.staticMapUrl +
    '/staticimage?scale=2&width=300&height=130&zoom=13&markers=' +
    enc(px) +
    ',' +
    enc(py) +
    '&markerStyles=m,Y'
  );
}

/** Only web addresses from a reply are opened (no javascript:, file:, intent: ...). */
export function isWebUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
