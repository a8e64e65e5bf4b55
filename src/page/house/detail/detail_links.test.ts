/*
 * Checks which addresses count as web pages and how reply values are encoded into addresses.
 */
import { describe, expect, it } from 'vitest';
import { BuildConfig } from '../../../util/build_config';
import { communityFacilityUrl, isWebUrl, staticMapUrl } from './detail_links';

describe('addresses of the detail pages', () => {
  // The scheme check ignores case, and "//vr.example/1" fails because it cannot be parsed without
  // a base address.
  it.each([
    ['http://vr.example/1', true],
    ['https://vr.example/tour?id=1', true],
    ['HTTPS://vr.example/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['//vr.example/1', false],
    ['', false],
    [null, false],
  ])('%s opens in the web page view: %s', (url, ok) => {
    expect(isWebUrl(url)).toBe(ok);
  });

  it('puts reply values into addresses encoded, so they cannot change the path or the query', () => {
    expect(communityFacilityUrl('12')).toBe(BuildConfig.webHostUrl + 'housing/12/matching');
    expect(communityFacilityUrl('../../admin?x=1')).toBe(
      BuildConfig.webHostUrl + 'housing/..%2F..%2Fadmin%3Fx%3D1/matching',
    );
    // A null id leaves an empty segment, hence the double slash.
    expect(communityFacilityUrl(null)).toBe(BuildConfig.webHostUrl + 'housing//matching');
    expect(staticMapUrl('113.88', '23.03')).toBe(
      BuildConfig.staticMapUrl +
        '/staticimage?scale=2&width=300&height=130&zoom=13&markers=113.88,23.03&markerStyles=m,Y',
    );
    // Only the values are encoded: the ampersand becomes %26, while the separating comma stays
    // literal even with nothing after it.
    expect(staticMapUrl('1&zoom=1', null)).toContain('markers=1%26zoom%3D1,&markerStyles=m,Y');
  });
});
